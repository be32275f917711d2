// The hosts of the dialogs, the sheets and the loading overlay, mounted once above the pages.
import { BottomSheetHost } from './BottomSheetHost';
import { LoadingHost } from './LoadingHost';
import { MessageDialogHost } from './MessageDialogHost';
import { PlainDialogHost } from './PlainDialogHost';

export function OverlayHosts() {
  return (
    <>
      <MessageDialogHost />
      <PlainDialogHost />
      <BottomSheetHost />
      <LoadingHost />
    </>
  );
}
