/** The transaction history, the fourth tab of the home shell. */
import { PlaceholderTab } from '../../components/placeholder_page';

export function Histori() {
  return <PlaceholderTab title="Histori" testId="histori" />;
}
