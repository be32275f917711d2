/*
 * Checks the preview addresses as plain strings, then the preview dialog as drawn by the message
 * dialog host. Showing a preview only adds a dialog to shared state, so each test mounts the host
 * first and then looks for the result. Picture loading is simulated by firing the image's load and
 * error events, which move the dialog from spinner to picture or error icon.
 */
import { act, fireEvent, render, screen, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { siteAddress } from './global';
import { MessageDialogHost } from './kit/MessageDialogHost';
import { clearPages, goBack } from './navigation';
import { showStylePreview, stylePreviewAddress, userStylePreviewAddress } from './StylePreviewDialog';

afterEach(() => {
  act(() => {
    // `goBack` returns true while it had something to close, so the loop ends once nothing is left
    // open.
    while (goBack()) {
      /* close whatever a test left open */
    }
    clearPages();
  });
});

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const uuidV4 = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

describe('preview addresses', () => {
  it('puts a user style under the user with a fresh version-4 dummy each time', () => {
    const first = userStylePreviewAddress('u7', 's1');
    expect(first).toMatch(new RegExp(`^${siteAddress}Upload/u7/MyTemplate/s1\\.png\\?dummy=${uuidV4}$`));
    expect(userStylePreviewAddress('u7', 's1')).not.toBe(first);
  });

  it('puts a shared style under its picture name', () => {
    expect(stylePreviewAddress({ id: 's2', title: 'زرد', imageName: 'yellow' })).toMatch(
      new RegExp(`^${siteAddress}Upload/SubTitleTemplate/yellow\\.png\\?dummy=${uuidV4}$`),
    );
    // With a `userId` the entry counts as the user's own: the file name is its id, s3, and no
    // `imageName` is needed.
    expect(stylePreviewAddress({ id: 's3', title: 'من', userId: 'u7' })).toMatch(
      new RegExp(`^${siteAddress}Upload/u7/MyTemplate/s3\\.png\\?dummy=`),
    );
  });
});

describe('showStylePreview', () => {
  it('shows a spinner until the picture loads, then opens it full screen until the back action', async () => {
    render(<MessageDialogHost />);
    showStylePreview('https://site.example/a.png?dummy=1');
    expect(await screen.findByRole('progressbar', { name: 'درحال بارگذاری پیش نمایش' })).toBeVisible();
    // The test DOM fetches no pictures, so the event is fired by hand. The image is found by its
    // alt text even though the button around it is not displayed until loading ends.
    fireEvent.load(screen.getByAltText('پیش نمایش استایل'));
    expect(screen.queryByRole('progressbar')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'نمایش تمام صفحه پیش نمایش' }));
    // The message dialog carries a different label, so this name matches the viewer alone.
    const viewer = await screen.findByRole('dialog', { name: 'پیش نمایش استایل' });
    expect(viewer.querySelector('img')).toHaveAttribute('src', 'https://site.example/a.png?dummy=1');

    // The back action closes the viewer first and leaves the dialog open.
    expect(goBack()).toBe(true);
    // The viewer stays in the document during its closing transition, so its removal has to be
    // awaited.
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog', { name: 'پیش نمایش استایل' }));
    expect(screen.getByRole('button', { name: 'حله!' })).toBeVisible();
  });

  it('shows an error icon when the picture fails, and still closes with its button', async () => {
    render(<MessageDialogHost />);
    showStylePreview('https://site.example/missing.png?dummy=2');
    fireEvent.error(await screen.findByAltText('پیش نمایش استایل'));
    expect(screen.getByRole('img', { name: 'پیش نمایش بارگذاری نشد' })).toBeVisible();
    // After a failure the button is not rendered at all, so there is no way to open the viewer on
    // a broken picture.
    expect(screen.queryByRole('button', { name: 'نمایش تمام صفحه پیش نمایش' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'حله!' }));
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
  });

  it('is not closed by a tap outside', async () => {
    render(<MessageDialogHost />);
    showStylePreview('https://site.example/a.png?dummy=3');
    await screen.findByRole('dialog');
    // The container fills the screen around the dialog's paper and is what receives a tap outside
    // it.
    await userEvent.click(document.querySelector<HTMLElement>('.MuiDialog-container')!);
    expect(screen.getByRole('dialog')).toBeVisible();
  });
});
