/**
 * Places long-lived event/state view-models above the app; `useBlocOf(Type)` finds one.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Bloc } from './bloc';

type AnyBloc = Bloc<unknown, unknown>;
type BlocClass<T> = abstract new (...args: never[]) => T;

const BlocContext = createContext<readonly AnyBloc[] | null>(null);

export interface MultiBlocProviderProps {
  readonly blocs: readonly AnyBloc[];
  readonly children?: ReactNode;
}

export function MultiBlocProvider({ blocs, children }: MultiBlocProviderProps) {
  const outer = useContext(BlocContext);
  return <BlocContext.Provider value={outer ? [...blocs, ...outer] : blocs}>{children}</BlocContext.Provider>;
}

/** The provided view-model of this exact class. */
export function useBlocOf<T>(type: BlocClass<T>): T {
  const blocs = useContext(BlocContext);
  const found = blocs?.find((b) => b.constructor === type);
  if (!found) throw new Error(`no ${type.name} is provided above this component`);
  return found as T;
}

/** The view-model of this type provided above the component, or undefined when none is. */
export function useOptionalBlocOf<T>(type: BlocClass<T>): T | undefined {
  const blocs = useContext(BlocContext);
  return blocs?.find((b) => b.constructor === type) as T | undefined;
}
