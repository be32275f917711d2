/*
 * Checks how pointer positions on the seek bar become seek times, first through
 * `calcRelativePosition` alone and then through a rendered `TouchVideoProgressBar`. A fake engine
 * records the calls it gets, so the tests can compare which calls were made and in what order. The
 * bar is given a fixed screen box, which makes the expected times plain arithmetic on `clientX`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PlayerController } from './PlayerController';
import { PlayerControllerProvider } from './PlayerControllerProvider';
import { TouchVideoProgressBar } from './ProgressBar';
import { calcRelativePosition } from './helpers/calcRelativePosition';
import { PlayerProgressColors } from './models/PlayerProgressColors';
import { FakeVideoEngine } from './testing/FakeVideoEngine';
import { settle } from './testing/renderPlayer';

const colors = new PlayerProgressColors({
  background: 'grey',
  buffered: 'white',
  handle: 'red',
  played: 'red',
});
/**
 * Spans x 100 to 300. For a 10-minute video one pixel is 600,000 / 200 = 3,000 ms.
 */
const barBox = { left: 100, width: 200 };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Replaces the method on this one element, so that `clientX` values map to known points whatever
 * the test DOM measures by itself.
 */
function placeAt(element: Element, box: { left: number; width: number }) {
  element.getBoundingClientRect = () => new DOMRect(box.left, 0, box.width, 30);
}

async function renderBar(value: ConstructorParameters<typeof FakeVideoEngine>[0]) {
  const engine = new FakeVideoEngine(value);
  const controller = new PlayerController(engine);
  // Lets the controller's own start-up calls reach the engine before the log is emptied below;
  // otherwise they would mix with the calls under test.
  await settle();
  // The controller starts playback; put the engine back into the state the test asks for.
  engine.report({ isPlaying: value?.isPlaying ?? false });
  engine.calls.length = 0;
  const callbacks = { onDragStart: vi.fn(), onDragEnd: vi.fn(), onDragUpdate: vi.fn() };
  render(
    <PlayerControllerProvider controller={controller}>
      <TouchVideoProgressBar controller={engine} colors={colors} {...callbacks} />
    </PlayerControllerProvider>,
  );
  const bar = screen.getByRole('slider', { name: 'موقعیت پخش' });
  placeAt(bar, barBox);
  return { engine, bar, callbacks };
}

describe('calcRelativePosition', () => {
  // Inside the box the time is (x − 100) / 200 × duration. Positions outside are clamped, as 40
  // and 999 show, and the last row keeps a fraction: 0.0001 / 200 × 600,000 = 0.3 ms.
  it.each([
    { x: 100, expected: 0 },
    { x: 300, expected: 600_000 },
    { x: 200, expected: 300_000 },
    { x: 40, expected: 0 },
    { x: 999, expected: 600_000 },
    { x: 100.0001, expected: 0.3 },
  ])('at x $x of a 10-minute bar gives $expected ms', ({ x, expected }) => {
    const element = document.createElement('div');
    placeAt(element, barBox);
    expect(calcRelativePosition(element, 600_000, x)).toBe(expected);
  });
});

describe('the progress bar', () => {
  it('seeks on a tap without pausing or telling its owner', async () => {
    const { engine, bar, callbacks } = await renderBar({ duration: 600_000, isPlaying: true });
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 200 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 200 });
    expect(engine.calls).toEqual([['seekTo', 300_000]]);
    expect(
      [callbacks.onDragStart, callbacks.onDragUpdate, callbacks.onDragEnd].every(
        (fn) => fn.mock.calls.length === 0,
      ),
    ).toBe(true);
  });

  // The press at 150 moves 100 px, well past the drag threshold, so the first move both starts and
  // updates the drag and the second just updates it. Releasing at 400 lies beyond the right edge
  // at 300 and is clamped to the full duration.
  it('pauses a playing video during a drag, then plays before seeking to the release point', async () => {
    const { engine, bar, callbacks } = await renderBar({ duration: 600_000, isPlaying: true });
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 150 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 250 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 400 });
    expect(engine.calls).toEqual([['pause']]);
    expect(callbacks.onDragStart).toHaveBeenCalledTimes(1);
    expect(callbacks.onDragUpdate).toHaveBeenCalledTimes(2);
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 400 });
    expect(engine.calls).toEqual([['pause'], ['play'], ['seekTo', 600_000]]);
    expect(callbacks.onDragEnd).toHaveBeenCalledTimes(1);
  });

  it('leaves a paused video paused after a drag', async () => {
    const { engine, bar } = await renderBar({ duration: 600_000, isPlaying: false });
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 250 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 20 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 20 });
    expect(engine.calls).toEqual([['seekTo', 0]]);
  });

  it('ignores taps and drags until the engine is initialised', async () => {
    const { engine, bar, callbacks } = await renderBar({ isInitialized: false, duration: 0 });
    engine.calls.length = 0;
    // Creating the controller may have initialised the engine by now, so the flag is put back
    // before the gesture. The press is then refused on pointer down, and the later events find no
    // press to continue.
    engine.report({ isInitialized: false });
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 260 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 260 });
    expect(engine.callsOf('seekTo')).toEqual([]);
    expect(callbacks.onDragStart).not.toHaveBeenCalled();
  });
});
