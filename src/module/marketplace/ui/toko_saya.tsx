/** The agent's marketplace shop: the dashboard comes with the seller side of the marketplace. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function TokoSaya() {
  return <PlaceholderPage title="Toko Saya" testId="toko-saya-page" />;
}
