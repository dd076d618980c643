/**
 * A booked, unpaid train booking and its payment from the deposit: "Bayar Sekarang" asks
 * the platform for the bill (the inquiry), the agent confirms it with the PIN (the
 * payment). Only an answer whose `success` is true counts as accepted; a pending or
 * duplicate answer looks like a refusal. Once the payment's answer is closed, the order
 * list takes this page's place.
 */
import { useKELANBloc } from '../../../bloc/provider';
import { TrainHistoriPage } from '../../../app/screens';
import { FlightLabel } from '../../../components/labels';
import { useStream } from '../../../lib/use_stream';
import { AccountAmount, PaymentRow, TicketResultPage } from '../../../pages/ticket_order_parts';
import { divider, EndsRow, RouteLine } from '../../../pages/ticket_parts';
import { JENISTRX_INQUIRY, JENISTRX_PAYMENT } from '../bloc/train_bloc';
import type { TrainBookResponse } from '../models/train_booking';
import { ItemTrainPassanger } from './parts/item_train_passanger';
import { TrainPanel } from './parts/train_parts';

export const PIN_PROMPT_TAIL = '\nMasukkan pin anda\n';

export function TrainBookResult({ bookResponse }: { bookResponse: TrainBookResponse }) {
  const registry = useKELANBloc();
  const bloc = registry.trainBloc;
  const account = useStream(registry.accountBloc.getAccountPralto, undefined);
  const data = bookResponse.data;
  const orderId = data?.order_id ?? '';

  return (
    <TicketResultPage
      prefix="train"
      heading={<RouteLine fontSize={16} from={data?.stasiunoriginname ?? ''} to={data?.stasiundestname ?? ''} />}
      orderId={orderId}
      historyScreen={() => <TrainHistoriPage />}
      payment={{
        stream: bloc.patmentTrainStream,
        inquiry: JENISTRX_INQUIRY,
        payment: JENISTRX_PAYMENT,
        send: (jenistrx, pin) => void bloc.doTrainPayment({ jenistrx, pin, tujuan: orderId, tujuan2: '' }),
        reset: () => {
          bloc.resetVIewPayment();
        },
        pinPromptTail: PIN_PROMPT_TAIL,
      }}
    >
      <FlightLabel title="Perjalanan anda" />
      <TrainPanel trainname={data?.trainname} wagonclasscode={data?.wagonclasscode} noka={data?.noka} />
      {divider}
      <EndsRow
        start={[data?.departdatetime ?? '', `${data?.stasiunoriginname ?? ''} (${data?.stasiunorigincode ?? ''})`]}
        end={[data?.arrivaldatetime ?? '', `${data?.stasiundestname ?? ''} (${data?.stasiundestcode ?? ''})`]}
      />
      <FlightLabel title="Penumpang" />
      <div data-testid="train-result-passengers">
        {(data?.paxes ?? []).map((pax, index) => (
          <div key={index} style={{ borderBottom: '1px solid #eeeeee' }}>
            <ItemTrainPassanger bookingcode={data?.bookingcode ?? ''} pax={pax} index={index} readOnly={false} />
          </div>
        ))}
      </div>
      {divider}
      <FlightLabel title="Metode Pembayaran" />
      <PaymentRow caption="Saldo ZEVO">
        <AccountAmount account={account} value={account?.data?.data?.saldo} testId="train-balance" />
      </PaymentRow>
      {divider}
    </TicketResultPage>
  );
}
