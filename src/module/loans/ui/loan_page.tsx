/** The pay-later deposit. */
import { PlaceholderPage } from '../../../components/placeholder_page';

/**
 * Renders a titled placeholder only; no loan data is fetched here.
 */
export function LoanPagev2() {
  return <PlaceholderPage title="Bayar Tempo" testId="loan-pagev2" />;
}
