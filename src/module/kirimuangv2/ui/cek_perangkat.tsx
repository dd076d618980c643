/**
 * "Perangkat Tersedia": prints the receipt of one past transfer on a Bluetooth thermal
 * printer. The page lists the paired printers, connects to the one chosen (a connection
 * already open counts as linked) and prints the receipt with "Hubungkan, dan cetak
 * struk!"; a done dialog then offers to print again. Leaving the page stops the countdown
 * and drops the connection.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { KirimUangV2 } from '../../../app/screens';
import { useKELANBloc } from '../../../bloc/provider';
import { AssetPicture } from '../../../components/asset_picture';
import { IonContent, IonModal, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { ModelReseller } from '../../../models/pralto_reseller';
import type { PrinterDevice } from '../../../platform/printer';
import { BlueThermalPrinter } from '../../../provider/blue_thermal_printer';
import { ApiResponse, Status } from '../../../services/api_response';
import { showSnackBar } from '../../../utils/dialogs';
import { replaceCurrentScreen } from '../../../utils/navigation';
import { openOverlay, type OverlayHandle } from '../../../utils/overlay_host';
import type { Datum } from '../models/response_riwayat';
import { ACCENT, FONT, kirimuangLoadingDialog, TEXT_DARK, TransferAppBar, wideButton } from './kirim_uang_parts';
import { NOT_CONNECTED_TEXT, ReceiptPrinting, receiptCommands } from './receipt_printing';

export const PAIRING_TEXT = 'Pastikan bluetooth pada handpone Anda sudah di aktifkan';
export const DONE_TEXT = 'Struk pembayaran selesai di cetak. Ingin cetak struk lagi?';

/** The picture at the head of the printer dialogs. */
const dialogPicture: CSSProperties = { display: 'block', width: 120, maxWidth: '60%', margin: '0 auto 16px' };

/**
 * Shown while a connection is being made. A tap beside it does not close it, but the back key
 * does, and the returned handle lets the page close it once the link stands or the attempt fails.
 */
function pairingDialog(): OverlayHandle {
  return openOverlay((slot) => (
    <IonModal id={slot.id} isOpen={slot.isOpen} onDidDismiss={slot.onDidDismiss} backdropDismiss={false} keepContentsMounted className="kelan-dialog kelan-alert-box">
      <div data-testid="printer-pairing-dialog" style={{ padding: 24, textAlign: 'center', fontFamily: FONT, color: TEXT_DARK }}>
        <AssetPicture path="assets/images/kirimuang/bluetooth.svg" alt="" style={dialogPicture} />
        {PAIRING_TEXT}
      </div>
    </IonModal>
  ), { closeOnBack: true });
}

/**
 * Asks whether to print again. Neither a tap outside nor an option for the back key is set up
 * here, unlike the pairing dialog. Each button closes the dialog before it runs its callback, so
 * whatever the callback opens does not lie under this one.
 */
function doneDialog(onYes: () => void, onNo: () => void): void {
  // The buttons use this handle inside their own markup; that works because a click can come only
  // after openOverlay has returned.
  const handle = openOverlay((slot) => (
    <IonModal id={slot.id} isOpen={slot.isOpen} onDidDismiss={slot.onDidDismiss} backdropDismiss={false} keepContentsMounted className="kelan-dialog kelan-alert-box">
      <div data-testid="printer-done-dialog" style={{ padding: 24, textAlign: 'center', fontFamily: FONT, color: TEXT_DARK }}>
        <AssetPicture path="assets/images/kirimuang/berhasil.svg" alt="" style={dialogPicture} />
        <p style={{ margin: '0 0 20px', fontSize: 14, fontWeight: 700 }}>{DONE_TEXT}</p>
        <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
          <button type="button" data-testid="printer-done-no" style={{ ...wideButton, minWidth: 120, width: 'auto', background: '#FF4D4D' }} onClick={() => { handle.close(); onNo(); }}>
            Tidak
          </button>
          <button type="button" data-testid="printer-done-yes" style={{ ...wideButton, minWidth: 120, width: 'auto', background: ACCENT }} onClick={() => { handle.close(); onYes(); }}>
            Ya
          </button>
        </div>
      </div>
    </IonModal>
  ));
}

export interface CekPerangkatProps {
  readonly riwayat: Datum;
  readonly extraFee: number;
  /** The printer interface (the app's one by default). */
  readonly printer?: BlueThermalPrinter;
}

/**
 * Keeps the link in two places: `linked` colours the button, while the `connected` ref tells the
 * cleanup on leaving whether there is a connection to drop. Choosing a device starts the
 * connection, and the printer's state events, not the connect call, report that it stands.
 */
