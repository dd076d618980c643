/**
 * "Status Pembayaran": the paid transfer under the badge "PEMBAYARAN BERHASIL", with the
 * figures of the order the review page showed. "HOME" reloads the agent record into the
 * account notifier (so the home and the Akun tab show the balance after the transfer) and
 * closes every screen above the home shell below; back returns to the transfer form.
 */
import { useState } from 'react';

import { AssetPicture } from '../../../components/asset_picture';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useNotifierInstance } from '../../../lib/multi_provider';
import { AkunPralto } from '../../../provider/akun';
import { Navigation } from '../../../utils/navigation';
import type { CreateOrderBank } from '../models/create_order_bank';
import { orderFigures } from './konfirmasi';
import { card, ReceiptRows, TransferAppBar, wideButton } from './kirim_uang_parts';

export const PAID_BADGE = 'PEMBAYARAN BERHASIL';

export function StatusPembayaran({ order }: { readonly order: CreateOrderBank }) {
  const [drawnAt] = useState(() => new Date());
  const akun = useNotifierInstance(AkunPralto);
  const home = () => {
    // The record settles on its own; a failed reload keeps the record held before.
    void akun.getresellerData();
    void new Navigation().navigateHome();
  };
  return (
    <IonPage data-testid="transfer-status">
      <TransferAppBar title="Status Pembayaran" />
      <IonContent>
        <div style={{ padding: 15 }}>
          <div style={{ position: 'relative', background: '#F2FFFC', borderRadius: 20, boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }}>
            <div style={{ height: 190, overflow: 'hidden', borderRadius: '20px 20px 0 0' }}>
              <AssetPicture path="assets/images/kirimuang/kirimuang.svg" alt="" testId="transfer-status-picture" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} />
            </div>
            <div
              data-testid="transfer-status-badge"
              style={{ position: 'absolute', top: 167, left: '50%', transform: 'translateX(-50%)', background: '#ffffff', borderRadius: 10, boxShadow: '0 2px 10px #ACEBDA', padding: '10px 18px', color: '#00927D', fontSize: 20, fontWeight: 700, whiteSpace: 'nowrap' }}
            >
              {PAID_BADGE}
            </div>
            <div style={{ ...card, borderRadius: '0 0 20px 20px', boxShadow: 'none' }}>
              <ReceiptRows figures={orderFigures(order, drawnAt)} />
            </div>
          </div>
          <button type="button" data-testid="transfer-home" style={{ ...wideButton, marginTop: 24 }} onClick={home}>
            HOME
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
