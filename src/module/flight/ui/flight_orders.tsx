/**
 * The agent's flight orders ("Orders History"), loaded at each opening. An issued order
 * opens its detail with the e-ticket; an unpaid one opens the payment page with a booking
 * rebuilt from the order. A failed load shows its text with "Coba lagi".
 */
import { useKELANBloc } from '../../../bloc/provider';
import { FlightBookResult, FlightOrderDetail } from '../../../app/screens';
import { TicketOrdersPage } from '../../../pages/ticket_order_parts';
import { ISSUED_GREEN, ISSUED_TEXT, OrderBadge, RouteLine, TappableRow, TICKET_ACCENT, UNPAID_TEXT } from '../../../pages/ticket_parts';
import { Status } from '../../../services/api_response';
import { loadingprogres } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { ORDER_UNPAID, type BookResponse, type FlightOrder } from '../models/flight_models';
import { AirlineLogo, airlineName } from './parts/flight_parts';

export { ISSUED_TEXT, UNPAID_TEXT };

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
    <TappableRow testId="flight-order" onTap={onOpen}>
      <div style={{ flex: 3 }}>
        <div style={{ fontSize: 18 }}>{order.ref_number ?? ''}</div>
        <RouteLine from={first?.depart_city ?? ''} to={last?.arrive_city ?? ''} />
        {order.create_at === undefined ? null : (
          <div style={{ fontSize: 12, color: '#757575' }}>
            {Utils.formatWaktu(order.create_at)} {Utils.timeAgo(order.create_at)}
          </div>
        )}
        <div>
          {airlineName(order.airline, first?.flight_num)} {first?.flight_num ?? ''}
        </div>
        <OrderBadge testId="flight-order-badge" text={unpaid ? UNPAID_TEXT : ISSUED_TEXT} color={unpaid ? TICKET_ACCENT : ISSUED_GREEN} />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <AirlineLogo airline={order.airline} flightNum={first?.flight_num} width={50} height={30} />
      </div>
    </TappableRow>
  );
}

export function FLightOrdersList() {
  const bloc = useKELANBloc().flightBloc;
  const navigation = new Navigation();
  const open = (order: FlightOrder) => {
    if (order.status === ORDER_UNPAID) void navigation.navigateScreen(<FlightBookResult bookResponse={bookingOfOrder(order)} />);
    else void navigation.navigateScreen(<FlightOrderDetail order={order} />);
  };
  return (
    <TicketOrdersPage
      testId="flight-orders-page"
      prefix="flight"
      title="Orders History"
      orders={bloc.getOrdersStream}
      current={bloc.currentOrders}
      load={() => void bloc.getOrders()}
      loading={loadingprogres}
      shown={(state) => {
        // An answer without a list shows the no-data view; an empty list shows an empty page.
        const completed = state?.status === Status.COMPLETED;
        return { list: completed ? state.data : undefined, empty: completed && state.data === undefined };
      }}
      row={(order) => (
        <FlightOrderItem
          order={order}
          onOpen={() => {
            open(order);
          }}
        />
      )}
    />
  );
}
