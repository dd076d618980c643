/**
 * "Voucher Fisik": the agent sells printed scratch-card vouchers and looks up the codes of
 * the vouchers sold. Two tabs:
 *
 * - "Beli Voucher": the customer number, the grid of vouchers (fetched for all numbers when
 *   the screen opens, and for the typed number once it reaches four characters), and, once
 *   a voucher is tapped, the buy panel at the bottom. "Beli" asks for the PIN and sends the
 *   purchase with the one transaction id of this visit.
 * - "Kode Voucher": the vouchers sold with their scratch codes; a tap offers to share one.
 *
 * The answer to a purchase: a sale is "Info" with the platform's message, and its "Tutup"
 * leaves the screen; a sale still in process is "Proses"; a refusal (a duplicate among
 * them) or a failed request is "Gagal" with the platform's message or the failure's text.
 * After anything but a sale the form stays as it was, number and all. A purchase is sent
 * once: another "Beli" while the PIN dialog is open or the sale is under way does nothing.
 * A list that fails shows its failure text and a button that asks again.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonAvatar, IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { callOutline, refresh, timeOutline } from 'ionicons/icons';
import { Subject, type Observable } from 'rxjs';

import { TransactionBloc, readTrxAnswer } from '../bloc/trxppob_bloc';
import { VoucherFisikBloc } from '../bloc/voucherfisik_bloc';
import { AppBarKelan } from '../components/appbar_kelan';
import { useStream } from '../lib/use_stream';
import type { TrxResponse } from '../models/response/trx_response';
import type { VoucherFisik, VoucherFisikCode, VoucherFisikCodeRespoonse, VoucherFisikRespoonse } from '../models/response/voucherfisik_response';
import { JenisTransaksiPPOBView, JenisViewTrx, Status, type ApiResponse } from '../services/api_response';
import { failureText } from '../utils/apiexeption';
import { AlertType, loadinglayout, showPopup, showPopupShare } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { validasiPIN } from '../utils/prompts';
import { generateIdtrx, Utils } from '../utils/utils';
import { ListFailure, useScreenViewModels } from './operators_digital';
import { answerText, pickContactNumber, type PurchaseEngine } from './pulsa_data';

export const voucherFisikTitle = 'Voucher Fisik';

// ---- texts -----------------------------------------------------------------------------

/** A tile's name: one of 16 characters or more is cut to its first 13. */
export function tileName(name: string): string {
  return name.length >= 16 ? name.slice(0, 13) : name;
}

/** The buy panel's height: 65 for a name longer than 30 characters, else 50. */
export function panelHeight(name: string): number {
  return name.length > 30 ? 65 : 50;
}

/** The PIN dialog's text for a voucher and a number. */
export function voucherPinPrompt(voucher: VoucherFisik, tujuan: string): string {
  return `${voucher.namaproduk ?? ''}\n${tujuan}\nMasukkan PIN\n`;
}

/** The text shared for a sold voucher: its name, then a line feed, a carriage return and the code. */
export function voucherCodeShareText(code: VoucherFisikCode): string {
  return `${code.namaproduk ?? ''}\n\r Code Voucher: ${code.nogosok ?? ''}`;
}

// ---- the purchase ----------------------------------------------------------------------

type Phase = 'idle' | 'asking' | 'sending';

/**
 * The purchase steps of one visit of the voucher screen: the PIN dialog, the send
 * (jenistrx 1, with the visit's one transaction id) and the popup of the answer.
 */
export class VoucherPurchase {
  /** Made when the screen opens and sent with every purchase of this visit. */
  readonly idtrx: string;
  /** Emits when the agent has closed the popup of a sale: the screen leaves. */
  readonly sold$: Observable<void>;
  private readonly sold = new Subject<void>();
  private phase: Phase = 'idle';
  private left = false;

