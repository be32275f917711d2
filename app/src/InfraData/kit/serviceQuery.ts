// Loading from the service: a screen names what it reads by a key, and a change made elsewhere
// reloads every screen that reads that key. Entries live while a screen reads them, so a closed
// screen keeps nothing.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { useOverlay } from './LoadingOverlay';
import { currentToken } from '../session';

export interface QueryState<T> {
  loading: boolean;
  /** The failure of the last load, undefined after a success. */
  error: unknown;
  /** The last loaded value; kept while a reload runs or fails. */
  data: T | undefined;
}

export interface ServiceQuery<T> extends QueryState<T> {
  /** Loads again; resolves once the load has ended, whatever its end. */
  reload: () => Promise<void>;
}

/** Loads with the session's token at the moment of the call. */
export type Load<T> = (token: string) => Promise<T>;

interface Entry {
  state: QueryState<unknown>;
  readers: number;
  listeners: Set<() => void>;
  load: Load<unknown>;
  /** Only the latest load may write, so a slow earlier answer never overwrites a newer one. */
  generation: number;
  running?: Promise<void>;
}

const entries = new Map<string, Entry>();
const idle: QueryState<never> = { loading: true, error: undefined, data: undefined };

function entryFor(key: string, load: Load<unknown>): Entry {
  let entry = entries.get(key);
  if (!entry) {
    entry = { state: idle, readers: 0, listeners: new Set(), load, generation: 0 };
    entries.set(key, entry);
  }
  return entry;
}

function write(entry: Entry, state: QueryState<unknown>): void {
  entry.state = state;
  for (const listener of entry.listeners) listener();
}

function start(entry: Entry): Promise<void> {
  const generation = ++entry.generation;
  write(entry, { ...entry.state, loading: true });
  entry.running = entry.load(currentToken()).then(
    (data) => {
      if (generation === entry.generation) write(entry, { loading: false, error: undefined, data });
    },
    (error: unknown) => {
      if (generation === entry.generation) write(entry, { ...entry.state, loading: false, error });
    },
  );
  return entry.running;
}

export interface QueryOptions {
  /** Every load, the first and each reload, runs under the loading overlay while the screen is open. */
  overlay?: boolean;
}

/**
 * Reads `key` with `load` while the calling screen is open: loading first, then the data or the
 * failure. Screens that read the same key share one load.
 */
export function useServiceQuery<T>(
  key: string,
  load: Load<T>,
  { overlay = false }: QueryOptions = {},
): ServiceQuery<T> {
  const entry = entryFor(key, load as Load<unknown>);
  // The newest screen's loader is the one that runs.
  entry.load = load as Load<unknown>;

  const subscribe = useCallback(
    (listener: () => void) => {
      const current = entryFor(key, entry.load);
      current.listeners.add(listener);
      return () => current.listeners.delete(listener);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the entry is found again by its key
    [key],
  );
  const state = useSyncExternalStore(subscribe, () => entryFor(key, entry.load).state) as QueryState<T>;

  useEffect(() => {
    const current = entryFor(key, entry.load);
    current.readers += 1;
    if (current.generation === 0) void start(current);
    return () => {
      current.readers -= 1;
      if (current.readers === 0) entries.delete(key);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one reader per mounted key
  }, [key]);

  useOverlay(overlay && state.loading);

  const reload = useCallback(() => start(entryFor(key, entry.load)), [key, entry]);
  return { ...state, reload };
}

/** Reloads whatever open screens read these keys. */
export async function invalidate(keys: readonly string[]): Promise<void> {
  await Promise.all(
    keys.map((key) => {
      const entry = entries.get(key);
      return entry && entry.readers > 0 ? start(entry) : undefined;
    }),
  );
}

/**
 * Runs a change with the session's token; once it has succeeded, the keys it changes are loaded
 * again. The change's own failure reaches the caller.
 */
export async function runMutation<T>(
  run: (token: string) => Promise<T>,
  { invalidates = [] }: { invalidates?: readonly string[] } = {},
): Promise<T> {
  const result = await run(currentToken());
  void invalidate(invalidates);
  return result;
}
