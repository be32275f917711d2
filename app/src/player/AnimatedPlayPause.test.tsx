/*
 * Runs the morph between the play and pause icons on a fake clock, then pins the path strings at
 * both ends of the blend.
 */
import { act, render } from '@testing-library/react';
import { AnimatedPlayPause, playPausePath } from './AnimatedPlayPause';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnimatedPlayPause', () => {
  it('morphs from the play triangle to the pause sign over 400 ms', () => {
    const view = render(<AnimatedPlayPause playing={false} color="white" />);
    const path = () => view.container.querySelector('path')!.getAttribute('d');
    expect(path()).toBe(playPausePath(0));

    view.rerender(<AnimatedPlayPause playing color="white" />);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(path()).not.toBe(playPausePath(0));
    expect(path()).not.toBe(playPausePath(1));
    // The first frame only records its time and moves nothing, so the morph ends a little after
    // 400 ms; 200 + 250 = 450 ms leaves room for that.
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(path()).toBe(playPausePath(1));
  });

  it('draws a triangle at 0 and two bars at 1', () => {
    // The doubled `19 12` is the triangle's tip, which gives its right half four points like a
    // bar.
    expect(playPausePath(0)).toBe('M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z');
    expect(playPausePath(1)).toBe('M6 5 L10 5 L10 19 L6 19 Z M14 5 L18 5 L18 19 L14 19 Z');
  });
});
