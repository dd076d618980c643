/**
 * Test hooks of the registration (not in release builds): `window.__kelan.registration.*`
 * opens the registration page over the current one, as "Registrasi" does, and hands the
 * registration a referral code as a referral link would.
 */
import type { KELANBloc } from '../bloc/appbloc';
import { exposeTestHooks } from '../dev_hooks';
import { Navigation } from '../utils/navigation';
import { RegisterWithPhone } from './register_with_verphone';

interface HookWindow {
  __kelan?: { app?: { bloc?: KELANBloc } };
}

function registry(): KELANBloc {
  const bloc = (window as unknown as HookWindow).__kelan?.app?.bloc;
  if (!bloc) throw new Error('the app registry is not loaded yet');
  return bloc;
}

exposeTestHooks({
  registration: {
    /** Opens the registration page; a finished registration resolves the start-up status again. */
    open(): void {
      const bloc = registry();
      void new Navigation().navigateScreen(
        <RegisterWithPhone
          callback={() => {
            void bloc.firebaseLoginBloc.getCurrentUser();
          }}
        />,
      );
    },
    /** The referral code of a link (none: a link without one). */
    setReferral(code: string | null): void {
      registry().regOnlineBloc.setUplinereg(code ?? undefined);
    },
  },
});
