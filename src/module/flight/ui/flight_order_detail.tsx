/**
 * An issued flight order: the trip, the booking code, the travellers and the check-in
 * notes, and the download icon, which fetches the e-tickets and opens the first one as a
 * PDF. A download that fails shows its text in an error popup.
 */
import { downloadOutline } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { FlightLabel } from '../../../components/labels';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '../../../lib/ionic';
import { useAfterFirstFrame, useRecordReactions } from '../../../lib/screen_lifetime';
import { Status, type ApiResponse } from '../../../services/api_response';
import { AlertType, showPopup } from '../../../utils/dialogs';
import { hideProgress, showProgress } from '../../../utils/overlay_host';
import type { EtiketResponse, FlightOrder } from '../models/flight_models';
import { BookingCode, divider, TimesRow, TravellerNames, TripRow } from './parts/flight_parts';

export const CHECKIN_NOTES = [
  '* Tuntukkan E-Tiket dan Identiats anda kepada perugas CheckIn Counter,atau melakui KIOSK di airport setempat',
  '* Check-In paling lambat 90 menit sebelum waktu keberangkatan, pada waktu local airport setempat',
] as const;

export function FlightOrderDetail({ order }: { order: FlightOrder }) {
  const bloc = useKELANBloc().flightBloc;
  const legs = order.flight ?? [];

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
    <IonPage data-testid="flight-order-detail">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle style={{ paddingInline: 0 }}>
            <div style={{ fontSize: 16 }}>E-Tiket: {legs[0]?.arrive_city ?? ''}</div>
            <div style={{ fontSize: 12 }} data-testid="flight-order-id">
              OrderID: {order.order_id ?? ''}
            </div>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Unduh e-tiket" data-testid="flight-etiket-download" onClick={() => void bloc.getEtiket(order.order_id ?? '')}>
              <IonIcon slot="icon-only" icon={downloadOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <FlightLabel title="Perjalanan anda" />
        <TripRow airline={order.airline} kelas="Kelas" legs={legs} logoSize={50} />
        {divider}
        <TimesRow legs={legs} />
        {divider}
        <BookingCode code={order.ref_number} />
        <FlightLabel title="Detail Penumpang" />
        <TravellerNames travellers={order.travellers?.adult ?? []} />
        {divider}
        <div style={{ padding: 16 }} data-testid="flight-checkin-notes">
          <div style={{ fontWeight: 700 }}>Catatan PENTING</div>
          {CHECKIN_NOTES.map((note) => (
            <div key={note}>{note}</div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
