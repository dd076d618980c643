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
 *
 * The form's parts (`BillNumberField`, `CekTagihanButton`, `BillLoading`, `billFormCard`)
 * are shared with the multi-product bill screen.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { callOutline, receiptOutline } from 'ionicons/icons';

import { TransactionBloc } from '../bloc/trxppob_bloc';
import { AppBarKelan } from '../components/appbar_kelan';
import { hasilInquiry } from '../components/hasilinq';
import { hasilPayment } from '../components/hasilpayment';
import { useStream } from '../lib/use_stream';
import { AlertType, loadinglayout } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import { useBillCycle, type BillAlerts, type BillCycle, type BillScreenViewModels, type BillView } from './bill_cycle';

// ---- texts -----------------------------------------------------------------------------

/** The title bar reads this followed by the bill's name. */
export const billTitlePrefix = 'Pembayaran ';
export const billNumberHint = 'Masukkan Nomor Pelanggan';
export const cekTagihanText = 'CEK TAGIHAN';

/** The alerts of this screen: "Info" for a refused inquiry, "Proses" for a failed request. */
export const singleBillAlerts: Partial<BillAlerts> = {
  error: { title: 'Proses', type: AlertType.info },
  refusedInquiry: { title: 'Info', type: AlertType.info },
  refusedPayment: { title: 'Gagal', type: AlertType.error },
  pending: { title: 'Proses', type: AlertType.info },
};

// ---- the form's parts ------------------------------------------------------------------

/** The light-grey rounded card of a bill form. */
export const billFormCard: CSSProperties = {
  background: '#eeeeee',
  borderRadius: 10,
  padding: 16,
  margin: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  boxSizing: 'border-box',
};

export interface BillNumberFieldProps {
  readonly value: string;
  readonly onEdit: (text: string) => void;
  readonly onPickContact: () => void;
  /** The keyboard: digits, or the full text keyboard. */
  readonly inputMode: 'numeric' | 'text';
  readonly testId: string;
}

/** The customer number: one line with the contacts button at its end. */
export function BillNumberField({ value, onEdit, onPickContact, inputMode, testId }: BillNumberFieldProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#ffffff', borderRadius: 8, paddingLeft: 12 }}>
      <IonInput
        data-testid={testId}
        value={value}
        placeholder={billNumberHint}
        aria-label={billNumberHint}
        inputmode={inputMode}
        autocomplete="off"
        style={{ fontSize: 18, fontFamily: 'varela, inherit', flex: '1 1 auto' }}
        onIonInput={(event) => {
          onEdit(event.detail.value ?? '');
        }}
      />
      <IonButton fill="clear" aria-label="Pilih nomor dari kontak" data-testid={`${testId}-contact`} onClick={onPickContact}>
        <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** The full-width "CEK TAGIHAN" button, 45 high. */
export function CekTagihanButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <IonButton expand="block" style={{ height: 45, margin: 0 }} data-testid={testId} onClick={onTap}>
      {cekTagihanText}
    </IonButton>
  );
}

/** The loading view that replaces the whole body while a request is under way. */
export function BillLoading({ testId }: { testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 8px' }} data-testid={testId}>
      {loadinglayout()}
    </div>
  );
}

/** Opens the reprint screen for a customer number (its route, the number as one segment). */
export function openReprint(idpel: string): void {
  new Navigation().navigateRoute('cetakulang/' + encodeURIComponent(idpel));
}

// ---- the screen ------------------------------------------------------------------------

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

/**
 * What a bill screen shows instead of its form: the loader while a request runs, the found
 * bill with "BAYAR" where it may be paid, or the payment's answer with "Print" (the reprint
 * of the paid number). Nothing while the form is shown.
 */
export function billAnswer(cycle: BillCycle, view: BillView, loadingTestId: string): ReactElement | undefined {
  const kembali = () => {
    cycle.back();
  };
  switch (view.kind) {
    case 'loading':
      return <BillLoading testId={loadingTestId} />;
    case 'bill':
      return hasilInquiry(
        view.payable
          ? () => {
              cycle.askPin();
            }
          : undefined,
        kembali,
        view.text,
      );
    case 'receipt': {
      const paid = view.tujuan;
      return hasilPayment(
        () => {
          openReprint(paid);
        },
        kembali,
        view.text,
      );
    }
    case 'form':
      return undefined;
  }
}

export interface PPOBSingleProps {
  /** The product picture's address. */
  readonly image: string;
  /** The product code of both requests, sent as given. */
  readonly kode: string;
  /** The bill's name, after "Pembayaran " in the title bar. */
  readonly title: string;
  /** Makes the screen's transaction engine (the platform's by default). */
  readonly viewModels?: () => BillScreenViewModels;
}

/** The platform's transaction engine. */
export function defaultBillViewModels(): BillScreenViewModels {
  const engine = new TransactionBloc(true);
  return {
    engine,
    dispose: () => {
      engine.dispose();
    },
  };
}

export function PPOBSingle({ image, kode, title, viewModels = defaultBillViewModels }: PPOBSingleProps) {
  const cycle = useBillCycle(viewModels, {
    kodeproduk: () => kode,
    paymentForce: 0,
    offerRepeat: false,
    newIdAfterRefusedInquiry: false,
    newIdAfterError: false,
    alerts: singleBillAlerts,
  });
  const view = useStream(cycle.view$, cycle.view);
  const number = useStream(cycle.number$, cycle.number);

  const body = billAnswer(cycle, view, 'ppob-single-loading') ?? (
        <div style={billFormCard} data-testid="ppob-single-form">
          <ProductPicture url={image} title={title} />
          <BillNumberField
            testId="ppob-single-number"
            value={number}
            inputMode="numeric"
            onEdit={(text) => {
              cycle.setNumber(text);
            }}
            onPickContact={() => {
              cycle.pickContact();
            }}
          />
          <CekTagihanButton
            testId="ppob-single-cek"
            onTap={() => {
              cycle.check();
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
