/**
 * "Pembayaran <title>": pays one kind of bill whose product code the opener gives. The
 * agent types or picks the customer number, asks for the bill ("CEK TAGIHAN": an inquiry,
 * PIN "*", jenistrx 5), reads it, pays it with the transaction PIN ("BAYAR": jenistrx 6,
 * under a new transaction id) and can open the reprint screen from the payment result.
 *
 * The steps are those of the shared bill cycle (`BillCycle`), with this screen's choices:
 * - a found bill (`success` true, `rc` not "2") in the bill panel, "BAYAR" only while it is
 *   unpaid; a refused inquiry brings the form back with "Info" ("Proses" for "68"/"0068")
 *   and keeps its transaction id for the next inquiry;
 * - an accepted payment in the payment panel, whose "Print" opens the reprint screen for
 *   the number paid (through its route, so this screen does not load the printer's code);
 *   a refused payment is no receipt: "Gagal" ("Proses" for "68"/"0068") with the
 *   platform's text, then the form under a new transaction id; no forced repeat;
 * - a request that failed on the way: "Proses" with the failure's text, then the form.
 * Each answer's alert shows once, and the number typed stays whenever the form comes back.
 */
import { useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonContent, IonIcon } from '../lib/ionic';
import { receiptOutline } from 'ionicons/icons';

import { AppBarKelan } from '../components/appbar_kelan';
import { useStream } from '../lib/use_stream';
import { AlertType } from '../utils/dialogs';
import { billSale, billView, checkBill, type BillAlerts } from './bill_cycle';
import { billAnswer, billFormCard, BillNumberField, billTitlePrefix, CekTagihanButton, defaultBillViewModels } from './bill_parts';
import { useSaleFlow, type SaleViewModels } from './sale_flow';

/** The alerts of this screen: "Info" for a refused inquiry, "Proses" for a failed request. */
const singleBillAlerts: Partial<BillAlerts> = {
  error: { title: 'Proses', type: AlertType.info },
  refusedInquiry: { title: 'Info', type: AlertType.info },
  refusedPayment: { title: 'Gagal', type: AlertType.error },
  pending: { title: 'Proses', type: AlertType.info },
};

/** This screen's bill: no forced repeat; a refused inquiry or a failed request keeps the id. */
const singleBillSale = billSale({
  paymentForce: 0,
  offerRepeat: false,
  newIdAfterRefusedInquiry: false,
  newIdAfterError: false,
  alerts: singleBillAlerts,
});

function ProductPicture({ url, title }: { url: string; title: string }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const box: CSSProperties = { width: '40vw', maxWidth: 240, alignSelf: 'center' };
  if (url === '' || failedUrl === url) {
    return (
      <div style={{ ...box, display: 'flex', justifyContent: 'center' }} data-testid="ppob-single-image-missing">
        <IonIcon icon={receiptOutline} aria-hidden="true" style={{ fontSize: 72, color: '#9e9e9e' }} />
      </div>
    );
  }
  return (
    <img
      src={url}
      alt={title}
      style={{ ...box, objectFit: 'contain' }}
      data-testid="ppob-single-image"
      onError={() => {
        setFailedUrl(url);
      }}
    />
  );
}

interface PPOBSingleProps {
  /** The product picture's address. */
  readonly image: string;
  /** The product code of both requests, sent as given. */
  readonly kode: string;
  /** The bill's name, after "Pembayaran " in the title bar. */
  readonly title: string;
  /** Makes the screen's transaction engine (the platform's by default). */
  readonly viewModels?: () => SaleViewModels;
}

export function PPOBSingle({ image, kode, title, viewModels = defaultBillViewModels }: PPOBSingleProps) {
  const { flow } = useSaleFlow(viewModels, singleBillSale);
  const view = useStream(flow.view$, flow.view);
  const number = useStream(flow.number$, flow.number);

  const body = billAnswer(flow, billView(view), 'ppob-single-loading') ?? (
        <div style={billFormCard} data-testid="ppob-single-form">
          <ProductPicture url={image} title={title} />
          <BillNumberField
            testId="ppob-single-number"
            value={number}
            inputMode="numeric"
            onEdit={(text) => {
              flow.setNumber(text);
            }}
            onPickContact={() => {
              flow.pickContact();
            }}
          />
          <CekTagihanButton
            testId="ppob-single-cek"
            onTap={() => {
              checkBill(flow, kode);
            }}
          />
        </div>
  );

  return (
    <IonPage data-testid="ppob-single">
      <AppBarKelan title={billTitlePrefix + title} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
