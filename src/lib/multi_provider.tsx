/**
 * Makes the app-wide change notifiers available to every screen: `MultiProvider` holds
 * them, `useNotifier(Type)` reads one and re-renders the component on each notification.
 */
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';

type NotifierClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

const NotifierContext = createContext<readonly ChangeNotifier[] | null>(null);

export interface MultiProviderProps {
  /** The notifiers, made once by the caller (for the app: at start-up, in a fixed order). */
  readonly notifiers: readonly ChangeNotifier[];
  readonly children?: ReactNode;
}

export function MultiProvider({ notifiers, children }: MultiProviderProps) {
  const outer = useContext(NotifierContext);
  const all = outer ? [...notifiers, ...outer] : notifiers;
  return <NotifierContext.Provider value={all}>{children}</NotifierContext.Provider>;
}

/** The provided notifier of this exact class, without watching it. */
export function useNotifierInstance<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  const notifiers = useContext(NotifierContext);
  const found = notifiers?.find((n) => n.constructor === type);
  if (!found) throw new Error(`no ${type.name} is provided above this component`);
  return found as T;
}

/** The provided notifier of this class; the component re-renders on each of its notifications. */
export function useNotifier<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  // Every notification moves the version on, also one that changed no value.
  useNotifierValue(type, (notifier) => notifier.version);
  return useNotifierInstance(type);
}

/**
 * One value read from the provided notifier of this class; the component re-renders only
 * when that value changes (compared with `Object.is`), not on each of the notifier's other
 * notifications. For a component high in the tree that shows one thing of a busy notifier.
 */
export function useNotifierValue<T extends ChangeNotifier, V>(type: NotifierClass<T>, select: (notifier: T) => V): V {
  const notifier = useNotifierInstance(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => {
        notifier.removeListener(onChange);
      };
    },
    [notifier],
  );
  const value = () => select(notifier);
  return useSyncExternalStore(subscribe, value, value);
}
