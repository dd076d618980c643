/**
 * "Pembayaran PLN", the electricity screen: prepaid tokens in its first tab (a new
 * `PLNPRABAYAR` each time the tab is shown) and the postpaid bill in its second. The
 * postpaid tab runs the bill sale (`billSale`) with the product code "PLN": inquiry with
 * PIN "*", the bill, payment with the PIN, the receipt; its state lives in the screen, so
 * the tab shows it again when the agent comes back to it. The history icon opens the
 * transaction history.
 */
import { useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonIcon } from '../lib/ionic';
import { timeOutline } from 'ionicons/icons';

import { AppBarKelan } from '../components/appbar_kelan';
import { AnswerPanel, panelColors } from '../components/hasilinq';
import { useStream } from '../lib/use_stream';
import { loadinglayout } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import { askBillPin, billSale, billView, checkBill, type BillFlow } from './bill_cycle';
import { defaultBillViewModels } from './bill_parts';
import { HistoriPage } from './histori/histori';
import { PLNPRABAYAR } from './plnprepaid';
import { CheckForm, plnLogo, StrukPembayaran, type TokenViewModels } from './plnprepaid_parts';
import { answerText, useSaleFlow, type SaleViewModels } from './sale_flow';

const pplnTitle = 'Pembayaran PLN';
/** The tab labels, blanks included. */
const tabLabels = ['  PRABAYAR ', '  PASCABAYAR '] as const;
/** The product code of the postpaid bill. */
const PLN_POSTPAID_CODE = 'PLN';
/** The postpaid bill: the default choices, no forced repeat. */
const postpaidSale = billSale();


function openHistory(): void {
  void new Navigation().navigateScreen(<HistoriPage />);
}

/** The postpaid tab's view of the cycle. */
function PostpaidView({ flow }: { flow: BillFlow }) {
  const view = billView(useStream(flow.view$, flow.view));
  const number = useStream(flow.number$, flow.number);
  switch (view.kind) {
    case 'loading':
      return <div data-testid="pln-loading">{loadinglayout()}</div>;
    case 'bill':
      return (
        <AnswerPanel
          heading="Informasi Tagihan"
          text={answerText(view.text)}
          testId="pln-bill"
          left={{
            text: 'KEMBALI',
            color: panelColors.red,
            testId: 'pln-bill-kembali',
            onTap: () => {
              flow.back();
            },
          }}
          right={
            view.payable
              ? {
                  text: 'BAYAR',
                  color: panelColors.green,
                  testId: 'pln-bill-bayar',
                  onTap: () => {
                    askBillPin(flow);
                  },
                }
              : undefined
          }
        />
      );
    case 'receipt':
      return (
        <StrukPembayaran
          text={view.text}
          customer={view.tujuan}
          testId="pln-receipt"
          onKembali={() => {
            flow.back();
          }}
        />
      );
    default:
      return (
        <CheckForm
          testId="pln"
          logo={plnLogo}
          number={number}
          placeholder="Masukkan Nomor Pelanggan"
          buttonText="Cek Tagihan"
          onEdit={(text) => {
            flow.setNumber(text);
          }}
          onPickContact={() => {
            flow.pickContact();
          }}
          onCheck={() => {
            checkBill(flow, PLN_POSTPAID_CODE);
          }}
        />
      );
  }
}

const tabCard: CSSProperties = {
  display: 'flex',
  background: '#ffffff',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  margin: '0 0 4px',
};

function tabStyle(selected: boolean): CSSProperties {
  return {
    flex: '1 1 0',
    padding: '12px 8px',
    border: 0,
    borderBottom: `2px solid ${selected ? 'var(--ion-color-primary)' : 'transparent'}`,
    background: 'transparent',
    color: 'var(--ion-color-primary)',
    opacity: selected ? 1 : 0.5,
    fontFamily: 'varela, sans-serif',
    fontSize: 15,
    whiteSpace: 'pre',
    cursor: 'pointer',
  };
}

interface PPOBPLNProps {
  /** Makes the postpaid tab's engine (the platform's by default). */
  readonly postpaid?: () => SaleViewModels;
  /** Makes the prepaid tab's view-models, each time the tab is shown. */
  readonly prepaid?: () => TokenViewModels;
}

export function PPOBPLN({ postpaid = defaultBillViewModels, prepaid }: PPOBPLNProps = {}) {
  const { flow } = useSaleFlow(postpaid, postpaidSale);
  const [tab, setTab] = useState(0);
  return (
    <IonPage data-testid="ppobpln">
      <AppBarKelan
        title={pplnTitle}
        actions={
          <IonButton aria-label="Histori transaksi" data-testid="ppobpln-history" onClick={openHistory}>
            <IonIcon slot="icon-only" icon={timeOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <div role="tablist" style={tabCard}>
        {tabLabels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            data-testid={index === 0 ? 'ppobpln-tab-prabayar' : 'ppobpln-tab-pascabayar'}
            style={tabStyle(tab === index)}
            onClick={() => {
              setTab(index);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 0 ? (
        <PLNPRABAYAR viewModels={prepaid} />
      ) : (
        <IonContent data-testid="plnpascabayar">
          <PostpaidView flow={flow} />
        </IonContent>
      )}
    </IonPage>
  );
}
