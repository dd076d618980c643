/**
 * A screen's lifetime: what it owns while it is mounted, and how it reacts to the records
 * its view-models publish. Every screen uses these two hooks instead of its own effects:
 *
 * - `useScreenViewModels(make)` makes the screen's view-models once per mount and disposes
 *   them when the screen unmounts. React's development remount (StrictMode unmounts and
 *   mounts again at once) counts as a new mount: the first set is disposed, a fresh one is
 *   made, and the screen renders again with it. At any time at most one set is alive.
 * - `useRecordReactions(stream$, react)` calls `react` once for each new record of a stream,
 *   after the frame, with the screen's latest `react`, and never after the screen has gone.
 *   Handing a new callback on every render never subscribes the stream again.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { Observable } from 'rxjs';

import { afterFrame } from './frame';

/** Something a screen makes when it opens and closes when it leaves. */
export interface Disposable {
  dispose(): void;
}

interface Owned<T> {
  readonly value: T;
  disposed: boolean;
}

/**
 * The view-models this mount of the screen owns, made by `make` (on the first render, so
 * the first frame already shows them). `onEnter` runs once for each set, after it is
 * mounted: the place to start a screen's first loads.
 */
export function useScreenViewModels<T extends Disposable>(make: () => T, onEnter?: (viewModels: T) => void): T {
  const owned = useRef<Owned<T> | null>(null);
  const latestMake = useRef(make);
  const latestEnter = useRef(onEnter);
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    latestMake.current = make;
    latestEnter.current = onEnter;
  });
  // A ref, not state: React calls a state initialiser twice in development and would
  // leave the second set undisposed. The ref is filled once, on the first render, and
  // replaced only by the effect below (which renders again).
  owned.current ??= { value: make(), disposed: false };
  const shown = owned.current.value;

  useEffect(() => {
    let current = owned.current;
    if (!current || current.disposed) {
      // Mounted again after an unmount (the development remount): a fresh set.
      current = { value: latestMake.current(), disposed: false };
      owned.current = current;
      renderAgain();
    }
    latestEnter.current?.(current.value);
    const mine = current;
    return () => {
      mine.disposed = true;
      mine.value.dispose();
    };
  }, []);

  // eslint-disable-next-line react-hooks/refs -- the ref is filled once above and replaced only with a new render
  return shown;
}

export interface RecordReactionOptions {
  /**
   * Also react to the record the stream holds when the screen subscribes (a replayed
   * record), once in the whole app: another screen, or this one mounted again, that
   * subscribes later never acts on it again. Without it, only records published after
   * the screen subscribed are acted on.
   */
  readonly current?: boolean;
}

/** Replayed records already acted on, over the whole app. */
const actedOnReplayed = new WeakSet<object>();

function isRecord(value: unknown): value is object {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

/**
 * Calls `react` once after the frame for each new record of `stream$` while the screen is
 * mounted (`undefined` and `null` are never records). `stream$` should be the same
 * observable on each render; a new one is subscribed in place of the old.
 */
export function useRecordReactions<T>(
  stream$: Observable<T>,
  react: (record: NonNullable<T>) => void,
  options: RecordReactionOptions = {},
): void {
  const latest = useRef(react);
  useEffect(() => {
    latest.current = react;
  });
  const withCurrent = options.current === true;
  // Records this hook has acted on: the development remount subscribes once more and a
  // replaying stream hands the same record again.
  const seen = useRef(new WeakSet<object>());
  // Whether the screen is mounted; a reaction waiting for its frame runs only then (the
  // development remount has mounted it again by that frame).
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let subscribing = true;
    const subscription = stream$.subscribe((record) => {
      if (record === undefined || record === null) return;
      if (isRecord(record)) {
        if (seen.current.has(record)) return;
        seen.current.add(record);
      }
      if (subscribing) {
        // Replayed at subscription: the record the stream already held.
        if (!withCurrent || !isRecord(record) || actedOnReplayed.has(record)) return;
      }
      if (isRecord(record)) actedOnReplayed.add(record);
      afterFrame(() => {
        if (mounted.current) latest.current(record);
      });
    });
    subscribing = false;
    return () => {
      subscription.unsubscribe();
    };
  }, [stream$, withCurrent]);
}
