// The animated picture at the top of the message dialog: a mark drawn with a stroke animation.
import { keyframes, styled } from '@mui/material/styles';
import { colorInformationBlue, colorTheme, colorThemeGreenKestrova, colorThemeRedKestrova } from './look';

/**
 * Picks both the stroke colour and the marks; a new kind needs an entry in `colours` and a case in
 * `Marks`.
 */
export type HeaderKind = 'error' | 'warning' | 'success' | 'info';

/**
 * Each stroke has a length of 1 and a single dash of 1. At offset 1 the dash is shifted wholly off
 * the stroke, which is invisible; at 0 it covers the stroke from end to end.
 */
const draw = keyframes`
  from { stroke-dashoffset: 1; }
  to { stroke-dashoffset: 0; }
`;

/**
 * Grows slightly past full size before settling: over 400 ms it reaches 1.08 at 240 ms, then
 * returns to 1.
 */
const pop = keyframes`
  0% { transform: scale(0.6); opacity: 0; }
  60% { transform: scale(1.08); opacity: 1; }
  100% { transform: scale(1); opacity: 1; }
`;

// A repeating picture rests a little between runs instead of drawing without pause.
const drawThenRest = keyframes`
  0% { stroke-dashoffset: 1; }
  45%, 100% { stroke-dashoffset: 0; }
`;

/**
 * `repeat` only chooses the animation, so it is kept from reaching the svg element as an
 * attribute. A single run draws the first stroke in 500 ms and the late one from 300 to 800 ms;
 * the starting offset of 1 keeps the late one hidden while it waits. A repeating run draws for 45%
 * of 1600 ms, which is 720 ms, and rests for 880. With reduced motion the offset must be set to 0
 * as well, or the strokes would stay hidden once their animation is off.
 */
const Picture = styled('svg', { shouldForwardProp: (prop) => prop !== 'repeat' })<{ repeat: boolean }>(
  ({ repeat }) => ({
    width: 80,
    height: 80,
    display: 'block',
    margin: '0 auto',
    overflow: 'visible',
    animation: `${pop} 400ms ease-out both`,
    // pathLength="1" on every stroke lets one dash pattern draw any shape.
    '& .stroke': {
      fill: 'none',
      strokeWidth: 5,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      strokeDasharray: 1,
      strokeDashoffset: 1,
      animation: repeat ? `${drawThenRest} 1600ms ease-in-out infinite` : `${draw} 500ms ease-out forwards`,
    },
    '& .stroke.late': { animationDelay: repeat ? '200ms' : '300ms' },
    '@media (prefers-reduced-motion: reduce)': {
      animation: 'none',
      '& .stroke': { animation: 'none', strokeDashoffset: 0 },
    },
  }),
);

const colours: Record<HeaderKind, string> = {
  error: colorThemeRedKestrova,
  warning: colorTheme,
  success: colorThemeGreenKestrova,
  info: colorInformationBlue,
};

/**
 * Draws the outline first and the sign inside it as the `late` stroke, in the 80 by 80 units of
 * the parent's `viewBox`.
 */
function Marks({ kind }: { kind: HeaderKind }) {
  switch (kind) {
    case 'error':
      return (
        <>
          <circle className="stroke" pathLength={1} cx="40" cy="40" r="34" />
          <path className="stroke late" pathLength={1} d="M28 28 L52 52 M52 28 L28 52" />
        </>
      );
    // The dot of the sign is a line one unit long, from y 59 to 60, which the round caps and the
    // stroke width of 5 turn into a dot.
    case 'warning':
      return (
        <>
          <path className="stroke" pathLength={1} d="M40 7 L75 70 L5 70 Z" />
          <path className="stroke late" pathLength={1} d="M40 30 L40 50 M40 59 L40 60" />
        </>
      );
    case 'success':
      return (
        <>
          <circle className="stroke" pathLength={1} cx="40" cy="40" r="34" />
          <path className="stroke late" pathLength={1} d="M25 41 L36 52 L56 30" />
        </>
      );
    case 'info':
      return (
        <>
          <circle className="stroke" pathLength={1} cx="40" cy="40" r="34" />
          <path className="stroke late" pathLength={1} d="M40 20 L40 21 M40 33 L40 58" />
        </>
      );
  }
}

/**
 * Hidden from screen readers, so the dialog's own text has to carry the meaning. `data-kind`
 * leaves the kind readable in the page.
 */
export function DialogHeaderPicture({ kind, repeat }: { kind: HeaderKind; repeat: boolean }) {
  return (
    <Picture viewBox="0 0 80 80" repeat={repeat} stroke={colours[kind]} aria-hidden="true" data-kind={kind}>
      <Marks kind={kind} />
    </Picture>
  );
}
