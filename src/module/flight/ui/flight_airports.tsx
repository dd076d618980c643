/**
 * The airport picker ("Airports"): the whole airport list, asked for afresh at each
 * opening, filtered by city as the agent types. A tap writes the airport into the flight
 * view-model as the origin (`type` 0) or the destination (any other) and closes.
 */
import { useKELANBloc } from '../../../bloc/provider';
import { PlacePickerPage } from '../../../pages/ticket_search_parts';
import type { Airport } from '../models/flight_models';

export interface AirportsPageProps {
  /** 0: the departure airport; any other: the destination. */
  readonly type: number;
}

/** A row: the city, then the code and the airport's name. */
export const airportRow = (a: Airport) => `${a.city ?? ''} — ${a.code ?? ''} ${a.name ?? ''}`;

export function AirportsPage({ type }: AirportsPageProps) {
  const bloc = useKELANBloc().flightBloc;
  return (
    <PlacePickerPage
      testId="flight-airports-page"
      title="Airports"
      type={type}
      source={bloc}
      places={bloc.getAirportStream}
      current={bloc.currentAirports}
      load={() => void bloc.getAirport()}
      rowsTestId="flight-airport"
      label={airportRow}
      searched={(a) => a.city}
    />
  );
}
