import { act, fireEvent, screen, within } from '@testing-library/react';
import { clearPages, goBack } from '../InfraData/navigation';
import { allowOrientations, leaveBrowserFullScreen } from '../platform/orientation';
import { orientationsForPicture } from './PlayerView';
import { advance, renderPlayer, settle } from './testing/renderPlayer';

vi.mock('../platform/orientation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/orientation')>()),
  allowOrientations: vi.fn(async () => undefined),
  enterBrowserFullScreen: vi.fn(async () => undefined),
  leaveBrowserFullScreen: vi.fn(async () => undefined),
}));

const allFour = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(allowOrientations).mockClear();
  vi.mocked(leaveBrowserFullScreen).mockClear();
});
afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

describe('full screen', () => {
  it.each([
    { size: { width: 1280, height: 720 }, allowed: ['landscapeLeft', 'landscapeRight'] },
    { size: { width: 720, height: 1280 }, allowed: ['portraitUp', 'portraitDown'] },
    { size: { width: 720, height: 720 }, allowed: allFour },
  ])('with a $size.width × $size.height picture allows $allowed', ({ size, allowed }) => {
    expect(orientationsForPicture(size)).toEqual(allowed);
  });

  it.each([
    {
      way: 'the collapse button',
      leave: () =>
        fireEvent.click(
          within(screen.getByTestId('full-screen-page')).getByRole('button', { name: 'خروج از تمام صفحه' }),
        ),
    },
    { way: 'the back action', leave: () => expect(goBack()).toBe(true) },
  ])('enters on a page of its own and leaves by $way back to embedded', async ({ leave }) => {
    const p = await renderPlayer({ family: 'android', withPages: true });
    p.advanceToSinceStart(200);
    fireEvent.click(screen.getByRole('button', { name: 'تمام صفحه' }));
    await settle();
    expect(screen.getByTestId('full-screen-page')).toBeInTheDocument();
    expect(p.controller.isFullScreen).toBe(true);
    expect(allowOrientations).toHaveBeenLastCalledWith(['landscapeLeft', 'landscapeRight']);

    advance(300);
    // Both players follow the one switch.
    expect(screen.getAllByTestId('dim-layer')).toHaveLength(2);
    leave();
    await settle();
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
    expect(p.controller.isFullScreen).toBe(false);
    expect(leaveBrowserFullScreen).toHaveBeenCalledTimes(1);
    expect(allowOrientations).toHaveBeenLastCalledWith(allFour);

    // Embedded again: the button enters full screen anew.
    advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'تمام صفحه' }));
    await settle();
    expect(screen.getByTestId('full-screen-page')).toBeInTheDocument();
  });
  it('leaves no hide timer behind when the page closes under an open sheet', async () => {
    const p = await renderPlayer({ family: 'desktop', withPages: true });
    p.advanceToSinceStart(200);
    fireEvent.click(screen.getByRole('button', { name: 'تمام صفحه' }));
    await settle();
    advance(300);
    fireEvent.click(within(screen.getByTestId('full-screen-page')).getByRole('button', { name: 'گزینه‌ها' }));
    await settle();
    // The browser leaves its full-screen mode by its own means (Escape on a desktop), sheet and all.
    act(() => {
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    await settle();
    expect(screen.queryByTestId('full-screen-page')).toBeNull();

    advance(2000);
    fireEvent.click(screen.getByTestId('player-controls'));
    advance(2900);
    expect(screen.getAllByTestId('dim-layer')).toHaveLength(1);
  });
});

describe('the container', () => {
  it.each([
    { family: 'android', marker: 'گزینه‌ها', pauseButtons: 1 },
    { family: 'ios', marker: '۱۵ ثانیه به عقب', pauseButtons: 1 },
    { family: 'desktop', marker: 'گزینه‌ها', pauseButtons: 2 },
  ] as const)('shows the $family control set', async ({ family, marker, pauseButtons }) => {
    const p = await renderPlayer({ family });
    p.advanceToSinceStart(200);
    expect(screen.getByRole('button', { name: marker })).toBeInTheDocument();
    // Touch: the round button only; iOS: the bar's (the round one hides while playing); desktop: both.
    expect(screen.getAllByRole('button', { name: 'توقف' })).toHaveLength(pauseButtons);
  });

  it('starts the engine: looping on, then play', async () => {
    const { engine } = await renderPlayer({ family: 'android' });
    expect(engine.calls.slice(0, 2)).toEqual([['setLooping', true], ['play']]);
  });

  it('initialises an engine that the client did not initialise', async () => {
    const { engine } = await renderPlayer({ family: 'android', value: { isInitialized: false } });
    expect(engine.calls.slice(0, 3)).toEqual([['setLooping', true], ['initialize'], ['play']]);
  });
});
