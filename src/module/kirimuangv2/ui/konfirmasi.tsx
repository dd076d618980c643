/**
 * "Detail Transaksi": the review of an accepted order, paid with the agent's six-digit
 * PIN on the page's own pad; and, opened from the history with the mode "riwayat", the
 * receipt of a past transfer with its save, share and print actions (`ReceiptActions`).
 *
 * The PIN lives only in this page's state. One payment at a time: "BAYAR" sends nothing
 * while a payment is under way, and the page holds its place meanwhile (the back key, the
 * app bar's arrow and the browser's back wait until the payment has ended). The loading
 * dialog the page opened is the one it closes, and it goes with the page whichever way the
 * page goes. A success puts the status page in this page's place, a failure says why at the
 * top and leaves the PIN as it was typed; an outcome that comes after the page has gone
 * (taken away by something else) is still told: the status page above whatever shows, or
 * the failure at the top.
 */
import { useEffect, useRef, useState } from 'react';
import { backspaceOutline } from 'ionicons/icons';

import { StatusPembayaran } from '../../../app/screens';
import { afterFrame } from '../../../lib/frame';
import { IonContent, IonIcon, IonPage } from '../../../lib/ionic';
import { useHoldBack } from '../../../lib/screen_stack_view';
import { Status, type ApiResponse } from '../../../services/api_response';
import { showSnackBarPosition } from '../../../utils/dialogs';
import { Navigation, replaceCurrentScreen } from '../../../utils/navigation';
import type { OverlayHandle } from '../../../utils/overlay_host';
import { Utils } from '../../../utils/utils';
import type { KirimUangv2Bloc } from '../bloc/kirimuangbloc';
import type { CreateOrderBank } from '../models/create_order_bank';
import type { CreatePostBank } from '../models/post_bank';
import type { Datum } from '../models/response_riwayat';
import { ReceiptActions } from './receipt_actions';
import { ACCENT, BlueBand, card, kirimuangLoadingDialog, ReceiptRows, TransferAppBar, useHelpBox, wideButton, type ReceiptFigures } from './kirim_uang_parts';

export const PIN_LENGTH = 6;
export const PIN_PROMPT = 'Silahkan lakukan konfirmasi pembayaran / transfer dengan memasukan PIN Dibawah ini :';

/** The receipt figures of an accepted order, drawn now. */
export function orderFigures(order: CreateOrderBank, now: Date = new Date()): ReceiptFigures {
  const resp = order.resp;
  return {
    reference: resp?.order_id ?? '',
    time: Utils.formatWaktu(now),
    account: order.data?.['bank-account'] ?? '',
    name: order.data?.['bank-accountname'] ?? '',
    bank: resp?.bank_name ?? '',
    amount: resp?.amount ?? 0,
    admin: (resp?.fee ?? 0) + (resp?.admin ?? 0),
    total: resp?.total_amount ?? 0,
  };
}

/** The receipt figures of a past transfer, with the shop's own extra admin fee. */
export function historyFigures(row: Datum, extraFee: number): ReceiptFigures {
  return {
    reference: row.order_id ?? '',
    time: Utils.formatWaktu(row.create_at),
    account: row.account_number ?? '',
    name: row.account_name ?? '',
    bank: row.bank_name ?? '',
    amount: row.amount ?? 0,
    admin: (row.fee ?? 0) + (row.admin ?? 0) + extraFee,
    total: (row.total_amount ?? 0) + extraFee,
  };
}

/** The PIN slots after a digit: it goes into the first empty slot; a seventh is ignored. */
export function appendDigit(slots: readonly string[], digit: string): string[] {
  return slots.length >= PIN_LENGTH ? [...slots] : [...slots, digit];
}

/** The PIN slots after a delete: the last filled slot is emptied. */
export function removeDigit(slots: readonly string[]): string[] {
  return slots.slice(0, -1);
}

const padKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

