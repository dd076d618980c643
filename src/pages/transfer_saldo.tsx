/**
 * "Kirim Saldo": a balance transfer to one named agent (the route "trfsaldo/:idrs", from a
 * downline's "Kirim Saldo"). The agent's id stands upper-cased in the destination field,
 * which stays editable; the steps are those of the TRANSFER tab's form, with the progress
 * overlay while the receiving agent is looked up and an amount of one digit accepted.
 */
import { IonPage } from '../lib/ionic';
import { IonContent } from '../lib/ionic';

import { AppBarKelan } from '../components/appbar_kelan';
import { TransferForm } from '../module/tranfersaldo/ui/formtrfsaldo';
import { makeTransferViewModels, type TransferViewModels } from '../module/tranfersaldo/ui/formtrfsaldo_parts';
import { analytics } from '../services/firebase_analytics';

export const transferSaldoPageTitle = 'Kirim Saldo';

export interface TransferSaldoAgenpageProps {
  /** The receiving agent's id. */
  readonly idrs: string;
  readonly viewModels?: () => TransferViewModels;
}

export function TransferSaldoAgenpage({ idrs, viewModels = makeTransferViewModels }: Readonly<TransferSaldoAgenpageProps>) {
  return (
    <IonPage data-testid="transfer-saldo-agenpage">
      <AppBarKelan title={transferSaldoPageTitle} />
      <IonContent>
        <TransferForm
          viewModels={viewModels}
          initialDestination={idrs.toUpperCase()}
          minAmountLength={1}
          contactPicker={false}
          flowOptions={{ overlayWhileInquiring: true }}
          onEnter={() => {
            void analytics.setCurrentScreen('transfer_saldomulti');
          }}
          testId="transfer-page"
        />
      </IonContent>
    </IonPage>
  );
}
