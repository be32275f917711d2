// The site's banner on the home menu: pulsing circles while it loads, a broken picture when it
// fails; a tap opens the site.
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { colorThemeTextKestrova, siteAddress } from '../InfraData/global';
import { PulsingCircles } from '../InfraData/kit/PulsingCircles';
import { radius } from '../InfraData/kit/tokens';
import { openLink } from '../platform/links';

/**
 * The image is mounted but hidden while it loads, because its own load and error events are what
 * move the state on. The button surrounds all three states, so a tap opens the site even when the
 * picture is broken.
 */
export function BannerImage({ address }: { address: string }) {
  // Starts at `loading`; a failure also unmounts the image, so no later load event can bring
  // `shown` back.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The fixed height keeps the menu from jumping when the picture replaces the circles. The
  // image's `alt` is empty because the button's label already names it.
  return (
    <ButtonBase
      aria-label="بنر؛ باز کردن سایت"
      onClick={() => void openLink(`${siteAddress}Link`)}
      sx={{
        width: '100%',
        height: 200,
        overflow: 'hidden',
        borderRadius: radius.button,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {state === 'loading' && <PulsingCircles label="در حال بارگذاری بنر" />}
      {state === 'failed' && <BrokenImageIcon sx={{ fontSize: 50, color: colorThemeTextKestrova }} />}
      {state !== 'failed' && (
        <img
          src={address}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{
            height: '100%',
            borderRadius: radius.button,
            display: state === 'shown' ? 'block' : 'none',
          }}
        />
      )}
    </ButtonBase>
  );
}
