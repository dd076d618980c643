/**
 * The theme homes, each loaded when its template is first asked for (the template is known
 * only once the start-up has read the stored one, or the distributor's configuration has
 * named one). The standard one too: the shell and its tab bar are drawn while its code
 * comes, and a signed-out start, under the sign-in page, never fetches it.
 *
 * `useReadyHome` is what the Home tab shows: the template whose home's code is there. A
 * template whose code is still on its way leaves the home shown before in place until it has
 * come, so the tab never turns empty while a home loads.
 */
import { useEffect, useState } from 'react';

import { lazyScreen, type LazyScreen } from '../lib/lazy_screen';
import { TAMPLATE_TYPE } from '../models/tamplate_type';

export const FirstSightHome = lazyScreen(() => import('../ui/firstsight/home'), 'Home');
export const ThehunterHome = lazyScreen(() => import('../ui/thehunter/home'), 'Home');
export const SmoothshadowHome = lazyScreen(() => import('../ui/smoothshadow/home'), 'Home');
export const BusinesscoolHome = lazyScreen(() => import('../ui/businesscool/home'), 'Home');
export const DiamondHome = lazyScreen(() => import('../ui/diamond/home'), 'Home');
export const DynamicfreshHome = lazyScreen(() => import('../ui/dynamicfresh/home'), 'Home');
export const FunfreshHome = lazyScreen(() => import('../ui/funfresh/home'), 'Home');
export const SimplestyleHome = lazyScreen(() => import('../ui/simplestyle/home'), 'Home');
export const EleganredHome = lazyScreen(() => import('../ui/eleganred/home'), 'Home');
export const StandarHome = lazyScreen(() => import('../ui/standar/homepralto'), 'Home');

/** The home of a template; STYLISH, which no template number names, shows the standard one. */
export function themeHomeOf(type: TAMPLATE_TYPE): LazyScreen<object> {
  switch (type) {
    case TAMPLATE_TYPE.FIRST_SIGHT:
      return FirstSightHome;
    case TAMPLATE_TYPE.THEHUNTER:
      return ThehunterHome;
    case TAMPLATE_TYPE.SMOOTH_SHADOW:
      return SmoothshadowHome;
    case TAMPLATE_TYPE.BUSINESSCOOL:
      return BusinesscoolHome;
    case TAMPLATE_TYPE.DIAMOND:
      return DiamondHome;
    case TAMPLATE_TYPE.DYNAMICFRESH:
      return DynamicfreshHome;
    case TAMPLATE_TYPE.FUNFRESH:
      return FunfreshHome;
    case TAMPLATE_TYPE.SIMPLESTYLE:
      return SimplestyleHome;
    case TAMPLATE_TYPE.ELEGANRED:
      return EleganredHome;
    case TAMPLATE_TYPE.STANDAR:
    case TAMPLATE_TYPE.STYLISH:
      return StandarHome;
  }
}

/** Starts fetching the home of a template (once; a failed fetch is tried again on the next ask). */
export function prefetchThemeHome(type: TAMPLATE_TYPE): void {
  void themeHomeOf(type).preload();
}

/**
 * The template whose home can be drawn now: `wanted` once its code is there (also when it
 * could not be loaded, whose stand-in then offers a retry), until then the one drawn before;
 * null while nothing is wanted or nothing could be drawn yet.
 */
export function useReadyHome(wanted: TAMPLATE_TYPE | null): TAMPLATE_TYPE | null {
  const [settled, setSettled] = useState<TAMPLATE_TYPE | null>(null);
  const loadedNow = wanted !== null && themeHomeOf(wanted).loaded;
  useEffect(() => {
    if (wanted === null) return;
    let live = true;
    void themeHomeOf(wanted)
      .preload()
      .then(() => {
        if (live) setSettled(wanted);
      });
    return () => {
      live = false;
    };
  }, [wanted]);
  if (wanted === null) return null;
  return loadedNow ? wanted : settled;
}
