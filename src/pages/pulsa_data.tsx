/**
 * "Beli Pulsa & Kuota": the agent types or picks the customer's phone number, the
 * platform recognises the operator and answers with its products in operator groups
 * (shown as tabs), and a tap on a product asks for the transaction PIN and sends the
 * purchase. The answer is shown in a popup; after a sale the screen closes.
 *
 * The purchase steps (`PurchaseFlow`) and the number cleaning are shared with the operator
 * product screen.
 *
 * A purchase is sent once: a second tap while the PIN dialog is open or the sale is under
 * way does nothing, and the progress overlay covers the screen meanwhile. The PIN is held
 * only while its sale is under way and, after a duplicate answer ("0099"), by the offer
 * to send it again; it is never written anywhere, and every PIN dialog starts empty.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { callOutline, fileTrayOutline } from 'ionicons/icons';
import { Subject, type Observable } from 'rxjs';

import { DigitalProductBloc } from '../bloc/digitalproduct_bloc';
import { TransactionBloc } from '../bloc/trxppob_bloc';
import { AppBarKelan } from '../components/appbar_kelan';
import { Gangguan, StokKosong } from '../components/labels';
import { PointWidget, priceStyle, priceText, ProductRow } from '../components/produktitems';
import { useStream } from '../lib/use_stream';
import type { TrxResponse } from '../models/response/trx_response';
import { contactPickerUnavailableText } from '../platform/contacts';
import { platform, PlatformUnavailableError } from '../platform/registry';
import { JenisTransaksiPPOBView, JenisViewTrx, Status, type ApiResponse } from '../services/api_response';
import type { TransactionArgs } from '../services/api_transaction';
import { failureText } from '../utils/apiexeption';
import { AlertType, loadinglayout, showPopup, showPopupYesNo, showSnackBar } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { validasiPIN } from '../utils/prompts';
import { generateIdtrx, Utils } from '../utils/utils';

// ---- texts -----------------------------------------------------------------------------

export const pulsaDataTitle = 'Beli Pulsa & Kuota';
/** The message bar when a product is tapped before a number was given. */
export const emptyNumberText = 'Nomor tujuan belum diisi';
/** The tab area of an answer without products. */
export const noProductText = 'produk tidak ditemukan';
/** The message bar when the contact picker could not be opened. */
export const contactPickFailedText = 'Kontak tidak dapat dibuka. Ketik nomornya secara manual.';
/** The answer code of a transaction id that the platform has already seen. */
export const duplicateRc = '0099';

// ---- numbers ---------------------------------------------------------------------------

/**
 * A phone number from the contacts as a destination: dashes and blanks go, then the
 * brackets, then "+628" becomes "08", so "(+62) 812-3456-7890" gives "081234567890".
 */
export function cleanContactNumber(phone: string): string {
  return phone.replace(/[-\s]/g, '').trim().replace(/[()]/g, '').replaceAll('+628', '08');
}

/** A typed number that starts with "+62", cleaned (`Utils.bersihkanNoHp`); any other as typed. */
export function cleanTypedNumber(text: string): string {
  return text.startsWith('+62') ? Utils.bersihkanNoHp(text) : text;
}

/**
 * What an edit of the airtime screen's number field does: the text the field then shows
 * and the number to ask the products for, if any. From the tenth character on, a number
 * starting with "+62" is cleaned and every edit asks; at exactly four characters it asks.
 */
export function numberEdit(text: string): { readonly shown: string; readonly ask: string | undefined } {
  if (text.length >= 10) return { shown: cleanTypedNumber(text), ask: cleanTypedNumber(text) };
  return { shown: text, ask: text.length === 4 ? text : undefined };
}

/** The distributor's answer text as it is shown: every "@" is a line break. */
export function answerText(text: string | undefined): string {
  return (text ?? '').replaceAll('@', '\n');
}

/**
 * Picks a contact and hands on its cleaned number; a cancelled pick hands on nothing. A
 * phone without a picker, or a picker that fails, is said plainly in a message bar.
 */
export async function pickContactNumber(onNumber: (number: string) => void): Promise<void> {
  try {
    const contacts = platform().contacts;
    if (!contacts.canPick()) {
      showSnackBar(contactPickerUnavailableText, false);
      return;
    }
    const picked = await contacts.pickPhone();
    if (picked === null) return;
    onNumber(cleanContactNumber(picked.phone));
  } catch (error) {
    showSnackBar(error instanceof PlatformUnavailableError ? contactPickerUnavailableText : contactPickFailedText, false);
  }
}

