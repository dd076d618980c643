/**
 * The parts of the electricity screens: the token tab's texts and pictures, its sale and
 * product list, and the check form and receipt panel that the postpaid tab shares.
 */
import { useEffect, type CSSProperties } from 'react';
import { IonButton, IonIcon, IonInput, IonList } from '../lib/ionic';
import { callOutline, printOutline, shareSocialOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { DigitalProductBloc } from '../bloc/digitalproduct_bloc';
import { JENISTRX_INQUIRY } from '../bloc/trxppob_bloc';
import { panelColors } from '../components/hasilinq';
import { priceStyle, priceText, ProductRow } from '../components/produktitems';
import type { Produktoken, ProductTokenResponse } from '../models/response/tokenproduct';
import { platform, PlatformUnavailableError } from '../platform/registry';
import { Status, type ApiResponse } from '../services/api_response';
import { showSnackBar } from '../utils/dialogs';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { openReprint } from './bill_parts';
import { gagalAlert, prosesAlert } from './purchase_parts';
import { withSaleEngine, type SaleDescription, type SaleEngine } from './sale_flow';

// ---- texts and pictures ----------------------------------------------------------------

/** The product code of the meter check. */
export const METER_CHECK_CODE = 'PLNPREPAID';
/** The text of the PIN and phone prompt of a token purchase. */
export const tokenPinPrompt = 'Pembelian Token?\n';
/** The subtitle of a product without a remark. */
export const noAdminText = 'Bebas Biaya Admin';

function svgPicture(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A lightning bolt on a round badge of the colour. */
function boltBadge(color: string): string {
  return svgPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<circle cx="60" cy="60" r="60" fill="${color}"/>` +
      `<path d="M66 14 30 68h26l-6 38 40-56H62z" fill="#ffeb3b"/></svg>`,
  );
}

/** The token logo of the form and the product rows. */
export const tokenLogo = boltBadge('#0288d1');
/** The electricity logo of the postpaid form. */
export const plnLogo = boltBadge('#00897b');

/**
 * A meter check or token answer as it is shown and shared: every "@" a line break, the
 * markers "RC:00" and "PLNPREPAIDINQ" removed, white space trimmed at both ends.
 */
export function cleanTokenText(text: string | undefined): string {
  return (text ?? '').replaceAll('@', '\n').replaceAll('RC:00', '').replaceAll('PLNPREPAIDINQ', '').trim();
}

// ---- the receipt panel, shared with the postpaid tab -----------------------------------

/** Hands the text to the share sheet; a build without one says so. */
export function shareText(text: string): void {
  const failed = (error: unknown) => {
    // A share sheet the agent dismissed is no failure.
    if (error instanceof PlatformUnavailableError) showSnackBar(error.message, false);
  };
  try {
    platform().share.shareText(text).catch(failed);
  } catch (error) {
    failed(error);
  }
}

const receiptBox: CSSProperties = { margin: 16 };
const receiptText: CSSProperties = {
  background: '#ffffff',
  border: `1px solid ${panelColors.border}`,
  borderRadius: 4,
  padding: 16,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  fontFamily: 'varela, sans-serif',
  minHeight: '1em',
};

export interface StrukPembayaranProps {
  /** The platform's answer as it came; shown and shared cleaned (`cleanTokenText`). */
  readonly text: string;
  /** The customer number the reprint screen opens with. */
  readonly customer: string;
  readonly onKembali: () => void;
  readonly testId: string;
}

/** "Struk Pembayaran": the cleaned answer and the buttons "Kembali", "Share" and "Cetak". */
export function StrukPembayaran({ text, customer, onKembali, testId }: StrukPembayaranProps) {
  const shown = cleanTokenText(text);
  return (
    <div style={receiptBox} data-testid={testId}>
      <h2 style={{ fontSize: 18, fontFamily: 'varela, sans-serif', fontWeight: 'normal' }}>Struk Pembayaran</h2>
      <div style={receiptText} data-testid={`${testId}-text`}>
        {shown}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
        <IonButton fill="clear" data-testid={`${testId}-kembali`} onClick={onKembali}>
          Kembali
        </IonButton>
        <IonButton
          fill="clear"
          data-testid={`${testId}-share`}
          onClick={() => {
            shareText(shown);
          }}
        >
          <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
          Share
        </IonButton>
        <IonButton
          fill="clear"
          data-testid={`${testId}-cetak`}
          onClick={() => {
            openReprint(customer);
          }}
        >
          <IonIcon slot="start" icon={printOutline} aria-hidden="true" />
          Cetak
        </IonButton>
      </div>
    </div>
  );
}

// ---- the form, shared with the postpaid tab --------------------------------------------

const formCard: CSSProperties = { background: '#eeeeee', borderRadius: 12, padding: 16, margin: 16 };
const logoStyle: CSSProperties = { width: 100, height: 100, borderRadius: '50%', display: 'block', margin: '0 auto 16px' };
const numberRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4 };

export interface CheckFormProps {
  readonly logo: string;
  readonly number: string;
  readonly placeholder: string;
  readonly buttonText: string;
  readonly onEdit: (text: string) => void;
  readonly onPickContact: () => void;
  readonly onCheck: () => void;
  readonly testId: string;
}

/** The logo, the number with its contacts button, and the full-width check button. */
export function CheckForm({ logo, number, placeholder, buttonText, onEdit, onPickContact, onCheck, testId }: CheckFormProps) {
  return (
    <div style={formCard} data-testid={`${testId}-form`}>
      <img src={logo} alt="" style={logoStyle} />
      <div style={numberRow}>
        {/* Meter and customer numbers are digits only: the numeric keyboard, the hint alone. */}
        <IonInput
          data-testid={`${testId}-number`}
          value={number}
          aria-label={placeholder}
          placeholder={placeholder}
          type="text"
          inputmode="numeric"
          enterkeyhint="search"
          autocomplete="off"
          style={{ flex: 1, fontSize: 18, fontFamily: 'varela, sans-serif' }}
          onIonInput={(event) => {
            onEdit(event.detail.value ?? '');
          }}
        />
        <IonButton fill="clear" aria-label="Pilih nomor dari kontak" data-testid={`${testId}-number-contact`} onClick={onPickContact}>
          <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <IonButton expand="block" style={{ height: 45, marginTop: 16 }} data-testid={`${testId}-cek`} onClick={onCheck}>
        {buttonText}
      </IonButton>
    </div>
  );
}

// ---- the sale --------------------------------------------------------------------------

/** The two steps of the tab: the meter check, then the token purchase. */
export type TokenStep = 'check' | 'purchase';

/**
 * The tab's sale. The check (jenistrx 5, PIN "*") shows the meter's data under a new id;
 * a failed check says "Proses" (pending) or "Gagal" and renews the id. The purchase
 * (jenistrx 1, wait 1, the buyer's phone as tujuan2) shows the receipt; a duplicate offers
 * "Ya,Kirim" under the same id; a pending one says "Proses" and keeps the id; any other
 * refusal says "Gagal" under a new id. A failed request says "Gagal" and keeps the id.
 */
export const tokenSale: SaleDescription<TokenStep> = {
  steps: {
    check: {
      jenistrx: JENISTRX_INQUIRY,
      wait: 1,
      reactions: {
        done: { show: true, newId: true },
        duplicate: { alert: gagalAlert, newId: true },
        pending: { alert: prosesAlert, newId: true },
        failed: { alert: gagalAlert, newId: true },
        error: { alert: gagalAlert },
      },
    },
    purchase: {
      jenistrx: 1,
      wait: 1,
      reactions: {
        done: { show: true },
        duplicate: { repeat: true },
        pending: { alert: prosesAlert },
        failed: { alert: gagalAlert, newId: true },
        error: { alert: gagalAlert },
      },
    },
  },
};

/** Logs the analytics event of a token purchase; a failure to log changes nothing. */
export function logTokenPurchase(product: Produktoken): void {
  const harga = product.harga ?? 0;
  try {
    platform()
      .analytics.logEvent('purchase', {
        currency: 'IDR',
        value: harga,
        item_id: product.kodeproduk ?? '',
        item_name: product.namaproduk ?? '',
        price: harga,
        item_category: 'PLN PREPAID',
      })
      .catch(() => undefined);
  } catch {
    // No analytics in this build.
  }
}

// ---- the check result ------------------------------------------------------------------

/** "Informasi Tagihan": the cleaned check answer and a plain "KEMBALI" at the right. */
export function CheckResult({ text, onKembali }: { text: string; onKembali: () => void }) {
  return (
    <div style={receiptBox} data-testid="token-check">
      <h2 style={{ fontSize: 18, fontFamily: 'varela, sans-serif', fontWeight: 'normal' }}>Informasi Tagihan</h2>
      <div style={receiptText} data-testid="token-check-text">
        {cleanTokenText(text)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton fill="clear" data-testid="token-check-kembali" onClick={onKembali}>
          KEMBALI
        </IonButton>
      </div>
    </div>
  );
}

// ---- the product list ------------------------------------------------------------------

/** The token products as the tab reads them (`DigitalProductBloc`). */
export interface TokenProductSource {
  readonly getproducttokenstream: Observable<ApiResponse<ProductTokenResponse>>;
  getProductToken(): Promise<unknown>;
  dispose(): void;
}

function TokenRows({ products, onChoose }: { products: readonly Produktoken[]; onChoose: (product: Produktoken) => void }) {
  return (
    <IonList lines="full" data-testid="token-products">
      {products.map((product, index) => {
        const keterangan = product.keterangan ?? '';
        return (
          <ProductRow
            key={`${product.kodeproduk ?? ''}-${String(index)}`}
            image={tokenLogo}
            title={product.namaproduk ?? ''}
            subtitle={<p>{keterangan !== '' ? keterangan : noAdminText}</p>}
            trailing={<span style={priceStyle}>{priceText(product.harga)}</span>}
            enabled
            onTap={() => {
              onChoose(product);
            }}
            testId={`token-product-${product.kodeproduk ?? String(index)}`}
          />
        );
      })}
    </IonList>
  );
}

const centredText: CSSProperties = { textAlign: 'center', padding: 16 };

/** The product list by the state of its stream; the progress overlay shows while it loads. */
export function TokenList({ envelope, onChoose }: { envelope: ApiResponse<ProductTokenResponse> | undefined; onChoose: (product: Produktoken) => void }) {
  const loading = envelope?.status === Status.LOADING;
  useEffect(() => {
    if (!loading) return undefined;
    showProgress();
    return () => {
      hideProgress();
    };
  }, [loading]);

  if (envelope === undefined || envelope.status === Status.INIT || envelope.status === Status.LOADING) {
    return (
      <div style={centredText} data-testid="token-products-loading">
        Loading...
      </div>
    );
  }
  if (envelope.status === Status.ERROR) {
    return (
      <div style={centredText} data-testid="token-products-error">
        {`Error:${envelope.message ?? ''}`}
      </div>
    );
  }
  return <TokenRows products={envelope.data?.data ?? []} onChoose={onChoose} />;
}

/** The view-models of the token tab. */
export interface TokenViewModels {
  readonly engine: SaleEngine;
  readonly products: TokenProductSource;
  dispose(): void;
}

export function defaultTokenViewModels(): TokenViewModels {
  return withSaleEngine({ products: new DigitalProductBloc() });
}

