/**
 * The agent's train orders ("Train Orders Histori"), loaded at each opening and by the
 * refresh icon. An issued order opens its detail with the e-ticket; an unpaid one opens
 * the payment page with a booking rebuilt from the order.
 */
import { chevronForward, refreshOutline } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { TrainBookResult, TrainOrderDetail } from '../../../app/screens';
import { IonButton, IonIcon } from '../../../lib/ionic';
import { TicketOrdersPage } from '../../../pages/ticket_order_parts';
import { ISSUED_GREEN, ISSUED_TEXT, OrderBadge, RouteLine, TappableRow, TICKET_ACCENT, UNPAID_TEXT } from '../../../pages/ticket_parts';
import { Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { Data, TrainBookResponse } from '../models/train_booking';
import { ORDER_ISSUED, type TrainOrder } from '../models/train_order';

export { ISSUED_TEXT, UNPAID_TEXT };

/** The badge of an order: its text and colour, or undefined when an unpaid order has no deadline. */
export function orderBadge(order: TrainOrder, now: Date = new Date()): { text: string; color: string } | undefined {
  // Tested first, so an issued order gets its badge even when it carries no `msg` or deadline.
  if (order.status === ORDER_ISSUED) return { text: ISSUED_TEXT, color: ISSUED_GREEN };
  const deadline = order.msg?.paytimeouton;
  if (deadline === undefined) return undefined;
  // The text stays the same and only the colour turns red, strictly after the deadline: at the
  // very millisecond it is still the accent colour. Tests can pass a fixed `now`.
  return { text: UNPAID_TEXT, color: now.getTime() > deadline.getTime() ? '#F44336' : TICKET_ACCENT };
}

/** The booking an unpaid order is paid through: only what the payment page needs is filled. */
export function bookingOfOrder(order: TrainOrder): TrainBookResponse {
  const msg = order.msg;
  // The identifiers and `kode_gerbong` come from the order itself, with `booking_code` renamed to
  // `bookingcode`; the journey and the passengers come from `msg`. Without a `msg` those fields
  // stay undefined and the payment page shows blanks. `success` is set by hand, as no booking
  // answer exists here. `order_id` matters most: the payment page sends it as the payment's
  // `tujuan`.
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
  // Judged against the clock at render time, so a row left on screen past its deadline turns red
  // at its next render and not by itself.
  const badge = orderBadge(order);
  return (
    <TappableRow testId="train-order" onTap={onOpen}>
      <div style={{ flex: 2 }}>
        {msg?.booktime === undefined ? null : <div style={{ fontSize: 12, color: '#757575' }}>{Utils.timeAgo(msg.booktime)}</div>}
        <RouteLine from={msg?.stasiunoriginname ?? ''} to={msg?.stasiundestname ?? ''} />
        <div>{msg?.departdatetime ?? ''}</div>
        <div>{msg?.arrivaldatetime ?? ''}</div>
        {badge === undefined ? null : <OrderBadge testId="train-order-badge" text={badge.text} color={badge.color} />}
      </div>
      <div style={{ flex: 1, textAlign: 'end', color: TICKET_ACCENT }}>
        {order.booking_code ?? ''} <IonIcon icon={chevronForward} aria-hidden="true" />
      </div>
    </TappableRow>
  );
}

export function TrainHistoriPage() {
  const bloc = useKELANBloc().trainBloc;
  const navigation = new Navigation();
  const open = (order: TrainOrder) => {
    // Every status other than issued, a missing one included, leads to the payment page. Only that
    // branch rebuilds a booking; the detail page gets the order untouched.
    if (order.status === ORDER_ISSUED) void navigation.navigateScreen(<TrainOrderDetail order={order} />);
    else void navigation.navigateScreen(<TrainBookResult bookResponse={bookingOfOrder(order)} />);
  };
  // The page's own `load` and the refresh icon both call `getOrders`, whose result comes back
  // through `getTrainOrdersStream` and not from the call, so the promise is discarded in both
  // places.
  return (
    <TicketOrdersPage
      testId="train-histori-page"
      prefix="train"
      title="Train Orders Histori"
      actions={
        <IonButton aria-label="Muat ulang" data-testid="train-orders-refresh" onClick={() => void bloc.getOrders()}>
          <IonIcon slot="icon-only" icon={refreshOutline} />
        </IonButton>
      }
      orders={bloc.getTrainOrdersStream}
      current={bloc.currentOrders}
      load={() => void bloc.getOrders()}
      loading={loadinglayout}
      shown={(state) => {
        // A finished load without orders shows the no-data view.
        const list = state?.status === Status.COMPLETED ? (state.data ?? []) : undefined;
        // An undefined list means not finished or failed, and `empty` is then false, since
        // undefined is not 0. A completed load without data becomes [] and is empty. Merging the
        // two cases would flash the no-data view during loading.
        return { list, empty: list?.length === 0 };
      }}
      row={(order) => (
        <ItemHistori
          order={order}
          onOpen={() => {
            // Each row closes over its own order, so the status that picks the screen is that of
            // the order displayed.
            open(order);
          }}
        />
      )}
    />
  );
}
