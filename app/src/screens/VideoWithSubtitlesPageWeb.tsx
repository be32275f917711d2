// The working screen of one project: its video in the player, its cues in a strip that follows
// playback, the cue edit and style sheets, and the download of the rendered video.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  type RequestSubTitleDto,
  type RequestSubTitleStorageItemDto,
} from '../Application/RequestSubTitleDto';
import { RequestDto } from '../Application/requestBodies';
import type { SubTitleTemplateDto } from '../Application/SubTitleTemplateDto';
import { client, currentToken, sysUser, textStyle } from '../InfraData/global';
import { InnerPage } from '../InfraData/InnerPage';
import { LoadFailure } from '../InfraData/LoadFailure';
import { useOverlay } from '../InfraData/LoadingOverlay';
import { showMessage, showMessageDialog } from '../InfraData/MessageDialog';
import { classifyFailure, expectSuccess, refusalMessage } from '../InfraData/serviceFailure';
import { runMutation } from '../InfraData/serviceQuery';
import { useInTreeSheet } from '../InfraData/useInTreeSheet';
import { useStore } from '../InfraData/store';
import { useScreenSize } from '../InfraData/useScreenSize';
import { PulsingCircles } from '../InfraData/PulsingCircles';
import { logFailure } from '../InfraData/logFailure';
import { PlayerView } from '../player/PlayerView';
import type { Subtitle } from '../player/models/Subtitle';
import { CueEditSheet } from '../viewer/CueEditSheet';
import { CueStrip } from '../viewer/CueStrip';
import { CueLookup } from '../viewer/cueLookup';
import { assCues, timedTexts } from '../viewer/currentCues';
import { toDisplayCues } from '../viewer/displayCues';
import { DownloadButton } from '../viewer/download/DownloadButton';
import { useDownload } from '../viewer/download/useDownload';
import { ExportSheet } from '../viewer/export/ExportSheet';
import { exportTexts, useSubtitleExport } from '../viewer/export/useSubtitleExport';
import { withEdit } from '../viewer/pendingEdits';
import { StripLayout, slotSpaceAroundChip } from '../viewer/stripLayout';
import { StyleSheet } from '../viewer/StyleSheet';
import { usePictureLift } from '../viewer/preview/usePictureLift';
import { useStylePreview } from '../viewer/preview/useStylePreview';
import { styleRecords } from '../viewer/styleRecords';
import { isSendableSelection, toggledSelection } from '../viewer/styleSelection';
import { useViewerPlayer } from '../viewer/useViewerPlayer';
import { renderedVideoAddress, uploadedVideoAddress } from '../viewer/videoAddresses';
import { radius, space } from '../InfraData/tokens';

export const viewerTexts = {
  title: 'زیر نویس',
  loading: 'درحال بارگذاری...',
  style: 'استایل',
  noVideo: 'ویدیوی این پروژه در دسترس نیست.',
  notLoaded: 'اطلاعات زیرنویس بارگیری نشد.',
  notPlayable: 'این ویدیو پخش نشد.',
  warningTitle: 'هشدار',
  nothingChanged: 'تغییری صورت نگرفته است',
  ok: 'حله!',
};

/** Space between the panel's sides and its blocks. */
const panelSideSpace = 15;

/** Waited before loading, so the page's opening move is not held up by the requests. */
const loadDelayMs = 500;

/** True when a style has been applied to the project: the rendered video is played and offered. */
function isLastSetStyle(project: RequestSubTitleDto | undefined): boolean {
  return project?.subTitleTemplateId !== undefined && project.subTitleTemplateId !== '';
}

