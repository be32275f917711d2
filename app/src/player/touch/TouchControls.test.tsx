/*
 * Tests the controls of the Android family on a fake engine and a fake clock: when they show and
 * hide, what taps do to playback, and what appears while buffering or after an error. Most
 * visibility cases sit in a table whose rows name a starting state, an event and the expected
 * result. One shared test arranges the state, fires the event, lets the engine settle and then
 * moves the clock to see what became of the hide timer.
 */
import { fireEvent, screen } from '@testing-library/react';
import { clearPages } from '../../InfraData/navigation';
import { advance, renderPlayer, settle } from '../testing/renderPlayer';

type Player = Awaited<ReturnType<typeof renderPlayer>>;

beforeEach(() => {
  // Must come before the player is rendered, because `renderPlayer` itself advances the fake
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting a player does not stand in for this: the expand case pushes a page onto the
  // navigation stack, which must not reach the next test.
  clearPages();
  vi.useRealTimers();
});

/**
 * Visibility is read from the dim layer, because the hit area stays in the document while the
 * controls are hidden.
 */
const controlsShown = () => screen.queryByTestId('dim-layer') !== null;
const tapPlayer = () => fireEvent.click(screen.getByTestId('player-controls'));
const tapHitArea = () => fireEvent.click(screen.getByTestId('hit-area'));

/** Brings a freshly started player to a "from" state of the table. */
const arrange = {
  // By 3000 ms both start timers have fired: the one that shows the controls at 200 ms and the one
  // that hides them at 3 s.
  hidden: async (p: Player) => p.advanceToSinceStart(3000),
  shown: async (p: Player) => p.advanceToSinceStart(200),
  shownByTap: async (p: Player) => {
    p.advanceToSinceStart(200);
    tapPlayer();
  },
  // Pauses through an engine report, so no control is tapped on the way to this state.
  shownPaused: async (p: Player) => {
    p.advanceToSinceStart(200);
    p.engine.report({ isPlaying: false });
    await settle();
  },
};

/** Drags the bar's handle and holds it still long after any hide timer would have fired. */
async function dragOnBar(pointer: { pointerType?: string; buttons?: number }) {
  const bar = screen.getByRole('slider', { name: 'موقعیت پخش' });
  fireEvent.pointerDown(bar, { pointerId: 1, clientX: 10, ...pointer });
  fireEvent.pointerMove(bar, { pointerId: 1, clientX: 60, ...pointer });
  await settle();
  // Well over the 3 s hide delay, so controls that are still shown prove that the drag holds the
  // timer off.
  advance(10_000);
  expect(controlsShown()).toBe(true);
  // During the drag the centre button carries the play label, and its parent is made transparent
  // rather than removed.
  expect(screen.getByLabelText('پخش').parentElement).toHaveStyle({ opacity: '0' });
  // `buttons: 0` follows the spread so that the release overrides the held button of a mouse drag.
  fireEvent.pointerUp(bar, { pointerId: 1, clientX: 60, ...pointer, buttons: 0 });
}

/**
 * `none` goes with rows that end hidden, where there is no hiding left to wait for.
 */
type TimerEffect = 'restarted' | 'cancelled' | 'none';

interface Row {
  from: keyof typeof arrange;
  event: string;
  act: (p: Player) => unknown;
  shown: boolean;
  /**
   * Left out where a row makes no claim about playback.
   */
  playing?: boolean;
  timer: TimerEffect;
}

