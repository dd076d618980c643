/**
 * "Detail Order" of one of the buyer's orders, as the list had it when tapped (no request
 * of its own): its state, time and number, its products, where it goes and with which
 * courier and waybill, and "Lacak Pengiriman", which opens the tracking of the waybill
 * once the order has a courier and a waybill.
 */
import type { OrderBuyer } from '../models/buyerorderhistori';
import { DetailBlock, deliveryLook, OrderDetailPage, ProductBlock, ShippingBlock, TrackButton, ValueRow } from './order_parts';

export function BuyerOrderDetail({ order }: { order: OrderBuyer }) {
  return (
    <OrderDetailPage title="Detail Order" testId="buyer-order-detail">
      <DetailBlock testId="order-header">
        <ValueRow label="Status order" value={deliveryLook(order.deliveryStatus).detail} testId="order-status" />
        <ValueRow label="Waktu" value={order.waktu ?? ''} testId="order-waktu" />
        <ValueRow label="No Order" value={order.orderId ?? ''} testId="order-number" />
      </DetailBlock>
      <ProductBlock products={order.produk} />
      <ShippingBlock order={order} fields={['kurir', 'penerima', 'phone', 'address', 'provinsi', 'kecamatan', 'resi']} />
      <div style={{ display: 'flex', padding: '0 8px 8px' }}>
        <TrackButton order={order} />
      </div>
    </OrderDetailPage>
  );
}
