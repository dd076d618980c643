/**
 * The agent's train orders ("Train Orders Histori"), loaded at each opening and by the
 * refresh icon. An issued order opens its detail with the e-ticket; an unpaid one opens
 * the payment page with a booking rebuilt from the order.
 */
import { chevronForward, refreshOutline } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { TrainBookResult, TrainOrderDetail } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { NoData } from '../../../components/nodata';
import { RETRY_TEXT } from '../../../components/search_list_picker';
import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { Data, TrainBookResponse } from '../models/train_booking';
import { ORDER_ISSUED, type TrainOrder } from '../models/train_order';
import { ISSUED_GREEN, TRAIN_ACCENT } from './parts/train_parts';

export const ISSUED_TEXT = 'E-Tiket Telah Terbit';
export const UNPAID_TEXT = 'Menunggu Pembayaran';

/** The badge of an order: its text and colour, or undefined when an unpaid order has no deadline. */
export function orderBadge(order: TrainOrder, now: Date = new Date()): { text: string; color: string } | undefined {
  if (order.status === ORDER_ISSUED) return { text: ISSUED_TEXT, color: ISSUED_GREEN };
  const deadline = order.msg?.paytimeouton;
  if (deadline === undefined) return undefined;
  return { text: UNPAID_TEXT, color: now.getTime() > deadline.getTime() ? '#F44336' : TRAIN_ACCENT };
}

/** The booking an unpaid order is paid through: only what the payment page needs is filled. */
export function bookingOfOrder(order: TrainOrder): TrainBookResponse {
  const msg = order.msg;
  return new TrainBookResponse({
    success: true,
    msg: '',
    data: new Data({
      order_id: order.order_id,
      bookingcode: order.booking_code,
      kode_gerbong: order.kode_gerbong,
      stasiunorigincode: msg?.stasiunorigincode,
      stasiunoriginname: msg?.stasiunoriginname,
      stasiundestcode: msg?.stasiundestcode,
      stasiundestname: msg?.stasiundestname,
      departdate: msg?.departdate,
      departdatetime: msg?.departdatetime,
      arrivaldate: msg?.arrivaldate,
      arrivaldatetime: msg?.arrivaldatetime,
      trainname: msg?.trainname,
      noka: msg?.noka,
      subclass: msg?.subclass,
      wagonclasscode: msg?.wagonclasscode,
      wagonclassid: msg?.wagonclassid,
      transactionid: msg?.transactionid,
      transid: msg?.transid,
      passanger: msg?.passanger,
      paxes: msg?.paxes,
    }),
  });
}

export function ItemHistori({ order, onOpen }: { order: TrainOrder; onOpen: () => void }) {
  const msg = order.msg;
  const badge = orderBadge(order);
  return (
    <div role="button" data-testid="train-order" onClick={onOpen} style={{ display: 'flex', alignItems: 'center', padding: 12, cursor: 'pointer' }}>
      <div style={{ flex: 2 }}>
        {msg?.booktime === undefined ? null : <div style={{ fontSize: 12, color: '#757575' }}>{Utils.timeAgo(msg.booktime)}</div>}
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {msg?.stasiunoriginname ?? ''} <IonIcon icon={chevronForward} aria-hidden="true" /> {msg?.stasiundestname ?? ''}
        </div>
        <div>{msg?.departdatetime ?? ''}</div>
        <div>{msg?.arrivaldatetime ?? ''}</div>
        {badge === undefined ? null : (
          <span data-testid="train-order-badge" style={{ display: 'inline-block', marginTop: 4, padding: '2px 8px', borderRadius: 4, background: badge.color, color: '#fff', fontSize: 12 }}>
            {badge.text}
          </span>
        )}
      </div>
      <div style={{ flex: 1, textAlign: 'end', color: TRAIN_ACCENT }}>
        {order.booking_code ?? ''} <IonIcon icon={chevronForward} aria-hidden="true" />
      </div>
    </div>
  );
}

export function TrainHistoriPage() {
  const bloc = useKELANBloc().trainBloc;
  const orders = useStream(bloc.getTrainOrdersStream, bloc.currentOrders);
  const navigation = new Navigation();
  useAfterFirstFrame(() => {
    void bloc.getOrders();
  });

  const open = (order: TrainOrder) => {
    if (order.status === ORDER_ISSUED) void navigation.navigateScreen(<TrainOrderDetail order={order} />);
    else void navigation.navigateScreen(<TrainBookResult bookResponse={bookingOfOrder(order)} />);
  };

  const list = orders?.status === Status.COMPLETED ? (orders.data ?? []) : undefined;
  return (
    <IonPage data-testid="train-histori-page">
      <AppBarKelan
        title="Train Orders Histori"
        actions={
          <IonButtons slot="end">
            <IonButton aria-label="Muat ulang" data-testid="train-orders-refresh" onClick={() => void bloc.getOrders()}>
              <IonIcon slot="icon-only" icon={refreshOutline} />
            </IonButton>
          </IonButtons>
        }
      />
      <IonContent>
        {orders?.status === Status.LOADING ? loadinglayout() : null}
        {orders?.status === Status.ERROR ? (
          <div className="ion-padding" style={{ textAlign: 'center' }} data-testid="train-orders-failure">
            <p role="alert">{orders.message}</p>
            <IonButton onClick={() => void bloc.getOrders()} data-testid="train-orders-retry">
              {RETRY_TEXT}
            </IonButton>
          </div>
        ) : null}
        {list?.length === 0 ? <NoData /> : null}
        {list === undefined || list.length === 0 ? null : (
          <div data-testid="train-orders">
            {list.map((order, index) => (
              <div key={index} style={{ borderBottom: '1px solid #e0e0e0' }}>
                <ItemHistori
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