const rows: Row[] = [
  {
    from: 'shown',
    event: 'hideTimer fires',
    act: (p) => p.advanceToSinceStart(3000),
    shown: false,
    timer: 'none',
  },
  { from: 'hidden', event: 'a tap on the player', act: tapPlayer, shown: true, timer: 'restarted' },
  {
    from: 'hidden',
    event: 'mouse movement',
    act: () => fireEvent.pointerMove(screen.getByTestId('player-controls'), { pointerType: 'mouse' }),
    shown: true,
    timer: 'restarted',
  },
  {
    from: 'shown',
    event: 'a tap that no control takes',
    act: () => fireEvent.click(screen.getByText(/^\/ /)),
    shown: true,
    timer: 'restarted',
  },
  {
    from: 'shownByTap',
    event: 'a tap on the hit area while playing, shown by a tap',
    act: tapHitArea,
    shown: false,
    playing: true,
    timer: 'none',
  },
  {
    from: 'shown',
    event: 'a tap on the hit area while playing, not shown by a tap',
    act: tapHitArea,
    shown: true,
    playing: true,
    timer: 'restarted',
  },
  {
    from: 'shownPaused',
    event: 'a tap on the hit area while paused',
    act: tapHitArea,
    shown: false,
    playing: true,
    timer: 'none',
  },
  {
    from: 'shownPaused',
    event: 'the centre button while paused',
    act: () => fireEvent.click(screen.getByRole('button', { name: 'پخش' })),
    shown: true,
    playing: true,
    timer: 'restarted',
  },
  {
    from: 'shown',
    event: 'the centre button while playing',
    act: () => fireEvent.click(screen.getByRole('button', { name: 'توقف' })),
    shown: true,
    playing: false,
    timer: 'cancelled',
  },
  {
    from: 'shown',
    event: 'the mute button',
    act: () => fireEvent.click(screen.getByRole('button', { name: 'بی صدا' })),
    shown: true,
    timer: 'restarted',
  },
  {
    from: 'shown',
    event: 'the expand button',
    // Expanding hides the controls at once, and they are back within 300 ms. Both halves need
    // checking here, since the shared test looks only at the end state.
    act: (p) => {
      fireEvent.click(screen.getByRole('button', { name: 'تمام صفحه' }));
      expect(controlsShown()).toBe(false);
      expect(p.controller.isFullScreen).toBe(true);
      advance(300);
    },
    shown: true,
    timer: 'restarted',
  },
  {
    from: 'shown',
    event: 'a drag on the progress bar',
    act: () => dragOnBar({}),
    shown: true,
    timer: 'restarted',
  },
  // A mouse moving with its button held drags; only a free mouse counts as pointer movement.
  {
    from: 'shown',
    event: 'a mouse drag on the progress bar',
    act: () => dragOnBar({ pointerType: 'mouse', buttons: 1 }),
    shown: true,
    timer: 'restarted',
  },
  {
    from: 'shown',
    event: 'the options sheet open, then closed while playing',
    act: async () => {
      fireEvent.click(screen.getByRole('button', { name: 'گزینه‌ها' }));
      // The open sheet must keep the controls shown for longer than the 3 s delay; the countdown
      // starts again once it closes.
      advance(10_000);
      expect(controlsShown()).toBe(true);
      fireEvent.click(screen.getByText('Cancel'));
      await settle();
    },
    shown: true,
    timer: 'restarted',
  },
];

