/**
 * Shows a `ScreenStack`: one page box per visit, the newest on top. A pushed page comes in
 * with its transition and then covers (hides) the pages beneath; a closed page goes out
 * with the same transition backwards and is then unmounted. Ionic's back button and the
 * Android back key close the top visit through the stack.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AnimationBuilder } from '@ionic/core';

import { NavContext, type NavContextState } from './ionic/nav_context';
import type { ScreenStack, Visit } from './screen_stack';

/** The visit a screen belongs to (none outside the stack, e.g. in unit tests). */
const VisitContext = createContext<Visit | null>(null);

export function useVisit(): Visit | null {
  return useContext(VisitContext);
}

/** Ionic's priority for navigation's answer to the back key (overlays come first). */
const navigationBackPriority = 0;

/** The stack the screens are shown in (none outside it, e.g. in unit tests). */
const StackOfScreens = createContext<ScreenStack | null>(null);

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Answers the back key with `handler` at `priority` while `enabled` and while this screen
 * is the one on top (a screen covered by another, or on its way out, leaves the key to
 * the screens above it). Outside the stack the screen counts as on top.
 */
export function useBackKey(priority: number, handler: () => void, enabled = true): void {
  const visit = useVisit();
  const stack = useContext(StackOfScreens);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const onBackButton = (event: Event) => {
      if (visit && stack && stack.top.id !== visit.id) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(priority, () => {
        latest.current();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [enabled, priority, visit, stack]);
}

/**
 * Holds the ways back from this screen while `holding`: the back key, the app bar's back
 * button and the browser's back leave the screen where it is (the key still closes an
 * overlay that the back key may close). For work that must not lose its screen halfway,
 * such as a payment under way. What the screen does itself (closing or replacing itself)
 * is not held, and the hold ends when the screen goes. Outside the stack it does nothing.
 */
export function useHoldBack(holding: boolean): void {
  const visit = useVisit();
  const stack = useContext(StackOfScreens);
  // A layout effect: the hold is in place before the event that started the work is over.
  useLayoutEffect(() => {
    if (!holding || !visit || !stack) return;
    return stack.holdBack(visit.id);
  }, [holding, visit, stack]);
}

interface PageBoxProps {
  readonly stack: ScreenStack;
  readonly visit: Visit;
  readonly depth: number;
  readonly covered: boolean;
  readonly leaving: boolean;
  readonly boxes: Map<number, HTMLDivElement>;
  readonly transition: AnimationBuilder;
  /** The page box of the visit on top of the live stack. */
  readonly topBox: () => HTMLDivElement | undefined;
  /** The visit just beneath this one when it was pushed. */
  readonly belowId: number | undefined;
}

function PageBox({ stack, visit, depth, covered, leaving, boxes, transition, topBox, belowId }: PageBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const builder = (visit.transition as AnimationBuilder | undefined) ?? transition;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    boxes.set(visit.id, el);
    if (depth === 0) return;
    const belowBox = belowId === undefined ? undefined : boxes.get(belowId);
    const animation = builder(el, { enteringEl: el, leavingEl: belowBox, direction: 'forward', baseEl: el });
    let live = true;
    void animation.play().then(() => {
      if (live) stack.entered(visit.id);
    });
    return () => {
      live = false;
    };
    // Runs once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!leaving) return;
    const el = box.current;
    if (!el) {
      stack.left(visit.id);
      return;
    }
    const animation = builder(el, { enteringEl: topBox() ?? el, leavingEl: el, direction: 'back', baseEl: el });
    void animation.play().then(() => {
      stack.left(visit.id);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  useEffect(
    () => () => {
      boxes.delete(visit.id);
    },
    [boxes, visit.id],
  );

  const classes = ['kelan-visit'];
  if (covered) classes.push('ion-page-hidden');
  if (depth > 0) classes.push('can-go-back');
  if (leaving) classes.push('kelan-visit-leaving');
  return (
    <div ref={box} className={classes.join(' ')} data-visit={visit.id} aria-hidden={leaving || covered ? true : undefined}>
      <VisitContext.Provider value={visit}>{visit.element}</VisitContext.Provider>
    </div>
  );
}

export interface ScreenStackViewProps {
  readonly stack: ScreenStack;
  /** How pages come in when their visit names no transition. */
  readonly transition: AnimationBuilder;
  readonly children?: ReactNode;
}

export function ScreenStackView({ stack, transition }: ScreenStackViewProps) {
  const snapshot = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const [boxes] = useMemo(() => [new Map<number, HTMLDivElement>()], []);

  const live = snapshot.visits;
  const topBox = () => {
    const top = live.at(-1);
    return top ? boxes.get(top.id) : undefined;
  };

  // The back key closes the top visit; at the root it is left to the platform.
  const canGoBack = live.length > 1;
  useEffect(() => {
    if (!canGoBack) return;
    const onBackButton = (event: Event) => {
      const { detail } = event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>;
      detail.register(navigationBackPriority, () => {
        void stack.back();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [canGoBack, stack]);

  const nav = useMemo<NavContextState>(
    () => ({
      goBack: () => {
        void stack.back();
      },
    }),
    [stack],
  );

  const leavingIds = new Set(snapshot.leaving.map((v) => v.id));
  const pages = [
    ...live.map((visit, depth) => ({ visit, depth, belowId: live[depth - 1]?.id })),
    ...snapshot.leaving.map((visit) => ({ visit, depth: 1, belowId: undefined })),
  ];
  return (
    <NavContext.Provider value={nav}>
      <StackOfScreens.Provider value={stack}>
      <div className="kelan-stack" data-testid="screen-stack">
        {pages.map(({ visit, depth, belowId }) => (
          <PageBox
            key={visit.id}
            stack={stack}
            visit={visit}
            depth={depth}
            covered={snapshot.covered.has(visit.id)}
            leaving={leavingIds.has(visit.id)}
            boxes={boxes}
            transition={transition}
            topBox={topBox}
            belowId={belowId}
          />
        ))}
      </div>
      </StackOfScreens.Provider>
    </NavContext.Provider>
  );
}
