/**
 * An issued flight order: the trip, the booking code, the travellers and the check-in
 * notes, and the download icon, which fetches the e-tickets and opens the first one as a
 * PDF. A download that fails shows its text in an error popup.
 */
import { useKELANBloc } from '../../../bloc/provider';
import { FlightLabel } from '../../../components/labels';
import { TicketOrderDetail } from '../../../pages/ticket_order_parts';
import { BookingCode, divider } from '../../../pages/ticket_parts';
import type { FlightOrder } from '../models/flight_models';
import { TimesRow, TravellerNames, TripRow } from './parts/flight_parts';

export const CHECKIN_NOTES = [
  '* Tuntukkan E-Tiket dan Identiats anda kepada perugas CheckIn Counter,atau melakui KIOSK di airport setempat',
  '* Check-In paling lambat 90 menit sebelum waktu keberangkatan, pada waktu local airport setempat',
] as const;

export function FlightOrderDetail({ order }: { order: FlightOrder }) {
  const bloc = useKELANBloc().flightBloc;
  const legs = order.flight ?? [];
  return (
    <TicketOrderDetail
      prefix="flight"
      heading={<div style={{ fontSize: 16 }}>E-Tiket: {legs[0]?.arrive_city ?? ''}</div>}
      orderId={order.order_id ?? ''}
      etiket={bloc.eTiketsStream}
      currentEtiket={bloc.currentEtiket}
      download={() => void bloc.getEtiket(order.order_id ?? '')}
    >
      <FlightLabel title="Perjalanan anda" />
      <TripRow airline={order.airline} kelas="Kelas" legs={legs} logoSize={50} />
      {divider}
      <TimesRow legs={legs} />
      {divider}
      <BookingCode code={order.ref_number} testId="flight-booking-code" large />
      <FlightLabel title="Detail Penumpang" />
      <TravellerNames travellers={order.travellers?.adult ?? []} />
      {divider}
      <div style={{ padding: 16 }} data-testid="flight-checkin-notes">
        <div style={{ fontWeight: 700 }}>Catatan PENTING</div>
        {CHECKIN_NOTES.map((note) => (
          <div key={note}>{note}</div>
        ))}
      </div>
    </TicketOrderDetail>
  );
}
