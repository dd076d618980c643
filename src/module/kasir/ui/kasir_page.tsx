/**
 * `KasirPage`: the cashier's home. Its keypad, QRIS and on-credit sales come with the
 * cashier's screens; until then the page says so. Opening it counts as having seen the
 * cashier's introduction: "false" is written to "key_kasir_onboard".
 */
import { useEffect } from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';
import { preferenceStore } from '../../../utils/kv_store';
import { PrefKey } from '../../../utils/sharepref';

export function KasirPage() {
  useEffect(() => {
    preferenceStore()
      .setString(PrefKey.kasirOnboard, 'false')
      .catch((error: unknown) => {
        console.warn('the cashier introduction flag was not stored', error instanceof Error ? error.message : error);
      });
  }, []);
  return <PlaceholderPage title="Kasir" testId="kasir-page" />;
}
