/**
 * The "Histori" tab: the outlet's past stock orders, each with how long ago it was made, its
 * number and the first line's distributor on the left, its amount and status badge on the
 * right. While they load it shows the loading dots; no order shows "Tidak ada Histori Order"
 * and a failed load the failure text, each with "Tambah", which loads them again. A missing
 * time, amount or line leaves its place empty.
 */
import { useStream } from '../../../lib/use_stream';
import { NoDataWithActions } from '../../../components/nodata';
import { Status, type ApiResponse } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { Utils } from '../../../utils/utils';
import type { StokUnitBloc } from '../bloc/stokunitbloc';
import type { Order, OrderHistoriResponse } from '../models/historiorder';
import { LabelStatus } from './labelstatus';
import { LOAD_FAILED_TEXT } from './stok_parts';

export const NO_ORDER_TEXT = 'Tidak ada Histori Order';

function OrderRow({ order }: { readonly order: Order }) {
  return (
    <div style={{ display: 'flex', padding: '10px 16px', borderBottom: '1px solid #e0e0e0', gap: 8 }} data-testid="stokunit-order">
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontSize: 12, color: '#757575' }}>{order.createat === undefined ? '' : Utils.timeAgo(order.createat)}</div>
        <div style={{ fontSize: 14 }} data-testid="stokunit-order-id">{`Order# ${order.orderid ?? ''}`}</div>
        <div style={{ fontSize: 13, color: '#616161' }} data-testid="stokunit-order-distributor">
          {order.product?.[0]?.distributorname ?? ''}
        </div>
      </div>
      <div style={{ flex: '0 0 auto', textAlign: 'right', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <div style={{ fontWeight: 700 }} data-testid="stokunit-order-amount">
          {order.amount === undefined ? '' : Utils.formatAngka(order.amount)}
        </div>
        <LabelStatus status={order.status} />
      </div>
    </div>
  );
}

export function HistoriOrderStokUnit({ bloc }: { readonly bloc: StokUnitBloc }) {
  const latest = useStream<ApiResponse<OrderHistoriResponse> | undefined>(bloc.orderhistoristream, undefined);
  const reload = () => {
    bloc.getHistoriOrder();
  };
  if (latest === undefined || latest.status === Status.LOADING || latest.status === Status.INIT) return loadinglayout();
  if (latest.status === Status.ERROR) return <NoDataWithActions message={LOAD_FAILED_TEXT} onPressed={reload} />;
  const orders = latest.data?.orders ?? [];
  if (orders.length === 0) return <NoDataWithActions message={NO_ORDER_TEXT} onPressed={reload} />;
  return (
    <div data-testid="stokunit-order-list">
      {orders.map((order, index) => (
        <OrderRow key={`${order.orderid ?? ''}-${String(index)}`} order={order} />
      ))}
    </div>
  );
}
