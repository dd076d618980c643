/**
 * Test hooks of the agent network (not in release builds), under `window.__kelan.downline`:
 * - `openList()` pushes the downline list page (the app-wide list view-model, as the
 *   account page opens it);
 * - `openAdd()` pushes the registration form "Tambah Agen" on its own.
 */
import { exposeTestHooks } from '../../dev_hooks';
import { DownlineAdd } from '../../pages/downline_add';
import { DownlineLiseNew } from '../../pages/downlinelist_new';
import { Navigation } from '../../utils/navigation';

exposeTestHooks({
  downline: {
    openList(): void {
      void new Navigation().navigateScreen(<DownlineLiseNew />);
    },
    openAdd(): void {
      void new Navigation().navigateScreen(<DownlineAdd />);
    },
  },
});
