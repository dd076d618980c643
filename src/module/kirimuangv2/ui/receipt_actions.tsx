/**
 * The receipt actions of a past transfer: save the receipt to the gallery, share it as a
 * PNG file, or print it; before each, the agent may add an extra admin fee of the shop's
 * own, which the card, the pictures and the paper show (it is neither sent nor stored).
 */
import { useState, type RefObject } from 'react';
import { downloadOutline, printOutline, shareSocialOutline } from 'ionicons/icons';

import { CekPerangkat } from '../../../app/screens';
import { AssetPicture } from '../../../components/asset_picture';
import { SlidingPanel } from '../../../components/sliding_panel';
import { IonIcon } from '../../../lib/ionic';
import { platform } from '../../../platform/registry';
import { failureText } from '../../../utils/apiexeption';
import { showSnackBar } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { captureReceiptPicture, receiptFileName, shareReceiptPicture } from '../../../utils/receipt_capture';
import { Utils } from '../../../utils/utils';
import { Notifikasi } from '../../notifikasi/services/nocalnotifutils';
import type { Datum } from '../models/response_riwayat';
import { ACCENT, wideButton } from './kirim_uang_parts';

export type ReceiptAction = 'download' | 'share' | 'cetak';

/** The extra-fee panel is as high as its content, up to this. */
const FEE_PANEL_MAX_HEIGHT = 400;
/** The room the page keeps under its buttons while the extra-fee panel is shown. */
const FEE_PANEL_ROOM = 166;

export const receiptTexts = {
  saved: 'Bukti transaksi berhasil di simpan',
  savedBody: 'cek gallery anda',
  notSaved: 'Bukti transaksi gagal di simpan',
  panelTitle: 'Ingin tambah biaya admin?',
  panelText: 'Masukan biaya admin sebelum Download, Share dan Cetak Struk pembayaran..',
};

/** The label of the panel's action button: "Lanjut" without a fee, else the action's name. */
export function actionLabel(action: ReceiptAction | undefined, extraFee: number): string {
  if (extraFee === 0) return 'Lanjut';
  if (action === 'download') return 'Download Struk';
  if (action === 'cetak') return 'Cetak Struk';
  return 'Bagikan';
}

/** The extra fee of the money field's text: its digits as a whole number, 0 when empty. */
export function feeOf(text: string): number {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return digits === '' ? 0 : Number(digits);
}

/** The gallery copy is drawn at the receipt's own size, one picture pixel per CSS pixel. */
export const SAVED_RECEIPT_PIXEL_RATIO = 1;

/** Saves the receipt region to the gallery; says so only when it was saved. */
export async function saveReceipt(element: HTMLElement | null): Promise<void> {
  try {
    if (element === null) throw new Error('the receipt is not on screen');
    const picture = await captureReceiptPicture(element, { pixelRatio: SAVED_RECEIPT_PIXEL_RATIO });
    await platform().gallery.savePicture(picture, receiptFileName());
  } catch (e) {
    console.warn(`Struk tidak tersimpan: ${failureText(e)}`);
    showSnackBar(receiptTexts.notSaved, false);
    return;
  }
  showSnackBar(receiptTexts.saved, true);
  await new Notifikasi().showNotification(receiptTexts.saved, receiptTexts.savedBody).catch(() => undefined);
}

const actions: readonly { readonly action: ReceiptAction; readonly caption: string; readonly icon: string; readonly colour: string }[] = [
  { action: 'download', caption: 'Download', icon: downloadOutline, colour: '#7387FF' },
  { action: 'share', caption: 'Share', icon: shareSocialOutline, colour: '#FF6371' },
  { action: 'cetak', caption: 'Cetak Struk', icon: printOutline, colour: '#FFAC00' },
];

