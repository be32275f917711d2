// "بارگذاری ویدیو جدید": the user picks one mp4, watches it play as a preview, and sends it to the
// service, which makes its subtitle; the new project then opens, highlighted, in the project list.
import { useRef, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import CloseIcon from '@mui/icons-material/Close';
import { textStyle } from '../InfraData/global';
import { InnerPage } from '../InfraData/kit/InnerPage';
import { colorRole, radius, space } from '../InfraData/kit/tokens';
import { LottieAnimation } from '../projects/LottieAnimation';
import { PreviewPicture } from '../projects/PreviewPicture';
import { isIdle, progressOf } from '../projects/uploadMachine';
import { useLeaveQuestion } from '../projects/useLeaveQuestion';
import { useUploadRun } from '../projects/useUploadRun';

export { leaveWarning, leaveWhileMakingWarning } from '../projects/useLeaveQuestion';

/**
 * The line break in the text shows only because the box that draws it uses `pre-line`, which also
 * drops the spaces around the break. Tests compare the raw text, spaces included.
 */
export const pickedText = 'ویدیو شما انتخاب شده \r\n جهت ایجاد زیرنویس بر روی دکمه زیر کلیک کنید.';
/**
 * Shown in place of `pickedText` as soon as the state is no longer idle, and only while there is
 * no preview picture.
 */
export const sendingText =
  'ویدیو شما در حال بارگذاری و ایجاد فایل زیرنویس میباشد.\r\n لطفا این صفحه را نبندید.';

/**
 * The second and third entries are one sentence broken over two lines. Each string also serves as
 * its React key, so no two may be equal.
 */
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
/**
 * Room around the icon, which makes the area that can be tapped larger than the 24 pixel cross.
 */
const removeButtonPadding = '4px';
/**
 * The bar lies over the lower edge of the frame and takes no room of its own, so the layout does
 * not jump when it appears.
 */
const progressBarHeight = '20px';

/**
 * Draws whatever the run's state calls for and keeps no state of its own. The step 'empty' shows
 * the picker; every other step shares one frame, holding the preview if there is one and an
 * animation with text if not. The start button belongs to 'picked' and the cancel button to
 * 'uploading', so in any other step neither is offered.
 */
export function CreateSubtitleProject() {
  const run = useUploadRun();
  const { state, preview } = run;
  // Works on the same run as the buttons below, so leaving concerns the upload that is on the
  // screen.
  const leave = useLeaveQuestion(run);
  // Chooses between the picked and the waiting texts, and allows the remove button only while
  // nothing is under way.
  const idle = isIdle(state);
  // A fraction: 0 draws no bar, 0.25 draws it at 25 with the uploading line, and from 1 on the
  // line says that the subtitle is being made. Only the bar's value is capped at 1.
  const progress = progressOf(state);
  const fileInput = useRef<HTMLInputElement>(null);

  // Called by a click anywhere in the empty area. The button inside has no handler of its own,
  // because its click bubbles up to the box; adding one would run this twice.
  const _pickFile = () => {
    const input = fileInput.current;
    // The ref is null while the input is not mounted.
    if (!input) return;
    // Picking the same file again must still report a change.
    input.value = '';
    // Must stay within the handling of the user's tap, since browsers open the file chooser only
    // in response to one.
    input.click();
  };

  const onFileChosen = (event: ChangeEvent<HTMLInputElement>) => {
    // The list can be null or empty, in which case nothing is picked and the state stays as it
    // was.
    const file = event.target.files?.[0];
    if (file) run.pick(file);
  };

  // The input stands outside the step branches, so it stays mounted when the step changes. The
  // remove button and the bar are positioned against the frame, which clips them to its rounded
  // corners; logical insets let them follow the reading direction.
  return (
    <InnerPage title="بارگذاری ویدیو جدید" onBack={leave}>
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
                onClick={run.drop}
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
            <Button variant="yellow" onClick={() => void run.start()} sx={{ fontWeight: 'bold' }}>
              شروع فرآیند بارگذاری
            </Button>
          )}
          {state.step === 'uploading' && (
            <Button variant="redOutline" onClick={run.cancel} sx={{ fontWeight: 'bold' }}>
              لغو فرآیند بارگذاری
            </Button>
          )}
        </Box>
      )}
    </InnerPage>
  );
}