// ---- the purchase ----------------------------------------------------------------------

/** The transaction engine as the purchase screens use it (`TransactionBloc`). */
export interface PurchaseEngine {
  readonly trxstream: Observable<JenisTransaksiPPOBView<TrxResponse>>;
  doTrx(args: TransactionArgs): Promise<unknown>;
  doStanby(): void;
  dispose(): void;
}

/** What a purchase needs of the product tapped. */
export interface PurchaseProduct {
  readonly kodeproduk: string;
  readonly namaproduk: string;
  readonly hargajual: number;
  /** The operator's name (the analytics category). */
  readonly namaoperator: string;
}

interface Sale {
  readonly kodeproduk: string;
  readonly tujuan: string;
  readonly pin: string;
}

type Phase = 'idle' | 'asking' | 'sending';

/** Logs the analytics event of a purchase; a failure to log changes nothing. */
function logPurchase(product: PurchaseProduct): void {
  try {
    platform()
      .analytics.logEvent('purchase', {
        currency: 'IDR',
        value: product.hargajual,
        item_id: product.kodeproduk,
        item_name: product.namaproduk,
        price: product.hargajual,
        item_category: product.namaoperator,
      })
      .catch(() => undefined);
  } catch {
    // No analytics in this build.
  }
}

/**
 * The purchase steps of one visit of a purchase screen: the number check, the PIN dialog,
 * the send (jenistrx 1, with the visit's one transaction id) and the reactions to the
 * answer: "Info" for a sale, the offer to send a duplicate again ("Ya,Kirim", the same
 * product, number, id and PIN with forceTrx 1) and "Gagal" with the platform's message
 * or the failure's text.
 */
export class PurchaseFlow {
  /** Made when the screen opens and sent with every purchase of this visit. */
  readonly idtrx: string;
  /** Emits when the agent has closed the popup of a sale: the screen leaves. */
  readonly sold$: Observable<void>;
  private readonly sold = new Subject<void>();
  private phase: Phase = 'idle';
  /** The sale sent last, until its answer has arrived. */
  private underWay: Sale | undefined;
  private left = false;

  constructor(
    private readonly engine: PurchaseEngine,
    idtrx: string = generateIdtrx(),
  ) {
    this.idtrx = idtrx;
    this.sold$ = this.sold.asObservable();
  }

  /** Whether a PIN dialog is open or a sale is under way. */
  get busy(): boolean {
    return this.phase !== 'idle';
  }

  /** Follows the engine's answers; returns the function that stops. */
  follow(): () => void {
    const subscription = this.engine.trxstream.subscribe((state) => {
      this.react(state);
    });
    return () => {
      subscription.unsubscribe();
    };
  }

  /**
   * A tap on a product that may be sold. An empty number is refused with a message bar;
   * otherwise the purchase is logged and the PIN dialog with `prompt` asks for the PIN.
   */
  choose(product: PurchaseProduct, tujuan: string, prompt: string): void {
    if (this.phase !== 'idle' || this.left) return;
    if (tujuan.length === 0) {
      showSnackBar(emptyNumberText, false, { durationMs: 1000 });
      return;
    }
    logPurchase(product);
    this.phase = 'asking';
    const { kodeproduk } = product;
    void validasiPIN(prompt, (pin) => {
      this.send({ kodeproduk, tujuan, pin }, 0);
    }).finally(() => {
      if (this.phase === 'asking') this.phase = 'idle';
    });
  }

  /** The screen has gone: the overlay of a sale under way goes with it, and the sale is forgotten. */
  leave(): void {
    this.left = true;
    if (this.phase === 'sending') hideProgress();
    this.phase = 'idle';
    this.underWay = undefined;
    this.sold.complete();
  }

  private send(sale: Sale, forceTrx: 0 | 1): void {
    if (this.phase === 'sending' || this.left) return;
    this.phase = 'sending';
    this.underWay = sale;
    showProgress();
    this.engine
      .doTrx({
        kodeproduk: sale.kodeproduk,
        tujuan: sale.tujuan,
        idtrx: this.idtrx,
        pin: sale.pin,
        jenistrx: 1,
        forceTrx,
        wait: 0,
        tujuan2: '',
      })
      .catch((error: unknown) => {
        // The engine reports failures as its ERROR state; a call that fails instead is one too.
        if (this.underWay === sale) this.react(JenisTransaksiPPOBView.error(failureText(error)));
      });
  }

