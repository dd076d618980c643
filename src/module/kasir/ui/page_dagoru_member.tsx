/** `MemberDagoruPage`: the shop's customers in the customer app. Its list comes with the shop-customer screens. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function MemberDagoruPage() {
  return <PlaceholderPage title="Pelanggan DagoRu" testId="member-dagoru-page" />;
}
