// The one message dialog of the app's own screens: errors, warnings, notices and confirmations.
// Screens show dialogs from here; MessageDialogHost, loaded apart from the first screen, draws them.
import type { ReactNode } from 'react';
import type { HeaderKind } from './DialogHeaderPicture';
import { createLayerStack } from './layers';

export type MessageKind = HeaderKind | 'none';

export interface MessageDialogOptions {
  /** Picks the header picture; "none" shows none. */
  kind: MessageKind;
  title?: string;
  message?: string;
  okLabel: string;
  /** Runs after the OK button has closed the dialog. */
  onOk?: () => void;
  /** A second button beside OK, shown when a label is given. */
  cancelLabel?: string;
  onCancel?: () => void;
  /** The caller's own content, shown instead of title and message. */
  body?: ReactNode;
  /** What a screen reader calls a dialog with a body (its title, when it has one, is not shown). */
  label?: string;
  /** A tap on the dimmed screen closes the dialog (without running an action). Default true. */
  closeOnOutsideTap?: boolean;
  /** The header picture plays while the dialog is open instead of once. Default false. */
  repeatHeader?: boolean;
}

/** The open message dialogs, drawn by MessageDialogHost. */
export const messageDialogs = createLayerStack<MessageDialogOptions>();

/** Shows a message dialog; returns a function that closes it (used by dialogs with a body). */
export function showMessageDialog(options: MessageDialogOptions): () => void {
  const close = messageDialogs.show(options);
  return () => void close();
}

/** The error dialog: "خطا" with the message and "حله!". */
export function showMessage(message: string, onOk?: () => void): void {
  showMessageDialog({ kind: 'error', title: 'خطا', message, okLabel: 'حله!', onOk });
}

/** Input that does not match the expected pattern. */
export function showPatternMismatch(message: string, onOk?: () => void): void {
  showMessageDialog({ kind: 'warning', title: 'مغایرت الگو', message, okLabel: 'حله!', onOk });
}

export type NoticeOptions = Partial<
  Pick<MessageDialogOptions, 'okLabel' | 'onOk' | 'cancelLabel' | 'onCancel' | 'closeOnOutsideTap'>
>;

/** A notice: "اطلاع رسانی" with "حله!" unless other buttons are given. */
export function showNotice(message: string, options: NoticeOptions = {}): () => void {
  return showMessageDialog({ kind: 'warning', title: 'اطلاع رسانی', message, okLabel: 'حله!', ...options });
}
