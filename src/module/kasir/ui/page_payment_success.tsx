/**
 * `PaymentSuccessPage`: the receipt of a settled bill, in the checkout's place. It shows
 * the figures of the accepted inquiry (the payment's answer carries none): the total, the
 * price (the total less the admin fee), the fee and the invoice. An amount that the msg
 * does not give as a number shows "-". "HOME", like back, closes it: the cashier shows
 * again. Nothing is sent from here.
 */
import type { CSSProperties } from 'react';

import { IonButton, IonContent, IonPage } from '../../../lib/ionic';
import type { TrxResponse } from '../../../models/response/trx_response';
import { useCloseScreen } from '../../../utils/navigation';
import { month, Utils } from '../../../utils/utils';
import { readBonBill } from '../models/bon_bill';
import { SuccessCheck } from './success_check';
import { Texts } from './strings';
import { detailGrey } from './styles';

export const receiptTexts = {
  done: 'Pembayaran Berhasil..',
  number: 'No Transaksi',
  price: 'Harga',
  fee: 'Admin Fee',
  total: 'Total',
  method: 'Metode Pembayaran',
  methodValue: 'BON',
  home: 'HOME',
} as const;

/** An amount as the receipt shows it: "Rp " and the grouped digits, or "-" without a number. */
function rupiah(amount: number | undefined): string {
  return amount === undefined ? '-' : `Rp ${Utils.formatAngka(amount)}`;
}

/** The day, the month's name and the year of `date`, each followed by a space. */
export function receiptDate(date: Date): string {
  return `${String(date.getDate())} ${month(date.getMonth() + 1)} ${String(date.getFullYear())} `;
}

/** The five rows of the receipt card, from the inquiry's msg. */
export function receiptRows(msg: string): { label: string; value: string }[] {
  const bill = readBonBill(msg);
  const price = bill.total === undefined || bill.fee === undefined ? undefined : bill.total - bill.fee;
  return [
    { label: receiptTexts.number, value: bill.invoice ?? '-' },
    { label: receiptTexts.price, value: rupiah(price) },
    { label: receiptTexts.fee, value: rupiah(bill.fee) },
    { label: receiptTexts.total, value: rupiah(bill.total) },
    { label: receiptTexts.method, value: receiptTexts.methodValue },
  ];
}

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export interface PaymentSuccessPageProps {
  /** The accepted inquiry, whose msg carries the bill. */
  readonly inquiry: TrxResponse;
  /** Today (tests give a day of their own). */
  readonly today?: () => Date;
}

export function PaymentSuccessPage({ inquiry, today = () => new Date() }: PaymentSuccessPageProps) {
  const close = useCloseScreen();
  const bill = readBonBill(inquiry.msg);
  const rows = receiptRows(inquiry.msg);
  return (
    <IonPage data-testid="payment-success-page">
      <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>
        <div style={{ minHeight: '100%', boxSizing: 'border-box', padding: 30, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: '1 1 auto' }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <SuccessCheck size={80} />
          </div>
          <div style={{ marginTop: 10, textAlign: 'center', color: '#5DCC9F', fontSize: 16, fontWeight: 500 }}>{receiptTexts.done}</div>
          <div style={{ marginTop: 30, textAlign: 'center', color: detailGrey, fontSize: 12, fontWeight: 300 }} data-testid="payment-success-date">
            {receiptDate(today())}
          </div>
          <div style={{ textAlign: 'center', color: detailGrey, fontSize: 24, fontWeight: 700 }} data-testid="payment-success-amount">
            {rupiah(bill.total)}
          </div>
          <div style={{ marginTop: 30, background: '#ffffff', borderRadius: 5, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)', padding: 25 }}>
            <div style={{ fontWeight: 700, fontSize: 12 }}>{Texts.detailPayment}</div>
            <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
              <div style={{ height: 2, background: '#C4C4C4', width: '100%' }} />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 20px' }}>
              {rows.map((row) => (
                <div key={row.label} style={{ display: 'flex', fontSize: 12 }} data-testid="payment-success-row">
                  <span style={{ flex: '2 1 0', fontWeight: 300, ...ellipsis }}>{row.label}</span>
                  <span
                    style={{ flex: '1 1 0', fontWeight: 700, textAlign: 'right', ...ellipsis, color: row.label === receiptTexts.method ? 'var(--ion-color-primary, #3880ff)' : undefined }}
                  >
                    {row.value}
                  </span>
                </div>
              ))}
            </div>
          </div>
          <div style={{ flex: '1 1 auto' }} />
          <IonButton
            expand="block"
            data-testid="payment-success-home"
            onClick={() => {
              close();
            }}
            style={{ margin: 0, height: 40, '--border-radius': '5px', fontSize: 12, color: '#ffffff' }}
          >
            {receiptTexts.home}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
