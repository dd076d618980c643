/**
 * The dialogs the pay-later home and the draw-down share: the congratulation on the new
 * 1,000,000 denomination (two pages turned only by its button), the progress dialog while a
 * payment or a draw-down runs, the result dialog, and the question before a draw-down.
 *
 * Each is modal (a tap outside does not close it) and opens through the overlay host; the
 * caller holds its handle, so closing a dialog never closes anything else.
 */
import { useRef, useState, type ReactNode } from 'react';

import { AssetPicture } from '../../../components/asset_picture';
import { BoldText } from '../../../components/bold_text';
import { IonModal } from '../../../lib/ionic';
import { Navigation } from '../../../utils/navigation';
import { openOverlay, type OverlayHandle, type OverlaySlot } from '../../../utils/overlay_host';
import { LOAN_FONT, LOAN_GREY, LOAN_RED, LOAN_TEXT, loanButton } from './loan_parts';

/** The progress mode of a bill payment; any other mode is a draw-down. */
export const PAYMENT_MODE = 'bayar';
/** The progress mode the draw-down passes. */
export const DRAW_DOWN_MODE = 'topup';

export const loanDialogTexts = {
  paying: 'Pembayaran Anda sedang di proses',
  drawing: 'Kami sedang mempersiapkan saldo Anda',
  home: 'Beranda',
  close: 'tutup',
  confirmDrawDown: 'Yakin akan topup saldo menggunakan bayar tempo?',
} as const;

/** The two pages of the new-denomination dialog. */
export const dialogItems = [
  {
    index: 0,
    title: 'Selamat!',
    desc: 'Anda berhasil mengaktifkan denom pinjaman senilai <b>1 Juta rupiah.<b> ',
    img: 'assets/images/loan/congrats.svg',
    btTitle: 'Lanjut..',
  },
  {
    index: 1,
    title: 'Cara gunakan',
    desc: 'Cara menggunakan pinjaman denom baru yaitu, selesaikan pinjaman berjalan Anda saat ini untuk merubah nilai pinjaman..',
    img: 'assets/images/loan/aktifasi.svg',
    btTitle: 'Mengerti!',
  },
] as const;

/** How long the new-denomination dialog takes to turn to its next page. */
export const PAGE_TURN_MS = 500;

/** The progress text of a mode: only exactly "bayar" is a bill payment. */
export function progressText(mode: string): string {
  return mode === PAYMENT_MODE ? loanDialogTexts.paying : loanDialogTexts.drawing;
}

/** A modal box of the pay-later dialogs, `inset` in from the screen's sides. */
export function LoanDialogBox({ slot, inset, testId, hidden = false, children }: { readonly slot: OverlaySlot; readonly inset: number; readonly testId: string; readonly hidden?: boolean; readonly children: ReactNode }) {
  return (
    <IonModal
      id={slot.id}
      isOpen={slot.isOpen}
      onDidDismiss={slot.onDidDismiss}
      backdropDismiss={false}
      keepContentsMounted
      // While pages of its own are shown above it, the box steps aside and leaves them the keys.
      focusTrap={!hidden}
      className="kelan-dialog"
      style={{ '--width': `calc(100% - ${String(inset * 2)}px)`, '--max-width': '420px', '--border-radius': '8px', '--background': '#ffffff', ...(hidden ? { display: 'none' } : {}) }}
    >
      <div data-testid={testId} style={{ fontFamily: LOAN_FONT, color: LOAN_TEXT, textAlign: 'center' }}>
        {children}
      </div>
    </IonModal>
  );
}

function DialogPicture({ path, testId }: { readonly path: string; readonly testId?: string }) {
  return <AssetPicture path={path} alt="" testId={testId} style={{ display: 'block', width: 'calc(100% - 216px)', minWidth: 80, margin: '0 auto 30px' }} />;
}

