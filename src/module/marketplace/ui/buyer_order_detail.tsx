/** Comes with the seller side of the marketplace. */
import type { OrderBuyer } from '../models/buyerorderhistori';
import { PlaceholderPage } from '../../../components/placeholder_page';

export function BuyerOrderDetail(_props: { order: OrderBuyer }) {
  return <PlaceholderPage title="BuyerOrderDetail" testId="BuyerOrderDetail" />;
}
