/*
 * Drives the message dialogs through showMessage and showMessageDialog, with MessageDialogHost
 * drawing them, and checks which action runs for each way of closing. Open dialogs are kept in a
 * module-level stack, so each test closes its own and waits until it is gone before it ends. Some
 * tests also push a page, to see that closing a dialog does not close what lies beneath.
 */
import { render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showMessage, showMessageDialog } from './MessageDialog';
import { MessageDialogHost } from './MessageDialogHost';
import { clearPages, goBack, listenForBackActions, pushPage } from '../navigation';

let stopListening: () => void;
// The dialogs switch off their own Escape handling, so without this listener the Escape key would
// close nothing.
beforeAll(() => {
  stopListening = listenForBackActions();
});
afterAll(() => stopListening());
afterEach(() => clearPages());

/**
 * The container fills the screen around the dialog's paper, so a click on it counts as a tap on
 * the backdrop.
 */
function outside(): HTMLElement {
  return document.querySelector<HTMLElement>('.MuiDialog-container')!;
}

/**
 * To be called while the dialog is still sliding out: waitForElementToBeRemoved throws when there
 * is nothing to remove at the start.
 */
async function closed(): Promise<void> {
  await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
}

describe('showMessage', () => {
  it('shows the error title and the OK button, also with an empty message', async () => {
    render(<MessageDialogHost />);
    showMessage('');
    const dialog = await screen.findByRole('dialog', { name: 'خطا' });
    // The anchors allow the title and the button label only. The empty message is still drawn, as
    // an empty paragraph, because only undefined leaves it out.
    expect(dialog).toHaveTextContent(/^خطاحله!$/);
    await userEvent.click(screen.getByRole('button', { name: 'حله!' }));
    await closed();
  });

  it('closes on OK and then runs onOk', async () => {
    render(<MessageDialogHost />);
    // By the time onOk runs the dialog is closed: the back action has nothing left to close.
    const onOk = vi.fn(() => expect(goBack()).toBe(false));
    showMessage('پیام', onOk);
    const ok = await screen.findByRole('button', { name: 'حله!' });
    await userEvent.click(ok);
    // Checked before the wait as well as after it: onOk runs within the click, not at the end of
    // the slide, and the slide's end must not run it again.
    expect(onOk).toHaveBeenCalledOnce();
    await closed();
    expect(onOk).toHaveBeenCalledOnce();
  });

  it('closes on a tap outside without running onOk', async () => {
    render(<MessageDialogHost />);
    const onOk = vi.fn();
    showMessage('پیام', onOk);
    await screen.findByRole('dialog');
    await userEvent.click(outside());
    await closed();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('closes only itself on two quick taps, leaving the page beneath open', async () => {
    render(<MessageDialogHost />);
    const page = vi.fn();
    void pushPage('page').then(page);
    const onOk = vi.fn();
    showMessage('پیام', onOk);
    const ok = await screen.findByRole('button', { name: 'حله!' });
    // The second click lands on a button that is still mounted while the dialog slides out. By
    // then the layer's close returns false, so the action is not run twice.
    await userEvent.dblClick(ok);
    await closed();
    expect(onOk).toHaveBeenCalledOnce();
    expect(page).not.toHaveBeenCalled();
  });

  it('closes with the back action (Escape) once, before the page beneath', async () => {
    render(<MessageDialogHost />);
    const page = vi.fn();
    void pushPage('page').then(page);
    const onOk = vi.fn();
    showMessage('پیام', onOk);
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await closed();
    expect(onOk).not.toHaveBeenCalled();
    expect(page).not.toHaveBeenCalled();
  });
});

describe('message dialog', () => {
  it('runs the cancel action from the cancel button and not the OK action', async () => {
    render(<MessageDialogHost />);
    const onOk = vi.fn();
    const onCancel = vi.fn();
    showMessageDialog({
      kind: 'warning',
      title: 'اطلاع رسانی',
      message: 'نسخه جدید',
      okLabel: 'آپدیت میکنم',
      onOk,
      cancelLabel: 'بعدا',
      onCancel,
    });
    await userEvent.click(await screen.findByRole('button', { name: 'بعدا' }));
    await closed();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('stays open on a tap outside when told to', async () => {
    render(<MessageDialogHost />);
    showMessageDialog({ kind: 'info', title: 'عنوان', okLabel: 'حله!', closeOnOutsideTap: false });
    await screen.findByRole('dialog');
    await userEvent.click(outside());
    // Longer than the 300 ms slide, so a dialog that had begun to close on the tap would be gone
    // by the check below.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(screen.getByRole('dialog')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'حله!' }));
    await closed();
  });

  it('shows the caller body in place of title and message, and can be closed by the caller', async () => {
    render(<MessageDialogHost />);
    // The title is given although a body replaces it, to show that it is not drawn.
    const close = showMessageDialog({ kind: 'none', title: 'پنهان', body: <p>فرم</p>, okLabel: 'ذخیره' });
    expect(await screen.findByText('فرم')).toBeVisible();
    expect(screen.queryByText('پنهان')).toBeNull();
    close();
    await closed();
  });

  it('shows the picture of its kind, none for the kind none', async () => {
    render(<MessageDialogHost />);
    for (const kind of ['error', 'warning', 'success', 'info', 'none'] as const) {
      showMessageDialog({ kind, title: kind, okLabel: 'حله!' });
      const dialog = await screen.findByRole('dialog', { name: kind });
      // The kind "none" draws no picture, so the query finds nothing and the fallback turns that
      // into "none", which lets one comparison serve all five kinds.
      expect(dialog.querySelector('svg[data-kind]')?.getAttribute('data-kind') ?? 'none').toBe(kind);
      await userEvent.click(screen.getByRole('button', { name: 'حله!' }));
      // The next round starts only when this dialog is gone, so two never stand at once. Unlike
      // closed(), this wait also accepts a dialog that has already left.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });
});
