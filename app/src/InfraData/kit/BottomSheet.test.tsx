/*
 * Drives the bottom sheet and the plain dialog through their hosts, from the show call to the
 * layer's removal. A show call puts a layer in state kept outside React, the mounted host draws
 * it, and a button, a tap outside or `goBack` closes it. Closing plays an exit transition, so the
 * tests wait for the element to leave the page before going on.
 */
import { render, screen, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showBottomSheet } from './BottomSheet';
import { BottomSheetHost } from './BottomSheetHost';
import { goBack } from '../navigation';
import { showPlainDialog } from './PlainDialog';
import { PlainDialogHost } from './PlainDialogHost';

describe('bottom sheet', () => {
  it('closes from its own button and from a tap outside', async () => {
    render(<BottomSheetHost />);
    showBottomSheet('پشتیبانی', (close) => <button onClick={close}>بستن صفحه</button>);
    await userEvent.click(await screen.findByRole('button', { name: 'بستن صفحه' }));
    // The first sheet must be gone before the second is shown in the same host, or two backdrops
    // could be on the page at once.
    await waitForElementToBeRemoved(() => screen.queryByRole('button', { name: 'بستن صفحه' }));

    showBottomSheet('پشتیبانی', () => <p>پشتیبانی</p>);
    // The sheet's label has the same words, but it is an `aria-label`, so the text query matches
    // only the paragraph.
    await screen.findByText('پشتیبانی');
    // The backdrop has no role or name to query by, so it is found by MUI's class.
    await userEvent.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!);
    await waitForElementToBeRemoved(() => screen.queryByText('پشتیبانی'));
  });

  it('is closed first by the back action', async () => {
    render(<BottomSheetHost />);
    showBottomSheet('پشتیبانی', () => <p>پشتیبانی</p>);
    await screen.findByText('پشتیبانی');
    expect(goBack()).toBe(true);
    await waitForElementToBeRemoved(() => screen.queryByText('پشتیبانی'));
    // With the sheet gone nothing is left to close, and `goBack` reports that with false.
    expect(goBack()).toBe(false);
  });
});

describe('plain dialog', () => {
  it('shows title and text and closes from its text button', async () => {
    render(<PlainDialogHost />);
    showPlainDialog({ title: 'خطا', text: 'خطا 401: Unauthorized', closeLabel: 'بستن' });
    const dialog = await screen.findByRole('dialog', { name: 'خطا' });
    expect(dialog).toHaveTextContent('خطا 401: Unauthorized');
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
    // Closing by the button must also take the dialog off the back action; a layer left behind
    // would make this true.
    expect(goBack()).toBe(false);
  });
});
