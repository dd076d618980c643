/** Page transitions: the fade of named routes and the zoom-in of `ScaleRoute`. */
import type { ReactElement } from 'react';
import { createAnimation, getIonPageElement, mdTransitionAnimation } from '@ionic/core/components';
import type { Animation, AnimationBuilder } from '@ionic/core';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

/** The page element of a transition side (Ionic hands over the outlet's child). */
function page(el: HTMLElement): Element {
  return getIonPageElement(el);
}

function build(opts: TransitionOptions, forward: (el: Element) => Animation, back: (el: Element) => Animation): Animation {
  const root = createAnimation();
  if (opts.direction === 'back') {
    if (opts.leavingEl) root.addAnimation(back(page(opts.leavingEl)));
    root.addAnimation(createAnimation().addElement(page(opts.enteringEl)).fromTo('opacity', 1, 1));
  } else {
    root.addAnimation(forward(page(opts.enteringEl)));
  }
  return root;
}

/** Every named route fades in: opacity 0 to 1 over 250 ms, linearly, and back on pop. */
export const fadeTransition: AnimationBuilder = (_baseEl: unknown, opts?: TransitionOptions) => {
  if (!opts) return createAnimation();
  return build(
    opts,
    (el) => createAnimation().addElement(el).duration(250).easing('linear').fromTo('opacity', 0, 1),
    (el) => createAnimation().addElement(el).duration(250).easing('linear').fromTo('opacity', 1, 0),
  );
};

const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The screen grows from nothing about its centre, 300 ms each way, fast out and slow in. */
export const scaleTransition: AnimationBuilder = (_baseEl: unknown, opts?: TransitionOptions) => {
  if (!opts) return createAnimation();
  return build(
    opts,
    (el) => createAnimation().addElement(el).duration(300).easing(fastOutSlowIn).fromTo('transform', 'scale(0)', 'scale(1)'),
    (el) => createAnimation().addElement(el).duration(300).easing(fastOutSlowIn).fromTo('transform', 'scale(1)', 'scale(0)'),
  );
};

/**
 * The first screen of a start: there from the first frame, as nothing was on screen before it
 * to move away from; it leaves as every pushed screen does.
 */
export const firstScreenTransition: AnimationBuilder = (baseEl: unknown, opts?: TransitionOptions) =>
  opts?.direction === 'back' ? mdTransitionAnimation(baseEl as HTMLElement, opts as Parameters<typeof mdTransitionAnimation>[1]) : createAnimation();

/** A screen to push together with the transition it opens with. */
export interface PageRoute {
  readonly page: ReactElement;
  readonly transition?: AnimationBuilder;
}

/** A page route that zooms the screen in (menu tiles, product grids, all services). */
export function ScaleRoute(page: ReactElement): PageRoute {
  return { page, transition: scaleTransition };
}