export function CekPerangkat({ riwayat, extraFee, printer: given }: CekPerangkatProps) {
  // Fixed at the first render, so a later change of the prop does not swap the printer under an
  // open connection.
  const [printer] = useState(() => given ?? BlueThermalPrinter.instance());
  const registry = useKELANBloc();
  // Read once and kept, so each render hands useStream the same stream.
  const [account$] = useState(() => registry.accountBloc.getAccountPralto);
  const agent = useStream(account$, ApiResponse.initial<ModelReseller>());
  // Empty until the agent's record has arrived; a receipt printed before that carries an empty
  // agent name.
  const agentName = agent.status === Status.COMPLETED ? (agent.data?.data?.nama ?? '') : '';
  const [devices, setDevices] = useState<PrinterDevice[]>([]);
  const [selected, setSelected] = useState<PrinterDevice | undefined>(undefined);
  const [linked, setLinked] = useState(false);
  // A ref and not state, because the effect's cleanup is created once per printer and would see
  // only the value state had at that render.
  const connected = useRef(false);
  // The open pairing dialog, if there is one; it is reached from the state events, from a failed
  // connection and from the cleanup.
  const pairing = useRef<OverlayHandle | null>(null);
  // Turns false when the page goes, so that steps resuming after an await can stop before they
  // touch state or open a snack bar.
  const shown = useRef(true);
  const printing = useScreenViewModels(
    () =>
      new ReceiptPrinting(printer, {
        printing: () => kirimuangLoadingDialog('cetak'),
        done: (printAgain) => {
          // "Ya" hands control back to the printing through its own callback; "Tidak" leaves by
          // putting the transfer form in place of this page.
          doneDialog(
            printAgain,
            () => {
              replaceCurrentScreen(<KirimUangV2 />);
            },
          );
        },
        fail: (text) => {
          showSnackBar(text, false);
        },
      }),
  );
  // The commands are built at the tap, so they use the agent name known at that moment.
  const print = () => void printing.print(receiptCommands(riwayat, extraFee, agentName));

  const stillShown = () => shown.current;
  // Harmless to call with no dialog open, which lets every path that ends an attempt call it
  // without asking first.
  const closePairing = () => {
    pairing.current?.close();
    pairing.current = null;
  };

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as its strict mode does; the flag would otherwise stay false.
    shown.current = true;
    const states = printer.onStateChanged().subscribe((code) => {
      // 1 marks the link as up and 0 as down; any other code changes nothing.
      if (code === 1) {
        connected.current = true;
        setLinked(true);
        closePairing();
      } else if (code === 0) {
        connected.current = false;
        setLinked(false);
      }
    });
    return () => {
      shown.current = false;
      // Unsubscribed before the disconnect, so the state event that follows from it no longer
      // reaches a page that is gone.
      states.unsubscribe();
      closePairing();
      // A failure is swallowed because there is no page left to report it on.
      if (connected.current) void printer.disconnect().catch(() => undefined);
    };
  }, [printer]);

  useAfterFirstFrame((stillShown) => {
    void (async () => {
      // A failing query counts as not connected, and a failing device query as an empty list, so
      // the page still opens without the printer's help.
      const already = await printer.isConnected().catch(() => false);
      const paired = await printer.getBondedDevices().catch(() => []);
      if (!stillShown()) return;
      setDevices(paired);
      // Only the ref is set, so leaving drops this connection too; the button turns to its linked
      // colours when a device is chosen.
      if (already) connected.current = true;
    })();
  });

  const choose = async (device: PrinterDevice) => {
    // Marked before the first await, so the radio button answers the tap at once.
    setSelected(device);
    const already = await printer.isConnected().catch(() => false);
    if (!stillShown()) return;
    if (already) {
      // A connection that is already open is the link.
      connected.current = true;
      setLinked(true);
      return;
    }
    // Assigned only when none is held, so choosing a second device during an attempt does not
    // stack another dialog.
    if (!linked) pairing.current ??= pairingDialog();
    try {
      // Success needs no code here: the state event with code 1 closes the dialog and sets the
      // link.
      await printer.connect(device);
    } catch {
      // If the page has gone, its cleanup has already closed the dialog, and a message would
      // appear over another screen.
      if (!stillShown()) return;
      closePairing();
      showSnackBar(NOT_CONNECTED_TEXT, false);
    }
  };

  return (
    <IonPage data-testid="printer-page">
      <TransferAppBar title="Perangkat Tersedia" />
      <IonContent>
        <div style={{ padding: 15 }}>
          <div role="radiogroup" data-testid="printer-devices">
            {devices.map((device) => (
              <label key={device.address} data-testid="printer-device" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0', borderBottom: '1px solid #f0f0f0' }}>
                <input type="radio" name="printer" checked={selected?.address === device.address} onChange={() => void choose(device)} style={{ accentColor: ACCENT, width: 20, height: 20 }} />
                <span>
                  <span style={{ display: 'block', fontSize: 15 }}>{device.name}</span>
                  <span style={{ display: 'block', fontSize: 12, color: '#757575' }}>{device.address}</span>
                </span>
              </label>
            ))}
          </div>
          <button
            type="button"
            data-testid="printer-print"
            data-linked={linked ? 'true' : 'false'}
            onClick={print}
            style={{ ...wideButton, marginTop: 20, background: linked ? ACCENT : '#EBEBEB', color: linked ? '#ffffff' : TEXT_DARK }}
          >
            Hubungkan, dan cetak struk!
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