  constructor(
    private readonly engine: PurchaseEngine,
    idtrx: string = generateIdtrx(),
  ) {
    this.idtrx = idtrx;
    this.sold$ = this.sold.asObservable();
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
   * "Beli" for `voucher` to `tujuan`: false, and nothing asked, when the number is empty;
   * otherwise the PIN dialog (unless one is open or a sale is under way) and true.
   */
  buy(voucher: VoucherFisik, tujuan: string): boolean {
    if (tujuan === '') return false;
    if (this.phase !== 'idle' || this.left) return true;
    this.phase = 'asking';
    const kodeproduk = voucher.kodeproduk ?? '';
    void validasiPIN(voucherPinPrompt(voucher, tujuan), (pin) => {
      this.send(kodeproduk, tujuan, pin);
    }).finally(() => {
      if (this.phase === 'asking') this.phase = 'idle';
    });
    return true;
  }

  /** The screen has gone: the overlay of a sale under way goes with it. */
  leave(): void {
    this.left = true;
    if (this.phase === 'sending') hideProgress();
    this.phase = 'idle';
    this.sold.complete();
  }

  private send(kodeproduk: string, tujuan: string, pin: string): void {
    if (this.phase === 'sending' || this.left) return;
    this.phase = 'sending';
    showProgress();
    this.engine
      .doTrx({ kodeproduk, tujuan, idtrx: this.idtrx, pin, jenistrx: 1, forceTrx: 0, wait: 0, tujuan2: '' })
      .catch((error: unknown) => {
        // The engine reports failures as its ERROR state; a call that fails instead is one too.
        this.react(JenisTransaksiPPOBView.error(failureText(error)));
      });
  }

  private react(state: JenisTransaksiPPOBView<TrxResponse>): void {
    if (state.status !== JenisViewTrx.PAY_RES && state.status !== JenisViewTrx.ERROR) return;
    // Only the answer to this screen's sale under way is shown, and only once.
    if (this.phase !== 'sending') return;
    this.phase = 'idle';
    this.engine.doStanby();
    hideProgress();
    if (state.status === JenisViewTrx.ERROR) {
      showPopup(answerText(state.message), AlertType.error, 'Gagal', () => undefined);
      return;
    }
    const answer = state.data;
    const text = answerText(answer?.msg);
    const reading = answer === undefined ? 'failed' : readTrxAnswer(answer);
    if (reading === 'done') {
      showPopup(text, AlertType.success, 'Info', () => {
        this.sold.next();
      });
    } else if (reading === 'pending') {
      showPopup(text, AlertType.warning, 'Proses', () => undefined);
    } else {
      showPopup(text, AlertType.error, 'Gagal', () => undefined);
    }
  }
}

// ---- the code row ----------------------------------------------------------------------

export interface ItemVoucherFisikCodeProps {
  readonly code: VoucherFisikCode;
  readonly testId?: string;
}

/** A sold voucher: its picture, the time, the name and the code; a tap offers to share it. */
export function ItemVoucherFisikCode({ code, testId = 'voucher-code' }: ItemVoucherFisikCodeProps) {
  const image = code.imgurl ?? '';
  return (
    <IonItem
      button
      detail={false}
      lines="full"
      data-testid={testId}
      onClick={() => {
        showPopupShare(voucherCodeShareText(code));
      }}
    >
      <IonAvatar slot="start" style={{ background: 'transparent' }}>
        {image !== '' ? <img src={image} alt="" /> : null}
      </IonAvatar>
      <IonLabel style={{ fontFamily: 'varela, inherit' }}>
        <p style={{ fontSize: 12 }} data-testid={`${testId}-time`}>
          {code.waktu === undefined ? '' : Utils.formatWaktu(code.waktu)}
        </p>
        <h2 data-testid={`${testId}-name`}>{code.namaproduk ?? ''}</h2>
        <p data-testid={`${testId}-code`}>{`Code Voucher:${code.nogosok ?? ''}`}</p>
      </IonLabel>
    </IonItem>
  );
}

// ---- the voucher grid and the buy panel ------------------------------------------------

const tileBox: CSSProperties = {
  position: 'relative',
  border: '1px solid #e0e0e0',
  borderRadius: 4,
  overflow: 'hidden',
  background: '#ffffff',
  padding: 0,
  cursor: 'pointer',
  font: 'inherit',
  aspectRatio: '1 / 1',
  width: '100%',
};
const tileBand: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 35,
  background: 'rgba(0, 0, 0, 0.7)',
  color: '#ffffff',
  textAlign: 'center',
  fontSize: 12,
  lineHeight: '17px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
};

function VoucherTile({ voucher, onTap }: { voucher: VoucherFisik; onTap: (voucher: VoucherFisik) => void }) {
  const image = voucher.imgurl ?? '';
  return (
    <button
      type="button"
      style={tileBox}
      data-testid={`voucher-tile-${voucher.kodeproduk ?? ''}`}
      onClick={() => {
        onTap(voucher);
      }}
    >
      {image !== '' ? <img src={image} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
      <span style={tileBand}>
        <span data-testid="voucher-tile-name">{tileName(voucher.namaproduk ?? '')}</span>
        <span>{Utils.formatAngka(voucher.hargajual ?? 0)}</span>
      </span>
    </button>
  );
}

function VoucherGrid({
  envelope,
  onTap,
  onRetry,
}: {
  envelope: ApiResponse<VoucherFisikRespoonse> | undefined;
  onTap: (voucher: VoucherFisik) => void;
  onRetry: () => void;
}) {
  if (envelope?.status === Status.LOADING) return loadinglayout();
  if (envelope?.status === Status.ERROR) return <ListFailure testId="voucher-grid-error" text={envelope.message ?? ''} onRetry={onRetry} />;
  if (envelope?.status !== Status.COMPLETED) return <div data-testid="voucher-grid-empty" />;
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', rowGap: 4, columnGap: 10, paddingBottom: 80 }}
      data-testid="voucher-grid"
    >
      {(envelope.data?.data ?? []).map((voucher, index) => (
        <VoucherTile key={`${voucher.kodeproduk ?? ''}-${String(index)}`} voucher={voucher} onTap={onTap} />
      ))}
    </div>
  );
}

