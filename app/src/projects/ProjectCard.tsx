// One project on the project list: thumbnail, creation time, size and duration. A project whose
// stored video is gone still shows its times, says so, and cannot be opened.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ErrorIcon from '@mui/icons-material/Error';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import type { RequestSubTitleDto } from '../Application/RequestSubTitleDto';
import { textStyle, timeInRtlLine } from '../InfraData/global';
import { borderWidth, colorRole, iconSize, radius, space } from '../InfraData/kit/tokens';
import { PulsingCircles } from '../InfraData/kit/PulsingCircles';
import { SpokenAs } from '../InfraData/kit/SpokenAs';
import { sizeText, thumbnailAddress } from './cardTexts';

/**
 * Takes the place of the size on a card without storage; the duration stays beside it.
 */
export const videoMissingText = 'ویدیوی این پروژه در دسترس نیست';

/**
 * Covers the nearest positioned ancestor, so whatever holds it needs a position of its own, as the
 * card's thumbnail box has.
 */
const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A card that is not highlighted has nearly square corners. */
const plainCardRadius = '4px';
/** Between the card's lines and between the size and the duration. */
const textGap = '25px';

/**
 * Fills its parent with the picture and lays the loading circles or the error icon over the same
 * area. The picture stays transparent until its load event. A failure removes the img element
 * altogether, so the icon stands alone and no broken-image mark shows.
 */
function Thumbnail({ address }: { address: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {status !== 'failed' && (
        <Box
          component="img"
          src={address}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          // Kept in the layout while loading: a lazy picture that is not laid out never loads.
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            borderRadius: radius.frame,
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      )}
      {status === 'loading' && (
        <Box sx={centred}>
          <PulsingCircles label="در حال بارگذاری تصویر" />
        </Box>
      )}
      {status === 'failed' && (
        <Box sx={centred}>
          <ErrorIcon aria-label="تصویر بارگذاری نشد" sx={{ color: colorRole.text }} />
        </Box>
      )}
    </>
  );
}

/**
 * The user id serves only to build the thumbnail address. `onOpen` is reachable only when the
 * project has storage.
 */
interface ProjectCardProps {
  project: RequestSubTitleDto;
  userId: string;
  highlighted: boolean;
  onOpen: () => void;
}

export function ProjectCard({ project, userId, highlighted, onOpen }: ProjectCardProps) {
  // Its presence decides three things together: thumbnail or camera-off icon, size or
  // missing-video text, and button or plain group.
  const storage = project.requestSubTitleStorage;
  // Both looks carry a border of the same thickness, transparent when not highlighted, so moving
  // the highlight from one card to another does not shift their contents.
  const look = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    boxSizing: 'border-box',
    overflow: 'hidden',
    textAlign: 'start',
    border: `${borderWidth.thick} solid`,
    ...(highlighted
      ? { bgcolor: colorRole.panelLight, borderColor: colorRole.text, borderRadius: radius.frame }
      : { bgcolor: colorRole.screen, borderColor: 'transparent', borderRadius: plainCardRadius }),
  } as const;
  // Built once and put in either wrapper below, so an unavailable project keeps the same layout as
  // one that opens. The thumbnail box is a seventh of the viewport each way: 100 by 200 pixels,
  // before margins, on a 700 by 1400 screen. The text column's zero minimum width lets it shrink
  // beside that box instead of pushing the menu icon out.
  const content = (
    <>
      <Box
        sx={{
          position: 'relative',
          flexShrink: 0,
          width: 'calc(100vw / 7)',
          height: 'calc(100vh / 7)',
          m: space.panel,
        }}
      >
        {storage ? (
          <Thumbnail address={thumbnailAddress(userId, storage.imageThumbnailName)} />
        ) : (
          <Box sx={centred}>
            <VideocamOffIcon sx={{ color: colorRole.muted, fontSize: 40 }} />
          </Box>
        )}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: space.inner,
          display: 'flex',
          flexDirection: 'column',
          gap: textGap,
          ...textStyle,
        }}
      >
        <span>
          <SpokenAs spoken={project.creteDateTime}>{timeInRtlLine(project.creteDateTime)}</SpokenAs>
        </span>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: textGap }}>
          <span>{storage ? sizeText(storage.sizeMb) : videoMissingText}</span>
          <span>
            <SpokenAs spoken={project.durationTime}>{timeInRtlLine(project.durationTime)}</SpokenAs>
          </span>
        </Box>
      </Box>
      <MoreVertIcon sx={{ color: colorRole.accent, fontSize: iconSize, flexShrink: 0, mx: space.snug }} />
    </>
  );
  // A group rather than a disabled button: it has no click handler and takes no focus, yet its
  // text stays readable to screen readers. Passing undefined when not highlighted leaves the
  // `aria-current` attribute out instead of writing it as false.
  if (!storage) {
    return (
      <Box role="group" aria-disabled="true" aria-current={highlighted || undefined} sx={look}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase onClick={onOpen} aria-current={highlighted || undefined} sx={look}>
      {content}
    </ButtonBase>
  );
}
