/**
 * Places long-lived event/state view-models above the app; `useBlocOf(Type)` finds one.
 * A view-model placed with `lazyBloc` is made the first time something asks for it, and
 * closed when the provider goes away.
 */
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import type { Bloc } from './bloc';

type AnyBloc = Bloc<unknown, unknown>;
type BlocClass<T> = abstract new (...args: never[]) => T;

/** What a lazily made view-model must offer: closing. */
interface Closable {
  close(): void;
}

/** A view-model of one class that is made on the first ask, once. */
export class LazyBloc<T extends Closable = Closable> {
  private made: T | undefined;

  constructor(
    readonly type: BlocClass<T>,
    private readonly make: () => T,
  ) {}

  /** The view-model made so far, if any. */
  get instance(): T | undefined {
    return this.made;
  }

  get(): T {
    this.made ??= this.make();
    return this.made;
  }

  /** Closes the view-model if it was made; a later ask makes a fresh one (React's trial remount). */
  close(): void {
    this.made?.close();
    this.made = undefined;
  }
}

/** Places a view-model that is made when something first asks for it. */
export function lazyBloc<T extends Closable>(type: BlocClass<T>, make: () => T): LazyBloc {
  return new LazyBloc<Closable>(type, make);
}

/** A provided view-model, made at once or on the first ask. */
export type ProvidedBloc = AnyBloc | LazyBloc;

const BlocContext = createContext<readonly ProvidedBloc[] | null>(null);

export interface MultiBlocProviderProps {
  readonly blocs: readonly ProvidedBloc[];
  readonly children?: ReactNode;
}

export function MultiBlocProvider({ blocs, children }: MultiBlocProviderProps) {
  const outer = useContext(BlocContext);
  useEffect(
    () => () => {
      for (const entry of blocs) if (entry instanceof LazyBloc) entry.close();
    },
    [blocs],
  );
  return <BlocContext.Provider value={outer ? [...blocs, ...outer] : blocs}>{children}</BlocContext.Provider>;
}

function find<T>(blocs: readonly ProvidedBloc[] | null, type: BlocClass<T>): T | undefined {
  for (const entry of blocs ?? []) {
    if (entry instanceof LazyBloc) {
      if (entry.type === type) return entry.get() as T;
    } else if (entry.constructor === type) return entry as T;
  }
  return undefined;
}

/** The provided view-model of this exact class. */
export function useBlocOf<T>(type: BlocClass<T>): T {
  const found = find(useContext(BlocContext), type);
  if (found === undefined) throw new Error(`no ${type.name} is provided above this component`);
  return found;
}

/** Every entry provided above the component, the lazily made ones as they are (none is made here). */
export function useProvidedBlocs(): readonly ProvidedBloc[] {
  return useContext(BlocContext) ?? [];
}

/** The view-model of this type provided above the component, or undefined when none is. */
export function useOptionalBlocOf<T>(type: BlocClass<T>): T | undefined {
  return find(useContext(BlocContext), type);
}
