// "بارگذاری ویدیو جدید": the user picks one mp4, watches it play as a preview, and sends it to the
// service, which makes its subtitle; the new project then opens, highlighted, in the project list.
import { useEffect, useReducer, useRef, useState, type ChangeEvent } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import CloseIcon from '@mui/icons-material/Close';
import { client, textStyle } from '../InfraData/global';
import { InnerPage } from '../InfraData/InnerPage';
import { useOverlay, withOverlay } from '../InfraData/LoadingOverlay';
import { logFailure } from '../InfraData/logFailure';
import { messageDialogs, showMessageDialog, type MessageDialogOptions } from '../InfraData/MessageDialog';
import { addBackLayer, popPage, replacePage } from '../InfraData/navigation';
import { isClientFailure } from '../InfraData/serviceFailure';
import { currentToken } from '../InfraData/session';
import { showFailure } from '../InfraData/showFailure';
import { colorRole, radius, space } from '../InfraData/tokens';
import { LottieAnimation } from '../projects/LottieAnimation';
import { PreviewPicture } from '../projects/PreviewPicture';
import { emptyUpload, isIdle, progressOf, unknownVideoSize, uploadReducer } from '../projects/uploadMachine';
import { usePreviewVideo } from '../projects/usePreviewVideo';
import { screens } from '../screenTable';
import { routes } from '../routes';

/** The service files every upload under this path text. */
const videoPathText = 'My Photo';
/** The answer is shown for this long under the overlay before the list takes the screen's place. */
const handOverDelayMs = 100;

export const pickedText = 'ویدیو شما انتخاب شده \r\n جهت ایجاد زیرنویس بر روی دکمه زیر کلیک کنید.';
export const sendingText =
  'ویدیو شما در حال بارگذاری و ایجاد فایل زیرنویس میباشد.\r\n لطفا این صفحه را نبندید.';
export const leaveWarning = 'بارگذاری ویدیو هنوز تمام نشده است. با خروج از این صفحه بارگذاری لغو می‌شود.';
export const leaveWhileMakingWarning =
  'ویدیو شما کامل ارسال شد و زیرنویس آن در حال ساخت است. با خروج از این صفحه ساخت زیرنویس لغو نمی‌شود و پروژه پس از آماده شدن در "زیرنویس های من" نمایش داده می‌شود.';

const networkNotes = [
  'لطفا فیلترشکن خود را خاموش کنید',
  'سرعت آپلود ویدیو تماماً به سرعت',
  'اینترنت شما بستگی دارد',
];

// The upload screen's own geometry.
/** From the pick button down to the network notes. */
const notesOffset = '50px';
/** Below the waiting animation's text. */
const waitingTextBottom = '24px';
/** The remove button in the preview's corner. */
const removeButtonInset = '6px';
const removeButtonPadding = '4px';
const progressBarHeight = '20px';

