/**
 * `PaymentCheckoutPage`: the checkout of a bill settlement, for the text scanned from the
 * customer app. It asks the platform for the bill as it opens; a found bill shows its
 * invoice, the agent's balance and the total with "Bayar", which asks for the PIN and pays.
 * An accepted payment puts the receipt in the checkout's place. A refused inquiry, or one
 * whose bill names no invoice or no whole total, shows `NoData` and its message, and the
 * agent can only go back. A refused payment keeps the bill with its message: paying again
 * goes under the same transaction id. Each answer's message shows once.
 */
import type { CSSProperties } from 'react';

import { PaymentSuccessPage } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { NoData } from '../../../components/nodata';
import { IonButton, IonContent, IonPage } from '../../../lib/ionic';
import { useNotifier } from '../../../lib/multi_provider';
import { useHoldBack } from '../../../lib/screen_stack_view';
import { useAfterFirstFrame, useRecordReactions } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { useSaleFlow } from '../../../pages/sale_flow';
import { AkunPralto } from '../../../provider/akun';
import { loadinglayout, showSnackBar } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { dialogInputPin } from './pin_dialog';
import { CheckoutModels, settlementOrder, settlementSale, type FoundBill } from './settlement_sale';
import { Texts } from './strings';

export const checkoutTexts = { productBox: 'Pembayaran DAGORU', productLabel: 'Kode Produk' } as const;

const softShadow = '0 1px 4px rgba(0, 0, 0, 0.15)';
const box: CSSProperties = { borderRadius: 10, boxShadow: softShadow, padding: '10px 0', textAlign: 'center', fontWeight: 700, background: '#ffffff' };

function LoaderPage() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="payment-checkout-loader">
      <div style={{ width: 100, height: 24, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{loadinglayout()}</div>
    </div>
  );
}

function DetailBon({ found, balance, onPay }: { readonly found: FoundBill; readonly balance: number | undefined; readonly onPay: () => void }) {
  const { bill } = found;
  return (
    <div style={{ padding: '0 20px', overscrollBehavior: 'none' }} data-testid="payment-checkout-detail">
      <div style={{ background: '#ffffff', borderRadius: '0 0 10px 10px', boxShadow: softShadow, padding: '20px 40px', textAlign: 'center' }}>
        <div style={{ fontWeight: 700 }}>{Texts.detailPayment}</div>
        <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
          <div style={{ height: 0.5, background: '#bdbdbd', width: '100%' }} />
        </div>
        <div style={{ fontWeight: 700 }}>{Texts.noInvoice}</div>
        <div style={{ ...box, margin: '10px 30px 0' }} data-testid="payment-checkout-invoice">
          {bill.invoice}
        </div>
        <div style={{ fontWeight: 700, marginTop: 20 }}>{checkoutTexts.productLabel}</div>
        <div style={{ ...box, margin: '10px 30px 0' }}>{checkoutTexts.productBox}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 20 }}>
        <span>{Texts.amountLimit}</span>
        <span style={{ fontWeight: 700 }} data-testid="payment-checkout-balance">
          {`Rp ${Utils.formatAngka(balance ?? 0)}`}
        </span>
      </div>
      <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 1, background: '#e0e0e0', width: '100%' }} />
      </div>
      <div style={{ ...box, fontWeight: 400, margin: '0 20px' }}>
        <div>{Texts.totalPay}</div>
        <div style={{ marginTop: 10, fontWeight: 700, fontSize: 30 }} data-testid="payment-checkout-total">
          {`Rp ${Utils.formatAngka(bill.total ?? 0)}`}
        </div>
      </div>
      <IonButton
        expand="block"
        data-testid="payment-checkout-pay"
        onClick={onPay}
        style={{ margin: '50px 20px 0', height: 45, '--border-radius': '10px', textTransform: 'uppercase', color: '#ffffff' }}
      >
        {Texts.pay}
      </IonButton>
      <div style={{ height: 50 }} />
    </div>
  );
}

export interface PaymentCheckoutPageProps {
  /** The text scanned from the customer app, sent whole as the destination. */
  readonly qrCode: string;
  /** The checkout's view-models (tests give their own). */
  readonly models?: () => CheckoutModels;
}

export function PaymentCheckoutPage({ qrCode, models: makeModels = () => new CheckoutModels() }: PaymentCheckoutPageProps) {
  const order = settlementOrder(qrCode);
  const { viewModels, flow } = useSaleFlow(makeModels, settlementSale);
  // The inquiry goes out once the checkout shows, with the flow of the mount that stays.
  useAfterFirstFrame(() => {
    flow.send('inquiry', order, '*');
  });
  const view = viewModels.viewOf(useStream(flow.view$, flow.view), flow.answer);
  const balance = useNotifier(AkunPralto).rs?.data?.saldo;
  // While the payment is under way the checkout keeps its place.
  useHoldBack(view.body === 'loader' && viewModels.foundBill !== undefined);

  useRecordReactions(flow.view$, (shown) => {
    const seen = viewModels.viewOf(shown, flow.answer);
    if (seen.message !== undefined) showSnackBar(seen.message, false);
    if (seen.paid === true && seen.found !== undefined) void new Navigation().replaceScreen(<PaymentSuccessPage inquiry={seen.found.answer} />);
  });

  let body;
  if (view.body === 'loader') body = <LoaderPage />;
  else if (view.body === 'detail' && view.found !== undefined) {
    body = (
      <DetailBon
        found={view.found}
        balance={balance}
        onPay={() => {
          flow.ask('payment', order, dialogInputPin);
        }}
      />
    );
  } else body = <NoData />;

  return (
    <IonPage data-testid="payment-checkout-page">
      <AppBarKelan title={Texts.paymentBillTittle} />
      <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>{body}</IonContent>
    </IonPage>
  );
}
