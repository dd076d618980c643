/**
 * The station picker ("Pilih Stasiun ketera"): the whole station list, asked for afresh at
 * each opening, filtered by name as the agent types. A tap writes the station into the
 * train view-model as the origin (`type` 0) or the destination (any other) and closes.
 */
import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { SearchListPicker } from '../../../components/search_list_picker';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { useCloseScreen } from '../../../utils/navigation';
import type { TrainStation } from '../models/train_station';

export interface TrainStationPageProps {
  /** 0: the departure station; any other: the arrival station. */
  readonly type: number;
}

export function TrainStationPage({ type }: TrainStationPageProps) {
  const bloc = useKELANBloc().trainBloc;
  const close = useCloseScreen();
  const stations = useStream(bloc.getStationStream, bloc.currentStations);
  useAfterFirstFrame(() => {
    void bloc.getStation();
  });
  return (
    <IonPage data-testid="train-station-page">
      <AppBarKelan title="Pilih Stasiun ketera" />
      <IonContent>
        <SearchListPicker<TrainStation>
          state={stations}
          testId="train-station"
          label={(s) => `[${s.stationcode ?? ''}] ${s.stationname ?? ''}`}
          searched={(s) => s.stationname}
          onRetry={() => void bloc.getStation()}
          onPick={(station) => {
            if (type !== 0) bloc.changeDestination(station);
            else bloc.changeDepature(station);
            close();
          }}
        />
      </IonContent>
    </IonPage>
  );
}