  private react(state: JenisTransaksiPPOBView<TrxResponse>): void {
    if (state.status !== JenisViewTrx.PAY_RES && state.status !== JenisViewTrx.ERROR) return;
    // Only the answer to this screen's sale under way is shown, and only once.
    const sale = this.underWay;
    if (this.phase !== 'sending' || sale === undefined) return;
    this.underWay = undefined;
    this.phase = 'idle';
    this.engine.doStanby();
    hideProgress();
    if (state.status === JenisViewTrx.ERROR) {
      showPopup(answerText(state.message), AlertType.error, 'Gagal', () => undefined);
      return;
    }
    const answer = state.data;
    if (answer?.success === true) {
      showPopup(answerText(answer.msg), AlertType.success, 'Info', () => {
        this.sold.next();
      });
    } else if (answer?.rc === duplicateRc) {
      // The PIN stays only in this offer: gone when it is closed, used once by "Ya,Kirim".
      showPopupYesNo(answerText(answer.msg), AlertType.warning, 'Info', () => {
        this.send(sale, 1);
      });
    } else {
      showPopup(answerText(answer?.msg), AlertType.error, 'Gagal', () => undefined);
    }
  }
}

/** What a purchase screen owns while it is open. */
export interface ScreenViewModels {
  readonly engine: PurchaseEngine;
  dispose(): void;
}

/**
 * Keeps a screen's view-models and purchase steps for the life of the screen: they follow
 * the engine while the screen is shown, a sale's "Tutup" runs `onSold`, and they are
 * closed once the screen has really gone (React's immediate remount in development keeps
 * them). `onEnter` runs once, on the first showing.
 */