/** The progress dialog; it has no button: the caller closes it through the handle. */
export function loanLoadingDialog(mode: string): OverlayHandle {
  return openOverlay((slot) => (
    <LoanDialogBox slot={slot} inset={30} testId="loan-progress-dialog">
      <div style={{ padding: '30px 20px', minHeight: '40vh', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <DialogPicture path="assets/images/loan/loading.svg" />
        <div style={{ fontWeight: 700, fontSize: 15 }} data-testid="loan-progress-text">
          {progressText(mode)}
        </div>
      </div>
    </LoanDialogBox>
  ));
}

/** What "Beranda" of a successful result needs: the agent record to reload. */
export interface AgentRecordReload {
  getMe(): void;
}

/**
 * The result dialog. Its button closes it; after a success ("Beranda") the agent goes back
 * to the home shell, whose balance panels follow the agent record reloaded here.
 */
export function topUpSuccessDialog(success: boolean, message: string, account: AgentRecordReload): OverlayHandle {
  const handle = openOverlay((slot) => (
    <LoanDialogBox slot={slot} inset={30} testId="loan-result-dialog">
      <div style={{ padding: '30px 20px', minHeight: '40vh', display: 'flex', flexDirection: 'column', justifyContent: 'center' }} data-success={success ? 'true' : 'false'}>
        <DialogPicture path={success ? 'assets/images/loan/chekmate.svg' : 'assets/images/loan/warn.svg'} testId={success ? 'loan-result-success' : 'loan-result-failure'} />
        <div style={{ fontWeight: 700, fontSize: 15, minHeight: '1.2em', overflowWrap: 'anywhere' }} data-testid="loan-result-message">
          {message}
        </div>
        <div style={{ height: 30 }} />
        <button
          type="button"
          data-testid="loan-result-button"
          style={loanButton(LOAN_RED)}
          onClick={() => {
            slot.close();
            if (!success) return;
            void new Navigation().navigateHome();
            account.getMe();
          }}
        >
          {success ? loanDialogTexts.home : loanDialogTexts.close}
        </button>
      </div>
    </LoanDialogBox>
  ));
  return handle;
}

/**
 * The question before a draw-down. "No" closes it; "Yes" runs `onYes` and closes it, once:
 * a second tap while it closes runs nothing.
 */
export function loanNotifDialog(onYes: () => void): OverlayHandle {
  return openOverlay((slot) => <ConfirmDrawDown slot={slot} onYes={onYes} />);
}

function ConfirmDrawDown({ slot, onYes }: { readonly slot: OverlaySlot; readonly onYes: () => void }) {
  const answered = useRef(false);
  return (
    <LoanDialogBox slot={slot} inset={30} testId="loan-confirm-dialog">
      <div style={{ padding: '25px 20px 20px' }}>
        <AssetPicture path="assets/images/loan/alert.svg" alt="" style={{ display: 'block', width: 100, margin: '0 auto 20px' }} />
        <div style={{ fontWeight: 700, fontSize: 15 }}>{loanDialogTexts.confirmDrawDown}</div>
        <div style={{ display: 'flex', gap: 12, marginTop: 25 }}>
          <button
            type="button"
            data-testid="loan-confirm-no"
            style={{ ...loanButton(LOAN_GREY), flex: '1 1 0' }}
            onClick={() => {
              answered.current = true;
              slot.close('cancel');
            }}
          >
            No
          </button>
          <button
            type="button"
            data-testid="loan-confirm-yes"
            style={{ ...loanButton(LOAN_RED), flex: '1 1 0' }}
            onClick={() => {
              if (answered.current) return;
              answered.current = true;
              onYes();
              slot.close('confirm');
            }}
          >
            Yes
          </button>
        </div>
      </div>
    </LoanDialogBox>
  );
}

/** The congratulation on the new denomination: two pages, turned only by its button. */
export function loanDialog(): OverlayHandle {
  return openOverlay((slot) => <NewDenomination slot={slot} />);
}

function NewDenomination({ slot }: { readonly slot: OverlaySlot }) {
  const [page, setPage] = useState(0);
  return (
    <LoanDialogBox slot={slot} inset={25} testId="loan-denom-dialog">
      <div style={{ overflow: 'hidden', margin: '0 20px' }}>
        <div
          data-testid="loan-denom-pages"
          data-page={String(page)}
          style={{ display: 'flex', width: '200%', transform: `translateX(-${String(page * 50)}%)`, transition: `transform ${String(PAGE_TURN_MS)}ms ease` }}
        >
          {dialogItems.map((item) => (
            <div key={item.index} aria-hidden={item.index !== page} style={{ width: '50%', padding: '25px 0 20px', boxSizing: 'border-box' }}>
              {onboardPage(item.index, page, () => {
                if (item.index === dialogItems.length - 1) slot.close();
                else setPage(item.index + 1);
              })}
            </div>
          ))}
        </div>
      </div>
    </LoanDialogBox>
  );
}

/** Page `index` of the new-denomination dialog, with the dots of the page shown. */
export function onboardPage(index: number, shown: number, onButton: () => void): ReactNode {
  const item = dialogItems[index];
  if (item === undefined) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid={`loan-denom-page-${String(index)}`}>
      <AssetPicture path={item.img} alt="" style={{ height: 191, maxWidth: '100%' }} />
      <div style={{ fontSize: 24, fontWeight: 700, marginTop: 10 }}>{item.title}</div>
      <BoldText text={item.desc} style={{ display: 'block', fontSize: 14, marginTop: 10, textAlign: 'center' }} />
      <button type="button" tabIndex={index === shown ? 0 : -1} data-testid={`loan-denom-button-${String(index)}`} style={{ ...loanButton(LOAN_RED), marginTop: 20 }} onClick={onButton}>
        {item.btTitle}
      </button>
      <div style={{ display: 'flex', gap: 8, marginTop: 15 }} aria-hidden="true">
        {dialogItems.map((dot) => (
          <span key={dot.index} style={{ width: 8, height: 8, borderRadius: 4, background: dot.index === shown ? LOAN_RED : '#BDBDBD' }} />
        ))}
      </div>
    </div>
  );
}
