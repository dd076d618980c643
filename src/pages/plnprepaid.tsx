/**
 * Prepaid electricity tokens, the first tab ("  PRABAYAR ") of the electricity screen:
 * the agent types the meter number (or customer id), checks it with the platform, sees the
 * customer's data with the token products, taps one, confirms with the transaction PIN and
 * the buyer's phone number, and gets the receipt text to share or reprint.
 *
 * - The check is an inquiry of "PLNPREPAID" (PIN "*", jenistrx 5); a found meter shows
 *   the platform's text without its "RC:00" and "PLNPREPAIDINQ" markers, and the product
 *   list, which is loaded once when the tab opens.
 * - A purchase is jenistrx 1 with the typed PIN, wait 1, and the buyer's phone as it was
 *   typed as `tujuan2`, to the meter that was checked. Only an accepted purchase is a
 *   receipt: a pending one ("68" / "0068") says "Proses", a duplicate ("0099") offers to
 *   send the same purchase again with forceTrx 1 and the same transaction id, any other
 *   refusal says "Gagal" with the platform's message; the form comes back each time.
 * - A new transaction id is made when a check has found the meter and whenever the tab
 *   goes back to its form after an answer; the meter number stays in the field.
 *
 * One request at a time; the PIN is kept only while its purchase is under way and, after
 * a duplicate answer, by the offer to send it again; it is never written anywhere.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon, IonList } from '@ionic/react';
import { printOutline, shareSocialOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { DigitalProductBloc } from '../bloc/digitalproduct_bloc';
import { JENISTRX_INQUIRY, RC_DUPLICATE, RC_PENDING, TransactionBloc } from '../bloc/trxppob_bloc';
import { panelColors } from '../components/hasilinq';
import { priceStyle, priceText, ProductRow } from '../components/produktitems';
import { useStream } from '../lib/use_stream';
import type { RawDataResponse } from '../models/response/catalogue_responses';
import { ProductTokenResponse, type Produktoken } from '../models/response/tokenproduct';
import type { TrxResponse } from '../models/response/trx_response';
import { platform, PlatformUnavailableError } from '../platform/registry';
import { JenisTransaksiPPOBView, JenisViewTrx, Status, type ApiResponse } from '../services/api_response';
import type { TransactionArgs } from '../services/api_transaction';
import { failureText } from '../utils/apiexeption';
import { AlertType, loadinglayout, showPopup, showPopupYesNo, showSnackBar } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { validasiPINdanPhone } from '../utils/prompts';
import { generateIdtrx } from '../utils/utils';
import { answerText, emptyNumberText, NumberPanel, type PurchaseEngine } from './pulsa_data';
import { TrxFlow } from './trx_flow';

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

function isPending(answer: TrxResponse | undefined): boolean {
  return answer?.rc !== undefined && RC_PENDING.includes(answer.rc);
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

/** Opens the reprint screen for the customer number. */
export function openReprint(customer: string): void {
  new Navigation().navigateRoute('cetakulang/' + encodeURIComponent(customer));
}

const receiptBox: CSSProperties = { margin: 16 };
const receiptText: CSSProperties = {
  background: '#ffffff',
  border: `1px solid ${panelColors.border}`,
  borderRadius: 4,
  padding: 16,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  fontFamily: 'varela, inherit',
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
      <h2 style={{ fontSize: 18, fontFamily: 'varela, inherit', fontWeight: 'normal' }}>Struk Pembayaran</h2>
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
      <NumberPanel testId={`${testId}-number`} value={number} placeholder={placeholder} onEdit={onEdit} onPickContact={onPickContact} />
      <IonButton expand="block" style={{ height: 45, marginTop: 16 }} data-testid={`${testId}-cek`} onClick={onCheck}>
        {buttonText}
      </IonButton>
    </div>
  );
}

// ---- the purchase steps ----------------------------------------------------------------

/** What the token tab shows. */
export type TokenView =
  | { readonly kind: 'form' }
  | { readonly kind: 'loading' }
  /** A found meter: the platform's text as it came, for the meter checked. */
  | { readonly kind: 'checked'; readonly text: string; readonly meter: string }
  /** An accepted purchase: the platform's text as it came, for the meter it went to. */
  | { readonly kind: 'receipt'; readonly text: string; readonly meter: string };

const formView: TokenView = { kind: 'form' };

type TokenRequest = TransactionArgs & { readonly step: 'check' | 'purchase' };

