// The viewer waits a moment before its first load, so that its opening move runs smoothly. Tests pass
// that wait on a fake clock instead of sitting through it.
import { act } from '@testing-library/react';
import { loadDelayMs } from '../viewer/useProjectLoad';

/** Runs `open` (which mounts the viewer) with the opening wait passed at once; real time resumes after. */
export async function withOpeningWaitPassed<T>(open: () => T): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const opened = open();
    await act(() => vi.advanceTimersByTimeAsync(loadDelayMs));
    return opened;
  } finally {
    vi.useRealTimers();
  }
}
