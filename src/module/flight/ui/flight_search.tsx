/**
 * The flight search ("Cari Tiket Pesawat"): the two airports, the departure date and the
 * counts of adults, children and infants, all held by the app-wide flight view-model, and
 * "Cari Jadwal Penerbangan", which prepares one traveller per counted passenger and opens
 * the fares.
 */
import { airplaneOutline } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { AirportsPage, FLightOrdersList, FlightSchedulePage } from '../../../app/screens';
import { TicketSearchPage } from '../../../pages/ticket_search_parts';
import { airportText, flightTrip } from './parts/flight_parts';

export const SEARCH_TITLE = 'Cari Tiket Pesawat';

export function FlightSearchPage() {
  const bloc = useKELANBloc().flightBloc;
  return (
    <TicketSearchPage
      prefix="flight"
      title={SEARCH_TITLE}
      screenName="flight_screen"
      trip={flightTrip(bloc)}
      placeText={airportText}
      placeIcon={airplaneOutline}
      destinationLabel="Ke"
      dividerAboveDate
      skipUnchangedDate={false}
      changeDate={(date) => { bloc.changeDateDepature(date); }}
      counts={[
        { caption: 'Dewasa', note: 'Umur 12th+', count: bloc.adultStream, testId: 'flight-adult', onMinus: () => { bloc.kurangAdult(); }, onPlus: () => { bloc.addAdult(); } },
        { caption: 'Anak-Anak', note: 'Umur 2-11th', count: bloc.childStream, testId: 'flight-child', onMinus: () => { bloc.kurangiChild(); }, onPlus: () => { bloc.addChild(); } },
        { caption: 'Bayi', note: 'dibawah 2th', count: bloc.infantStream, testId: 'flight-infant', onMinus: () => { bloc.kuranngiinfant(); }, onPlus: () => { bloc.addinfant(); } },
      ]}
      searchText="Cari Jadwal Penerbangan"
      beforeSearch={() => { bloc.initTraveler(); }}
      scheduleScreen={() => <FlightSchedulePage />}
      pickerScreen={(type) => <AirportsPage type={type} />}
      historyScreen={() => <FLightOrdersList />}
    />
  );
}
