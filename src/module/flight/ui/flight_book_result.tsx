/**
 * A booked, unpaid flight order and its payment from the deposit: "Bayar Sekarang" asks
 * the platform for the bill (the inquiry), the agent confirms it with the PIN (the
 * payment). Only an answer whose `success` is true counts as accepted; a pending or
 * duplicate answer looks like a refusal. Once the payment's answer is closed, the order
 * history takes this page's place, whatever the answer said.
 */
import { chevronForward, timeOutline } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { FLightOrdersList } from '../../../app/screens';
import { FlightLabel } from '../../../components/labels';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '../../../lib/ionic';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { Status } from '../../../services/api_response';
import { Navigation } from '../../../utils/navigation';
import { useTicketPayment } from '../../../pages/ticket_payment';
import { Utils } from '../../../utils/utils';
import { JENISTRX_INQUIRY, JENISTRX_PAYMENT } from '../bloc/flight_flow';
import type { BookResponse } from '../models/flight_models';
import { BookingCode, divider, FLIGHT_ACCENT, TimesRow, TravellerNames, TripRow } from './parts/flight_parts';

export const PIN_PROMPT_TAIL = '\nmasukkan pin transaksi anda\n';
export const PAY_BY_TEXT = '* Lakukan pembayaran paling lambat Pkl ';

export function FlightBookResult({ bookResponse }: { bookResponse: BookResponse }) {
  const registry = useKELANBloc();
  const bloc = registry.flightBloc;
  const account = useStream(registry.accountBloc.getAccountPralto, undefined);
  const navigation = new Navigation();
  const data = bookResponse.data;
  const legs = data?.flight ?? [];
  const orderId = data?.order_id ?? '';

  useAfterFirstFrame(() => {
    registry.accountBloc.getMe();
  });

  const step = (jenistrx: number, pin: string) => {
    void bloc.doFlightPayment({ jenistrx, pin, tujuan: orderId });
  };

  useTicketPayment({
    stream: bloc.paymentFlightStream,
    pay: (pin) => {
      step(JENISTRX_PAYMENT, pin);
    },
    reset: () => {
      bloc.resetFlightPayment();
    },
    pinPromptTail: PIN_PROMPT_TAIL,
    afterResult: () => {
      void navigation.replaceScreen(<FLightOrdersList />);
    },
  });

  // Both amounts wait for the agent record, as the balance does.
  const amount = (value: number | undefined, testId: string) => (
    <span data-testid={testId}>
      {account?.status === Status.LOADING ? (
        <IonSpinner name="dots" style={{ width: 20, height: 20 }} />
      ) : account?.status === Status.COMPLETED && value !== undefined ? (
        Utils.formatAngka(value)
      ) : (
        '-'
      )}
    </span>
  );

  return (
    <IonPage data-testid="flight-book-result">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle style={{ paddingInline: 0 }}>
            <div style={{ fontSize: 16 }}>{legs[0]?.arrive_city ?? ''}</div>
            <div style={{ fontSize: 12 }} data-testid="flight-order-id">
              OrderID: {orderId}
            </div>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Histori" data-testid="flight-result-history" onClick={() => void navigation.navigateScreen(<FLightOrdersList />)}>
              <IonIcon slot="icon-only" icon={timeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <FlightLabel title="Perjalanan anda" />
        <TripRow airline={data?.airline} kelas="Kelas" legs={legs} logoSize={50} />
        {divider}
        <TimesRow legs={legs} />
        {divider}
        <BookingCode code={data?.ref_number} />
        <FlightLabel title="Detail Penumpang" />
        <TravellerNames travellers={data?.travellers.adult ?? []} />
        {divider}
        <FlightLabel title="Metode Pembayaran" />
        <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
          <div style={{ flex: 1 }}>Total Harga</div>
          {amount(data?.total_fare, 'flight-result-total')}
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </div>
        {divider}
        <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
          <div style={{ flex: 1 }}>Saldo Akun</div>
          {amount(account?.data?.data?.saldo, 'flight-balance')}
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </div>
        {divider}
        <div style={{ padding: 16 }}>
          <button
            type="button"
            data-testid="flight-pay"
            onClick={() => {
              step(JENISTRX_INQUIRY, '*');
            }}
            style={{ width: '100%', height: 45, border: 0, borderRadius: 8, background: FLIGHT_ACCENT, color: '#fff', fontSize: 16 }}
          >
            Bayar Sekarang
          </button>
        </div>
        <div style={{ padding: '0 16px 16px' }} data-testid="flight-pay-notice">
          <div style={{ fontWeight: 700 }}>Catatan PENTING</div>
          {data?.datetime_pay_by === undefined ? null : (
            <div>
              {PAY_BY_TEXT}
              {data.datetime_pay_by}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
