/** Comes with the seller side of the marketplace. */
import type { Orderdata } from '../models/detorderseller';
import { PlaceholderPage } from '../../../components/placeholder_page';

export function SellerOrderDetail(_props: { order: Orderdata }) {
  return <PlaceholderPage title="SellerOrderDetail" testId="SellerOrderDetail" />;
}
