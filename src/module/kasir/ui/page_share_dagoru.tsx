/** `ShareDagoruPage`: sharing the customer app with the shop's customers. Its steps come with the shop-customer screens. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function ShareDagoruPage() {
  return <PlaceholderPage title="Bagikan DagoRu" testId="share-dagoru-page" />;
}
