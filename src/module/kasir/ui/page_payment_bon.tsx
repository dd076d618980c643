/** `PaymentBonPage`: settling a customer's on-credit bill by its QR. The settlement comes with the shop-customer screens. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function PaymentBonPage() {
  return <PlaceholderPage title="Lunasin BON" testId="payment-bon-page" />;
}
