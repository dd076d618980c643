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
 * The sale (`voucherSale`): a sale is "Info" with the platform's message, and its "Tutup"
 * leaves the screen; a sale still in process is "Proses"; a refusal (a duplicate among
 * them) or a failed request is "Gagal" with the platform's message or the failure's text.
 * After anything but a sale the form stays as it was, number and all. A purchase is sent
 * once: another "Beli" while the PIN dialog is open or the sale is under way does nothing.
 * A list that fails shows its failure text and a button that asks again.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonIcon, IonInput } from '../lib/ionic';
import { callOutline, refresh, timeOutline } from 'ionicons/icons';

import { AppBarKelan } from '../components/appbar_kelan';
import { useStream } from '../lib/use_stream';
import type { VoucherFisik, VoucherFisikCodeRespoonse, VoucherFisikRespoonse } from '../models/response/voucherfisik_response';
import type { ApiResponse } from '../services/api_response';
import { loadinglayout } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import { pickContactNumber } from './contact_number';
import { pinDialog, useSaleFlow } from './sale_flow';
import {
  BuyPanel,
  CodeList,
  defaultVoucherFisikViewModels,
  VoucherGrid,
  voucherFisikTitle,
  voucherPinPrompt,
  voucherSale,
  type VoucherFisikViewModels,
} from './voucher_fisik_parts';

interface VoucherFisikMainpageProps {
  /** Makes the screen's view-models (the platform's by default). */
  readonly viewModels?: () => VoucherFisikViewModels;
}


type Tab = 'buy' | 'codes';

const tabs: readonly { readonly tab: Tab; readonly label: string }[] = [
  { tab: 'buy', label: 'Beli Voucher' },
  { tab: 'codes', label: 'Kode Voucher' },
];

const panelBox: CSSProperties = { background: '#eeeeee', borderRadius: 10, padding: '0 4px 0 12px' };

export function VoucherFisikMainpage({ viewModels = defaultVoucherFisikViewModels }: VoucherFisikMainpageProps = {}) {
  const close = useCloseScreen();
  const { viewModels: owned, flow } = useSaleFlow(viewModels, voucherSale, {
    onEnter: (vm) => {
      void vm.vouchers.getVoucherFisik({ tujuan: '' });
      void vm.vouchers.getVoucherFisikCode();
    },
    onLeave: close,
  });
  const { vouchers } = owned;
  const [tab, setTab] = useState<Tab>('buy');
  const [number, setNumber] = useState('');
  const field = useRef<HTMLIonInputElement>(null);
  const products = useStream<ApiResponse<VoucherFisikRespoonse> | undefined>(vouchers.produkfisikStream, undefined);
  const panel = useStream<ApiResponse<VoucherFisik> | undefined>(vouchers.panelBawahStream, undefined);
  const codes = useStream<ApiResponse<VoucherFisikCodeRespoonse> | undefined>(vouchers.voucherFisikCodeStream, undefined);
  const view = useStream(flow.view$, flow.view);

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
                  fontFamily: 'varela, sans-serif',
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
            {view.kind === 'loading' ? (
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
                    style={{ fontSize: 20, fontFamily: 'varela, sans-serif' }}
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
                if (number === '') {
                  focusNumber();
                  return;
                }
                flow.ask('sale', { kodeproduk: voucher.kodeproduk ?? '', tujuan: number }, pinDialog(voucherPinPrompt(voucher, number)));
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
