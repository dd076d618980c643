/** What the flight screens share: the accent colour, the airport text, the airline badge, the header, the trip rows. */
import type { CSSProperties } from 'react';
import { arrowForward, chevronForward, refreshOutline } from 'ionicons/icons';

import { IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../../../lib/ionic';
import { useStream } from '../../../../lib/use_stream';
import { getLogoAirline, getNamaAirline, Utils } from '../../../../utils/utils';
import type { FlightBloc } from '../../bloc/flight_bloc';
import type { Airport, Flight, Traveller } from '../../models/flight_models';

/** The deep orange of the flight screens' main buttons, prices and codes. */
export const FLIGHT_ACCENT = '#FF5722';
export const ISSUED_GREEN = '#4CAF50';
export const BUSINESS_RED = '#F44336';

/** The date picker's range: 1 January 1970 to 1 January 2025 (moved on when past). */
export const FIRST_PICKABLE_DAY = new Date(1970, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2025, 0, 1);

export const divider = <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />;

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

/** The flight module header: the two cities, then the date and the passenger summary. */
export function FlightAppbar({ bloc }: { bloc: FlightBloc }) {
  const origin = useStream(bloc.depatureAirportStream, bloc.depatureAirportStream.getValue());
  const destination = useStream(bloc.destinationAirportStream, bloc.destinationAirportStream.getValue());
  const date = useStream(bloc.dateDepaturetStream, bloc.dateDepaturetStream.getValue());
  const travelers = useStream(bloc.travelerTextStream, bloc.travelerTextStream.getValue());
  return (
    <IonHeader style={{ boxShadow: 'none' }}>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
        <IonTitle style={{ paddingInline: 0 }}>
          <div style={{ fontSize: 15, display: 'flex', alignItems: 'center', gap: 4 }} data-testid="flight-header-route">
            {origin.city ?? ''} <IonIcon icon={chevronForward} aria-hidden="true" /> {destination.city ?? ''}
          </div>
          <div style={{ fontSize: 12 }} data-testid="flight-header-trip">
            {Utils.formatFlightDate(date)}
            <span style={{ marginLeft: 10 }}>{travelers}</span>
          </div>
        </IonTitle>
        <IonButtons slot="end">
          {/* Does nothing: the fares are searched again when the date changes. */}
          <IonButton aria-label="Muat ulang">
            <IonIcon slot="icon-only" icon={refreshOutline} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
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
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 16 }} data-testid="flight-times">
      <div>
        <div style={{ fontSize: 12 }}>{first?.depart_datetime ?? ''}</div>
        <div>{first?.depart_city ?? ''}</div>
      </div>
      {middle === undefined ? null : <div>{middle}</div>}
      <div style={{ textAlign: 'end' }}>
        <div style={{ fontSize: 12 }}>{last?.arrive_datetime ?? ''}</div>
        <div>{last?.arrive_city ?? ''}</div>
      </div>
    </div>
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

/** "Kode Booking" and the booking reference. */
export function BookingCode({ code }: { code: string | undefined }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 16 }}>
      <span>Kode Booking</span>
      <span style={{ color: FLIGHT_ACCENT, fontSize: 20, fontWeight: 700 }} data-testid="flight-booking-code">
        {code ?? ''}
      </span>
    </div>
  );
}
