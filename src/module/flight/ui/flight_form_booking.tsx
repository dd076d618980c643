/**
 * The booking form of a chosen fare: the trip, the booker's contact (checked as it is
 * typed, and filled from the values the view-model holds, so what is sent is what is
 * shown), the travellers (each opens the traveller form), the total for the adults and
 * "Booking", which books at once. A booking made replaces the form by its payment page; a
 * refusal shows its text under "INFO" and keeps everything typed.
 */
import { useKELANBloc } from '../../../bloc/provider';
import { FlightBookResult, FlightTravelerForm } from '../../../app/screens';
import { FlightLabel } from '../../../components/labels';
import { TicketBookingPage } from '../../../pages/ticket_booking_parts';
import { divider } from '../../../pages/ticket_parts';
import { Utils } from '../../../utils/utils';
import type { FlightSchedule } from '../models/flight_models';
import { FlightAppbar, TimesRow, TripRow } from './parts/flight_parts';

/** The fare per passenger times the adults the fare was priced for; children and infants are not counted. */
export function bookingTotal(schedule: FlightSchedule): number | undefined {
  return schedule.total === undefined ? undefined : schedule.total * (schedule.adult_request ?? 0);
}

/** "Detail Penumpang (4) Orang". */
export function travellersLabel(schedule: FlightSchedule): string {
  const count = (schedule.adult_request ?? 0) + (schedule.child_request ?? 0) + (schedule.infant_request ?? 0);
  return `Detail Penumpang (${String(count)}) Orang`;
}

export function FlightFormBooking({ schedule }: { schedule: FlightSchedule }) {
  const bloc = useKELANBloc().flightBloc;
  const total = bookingTotal(schedule);
  return (
    <TicketBookingPage
      prefix="flight"
      source={bloc}
      header={<FlightAppbar bloc={bloc} />}
      trip={
        <>
          <TripRow airline={schedule.airline} kelas={schedule.kelas} legs={schedule.flight} logoSize={70} />
          {divider}
          <TimesRow legs={schedule.flight} middle={schedule.transit ?? ''} />
        </>
      }
      nextKey
      travellersTitle={
        <div data-testid="flight-travellers-label">
          <FlightLabel title={travellersLabel(schedule)} />
        </div>
      }
      travellers={bloc.getTravellersStream}
      currentTravellers={bloc.currentTravellers}
      travellerSpace={70}
      travellerLines={(traveller, index) => [
        `${String(index + 1)}) ${traveller.title ?? ''} ${traveller.first_name ?? ''}`,
        traveller.date_of_birth === undefined ? '' : Utils.formatTanggal(traveller.date_of_birth),
      ]}
      travellerScreen={(traveller, index) => <FlightTravelerForm index={index} traveller={traveller} />}
      booking={bloc.bookFlightStream}
      currentBooking={bloc.currentBooking}
      resultScreen={(booking) => <FlightBookResult bookResponse={booking} />}
      total={total === undefined ? '' : Utils.formatAngka(total)}
      totalSize={20}
      onBook={() => void bloc.bookflight(schedule)}
    />
  );
}
