/**
 * Opening screens. The app has one navigation stack (Ionic's router outlet): a screen is
 * opened by a route name of the route table, or pushed directly as a React element, which
 * the outlet shows under a generated address. A pushed screen can close itself with a
 * result; the opener awaits it (a picker returns the record tapped, or nothing on back).
 */
import { createContext, useContext, useEffect, type ReactElement } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { useIonRouter, type UseIonRouterResult } from '@ionic/react';

import { fadeTransition, type PageRoute } from './scaleroute';

/** The address prefix under which directly pushed screens are shown. */
export const pushedScreenPrefix = '/layar/';

interface PushedScreen {
  readonly element: ReactElement;
  readonly settle: (result: unknown) => void;
  result?: unknown;
  mounted: boolean;
}

const pushed = new Map<string, PushedScreen>();
let nextKey = 1;
let router: UseIonRouterResult | null = null;

function currentRouter(): UseIonRouterResult {
  if (!router) throw new Error('the navigator is not bound yet: render <NavigatorBinding/> inside the router');
  return router;
}

/**
 * Binds the app's router to `Navigation`; rendered once inside the router. Every change of
 * address (a push, a back of any kind: the back key, a closed screen) starts a transition,
 * which the next push waits for.
 */
export function NavigatorBinding(): null {
  const bound = useIonRouter();
  const { key } = useLocation();
  useEffect(() => {
    router = bound;
    return () => {
      if (router === bound) router = null;
    };
  }, [bound]);
  useEffect(() => {
    transitionStarted();
  }, [key]);
  return null;
}

function setMounted(key: string, mounted: boolean): void {
  const entry = pushed.get(key);
  if (entry) entry.mounted = mounted;
}

function settleIfGone(key: string): void {
  const entry = pushed.get(key);
  if (!entry || entry.mounted) return;
  pushed.delete(key);
  entry.settle(entry.result);
}

const ScreenKeyContext = createContext<string | null>(null);

/** The outlet's element for a pushed screen's address. */
export function PushedScreenRoute() {
  const { key = '' } = useParams();
  const entry = pushed.get(key);
  useEffect(() => {
    setMounted(key, true);
    return () => {
      setMounted(key, false);
      // React may unmount and mount again at once (StrictMode); the screen has left
      // only if it stays unmounted.
      setTimeout(() => {
        settleIfGone(key);
      }, 0);
    };
  }, [key]);
  if (!entry) return <ScreenGone />;
  return <ScreenKeyContext.Provider value={key}>{entry.element}</ScreenKeyContext.Provider>;
}

/** A pushed screen's address reloaded after the app restarted: the screen is gone. */
function ScreenGone() {
  useEffect(() => {
    currentRouter().navigateRoot('/');
  }, []);
  return null;
}

/**
 * How long a page transition runs. Ionic's outlet drops a page pushed while the previous
 * transition is still running (a page entering, or one leaving: opening the same address
 * again while its last page leaves shows nothing), so a push that comes sooner than this
 * after the last transition began waits until it has ended (two screens opened at once
 * both end up on the stack).
 */
export const pushSettleMs = 450;

let lastPushAt = Number.NEGATIVE_INFINITY;

/** Notes that a transition began now (an address change that no push of ours made). */
function transitionStarted(): void {
  lastPushAt = Math.max(lastPushAt, Date.now());
}
let waitingPushes = 0;
let pushQueue: Promise<void> = Promise.resolve();

/** Runs a push now, or after the pushes waiting before it when one entered just now. */
function inTurn(push: () => void): void {
  const now = Date.now();
  if (waitingPushes === 0 && now - lastPushAt >= pushSettleMs) {
    lastPushAt = now;
    push();
    return;
  }
  waitingPushes += 1;
  pushQueue = pushQueue.then(async () => {
    const wait = lastPushAt + pushSettleMs - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    lastPushAt = Date.now();
    waitingPushes -= 1;
    try {
      push();
    } catch (error) {
      console.warn('a screen could not be opened', error instanceof Error ? error.message : error);
    }
  });
}

function asRoute(screen: ReactElement | PageRoute): PageRoute {
  return 'page' in screen && 'transition' in screen ? screen : { page: screen as ReactElement };
}

function pushScreen<R>(screen: ReactElement | PageRoute, root: boolean): Promise<R | undefined> {
  const route = asRoute(screen);
  const key = String(nextKey++);
  return new Promise<R | undefined>((resolve) => {
    pushed.set(key, {
      element: route.page,
      settle: (r) => {
        resolve(r as R | undefined);
      },
      mounted: false,
    });
    const path = pushedScreenPrefix + key;
    inTurn(() => {
      if (root) currentRouter().navigateRoot(path, route.transition);
      else currentRouter().push(path, 'forward', 'push', undefined, route.transition);
    });
  });
}

/** Closes the pushed screen this hook is used in, handing `result` to its opener. */
export function useCloseScreen(): (result?: unknown) => void {
  const key = useContext(ScreenKeyContext);
  return (result?: unknown) => {
    const entry = key === null ? undefined : pushed.get(key);
    if (entry) entry.result = result;
    currentRouter().goBack();
  };
}

export class Navigation {
  /** Pushes the screen; completes with its result when it has been closed (none on back). */
  navigateScreen<R = unknown>(screen: ReactElement | PageRoute): Promise<R | undefined> {
    return pushScreen<R>(screen, false);
  }

  /** Shows the screen as the only one on the stack: back then leaves the app. */
  navigateReplacement<R = unknown>(screen: ReactElement | PageRoute): Promise<R | undefined> {
    return pushScreen<R>(screen, true);
  }

  /** Opens a route of the route table by its name; every named route fades in. */
  navigateRoute(name: string): void {
    inTurn(() => {
      currentRouter().push('/' + name.replace(/^\/+/, ''), 'forward', 'push', undefined, fadeTransition);
    });
  }

  /** Closes the current screen. */
  navigateBack(): void {
    currentRouter().goBack();
  }
}
