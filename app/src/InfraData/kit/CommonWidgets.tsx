// The page header of inner screens, with the top bar and system-bar look of every screen.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { defAppBar, setSettingAppBar } from './appBarLook';
import { popPage } from '../navigation';
import { colorRole, fontSize, iconSize, space } from './tokens';

// Points right: in a right-to-left layout "back" is towards the right edge.
const BackArrow = createSvgIcon(
  <path d="M4 11h12.17l-5.59-5.59L12 4l8 8-8 8-1.41-1.41L16.17 13H4z" />,
  'BackArrow',
);

function PageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        // The whole block below the top padding, so that arrow and title sit in its middle.
        height: '100%',
        boxSizing: 'border-box',
        px: space.headerX,
        py: 0,
      }}
    >
      <IconButton aria-label="بازگشت" onClick={onBack} sx={{ p: 0, color: colorRole.text }}>
        <BackArrow sx={{ fontSize: iconSize }} />
      </IconButton>
      <Box
        component="h1"
        sx={{
          m: 0,
          color: colorRole.text,
          fontSize: fontSize.title,
          fontWeight: 600,
          fontStyle: 'normal',
          letterSpacing: '0.36px',
          textAlign: 'center',
        }}
      >
        {title}
      </Box>
      <Box sx={{ width: iconSize, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * The header of an inner screen: back arrow (closes the screen with "updated", unless the screen
 * asks first through `onBack`), title.
 */
export function appBar(title: string, onBack: () => void = () => popPage('updated')): ReactElement {
  return <PageHeader title={title} onBack={onBack} />;
}

export { defAppBar, setSettingAppBar };

export const CommonWidgets = { appBar, defAppBar, setSettingAppBar };
