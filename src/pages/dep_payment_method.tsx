/** The deposit payment methods. */
import { PlaceholderPage } from '../components/placeholder_page';

export function DepPaymentMethod() {
  return <PlaceholderPage title="Metode Pembayaran" testId="dep-payment-method" />;
}
