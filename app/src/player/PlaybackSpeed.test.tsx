/*
 * Opens the speed sheet in each of the three control sets and checks which row is marked, what
 * choosing a row asks of the engine, and that going back asks nothing.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { clearPages, goBack } from '../InfraData/navigation';
import { advance, renderPlayer, settle } from './testing/renderPlayer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

/**
 * The iOS set has a speed button of its own; the other two reach the sheet through the options
 * sheet, which must settle before its row can be clicked. Returns the list box, so callers can
 * search inside it alone.
 */
async function openSpeedSheet(family: 'android' | 'desktop' | 'ios') {
  if (family === 'ios') {
    fireEvent.click(screen.getByRole('button', { name: 'سرعت پخش' }));
  } else {
    fireEvent.click(screen.getByRole('button', { name: 'گزینه‌ها' }));
    await settle();
    fireEvent.click(screen.getByText('Playback speed'));
  }
  await settle();
  return screen.getByRole('listbox', { name: 'سرعت پخش' });
}

describe.each(['android', 'desktop', 'ios'] as const)('the speed sheet of the %s set', (family) => {
  // A row is marked only when its speed equals the current one exactly, so 1.1, which is not among
  // the choices, marks none instead of the nearest.
  it.each([
    { speed: 1.25, marked: ['1.25'] },
    { speed: 1, marked: ['1.0'] },
    { speed: 1.1, marked: [] },
  ])('marks $marked at speed $speed', async ({ speed, marked }) => {
    const p = await renderPlayer({ family, value: { playbackSpeed: speed } });
    p.advanceToSinceStart(200);
    const sheet = await openSpeedSheet(family);
    const rows = within(sheet).getAllByRole('option');
    expect(rows.map((row) => row.textContent)).toEqual([
      '0.25',
      '0.5',
      '0.75',
      '1.0',
      '1.25',
      '1.5',
      '1.75',
      '2.0',
    ]);
    expect(
      rows.filter((row) => row.getAttribute('aria-selected') === 'true').map((row) => row.textContent),
    ).toEqual(marked);
  });

  it('sets the chosen speed; the back action closes it without a change', async () => {
    const p = await renderPlayer({ family });
    p.advanceToSinceStart(200);
    fireEvent.click(within(await openSpeedSheet(family)).getByRole('option', { name: '1.75' }));
    await settle();
    // The sheet's closing animation.
    advance(500);
    expect(p.engine.callsOf('setPlaybackSpeed')).toEqual([['setPlaybackSpeed', 1.75]]);

    // The engine's record is not emptied after the first choice, so a length that is still 1 after
    // `goBack()` proves that this second visit set no speed.
    await openSpeedSheet(family);
    expect(goBack()).toBe(true);
    await settle();
    expect(p.engine.callsOf('setPlaybackSpeed')).toHaveLength(1);
  });
});
