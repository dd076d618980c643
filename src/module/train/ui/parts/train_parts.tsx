/** What the train screens share: the station text, the amounts, the header and the trip panel. */
import { TripAppbar, type TripStreams } from '../../../../pages/ticket_search_parts';
import { Utils } from '../../../../utils/utils';
import type { TrainBloc } from '../../bloc/train_bloc';
import type { TrainStation } from '../../models/train_station';

/** "Gambir (GMR)". */
export function stationText(station: TrainStation | undefined): string {
  if (station === undefined) return '';
  return `${station.stationname ?? ''} (${station.stationcode ?? ''})`;
}

/** A whole rupiah amount text with dots, or the text as it came when it is no whole number. */
export function amountText(text: string | undefined): string {
  if (text === undefined) return '';
  return /^\d{1,15}$/.test(text) ? Utils.formatAngka(Number(text)) : text;
}

/** The train view-model's streams of the trip being searched. */
export function trainTrip(bloc: TrainBloc): TripStreams<TrainStation> {
  return { origin: bloc.depatureTrainStream, destination: bloc.destinationTrainStream, date: bloc.tanggalBerangkatStream, travelers: bloc.travelerTextStream };
}

/** The trip's header: the two stations, then the date and the passenger summary. */
export function AppbarTrain({ bloc }: { bloc: TrainBloc }) {
  return <TripAppbar prefix="train" trip={trainTrip(bloc)} placeText={stationText} />;
}

/** The train of a trip: its name, then the class and the train number. */
export function TrainPanel({ trainname, wagonclasscode, noka }: { trainname?: string; wagonclasscode?: string; noka?: string }) {
  return (
    <div style={{ padding: 16 }}>
      <div style={{ fontSize: 20 }}>{trainname ?? ''}</div>
      <div>
        {wagonclasscode ?? ''}({noka ?? ''})
      </div>
    </div>
  );
}
