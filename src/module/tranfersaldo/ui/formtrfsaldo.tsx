/**
 * The balance-transfer form: the receiving agent (an agent id or a phone number, typed or
 * picked from the contacts) and the amount, and "Lanjut", which asks the platform for the
 * receiving agent and then for the PIN (`TransferFlow`). It is the whole TRANSFER tab of
 * the top-up page; the "Kirim Saldo" page uses the same form with a fixed receiving agent.
 *
 * The fields keep their texts after every outcome. The view-models live as long as the
 * form and are closed when it has gone.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonButton, IonIcon, IonInput } from '../../../lib/ionic';
import { cashOutline, personOutline, personCircleOutline } from 'ionicons/icons';

import { useStream } from '../../../lib/use_stream';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { pickContactNumber } from '../../../pages/contact_number';
import { Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { makeTransferViewModels, type TransferViewModels } from './formtrfsaldo_parts';
import { TransferFlow, type TransferFlowOptions } from './transfer_flow';

/** The longest text either field takes. */
export const transferFieldMaxLength = 15;

const panel: CSSProperties = { background: '#EEEEEE', borderRadius: 10, padding: '4px 4px 4px 12px', margin: 16 };
const lanjutStyle: CSSProperties = {
  width: 'calc(100% - 32px)',
  margin: '8px 16px',
  height: 45,
  background: '#FF5722',
  color: '#ffffff',
  border: 'none',
  borderRadius: 4,
  fontSize: 16,
};

export interface TransferFormProps {
  /** Made once for the life of the form. */
  readonly viewModels: () => TransferViewModels;
  /** The destination the form starts with. */
  readonly initialDestination?: string;
  /** The fewest characters of the amount that "Lanjut" accepts. */
  readonly minAmountLength: number;
  /** The form: a contacts button at the end of the destination; the page: a person icon. */
  readonly contactPicker: boolean;
  readonly flowOptions: TransferFlowOptions;
  /** Runs once, on the first showing. */
  readonly onEnter?: () => void;
  readonly testId: string;
}

interface Owned {
  readonly viewModels: TransferViewModels;
  readonly flow: TransferFlow;
  dispose(): void;
}

/** The fields, the inline indicator and "Lanjut" of a transfer screen. */
export function TransferForm(props: TransferFormProps) {
  const { testId, minAmountLength, contactPicker } = props;
  const owned = useScreenViewModels<Owned>(
    () => {
      const viewModels = props.viewModels();
      const flow = new TransferFlow(viewModels.inquiry, viewModels.payment, props.flowOptions);
      return {
        viewModels,
        flow,
        dispose: () => {
          flow.leave();
          viewModels.dispose();
        },
      };
    },
    () => props.onEnter?.(),
  );
  const [destination, setDestination] = useState(props.initialDestination ?? '');
  const [amount, setAmount] = useState('');
  const inquiry = useStream(owned.viewModels.inquiry.trfsaldoinquiryStream, undefined);

  useEffect(() => owned.flow.follow(), [owned]);

  const lanjut = () => {
    if (destination === '' || amount.length < minAmountLength) return;
    owned.flow.start(destination, amount);
  };

  return (
    <div data-testid={testId}>
      <div style={panel}>
        <IonInput
          data-testid={`${testId}-destination`}
          value={destination}
          label="Nomor Hp / Id Agen"
          labelPlacement="floating"
          type="text"
          maxlength={transferFieldMaxLength}
          autocomplete="off"
          onIonInput={(event) => {
            setDestination(event.detail.value ?? '');
          }}
        >
          {contactPicker ? (
            <IonButton
              slot="end"
              fill="clear"
              aria-label="Pilih nomor dari kontak"
              data-testid={`${testId}-contact`}
              onClick={() => {
                void pickContactNumber((number) => {
                  setDestination(number);
                });
              }}
            >
              <IonIcon slot="icon-only" icon={personCircleOutline} aria-hidden="true" />
            </IonButton>
          ) : (
            <IonIcon slot="end" icon={personOutline} aria-hidden="true" />
          )}
        </IonInput>
        <IonInput
          data-testid={`${testId}-amount`}
          value={amount}
          label="Jumlah Transfer"
          labelPlacement="floating"
          type="text"
          inputmode="numeric"
          maxlength={transferFieldMaxLength}
          autocomplete="off"
          onIonInput={(event) => {
            const digits = (event.detail.value ?? '').replace(/\D/g, '');
            // The element keeps what was typed unless it is told the filtered text.
            event.target.value = digits;
            setAmount(digits);
          }}
        >
          <IonIcon slot="end" icon={cashOutline} aria-hidden="true" />
        </IonInput>
      </div>
      {!props.flowOptions.overlayWhileInquiring && inquiry?.status === Status.LOADING ? loadinglayout() : null}
      <button type="button" style={lanjutStyle} data-testid={`${testId}-lanjut`} onClick={lanjut}>
        Lanjut
      </button>
    </div>
  );
}

/** The TRANSFER tab of the top-up page. */
export function TransferSaldoAgen({ viewModels = makeTransferViewModels }: Readonly<{ viewModels?: () => TransferViewModels }>) {
  return (
    <TransferForm
      viewModels={viewModels}
      minAmountLength={2}
      contactPicker
      flowOptions={{ overlayWhileInquiring: false }}
      testId="transfer-form"
    />
  );
}
