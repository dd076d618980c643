/**
 * The root view: the registry and the fourteen long-lived event/state view-models above
 * the app, the distributor's look, the route table and the home shell.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { mdTransitionAnimation } from '@ionic/core/components';

import { IonApp } from '../lib/ionic';
import { KELANBlocProvider } from '../bloc/provider';
import type { KELANBloc } from '../bloc/appbloc';
import { MultiBlocProvider } from '../lib/bloc_provider';
import { useNotifierValue } from '../lib/multi_provider';
import { ThemeModel } from '../models/thememodel';
import { platform } from '../platform/registry';
import { NewHomeKELAN } from '../pages/new_home_kelan';
import { makeRootBlocs } from './root_blocs';
import { browserHistory, ScreenStack } from '../lib/screen_stack';
import { ScreenStackView } from '../lib/screen_stack_view';
import { bindNavigation, namedRoute, pushedScreenPrefix } from '../utils/navigation';
import { OverlayHost } from '../utils/overlay_host';
import { kelanrouter } from './router';
import { PPOBMultiproductPage, RouteNotFound } from './screens';
import { applyPrimaryColour } from '../utils/theme_css';
import { openSignInPage } from '../components/homestream';
import { afterFrame } from '../lib/frame';

/** The addresses of the home shell; every other address opens above it. */
const shellPaths = new Set(['/', '/login']);

/** The screen of an address: the route table's, the multi-bill page, or the not-found notice. */
function screenOf(path: string): ReactElement {
  if (path === '/ppobmultiproduct') return <PPOBMultiproductPage />;
  return kelanrouter().generate(path) ?? <RouteNotFound />;
}

/** Whether the start shows the sign-in page alone in its first frame, and the shell after it. */
let signInFirst = false;

/** Its children from the frame after the first on: what is above them shows first, alone. */
function AfterFirstFrame({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    afterFrame(() => {
      setShown(true);
    });
  }, []);
  return shown ? children : null;
}

/** Whether the page's address is the shell's (or a pushed screen's, gone after a reload). */
function opensAtShell(pathname: string): boolean {
  return shellPaths.has(pathname) || pathname.startsWith(pushedScreenPrefix);
}

/**
 * The app's one screen stack with the home shell at its root. An address the app opens
 * at (a reload, a link) opens its screen above the shell; a pushed screen's address is
 * gone after a reload, so it opens the shell alone.
 */
function makeScreenStack(): ScreenStack {
  const { pathname, search } = window.location;
  const atShell = opensAtShell(pathname);
  // The shell keeps the address's query: an opening referral link is read from it.
  const rootPath = (shellPaths.has(pathname) ? pathname : '/') + (atShell ? search : '');
  const shell = signInFirst ? (
    <AfterFirstFrame>
      <NewHomeKELAN />
    </AfterFirstFrame>
  ) : (
    <NewHomeKELAN />
  );
  const stack = new ScreenStack(browserHistory(), { path: rootPath, element: shell });
  bindNavigation(stack, screenOf);
  if (!atShell) void stack.push(namedRoute(pathname + search));
  return stack;
}

let screenStack: ScreenStack | null = null;

/**
 * The stack of this page load, made on first use. Not made in a render: React may throw a
 * first render away and render again, and the stack binds navigation and the history once.
 */
function appScreenStack(): ScreenStack {
  screenStack ??= makeScreenStack();
  return screenStack;
}

/**
 * A start at the shell's address with nobody kept on the device (the sign-in page's code
 * already fetched): the first frame is the sign-in page, alone; the shell is drawn in the
 * frame after, and its start-up work, which runs in its order, finds the page open. Before
 * the app is rendered.
 */
export function startAtSignInPage(): void {
  // An address of a screen opens that screen first; the shell opens the sign-in page then.
  if (!opensAtShell(window.location.pathname)) return;
  signInFirst = true;
  appScreenStack();
  openSignInPage(undefined, { first: true });
}

/**
 * Follows the look: Ionic's primary colour, the status bar and the browser's theme colour.
 * Only the colour is watched: the root is not drawn again on the theme's other changes
 * (the start sets several of them at once).
 */
function useDistributorLook(): void {
  const argb = useNotifierValue(ThemeModel, (theme) => theme.primaryMainColor.value);
  useEffect(() => {
    const css = applyPrimaryColour(argb);
    const bar = platform().orientation;
    void bar.setStatusBarColor(css).catch(() => undefined);
    void bar.setStatusBarStyle('dark').catch(() => undefined);
  }, [argb]);
}

export interface KELANAppProps {
  readonly bloc: KELANBloc;
}

export function KELANApp({ bloc }: KELANAppProps) {
  useDistributorLook();
  // Made once per run, each with a repository of its own.
  const [blocs] = useState(makeRootBlocs);
  // The page's one stack, made before any screen can ask to navigate.
  const stack = appScreenStack();

  return (
    <KELANBlocProvider bloc={bloc}>
      <MultiBlocProvider blocs={blocs}>
        <IonApp>
          <ScreenStackView stack={stack} transition={mdTransitionAnimation} />
          <OverlayHost />
        </IonApp>
      </MultiBlocProvider>
    </KELANBlocProvider>
  );
}
