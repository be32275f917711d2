/*
 * Sends key events to a rendered player and checks what reaches the engine, the controller and the
 * visibility of the controls. Time is faked, so the hiding of the controls is driven by advancing
 * the clock. Most tests first move past the player's start and empty the engine's record, so that
 * only the calls caused by the key remain. The last block tests the mapping from key to action by
 * itself, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react';
import { clearPages, goBack } from '../InfraData/navigation';
import { playerKeyAction } from './helpers/playerKeys';
import { advance, renderPlayer, settle } from './testing/renderPlayer';

beforeEach(() => {
  vi.useFakeTimers();
});
// Open pages outlive a single render, so they are cleared here; restoring the mocks matters
// because one test replaces `matches` on the prototype that all elements share.
afterEach(() => {
  clearPages();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With the full-screen page open there can be more than one player group; this takes the first in
 * document order.
 */
const player = () => screen.getAllByRole('group', { name: 'پخش کننده ویدیو' })[0];
const controlsShown = () => screen.queryAllByTestId('dim-layer').length > 0;

async function press(key: string, target: HTMLElement = player()) {
  fireEvent.keyDown(target, { key });
  await settle();
}

describe('keys on the focused player', () => {
  // Arrows move by 10 s and are clamped to the video: from 55 s, right gives 60 s and not 65 s;
  // from 3.5 s, left gives 0 and not a negative position.
  it.each([
    { key: ' ', playing: true, calls: [['pause']] },
    { key: 'k', playing: false, calls: [['play']] },
    { key: 'K', playing: true, calls: [['pause']] },
    { key: 'ArrowRight', position: 4_000, calls: [['seekTo', 14_000]] },
    { key: 'ArrowLeft', position: 25_000, calls: [['seekTo', 15_000]] },
    // Never past either end.
    { key: 'ArrowRight', position: 55_000, calls: [['seekTo', 60_000]] },
    { key: 'ArrowLeft', position: 3_500, calls: [['seekTo', 0]] },
    { key: 'm', volume: 0.8, calls: [['setVolume', 0]] },
  ])('$key (playing $playing, at $position ms, volume $volume) asks for $calls', async (example) => {
    const p = await renderPlayer({
      family: 'desktop',
      value: {
        duration: 60_000,
        position: example.position ?? 0,
        volume: example.volume ?? 1,
      },
    });
    // The player starts playing by itself.
    if (example.playing === false) p.engine.report({ isPlaying: false });
    p.advanceToSinceStart(200);
    // Starting up makes engine calls of its own, such as looping and play; emptying the array in
    // place leaves just those of the key.
    p.engine.calls.length = 0;
    await press(example.key);
    expect(p.engine.calls).toEqual(example.calls);
  });

  it('a second arrow before the engine has reported the first seek goes on from its target', async () => {
    const p = await renderPlayer({ family: 'desktop', value: { duration: 60_000, position: 4_000 } });
    p.advanceToSinceStart(200);
    // Seeks that have not got there yet: the engine still reports 4 s.
    const seeks: number[] = [];
    // The promise never resolves and the reported position never moves, which holds the player in
    // the state between asking for a seek and arriving.
    p.engine.seekTo = (position) => {
      seeks.push(position);
      return new Promise(() => undefined);
    };
    await press('ArrowRight');
    await press('ArrowRight');
    await press('ArrowLeft');
    // Each step counts from the previous target: 4 + 10 = 14 s, 14 + 10 = 24 s, 24 - 10 = 14 s.
    // Counting from the reported 4 s would give 14 s again for the second key.
    expect(seeks).toEqual([14_000, 24_000, 14_000]);
  });

  it('f enters full screen and leaves it again', async () => {
    const p = await renderPlayer({ family: 'desktop', withPages: true });
    p.advanceToSinceStart(200);
    await press('f');
    expect(p.controller.isFullScreen).toBe(true);
    expect(screen.getByTestId('full-screen-page')).toBeInTheDocument();
    // The full-screen page's player answers too.
    await press('f', screen.getAllByRole('group', { name: 'پخش کننده ویدیو' }).at(-1)!);
    expect(p.controller.isFullScreen).toBe(false);
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
  });

  it('any key shows hidden controls, as a tap does, without acting', async () => {
    const p = await renderPlayer({ family: 'android' });
    // Just past the controller's `hideControlsAfter` of 3000 ms, so the controls shown at the
    // start are gone.
    p.advanceToSinceStart(3100);
    expect(controlsShown()).toBe(false);
    p.engine.calls.length = 0;
    await press('a');
    expect(controlsShown()).toBe(true);
    expect(p.engine.calls).toEqual([]);
    advance(3100);
    expect(controlsShown()).toBe(false);
  });

  it('keyboard focus shows hidden controls, and they stay while the keyboard is on them', async () => {
    // jsdom never takes a focused element for keyboard focus; here every focus is one, as after Tab.
    const matches = Element.prototype.matches;
    // Only the `:focus-visible` question is answered here; other selectors go to the saved
    // original, called with the element as `this`, since queries elsewhere depend on it.
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
      return selector === ':focus-visible' ? this === document.activeElement : matches.call(this, selector);
    });
    const p = await renderPlayer({ family: 'desktop' });
    p.advanceToSinceStart(3100);
    expect(controlsShown()).toBe(false);
    player().focus();
    await settle();
    expect(controlsShown()).toBe(true);
    const mute = screen.getByRole('button', { name: 'بی صدا' });
    mute.focus();
    // More than three times the hiding delay, so controls that are still shown are being held by
    // the focus and not by a timer yet to fire.
    advance(10_000);
    expect(controlsShown()).toBe(true);
    // Leaving the player lets them hide on the usual timer.
    mute.blur();
    advance(3100);
    expect(controlsShown()).toBe(false);
  });

  // The browser turns Space on a focused button into a click by itself; if the player acted on the
  // key too, one press would do two things. A bare `keyDown` event makes no click here, so no
  // engine call is expected at all.
  it('Space on a button is that button press, not the player key', async () => {
    const p = await renderPlayer({ family: 'desktop', value: { volume: 0.8 } });
    p.advanceToSinceStart(200);
    p.engine.calls.length = 0;
    await press(' ', screen.getByRole('button', { name: 'بی صدا' }));
    expect(p.engine.calls).toEqual([]);
  });

  it('leaves the browser shortcuts and Escape (the back action) alone', async () => {
    const p = await renderPlayer({ family: 'desktop', withPages: true });
    p.advanceToSinceStart(200);
    p.engine.calls.length = 0;
    fireEvent.keyDown(player(), { key: 'f', ctrlKey: true });
    fireEvent.keyDown(player(), { key: 'ArrowLeft', altKey: true });
    await settle();
    expect(p.engine.calls).toEqual([]);
    expect(p.controller.isFullScreen).toBe(false);
    // False means there was no page to close, so the modified `f` opened none.
    expect(goBack()).toBe(false);
  });
});

// Space is left to a focused button, which uses it itself, while `k` means nothing to a button and
// still plays or pauses. Letters count in either case, and a held modifier cancels the action.
describe('playerKeyAction', () => {
  it.each([
    [{ key: ' ' }, false, 'playPause'],
    [{ key: ' ' }, true, undefined],
    [{ key: 'k' }, true, 'playPause'],
    [{ key: 'F' }, false, 'fullScreen'],
    [{ key: 'M' }, false, 'mute'],
    [{ key: 'ArrowUp' }, false, undefined],
    [{ key: 'Enter' }, false, undefined],
    [{ key: 'm', metaKey: true }, false, undefined],
  ] as const)('%o on a button: %s gives %s', (key, onButton, action) => {
    // The case is spread last, so its own modifier overrides the false defaults.
    expect(playerKeyAction({ altKey: false, ctrlKey: false, metaKey: false, ...key }, onButton)).toBe(action);
  });
});
