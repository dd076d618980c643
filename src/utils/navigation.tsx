/**
 * Opening and closing screens. The app has one stack of screens (`lib/screen_stack`): a
 * screen is opened by a route name of the route table, or pushed directly as a React
 * element, which is shown under a generated address. A pushed screen can close itself with
 * a result; the opener awaits it (a picker returns the record tapped, or nothing on back).
 *
 * Every operation goes into the stack's one queue, in the order it was asked for: two
 * screens opened at once both end up on the stack, a screen opened right after a back
 * opens above the screen the back uncovered, and each visit is a page of its own.
 *
 * A screen whose code loads on demand (`lib/lazy_screen`) is loaded before it is pushed:
 * the opener stays on screen until the new one can show.
 */
import type { ReactElement } from 'react';

import { screenReady } from '../lib/lazy_screen';
import { ScreenStack, type PushOptions } from '../lib/screen_stack';
import { useVisit } from '../lib/screen_stack_view';
import { fadeTransition, type PageRoute } from './scaleroute';

/** The address prefix under which directly pushed screens are shown. */
export const pushedScreenPrefix = '/layar/';

/** The screen of a route name, as the app's route table builds it. */
export type RouteResolver = (name: string) => ReactElement;

let stack: ScreenStack | null = null;
let resolveRoute: RouteResolver | null = null;
let nextScreen = 1;

/** Binds the app's stack and route table to `Navigation` (the root view does, once). */
export function bindNavigation(boundStack: ScreenStack, resolver: RouteResolver): () => void {
  stack = boundStack;
  resolveRoute = resolver;
  return () => {
    if (stack === boundStack) {
      stack = null;
      resolveRoute = null;
    }
  };
}

function currentStack(): ScreenStack {
  if (!stack) throw new Error('the navigator is not bound yet: the root view binds it');
  return stack;
}

function asRoute(screen: ReactElement | PageRoute): PageRoute {
  return 'page' in screen && 'transition' in screen ? screen : { page: screen as ReactElement };
}

function pushedScreen(screen: ReactElement | PageRoute): PushOptions {
  const route = asRoute(screen);
  return {
    path: pushedScreenPrefix + String(nextScreen++),
    element: route.page,
    transition: route.transition,
    ready: screenReady(route.page),
  };
}

/** The address of a route name: one leading "/". */
export function routeAddress(name: string): string {
  return '/' + name.replace(/^\/+/, '');
}

/** The visit of a route name (every named route fades in). */
export function namedRoute(name: string): PushOptions {
  const path = routeAddress(name);
  if (!resolveRoute) throw new Error('the navigator is not bound yet: the root view binds it');
  const element = resolveRoute(path);
  return { path, element, transition: fadeTransition, ready: screenReady(element) };
}

/** Closes the pushed screen this hook is used in, handing `result` to its opener. */
export function useCloseScreen(): (result?: unknown) => void {
  const visit = useVisit();
  return (result?: unknown) => {
    if (visit) void currentStack().closeVisit(visit.id, result);
    else void currentStack().back();
  };
}

/**
 * Puts a screen in the place of the current one, so that back from the new screen leads to
 * the one beneath, never to the screen it replaced.
 */
export function replaceCurrentScreen(screen: ReactElement): void {
  void new Navigation().replaceScreen(screen);
}

export class Navigation {
  /** Pushes the screen; completes with its result when it has been closed (none on back). */
  navigateScreen<R = unknown>(screen: ReactElement | PageRoute): Promise<R | undefined> {
    return currentStack().push(pushedScreen(screen)) as Promise<R | undefined>;
  }

  /** Shows the screen as the only one on the stack: back then leaves the app. */
  navigateReplacement<R = unknown>(screen: ReactElement | PageRoute): Promise<R | undefined> {
    return currentStack().replaceRoot(pushedScreen(screen)) as Promise<R | undefined>;
  }

  /**
   * Puts the screen in the place of the current one: back from it leads to the screen beneath.
   * With `handOver`, the new screen carries on the current one's flow: whoever opened the
   * current screen gets the new one's result when it closes (and not before).
   */
  replaceScreen<R = unknown>(screen: ReactElement | PageRoute, options: { readonly handOver?: boolean } = {}): Promise<R | undefined> {
    return currentStack().replaceTop(pushedScreen(screen), options) as Promise<R | undefined>;
  }

  /** Opens a route of the route table by its name; every named route fades in. */
  navigateRoute(name: string): void {
    void currentStack().push(namedRoute(name));
  }

  /** Closes the current screen. */
  navigateBack(): void {
    void currentStack().back();
  }

  /**
   * Closes every screen above the home shell and shows the screen right above it, in one
   * step: nothing in between shows on the way, and back from the screen leads home.
   */
  showAboveHome<R = unknown>(screen: ReactElement | PageRoute): Promise<R | undefined> {
    return currentStack().showAboveRoot(pushedScreen(screen)) as Promise<R | undefined>;
  }

  /** Closes every screen above the home shell. */
  navigateHome(): Promise<void> {
    return currentStack().backToRoot();
  }
}

/** What opens a screen or a named route: `Navigation`, or one that only fetches their code. */
export interface ScreenOpener {
  navigateRoute(name: string): void;
  navigateScreen(screen: ReactElement | PageRoute): Promise<unknown>;
}

/**
 * A navigator that opens nothing: asked to open a screen or a route, it fetches that screen's
 * code, so that a later tap opens it as fast as the second time. For what the home offers
 * (its tiles), once the home is quiet.
 */
export const prefetchingNavigation: ScreenOpener = {
  navigateRoute(name: string): void {
    void namedRoute(name).ready;
  },
  navigateScreen(screen: ReactElement | PageRoute): Promise<void> {
    return screenReady(asRoute(screen).page);
  },
};
