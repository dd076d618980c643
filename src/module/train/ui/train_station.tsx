/**
 * The station picker ("Pilih Stasiun ketera"): the whole station list, asked for afresh at
 * each opening, filtered by name as the agent types. A tap writes the station into the
 * train view-model as the origin (`type` 0) or the destination (any other) and closes.
 */
import { useKELANBloc } from '../../../bloc/provider';
import { PlacePickerPage } from '../../../pages/ticket_search_parts';

export interface TrainStationPageProps {
  /** 0: the departure station; any other: the arrival station. */
  readonly type: number;
}

export function TrainStationPage({ type }: TrainStationPageProps) {
  const bloc = useKELANBloc().trainBloc;
  return (
    <PlacePickerPage
      testId="train-station-page"
      title="Pilih Stasiun ketera"
      type={type}
      source={bloc}
      places={bloc.getStationStream}
      current={bloc.currentStations}
      load={() => void bloc.getStation()}
      rowsTestId="train-station"
      label={(s) => `[${s.stationcode ?? ''}] ${s.stationname ?? ''}`}
      searched={(s) => s.stationname}
    />
  );
}