export interface ReceiptActionsProps {
  readonly row: Datum;
  readonly extraFee: number;
  readonly onExtraFee: (fee: number) => void;
  /** The card with its margin: the saved picture. */
  readonly receipt: RefObject<HTMLDivElement | null>;
  /** The card's content: the shared picture. */
  readonly receiptContent: RefObject<HTMLDivElement | null>;
}

export function ReceiptActions({ row, extraFee, onExtraFee, receipt, receiptContent }: ReceiptActionsProps) {
  const [action, setAction] = useState<ReceiptAction | undefined>(undefined);
  const [panelShown, setPanelShown] = useState(false);
  const [feeText, setFeeText] = useState('0');

  const run = () => {
    setPanelShown((shown) => !shown);
    if (action === 'download') void saveReceipt(receipt.current);
    else if (action === 'cetak') void new Navigation().navigateScreen(<CekPerangkat riwayat={row} extraFee={extraFee} />);
    else void shareReceiptPicture(receiptContent.current);
  };

  return (
    <div style={{ padding: '20px 15px', paddingBottom: panelShown ? FEE_PANEL_ROOM + 20 : 20 }} data-testid="receipt-actions">
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {actions.map((a) => (
          <button
            type="button"
            key={a.action}
            data-testid={`receipt-${a.action}`}
            onClick={() => {
              setAction(a.action);
              setPanelShown((shown) => !shown);
            }}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, border: 0, background: 'transparent', fontFamily: 'inherit', fontSize: 12, cursor: 'pointer' }}
          >
            <span style={{ width: 75, height: 75, borderRadius: 8, background: a.colour, display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 6px rgba(0,0,0,0.2)' }}>
              <IonIcon icon={a.icon} style={{ color: '#ffffff', fontSize: 40 }} />
            </span>
            {a.caption}
          </button>
        ))}
      </div>
      <button type="button" data-testid="receipt-back" style={{ ...wideButton, marginTop: 24 }} onClick={() => { new Navigation().navigateBack(); }}>
        KEMBALI
      </button>
      <SlidingPanel reveal shown={panelShown} openHeight={FEE_PANEL_MAX_HEIGHT} testId="receipt-fee-panel">
        <div style={{ padding: 20 }}>
          <div style={{ width: 61, height: 5, margin: '0 auto 14px', borderRadius: 12, background: '#d0d0d0' }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <AssetPicture path="assets/images/kirimuang/money.svg" alt="" style={{ height: 29 }} />
            <span style={{ fontSize: 20, fontWeight: 700 }}>{receiptTexts.panelTitle}</span>
          </div>
          <div style={{ borderTop: '2px dashed #d0d0d0', margin: '12px 0' }} />
          <div style={{ fontSize: 13 }}>{receiptTexts.panelText}</div>
          <input
            data-testid="receipt-fee"
            inputMode="numeric"
            placeholder="Rp 0"
            maxLength={10}
            value={feeText}
            onChange={(e) => {
              const fee = feeOf(e.target.value);
              setFeeText(e.target.value.replace(/\D/g, '') === '' ? '' : Utils.formatAngka(fee));
              onExtraFee(fee);
            }}
            style={{ display: 'block', width: '100%', textAlign: 'center', fontSize: 40, fontWeight: 700, border: 0, outline: 'none', fontFamily: 'inherit', margin: '10px 0' }}
          />
          <div style={{ borderTop: '2px dashed #d0d0d0', margin: '12px 0' }} />
          <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
            <button
              type="button"
              data-testid="receipt-fee-cancel"
              style={{ ...wideButton, minWidth: 150, width: 'auto', flex: 1, background: '#FF4D4D' }}
              onClick={() => {
                setFeeText('');
                onExtraFee(0);
                setPanelShown(false);
              }}
            >
              Batal
            </button>
            <button type="button" data-testid="receipt-fee-go" style={{ ...wideButton, minWidth: 150, width: 'auto', flex: 1, background: ACCENT }} onClick={run}>
              {actionLabel(action, extraFee)}
            </button>
          </div>
        </div>
      </SlidingPanel>
    </div>
  );
}
