/** One fare offer in the list: airline, route and times; transit, first stop and durations; price per passenger and class. */
import { Utils } from '../../../../utils/utils';
import type { FlightSchedule } from '../../models/flight_models';
import { ISSUED_GREEN, TICKET_ACCENT } from '../../../../pages/ticket_parts';
import { AirlineLogo, airlineName, BUSINESS_RED } from './flight_parts';

/** The first stop's city, shown only for a fare of two legs or more. */
export function firstStop(fare: FlightSchedule): string {
  // The arrival city of leg 0 is where the first change happens: legs Jakarta to Surabaya to
  // Denpasar give "Surabaya". A single leg gives '', since its arrival is the destination itself,
  // and with three legs the second stop is not named.
  return fare.flight.length >= 2 ? (fare.flight[0]?.arrive_city ?? '') : '';
}

/** Every leg's duration in leg order: "(1j 30m, 2j 5m)". */
export function durations(fare: FlightSchedule): string {
  // A leg without a duration keeps its empty slot, so positions still match the legs: '1j 30m'
  // followed by a missing value gives "(1j 30m, )", and a fare without legs gives "()".
  return `(${fare.flight.map((leg) => leg.flight_duration ?? '').join(', ')})`;
}

/**
 * The match is exact, so 'bisnis' or a missing class takes the green like every other value.
 */
export const classColour = (kelas: string | undefined) => (kelas === 'BISNIS' ? BUSINESS_RED : ISSUED_GREEN);

export function FlightScheduleItem({ fare, onChoose }: { fare: FlightSchedule; onChoose: () => void }) {
  const first = fare.flight[0];
  // With one leg this is the same object as `first`; with none the index is -1 and both are
  // undefined, which the optional chaining below turns into blanks. Route and times therefore span
  // the whole trip, while the flight number comes from the first leg alone.
  const last = fare.flight[fare.flight.length - 1];
  return (
    <div role="button" data-testid="flight-fare" onClick={onChoose} style={{ display: 'flex', padding: 12, gap: 8, cursor: 'pointer' }}>
      <div style={{ flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span data-testid="flight-fare-airline">{airlineName(fare.airline, first?.flight_num)}</span>
          <AirlineLogo airline={fare.airline} flightNum={first?.flight_num} width={50} height={30} />
        </div>
        <div>
          {first?.depart_port ?? ''} - {last?.arrive_port ?? ''}
        </div>
        <div>
          {first?.depart_time ?? ''} - {last?.arrive_time ?? ''}
        </div>
      </div>
      <div style={{ flex: 1, fontSize: 13 }}>
        <div>{fare.transit ?? ''}</div>
        <div data-testid="flight-fare-stop">{firstStop(fare)}</div>
        <div data-testid="flight-fare-durations">{durations(fare)}</div>
      </div>
      <div style={{ flex: 1, textAlign: 'end' }}>
        <div style={{ fontSize: 12, color: '#757575' }}>Harga per Pax</div>
        <div style={{ fontWeight: 700, color: TICKET_ACCENT }} data-testid="flight-fare-total">
          {fare.total === undefined ? '' : Utils.formatAngka(fare.total)}
        </div>
        <span
          data-testid="flight-fare-class"
          style={{ display: 'inline-block', padding: '2px 6px', borderRadius: 4, fontSize: 11, color: '#fff', background: classColour(fare.kelas) }}
        >
          {fare.kelas ?? ''}
        </span>
      </div>
    </div>
  );
}
