// @vitest-environment node
import {
  downloadButtonView,
  initialDownloadState,
  nextDownloadState,
  type DownloadEvent,
  type DownloadState,
} from './downloadState';

/**
 * Feeds the events through the reducer in order, each step starting from the state the previous
 * one left.
 */
const run = (events: DownloadEvent[], from: DownloadState = initialDownloadState) =>
  events.reduce(nextDownloadState, from);

describe('download state', () => {
  // Each row gives a name, the events, the state they lead to, and the button's caption and tap.
  // The state keeps the fraction and only the caption rounds it: 426 of 1000 is 42.6, shown as "43
  // %". Without a total the percent stays as it was, which is the 0 set by `offered`.
  it.each<[string, DownloadEvent[], DownloadState, string, string]>([
    ['idle', [], { downloading: false, percent: -1 }, 'دانلود', 'offer'],
    ['asked', [{ type: 'offered' }], { downloading: false, percent: 0 }, 'دانلود', 'offer'],
    [
      'transferring, 42.6 % shown as 43',
      [{ type: 'offered' }, { type: 'progress', received: 426, total: 1000 }],
      { downloading: true, percent: 42.6 },
      '43 %',
      'cancel',
    ],
    [
      'all bytes in',
      [{ type: 'offered' }, { type: 'progress', received: 1000, total: 1000 }],
      { downloading: true, percent: 100 },
      'اتمام',
      'offer',
    ],
    [
      'no length announced: 0 % until the clean end',
      [{ type: 'offered' }, { type: 'progress', received: 5, total: undefined }],
      { downloading: true, percent: 0 },
      '0 %',
      'cancel',
    ],
    [
      'no length announced, then the end',
      [{ type: 'offered' }, { type: 'progress', received: 5, total: undefined }, { type: 'completed' }],
      { downloading: true, percent: 100 },
      'اتمام',
      'offer',
    ],
    [
      'cancelled mid-way',
      [{ type: 'offered' }, { type: 'progress', received: 1, total: 4 }, { type: 'cancelled' }],
      { downloading: false, percent: -1 },
      'دانلود',
      'offer',
    ],
    [
      'offered again after the end: back to 0 and "دانلود"',
      [{ type: 'offered' }, { type: 'progress', received: 4, total: 4 }, { type: 'offered' }],
      { downloading: false, percent: 0 },
      'دانلود',
      'offer',
    ],
  ])('%s', (_, events, state, caption, tap) => {
    const reached = run(events);
    expect(reached).toEqual(state);
    // `toMatchObject` ignores `look`, which has its own test below. Passing true for the style
    // does not affect the caption or the tap.
    expect(downloadButtonView(reached, true)).toMatchObject({ caption, tap });
  });

  it('looks accent outlined with a style, grey without, and green while downloading', () => {
    expect(downloadButtonView(initialDownloadState, true).look).toBe('yellowOutline');
    expect(downloadButtonView(initialDownloadState, false).look).toBe('grayOutline');
    // The style flag is false here, yet the look is green: once downloading, the flag no longer
    // counts.
    expect(downloadButtonView({ downloading: true, percent: 10 }, false).look).toBe('greenOutline');
    // 100 percent takes its own branch, with another caption and tap, but must keep the same look.
    expect(downloadButtonView({ downloading: true, percent: 100 }, true).look).toBe('greenOutline');
  });
});
