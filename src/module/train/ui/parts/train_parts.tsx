/** What the train screens share: the accent colour, the station text, the picker range, the header. */
import { chevronForward } from 'ionicons/icons';

import { IonBackButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../../../lib/ionic';
import { useStream } from '../../../../lib/use_stream';
import { Utils } from '../../../../utils/utils';
import type { TrainBloc } from '../../bloc/train_bloc';
import type { TrainStation } from '../../models/train_station';

/** The deep orange of the train screens' main buttons, prices and codes. */
export const TRAIN_ACCENT = '#FF5722';
/** The green of an issued order's badge. */
export const ISSUED_GREEN = '#4CAF50';

/** The date picker's range: 1 January 1970 to 1 January 2025 (moved on when past). */
export const FIRST_PICKABLE_DAY = new Date(1970, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2025, 0, 1);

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

/** The trip's header: the two stations, then the date and the passenger summary. */
export function AppbarTrain({ bloc }: { bloc: TrainBloc }) {
  const origin = useStream(bloc.depatureTrainStream, bloc.depatureTrainStream.getValue());
  const destination = useStream(bloc.destinationTrainStream, bloc.destinationTrainStream.getValue());
  const date = useStream(bloc.tanggalBerangkatStream, bloc.tanggalBerangkatStream.getValue());
  const travelers = useStream(bloc.travelerTextStream, bloc.travelerTextStream.getValue());
  return (
    <IonHeader style={{ boxShadow: 'none' }}>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
        <IonTitle style={{ paddingInline: 0 }}>
          <div style={{ fontSize: 15, display: 'flex', alignItems: 'center', gap: 4 }} data-testid="train-header-route">
            {stationText(origin)} <IonIcon icon={chevronForward} aria-hidden="true" /> {stationText(destination)}
          </div>
          <div style={{ fontSize: 12 }} data-testid="train-header-trip">
            {Utils.formatFlightDate(date)}
            <span style={{ marginLeft: 10 }}>{travelers}</span>
          </div>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** A title of two lines: the route, then the order id. */
export function RouteTitle({ origin, destination, orderId }: { origin?: string; destination?: string; orderId?: string }) {
  return (
    <>
      <div style={{ fontSize: 16, display: 'flex', alignItems: 'center', gap: 4 }}>
        {origin ?? ''} <IonIcon icon={chevronForward} aria-hidden="true" /> {destination ?? ''}
      </div>
      <div style={{ fontSize: 12 }} data-testid="train-order-id">
        OrderID: {orderId ?? ''}
      </div>
    </>
  );
}
