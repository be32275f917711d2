/*
 * Renders the player with the iOS control set, moves fake time forward and checks both the page
 * and the calls the engine recorded. Engine state is pushed in with `report`, and `settle` is
 * awaited before checking anything that depends on a promise or a fresh render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { clearPages } from '../../InfraData/navigation';
import { advance, renderPlayer, settle } from '../testing/renderPlayer';

// Fake timers go in before the player renders, so the timers it starts on mount are already under
// the test's control.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

/**
 * The dim layer's presence in the page stands for the controls being shown.
 */
const controlsShown = () => screen.queryByTestId('dim-layer') !== null;

describe('iOS-style controls', () => {
  it('keep the round button on screen while paused, even with the controls hidden', async () => {
    const p = await renderPlayer({ family: 'ios' });
    p.engine.report({ isPlaying: false });
    p.advanceToSinceStart(3000);
    await settle();
    expect(controlsShown()).toBe(false);
    // The search stays within the hit area because the bottom bar has a button with the same name.
    expect(within(screen.getByTestId('hit-area')).getByLabelText('پخش').parentElement).toHaveStyle({
      opacity: '1',
    });
  });

  it('never hide the controls by a tap on the picture; while paused the tap shows them without a timer', async () => {
    const p = await renderPlayer({ family: 'ios' });
    // The controls come up 200 ms after the start, so the taps land on visible controls.
    p.advanceToSinceStart(200);
    fireEvent.click(screen.getByTestId('hit-area'));
    fireEvent.click(screen.getByTestId('hit-area'));
    expect(controlsShown()).toBe(true);
    expect(p.engine.value.isPlaying).toBe(true);

    p.engine.report({ isPlaying: false });
    await settle();
    fireEvent.click(screen.getByTestId('hit-area'));
    // Ten seconds without hiding show that the paused tap cancelled the hide timer instead of
    // restarting it.
    advance(10_000);
    expect(controlsShown()).toBe(true);
  });

  // Two rows hit the limits: 10,000 - 15,000 is held at 0, and 740,000 + 15,000 is held at the
  // duration, 750,000.
  it.each([
    { button: '۱۵ ثانیه به عقب', position: 10_000, duration: 750_000, target: 0 },
    { button: '۱۵ ثانیه به عقب', position: 65_000, duration: 750_000, target: 50_000 },
    { button: '۱۵ ثانیه به جلو', position: 740_000, duration: 750_000, target: 750_000 },
    { button: '۱۵ ثانیه به جلو', position: 65_000, duration: 750_000, target: 80_000 },
  ])(
    '$button from $position ms seeks to $target ms and re-applies the speed 1 s later',
    async ({ button, position, duration, target }) => {
      const p = await renderPlayer({ family: 'ios', value: { position, duration } });
      p.advanceToSinceStart(200);
      fireEvent.click(screen.getByRole('button', { name: button }));
      await settle();
      expect(p.engine.callsOf('seekTo')).toEqual([['seekTo', target]]);
      // The wait counts from the finished seek: 980 ms is still too early, and 20 ms more
      // completes the second.
      advance(980);
      expect(p.engine.callsOf('setPlaybackSpeed')).toEqual([]);
      advance(20);
      expect(p.engine.callsOf('setPlaybackSpeed')).toEqual([['setPlaybackSpeed', 1]]);
    },
  );

  it('leave no speed re-apply behind when they go while a skip is still seeking', async () => {
    const p = await renderPlayer({ family: 'ios', value: { position: 30_000 } });
    p.advanceToSinceStart(200);
    fireEvent.click(screen.getByRole('button', { name: '۱۵ ثانیه به عقب' }));
    // Unmounting before the seek settles means there is no timer to clear yet, so only the
    // component's `gone` flag can stop the re-apply.
    p.view.unmount();
    await settle();
    advance(1000);
    expect(p.engine.callsOf('setPlaybackSpeed')).toEqual([]);
  });

  it('re-apply the speed last chosen in its sheet after a skip', async () => {
    const p = await renderPlayer({ family: 'ios', value: { position: 30_000 } });
    p.advanceToSinceStart(200);
    fireEvent.click(screen.getByRole('button', { name: 'سرعت پخش' }));
    await settle();
    fireEvent.click(screen.getByRole('option', { name: '1.5' }));
    await settle();
    // The sheet's closing animation.
    advance(500);
    // With the engine back at 1, the second 1.5 can only come from the remembered choice.
    p.engine.report({ playbackSpeed: 1 });
    fireEvent.click(screen.getByRole('button', { name: '۱۵ ثانیه به عقب' }));
    await settle();
    advance(1000);
    expect(p.engine.callsOf('setPlaybackSpeed')).toEqual([
      ['setPlaybackSpeed', 1.5],
      ['setPlaybackSpeed', 1.5],
    ]);
  });

  it('show the remaining time', async () => {
    await renderPlayer({ family: 'ios', value: { position: 65_000, duration: 750_000 } });
    // 750,000 - 65,000 leaves 685,000 ms, which is 11 minutes 25 seconds.
    expect(screen.getByText('-11:25')).toBeInTheDocument();
  });

  it.each([
    { width: 412, height: 915, barHeight: '30px' },
    { width: 915, height: 412, barHeight: '47px' },
  ])('use bars $barHeight high on a $width × $height screen', async ({ width, height, barHeight }) => {
    await renderPlayer({ family: 'ios' });
    // Assigning the sizes raises no event by itself, so the resize is dispatched by hand.
    act(() => {
      window.innerWidth = width;
      window.innerHeight = height;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('bottom-bar')).toHaveStyle({ height: barHeight });
    expect(screen.getByTestId('top-bar')).toHaveStyle({ height: barHeight });
  });
});