function BuyPanel({ envelope, onBuy }: { envelope: ApiResponse<VoucherFisik> | undefined; onBuy: (voucher: VoucherFisik) => void }) {
  const voucher = envelope?.status === Status.COMPLETED ? envelope.data : undefined;
  if (voucher === undefined) return null;
  const name = voucher.namaproduk ?? '';
  return (
    <div
      data-testid="voucher-panel"
      data-height={panelHeight(name)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: panelHeight(name),
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        background: '#ffffff',
        boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.15)',
        zIndex: 2,
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, fontFamily: 'varela, inherit' }}>
        <div data-testid="voucher-panel-name">{name}</div>
        <div style={{ fontWeight: 600 }} data-testid="voucher-panel-price">
          {Utils.formatAngka(voucher.hargajual ?? 0)}
        </div>
      </div>
      <IonButton
        data-testid="voucher-buy"
        onClick={() => {
          onBuy(voucher);
        }}
      >
        Beli
      </IonButton>
    </div>
  );
}

function CodeList({ envelope, onRetry }: { envelope: ApiResponse<VoucherFisikCodeRespoonse> | undefined; onRetry: () => void }) {
  if (envelope?.status === Status.LOADING) return loadinglayout();
  if (envelope?.status === Status.ERROR) return <ListFailure testId="voucher-codes-error" text={envelope.message ?? ''} onRetry={onRetry} />;
  if (envelope?.status !== Status.COMPLETED) return <div data-testid="voucher-codes-empty" />;
  return (
    <IonList lines="full" data-testid="voucher-codes">
      {(envelope.data?.data ?? []).map((code, index) => (
        <ItemVoucherFisikCode key={`${String(code.idtransaksi ?? '')}-${String(index)}`} code={code} testId={`voucher-code-${String(index)}`} />
      ))}
    </IonList>
  );
}

// ---- the screen ------------------------------------------------------------------------

/** What the voucher screen owns while it is open. */
export interface VoucherFisikViewModels {
  readonly vouchers: VoucherFisikBloc;
  readonly engine: PurchaseEngine;
  dispose(): void;
}

/** The platform's voucher view-model and transaction engine. */
export function defaultVoucherFisikViewModels(): VoucherFisikViewModels {
  const vouchers = new VoucherFisikBloc();
  const engine = new TransactionBloc(true);
  return {
    vouchers,
    engine,
    dispose: () => {
      vouchers.dispose();
      engine.dispose();
    },
  };
}

export interface VoucherFisikMainpageProps {
  /** Makes the screen's view-models (the platform's by default). */
  readonly viewModels?: () => VoucherFisikViewModels;
}

interface OwnedScreen {
  readonly vm: VoucherFisikViewModels;
  readonly flow: VoucherPurchase;
  /** The first showing: follow the engine and load both tabs. */
  enter(): void;
  dispose(): void;
}

function ownScreen(make: () => VoucherFisikViewModels): OwnedScreen {
  const vm = make();
  const flow = new VoucherPurchase(vm.engine);
  const stops: (() => void)[] = [];
  return {
    vm,
    flow,
    enter: () => {
      stops.push(flow.follow());
      void vm.vouchers.getVoucherFisik({ tujuan: '' });
      void vm.vouchers.getVoucherFisikCode();
    },
    dispose: () => {
      for (const stop of stops) stop();
      flow.leave();
      vm.dispose();
    },
  };
}

type Tab = 'buy' | 'codes';

const tabs: readonly { readonly tab: Tab; readonly label: string }[] = [
  { tab: 'buy', label: 'Beli Voucher' },
  { tab: 'codes', label: 'Kode Voucher' },
];

const panelBox: CSSProperties = { background: '#eeeeee', borderRadius: 10, padding: '0 4px 0 12px' };

