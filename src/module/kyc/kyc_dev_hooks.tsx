/**
 * Test hooks of the KasPro wallet's identity form (not in release builds), under
 * `window.__kelan.kycForm`: `open()` pushes the form as the wallet's buttons do.
 */
import { KYCPage } from '../../app/screens';
import { exposeTestHooks } from '../../dev_hooks';
import { Navigation } from '../../utils/navigation';

exposeTestHooks({
  kycForm: {
    open(): void {
      void new Navigation().navigateScreen(<KYCPage />);
    },
  },
});
