/*
 * Drives the query hook and mutations with loads that stay pending until the test settles them, so
 * the state during a load can be checked as well as the state after it. Entries, the session token
 * and the overlay flag are module state shared by the tests, so each test reads keys of its own
 * and the token is cleared after each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { loadingShown } from './LoadingOverlay';
import { runMutation, useServiceQuery } from './serviceQuery';
import { setSessionToken } from '../session';

/** A load whose answers the test hands out one by one. */
function controlledLoad<T>() {
  // Calls are kept in the order the loads started, so `calls[1]` is the first reload and can be
  // settled before or after its neighbours.
  const calls: Array<{ token: string; answer: (value: T) => void; fail: (error: unknown) => void }> = [];
  const load = (token: string) =>
    new Promise<T>((answer, fail) => {
      calls.push({ token, answer, fail });
    });
  return { load, calls };
}

afterEach(() => setSessionToken(''));

test('loads with the session token of the moment, then shows the data', async () => {
  setSessionToken('Bearer a');
  const { load, calls } = controlledLoad<string>();
  const { result } = renderHook(() => useServiceQuery('projects', load));

  expect(result.current).toMatchObject({ loading: true, data: undefined });
  // The token is read when the load starts, so it has to be set before the hook renders.
  expect(calls.map((call) => call.token)).toEqual(['Bearer a']);
  await act(async () => calls[0].answer('list'));
  expect(result.current).toMatchObject({ loading: false, data: 'list', error: undefined });
});

test('two readers of one key share one load; a mutation reloads them with the data kept meanwhile', async () => {
  const { load, calls } = controlledLoad<number>();
  const first = renderHook(() => useServiceQuery('styles', load));
  const second = renderHook(() => useServiceQuery('styles', load));
  await act(async () => calls[0].answer(1));
  // The second reader finds the entry's generation already at 1 and starts nothing.
  expect(calls).toHaveLength(1);

  // A mutation does not wait for the reloads it sets off, so this ends while `calls[1]` is still
  // pending. That leaves the old value 1 to be seen together with `loading: true`.
  await act(async () => {
    await runMutation(() => Promise.resolve('deleted'), { invalidates: ['styles'] });
  });
  expect(calls).toHaveLength(2);
  expect(first.result.current).toMatchObject({ loading: true, data: 1 });
  await act(async () => calls[1].answer(2));
  expect(second.result.current).toMatchObject({ loading: false, data: 2 });
});

test('a failure keeps the last data; reload tries again; a late earlier answer never wins', async () => {
  const { load, calls } = controlledLoad<string>();
  const { result } = renderHook(() => useServiceQuery('history', load));
  await act(async () => calls[0].answer('v1'));

  // Not awaited: the reload's promise settles only when the test answers, so waiting for it here
  // would hang.
  void act(() => void result.current.reload());
  await act(async () => calls[1].fail(new Error('offline')));
  expect(result.current).toMatchObject({ loading: false, data: 'v1' });
  expect(result.current.error).toEqual(new Error('offline'));

  // Two reloads overlap: `calls[2]` runs as generation 3 and `calls[3]` as generation 4. The newer
  // one answers first and is written; "stale" then arrives with 3 against the entry's 4 and is
  // dropped.
  void act(() => void result.current.reload());
  void act(() => void result.current.reload());
  await act(async () => calls[3].answer('newest'));
  await act(async () => calls[2].answer('stale'));
  expect(result.current).toMatchObject({ loading: false, data: 'newest', error: undefined });
});

test('a failed mutation reloads nothing and reaches the caller', async () => {
  const { load, calls } = controlledLoad<string>();
  renderHook(() => useServiceQuery('profile', load));
  await expect(
    runMutation(() => Promise.reject(new Error('refused')), { invalidates: ['profile'] }),
  ).rejects.toThrow('refused');
  // Still the first load alone: the rejection leaves `runMutation` before it reaches the
  // invalidation.
  expect(calls).toHaveLength(1);
});

test('once no screen reads a key, the next reader loads afresh', async () => {
  const { load, calls } = controlledLoad<string>();
  const first = renderHook(() => useServiceQuery('project:1', load));
  await act(async () => calls[0].answer('old'));
  // The last reader leaving deletes the entry, so the next one starts from the idle state without
  // "old".
  first.unmount();

  const again = renderHook(() => useServiceQuery('project:1', load));
  expect(again.result.current).toMatchObject({ loading: true, data: undefined });
  await waitFor(() => expect(calls).toHaveLength(2));
});

describe('the overlay option', () => {
  test('covers the first load and every reload, and only with the option', async () => {
    const { load, calls } = controlledLoad<string>();
    const { result } = renderHook(() => useServiceQuery('plans', load, { overlay: true }));
    expect(loadingShown.get()).toBe(true);
    await act(async () => calls[0].answer('plans'));
    expect(loadingShown.get()).toBe(false);

    void act(() => void result.current.reload());
    expect(loadingShown.get()).toBe(true);
    await act(async () => calls[1].fail(new Error('offline')));
    expect(loadingShown.get()).toBe(false);

    // This load never answers, so the query stays loading and only the missing option keeps the
    // overlay away.
    renderHook(() => useServiceQuery('banner', controlledLoad<string>().load));
    expect(loadingShown.get()).toBe(false);
  });

  test('goes with a screen closed while its load runs, and its late answer brings nothing back', async () => {
    const { load, calls } = controlledLoad<string>();
    const screen = renderHook(() => useServiceQuery('purchases', load, { overlay: true }));
    expect(loadingShown.get()).toBe(true);
    screen.unmount();
    expect(loadingShown.get()).toBe(false);
    // The late answer is written to an entry no longer in the map, with no listener left to tell.
    await act(async () => calls[0].answer('late'));
    expect(loadingShown.get()).toBe(false);
  });
});
