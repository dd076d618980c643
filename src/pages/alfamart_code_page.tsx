/**
 * "Kode Pembayaran": the Alfamart payment code for a cash deposit at an Alfamart or
 * Alfamidi store, the name the cashier will read out and the sum to pay, with the steps at
 * the cashier. The page takes the hub's place, so "Lanjut" (and back) lead to the page that
 * opened the hub. Nothing is kept: a code left behind is gone.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonContent, IonFooter } from '../lib/ionic';

import { AppBarKelan } from '../components/appbar_kelan';
import { AssetPicture } from '../components/asset_picture';
import type { DepositAlfaMartResponse } from '../models/response/dep_alfa_resp';
import { useCloseScreen } from '../utils/navigation';
import { Utils } from '../utils/utils';

export const alfamartCodeTitle = 'Kode Pembayaran';

/** What a line of the band shows when the answer left its value out. */
export const missingValueText = '-';

/** The steps at the cashier, one per line. */
export const alfamartSteps = [
  '1.Datang ke Alfamart/Alfamidi terdekat',
  '2.Informasikan kepada kasir anda ingin membayar merchant KELAN.',
  '3.Informasikan kepada kasir kode pembayaran anda',
  '4.Kasir akan menginformasikan nama anda.',
  '5. lakukan pembayaran dan selesai',
  '6.Saldo anda akan masuk secara otomatis, bila ada kendala hubungi customer service',
].join('\n');

const deepOrange = '#FF5722';

const band: CSSProperties = {
  background: '#EEEEEE',
  minHeight: 150,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  gap: 4,
  padding: '8px 16px',
};

/** "Rp. " and the sum with "." between thousands; the placeholder when there is none. */
export function amountLine(amount: number | undefined): string {
  return amount === undefined ? `Rp. ${missingValueText}` : `Rp. ${Utils.formatAngka(amount)}`;
}

export function AlfamartCodePage({ answer }: Readonly<{ answer: DepositAlfaMartResponse }>) {
  const close = useCloseScreen();
  const { paymentCode, name, transferAmount } = answer.data;
  return (
    <IonPage data-testid="alfamart-code-page">
      <AppBarKelan title={alfamartCodeTitle} />
      <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>
        <div style={band}>
          <div style={{ fontSize: 16 }}>Kode Pembayaran</div>
          <div style={{ fontSize: 20, color: deepOrange, fontWeight: 600 }} data-testid="alfamart-code">
            {paymentCode ?? missingValueText}
          </div>
          <div style={{ fontSize: 16 }} data-testid="alfamart-name">
            {name ?? missingValueText}
          </div>
          <div style={{ fontSize: 16 }} data-testid="alfamart-amount">
            {amountLine(transferAmount)}
          </div>
        </div>
        <div style={{ fontSize: 15, whiteSpace: 'pre-line', padding: 16 }} data-testid="alfamart-steps">
          {alfamartSteps}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 24 }}>
          <AssetPicture path="images/alfamart.svg" alt="Alfamart" style={{ width: 150 }} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ padding: 8, background: '#ffffff' }}>
        <button
          type="button"
          data-testid="alfamart-lanjut"
          style={{ width: '100%', height: 45, background: deepOrange, color: '#ffffff', border: 'none', borderRadius: 4, fontSize: 16 }}
          onClick={() => {
            close();
          }}
        >
          Lanjut
        </button>
      </IonFooter>
    </IonPage>
  );
}
