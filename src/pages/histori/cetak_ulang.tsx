/**
 * The reprint screen ("Cetak Ulang"): the receipt text of a bill already paid, fetched
 * from the platform for a customer number and the counter fee the agent adds, shown,
 * printed on the Bluetooth printer and shared as a picture.
 *
 * Opened with a customer number (the bill screens, the route "cetakulang/<number>") it
 * asks at once with the fee 0; opened without one (an empty number counts as none) it
 * waits for "Cari".
 *
 * The screen watches the printer connection itself while it is open. A printer that
 * connects while the screen is open (for instance through the editor behind the gear
 * icon) is disconnected again when the agent leaves; a printer that was connected before
 * and reported no new connection stays connected.
 *
 * An answer without a receipt text offers nothing to print: the receipt area says
 * "Struk tidak tersedia" and the "Print" button stays away.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonPage } from '../../lib/ionic';
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '../../lib/ionic';
import { printOutline, search, settingsOutline, shareSocialOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { CetakUlangBloc, type ReprintSource } from '../../bloc/cetak_ulang_bloc';
import { AppBarKelan } from '../../components/appbar_kelan';
import { useNotifierInstance } from '../../lib/multi_provider';
import { useScreenViewModels } from '../../lib/screen_lifetime';
import { useStream } from '../../lib/use_stream';
import type { CetakUlangResponse } from '../../models/response/histori_responses';
import { platform } from '../../platform/registry';
import { BlueThermalPrinter } from '../../provider/blue_thermal_printer';
import { BTPrinter } from '../../provider/btprinter';
import { ApiResponse, Status } from '../../services/api_response';
import { failureText } from '../../utils/apiexeption';
import { loadinglayout } from '../../utils/dialogs';
import { Navigation } from '../../utils/navigation';
import { shareReceiptPicture } from '../../utils/receipt_capture';
import { PageEditHeaderFotter } from '../../app/screens';
import { receiptTextStyle } from './page_struk_pulsa_parts';

/** What the receipt area says for an answer that carries no receipt text. */
export const NO_RECEIPT_TEXT = 'Struk tidak tersedia';

/** The part of the thermal-printer interface the screen watches. */
export type PrinterWatch = Pick<BlueThermalPrinter, 'getBondedDevices' | 'onStateChanged' | 'disconnect'>;

export interface CetakUlangProps {
  /** The customer number to ask for at once; absent or empty, the agent types it. */
  readonly idpel?: string;
  /** Where receipts are asked (the history repository unless a test hands one). */
  readonly source?: ReprintSource;
  /** The printer interface watched (the app's one unless a test hands one). */
  readonly thermalPrinter?: PrinterWatch;
}

/** The receipt text of a completed answer, or undefined when it has none. */
function receiptOf(state: ApiResponse<CetakUlangResponse>): string | undefined {
  if (state.status !== Status.COMPLETED) return undefined;
  const msg = state.data?.msg;
  return msg === undefined || msg === '' ? undefined : msg;
}

function showToast(text: string): void {
  try {
    void platform()
      .toast.show(text, 'short')
      .catch(() => undefined);
  } catch {
    console.warn(`Pesan tidak dapat ditampilkan: ${text}`);
  }
}

/**
 * While the screen is open: the printer's state codes (1 a new connection, 0 its end).
 * When the screen goes, a connection made meanwhile is closed.
 */
function usePrinterWatch(printer: PrinterWatch): void {
  const connectedHere = useRef(false);
  useEffect(() => {
    const life = { open: true };
    let watch: Subscription | undefined;
    void (async () => {
      try {
        // Asking for the paired devices first lets the phone ask for the Bluetooth permission.
        await printer.getBondedDevices();
      } catch (e) {
        console.warn(`Daftar printer tidak terbaca: ${failureText(e)}`);
      }
      if (!life.open) return;
      watch = printer.onStateChanged().subscribe({
        next: (code) => {
          if (code === 1) connectedHere.current = true;
          else if (code === 0) connectedHere.current = false;
        },
        // No printer on this device: nothing to watch, nothing to disconnect.
        error: (e: unknown) => {
          console.warn(`Status printer tidak terbaca: ${failureText(e)}`);
        },
      });
    })();
    return () => {
      life.open = false;
      watch?.unsubscribe();
      if (connectedHere.current) {
        connectedHere.current = false;
        printer.disconnect().catch((e: unknown) => {
          console.warn(`Printer tidak dapat diputus: ${failureText(e)}`);
        });
      }
    };
  }, [printer]);
}

