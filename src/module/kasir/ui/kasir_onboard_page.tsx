/**
 * `KasirOnBoardPage`: the cashier's introduction slides, shown to a new cashier before the
 * cashier page. Its slides come with the cashier's screens; until then the page says so.
 */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function KasirOnBoardPage() {
  return <PlaceholderPage title="Kasir" testId="kasir-onboard-page" />;
}
