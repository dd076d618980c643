/**
 * "Status Pembayaran": the paid transfer under the badge "PEMBAYARAN BERHASIL", with the
 * figures of the order the review page showed. "HOME" closes every screen above the home
 * shell below; back returns to the transfer form.
 */
import { useState } from 'react';

import { IonContent, IonPage } from '../../../lib/ionic';
import { Navigation } from '../../../utils/navigation';
import type { CreateOrderBank } from '../models/create_order_bank';
import { orderFigures } from './konfirmasi';
import { card, ReceiptRows, TransferAppBar, wideButton } from './kirim_uang_parts';

export const PAID_BADGE = 'PEMBAYARAN BERHASIL';

export function StatusPembayaran({ order }: { readonly order: CreateOrderBank }) {
  const [drawnAt] = useState(() => new Date());
  return (
    <IonPage data-testid="transfer-status">
      <TransferAppBar title="Status Pembayaran" />
      <IonContent>
        <div style={{ padding: 15 }}>
          <div style={{ position: 'relative', background: '#F2FFFC', borderRadius: 20, boxShadow: '0 2px 8px rgba(0,0,0,0.12)', paddingTop: 190 }}>
            <div
              data-testid="transfer-status-badge"
              style={{ position: 'absolute', top: 140, left: '50%', transform: 'translateX(-50%)', background: '#ffffff', borderRadius: 10, boxShadow: '0 2px 10px #ACEBDA', padding: '10px 18px', color: '#00927D', fontSize: 20, fontWeight: 700, whiteSpace: 'nowrap' }}
            >
              {PAID_BADGE}
            </div>
            <div style={{ ...card, borderRadius: '0 0 20px 20px', boxShadow: 'none' }}>
              <ReceiptRows figures={orderFigures(order, drawnAt)} />
            </div>
          </div>
          <button type="button" data-testid="transfer-home" style={{ ...wideButton, marginTop: 24 }} onClick={() => void new Navigation().navigateHome()}>
            HOME
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
