/**
 * "Traking Pengiriman": the courier's steps of one waybill, asked once per opening (and
 * reported to analytics as "tracking_shipping" with the courier). Opened by the seller's
 * and the buyer's order detail with the courier's name in lower case and the waybill. A
 * failed or refused request shows its text and "Kembali", which closes the screen.
 */
import type { ReactElement } from 'react';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonButton, IonContent, IonPage } from '../../../lib/ionic';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { ApiResponse, Status } from '../../../services/api_response';
import { analytics } from '../../../services/firebase_analytics';
import { loadinglayout } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { SellerPageBloc } from '../bloc/seller_page_bloc';
import type { TrackingResponse } from '../models/trakingresponse';
import { colouredButton, orderColours } from './order_parts';
import { ShipmentTimeline } from './shipment_timeline';

export const TRACKING_TITLE = 'Traking Pengiriman';

export function TrackingShipping({ kurir, noResi }: { kurir: string; noResi: string }) {
  const bloc = useScreenViewModels(
    () => new SellerPageBloc(),
    (own) => {
      void analytics.logEvent('tracking_shipping', { kurir });
      void own.getTrackingShipping({ kurirname: kurir, noResi });
    },
  );
  const state = useStream(bloc.trackingShipingStream, ApiResponse.initial<TrackingResponse>());
  const close = useCloseScreen();

  let body: ReactElement | null = null;
  if (state.status === Status.LOADING) body = loadinglayout();
  else if (state.status === Status.COMPLETED) body = <ShipmentTimeline steps={state.data?.result?.manifest ?? []} />;
  else if (state.status === Status.ERROR) {
    body = (
      <div
        data-testid="tracking-error"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '100%', boxSizing: 'border-box', padding: 10, textAlign: 'center' }}
      >
        <div role="alert" data-testid="tracking-error-text">
          {state.message ?? ''}
        </div>
        <IonButton
          data-testid="tracking-back"
          style={{ ...colouredButton(orderColours.deepOrange), flex: '0 0 auto', marginTop: 10 }}
          onClick={() => {
            close();
          }}
        >
          Kembali
        </IonButton>
      </div>
    );
  }

  return (
    <IonPage data-testid="tracking-shipping">
      <AppBarKelan title={TRACKING_TITLE} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
