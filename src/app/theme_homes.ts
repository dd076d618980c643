/**
 * The theme homes, each loaded when its template is first shown (the template is known
 * only once the distributor's configuration is read). The standard one too: the shell and
 * its tab bar are drawn while its code comes, and a signed-out start, under the sign-in
 * page, never fetches it.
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
export const StandarHome = lazyScreen(() => import('../ui/standar/homepralto'), 'Home');
