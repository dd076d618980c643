/**
 * A booked, unpaid train booking and its payment from the deposit: "Bayar Sekarang" asks
 * the platform for the bill (the inquiry), the agent confirms it with the PIN (the
 * payment). Only an answer whose `success` is true counts as accepted; a pending or
 * duplicate answer looks like a refusal. Once the payment's answer is closed, the order
 * list takes this page's place.
 */
import { chevronForward, timeOutline } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { TrainHistoriPage } from '../../../app/screens';
import { FlightLabel } from '../../../components/labels';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '../../../lib/ionic';
import { useStream } from '../../../lib/use_stream';
import { Status } from '../../../services/api_response';
import { Navigation } from '../../../utils/navigation';
import { useTicketPayment } from '../../../pages/ticket_payment';
import { Utils } from '../../../utils/utils';
import { JENISTRX_INQUIRY, JENISTRX_PAYMENT } from '../bloc/train_bloc';
import type { TrainBookResponse } from '../models/train_booking';
import { ItemTrainPassanger } from './parts/item_train_passanger';
import { RouteTitle, TRAIN_ACCENT } from './parts/train_parts';

export const PIN_PROMPT_TAIL = '\nMasukkan pin anda\n';

export function TrainBookResult({ bookResponse }: { bookResponse: TrainBookResponse }) {
  const registry = useKELANBloc();
  const bloc = registry.trainBloc;
  const account = useStream(registry.accountBloc.getAccountPralto, undefined);
  const navigation = new Navigation();
  const data = bookResponse.data;
  const orderId = data?.order_id ?? '';

  const step = (jenistrx: number, pin: string) => {
    void bloc.doTrainPayment({ jenistrx, pin, tujuan: orderId, tujuan2: '' });
  };

  useTicketPayment({
    stream: bloc.patmentTrainStream,
    pay: (pin) => {
      step(JENISTRX_PAYMENT, pin);
    },
    reset: () => {
      bloc.resetVIewPayment();
    },
    pinPromptTail: PIN_PROMPT_TAIL,
    afterResult: () => {
      void navigation.replaceScreen(<TrainHistoriPage />);
    },
  });

  const balance =
    account?.status === Status.LOADING ? (
      <IonSpinner name="dots" />
    ) : account?.status === Status.COMPLETED && account.data?.data?.saldo !== undefined ? (
      Utils.formatAngka(account.data.data.saldo)
    ) : (
      '-'
    );

  return (
    <IonPage data-testid="train-book-result">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle style={{ paddingInline: 0 }}>
            <RouteTitle origin={data?.stasiunoriginname} destination={data?.stasiundestname} orderId={orderId} />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Histori" data-testid="train-result-history" onClick={() => void navigation.navigateScreen(<TrainHistoriPage />)}>
              <IonIcon slot="icon-only" icon={timeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <FlightLabel title="Perjalanan anda" />
        <div style={{ padding: 16 }}>
          <div style={{ fontSize: 20 }}>{data?.trainname ?? ''}</div>
          <div>
            {data?.wagonclasscode ?? ''}({data?.noka ?? ''})
          </div>
        </div>
        <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: 16 }}>
          <div>
            <div>{data?.departdatetime ?? ''}</div>
            <div>
              {data?.stasiunoriginname ?? ''} ({data?.stasiunorigincode ?? ''})
            </div>
          </div>
          <div style={{ textAlign: 'end' }}>
            <div>{data?.arrivaldatetime ?? ''}</div>
            <div>
              {data?.stasiundestname ?? ''} ({data?.stasiundestcode ?? ''})
            </div>
          </div>
        </div>
        <FlightLabel title="Penumpang" />
        <div data-testid="train-result-passengers">
          {(data?.paxes ?? []).map((pax, index) => (
            <div key={index} style={{ borderBottom: '1px solid #eeeeee' }}>
              <ItemTrainPassanger bookingcode={data?.bookingcode ?? ''} pax={pax} index={index} readOnly={false} />
            </div>
          ))}
        </div>
        <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />
        <FlightLabel title="Metode Pembayaran" />
        <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
          <div style={{ flex: 1 }}>Saldo ZEVO</div>
          <div data-testid="train-balance">{balance}</div>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </div>
        <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />
        <div style={{ padding: 16 }}>
          <button
            type="button"
            data-testid="train-pay"
            onClick={() => {
              step(JENISTRX_INQUIRY, '*');
            }}
            style={{ width: '100%', height: 45, border: 0, borderRadius: 8, background: TRAIN_ACCENT, color: '#fff', fontSize: 16 }}
          >
            Bayar Sekarang
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
