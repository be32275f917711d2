/*
 * Checks what sets the desktop controls apart: playing at the end of the video does not seek back,
 * and the buttons come after the progress bar.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { clearPages } from '../../InfraData/navigation';
import { renderPlayer, settle } from '../testing/renderPlayer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

describe('desktop controls', () => {
  it('only ask the engine to play at the end of the video, without rewinding', async () => {
    // Position equals duration, so the centre button offers replay. Start-up calls stay in the
    // log, which is why the number of plays is checked as a lower bound.
    const p = await renderPlayer({ family: 'desktop', value: { position: 10_000, duration: 10_000 } });
    p.engine.report({ isPlaying: false });
    p.advanceToSinceStart(200);
    await settle();
    const bar = screen.getByTestId('bottom-bar');
    fireEvent.click(within(bar).getByRole('button', { name: 'پخش' }));
    fireEvent.click(screen.getByRole('button', { name: 'پخش دوباره' }));
    expect(p.engine.callsOf('seekTo')).toEqual([]);
    expect(p.engine.callsOf('play').length).toBeGreaterThanOrEqual(2);
  });

  it('put the button row below the progress bar', async () => {
    const p = await renderPlayer({ family: 'desktop' });
    p.advanceToSinceStart(200);
    // Relies on the bar having the progress row and the button row as its first two direct
    // children; an extra wrapper would break this.
    const [progressRow, buttonRow] = Array.from(screen.getByTestId('bottom-bar').children);
    expect(
      within(progressRow as HTMLElement).getByRole('slider', { name: 'موقعیت پخش' }),
    ).toBeInTheDocument();
    expect(within(buttonRow as HTMLElement).getByRole('button', { name: 'گزینه‌ها' })).toBeInTheDocument();
  });
});
