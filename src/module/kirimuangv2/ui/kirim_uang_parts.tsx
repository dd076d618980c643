/**
 * What the money-transfer pages share: the accent blue, the app bar with its back arrow
 * and help button, the floating help box, the receipt card with its rows, and the loading
 * dialog of the payment and of printing.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';

import { AppBarBayarTempo } from '../../../components/appbars';
import { AssetPicture } from '../../../components/asset_picture';
import { HelpCenter } from '../../../components/help_center';
import { QUICKSAND } from '../../../components/quicksand';
import { IonBackButton, IonButton, IonModal } from '../../../lib/ionic';
import { showToast } from '../../../utils/dialogs';
import { openOverlay, type OverlayHandle } from '../../../utils/overlay_host';
import { Utils } from '../../../utils/utils';

/** The fixed accent of the transfer pages (they do not take the distributor's colour). */
export const ACCENT = '#1B88FD';
export const TEXT_DARK = '#373737';
export const FONT = QUICKSAND;

/** The app bar of a transfer page: back arrow, white centred title, the help button when asked. */
export function TransferAppBar({ title, onHelp }: { readonly title: string; readonly onHelp?: () => void }) {
  return (
    <AppBarBayarTempo
      background={ACCENT}
      leading={<IonBackButton defaultHref="/" text="" style={{ color: '#ffffff' }} data-testid="transfer-back" />}
      title={title}
      titleColor="#ffffff"
      actions={
        onHelp === undefined ? undefined : (
          <IonButton fill="clear" onClick={onHelp} data-testid="transfer-help" aria-label="Bantuan" style={{ color: '#ffffff' }}>
            <AssetPicture path="assets/images/kirimuang/bantuan.png" alt="Bantuan" style={{ width: 74 }} />
          </IonButton>
        )
      }
    />
  );
}

/** The help flag of a page and the box it floats at the top end, 120 below the app bar. */
export function useHelpBox(): { readonly open: () => void; readonly box: ReactNode } {
  const [shown, setShown] = useState(false);
  const box = shown ? (
    <div style={{ position: 'absolute', top: 120, right: 0, zIndex: 20 }}>
      <HelpCenter
        onClose={() => {
          setShown((value) => !value);
        }}
      />
    </div>
  ) : null;
  return { open: () => { setShown(true); }, box };
}

/** The figures a receipt card shows, already as texts where they are money. */
export interface ReceiptFigures {
  readonly reference: string;
  readonly time: string;
  readonly account: string;
  readonly name: string;
  readonly bank: string;
  readonly amount: number;
  readonly admin: number;
  readonly total: number;
}

const dashed: CSSProperties = { borderTop: '2px dashed #d0d0d0', margin: '14px 0' };

function Row({ label, value, testId }: { readonly label: string; readonly value: string; readonly testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '5px 0', fontSize: 14, color: TEXT_DARK }}>
      <span style={{ fontWeight: 700 }}>{label}</span>
      <span data-testid={testId} style={{ textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
}

/** The receipt rows: reference, time, destination, recipient, bank, amount, admin fee, total. */
export function ReceiptRows({ figures }: { readonly figures: ReceiptFigures }) {
  return (
    <div style={{ fontFamily: FONT }} data-testid="receipt-rows">
      <div style={{ color: ACCENT, fontWeight: 700, fontSize: 14 }}>No Ref</div>
      <div data-testid="receipt-reference" style={{ color: TEXT_DARK, fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>
        {figures.reference}
      </div>
      <div data-testid="receipt-time" style={{ color: ACCENT, fontWeight: 700, fontSize: 13 }}>
        {figures.time}
      </div>
      <div style={dashed} />
      <Row label="No Rek Tujuan" value={figures.account} testId="receipt-account" />
      <Row label="Nama Penerima" value={figures.name} testId="receipt-name" />
      <Row label="Bank Tujuan" value={figures.bank} testId="receipt-bank" />
      <Row label="Nominal" value={Utils.formatAngka(figures.amount)} testId="receipt-amount" />
      <Row label="Biaya Admin" value={Utils.formatAngka(figures.admin)} testId="receipt-admin" />
      <div style={dashed} />
      <Row label="Total" value={Utils.formatAngka(figures.total)} testId="receipt-total" />
    </div>
  );
}

/** The blue band's picture: fitted to the width less 35 on each side, behind what follows. */
export const blueBandPicture: CSSProperties = { position: 'absolute', top: 0, left: 35, width: 'calc(100% - 70px)', display: 'block', pointerEvents: 'none' };

/** The blue band behind a card: its picture 35 in from each side at the top, the card over it. */
export function BlueBand({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ position: 'relative', padding: '20px 15px 0' }}>
      <AssetPicture path="assets/images/kirimuang/bg_blue.png" alt="" style={blueBandPicture} />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

export const card: CSSProperties = {
  background: '#ffffff',
  borderRadius: 15,
  boxShadow: '3px 0 10px rgba(0, 0, 0, 0.26)',
  padding: 20,
};

export const wideButton: CSSProperties = {
  width: '100%',
  height: 45,
  border: 0,
  borderRadius: 8,
  background: ACCENT,
  color: '#ffffff',
  fontWeight: 700,
  fontSize: 14,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

export const LOADING_TEXT_PRINT = 'Jangan matikan perangkat dulu ya.. Struk pembayaran sedang di cetak';
export const LOADING_TEXT_PAY = 'Kami sedang mempersiapkan saldo Anda';

/**
 * The dialog that stays up while a payment runs ("bayar") or a receipt prints ("cetak");
 * a tap outside does not close it. The caller closes it through the handle.
 */
export function kirimuangLoadingDialog(kind: string): OverlayHandle {
  const printing = kind === 'cetak';
  return openOverlay((slot) => (
    <IonModal id={slot.id} isOpen={slot.isOpen} onDidDismiss={slot.onDidDismiss} backdropDismiss={false} keepContentsMounted className="kelan-dialog kelan-alert-box">
      <div data-testid="transfer-loading-dialog" data-kind={printing ? 'cetak' : kind} style={{ padding: '30px 0', textAlign: 'center', fontFamily: FONT }}>
        <AssetPicture
          path={printing ? 'assets/images/kirimuang/printer.svg' : 'assets/images/loan/loading.svg'}
          alt=""
          testId="transfer-loading-picture"
          style={{ display: 'block', width: 'calc(100% - 216px)', minWidth: 60, margin: '0 auto' }}
        />
        <p style={{ margin: '30px 20px 0', fontSize: 14, fontWeight: 700, color: TEXT_DARK }}>{printing ? LOADING_TEXT_PRINT : LOADING_TEXT_PAY}</p>
      </div>
    </IonModal>
  ));
}

/** As long as Android's long toast. */
const LONG_TOAST_MS = 3500;

/** The failure toast's colours: white text on red. */
export const FAILURE_TOAST_COLOURS = { background: '#F44336', text: '#ffffff' } as const;

/**
 * A refused order or inquiry, told in a long toast near the bottom, white on red; a new
 * toast replaces one still showing.
 */
export function showFailureToast(message: string): void {
  showToast(message, { durationMs: LONG_TOAST_MS, colours: FAILURE_TOAST_COLOURS, testId: 'transfer-failure-toast' });
}
