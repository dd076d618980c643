/**
 * The theme homes other than the standard one, each loaded when its template is first
 * shown: the template is known only once the distributor's configuration is read, so the
 * first load carries the standard home alone.
 */
import { lazyScreen } from '../lib/lazy_screen';

export const FirstSightHome = lazyScreen(() => import('../ui/firstsight/home'), 'Home');
export const ThehunterHome = lazyScreen(() => import('../ui/thehunter/home'), 'Home');
export const SmoothshadowHome = lazyScreen(() => import('../ui/smoothshadow/home'), 'Home');
export const BusinesscoolHome = lazyScreen(() => import('../ui/businesscool/home'), 'Home');
export const DiamondHome = lazyScreen(() => import('../ui/diamond/home'), 'Home');
export const DynamicfreshHome = lazyScreen(() => import('../ui/dynamicfresh/home'), 'Home');
export const FunfreshHome = lazyScreen(() => import('../ui/funfresh/home'), 'Home');
export const SimplestyleHome = lazyScreen(() => import('../ui/simplestyle/home'), 'Home');
export const EleganredHome = lazyScreen(() => import('../ui/eleganred/home'), 'Home');