/** Logs the analytics event of a token purchase; a failure to log changes nothing. */
function logTokenPurchase(product: Produktoken): void {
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

/** The meter check and the token purchase of one visit of the tab. */
export class TokenFlow extends TrxFlow<TokenView, TokenRequest> {
  /** The meter number in the form; "" at first. */
  readonly meter$: Observable<string> = this.number$;

  constructor(engine: PurchaseEngine, makeIdtrx: () => string = generateIdtrx) {
    super(engine, formView, makeIdtrx);
  }

  get meter(): string {
    return this.number;
  }

  setMeter(text: string): void {
    this.setNumber(text);
  }

  /** "Cek Tagihan": checks the meter in the field (sent as it is, even empty). */
  check(): void {
    if (this.view.kind !== 'form' || this.busy || this.left) return;
    this.send({
      step: 'check',
      kodeproduk: METER_CHECK_CODE,
      tujuan: this.meter,
      idtrx: this.id,
      pin: '*',
      jenistrx: JENISTRX_INQUIRY,
      forceTrx: 0,
      wait: 1,
      tujuan2: '',
    });
  }

  /** A tap on a product of the checked meter: the PIN and phone prompt, then the purchase. */
  choose(product: Produktoken): void {
    const view = this.view;
    if (view.kind !== 'checked' || this.busy || this.left) return;
    if (view.meter === '') {
      showSnackBar(emptyNumberText, false, { durationMs: 1000 });
      return;
    }
    this.asking = true;
    const kodeproduk = product.kodeproduk ?? '';
    void validasiPINdanPhone(tokenPinPrompt, (pin, phone) => {
      this.asking = false;
      logTokenPurchase(product);
      this.purchase(kodeproduk, view.meter, pin, phone);
    }).finally(() => {
      this.asking = false;
    });
  }

  /** Sends the purchase of the product to the checked meter. */
  purchase(kodeproduk: string, meter: string, pin: string, phone: string): void {
    if (this.view.kind !== 'checked' || this.underWay !== undefined || this.left) return;
    this.send({ step: 'purchase', kodeproduk, tujuan: meter, idtrx: this.id, pin, jenistrx: 1, forceTrx: 0, wait: 1, tujuan2: phone });
  }

  protected react(state: JenisTransaksiPPOBView<TrxResponse>): void {
    // Only the progress of this tab's request under way is shown, and each answer once.
    const request = this.underWay;
    if (request === undefined || this.left) return;
    switch (state.status) {
      case JenisViewTrx.LOADING:
        this.views.next({ kind: 'loading' });
        return;
      case JenisViewTrx.ERROR:
        this.underWay = undefined;
        this.toForm(false);
        showPopup(answerText(state.message), AlertType.error, 'Gagal', () => undefined);
        return;
      case JenisViewTrx.INQ_RES:
      case JenisViewTrx.PAY_RES:
        this.underWay = undefined;
        if (request.step === 'check') this.checked(request, state.data);
        else this.purchased(request, state.data);
        return;
      default:
        return;
    }
  }

  private checked(request: TokenRequest, answer: TrxResponse | undefined): void {
    if (answer?.success === true) {
      this.id = this.makeIdtrx();
      this.views.next({ kind: 'checked', text: answer.msg, meter: request.tujuan });
      return;
    }
    this.toForm(true);
    const pending = isPending(answer);
    showPopup(answerText(answer?.msg), pending ? AlertType.warning : AlertType.error, pending ? 'Proses' : 'Gagal', () => undefined);
  }

  private purchased(request: TokenRequest, answer: TrxResponse | undefined): void {
    if (answer?.success === true) {
      this.views.next({ kind: 'receipt', text: answer.msg, meter: request.tujuan });
      return;
    }
    if (answer?.rc === RC_DUPLICATE) {
      // The same purchase may go again under the same id; the PIN stays only in this offer.
      this.toForm(false);
      showPopupYesNo(answerText(answer.msg), AlertType.warning, 'Info', () => {
        if (this.underWay === undefined && !this.left) this.send({ ...request, forceTrx: 1 });
      });
      return;
    }
    if (isPending(answer)) {
      this.toForm(false);
      showPopup(answerText(answer?.msg), AlertType.warning, 'Proses', () => undefined);
      return;
    }
    this.toForm(true);
    showPopup(answerText(answer?.msg), AlertType.error, 'Gagal', () => undefined);
  }
}

// ---- the check result ------------------------------------------------------------------

/** "Informasi Tagihan": the cleaned check answer and a plain "KEMBALI" at the right. */
function CheckResult({ text, onKembali }: { text: string; onKembali: () => void }) {
  return (
    <div style={receiptBox} data-testid="token-check">
      <h2 style={{ fontSize: 18, fontFamily: 'varela, inherit', fontWeight: 'normal' }}>Informasi Tagihan</h2>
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
  readonly getproducttokenstream: Observable<ApiResponse<RawDataResponse>>;
  getProductToken(): Promise<unknown>;
  dispose(): void;
}

/** The products of a list answer, or the text of why they cannot be read. */
export function readTokenProducts(answer: RawDataResponse | undefined): { products: readonly Produktoken[] } | { failure: string } {
  try {
    return { products: ProductTokenResponse.fromJson(answer?.toJson()).data };
  } catch (error) {
    return { failure: failureText(error) };
  }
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
function TokenList({ envelope, onChoose }: { envelope: ApiResponse<RawDataResponse> | undefined; onChoose: (product: Produktoken) => void }) {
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
  const read = readTokenProducts(envelope.data);
  if ('failure' in read) {
    return (
      <div style={centredText} data-testid="token-products-error">
        {`Error:${read.failure}`}
      </div>
    );
  }
  return <TokenRows products={read.products} onChoose={onChoose} />;
}

// ---- the tab ---------------------------------------------------------------------------

/** The view-models of the token tab. */
export interface TokenViewModels {
  readonly engine: PurchaseEngine;
  readonly products: TokenProductSource;
  dispose(): void;
}

export function defaultTokenViewModels(): TokenViewModels {
  const engine = new TransactionBloc(true);
  const products = new DigitalProductBloc();
  return {
    engine,
    products,
    dispose: () => {
      engine.dispose();
      products.dispose();
    },
  };
}

/**
 * Keeps the tab's purchase steps and view-models while it is shown: the product list is
 * asked for once, and both are closed once the tab has really gone (React's immediate
 * remount in development keeps them).
 */
function useTokenFlow(make: () => TokenViewModels): { readonly flow: TokenFlow; readonly viewModels: TokenViewModels } {
  const [owned] = useState(() => {
    const viewModels = make();
    return { viewModels, flow: new TokenFlow(viewModels.engine) };
  });
  const asked = useRef(false);
  const pendingLeave = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingLeave.current);
    pendingLeave.current = undefined;
    const stop = owned.flow.follow();
    if (!asked.current) {
      asked.current = true;
      void owned.viewModels.products.getProductToken();
    }
    return () => {
      stop();
      pendingLeave.current = setTimeout(() => {
        owned.flow.leave();
        owned.viewModels.dispose();
      }, 0);
    };
  }, [owned]);
  return owned;
}

