/** Comes with the seller side of the marketplace. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function SellerKurirPage(_props: Record<string, never>) {
  return <PlaceholderPage title="SellerKurirPage" testId="SellerKurirPage" />;
}
