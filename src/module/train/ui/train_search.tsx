/**
 * The train search ("Cari Tiket Kereta"): the two stations, the departure date and the
 * passenger counts, all held by the app-wide train view-model, and "Cari Jadwal", which
 * prepares one traveller per counted passenger and opens the trips.
 */
import { trainOutline } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { TrainHistoriPage, TrainSchedulePage, TrainStationPage } from '../../../app/screens';
import { TicketSearchPage } from '../../../pages/ticket_search_parts';
import { stationText, trainTrip } from './parts/train_parts';

export const SEARCH_TITLE = 'Cari Tiket Kereta';

export function TrainSearchPage() {
  const bloc = useKELANBloc().trainBloc;
  return (
    <TicketSearchPage
      prefix="train"
      title={SEARCH_TITLE}
      screenName="train_screen"
      trip={trainTrip(bloc)}
      placeText={stationText}
      placeIcon={trainOutline}
      destinationLabel="Ke "
      dividerAboveDate={false}
      skipUnchangedDate
      changeDate={(date) => { bloc.changeDateDepature(date); }}
      counts={[
        { caption: 'Dewasa', note: 'Umur 2th+', count: bloc.adultStream, testId: 'train-adult', onMinus: () => { bloc.kurangAdult(); }, onPlus: () => { bloc.addAdult(); } },
        { caption: 'Bayi', note: 'dibawah 2th', count: bloc.infantStream, testId: 'train-infant', onMinus: () => { bloc.kurangiInfant(); }, onPlus: () => { bloc.addInfant(); } },
      ]}
      searchText="Cari Jadwal"
      beforeSearch={() => { bloc.initTraveler(); }}
      scheduleScreen={() => <TrainSchedulePage />}
      pickerScreen={(type) => <TrainStationPage type={type} />}
      historyScreen={() => <TrainHistoriPage />}
    />
  );
}