export function CreateSubtitleProject() {
  const navigate = useNavigate();
  const [state, dispatch] = useReducer(uploadReducer, emptyUpload);
  const picked = state.step === 'empty' ? undefined : state.file;
  const preview = usePreviewVideo(picked, (size) => dispatch({ type: 'sized', size }));
  const idle = isIdle(state);
  const progress = progressOf(state);

  const fileInput = useRef<HTMLInputElement>(null);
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

  // The question asked while the service makes the subtitle; the overlay would cover it.
  const [askingWhileMaking, setAskingWhileMaking] = useState(false);
  // Once every byte is out the screen waits under the overlay until it hands over to the list.
  useOverlay(state.step === 'processing' && !askingWhileMaking);

  const _pickFile = () => {
    const input = fileInput.current;
    if (!input) return;
    // Picking the same file again must still report a change.
    input.value = '';
    input.click();
  };

  const onFileChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    if (file) dispatch({ type: 'picked', file });
  };

  const _removeThumbnail = () => dispatch({ type: 'dropped' });

  const _cancelUploadFile = () => {
    upload.current?.abort();
    upload.current = undefined;
    dispatch({ type: 'cancelled' });
  };

  const _uploadFile = async () => {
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

  // The open leave question, if any: its text holds for one step only.
  const closeLeaveQuestion = useRef<(() => void) | undefined>(undefined);

  const askToLeave = () => {
    // Once every byte is out the service makes the project whatever the screen does: say so.
    const making = latest.current.state.step === 'processing';
    const question: MessageDialogOptions = {
      kind: 'warning',
      title: 'اطلاع رسانی',
      message: making ? leaveWhileMakingWarning : leaveWarning,
      okLabel: 'خروج',
      cancelLabel: 'ماندن',
      onOk: () => {
        const { step } = latest.current.state;
        if (step === 'uploading') _cancelUploadFile();
        if (step === 'uploading' || step === 'processing') popPage('updated');
      },
    };
    closeLeaveQuestion.current = showMessageDialog(question);
    if (!making) return;
    // The overlay comes back when the user stays, however the question was closed.
    setAskingWhileMaking(true);
    afterDialogCloses(question, () => {
      closeLeaveQuestion.current = undefined;
      setAskingWhileMaking(false);
    });
  };

  // The upload question no longer holds once every byte is out; the hand-over to the list or
  // closing the screen takes any question away.
  const processing = state.step === 'processing';
  useEffect(() => {
    if (processing) closeLeaveQuestion.current?.();
  }, [processing]);
  useEffect(() => () => closeLeaveQuestion.current?.(), []);

  // While the video is being sent or its subtitle made, the back action asks first.
  const asksBeforeLeaving = state.step === 'uploading' || processing;
  useEffect(() => {
    if (!asksBeforeLeaving) return;
    let leaveBackStack = () => {};
    const guard = () => {
      // The back action took the guard off; it stays for the next back until the upload ends.
      leaveBackStack = addBackLayer(guard);
      askToLeave();
    };
    leaveBackStack = addBackLayer(guard);
    return () => leaveBackStack();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- askToLeave reads the latest state itself
  }, [asksBeforeLeaving]);

  return (
    <InnerPage title="بارگذاری ویدیو جدید" onBack={asksBeforeLeaving ? askToLeave : undefined}>
      <input ref={fileInput} type="file" accept="video/mp4,.mp4" hidden onChange={onFileChosen} />
      {state.step === 'empty' ? (
        <Box
          onClick={_pickFile}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
        >
          <LottieAnimation file="Animation-UploadFile" label="بارگذاری ویدیو" height="30vh" />
          <Button variant="raised" sx={{ fontWeight: 'bold' }}>
            ویدیوت رو انتخاب کن
          </Button>
          <Box sx={{ height: notesOffset }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.tight, alignItems: 'center' }}>
            {networkNotes.map((note) => (
              <Box component="span" key={note} sx={textStyle}>
                {note}
              </Box>
            ))}
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.panel }}>
          <Box sx={{ position: 'relative', borderRadius: radius.frame, overflow: 'hidden' }}>
            {preview ? (
              <PreviewPicture engine={preview} />
            ) : (
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: space.inner,
                  pb: waitingTextBottom,
                }}
              >
                <LottieAnimation
                  file={idle ? 'Animation-GetFile' : 'Animation-WaitUploadFile'}
                  label={idle ? 'ویدیو دریافت شد' : 'در انتظار بارگذاری'}
                  height="45vh"
                />
                <Box sx={{ ...textStyle, textAlign: 'center', whiteSpace: 'pre-line' }}>
                  {idle ? pickedText : sendingText}
                </Box>
              </Box>
            )}
            {idle && (
              <IconButton
                aria-label="حذف ویدیو"
                onClick={_removeThumbnail}
                sx={{
                  position: 'absolute',
                  top: removeButtonInset,
                  insetInlineEnd: removeButtonInset,
                  p: removeButtonPadding,
                  bgcolor: colorRole.danger,
                  color: colorRole.text,
                  '&:hover': { bgcolor: colorRole.danger },
                }}
              >
                <CloseIcon sx={{ fontSize: 24 }} />
              </IconButton>
            )}
            {progress > 0 && (
              <LinearProgress
                variant="determinate"
                value={Math.min(progress, 1) * 100}
                aria-label="پیشرفت بارگذاری"
                sx={{
                  position: 'absolute',
                  insetInline: 0,
                  bottom: 0,
                  height: progressBarHeight,
                  bgcolor: colorRole.text,
                  borderRadius: `0 0 ${radius.button} ${radius.button}`,
                  '& .MuiLinearProgress-bar': { bgcolor: colorRole.accent },
                }}
              />
            )}
          </Box>
          {progress > 0 && (
            <Box sx={{ ...textStyle, textAlign: 'center' }}>
              {progress < 1 ? 'ویدیو درحال بارگذاری ...' : 'درحال ساخت زیرنویس ...'}
            </Box>
          )}
          {state.step === 'picked' && (
            <Button variant="yellow" onClick={() => void _uploadFile()} sx={{ fontWeight: 'bold' }}>
              شروع فرآیند بارگذاری
            </Button>
          )}
          {state.step === 'uploading' && (
            <Button variant="redOutline" onClick={_cancelUploadFile} sx={{ fontWeight: 'bold' }}>
              لغو فرآیند بارگذاری
            </Button>
          )}
        </Box>
      )}
    </InnerPage>
  );
}

/** Runs `then` once the dialog shown with `options` has closed, by a button, a tap outside or the back action. */
function afterDialogCloses(options: MessageDialogOptions, then: () => void): void {
  const isOpen = () => messageDialogs.layers.get().some((layer) => layer.props === options && layer.open);
  const stop = messageDialogs.layers.subscribe(() => {
    if (isOpen()) return;
    stop();
    // After the button's own action, which runs once the dialog has closed.
    queueMicrotask(then);
  });
}
