/**
 * The bank-transfer ticket: the exact sum to transfer (with its unique last digits, as the
 * platform set it) with a button that copies it as plain digits, and the platform's
 * instructions as received. "Lanjut" goes back to the payment-method page.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonContent, IonFooter, IonIcon } from '../lib/ionic';
import { copyOutline } from 'ionicons/icons';

import { AppBarKelan } from '../components/appbar_kelan';
import type { TiketResponse } from '../models/response/deposit_responses';
import { copyWithToast } from '../module/deposit/ui/copy_text';
import { OrangeButton } from '../module/deposit/ui/orange_button';
import { useCloseScreen } from '../utils/navigation';
import { Utils } from '../utils/utils';

/**
 * The fixed height keeps the box the same size whether it holds a sum with its copy button or just
 * the dash.
 */
const amountBox: CSSProperties = {
  height: 100,
  borderRadius: 10,
  background: '#eeeeee',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
};

/**
 * Everything shown comes from the ticket passed in; the page itself requests nothing and keeps no
 * state.
 */
export function Infotiketdeposit({ tiket }: { tiket: TiketResponse }) {
  const close = useCloseScreen();
  // Compared with undefined below rather than tested for truth, so a sum of 0 still counts as a
  // sum and gets its copy button; only a missing one shows "-".
  const jumlah = tiket.jumlah;
  // The message block uses pre-wrap, so line breaks in the received text stay visible; without it
  // the instructions would run together. A missing msg leaves the block empty.
  return (
    <IonPage data-testid="tiket-page">
      <AppBarKelan title="TiketDeposit" />
      <IonContent className="ion-padding">
        <div style={amountBox}>
          <div style={{ fontSize: 20 }}>Jumlah Transfer</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ color: '#f44336', fontWeight: 700, fontSize: 20 }} data-testid="tiket-amount">
              {jumlah === undefined ? '-' : Utils.formatAngka(jumlah)}
            </span>
            {jumlah === undefined ? null : (
              <button
                type="button"
                aria-label="Salin jumlah transfer"
                data-testid="tiket-copy"
                onClick={() => {
                  // Copies from the number, not from the formatted text: 100123 is displayed as
                  // 100.123 but copied as 100123. The handler does not wait for the copy to
                  // finish.
                  void copyWithToast(String(jumlah), 'Copied');
                }}
                style={{ border: 0, background: 'transparent', padding: 4, display: 'flex' }}
              >
                <IonIcon icon={copyOutline} aria-hidden="true" style={{ fontSize: 20, color: '#616161' }} />
              </button>
            )}
          </div>
        </div>
        <div style={{ fontSize: 16, marginTop: 16, whiteSpace: 'pre-wrap' }} data-testid="tiket-msg">
          {tiket.msg ?? ''}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ padding: 16, background: '#ffffff' }}>
        <OrangeButton
          label="Lanjut"
          testId="tiket-lanjut"
          onPressed={() => {
            // Leaves the screen without any check, so it works whether or not the sum was copied.
            close();
          }}
        />
      </IonFooter>
    </IonPage>
  );
}
