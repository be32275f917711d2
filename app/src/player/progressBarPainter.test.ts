// @vitest-environment node
import { initialVideoValue, type VideoValue } from '../platform/videoEngine';
import { PlayerProgressColors } from './models/PlayerProgressColors';
import { paintProgressBar, type ProgressBarCanvas } from './progressBarPainter';

/**
 * Labels instead of real colours, so that a recorded shape tells which paint it was filled with.
 */
const colors = new PlayerProgressColors({
  background: 'bg',
  buffered: 'buf',
  handle: 'handle',
  played: 'played',
});

/**
 * Numbers come in the order of the canvas call, then the paint; a circle also tells whether its
 * fill cast a shadow.
 */
type Drawn =
  | ['rect', number, number, number, number, number, string]
  | ['circle', number, number, number, string, 'shadow' | 'plain'];

/** A canvas that writes down the shapes filled on it, with their paint. */
function recordingCanvas() {
  const drawn: Drawn[] = [];
  let path: ['rect', number, number, number, number, number] | ['circle', number, number, number] | undefined;
  // One flag is enough because the painter does not nest `save`. This `restore` leaves the shadow
  // fields as they are, unlike a real canvas, so after it `shadowBlur` is still above 0 and the
  // flag alone marks the second handle fill as plain.
  let saved = false;
  const canvas: ProgressBarCanvas = {
    fillStyle: '',
    shadowColor: '',
    shadowBlur: 0,
    shadowOffsetY: 0,
    beginPath: () => (path = undefined),
    roundRect: (x, y, w, h, r) => (path = ['rect', x, y, w, h, r as number]),
    arc: (x, y, r) => (path = ['circle', x, y, r]),
    save: () => (saved = true),
    restore: () => (saved = false),
    // Shapes are recorded on fill, with the paint set at that moment. The path survives the fill,
    // as on a real canvas, so the painter can fill the handle twice from one `arc`.
    fill: () => {
      if (path?.[0] === 'rect') drawn.push([...path, String(canvas.fillStyle)]);
      if (path?.[0] === 'circle')
        drawn.push([...path, String(canvas.fillStyle), saved && canvas.shadowBlur > 0 ? 'shadow' : 'plain']);
    },
  } as ProgressBarCanvas;
  return { canvas, drawn };
}

/**
 * `value` is spread last, so a case can also switch `isInitialized` off.
 */
function paint(value: Partial<VideoValue>, dragValue?: number) {
  const { canvas, drawn } = recordingCanvas();
  const picture = {
    value: { ...initialVideoValue, isInitialized: true, ...value },
    colors,
    barHeight: 10,
    handleHeight: 6,
    drawShadow: true,
    dragValue,
  };
  paintProgressBar(canvas, 200, 30, picture);
  return drawn;
}

// Track from y 10 to 20 on an area 200 × 30, handle centred on y 15.
describe('the progress bar painter', () => {
  // At 2500 of 10,000 ms the played part is 0.25 × 200 = 50 wide, and the second range runs from
  // 150 to 200. The order matters too: later shapes cover earlier ones.
  it('draws track, buffered ranges, played part and shadowed handle', () => {
    expect(
      paint({
        position: 2500,
        duration: 10_000,
        buffered: [
          { start: 0, end: 5000 },
          { start: 7500, end: 10_000 },
        ],
      }),
    ).toEqual([
      ['rect', 0, 10, 200, 10, 4, 'bg'],
      ['rect', 0, 10, 100, 10, 4, 'buf'],
      ['rect', 150, 10, 50, 10, 4, 'buf'],
      ['rect', 0, 10, 50, 10, 4, 'played'],
      ['circle', 50, 15, 6, 'handle', 'shadow'],
      ['circle', 50, 15, 6, 'handle', 'plain'],
    ]);
  });

  // The drag value gives 7500 / 10,000 × 200 = 150, where the position would give 50. `slice(1)`
  // leaves out the track.
  it('puts the handle at the drag position while dragging', () => {
    expect(paint({ position: 2500, duration: 10_000 }, 7500).slice(1)).toEqual([
      ['rect', 0, 10, 150, 10, 4, 'played'],
      ['circle', 150, 15, 6, 'handle', 'shadow'],
      ['circle', 150, 15, 6, 'handle', 'plain'],
    ]);
  });

  // The fraction is 1.2, which uncapped would make the played part 240 wide on a 200 wide bar.
  it('fills the whole width when the position is past the duration', () => {
    expect(paint({ position: 12_000, duration: 10_000 })[1]).toEqual(['rect', 0, 10, 200, 10, 4, 'played']);
  });

  // Both cases must return before the painter divides by the duration; 0 / 0 would give NaN as a
  // width.
  it.each([
    {
      name: 'before the engine is initialised',
      value: { isInitialized: false, position: 5000, duration: 10_000 },
    },
    { name: 'with a duration of 0', value: { position: 0, duration: 0 } },
  ])('draws the track only $name', ({ value }) => {
    expect(paint(value)).toEqual([['rect', 0, 10, 200, 10, 4, 'bg']]);
  });

  it('keeps the handle shadow one size on dense screens, where canvas shadows ignore the scaling', () => {
    const shadowAt = (pixelRatio: number) => {
      const { canvas } = recordingCanvas();
      let shadow: number[] = [];
      const fill = canvas.fill;
      // Wraps `fill` to read the shadow while it is in use. The plain fill that follows reads the
      // same numbers again, since this canvas does not reset them.
      canvas.fill = () => {
        if (canvas.shadowBlur > 0) shadow = [canvas.shadowBlur, canvas.shadowOffsetY];
        fill();
      };
      const picture = {
        value: { ...initialVideoValue, isInitialized: true, position: 2500, duration: 10_000 },
        colors,
        barHeight: 10,
        handleHeight: 6,
        drawShadow: true,
      };
      paintProgressBar(canvas, 200, 30, picture, pixelRatio);
      return shadow;
    };
    const [blur, offset] = shadowAt(1);
    const [denseBlur, denseOffset] = shadowAt(3);
    // The blur is 0.2 × 4 × ratio, so 0.8 becomes 2.4, and the offset goes from 0.2 to 0.6.
    // `toBeCloseTo` allows for floating-point rounding.
    expect(denseBlur).toBeCloseTo(blur * 3);
    expect(denseOffset).toBeCloseTo(offset * 3);
  });

  it('draws a 5 high track for the iOS-style bar', () => {
    const { canvas, drawn } = recordingCanvas();
    paintProgressBar(canvas, 200, 30, {
      value: { ...initialVideoValue },
      colors,
      barHeight: 5,
      handleHeight: 6,
      drawShadow: true,
    });
    // The top edge is 30 / 2 − 5 / 2 = 12.5, which keeps the thinner track centred.
    expect(drawn).toEqual([['rect', 0, 12.5, 200, 5, 4, 'bg']]);
  });
});