const keyStyle = {
  height: 55,
  border: 0,
  borderRadius: 15,
  background: '#ffffff',
  fontSize: 26,
  fontWeight: 700,
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

interface PinSectionProps {
  readonly order: CreateOrderBank;
  readonly bloc: KirimUangv2Bloc;
  readonly onPadOpen: () => void;
}

function PinSection({ order, bloc, onPadOpen }: PinSectionProps) {
  const [slots, setSlots] = useState<string[]>([]);
  const [padShown, setPadShown] = useState(false);
  /** Set from the tap on "BAYAR" until the payment's outcome has been told. */
  const [paying, setPaying] = useState(false);
  const underWay = useRef(false);
  const dialog = useRef<OverlayHandle | null>(null);
  const shown = useRef(false);

  useHoldBack(paying);

  const closeDialog = () => {
    dialog.current?.close();
    dialog.current = null;
  };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // The page's dialog goes with the page.
      closeDialog();
    };
  }, []);

  /** Tells the outcome once the frame has been drawn. */
  const tell = (outcome: ApiResponse<CreatePostBank>) => {
    closeDialog();
    underWay.current = false;
    bloc.doStanbyPay();
    if (outcome.status === Status.COMPLETED) {
      const status = <StatusPembayaran order={order} />;
      // The page keeps its hold until the status page has taken its place.
      if (shown.current) replaceCurrentScreen(status);
      else void new Navigation().navigateScreen(status);
      return;
    }
    if (shown.current) setPaying(false);
    showSnackBarPosition(outcome.message ?? '', false, 'TOP');
  };

  const pay = () => {
    const orderId = order.resp?.order_id;
    if (slots.length < PIN_LENGTH || orderId === undefined || underWay.current) return;
    underWay.current = true;
    setPaying(true);
    dialog.current = kirimuangLoadingDialog('bayar');
    void bloc.doPayment({ orderId, pin: slots.join('') }).then((outcome) => {
      afterFrame(() => {
        tell(outcome);
      });
    });
  };

  return (
    <div style={{ padding: '20px 15px' }} data-testid="pin-section">
      <p style={{ textAlign: 'center', fontSize: 12, margin: '0 0 16px' }}>{PIN_PROMPT}</p>
      <div
        role="button"
        tabIndex={0}
        data-testid="pin-slots"
        onClick={() => {
          setPadShown(true);
          onPadOpen();
        }}
        style={{ display: 'flex', justifyContent: 'space-evenly', cursor: 'pointer' }}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <span key={i} data-testid="pin-slot" style={{ width: 35, height: 45, borderBottom: '2px solid #9e9e9e', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 25, fontWeight: 700 }}>
            {i < slots.length ? '*' : ''}
          </span>
        ))}
      </div>
      {padShown ? (
        <div data-testid="pin-pad" style={{ marginTop: 20, background: '#EBEBEB', padding: 10, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
          {padKeys.map((digit) => (
            <button type="button" key={digit} style={keyStyle} data-testid={`pin-key-${digit}`} onClick={() => { setSlots((s) => appendDigit(s, digit)); }}>
              {digit}
            </button>
          ))}
          <button type="button" style={keyStyle} aria-label="Hapus" data-testid="pin-key-delete" onClick={() => { setSlots(removeDigit); }}>
            <IonIcon icon={backspaceOutline} />
          </button>
          <button type="button" style={keyStyle} data-testid="pin-key-0" onClick={() => { setSlots((s) => appendDigit(s, '0')); }}>
            0
          </button>
          <button type="button" style={{ ...keyStyle, background: ACCENT, color: '#ffffff', fontSize: 16 }} data-testid="pin-key-next" onClick={() => { setPadShown(false); }}>
            Lanjut
          </button>
        </div>
      ) : (
        <button type="button" data-testid="transfer-pay" onClick={pay} style={{ ...wideButton, marginTop: 24 }}>
          BAYAR
        </button>
      )}
    </div>
  );
}

export interface KonfirmasiProps {
  /** The accepted order: review mode. */
  readonly order?: CreateOrderBank;
  /** A past transfer: receipt mode, with the mode "riwayat". */
  readonly riwayat?: Datum;
  readonly bloc: KirimUangv2Bloc;
  readonly mode?: string;
}

export function Konfirmasi({ order, riwayat, bloc, mode }: KonfirmasiProps) {
  const help = useHelpBox();
  const [extraFee, setExtraFee] = useState(0);
  const [drawnAt] = useState(() => new Date());
  const content = useRef<HTMLIonContentElement | null>(null);
  const receipt = useRef<HTMLDivElement | null>(null);
  const receiptContent = useRef<HTMLDivElement | null>(null);
  const receiptMode = mode === 'riwayat' && riwayat !== undefined;
  const figures = receiptMode ? historyFigures(riwayat, extraFee) : order !== undefined ? orderFigures(order, drawnAt) : undefined;

  return (
    <IonPage data-testid="transfer-review" data-mode={receiptMode ? 'riwayat' : 'review'}>
      <TransferAppBar title="Detail Transaksi" onHelp={help.open} />
      <IonContent ref={content}>
        <div style={{ position: 'relative', minHeight: '100%' }}>
          <BlueBand>
            <div ref={receipt} style={{ padding: 4 }} data-testid="receipt-region">
              <div style={card}>
                <div ref={receiptContent} style={{ background: '#ffffff' }} data-testid="receipt-card">
                  {figures ? <ReceiptRows figures={figures} /> : null}
                </div>
              </div>
            </div>
          </BlueBand>
          {receiptMode ? (
            <ReceiptActions row={riwayat} extraFee={extraFee} onExtraFee={setExtraFee} receipt={receipt} receiptContent={receiptContent} />
          ) : order !== undefined ? (
            <PinSection
              order={order}
              bloc={bloc}
              onPadOpen={() => {
                void content.current?.scrollToBottom(0);
              }}
            />
          ) : null}
          {help.box}
        </div>
      </IonContent>
    </IonPage>
  );
}
