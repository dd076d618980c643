/**
 * A screen's lifetime: what it owns while it is mounted, and how it reacts to the records
 * its view-models publish. Every screen uses these hooks instead of its own effects:
 *
 * - `ScreenPresence` tells whether the screen that made it is still there: the base of the
 *   view-models whose work ends later than the screen may.
 * - `useScreenViewModels(make)` makes the screen's view-models once per mount and disposes
 *   them when the screen unmounts. React's development remount (StrictMode unmounts and
 *   mounts again at once) counts as a new mount: the first set is disposed, a fresh one is
 *   made, and the screen renders again with it. At any time at most one set is alive.
 * - `useRecordReactions(stream$, react)` calls `react` once for each new record of a stream,
 *   after the frame, with the screen's latest `react`, and never after the screen has gone.
 *   Handing a new callback on every render never subscribes the stream again.
 * - `useAfterFirstFrame(effect)` runs `effect` once after the screen's first frame, unless
 *   the screen has gone by then.
 * - `oncePerKey()` for work that must happen once in the whole app for a given object
 *   (the link that opened the app, say), however many views ask.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { Observable } from 'rxjs';

import { afterFrame } from './frame';

/** Something a screen makes when it opens and closes when it leaves. */
export interface Disposable {
  dispose(): void;
}

/**
 * Whether the screen that made it is still there: from its making until it is disposed.
 * Work that ends later (a read, a request) asks `stillShown()` before it touches the
 * screen, so a screen that has gone is left alone. `stillShown` may be handed on as a
 * function. A view-model that owns more extends it and calls `super.dispose()`.
 */
export class ScreenPresence implements Disposable {
  private gone = false;

  readonly stillShown = (): boolean => !this.gone;

  dispose(): void {
    this.gone = true;
  }
}

interface Owned<T> {
  readonly value: T;
  disposed: boolean;
}

/**
 * The view-models this mount of the screen owns, made by `make` (on the first render, so
 * the first frame already shows them). `onEnter` runs once for the set that stays mounted,
 * right after the mount has settled (never for a set already disposed): the place to start
 * a screen's first loads.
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
    const mine = current;
    // Entered once React has settled the mount: the set that StrictMode's trial unmount
    // disposes at once never starts its loads, so a screen asks once.
    queueMicrotask(() => {
      if (!mine.disposed) latestEnter.current?.(mine.value);
    });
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
  /**
   * Act on each record once in the whole app, not once per screen: for an app-wide stream
   * that several views watch at the same time (the home can be built twice). Implies
   * `current`.
   */
  readonly onceInApp?: boolean;
}

/**
 * A new "first time" test over objects: the returned function says true the first time it
 * is handed an object and false ever after, for the whole app.
 */
export function oncePerKey(): (key: object) => boolean {
  const taken = new WeakSet<object>();
  return (key) => {
    if (taken.has(key)) return false;
    taken.add(key);
    return true;
  };
}

/** Replayed records already acted on, over the whole app. */
const actedOnReplayed = new WeakSet<object>();
/** Records of `onceInApp` streams already acted on, over the whole app. */
const firstInApp = oncePerKey();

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
  const onceInApp = options.onceInApp === true;
  const withCurrent = options.current === true || onceInApp;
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
      if (isRecord(record)) {
        actedOnReplayed.add(record);
        if (onceInApp && !firstInApp(record)) return;
      }
      afterFrame(() => {
        if (mounted.current) latest.current(record);
      });
    });
    subscribing = false;
    return () => {
      subscription.unsubscribe();
    };
  }, [stream$, withCurrent, onceInApp]);
}

/**
 * Runs `effect` once after the screen's first frame (once also under React's development
 * remount, with the screen's latest `effect`), unless the screen has gone by then.
 * `effect` gets `stillShown`, which tells whether the screen is still there: work it
 * finishes later (after a read, after another frame) checks it first, so a screen that has
 * gone starts nothing.
 */
export function useAfterFirstFrame(effect: (stillShown: () => boolean) => void): void {
  const latest = useRef(effect);
  const started = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      const stillShown = () => shown.current;
      afterFrame(() => {
        if (stillShown()) latest.current(stillShown);
      });
    }
    return () => {
      shown.current = false;
    };
  }, []);
}
