/**
 * The airport picker ("Airports"): the whole airport list, asked for afresh at each
 * opening, filtered by city as the agent types. A tap writes the airport into the flight
 * view-model as the origin (`type` 0) or the destination (any other) and closes.
 */
import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { SearchListPicker } from '../../../components/search_list_picker';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { useCloseScreen } from '../../../utils/navigation';
import type { Airport } from '../models/flight_models';

export interface AirportsPageProps {
  /** 0: the departure airport; any other: the destination. */
  readonly type: number;
}

/** A row: the city, then the code and the airport's name. */
export const airportRow = (a: Airport) => `${a.city ?? ''} — ${a.code ?? ''} ${a.name ?? ''}`;

export function AirportsPage({ type }: AirportsPageProps) {
  const bloc = useKELANBloc().flightBloc;
  const close = useCloseScreen();
  const airports = useStream(bloc.getAirportStream, bloc.currentAirports);
  useAfterFirstFrame(() => {
    void bloc.getAirport();
  });
  return (
    <IonPage data-testid="flight-airports-page">
      <AppBarKelan title="Airports" />
      <IonContent>
        <SearchListPicker<Airport>
          state={airports}
          testId="flight-airport"
          label={airportRow}
          searched={(a) => a.city}
          onRetry={() => void bloc.getAirport()}
          onPick={(airport) => {
            if (type !== 0) bloc.changeDestination(airport);
            else bloc.changeDepature(airport);
            close();
          }}
        />
      </IonContent>
    </IonPage>
  );
}
