/** What the flight screens share: the airport text, the airline badge, the header, the trip rows. */
import type { CSSProperties } from 'react';
import { arrowForward, refreshOutline } from 'ionicons/icons';

import { IonIcon } from '../../../../lib/ionic';
import { EndsRow } from '../../../../pages/ticket_parts';
import { TripAppbar, type TripStreams } from '../../../../pages/ticket_search_parts';
import { getLogoAirline, getNamaAirline } from '../../../../utils/utils';
import type { FlightBloc } from '../../bloc/flight_bloc';
import type { Airport, Flight, Traveller } from '../../models/flight_models';

export const BUSINESS_RED = '#F44336';

/** "Jakarta (CGK)". */
export function airportText(airport: Airport | undefined): string {
  if (airport === undefined) return '';
  return `${airport.city ?? ''} (${airport.code ?? ''})`;
}

/** The airlines' marks, keyed by the logo path `getLogoAirline` gives: lettered badges of our own. */
const badges: Readonly<Record<string, { text: string; colour: string; background: string }>> = {
  [getLogoAirline('GAR', '')]: { text: 'GA', colour: '#ffffff', background: '#0d4f6c' },
  [getLogoAirline('AIR', '')]: { text: 'AA', colour: '#ffffff', background: '#d71920' },
  [getLogoAirline('LIO', 'IW')]: { text: 'IW', colour: '#ffffff', background: '#1a237e' },
  [getLogoAirline('LIO', 'ID')]: { text: 'ID', colour: '#ffffff', background: '#5c2d91' },
  [getLogoAirline('LIO', '')]: { text: 'JT', colour: '#ffffff', background: '#e31e24' },
  [getLogoAirline('CIT', '')]: { text: 'QG', colour: '#ffffff', background: '#6cb33f' },
  [getLogoAirline('SRI', 'IN')]: { text: 'IN', colour: '#ffffff', background: '#00838f' },
  [getLogoAirline('SRI', '')]: { text: 'SJ', colour: '#ffffff', background: '#0057a8' },
};

export function AirlineLogo({ airline, flightNum, width, height }: { airline: string | undefined; flightNum: string | undefined; width: number; height: number }) {
  const path = getLogoAirline(airline ?? '', flightNum ?? '');
  const badge = badges[path];
  const box: CSSProperties = { width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 800, fontSize: 12, borderRadius: 4 };
  return (
    <div
      style={{ ...box, color: badge?.colour ?? '#616161', background: badge?.background ?? '#eeeeee' }}
      data-logo={path}
      data-testid="flight-airline-logo"
      aria-hidden="true"
    >
      {badge?.text ?? ''}
    </div>
  );
}

export const airlineName = (airline: string | undefined, flightNum: string | undefined) => getNamaAirline(airline ?? '', flightNum ?? '');

/** The flight view-model's streams of the trip being searched. */
export function flightTrip(bloc: FlightBloc): TripStreams<Airport> {
  return { origin: bloc.depatureAirportStream, destination: bloc.destinationAirportStream, date: bloc.dateDepaturetStream, travelers: bloc.travelerTextStream };
}

const cityOf = (airport: Airport) => airport.city ?? '';

/** The flight module header: the two cities, then the date and the passenger summary. */
export function FlightAppbar({ bloc }: { bloc: FlightBloc }) {
  // The reload button does nothing: the fares are searched again when the date changes.
  return <TripAppbar prefix="flight" trip={flightTrip(bloc)} placeText={cityOf} action={{ label: 'Muat ulang', icon: refreshOutline }} />;
}

const chip = (text: string | undefined) => (
  <span style={{ padding: '2px 8px', borderRadius: 10, background: '#e0e0e0', fontSize: 12 }}>{text ?? ''}</span>
);

/** The trip row: the airline and first flight number, the class with the first leg's airports, the logo. */
export function TripRow({ airline, kelas, legs, logoSize }: { airline?: string; kelas?: string; legs: readonly Flight[]; logoSize: number }) {
  const first = legs[0];
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 18 }}>
          {airline ?? ''}-{first?.flight_num ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
          {kelas ?? ''} {chip(first?.depart_port)} <IonIcon icon={arrowForward} aria-hidden="true" /> {chip(first?.arrive_port)}
        </div>
      </div>
      <AirlineLogo airline={airline} flightNum={first?.flight_num} width={logoSize} height={logoSize} />
    </div>
  );
}

/** The times row: the first leg's departure on the left, the last leg's arrival on the right. */
export function TimesRow({ legs, middle }: { legs: readonly Flight[]; middle?: string }) {
  const first = legs[0];
  const last = legs[legs.length - 1];
  return (
    <EndsRow
      testId="flight-times"
      topSize={12}
      middle={middle}
      start={[first?.depart_datetime ?? '', first?.depart_city ?? '']}
      end={[last?.arrive_datetime ?? '', last?.arrive_city ?? '']}
    />
  );
}

/** The traveller rows of a booking or an order: first and last name. */
export function TravellerNames({ travellers }: { travellers: readonly Traveller[] }) {
  return (
    <div data-testid="flight-traveller-names">
      {travellers.map((t, index) => (
        <div key={index} style={{ padding: '10px 16px', borderBottom: '1px solid #eeeeee' }}>
          {t.first_name ?? ''} {t.last_name ?? ''}
        </div>
      ))}
    </div>
  );
}
