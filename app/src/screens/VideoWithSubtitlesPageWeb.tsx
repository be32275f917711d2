// The working screen of one project: its video in the player, its cues in a strip that follows
// playback, the cue edit and style sheets, and the download of the rendered video.
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { sysUser, textStyle } from '../InfraData/global';
import { InnerPage } from '../InfraData/kit/InnerPage';
import { LoadFailure } from '../InfraData/kit/LoadFailure';
import { PulsingCircles } from '../InfraData/kit/PulsingCircles';
import { useStore } from '../InfraData/store';
import { radius, space } from '../InfraData/kit/tokens';
import { useScreenSize } from '../InfraData/kit/useScreenSize';
import { PlayerView } from '../player/PlayerView';
import { isLastSetStyle } from '../viewer/appliedStyle';
import { CueEditSheet } from '../viewer/CueEditSheet';
import { CueStrip } from '../viewer/CueStrip';
import { assCues, timedTexts } from '../viewer/currentCues';
import { DownloadButton } from '../viewer/download/DownloadButton';
import { useDownload } from '../viewer/download/useDownload';
import { ExportSheet } from '../viewer/export/ExportSheet';
import { exportTexts, useSubtitleExport } from '../viewer/export/useSubtitleExport';
import { usePictureLift } from '../viewer/preview/usePictureLift';
import { useStylePreview } from '../viewer/preview/useStylePreview';
import { StripLayout, slotSpaceAroundChip } from '../viewer/stripLayout';
import { styleRecords } from '../viewer/styleRecords';
import { StyleSheet } from '../viewer/StyleSheet';
import { useCueEdits } from '../viewer/useCueEdits';
import { useFramedCue } from '../viewer/useFramedCue';
import { useProjectLoad } from '../viewer/useProjectLoad';
import { useStyleApply } from '../viewer/useStyleApply';
import { useViewerPlayer } from '../viewer/useViewerPlayer';
import { renderedVideoAddress } from '../viewer/videoAddresses';

export const viewerTexts = {
  title: 'زیر نویس',
  loading: 'درحال بارگذاری...',
  style: 'استایل',
  noVideo: 'ویدیوی این پروژه در دسترس نیست.',
  notLoaded: 'اطلاعات زیرنویس بارگیری نشد.',
  notPlayable: 'این ویدیو پخش نشد.',
};

/** Space between the panel's sides and its blocks. */
const panelSideSpace = 15;

/**
 * Hooks run on every render, before any choice of what to draw, since React needs them in the same
 * order each time. They therefore accept a project, storage, engine or controller that is still
 * undefined.
 */
