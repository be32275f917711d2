// The toolkit's plain dialog (title, text and at most one text button), for the few places that
// do not use the message dialog: the splash's status alert and the sign-in screens' "msg" dialog.
// Screens show it from here; PlainDialogHost, loaded apart from the first screen, draws it.
import { createLayerStack } from './layers';

export interface PlainDialogOptions {
  title: string;
  text: string;
  /** Label of a text button that closes the dialog; without it the dialog closes by a tap outside. */
  closeLabel?: string;
}

/** The open plain dialogs, drawn by PlainDialogHost. */
export const plainDialogs = createLayerStack<PlainDialogOptions>();

export function showPlainDialog(options: PlainDialogOptions): () => void {
  const close = plainDialogs.show(options);
  return () => void close();
}
