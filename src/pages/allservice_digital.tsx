/** All digital services. */
import { PlaceholderPage } from '../components/placeholder_page';

export function AllserviceDigital() {
  return <PlaceholderPage title="Semua Layanan" testId="allservice-digital" />;
}
