// The parts the plan and history cards share: the card's spacing, its tag, the white line and the
// label-value rows. The card itself is the kit's Card.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { borderWidth, colorRole, fontSize, radius, space } from '../InfraData/kit/tokens';

export const labelStyle = { color: colorRole.text, fontSize: fontSize.small, fontWeight: 'bold' } as const;

/** Inside and below each plan or purchase card. */
export const cardSpacing = {
  mb: space.panel,
  px: space.block,
  py: space.inner,
  boxSizing: 'border-box',
} as const;

export const tagLook = {
  ...labelStyle,
  flex: 'none',
  borderRadius: radius.tag,
  px: space.inner,
  py: space.tight,
  whiteSpace: 'pre',
} as const;

export function CardDivider() {
  return (
    <Box role="presentation" sx={{ height: borderWidth.thick, bgcolor: colorRole.text, my: space.stack }} />
  );
}

export interface CardRowProps {
  label: string;
  /** Set where both halves must run right to left whatever their content. */
  dir?: 'rtl';
  children: ReactNode;
}

/** Two equal halves: the label, then its value. */
export function CardRow({ label, dir, children }: CardRowProps) {
  return (
    <Box dir={dir} sx={{ ...labelStyle, display: 'flex', alignItems: 'center' }}>
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', whiteSpace: 'pre-wrap' }}
      >
        {children}
      </Box>
    </Box>
  );
}
