/**
 * A booked, unpaid flight order and its payment from the deposit: "Bayar Sekarang" asks
 * the platform for the bill (the inquiry), the agent confirms it with the PIN (the
 * payment). Only an answer whose `success` is true counts as accepted; a pending or
 * duplicate answer looks like a refusal. Once the payment's answer is closed, the order
 * history takes this page's place, whatever the answer said.
 */
import { useKELANBloc } from '../../../bloc/provider';
import { FLightOrdersList } from '../../../app/screens';
import { FlightLabel } from '../../../components/labels';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { AccountAmount, PaymentRow, TicketResultPage } from '../../../pages/ticket_order_parts';
import { BookingCode, divider } from '../../../pages/ticket_parts';
import { JENISTRX_INQUIRY, JENISTRX_PAYMENT } from '../bloc/flight_flow';
import type { BookResponse } from '../models/flight_models';
import { TimesRow, TravellerNames, TripRow } from './parts/flight_parts';

export const PIN_PROMPT_TAIL = '\nmasukkan pin transaksi anda\n';
export const PAY_BY_TEXT = '* Lakukan pembayaran paling lambat Pkl ';

export function FlightBookResult({ bookResponse }: { bookResponse: BookResponse }) {
  const registry = useKELANBloc();
  const bloc = registry.flightBloc;
  const account = useStream(registry.accountBloc.getAccountPralto, undefined);
  const data = bookResponse.data;
  const legs = data?.flight ?? [];
  const orderId = data?.order_id ?? '';

  useAfterFirstFrame(() => {
    registry.accountBloc.getMe();
  });

  return (
    <TicketResultPage
      prefix="flight"
      heading={<div style={{ fontSize: 16 }}>{legs[0]?.arrive_city ?? ''}</div>}
      orderId={orderId}
      historyScreen={() => <FLightOrdersList />}
      payment={{
        stream: bloc.paymentFlightStream,
        inquiry: JENISTRX_INQUIRY,
        payment: JENISTRX_PAYMENT,
        send: (jenistrx, pin) => void bloc.doFlightPayment({ jenistrx, pin, tujuan: orderId }),
        reset: () => {
          bloc.resetFlightPayment();
        },
        pinPromptTail: PIN_PROMPT_TAIL,
      }}
      after={
        <div style={{ padding: '0 16px 16px' }} data-testid="flight-pay-notice">
          <div style={{ fontWeight: 700 }}>Catatan PENTING</div>
          {data?.datetime_pay_by === undefined ? null : (
            <div>
              {PAY_BY_TEXT}
              {data.datetime_pay_by}
            </div>
          )}
        </div>
      }
    >
      <FlightLabel title="Perjalanan anda" />
      <TripRow airline={data?.airline} kelas="Kelas" legs={legs} logoSize={50} />
      {divider}
      <TimesRow legs={legs} />
      {divider}
      <BookingCode code={data?.ref_number} testId="flight-booking-code" large />
      <FlightLabel title="Detail Penumpang" />
      <TravellerNames travellers={data?.travellers.adult ?? []} />
      {divider}
      <FlightLabel title="Metode Pembayaran" />
      {/* Both amounts wait for the agent record, as the balance does. */}
      <PaymentRow caption="Total Harga">
        <AccountAmount account={account} value={data?.total_fare} testId="flight-result-total" />
      </PaymentRow>
      {divider}
      <PaymentRow caption="Saldo Akun">
        <AccountAmount account={account} value={account?.data?.data?.saldo} testId="flight-balance" />
      </PaymentRow>
      {divider}
    </TicketResultPage>
  );
}
