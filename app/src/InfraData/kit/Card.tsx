// A card of a list: the screen's colour inside a thin white outline with rounded corners. Screens
// place it and lay out its inside with `sx`; a card given `onClick` is a button.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { borderWidth, colorRole, radius } from './tokens';

const cardSx = {
  bgcolor: colorRole.screen,
  border: `${borderWidth.thin} solid ${colorRole.text}`,
  borderRadius: radius.frame,
} as const;

export interface CardProps {
  /** The element a card that is not a button is drawn as ("li" in a list); a div by default. */
  component?: ElementType;
  onClick?: () => void;
  'aria-label'?: string;
  /** Where the screen places the card and how its content is laid out. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

export function Card({ component = 'div', onClick, 'aria-label': label, sx, children }: CardProps) {
  const look = [cardSx, ...(Array.isArray(sx) ? sx : [sx])];
  if (onClick) {
    return (
      <ButtonBase onClick={onClick} aria-label={label} sx={look}>
        {children}
      </ButtonBase>
    );
  }
  return (
    <Box component={component} aria-label={label} sx={look}>
      {children}
    </Box>
  );
}
