/** Comes with the seller side of the marketplace. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function SellerBalancePage(_props: Record<string, never>) {
  return <PlaceholderPage title="SellerBalancePage" testId="SellerBalancePage" />;
}

export function SellerAddBankPage(_props: Record<string, never>) {
  return <PlaceholderPage title="SellerAddBankPage" testId="SellerAddBankPage" />;
}
