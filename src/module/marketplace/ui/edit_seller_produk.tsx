/** Comes with the seller side of the marketplace. */
import type { Product } from '../models/sellerproduk';
import { PlaceholderPage } from '../../../components/placeholder_page';

export function EditSellerProduk(_props: { product: Product }) {
  return <PlaceholderPage title="EditSellerProduk" testId="EditSellerProduk" />;
}
