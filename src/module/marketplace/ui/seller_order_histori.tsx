/**
 * "Riwayat pesanan": the shop's orders in four tabs, one per state ("Order Baru" 0,
 * "Siap Kirim" 1, "Sedang dikirim" 2, "Sampai Tujuan" 3), over one list of this screen's
 * own view-model. A tab asks for its state each time it comes into view (the first at
 * once), when pulled down, and when a screen it opened closes.
 *
 * A new order opens the acceptance screen; every other order opens the read-only detail
 * (waybill and tracking), so an order that has arrived cannot be accepted or rejected
 * again.
 */
import { useState } from 'react';

import { SellerKonfmOrder, SellerOrderDetail } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { ApiResponse } from '../../../services/api_response';
import { Navigation } from '../../../utils/navigation';
import { QuickRefresher } from '../../../pages/histori/history_list_parts';
import { SellerPageBloc } from '../bloc/seller_page_bloc';
import type { Detailorderseller, Orderdata } from '../models/detorderseller';
import { NO_ORDERS_YET, OrderList } from './order_parts';

export const SELLER_ORDERS_TITLE = 'Riwayat pesanan';

/** The tabs in order, with the state each lists. */
export const sellerOrderTabs = [
  { title: 'Order Baru', status: 0 },
  { title: 'Siap Kirim', status: 1 },
  { title: 'Sedang dikirim', status: 2 },
  { title: 'Sampai Tujuan', status: 3 },
] as const;

/** The screen an order of a state opens: the acceptance for a new order, the detail otherwise. */
function orderScreen(status: number, order: Orderdata) {
  return status === 0 ? <SellerKonfmOrder order={order} /> : <SellerOrderDetail order={order} />;
}

function OrderTabs({ tab, onSelect }: { tab: number; onSelect: (index: number) => void }) {
  return (
    <div
      role="tablist"
      aria-label={SELLER_ORDERS_TITLE}
      data-testid="seller-order-tabs"
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flex: '0 0 auto', background: 'var(--ion-color-primary, #3880ff)' }}
    >
      {sellerOrderTabs.map(({ title }, index) => {
        const selected = index === tab;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`seller-order-tab-${String(index)}`}
            onClick={() => {
              onSelect(index);
            }}
            style={{
              flex: '0 0 auto',
              padding: '12px 16px',
              border: 0,
              borderBottom: `2px solid ${selected ? 'var(--ion-color-primary-contrast, #fff)' : 'transparent'}`,
              background: 'transparent',
              color: 'var(--ion-color-primary-contrast, #fff)',
              opacity: selected ? 1 : 0.75,
              fontSize: 15,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
}

export function SellerOrderHistori(_props: Record<string, never>) {
  const bloc = useScreenViewModels(
    () => new SellerPageBloc(),
    (own) => {
      void own.getSellerHistori({ status: sellerOrderTabs[0].status });
    },
  );
  const [tab, setTab] = useState(0);
  const state = useStream<ApiResponse<Detailorderseller>>(bloc.sellerhiscontStream, NO_ORDERS_YET);
  const status = sellerOrderTabs[tab]?.status ?? 0;

  const load = (wanted: number) => {
    void bloc.getSellerHistori({ status: wanted });
  };
  const select = (index: number) => {
    const next = sellerOrderTabs[index];
    if (index === tab || next === undefined) return;
    // Asked before the tab shows, so it never shows the list of the tab it replaces.
    load(next.status);
    setTab(index);
  };
  const open = (order: Orderdata) => {
    void new Navigation().navigateScreen(orderScreen(status, order)).then(() => {
      load(status);
    });
  };

  return (
    <IonPage data-testid="seller-order-histori">
      <AppBarKelan title={SELLER_ORDERS_TITLE} elevation={0} />
      <OrderTabs tab={tab} onSelect={select} />
      <IonContent key={tab} role="tabpanel" data-testid={`seller-order-panel-${String(tab)}`}>
        <QuickRefresher
          onRefresh={() => {
            load(status);
          }}
        />
        <OrderList<Orderdata> state={state} onOpen={open} withBadge={false} testId="seller-order-list" />
      </IonContent>
    </IonPage>
  );
}
