/**
 * An issued train order: the trip, the booking code and the passengers (no seat change),
 * and the download icon, which fetches the e-ticket and opens it as a PDF. A download
 * started here that fails shows its text in an error popup.
 */
import { useKELANBloc } from '../../../bloc/provider';
import { FlightLabel } from '../../../components/labels';
import { TicketOrderDetail } from '../../../pages/ticket_order_parts';
import { BookingCode, divider, EndsRow, RouteLine } from '../../../pages/ticket_parts';
import type { TrainOrder } from '../models/train_order';
import { ItemTrainPassanger } from './parts/item_train_passanger';

export function TrainOrderDetail({ order }: { order: TrainOrder }) {
  const bloc = useKELANBloc().trainBloc;
  const msg = order.msg;
  return (
    <TicketOrderDetail
      prefix="train"
      heading={<RouteLine fontSize={16} from={msg?.stasiunoriginname ?? ''} to={msg?.stasiundestname ?? ''} />}
      orderId={order.order_id ?? ''}
      etiket={bloc.eTiketsStream}
      currentEtiket={bloc.currentEtiket}
      download={() => void bloc.getEtiket(order.order_id ?? '')}
    >
      <FlightLabel title="Perjalanan Anda" />
      <div style={{ padding: 16, fontWeight: 600 }}>{msg?.trainname ?? ''}</div>
      {divider}
      <EndsRow start={[msg?.stasiunoriginname ?? '', msg?.departdatetime ?? '']} end={[msg?.stasiundestname ?? '', msg?.arrivaldatetime ?? '']} />
      {divider}
      <BookingCode code={order.booking_code} testId="train-detail-booking-code" />
      {divider}
      <FlightLabel title="Passanger" />
      {(msg?.paxes ?? []).map((pax, index) => (
        <div key={index} style={{ borderBottom: '1px solid #eeeeee' }}>
          <ItemTrainPassanger bookingcode={order.booking_code ?? ''} pax={pax} index={index} readOnly />
        </div>
      ))}
    </TicketOrderDetail>
  );
}