export interface PLNPRABAYARProps {
  /** Makes the tab's view-models (the platform's by default). */
  readonly viewModels?: () => TokenViewModels;
}

/** The prepaid token tab; it has no title bar of its own. */
export function PLNPRABAYAR({ viewModels = defaultTokenViewModels }: PLNPRABAYARProps = {}) {
  const { flow, viewModels: owned } = useTokenFlow(viewModels);
  const view = useStream(flow.view$, flow.view);
  const meter = useStream(flow.meter$, flow.meter);
  const envelope = useStream(owned.products.getproducttokenstream, undefined);

  let body;
  switch (view.kind) {
    case 'loading':
      body = <div data-testid="token-loading">{loadinglayout()}</div>;
      break;
    case 'checked':
      body = (
        <>
          <CheckResult
            text={view.text}
            onKembali={() => {
              flow.back();
            }}
          />
          <TokenList
            envelope={envelope}
            onChoose={(product) => {
              flow.choose(product);
            }}
          />
        </>
      );
      break;
    case 'receipt':
      body = (
        <StrukPembayaran
          text={view.text}
          customer={view.meter}
          testId="token-receipt"
          onKembali={() => {
            flow.back();
          }}
        />
      );
      break;
    default:
      body = (
        <CheckForm
          testId="token"
          logo={tokenLogo}
          number={meter}
          placeholder="No Meter atau ID Pelanggan"
          buttonText="Cek Tagihan"
          onEdit={(text) => {
            flow.setMeter(text);
          }}
          onPickContact={() => {
            flow.pickContact();
          }}
          onCheck={() => {
            flow.check();
          }}
        />
      );
  }

  return (
    <IonContent data-testid="plnprabayar" style={{ '--background': '#ffffff' } as CSSProperties}>
      {body}
    </IonContent>
  );
}