describe('touch controls: visibility of the controls', () => {
  // Looks 1 ms before each limit and right on it. `advanceToSinceStart` counts from the player's
  // start, so the frame already spent in `renderPlayer` does not shift the limits.
  it('start hidden, show 200 ms after start and hide 3 s after start', async () => {
    const p = await renderPlayer({ family: 'android' });
    p.advanceToSinceStart(199);
    expect(controlsShown()).toBe(false);
    p.advanceToSinceStart(200);
    expect(controlsShown()).toBe(true);
    p.advanceToSinceStart(2999);
    expect(controlsShown()).toBe(true);
    p.advanceToSinceStart(3000);
    expect(controlsShown()).toBe(false);
  });

  it.each(rows)('$from, $event', async (row) => {
    const p = await renderPlayer({ family: 'android' });
    await arrange[row.from](p);
    await row.act(p);
    // Settling also uses up one animation frame of fake time, so the timer checks below leave a
    // margin: 2900 ms, then 200 more, on either side of 3 s.
    await settle();
    expect(controlsShown()).toBe(row.shown);
    if (row.playing !== undefined) expect(p.engine.value.isPlaying).toBe(row.playing);
    if (row.timer === 'restarted') {
      // Restarted: still shown well after the start's 3 s timer would have fired, hidden 3 s after the event.
      advance(2900);
      expect(controlsShown()).toBe(true);
      advance(200);
      expect(controlsShown()).toBe(false);
    } else if (row.timer === 'cancelled') {
      advance(10_000);
      expect(controlsShown()).toBe(true);
    }
  });

  it('ignore touches while hidden, so the first tap only shows them', async () => {
    const p = await renderPlayer({ family: 'android' });
    p.advanceToSinceStart(3000);
    // `fireEvent` dispatches straight to its target and ignores `pointer-events`, so the style
    // itself has to be checked; the tap then goes to the outer element.
    expect(screen.getByTestId('hit-area').parentElement).toHaveStyle({ pointerEvents: 'none' });
    tapPlayer();
    await settle();
    expect(p.engine.callsOf('pause')).toHaveLength(0);
    expect(p.engine.value.isPlaying).toBe(true);
  });
});

describe('touch controls', () => {
  // Position equals duration in both cases, with 0 and 0 standing for a video whose length is not
  // known yet.
  it('restart a finished video from 0, also before the duration is known', async () => {
    for (const value of [
      { position: 10_000, duration: 10_000 },
      { position: 0, duration: 0 },
    ]) {
      const p = await renderPlayer({ family: 'android', value });
      p.engine.report({ isPlaying: false });
      p.advanceToSinceStart(200);
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'پخش دوباره' }));
      // Takes the last two requests to skip earlier ones and to fix the order: back to 0 first,
      // then play.
      expect(p.engine.calls.slice(-2)).toEqual([['seekTo', 0], ['play']]);
      // Without this the second round would find two replay buttons in the document, and
      // `getByRole` throws on more than one match.
      p.view.unmount();
    }
  });

  // `after` lists the volume after each tap. Starting at 0.8, the second tap brings 0.8 back;
  // starting at 0 there is no earlier volume to return to, so the first tap gives 0.5.
  it.each([
    { start: 0.8, after: [0, 0.8] },
    { start: 0, after: [0.5, 0] },
  ])('mute at volume $start and unmute again', async ({ start, after }) => {
    const p = await renderPlayer({ family: 'android', value: { volume: start } });
    p.advanceToSinceStart(200);
    for (const expected of after) {
      fireEvent.click(screen.getByRole('button', { name: /^(بی صدا|پخش صدا)$/ }));
      await settle();
      expect(p.engine.value.volume).toBe(expected);
    }
  });

  it('let position changes pass unrendered while hidden, and catch up when shown', async () => {
    const p = await renderPlayer({ family: 'android' });
    p.advanceToSinceStart(3000);
    p.engine.report({ position: 5000 });
    await settle();
    // The engine already reports 5000 ms, but the text must not follow until a tap shows the
    // controls.
    expect(screen.queryByText(/^00:05/)).toBeNull();
    tapPlayer();
    await settle();
    expect(screen.getByText(/^00:05/)).toBeInTheDocument();
  });

  it('show the spinner instead of the centre button while buffering', async () => {
    const p = await renderPlayer({ family: 'android' });
    // Reported before the 200 ms mark, so the spinner has to appear without waiting for the
    // controls to show.
    p.engine.report({ isBuffering: true });
    await settle();
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
    expect(screen.queryByTestId('hit-area')).toBeNull();
    p.engine.report({ isBuffering: false });
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'در حال بارگذاری' })).toBeNull();
  });

  it('show only the error icon while the engine reports an error', async () => {
    const p = await renderPlayer({ family: 'android' });
    p.engine.report({ errorDescription: 'network error' });
    await settle();
    expect(screen.getByRole('img', { name: 'خطای پخش' })).toBeInTheDocument();
    // Covers the "only" of the title: no accessible button remains beside the icon.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
