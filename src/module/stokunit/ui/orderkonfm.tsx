/**
 * "Rangkuman Order": what would be ordered (distributor, chip, product, amount, discount,
 * total) and how it would be paid (the agent's deposit balance), with "BAYAR" at the end.
 *
 * The summary places no order: it sends nothing, checks no PIN and changes no balance. The
 * order number and the time are fixed sample values. "BAYAR" asks for the PIN; "Bayar" then
 * closes the dialog and the summary, back on the order tab as it was, and tells the agent
 * that no order was sent, so that nobody takes the summary for a placed order.
 */
import type { CSSProperties, ReactNode } from 'react';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonButton, IonContent, IonPage } from '../../../lib/ionic';
import { useNotifier } from '../../../lib/multi_provider';
import { ThemeModel } from '../../../models/thememodel';
import { AkunPralto } from '../../../provider/akun';
import { showSnackBar } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { discountedTotal, type Distributor, type Product } from '../models/distributor';
import { inputPin } from './inputdialog';
import { label } from './label';
import { discountText } from './orderpage';
import { Chevron, RoundPicture } from './stok_parts';

/** The sample order number, the same for every order. */
export const SAMPLE_ORDER_NUMBER = '00100101010011';
/** The sample order time, the same for every order. */
export const SAMPLE_ORDER_TIME = '2020/09/04 12:09:05';
/** What "Bayar" tells the agent: the summary sent nothing. */
export const NO_ORDER_SENT_TEXT = 'Order belum dikirim: pemesanan stok belum tersedia di aplikasi ini. Saldo Anda tidak berubah.';

export interface OrderKonfmPageProps {
  /** The chip's number from the order tab; empty when none was picked. */
  readonly msisdn: string;
  /** Whole rupiah. */
  readonly amount: number;
  readonly product: Product;
  readonly distributor: Distributor | undefined;
}

const line: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 12, padding: '10px 16px' };
const divider: CSSProperties = { height: 1, background: '#e0e0e0', margin: '0 16px' };
const band: CSSProperties = { background: '#eeeeee', padding: '8px 16px', fontSize: 14, fontWeight: 700, color: '#424242' };

function InfoLine({ name, value, testId }: { readonly name: string; readonly value: ReactNode; readonly testId: string }) {
  return (
    <div style={line}>
      <span style={{ color: '#616161' }}>{name}</span>
      <span style={{ textAlign: 'right' }} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** "Saldo " and the distributor app's name, or "Saldo" alone without one. */
export function paymentLabel(appName: string): string {
  return appName === '' ? 'Saldo' : `Saldo ${appName}`;
}

export function OrderKonfmPage({ msisdn, amount, product, distributor }: OrderKonfmPageProps) {
  const close = useCloseScreen();
  const appName = useNotifier(ThemeModel).namaPralto;
  const balance = useNotifier(AkunPralto).rs?.data?.saldo;
  const discount = discountText(product);

  const pay = () => {
    inputPin(() => {
      close();
      showSnackBar(NO_ORDER_SENT_TEXT, false);
    });
  };

  return (
    <IonPage data-testid="stokunit-summary">
      <AppBarKelan title="Rangkuman Order" />
      <IonContent>
        <div style={band}>Distributor</div>
        <InfoLine name="Nomor Order" value={SAMPLE_ORDER_NUMBER} testId="stokunit-summary-number" />
        <InfoLine name="Waktu" value={SAMPLE_ORDER_TIME} testId="stokunit-summary-time" />
        <div style={divider} />
        <InfoLine name="Distributor" value={distributor?.name ?? ''} testId="stokunit-summary-distributor" />
        <div style={divider} />
        <InfoLine name="MSISDN (Nomor Chip)" value={msisdn} testId="stokunit-summary-msisdn" />
        <div style={divider} />
        {label('Detail Order')}
        <div style={{ ...line, alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', gap: 12, minWidth: 0 }}>
            <RoundPicture url={product.icon} />
            <div style={{ minWidth: 0 }}>
              <div data-testid="stokunit-summary-product">{product.name ?? ''}</div>
              <div style={{ fontSize: 13, color: '#616161' }} data-testid="stokunit-summary-amount">
                {Utils.formatAngka(amount)}
              </div>
              {discount === undefined ? null : (
                <div style={{ fontSize: 13, color: '#616161' }} data-testid="stokunit-summary-discount">
                  {discount}
                </div>
              )}
            </div>
          </div>
          <div style={{ fontWeight: 700, whiteSpace: 'nowrap' }} data-testid="stokunit-summary-total">
            {`Rp. ${Utils.formatAngkaDouble(discountedTotal(amount, product.price))}`}
          </div>
        </div>
        {label('Methode Pembayaran')}
        <div style={line}>
          <div>
            <div data-testid="stokunit-summary-payment">{paymentLabel(appName)}</div>
            <div style={{ fontWeight: 700 }} data-testid="stokunit-summary-balance">
              {balance === undefined ? '' : Utils.formatAngka(balance)}
            </div>
          </div>
          <Chevron />
        </div>
        <div style={divider} />
        <div style={{ padding: 16 }}>
          <IonButton expand="block" style={{ '--background': '#FF5722', '--color': '#ffffff' }} onClick={pay} data-testid="stokunit-summary-pay">
            BAYAR
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
