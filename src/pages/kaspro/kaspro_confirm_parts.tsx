/**
 * The question before a payment from the KasPro balance: "Konfirmasi", "Yakin akan bayar
 * dengan saldo Kaspro anda?", "Batal" and "Bayar" (green). A tap outside does not close it;
 * the back key does, as "Batal" does. Completes with true for "Bayar".
 */
import type { CSSProperties } from 'react';
import { IonModal } from '../../lib/ionic';

import { openOverlay } from '../../utils/overlay_host';

const buttonStyle: CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: '10px 14px',
  fontSize: 15,
  fontWeight: 700,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

export async function askKasproPayment(): Promise<boolean> {
  const { closed } = openOverlay(
    (slot) => (
      <IonModal id={slot.id} isOpen={slot.isOpen} onDidDismiss={slot.onDidDismiss} className="kelan-dialog kelan-exit-dialog" backdropDismiss={false}>
        <div style={{ padding: '20px 20px 8px' }} data-testid="kaspro-confirm">
          <div style={{ fontSize: 20, fontWeight: 500, marginBottom: 12 }}>Konfirmasi</div>
          <div style={{ fontSize: 15, color: '#424242' }}>Yakin akan bayar dengan saldo Kaspro anda?</div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
            <button
              type="button"
              style={{ ...buttonStyle, color: '#616161' }}
              data-testid="kaspro-confirm-batal"
              onClick={() => {
                slot.close('batal');
              }}
            >
              Batal
            </button>
            <button
              type="button"
              style={{ ...buttonStyle, color: '#4caf50' }}
              data-testid="kaspro-confirm-bayar"
              onClick={() => {
                slot.close('bayar');
              }}
            >
              Bayar
            </button>
          </div>
        </div>
      </IonModal>
    ),
    { closeOnBack: true },
  );
  const how = await closed;
  return how.role === 'bayar';
}