export function VideoWithSubtitlesPageWeb({ modelId }: { modelId: string }) {
  const user = useStore(sysUser);
  const player = useViewerPlayer();
  // startPlayer goes to both useProjectLoad and useStyleApply, so the player can be started from
  // the load and again from a style change. Until there is a controller, the player box has
  // nothing to play.
  const { start: startPlayer, engine, controller } = player;
  // What the page draws as project and cues comes from here alone. The edit and style hooks below
  // get cueTextChanged and styleApplied to report back through. A cue's start is divided by 1000
  // before a held chip seeks to it, so 2500 becomes 2.5.
  const { project, templates, cues, lookup, failed, loadAgain, styleApplied, cueTextChanged } =
    useProjectLoad(modelId, startPlayer);
  const framedIndex = useFramedCue(engine, lookup);
  const cueEdits = useCueEdits({ project, cues, cueTextChanged, controller });
  const style = useStyleApply({ project, userId: user.id, engine, startPlayer, styleApplied });
  const { width, height } = useScreenSize();
  // The three blocks take 0.15, 0.7 and 0.12 of this, 0.97 together. At a height of 925, usable is
  // 800 and the blocks are 120, 560 and 96 high. The remaining 24 must also hold the button row's
  // margins, so raising one share means lowering another.
  const usable = height - 125;
  // The function itself is passed, not its result, so the records are built for the first render
  // and the same value then reaches the preview and the export on every later one.
  const [styles] = useState(styleRecords);

  // Undefined both before the project has loaded and when the project has no storage. The branches
  // below tell the two apart by testing project as well.
  const storage = project?.requestSubTitleStorage;
  // Set only when there is a storage and isLastSetStyle accepts the project. The same value
  // decides what the download gets and whether the preview may draw over the video.
  const rendered = storage && isLastSetStyle(project) ? renderedVideoAddress(user.id, storage) : undefined;

  // Texts change, and the strip's geometry follows them. The strip spans the panel less its side
  // space; a chip never gets wider than that.
  const widestChip = width - 2 * panelSideSpace - slotSpaceAroundChip;
  // Rebuilt only for another cues array or another width, so renders caused by playback reuse the
  // layout. A changed text must arrive in a new array, because one altered in place would keep the
  // old geometry. A width of 390 leaves 360 less the slot space for the widest chip.
  const layout = useMemo(
    () =>
      new StripLayout(
        cues.map((cue) => cue.text),
        widestChip,
      ),
    [cues, widestChip],
  );

  const download = useDownload(rendered, style.open);

  // Empty until there is a storage. The memo keeps one array for the preview and the export while
  // neither the storage nor the cues change.
  const currentAssCues = useMemo(() => (storage ? assCues(storage.values, cues) : []), [storage, cues]);
  useStylePreview({
    open: style.sheet.open,
    // Over the uploaded video only: the rendered one has its subtitles burnt in already.
    engine: controller && !rendered ? engine : undefined,
    styleId: style.styleForSubtitles,
    styles,
    cues: currentAssCues,
  });
  // The ratio falls back to 1 while there is no engine. The hook's two refs go on the player box
  // and the sheet's content, and its lift moves the whole column up: 40 becomes translateY(-40px).
  const pictureLift = usePictureLift(style.sheet.open, engine?.value.aspectRatio ?? 1);

  // Takes the same style id and records as the preview, so both work from the same chosen style.
  const subtitleExport = useSubtitleExport({
    styleId: style.styleForSubtitles,
    styles,
    // A function, so the engine's video size is read when the export asks for it and not at
    // render. It returns undefined without a storage, and videoSize is undefined without an
    // engine.
    source: () =>
      storage && {
        baseName: storage.name,
        timed: timedTexts(cues),
        assCues: currentAssCues,
        videoSize: engine?.value.size,
      },
  });

  // The order of the tests matters. A failed load comes first, then a loaded project without
  // storage, then one whose player is not ready. A project still loading falls through to the full
  // layout with pulsing circles in the player box, as does a failed player, which shows its retry
  // there. The sheets stand outside the branches and stay mounted in all of them.
  return (
    // The three blocks take nearly all of the panel's height, so the panel keeps only side space.
    <InnerPage title={viewerTexts.title} flush>
      {failed ? (
        <Centered>
          <LoadFailure text={viewerTexts.notLoaded} onRetry={loadAgain} />
        </Centered>
      ) : project && !storage ? (
        <CenteredText text={viewerTexts.noVideo} />
      ) : project && !controller && !player.failed ? (
        <CenteredText text={viewerTexts.loading} />
      ) : (
        <Box
          sx={{
            minHeight: '100%',
            px: `${panelSideSpace}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            transform: `translateY(${-pictureLift.lift}px)`,
            transition: 'transform 225ms',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              gap: space.tight,
              alignSelf: 'center',
              width: width / 1.3,
              height: usable * 0.15,
              my: space.snug,
              flexShrink: 0,
            }}
          >
            <Button
              variant="yellow"
              sx={{ flex: 1, height: '100%', fontWeight: 'bold' }}
              onClick={style.open}
            >
              {viewerTexts.style}
            </Button>
            <DownloadButton download={download} />
            <Button variant="grayOutline" sx={{ flex: 0.7, height: '100%' }} onClick={subtitleExport.open}>
              {exportTexts.action}
            </Button>
          </Box>
          <Box
            ref={pictureLift.playerBox}
            sx={{ height: usable * 0.7, borderRadius: radius.frame, overflow: 'hidden', flexShrink: 0 }}
          >
            {player.failed ? (
              <Centered>
                <LoadFailure text={viewerTexts.notPlayable} onRetry={player.retry} />
              </Centered>
            ) : controller ? (
              <PlayerView controller={controller} />
            ) : (
              <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
                <PulsingCircles label={viewerTexts.loading} />
              </Box>
            )}
          </Box>
          {cues.length > 0 && (
            <CueStrip
              cues={cues}
              layout={layout}
              framedIndex={framedIndex}
              height={usable * 0.12}
              onChipTap={cueEdits.open}
              onChipHold={(index) => void engine?.seekTo(cues[index].start / 1000)}
            />
          )}
        </Box>
      )}
      <CueEditSheet sheet={cueEdits.sheet} initialText={cueEdits.editedText} onSave={cueEdits.save} />
      <StyleSheet
        sheet={style.sheet}
        templates={templates}
        selectedId={style.selectedId}
        onTileTap={style.toggle}
        onSave={() => void style.apply()}
        contentRef={pictureLift.sheetContent}
      />
      <ExportSheet exporter={subtitleExport} />
    </InnerPage>
  );
}

/**
 * The full height is a percentage, so the parent must have a height of its own for the content to
 * be centred vertically, as the player box does.
 */
function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>{children}</Box>;
}

function CenteredText({ text }: { text: string }) {
  return (
    <Centered>
      <Box sx={textStyle}>{text}</Box>
    </Centered>
  );
}
