/**
 * "Secure Payment": pays a placed marketplace order from the deposit. The amount is the
 * placed order's total; "BAYAR" is offered once the agent's balance covers it. A paid
 * order's goods leave the cart, and "Tutup" of "Pembayaran Berhasil" puts the history in
 * the payment's place.
 */
import { useState } from 'react';
import { lockClosed, chevronForward } from 'ionicons/icons';

import { useKELANBloc } from '../../../bloc/provider';
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar, IonButtons, IonBackButton } from '../../../lib/ionic';
import { useRecordReactions } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { ModelReseller } from '../../../models/pralto_reseller';
import { HistoriPage } from '../../../pages/histori/histori';
import { useSaleFlow, withSaleEngine, type SaleView, type SaleViewModels } from '../../../pages/sale_flow';
import { ApiResponse, Status } from '../../../services/api_response';
import { AlertType, loadinglayout, showPopup } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { checkoutOf, type PlacedOrder } from '../bloc/marketplace_checkout';
import { askOrderPin, orderPaymentSale, PAID_TEXT, payOrder, type OrderPayStep } from '../bloc/order_payment';

const ACCENT = 'var(--ion-color-primary, #3880ff)';

export interface MarketPaymentMethodProps {
  readonly order: PlacedOrder;
  /** Makes the screen's transaction engine (the platform's by default). */
  readonly viewModels?: () => SaleViewModels;
}

/**
 * Kept at module level so that the default has one identity across renders. The engine is made
 * when the function is called, not when the module loads.
 */
const platformEngine = () => withSaleEngine({});

/**
 * Two streams drive the screen: the sale flow's view decides between the loading layout and the
 * form, and the account record decides the balance line and whether the button is enabled. Paying
 * goes from the button to `payOrder`, then an 'inquiry' answer leads to the PIN question, and an
 * answer of another step settles the order.
 */
export function MarketPaymentMethod({ order, viewModels = platformEngine }: MarketPaymentMethodProps) {
  const registry = useKELANBloc();
  const { flow } = useSaleFlow(viewModels, orderPaymentSale);
  // `flow.view` is the starting value, so the first render already shows the flow's current view.
  const view = useStream<SaleView<OrderPayStep>>(flow.view$, flow.view);
  // The lazy initializer reads the getter once per mount, so each render hands `useStream` the
  // same stream object.
  const [account$] = useState(() => registry.accountBloc.getAccountPralto);
  const record = useStream<ApiResponse<ModelReseller> | undefined>(account$, undefined);
  const [payable, setPayable] = useState(false);

  // Stays undefined until a completed record carries a balance. A balance of 0 is a known value,
  // so the checks below compare with undefined instead of testing truthiness.
  const saldo = record?.status === Status.COMPLETED ? record.data?.data?.saldo : undefined;
  // Setting state during render makes React render again at once; the `!payable` test stops that
  // from looping. With a total of 50000, a balance of 50000 enables the button and 49999 does not.
  // Nothing here sets it back to false, so a reload of the record, which makes `saldo` undefined,
  // leaves the button enabled.
  if (saldo !== undefined && saldo >= order.total && !payable) setPayable(true);

  useRecordReactions(flow.view$, (shown) => {
    // Other kinds of view need no reaction; the render below handles 'loading'.
    if (shown.kind !== 'answer') return;
    if (shown.step === 'inquiry') {
      askOrderPin(flow, order.orderId);
      // Without this return, an inquiry answer would also mark the order as paid.
      return;
    }
    // Runs before the popup, so the order is recorded as paid whether or not the popup is ever
    // closed.
    checkoutOf(registry.marketPlaceBloc).orderPaid(order);
    showPopup(PAID_TEXT, AlertType.success, 'Info', () => {
      void new Navigation().replaceScreen(<HistoriPage />);
    });
  });

  // The order of the branches matters: loading comes first, because `saldo` is undefined then too
  // and would show the dash, and undefined is ruled out before the comparison with the total.
  let balance;
  if (record?.status === Status.LOADING) balance = <IonSpinner style={{ width: 20, height: 20 }} />;
  else if (saldo === undefined) balance = <span>-</span>;
  else if (saldo < order.total) balance = <span style={{ color: '#f44336' }}>{'Tidak cukup Rp.' + Utils.formatAngka(saldo)}</span>;
  else balance = <span>{Utils.formatAngka(saldo)}</span>;

  return (
    <IonPage data-testid="market-payment">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <IonTitle style={{ textAlign: 'left' }}>
            <IonIcon icon={lockClosed} aria-hidden="true" style={{ verticalAlign: 'middle', marginRight: 6 }} />
            Secure Payment
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {view.kind === 'loading' ? (
          loadinglayout()
        ) : (
          <div style={{ padding: 16 }} data-testid="market-payment-form">
            <div style={{ background: '#eeeeee', borderRadius: 8, height: 80, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
              <div style={{ fontSize: 25 }} data-testid="market-payment-amount">
                {'Rp. ' + Utils.formatAngka(order.total)}
              </div>
              <div style={{ fontSize: 15 }} data-testid="market-payment-order">
                {'Order#: ' + order.orderId}
              </div>
            </div>
            <div style={{ color: '#f44336', fontSize: 14, marginTop: 16 }}>Cara Pembayaran</div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0' }}>
              <span>Saldo</span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 6 }} data-testid="market-payment-balance">
                {balance}
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </span>
            </div>
            <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
            <IonButton
              expand="block"
              style={{ marginTop: 40, '--background': ACCENT }}
              disabled={!payable}
              data-testid="market-payment-pay"
              onClick={() => {
                // Only the order id is passed; the total is used here just for display and for the
                // balance check. The form gives way to the loading layout while the view is
                // 'loading', so the button cannot be tapped again during that time.
                payOrder(flow, order.orderId);
              }}
            >
              <span style={{ color: '#ffffff' }}>BAYAR</span>
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
