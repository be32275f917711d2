/*
 * Checks the overlay's holds, the helpers that take and release them, and how LoadingHost draws
 * the result. Tests about what the user sees or can reach render the host; the others read
 * loadingShown directly and need no host. The holds live in a module, not in a component, so they
 * outlast a test and are dropped after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { configLoading } from '../../MyApp';
import { LoadingHost } from './LoadingHost';
import { dropOverlayHolds, holdOverlay, loadingShown, useOverlay, withOverlay } from './LoadingOverlay';

// The app's own overlay look, as start-up applies it.
beforeAll(() => configLoading());

/**
 * A button beside the host stands for the page beneath, so tests can ask whether it is in reach.
 */
function Screen() {
  return (
    <>
      <button onClick={() => {}}>زیرین</button>
      <LoadingHost />
    </>
  );
}

// A hold left by one test would show the overlay in the next, so all are dropped here. The wait
// lets the fade finish, since the overlay stays in the document until then; with no host rendered
// it passes at once.
afterEach(async () => {
  act(() => dropOverlayHolds());
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
});

/** A call the test ends by hand. */
function heldCall<T>() {
  // A promise runs its executor at once, so `end` is set before the return line reads it, which
  // the `!` tells the type checker.
  let end!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const call = new Promise<T>((resolve, reject) => (end = { resolve, reject }));
  return { call, ...end };
}

describe('loading overlay', () => {
  it('shows one overlay with the status text when held twice', async () => {
    render(<Screen />);
    act(() => {
      holdOverlay();
      holdOverlay();
    });
    expect(await screen.findAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.getAllByText('درحال پردازش ...')).toHaveLength(1);
  });

  it('takes the screen beneath out of reach and stays on a tap or Escape', async () => {
    render(<Screen />);
    act(() => void holdOverlay());
    const mask = await screen.findByTestId('loading-overlay');
    // Queries by role skip what is aria-hidden. The button is still in the document, but the open
    // Modal hides its siblings from screen readers.
    expect(screen.queryByRole('button', { name: 'زیرین' })).toBeNull();
    await userEvent.click(mask);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByTestId('loading-overlay')).toBeVisible();
  });

  it('goes away once released, and a second release does nothing', async () => {
    render(<Screen />);
    let release!: () => void;
    act(() => {
      release = holdOverlay();
    });
    await screen.findByTestId('loading-overlay');
    act(() => {
      release();
      release();
    });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByRole('button', { name: 'زیرین' })).toBeVisible();
  });

  it('lets touches through to the screen from the moment it is released, while it fades', async () => {
    render(<Screen />);
    let release!: () => void;
    act(() => {
      release = holdOverlay();
    });
    const mask = await screen.findByTestId('loading-overlay');
    // The test id sits on the faded box, while pointerEvents is set on the Modal's root around it,
    // which has the presentation role.
    const layer = mask.closest<HTMLElement>('[role="presentation"]')!;
    expect(layer).not.toHaveStyle({ pointerEvents: 'none' });
    act(() => release());
    // The same element is still mounted right after the release, so the next check is made during
    // the fade and not after it.
    expect(screen.getByTestId('loading-overlay')).toBe(mask);
    expect(layer).toHaveStyle({ pointerEvents: 'none' });
  });

  it('stays while any hold lasts: a second release of the first hold cannot take it from the second', () => {
    const first = holdOverlay();
    const second = holdOverlay();
    first();
    // Two holds are in the set and the first call leaves one. This repeat finds its own symbol
    // gone and changes nothing, where a plain counter would drop from 1 to 0 and hide the overlay.
    first();
    expect(loadingShown.get()).toBe(true);
    second();
    expect(loadingShown.get()).toBe(false);
  });
});

describe('withOverlay', () => {
  it.each([
    ['an answer', (call: ReturnType<typeof heldCall<string>>) => call.resolve('answer')],
    ['a failure', (call: ReturnType<typeof heldCall<string>>) => call.reject(new Error('no answer'))],
  ])('holds the overlay until the call ends with %s, and passes that end on', async (_end, end) => {
    const call = heldCall<string>();
    const run = withOverlay(() => call.call);
    // withOverlay takes its hold before its first await, so the overlay shows as soon as the call
    // returns its promise.
    expect(loadingShown.get()).toBe(true);
    end(call);
    // Both handlers are given because the same body serves both rows: a rejection must come
    // through unchanged, and without the second handler it would fail the test.
    await run.then(
      (value) => expect(value).toBe('answer'),
      (error: unknown) => expect(error).toEqual(new Error('no answer')),
    );
    expect(loadingShown.get()).toBe(false);
  });

  it('keeps the overlay up, without a gap, while overlapping calls run', async () => {
    const seen: boolean[] = [];
    const stop = loadingShown.subscribe(() => seen.push(loadingShown.get()));
    const first = heldCall<void>();
    const second = heldCall<void>();
    const runs = [withOverlay(() => first.call), withOverlay(() => second.call)];
    first.resolve();
    await runs[0];
    expect(loadingShown.get()).toBe(true);
    second.resolve();
    await runs[1];
    stop();
    // The second hold sets true over true, and the first release leaves one hold in the set.
    // Neither may reach subscribers as a change, so two overlapping calls give just two entries.
    expect(seen).toEqual([true, false]);
  });
});

describe('useOverlay', () => {
  function Waiting() {
    const [waiting, setWaiting] = useState(true);
    useOverlay(waiting);
    return <button onClick={() => setWaiting(!waiting)}>{waiting ? 'منتظر' : 'آماده'}</button>;
  }

  it('holds the overlay while its state lasts and gives it back when the state ends', async () => {
    render(<Waiting />);
    expect(loadingShown.get()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'منتظر' }));
    expect(loadingShown.get()).toBe(false);
  });

  it('takes the overlay down with the screen that held it', () => {
    const view = render(<Waiting />);
    expect(loadingShown.get()).toBe(true);
    // Unmounting runs the cleanup of the layout effect, which is the release that holdOverlay
    // returned.
    view.unmount();
    expect(loadingShown.get()).toBe(false);
  });
});