export function VoucherFisikMainpage({ viewModels = defaultVoucherFisikViewModels }: VoucherFisikMainpageProps = {}) {
  const close = useCloseScreen();
  const owned = useScreenViewModels(
    () => ownScreen(viewModels),
    (screen) => {
      screen.enter();
    },
  );
  const { vouchers, engine } = owned.vm;
  const [tab, setTab] = useState<Tab>('buy');
  const [number, setNumber] = useState('');
  const field = useRef<HTMLIonInputElement>(null);
  const products = useStream<ApiResponse<VoucherFisikRespoonse> | undefined>(vouchers.produkfisikStream, undefined);
  const panel = useStream<ApiResponse<VoucherFisik> | undefined>(vouchers.panelBawahStream, undefined);
  const codes = useStream<ApiResponse<VoucherFisikCodeRespoonse> | undefined>(vouchers.voucherFisikCodeStream, undefined);
  const trx = useStream<JenisTransaksiPPOBView<TrxResponse> | undefined>(engine.trxstream, undefined);

  useEffect(() => {
    const subscription = owned.flow.sold$.subscribe(() => {
      close();
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [owned, close]);

  const focusNumber = () => {
    try {
      field.current?.setFocus().catch(() => undefined);
    } catch {
      // A field that is not ready takes no focus.
    }
  };

  const actions = (
    <>
      <IonButton
        aria-label="Muat ulang voucher"
        data-testid="voucher-refresh"
        onClick={() => {
          vouchers.changetujuan('');
          void vouchers.getVoucherFisik();
        }}
      >
        <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
      </IonButton>
      <IonButton
        aria-label="Muat ulang kode voucher"
        data-testid="voucher-codes-reload"
        onClick={() => {
          void vouchers.getVoucherFisikCode();
        }}
      >
        <IonIcon slot="icon-only" icon={timeOutline} aria-hidden="true" />
      </IonButton>
    </>
  );

  return (
    <IonPage data-testid="voucher-fisik-mainpage">
      <AppBarKelan title={voucherFisikTitle} actions={actions} />
      <IonContent scrollY={false} style={{ '--background': '#ffffff' } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div role="tablist" style={{ display: 'flex', flex: '0 0 auto', borderBottom: '1px solid #eeeeee' }}>
            {tabs.map(({ tab: which, label }) => (
              <button
                key={which}
                type="button"
                role="tab"
                aria-selected={tab === which}
                data-testid={`voucher-tab-${which}`}
                onClick={() => {
                  setTab(which);
                }}
                style={{
                  flex: '1 1 0',
                  padding: '12px 16px',
                  border: 0,
                  borderBottom: `2px solid ${tab === which ? 'var(--ion-color-primary)' : 'transparent'}`,
                  background: 'transparent',
                  color: 'var(--ion-color-primary)',
                  fontFamily: 'varela, inherit',
                  fontWeight: 500,
                  cursor: 'pointer',
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <div
            role="tabpanel"
            hidden={tab !== 'buy'}
            data-testid="voucher-buy-tab"
            style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: tab === 'buy' ? 'block' : 'none' }}
          >
            {trx?.status === JenisViewTrx.LOADING ? (
              loadinglayout()
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 8, boxSizing: 'border-box' }}>
                <div style={panelBox}>
                  <IonInput
                    ref={field}
                    data-testid="voucher-number"
                    value={number}
                    placeholder="Nomor Pelanggan"
                    aria-label="Nomor Pelanggan"
                    type="tel"
                    inputmode="tel"
                    autocomplete="off"
                    autofocus
                    style={{ fontSize: 20, fontFamily: 'varela, inherit' }}
                    onIonInput={(event) => {
                      const text = event.detail.value ?? '';
                      setNumber(text);
                      vouchers.changetujuan(text);
                    }}
                  >
                    <IonButton
                      slot="end"
                      fill="clear"
                      aria-label="Pilih nomor dari kontak"
                      data-testid="voucher-number-contact"
                      onClick={() => {
                        void pickContactNumber((picked) => {
                          setNumber(picked);
                          void vouchers.getVoucherFisik({ tujuan: picked });
                        });
                      }}
                    >
                      <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
                    </IonButton>
                  </IonInput>
                </div>
                <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', marginTop: 8 }} data-testid="voucher-grid-area">
                  <VoucherGrid
                    envelope={products}
                    onTap={(voucher) => {
                      vouchers.setPanelInfo(voucher);
                    }}
                    onRetry={() => {
                      void vouchers.getVoucherFisikAgain();
                    }}
                  />
                </div>
              </div>
            )}
            <BuyPanel
              envelope={panel}
              onBuy={(voucher) => {
                if (!owned.flow.buy(voucher, number)) focusNumber();
              }}
            />
          </div>
          <div
            role="tabpanel"
            hidden={tab !== 'codes'}
            data-testid="voucher-codes-tab"
            style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: tab === 'codes' ? 'block' : 'none' }}
          >
            <CodeList
              envelope={codes}
              onRetry={() => {
                void vouchers.getVoucherFisikCode();
              }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
