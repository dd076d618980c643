/**
 * Test hooks of the deposit pages (not in release builds): `window.__kelan.deposit.*`
 * opens the top-up page or the payment-method page, and installs recording fakes of the
 * clipboard, the toast and analytics whose records a browser test reads back.
 */
import { exposeTestHooks } from '../dev_hooks';
import { FakeToast } from '../platform/fakes';
import { FakeAnalytics, type AnalyticsEvent } from '../platform/fakes_analytics';
import { FakeClipboard } from '../platform/fakes_clipboard';
import { installPlatform } from '../platform/registry';
import { Navigation } from '../utils/navigation';
import { DepPaymentMethod } from './dep_payment_method';
import { TambahSaldoPralto } from './tambahsaldopralto';

interface DepositFakes {
  readonly clipboard: FakeClipboard;
  readonly toast: FakeToast;
  readonly analytics: FakeAnalytics;
  readonly restore: () => void;
}

let fakes: DepositFakes | undefined;

exposeTestHooks({
  deposit: {
    openTopup(): void {
      void new Navigation().navigateScreen(<TambahSaldoPralto />);
    },
    openHub(amount: string): void {
      void new Navigation().navigateScreen(<DepPaymentMethod nominalTiket={amount} />);
    },
    installFakes(): void {
      fakes?.restore();
      const clipboard = new FakeClipboard();
      const toast = new FakeToast();
      const analytics = new FakeAnalytics();
      const restore = installPlatform({ clipboard, toast, analytics });
      fakes = { clipboard, toast, analytics, restore };
    },
    copied(): string[] {
      return [...(fakes?.clipboard.copied ?? [])];
    },
    toasts(): string[] {
      return (fakes?.toast.shown ?? []).map((t) => t.text);
    },
    events(): AnalyticsEvent[] {
      return [...(fakes?.analytics.events ?? [])];
    },
  },
});
