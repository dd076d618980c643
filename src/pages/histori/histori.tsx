/** The transaction history. */
import { PlaceholderPage } from '../../components/placeholder_page';

export function Histori() {
  return <PlaceholderPage title="Histori" testId="histori" />;
}
