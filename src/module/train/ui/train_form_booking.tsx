/**
 * The booking form of a chosen trip: the trip, the booker's contact (checked as it is
 * typed), the travellers (each opens the traveller form), the total for the adults and
 * "Booking", which asks once more and then books. A booking made replaces the form by its
 * payment page; a refusal shows its text and keeps everything typed.
 */
import { useKELANBloc } from '../../../bloc/provider';
import { TrainBookResult, TrainFormTraveler } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { FlightLabel } from '../../../components/labels';
import { useStream } from '../../../lib/use_stream';
import { TicketBookingPage } from '../../../pages/ticket_booking_parts';
import { divider, EndsRow } from '../../../pages/ticket_parts';
import { askQuestion } from '../../../utils/dialogs';
import { Utils } from '../../../utils/utils';
import type { TrainSchedule } from '../models/train_station';
import { TrainPanel } from './parts/train_parts';

export const BOOKING_QUESTION = 'Yakin akan melakukan proses Booking?';

/** The fare per adult times the adults; infants travel free. Undefined for a fare that is no whole number. */
export function bookingTotal(schedule: TrainSchedule, adults: number): number | undefined {
  const text = schedule.amount;
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) * adults : undefined;
}

/** "Gambir (GMR) ", or nothing while the station is unknown. */
const stationEnd = (station: string | undefined, code: string | undefined) => (station === undefined ? '' : `${station} (${code ?? ''}) `);

export function TrainFormBooking({ schedule }: { schedule: TrainSchedule }) {
  const bloc = useKELANBloc().trainBloc;
  const origin = useStream(bloc.depatureTrainStream, bloc.depatureTrainStream.getValue());
  const destination = useStream(bloc.destinationTrainStream, bloc.destinationTrainStream.getValue());
  const adults = useStream(bloc.adultStream, bloc.adultStream.getValue());
  const total = bookingTotal(schedule, adults);

  const book = () => {
    void askQuestion('Proses Booking', BOOKING_QUESTION, 'Periksa', 'Booking').then((answer) => {
      if (answer === 'confirm') void bloc.bookTrain(schedule);
    });
  };

  return (
    <TicketBookingPage
      prefix="train"
      source={bloc}
      header={<AppBarKelan title="Detail Booking" />}
      trip={
        <>
          <TrainPanel trainname={schedule.trainname} wagonclasscode={schedule.wagonclasscode} noka={schedule.noka} />
          {divider}
          <EndsRow
            start={[schedule.departdatetime ?? '', stationEnd(origin.stationname, schedule.stasiunorgcode)]}
            end={[schedule.arrivaldatetime ?? '', stationEnd(destination.stationname, schedule.stasiundestcode)]}
          />
        </>
      }
      nextKey={false}
      travellersTitle={<FlightLabel title="Penumpang" />}
      travellers={bloc.getPassangersStream}
      currentTravellers={bloc.currentPassangers}
      travellerSpace={65}
      travellerLines={(traveller) => [traveller.name, traveller.passengertype === 'A' ? 'Dewasa' : 'Bayi']}
      travellerScreen={(traveller, index) => <TrainFormTraveler index={index} passenger={traveller} />}
      booking={bloc.getBookingStream}
      currentBooking={bloc.currentBooking}
      resultScreen={(booking) => <TrainBookResult bookResponse={booking} />}
      total={total === undefined ? (schedule.amount ?? '') : Utils.formatAngka(total)}
      onBook={book}
    />
  );
}
