/**
 * The agent's flight orders ("Orders History"), loaded at each opening. An issued order
 * opens its detail with the e-ticket; an unpaid one opens the payment page with a booking
 * rebuilt from the order. A failed load shows its text with "Coba lagi".
 */
import { chevronForward } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { FlightBookResult, FlightOrderDetail } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { NoData } from '../../../components/nodata';
import { RETRY_TEXT } from '../../../components/search_list_picker';
import { IonButton, IonContent, IonIcon, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { Status } from '../../../services/api_response';
import { loadingprogres } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { ORDER_UNPAID, type BookResponse, type FlightOrder } from '../models/flight_models';
import { AirlineLogo, airlineName, FLIGHT_ACCENT, ISSUED_GREEN } from './parts/flight_parts';

export const ISSUED_TEXT = 'E-Tiket Telah Terbit';
export const UNPAID_TEXT = 'Menunggu Pembayaran';

/** The booking an unpaid order is paid through: only what the payment page reads is filled. */
export function bookingOfOrder(order: FlightOrder): BookResponse {
  return {
    success: true,
    data: {
      order_id: order.order_id,
      ref_number: order.ref_number,
      airline: order.airline,
      flight: order.flight ?? [],
      travellers: order.travellers ?? { adult: [] },
      total_fare: order.total_fare,
    },
  };
}

export function FlightOrderItem({ order, onOpen }: { order: FlightOrder; onOpen: () => void }) {
  const legs = order.flight ?? [];
  const first = legs[0];
  const last = legs[legs.length - 1];
  const unpaid = order.status === ORDER_UNPAID;
  return (
    <div role="button" data-testid="flight-order" onClick={onOpen} style={{ display: 'flex', alignItems: 'center', padding: 12, cursor: 'pointer' }}>
      <div style={{ flex: 3 }}>
        <div style={{ fontSize: 18 }}>{order.ref_number ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {first?.depart_city ?? ''} <IonIcon icon={chevronForward} aria-hidden="true" /> {last?.arrive_city ?? ''}
        </div>
        {order.create_at === undefined ? null : (
          <div style={{ fontSize: 12, color: '#757575' }}>
            {Utils.formatWaktu(order.create_at)} {Utils.timeAgo(order.create_at)}
          </div>
        )}
        <div>
          {airlineName(order.airline, first?.flight_num)} {first?.flight_num ?? ''}
        </div>
        <span
          data-testid="flight-order-badge"
          style={{ display: 'inline-block', marginTop: 4, padding: '2px 8px', borderRadius: 4, background: unpaid ? FLIGHT_ACCENT : ISSUED_GREEN, color: '#fff', fontSize: 12 }}
        >
          {unpaid ? UNPAID_TEXT : ISSUED_TEXT}
        </span>
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <AirlineLogo airline={order.airline} flightNum={first?.flight_num} width={50} height={30} />
      </div>
    </div>
  );
}

export function FLightOrdersList() {
  const bloc = useKELANBloc().flightBloc;
  const orders = useStream(bloc.getOrdersStream, bloc.currentOrders);
  const navigation = new Navigation();
  useAfterFirstFrame(() => {
    void bloc.getOrders();
  });

  const open = (order: FlightOrder) => {
    if (order.status === ORDER_UNPAID) void navigation.navigateScreen(<FlightBookResult bookResponse={bookingOfOrder(order)} />);
    else void navigation.navigateScreen(<FlightOrderDetail order={order} />);
  };

  const completed = orders?.status === Status.COMPLETED;
  const list = completed ? orders.data : undefined;
  return (
    <IonPage data-testid="flight-orders-page">
      <AppBarKelan title="Orders History" />
      <IonContent>
        {orders?.status === Status.LOADING ? loadingprogres(orders.message ?? '') : null}
        {orders?.status === Status.ERROR ? (
          <div className="ion-padding" style={{ textAlign: 'center' }} data-testid="flight-orders-failure">
            <p role="alert">{orders.message}</p>
            <IonButton onClick={() => void bloc.getOrders()} data-testid="flight-orders-retry">
              {RETRY_TEXT}
            </IonButton>
          </div>
        ) : null}
        {completed && list === undefined ? <NoData /> : null}
        {list === undefined ? null : (
          <div data-testid="flight-orders">
            {list.map((order, index) => (
              <div key={index} style={{ borderBottom: '1px solid #e0e0e0' }}>
                <FlightOrderItem
                  order={order}
                  onOpen={() => {
                    open(order);
                  }}
                />
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