export function usePurchaseScreen<V extends ScreenViewModels>(
  make: () => V,
  onSold: () => void,
  onEnter?: (viewModels: V) => void,
): { readonly viewModels: V; readonly flow: PurchaseFlow } {
  const [owned] = useState(() => {
    const viewModels = make();
    return { viewModels, flow: new PurchaseFlow(viewModels.engine) };
  });
  const entered = useRef(false);
  const pendingLeave = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const enter = useRef(onEnter);

  useEffect(() => {
    clearTimeout(pendingLeave.current);
    pendingLeave.current = undefined;
    const stop = owned.flow.follow();
    if (!entered.current) {
      entered.current = true;
      enter.current?.(owned.viewModels);
    }
    return () => {
      stop();
      pendingLeave.current = setTimeout(() => {
        owned.flow.leave();
        owned.viewModels.dispose();
      }, 0);
    };
  }, [owned]);

  useEffect(() => {
    const subscription = owned.flow.sold$.subscribe(() => {
      onSold();
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [owned, onSold]);

  return owned;
}

// ---- the number panel ------------------------------------------------------------------

const panelBox: CSSProperties = { background: '#eeeeee', borderRadius: 10, padding: '0 4px 0 12px' };
const labelStyle: CSSProperties = { fontSize: 16, fontFamily: 'varela, inherit' };

export interface NumberPanelProps {
  readonly value: string;
  readonly placeholder: string;
  readonly onEdit: (text: string) => void;
  readonly onPickContact: () => void;
  readonly testId: string;
  readonly children?: ReactNode;
}

/** The customer number: one line, the phone keyboard, focused, with the contacts button at its end. */
export function NumberPanel({ value, placeholder, onEdit, onPickContact, testId, children }: NumberPanelProps) {
  return (
    <div style={panelBox} data-testid={`${testId}-panel`}>
      <IonInput
        data-testid={testId}
        value={value}
        label="Nomor Pelanggan"
        labelPlacement="floating"
        placeholder={placeholder}
        type="tel"
        inputmode="tel"
        enterkeyhint="search"
        autocomplete="off"
        autofocus
        style={{ fontSize: 18, fontFamily: 'varela, inherit' }}
        onIonInput={(event) => {
          onEdit(event.detail.value ?? '');
        }}
      >
        <IonButton
          slot="end"
          fill="clear"
          aria-label="Pilih nomor dari kontak"
          data-testid={`${testId}-contact`}
          onClick={onPickContact}
        >
          <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
        </IonButton>
      </IonInput>
      {children}
    </div>
  );
}

// ---- the operator tabs -----------------------------------------------------------------

/** A product of an operator group (the fields the row reads). */
export interface GroupProduct {
  readonly kodeproduk?: string | null;
  readonly namaproduk?: string | null;
  readonly hargajual?: number | null;
  readonly keterangan?: string | null;
  readonly namaoperator?: string | null;
  readonly poin?: number | null;
  /** Not 0 while the product is disrupted. */
  readonly isgangguan?: number | null;
  /** 1 while the product is out of stock. */
  readonly isstokkosong?: number | null;
}

/** An operator group of the products for a number. */
export interface OperatorGroup {
  readonly idoperator?: number | null;
  readonly namaoperator?: string | null;
  readonly imgurl?: string | null;
  readonly produk?: readonly GroupProduct[] | null;
}

/** The answer of the products for a number. */
export interface ProductsByNumber {
  readonly data?: readonly OperatorGroup[] | null;
}

/** The product lookup as this screen uses it (`DigitalProductBloc`). */
export interface ProductLookupByNumber {
  readonly getproductbytujuanStream: Observable<ApiResponse<ProductsByNumber> | undefined>;
  getProductByTujuan(args: { tujuan: string }): Promise<unknown>;
  dispose(): void;
}

/** A disrupted row is marked and may not be sold; an out-of-stock row is marked and may. */
export function groupProductSellable(product: GroupProduct): boolean {
  return (product.isgangguan ?? 0) === 0;
}

function GroupProductRow({ product, image, onBuy }: { product: GroupProduct; image: string; onBuy: (product: GroupProduct) => void }) {
  const code = product.kodeproduk ?? '';
  const keterangan = product.keterangan ?? '';
  const trailing =
    (product.isgangguan ?? 0) !== 0 ? (
      <Gangguan />
    ) : product.isstokkosong === 1 ? (
      <StokKosong />
    ) : (
      <span style={priceStyle}>{priceText(product.hargajual)}</span>
    );
  return (
    <ProductRow
      image={image}
      title={product.namaproduk ?? ''}
      subtitle={
        <>
          <p>{keterangan.trim() !== '' ? keterangan : 'Voucher'}</p>
          <PointWidget produk={product} />
        </>
      }
      trailing={trailing}
      enabled={groupProductSellable(product)}
      onTap={() => {
        onBuy(product);
      }}
      testId={`pulsa-product-${code}`}
    />
  );
}

const tabRed = '#F44336';

function NoProduct() {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}
      data-testid="pulsa-no-product"
    >
      <IonIcon icon={fileTrayOutline} aria-hidden="true" style={{ fontSize: 100, color: 'var(--ion-color-medium, #92949c)' }} />
      <div style={labelStyle}>{noProductText}</div>
    </div>
  );
}

interface OperatorTabsProps {
  readonly groups: readonly OperatorGroup[];
  readonly onBuy: (product: GroupProduct, group: OperatorGroup) => void;
}

/** One tab per operator group, in the order received, and the selected group's products. */
function OperatorTabs({ groups, onBuy }: OperatorTabsProps) {
  // A new answer starts at its first tab.
  const [selection, setSelection] = useState<{ readonly of: readonly OperatorGroup[]; readonly index: number }>({ of: groups, index: 0 });
  const selected = selection.of === groups ? Math.min(selection.index, groups.length - 1) : 0;
  const scrolls = groups.length >= 5;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="pulsa-tabs">
      <div
        role="tablist"
        data-testid="pulsa-tab-bar"
        data-scrolls={scrolls ? 'true' : 'false'}
        style={{ display: 'flex', overflowX: scrolls ? 'auto' : 'hidden', flex: '0 0 auto' }}
      >
        {groups.map((group, index) => (
          <button
            key={`${String(group.idoperator ?? '')}-${String(index)}`}
            type="button"
            role="tab"
            aria-selected={index === selected}
            data-testid={`pulsa-tab-${String(index)}`}
            onClick={() => {
              setSelection({ of: groups, index });
            }}
            style={{
              flex: scrolls ? '0 0 auto' : '1 1 0',
              padding: '12px 16px',
              border: 0,
              borderBottom: `2px solid ${index === selected ? tabRed : 'transparent'}`,
              background: 'transparent',
              color: tabRed,
              opacity: index === selected ? 1 : 0.7,
              fontFamily: 'varela, inherit',
              fontWeight: 500,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {group.namaoperator ?? ''}
          </button>
        ))}
      </div>
      <div style={{ height: 16, flex: '0 0 auto' }} />
      {groups.map((group, index) => (
        // Every group keeps its own list, so each keeps its scroll position across tabs.
        <div
          key={`xx${String(group.idoperator ?? '')}-${String(index)}`}
          role="tabpanel"
          hidden={index !== selected}
          data-testid={`pulsa-list-${String(index)}`}
          style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0, display: index === selected ? 'block' : 'none' }}
        >
          {(group.produk ?? []).map((product, row) => (
            <GroupProductRow
              key={`${product.kodeproduk ?? ''}-${String(row)}`}
              product={product}
              image={group.imgurl ?? ''}
              onBuy={(p) => {
                onBuy(p, group);
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

function TabArea({ envelope, onBuy }: { envelope: ApiResponse<ProductsByNumber> | undefined } & Pick<OperatorTabsProps, 'onBuy'>) {
  if (envelope === undefined || envelope.status === Status.INIT) return <span data-testid="pulsa-tabs-empty" />;
  if (envelope.status === Status.LOADING) return loadinglayout();
  if (envelope.status === Status.ERROR) return <div data-testid="pulsa-tabs-error">{envelope.message ?? ''}</div>;
  const groups = envelope.data?.data ?? [];
  // One group lists its products too; only an answer without groups has none to show.
  if (groups.length === 0) return <NoProduct />;
  return <OperatorTabs groups={groups} onBuy={onBuy} />;
}

// ---- the screen ------------------------------------------------------------------------

/** The view-models of the airtime screen. */
export interface PulsaDataViewModels extends ScreenViewModels {
  readonly products: ProductLookupByNumber;
}

export interface PulsaDataPageProps {
  /** Makes the screen's view-models (the platform's by default). */
  readonly viewModels?: () => PulsaDataViewModels;
}

/** The platform's product lookup and transaction engine. */
export function defaultPulsaDataViewModels(): PulsaDataViewModels {
  const products = new DigitalProductBloc();
  const engine = new TransactionBloc(true);
  return {
    products,
    engine,
    dispose: () => {
      products.dispose();
      engine.dispose();
    },
  };
}

/** The PIN dialog's text for a product of a group. */
export function pulsaPinPrompt(product: GroupProduct, number: string): string {
  return `Produk:${product.kodeproduk ?? ''}\n${product.namaproduk ?? ''}\nNohp:${number}\n\nMasukkan PIN anda`;
}

export function PulsaDataPage({ viewModels = defaultPulsaDataViewModels }: PulsaDataPageProps = {}) {
  const close = useCloseScreen();
  const { viewModels: owned, flow } = usePurchaseScreen(viewModels, close);
  const { products } = owned;
  const [number, setNumber] = useState('');
  const envelope = useStream(products.getproductbytujuanStream, undefined);

  const ask = (tujuan: string) => {
    void products.getProductByTujuan({ tujuan });
  };

  return (
    <IonPage data-testid="pulsa-data-page">
      <AppBarKelan title={pulsaDataTitle} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', padding: 8 }}>
          <NumberPanel
            testId="pulsa-number"
            value={number}
            placeholder="Masukkan Nomor Pelanggan"
            onEdit={(text) => {
              const edit = numberEdit(text);
              setNumber(edit.shown);
              if (edit.ask !== undefined) ask(edit.ask);
            }}
            onPickContact={() => {
              void pickContactNumber((picked) => {
                setNumber(picked);
                ask(picked);
              });
            }}
          />
          <div style={{ flex: '1 1 auto', minHeight: 0, marginTop: 8 }} data-testid="pulsa-tab-area">
            <TabArea
              envelope={envelope}
              onBuy={(product, group) => {
                flow.choose(
                  {
                    kodeproduk: product.kodeproduk ?? '',
                    namaproduk: product.namaproduk ?? '',
                    hargajual: product.hargajual ?? 0,
                    namaoperator: product.namaoperator ?? group.namaoperator ?? '',
                  },
                  number,
                  pulsaPinPrompt(product, number),
                );
              }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
