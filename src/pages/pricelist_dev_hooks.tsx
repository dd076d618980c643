/**
 * Test hooks of the price list (not in release builds): `window.__kelan.pricelist.open()`
 * pushes the "Daftar Harga" screen over the current one (the account page opens it in the
 * app), and `state()` reads what the app-wide provider holds.
 */
import { exposeTestHooks } from '../dev_hooks';
import { PriceListProvider } from '../provider/pricelist_provider';
import { Navigation } from '../utils/navigation';
import { PricelistPageNew } from './pricelist_new';

interface AppHooks {
  readonly notifiers?: readonly unknown[];
}

function provider(): PriceListProvider | undefined {
  const hooks = (window as unknown as { __kelan?: { app?: AppHooks } }).__kelan;
  const found = hooks?.app?.notifiers?.find((n) => n instanceof PriceListProvider);
  return found instanceof PriceListProvider ? found : undefined;
}

exposeTestHooks({
  pricelist: {
    /** Pushes the price-list screen; it closes with the back arrow or the back key. */
    open(): void {
      void new Navigation().navigateScreen(<PricelistPageNew />);
    },
    /** The provider's status, the search of its newest load, its failure text and the held rows' count. */
    state(): { status: number; cari: string; failure: string | undefined; rows: number | undefined } | undefined {
      const held = provider();
      if (held === undefined) return undefined;
      return {
        status: held.prilistStatus,
        cari: held.cari,
        failure: held.failure?.message,
        rows: held.pricelistresponse?.data?.length,
      };
    },
  },
});
