/** Comes with the seller side of the marketplace. */
import type { DataToko } from '../models/getsellerresp';
import { PlaceholderPage } from '../../../components/placeholder_page';

export function SellerEditToko(_props: { toko: DataToko }) {
  return <PlaceholderPage title="SellerEditToko" testId="SellerEditToko" />;
}
