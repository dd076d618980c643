/**
 * An issued train order: the trip, the booking code and the passengers (no seat change),
 * and the download icon, which fetches the e-ticket and opens it as a PDF. A download
 * started here that fails shows its text in an error popup.
 */
import { downloadOutline } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { FlightLabel } from '../../../components/labels';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '../../../lib/ionic';
import { useAfterFirstFrame, useRecordReactions } from '../../../lib/screen_lifetime';
import { Status, type ApiResponse } from '../../../services/api_response';
import { AlertType, showPopup } from '../../../utils/dialogs';
import { hideProgress, showProgress } from '../../../utils/overlay_host';
import type { EtiketResponse } from '../models/train_etiket';
import type { TrainOrder } from '../models/train_order';
import { ItemTrainPassanger } from './parts/item_train_passanger';
import { RouteTitle, TRAIN_ACCENT } from './parts/train_parts';

const divider = <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />;

export function TrainOrderDetail({ order }: { order: TrainOrder }) {
  const bloc = useKELANBloc().trainBloc;
  const msg = order.msg;

  // A download still under way from an earlier visit keeps its overlay.
  useAfterFirstFrame(() => {
    if (bloc.currentEtiket?.status === Status.LOADING) showProgress();
  });

  useRecordReactions(bloc.eTiketsStream, (state: ApiResponse<EtiketResponse>) => {
    if (state.status === Status.LOADING) showProgress();
    if (state.status === Status.COMPLETED) hideProgress();
    if (state.status === Status.ERROR) {
      hideProgress();
      showPopup(state.message ?? '', AlertType.error, 'GAGAL', () => undefined);
    }
  });

  return (
    <IonPage data-testid="train-order-detail">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle style={{ paddingInline: 0 }}>
            <RouteTitle origin={msg?.stasiunoriginname} destination={msg?.stasiundestname} orderId={order.order_id} />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Unduh e-tiket" data-testid="train-etiket-download" onClick={() => void bloc.getEtiket(order.order_id ?? '')}>
              <IonIcon slot="icon-only" icon={downloadOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <FlightLabel title="Perjalanan Anda" />
        <div style={{ padding: 16, fontWeight: 600 }}>{msg?.trainname ?? ''}</div>
        {divider}
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: 16 }}>
          <div>
            <div>{msg?.stasiunoriginname ?? ''}</div>
            <div>{msg?.departdatetime ?? ''}</div>
          </div>
          <div style={{ textAlign: 'end' }}>
            <div>{msg?.stasiundestname ?? ''}</div>
            <div>{msg?.arrivaldatetime ?? ''}</div>
          </div>
        </div>
        {divider}
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: 16 }}>
          <span>Kode Booking</span>
          <span style={{ color: TRAIN_ACCENT }} data-testid="train-detail-booking-code">
            {order.booking_code ?? ''}
          </span>
        </div>
        {divider}
        <FlightLabel title="Passanger" />
        {(msg?.paxes ?? []).map((pax, index) => (
          <div key={index} style={{ borderBottom: '1px solid #eeeeee' }}>
            <ItemTrainPassanger bookingcode={order.booking_code ?? ''} pax={pax} index={index} readOnly />
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}