const card: CSSProperties = { background: '#eeeeee', borderRadius: 12, padding: 12, margin: 12 };
const receiptBox: CSSProperties = { background: '#eeeeee', borderRadius: 12, padding: 12, margin: '0 12px 12px', minHeight: 48 };

export function CetakUlang({ idpel, source, thermalPrinter }: CetakUlangProps) {
  const opening = idpel ?? '';
  // A number handed in is looked up as soon as the screen opens.
  const bloc = useScreenViewModels(
    () => new CetakUlangBloc(source),
    (opened) => {
      if (opening !== '') void opened.ambilStruk({ nopel: opening, jasaLoket: '0' });
    },
  );
  const [printer] = useState<PrinterWatch>(() => thermalPrinter ?? BlueThermalPrinter.instance());
  const btPrinter = useNotifierInstance(BTPrinter);
  const state = useStream(bloc.cetakulangStream, ApiResponse.initial<CetakUlangResponse>());
  const [nopel, setNopel] = useState(opening);
  const [jasaLoket, setJasaLoket] = useState('0');
  const receiptArea = useRef<HTMLDivElement>(null);

  usePrinterWatch(printer);

  const receipt = receiptOf(state);

  const cari = (): void => {
    void bloc.ambilStruk({ nopel, jasaLoket });
  };

  const print = (): void => {
    if (receipt === undefined) return;
    btPrinter.printStruk(receipt).catch((e: unknown) => {
      showToast(failureText(e));
    });
  };

  const actions = (
    <>
      <IonButton
        aria-label="Pengaturan struk"
        data-testid="cetak-ulang-settings"
        onClick={() => {
          void new Navigation().navigateScreen(<PageEditHeaderFotter />);
        }}
      >
        <IonIcon slot="icon-only" icon={settingsOutline} />
      </IonButton>
      <IonButton
        aria-label="Bagikan"
        data-testid="cetak-ulang-share"
        onClick={() => {
          void shareReceiptPicture(receiptArea.current);
        }}
      >
        <IonIcon slot="icon-only" icon={shareSocialOutline} />
      </IonButton>
    </>
  );

  return (
    <IonPage data-testid="cetak-ulang">
      <AppBarKelan title="Cetak Ulang" actions={actions} />
      <IonContent>
        <div style={card}>
          <IonInput
            label="Nomor Pelanggan"
            labelPlacement="floating"
            placeholder="Masukkan Nomor Pelanggan"
            inputmode="text"
            enterkeyhint="next"
            value={nopel}
            data-testid="cetak-ulang-nopel"
            onIonInput={(e) => {
              setNopel(e.detail.value ?? '');
            }}
          />
          <IonInput
            label="Jasa Loket (Rp)"
            labelPlacement="floating"
            placeholder="Masukkan Jumlah"
            inputmode="numeric"
            enterkeyhint="search"
            value={jasaLoket}
            style={{ fontSize: 18 }}
            data-testid="cetak-ulang-jasa"
            onIonInput={(e) => {
              setJasaLoket(e.detail.value ?? '');
            }}
          />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }} data-testid="cetak-ulang-print-area">
              {state.status === Status.LOADING ? <IonSpinner name="crescent" data-testid="cetak-ulang-progress" /> : null}
              {receipt !== undefined ? (
                <IonButton data-testid="cetak-ulang-print" onClick={print}>
                  <IonIcon slot="start" icon={printOutline} />
                  Print
                </IonButton>
              ) : null}
            </div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <IonButton data-testid="cetak-ulang-cari" onClick={cari}>
                <IonIcon slot="start" icon={search} />
                Cari
              </IonButton>
            </div>
          </div>
        </div>
        <div ref={receiptArea} style={receiptBox} data-testid="cetak-ulang-receipt">
          {state.status === Status.LOADING ? loadinglayout() : null}
          {receipt !== undefined ? (
            <div style={{ ...receiptTextStyle, textAlign: 'center' }} data-testid="cetak-ulang-text">
              {receipt}
            </div>
          ) : null}
          {state.status === Status.COMPLETED && receipt === undefined ? (
            <div style={{ textAlign: 'center', color: '#757575' }} data-testid="cetak-ulang-no-receipt">
              {NO_RECEIPT_TEXT}
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
