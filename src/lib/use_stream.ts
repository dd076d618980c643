/** Reads an RxJS stream in a React component. */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

import { useDrawnInTurn } from './drawn_in_turn';

interface Latest<T> {
  value: T;
}

function hasCurrentValue<T>(source: Observable<T>): source is BehaviorSubject<T> {
  return source instanceof BehaviorSubject;
}

/**
 * The latest value of `source$` (`initial` until it emits). The component holds one
 * subscription while mounted and none after it unmounts; a BehaviorSubject is read
 * through its current value, so the first render already shows it.
 */
export function useStream<T>(source$: Observable<T>, initial: T): T {
  // One holder of the latest value per stream this component has read.
  const [holders] = useState(() => new WeakMap<Observable<T>, Latest<T>>());
  let holder = holders.get(source$);
  if (!holder) {
    holder = { value: hasCurrentValue(source$) ? source$.getValue() : initial };
    holders.set(source$, holder);
  }

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source$.subscribe({
        next: (value) => {
          holder.value = value;
          onChange();
        },
        // A failing stream keeps showing its last value; the view-model reports failures as values.
        error: () => undefined,
      });
      return () => {
        subscription.unsubscribe();
      };
    },
    [source$, holder],
  );

  const getSnapshot = useCallback(
    () => (hasCurrentValue(source$) && !source$.closed ? source$.getValue() : holder.value),
    [source$, holder],
  );

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * `useStream` for a big part of a screen that answers fill, drawn a moment behind its stream
 * and one part at a time (`useDrawnInTurn`), so that an answer never makes one long task;
 * the part's drawing goes in a `memo` component given the value, so the first answer
 * redraws nothing.
 */
export function useStreamBehind<T>(source$: Observable<T>, initial: T): T {
  return useDrawnInTurn(useStream(source$, initial));
}