export function VideoWithSubtitlesPageWeb({ modelId }: { modelId: string }) {
  const user = useStore(sysUser);
  const [project, setProject] = useState<RequestSubTitleDto>();
  const [templates, setTemplates] = useState<readonly SubTitleTemplateDto[]>([]);
  const [cues, setCues] = useState<readonly Subtitle[]>([]);
  const [framedIndex, setFramedIndex] = useState(-1);
  const [selectedTemplateId, setSelectedTemplateId] = useState<string>();
  const [editedIndex, setEditedIndex] = useState(-1);
  // Each try to load the project counts one up; a failed one leaves the retry.
  const [loadTry, setLoadTry] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  // The project loads under the overlay, from the opening move on, and a style is applied under it;
  // leaving the screen takes it down, also while a call runs.
  const [loadingProject, setLoadingProject] = useState(true);
  const [applyingStyle, setApplyingStyle] = useState(false);
  useOverlay(loadingProject || applyingStyle);
  const pendingEdits = useRef<RequestSubTitleStorageItemDto[]>([]);
  const player = useViewerPlayer();
  const editSheet = useInTreeSheet();
  const styleSheet = useInTreeSheet();
  const { width, height } = useScreenSize();
  const usable = height - 125;
  const [styles] = useState(styleRecords);

  const storage = project?.requestSubTitleStorage;
  const rendered = storage && isLastSetStyle(project) ? renderedVideoAddress(user.id, storage) : undefined;

  // Cue times never change on this screen, so the lookup is built once; texts do, and the strip's
  // geometry follows them.
  const [lookup, setLookup] = useState(() => new CueLookup([]));
  // The strip spans the panel less its side space; a chip never gets wider than that.
  const widestChip = width - 2 * panelSideSpace - slotSpaceAroundChip;
  const layout = useMemo(
    () =>
      new StripLayout(
        cues.map((cue) => cue.text),
        widestChip,
      ),
    [cues, widestChip],
  );

  const { start: startPlayer } = player;
  useEffect(() => {
    let open = true;
    const timer = setTimeout(() => {
      const token = currentToken();
      client
        .getRequestSubTitleById(token, RequestDto.forId(modelId))
        .then((loaded) => {
          if (!open) return;
          setProject(loaded);
          const loadedStorage = loaded.requestSubTitleStorage;
          if (loadedStorage) {
            const userId = sysUser.get().id;
            void startPlayer(
              isLastSetStyle(loaded)
                ? renderedVideoAddress(userId, loadedStorage)
                : uploadedVideoAddress(userId, loadedStorage),
            );
            const display = toDisplayCues(loadedStorage.values);
            setCues(display);
            setLookup(new CueLookup(display));
          }
        })
        .catch((error: unknown) => {
          logFailure('getRequestSubTitleById', error);
          if (open) setLoadFailed(true);
        })
        .finally(() => open && setLoadingProject(false));
      client
        .getTemplate(token)
        .then((loaded) => open && setTemplates(loaded))
        .catch((error: unknown) => logFailure('getTemplate', error));
    }, loadDelayMs);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [modelId, startPlayer, loadTry]);

  const loadAgain = () => {
    setLoadFailed(false);
    setLoadingProject(true);
    setLoadTry((tries) => tries + 1);
  };

  // Following playback: in a gap between cues the last framed cue stays framed.
  const { engine } = player;
  useEffect(() => {
    if (!engine) return;
    const follow = () => {
      const index = lookup.indexAt(engine.value.position * 1000);
      if (index >= 0) setFramedIndex(index);
    };
    engine.addListener(follow);
    follow();
    return () => engine.removeListener(follow);
  }, [engine, lookup]);

  const { controller } = player;
  const resume = () => void controller?.play();

  const openEditSheet = (index: number) => {
    void controller?.pause();
    if (index < 0 || index >= cues.length) {
      resume();
      return;
    }
    setEditedIndex(index);
    // However the sheet closes (saved, cancelled, the back action), playback goes on.
    void editSheet.request().then(resume);
  };

  const saveCue = async (text: string) => {
    const cue = cues[editedIndex];
    setCues((list) => list.map((each, i) => (i === editedIndex ? each.copyWith(text) : each)));
    pendingEdits.current = withEdit(pendingEdits.current, cue.id, text);
    if (pendingEdits.current.length > 0 && project) {
      const updateValues = pendingEdits.current;
      try {
        await runMutation((token) =>
          client.updateRequestSubTitleById(token, { id: project.id, updateValues }).then(expectSuccess),
        );
        pendingEdits.current = [];
      } catch (error) {
        // Kept for the next save.
        tellRefusalOrLog('updateRequestSubTitleById', error);
      }
    } else {
      showMessageDialog({
        kind: 'warning',
        title: viewerTexts.warningTitle,
        message: viewerTexts.nothingChanged,
        okLabel: viewerTexts.ok,
      });
    }
    editSheet.settle();
  };

  const openStyleSheet = useCallback(() => {
    if (isLastSetStyle(project)) setSelectedTemplateId(project?.subTitleTemplateId);
    void styleSheet.request();
  }, [project, styleSheet]);

  const setStyle = async () => {
    if (!isSendableSelection(selectedTemplateId) || !project?.requestSubTitleStorage) return;
    const templateId = selectedTemplateId;
    void player.engine?.pause();
    setApplyingStyle(true);
    try {
      await runMutation((token) =>
        client.setTemplate(token, { id: project.id, templateId }).then(expectSuccess),
      );
    } catch (error) {
      tellRefusalOrLog('setTemplate', error);
      return;
    } finally {
      setApplyingStyle(false);
    }
    setProject({ ...project, subTitleTemplateId: templateId });
    void startPlayer(renderedVideoAddress(user.id, project.requestSubTitleStorage));
    styleSheet.settle();
  };

  const download = useDownload(rendered, openStyleSheet);

  // Files and the preview take the selected style, else the applied one.
  const styleForSubtitles = isSendableSelection(selectedTemplateId)
    ? selectedTemplateId
    : isLastSetStyle(project)
      ? project?.subTitleTemplateId
      : undefined;
  const currentAssCues = useMemo(() => (storage ? assCues(storage.values, cues) : []), [storage, cues]);
  useStylePreview({
    open: styleSheet.open,
    // Over the uploaded video only: the rendered one has its subtitles burnt in already.
    engine: controller && !rendered ? engine : undefined,
    styleId: styleForSubtitles,
    styles,
    cues: currentAssCues,
  });
  const pictureLift = usePictureLift(styleSheet.open, engine?.value.aspectRatio ?? 1);

  const subtitleExport = useSubtitleExport({
    styleId: styleForSubtitles,
    styles,
    source: () =>
      storage && {
        baseName: storage.name,
        timed: timedTexts(cues),
        assCues: currentAssCues,
        videoSize: engine?.value.size,
      },
  });

  return (
    // The three blocks take nearly all of the panel's height, so the panel keeps only side space.
    <InnerPage title={viewerTexts.title} flush>
      {loadFailed ? (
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
              onClick={openStyleSheet}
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
              onChipTap={openEditSheet}
              onChipHold={(index) => void engine?.seekTo(cues[index].start / 1000)}
            />
          )}
        </Box>
      )}
      <CueEditSheet sheet={editSheet} initialText={cues[editedIndex]?.text ?? ''} onSave={saveCue} />
      <StyleSheet
        sheet={styleSheet}
        templates={templates}
        selectedId={selectedTemplateId}
        onTileTap={(id) => setSelectedTemplateId((selected) => toggledSelection(selected, id))}
        onSave={() => void setStyle()}
        contentRef={pictureLift.sheetContent}
      />
      <ExportSheet exporter={subtitleExport} />
    </InnerPage>
  );
}

/** A refused save shows the service's text; a failed call goes to the debug log. */
function tellRefusalOrLog(operation: string, error: unknown): void {
  const refusal = refusalMessage(classifyFailure(error));
  if (refusal !== undefined) showMessage(refusal);
  else logFailure(operation, error);
}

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
