/** The marketplace cart. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function CartPage() {
  return <PlaceholderPage title="Keranjang" testId="cart-page" />;
}
