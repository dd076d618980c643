/**
 * The PIN dialog of a bill settlement: the lock, "Masukkan PIN Keamanan", six boxes that
 * show a dot for each typed digit, and "LANJUT". The sixth digit, or "LANJUT" with at least
 * one digit, hands the PIN on once and closes the dialog; a tap outside closes it without.
 * The PIN lives only in the dialog while it is open: it opens empty and is never stored or
 * written anywhere.
 */
import { useState } from 'react';
import { lockClosed } from 'ionicons/icons';

import { OtpBoxes } from '../../../components/otp_boxes';
import { IonButton, IonIcon, IonModal } from '../../../lib/ionic';
import { openOverlay } from '../../../utils/overlay_host';
import type { PinDialog } from '../../../pages/sale_flow';

export const pinDialogTexts = { title: 'Masukkan PIN Keamanan', proceed: 'LANJUT' } as const;

export const PIN_LENGTH = 6;

/** What each box shows in place of the digit it holds. */
export const PIN_MASK = '⚫';

function PinForm({ onPin }: { readonly onPin: (pin: string) => void }) {
  const [typed, setTyped] = useState('');
  return (
    <div data-testid="kasir-pin-dialog" style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#ffffff' }}>
      <IonIcon icon={lockClosed} aria-hidden="true" style={{ fontSize: 50, color: '#FFC107' }} />
      <div style={{ marginTop: 20, fontSize: 16, fontWeight: 700, color: 'var(--ion-color-primary, #3880ff)' }}>{pinDialogTexts.title}</div>
      <div style={{ marginTop: 10 }}>
        <OtpBoxes length={PIN_LENGTH} mask={PIN_MASK} autoFocus testId="kasir-pin" label="PIN" onChange={setTyped} onCompleted={onPin} />
      </div>
      <IonButton
        data-testid="kasir-pin-proceed"
        onClick={() => {
          if (typed !== '') onPin(typed);
        }}
        style={{ marginTop: 20, '--border-radius': '10px', fontWeight: 700, color: '#ffffff' }}
      >
        {pinDialogTexts.proceed}
      </IonButton>
    </div>
  );
}

/** `dialogInputPin`: the dialog as the sale flow asks for a PIN. */
export const dialogInputPin: PinDialog = async (onPin) => {
  let handed = false;
  const handle = openOverlay((slot) => (
    <IonModal id={slot.id} isOpen={slot.isOpen} onDidDismiss={slot.onDidDismiss} backdropDismiss className="kelan-dialog" style={{ '--border-radius': '20px' }}>
      <PinForm
        onPin={(pin) => {
          if (handed) return;
          handed = true;
          slot.close('pin');
          onPin(pin, '');
        }}
      />
    </IonModal>
  ));
  await handle.closed;
};
