/**
 * The KasPro deposit payment: the amount is paid from the agent's KasPro e-money balance to
 * the merchant account, and the deposit fills once the payment has gone through. The page
 * shows a fixed admin fee of Rp 2.500 (the channel settings' KasPro fee is the hub's).
 *
 * The view-model outlives the page and the page resets it after showing each outcome. The
 * page sends nothing when it is left: an outcome that arrives after the agent left stays
 * until the page is opened again, which then shows it.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonPage } from '../../lib/ionic';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '../../lib/ionic';

import { useBlocOf } from '../../lib/bloc_provider';
import { useStream } from '../../lib/use_stream';
import {
  DoPaymentMarchant,
  ErrorKasproPaymentSatte,
  KaspropaymentBloc,
  LoadingKasproPaymentState,
  ResetKasproPaymentBloc,
  SuccessKasproPaymentSatte,
  type KaspropaymentState,
} from '../../module/deposit/bloc/kaspropayment_bloc';
import { ChannelLogo } from '../../module/deposit/ui/channel_logo';
import { analytics } from '../../services/firebase_analytics';
import { AlertType, loadinglayout, onWidgetDidBuild, showPopup, showSimpleFlushbar } from '../../utils/dialogs';
import { useCloseScreen } from '../../utils/navigation';
import { SharePref } from '../../utils/sharepref';
import { Utils } from '../../utils/utils';
import { askKasproPayment } from './kaspro_confirm_parts';

/** The admin fee this page shows and subtracts, whole rupiah. */
export const KASPRO_ADMIN_FEE = 2500;

function Row({ label, value, bold = false, testId }: { label: string; value: string; bold?: boolean; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 18, padding: '4px 0', fontWeight: bold ? 700 : 400 }}>
      <span>{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

const card: CSSProperties = { background: '#f1f1f1', borderRadius: 10, padding: 16 };

export function KasProTopupPralto({ amount }: { amount: number }) {
  const bloc = useBlocOf(KaspropaymentBloc);
  // Read once: the view-model gives a new stream object on each read.
  const [state$] = useState(() => bloc.state$);
  const state = useStream<KaspropaymentState>(state$, bloc.state);
  const close = useCloseScreen();
  const [merchant, setMerchant] = useState('');

  useEffect(() => {
    let shown = true;
    new SharePref().getAppName().then(
      (name) => {
        if (shown) setMerchant(name ?? '');
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  // Each outcome is shown once, after the frame that draws it, then the view-model is reset.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const shownState = useRef<KaspropaymentState | undefined>(undefined);
  useEffect(() => {
    if (shownState.current === state) return;
    shownState.current = state;
    if (state instanceof SuccessKasproPaymentSatte) {
      onWidgetDidBuild(() => {
        showPopup(state.message, AlertType.success, 'Berhasil', () => {
          void bloc.add(new ResetKasproPaymentBloc());
          closeRef.current();
        });
      });
    } else if (state instanceof ErrorKasproPaymentSatte) {
      onWidgetDidBuild(() => {
        showSimpleFlushbar(state.message);
        void bloc.add(new ResetKasproPaymentBloc());
      });
    }
  }, [state, bloc]);

  const bayar = () => {
    void (async () => {
      if (!(await askKasproPayment())) return;
      void analytics.logEvent('topup_saldo', { method: 'kaspro', amount });
      void bloc.add(new DoPaymentMarchant(amount));
    })();
  };

  return (
    <IonPage data-testid="kaspro-page">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontWeight: 700 }}>
            <div style={{ width: 32, height: 32, borderRadius: '50%', overflow: 'hidden' }}>
              <ChannelLogo mark="kaspro" />
            </div>
            Payment Merchant
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {state instanceof LoadingKasproPaymentState ? (
          loadinglayout()
        ) : (
          <div style={card} data-testid="kaspro-card">
            <Row label="Merchant:" value={merchant} testId="kaspro-merchant" />
            <Row label="Jumlah:" value={Utils.formatAngka(amount)} testId="kaspro-jumlah" />
            <Row label="Biaya:" value={Utils.formatAngka(KASPRO_ADMIN_FEE)} testId="kaspro-biaya" />
            <Row label="Total Bayar:" value={Utils.formatAngka(amount)} testId="kaspro-total" />
            <Row label="Saldo Diterima:" value={Utils.formatAngka(amount - KASPRO_ADMIN_FEE)} bold testId="kaspro-received" />
            <div style={{ height: 1, background: '#bdbdbd', margin: '10px 0' }} />
            <div style={{ fontSize: 14, color: '#616161' }}>Saldo akan masuk otomatis setelah anda melakukan pembayaran</div>
            <button
              type="button"
              data-testid="kaspro-bayar"
              onClick={bayar}
              style={{
                width: '100%',
                height: 40,
                marginTop: 16,
                border: 0,
                borderRadius: 8,
                background: 'var(--ion-color-primary, #2196f3)',
                color: 'var(--ion-color-primary-contrast, #ffffff)',
                fontWeight: 700,
                fontFamily: 'inherit',
              }}
            >
              Bayar
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
