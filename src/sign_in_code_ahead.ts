/**
 * Evaluated before the other modules of the first load (it is `main`'s first import): with
 * nobody kept on the device the sign-in page is the first screen, so its code is asked for
 * now, while the rest of the first load is evaluated, rather than after it. A guess only:
 * `main` decides with the installed sign-in facility, and a wrong guess fetches a little code.
 */
import { keptUserKey, mayKeepUser } from './platform/signin_on_demand';

if (!mayKeepUser(keptUserKey({}))) {
  void import('./pages/newloginpage').catch(() => undefined);
}
