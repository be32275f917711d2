// The upload screen's run: the picked file and its preview, the check for an active plan, the send
// with its progress, the hand-over to the project list once the service has made the project, the
// cancel, and the stop when the screen closes.
import { useEffect, useReducer, useRef } from 'react';
import { useNavigate } from 'react-router';
import { client } from '../InfraData/global';
import { withOverlay } from '../InfraData/kit/LoadingOverlay';
import { logFailure } from '../InfraData/kit/logFailure';
import { showMessageDialog } from '../InfraData/kit/MessageDialog';
import { replacePage } from '../InfraData/navigation';
import { isClientFailure } from '../InfraData/kit/serviceFailure';
import { currentToken } from '../InfraData/session';
import { showFailure } from '../InfraData/kit/showFailure';
import { type VideoEngine } from '../platform/videoEngine';
import { routes } from '../routes';
import { screens } from '../screenTable';
import { emptyUpload, unknownVideoSize, uploadReducer, type UploadState } from './uploadMachine';
import { usePreviewVideo } from './usePreviewVideo';

/** The service files every upload under this path text. */
const videoPathText = 'My Photo';
/** The answer is shown for this long under the overlay before the list takes the screen's place. */
const handOverDelayMs = 100;

export interface UploadRun {
  state: UploadState;
  /** The picked video playing as a preview, once it can. */
  preview: VideoEngine | undefined;
  pick: (file: File) => void;
  drop: () => void;
  start: () => Promise<void>;
  cancel: () => void;
  /** The state as it is now, for a question answered after the render that asked it. */
  latestState: () => UploadState;
}

export function useUploadRun(): UploadRun {
  const navigate = useNavigate();
  const [state, dispatch] = useReducer(uploadReducer, emptyUpload);
  const picked = state.step === 'empty' ? undefined : state.file;
  const preview = usePreviewVideo(picked, (size) => dispatch({ type: 'sized', size }));

  // Each upload has its own handle: a cancelled one can never stop the next upload.
  const upload = useRef<AbortController | undefined>(undefined);
  const latest = useRef({ state, preview });
  latest.current = { state, preview };

  // Closing the screen stops a running upload, so no half-sent video is left to charge for.
  useEffect(
    () => () => {
      upload.current?.abort();
      upload.current = undefined;
    },
    [],
  );

  const cancel = () => {
    upload.current?.abort();
    upload.current = undefined;
    dispatch({ type: 'cancelled' });
  };

  const start = async () => {
    // A second tap while the check runs must not start a second upload.
    if (state.step !== 'picked' || state.checking) return;
    const { file } = state;
    dispatch({ type: 'checkStarted' });
    let activeAccounts: number;
    try {
      activeAccounts = await withOverlay(() => client.getCountAccountActive(currentToken()));
    } catch (error) {
      // The user can simply press start again.
      logFailure('getCountAccountActive', error);
      return;
    } finally {
      dispatch({ type: 'checkEnded' });
    }
    if (activeAccounts < 1) {
      showMessageDialog({
        kind: 'error',
        title: 'خطا',
        message: 'شما اکانت فعالی ندارید',
        okLabel: 'خرید اکانت',
        // The plan screen takes this screen's place.
        onOk: () => void navigate(routes.account, { replace: true }),
      });
      return;
    }

    const controller = new AbortController();
    upload.current = controller;
    dispatch({ type: 'uploadStarted' });
    // The size the preview reported by now, if it has.
    const current = latest.current.state;
    const size = current.step === 'empty' ? unknownVideoSize : current.size;
    // Progress arrives many times a frame on a fast network: redraw at most once a frame.
    let pendingFrame = false;
    let lastProgress = { sent: 0, total: 1 };
    const onProgress = (sent: number, total: number) => {
      if (upload.current !== controller) return;
      lastProgress = { sent, total };
      if (pendingFrame) return;
      pendingFrame = true;
      requestAnimationFrame(() => {
        pendingFrame = false;
        if (upload.current === controller) dispatch({ type: 'progress', ...lastProgress });
      });
    };
    try {
      const project = await client.createRequestSubTitle(
        currentToken(),
        file,
        videoPathText,
        controller.signal,
        onProgress,
        size.width,
        size.height,
      );
      if (upload.current !== controller) return;
      void latest.current.preview?.pause();
      setTimeout(() => {
        if (upload.current !== controller) return;
        upload.current = undefined;
        void replacePage(screens.StepListChat.page({ highlightId: project.id }));
      }, handOverDelayMs);
    } catch (error) {
      // A cancelled upload has already been put back by the cancel itself.
      if (upload.current !== controller) return;
      upload.current = undefined;
      dispatch({ type: 'failed' });
      const failure = showFailure(error, 'serviceMessage');
      if (!isClientFailure(failure)) logFailure('createRequestSubTitle', error);
    }
  };

  return {
    state,
    preview,
    pick: (file) => dispatch({ type: 'picked', file }),
    drop: () => dispatch({ type: 'dropped' }),
    start,
    cancel,
    latestState: () => latest.current.state,
  };
}
