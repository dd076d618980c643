/**
 * Screens whose code loads when they are first opened. `lazyScreen` makes a stand-in
 * component for a screen exported by a module that is imported on demand; the stand-in
 * renders the real screen once its code is there. The navigator asks for the code before it
 * pushes (see `screenReady`), so the opener stays on screen until the new screen can show
 * and then the usual transition runs: nothing suspends and no blank page is shown.
 *
 * A screen may name the pictures and font faces of its first frame (`firstSight` on its
 * component): they are fetched with its code.
 *
 * Rendered before its code has come (outside the navigator), the stand-in shows an empty
 * page and renders the screen when it arrives. Code that cannot be loaded (a web build that
 * has lost its connection) shows a plain notice with a retry instead of the screen.
 */
import { createElement, startTransition, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { warmFirstSight, type WithFirstSight } from './first_sight';

/** The props of a component type (never for what is not one). */
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** The component-typed exports of a module. */
type ScreenExports<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];

export interface LazyScreen<P> {
  (props: P): ReactElement | null;
  displayName: string;
  /** Loads the screen's code, once; resolves when it is there or could not be loaded (never rejects). */
  preload(): Promise<void>;
  /** Whether the screen's code is there. */
  readonly loaded: boolean;
}

/** Shown in place of a screen whose code could not be loaded. */
export const screenLoadFailedText = 'Halaman gagal dimuat. Periksa koneksi internet Anda.';

function LoadFailed({ retry }: { readonly retry: () => void }) {
  return (
    <div className="kelan-load-failed" data-testid="screen-load-failed" role="alert">
      <p>{screenLoadFailedText}</p>
      <button type="button" onClick={retry}>
        Coba Lagi
      </button>
    </div>
  );
}

/**
 * A stand-in for the screen `name` of the module that `load` imports on demand:
 * `lazyScreen(() => import('../pages/pulsa_data'), 'PulsaDataPage')`.
 */
export function lazyScreen<M, K extends ScreenExports<M>>(load: () => Promise<M>, name: K): LazyScreen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let screen: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  let failed = false;

  const preload = (): Promise<void> => {
    if (screen) return Promise.resolve();
    loading ??= load().then(
      (module) => {
        screen = module[name] as ComponentType<P>;
        failed = false;
        // What its first frame shows comes with its code (see `FirstSight`).
        warmFirstSight((screen as WithFirstSight).firstSight);
      },
      (error: unknown) => {
        console.warn(`the screen ${String(name)} could not be loaded`, error instanceof Error ? error.message : error);
        failed = true;
        // The next opening tries again.
        loading = null;
      },
    );
    return loading;
  };

  function Stand(props: P): ReactElement | null {
    const [, setAttempt] = useState(0);
    const shown = screen;
    useEffect(() => {
      if (shown) return;
      let live = true;
      void preload().then(() => {
        // Drawn as a transition, in slices that give way to what the agent does meanwhile.
        if (live)
          startTransition(() => {
            setAttempt((n) => n + 1);
          });
      });
      return () => {
        live = false;
      };
    }, [shown]);
    if (shown) return createElement(shown as ComponentType<object>, props as object);
    if (failed) {
      return (
        <LoadFailed
          retry={() => {
            failed = false;
            void preload().then(() => {
              setAttempt((n) => n + 1);
            });
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return null;
  }

  const stand = Stand as LazyScreen<P>;
  stand.displayName = `Lazy(${String(name)})`;
  // Named like its screen, so an element's type says which screen it stands for.
  Object.defineProperty(stand, 'name', { value: stand.displayName });
  stand.preload = preload;
  Object.defineProperty(stand, 'loaded', { get: () => screen !== null });
  return stand;
}

function isLazyScreen(type: unknown): type is LazyScreen<unknown> {
  return typeof type === 'function' && typeof (type as Partial<LazyScreen<unknown>>).preload === 'function';
}

/** Resolves when the screen of `element` can show: at once unless it is a lazy screen still loading. */
export function screenReady(element: ReactElement): Promise<void> {
  return isLazyScreen(element.type) ? element.type.preload() : Promise.resolve();
}
