// The preview picture of a subtitle style in a message dialog: a spinner while it loads, an error
// icon when it can't, and a tap opens it full screen. The style editor and the project viewer
// both show it. Every address carries a fresh "dummy", so no display comes from a cache.
import { useState } from 'react';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SubTitleTemplateDto } from '../Application/SubTitleTemplateDto';
import { randomUuid, siteAddress } from './global';
import { ImageViewer } from './kit/ImageViewer';
import { colorThemeRedKestrova } from './kit/look';
import { showMessageDialog } from './kit/MessageDialog';
import { PulsingCircles } from './kit/PulsingCircles';

const pictureDescription = 'پیش نمایش استایل';
// Not the picture's own name, which the full-screen viewer's dialog carries.
const dialogName = 'نمونه استایل';

function uncached(address: string): string {
  return `${address}.png?dummy=${randomUuid()}`;
}

/** The picture of one of the user's own styles. */
export function userStylePreviewAddress(userId: string, styleId: string): string {
  return uncached(`${siteAddress}Upload/${userId}/MyTemplate/${styleId}`);
}

/** The picture of a style list entry: a shared style (no user) has its own picture name. */
export function stylePreviewAddress(template: SubTitleTemplateDto): string {
  return template.userId === undefined
    ? uncached(`${siteAddress}Upload/SubTitleTemplate/${template.imageName ?? ''}`)
    : userStylePreviewAddress(template.userId, template.id);
}

/** Shows the picture at `address` (made by one of the functions above, once per display). */
export function showStylePreview(address: string): void {
  showMessageDialog({
    kind: 'none',
    body: <StylePreviewPicture address={address} />,
    label: dialogName,
    okLabel: 'حله!',
    closeOnOutsideTap: false,
  });
}

type PictureState = 'loading' | 'loaded' | 'failed';

function StylePreviewPicture({ address }: { address: string }) {
  const [state, setState] = useState<PictureState>('loading');
  const [viewerOpen, setViewerOpen] = useState(false);
  return (
    <Box
      sx={{
        width: 'calc(100vw / 1.5)',
        maxWidth: '100%',
        m: '10px auto',
        borderRadius: '15px',
        overflow: 'hidden',
        minHeight: state === 'loaded' ? undefined : 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'loading' && <PulsingCircles label="درحال بارگذاری پیش نمایش" />}
      {state === 'failed' && (
        <BrokenImageIcon
          role="img"
          aria-label="پیش نمایش بارگذاری نشد"
          aria-hidden={false}
          sx={{ color: colorThemeRedKestrova, fontSize: 50 }}
        />
      )}
      {state !== 'failed' && (
        <ButtonBase
          aria-label="نمایش تمام صفحه پیش نمایش"
          onClick={() => setViewerOpen(true)}
          disabled={state !== 'loaded'}
          sx={{ display: state === 'loaded' ? 'block' : 'none', width: '100%' }}
        >
          <img
            src={address}
            alt={pictureDescription}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            style={{ display: 'block', width: '100%' }}
          />
        </ButtonBase>
      )}
      <ImageViewer
        address={address}
        description={pictureDescription}
        open={viewerOpen}
        onClose={() => setViewerOpen(false)}
      />
    </Box>
  );
}
