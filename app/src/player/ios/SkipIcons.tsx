/*
 * Builds two SVG icons, each from its own circular arrow and one shared "15". The children are
 * passed as arrays, which is why the elements carry keys.
 */
import { createSvgIcon } from '@mui/material/utils';

// A circular arrow with "15" inside, turning back or forward.
const digits = (
  <text
    key="digits"
    x="12"
    y="16.3"
    fontSize="7.5"
    fontWeight="bold"
    textAnchor="middle"
    fontFamily="sans-serif"
  >
    15
  </text>
);

/**
 * The arrowhead's tip is at x 7, left of the centre at 12; the forward icon has it at x 17.
 */
export const SkipBack15Icon = createSvgIcon(
  [
    <path
      key="arrow"
      d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8"
    />,
    digits,
  ],
  'SkipBack15',
);

export const SkipForward15Icon = createSvgIcon(
  [
    <path
      key="arrow"
      d="M18 13c0 3.31-2.69 6-6 6s-6-2.69-6-6 2.69-6 6-6v4l5-5-5-5v4c-4.42 0-8 3.58-8 8s3.58 8 8 8 8-3.58 8-8z"
    />,
    digits,
  ],
  'SkipForward15',
);
