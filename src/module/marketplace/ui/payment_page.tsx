/** The checkout ("Rangkuman Pembelian"): a notice until the checkout comes. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function PaymentPage() {
  return <PlaceholderPage title="Rangkuman Pembelian" testId="payment-page" />;
}
