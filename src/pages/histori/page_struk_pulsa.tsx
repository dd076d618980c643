/**
 * The receipt page of one past transaction, opened from a row of the history. It shows
 * the transaction's details and the receipt exactly as it will be printed, and offers
 * "Set Harga" (the selling price on the receipt, or for a bill payment the counter fee the
 * platform adds), "Cetak" (the Bluetooth printer), "Bagikan" (the receipt as a picture),
 * copying the serial number, and the receipt header and footer editor (gear icon).
 *
 * Two receipts exist. A bill payment (type "6") asks the platform for its receipt text
 * and frames it with the shop's two header lines (`buildStrukOnline`); every other
 * transaction is composed here from the record, the header lines and the footer
 * (`buildStruk`). When the platform cannot give a bill's receipt, the composed one is
 * shown instead, with the price the customer paid for the bill in its HARGA row.
 *
 * Every "Set Harga" and every return from the editor loads the receipt again. Only the
 * newest load is shown: an answer that arrives after a later load has started is dropped,
 * so the receipt always carries the price set last.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonPage } from '../../lib/ionic';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '../../lib/ionic';
import { chevronDown, chevronUp, copyOutline, createOutline, printOutline, settingsOutline, shareSocialOutline } from 'ionicons/icons';

import { useNotifier } from '../../lib/multi_provider';
import type { HistoriTrxDatum } from '../../models/response/historitrx_response';
import { platform } from '../../platform/registry';
import { BTPrinter } from '../../provider/btprinter';
import { ApiHistoriRepository, type BaseApiHistori } from '../../services/api_histori';
import { failureText } from '../../utils/apiexeption';
import { onWidgetDidBuild } from '../../utils/dialogs';
import { Navigation } from '../../utils/navigation';
import { inputHargaStruk } from '../../utils/prompts';
import { shareReceiptPicture } from '../../utils/receipt_capture';
import { SharePref } from '../../utils/sharepref';
import { Utils } from '../../utils/utils';
import { PageEditHeaderFotter } from '../../app/screens';
import { defaultStrukFooter } from '../struk_defaults';
import { receiptTextStyle } from './page_struk_pulsa_parts';

// ---- the receipt texts --------------------------------------------------------------------

/** The shop name line when none is stored. */
export const DEFAULT_NAMA_TOKO = 'Nama Toko';
/** The shop address line when none is stored. */
export const DEFAULT_ALAMAT_TOKO = 'Alamat';
/** The footer of the composed receipt when none is stored. */
export const DEFAULT_STRUK_FOOTER = defaultStrukFooter;
/** The transaction type of a bill payment, whose receipt text comes from the platform. */
export const JENIS_PEMBAYARAN = '6';
/** The counter fee a bill's receipt is asked with while no price is set. */
export const DEFAULT_JASA_LOKET = 1000;

/** The lines that frame every receipt. */
export interface StrukHeader {
  readonly namaToko: string;
  readonly alamatToko: string;
  readonly footer: string;
}

/**
 * Reads the shop name, the shop address and the footer, in this order. A setting never
 * stored takes its default; a setting stored empty stays empty.
 */
export async function loadStrukHeader(pref: SharePref = new SharePref()): Promise<StrukHeader> {
  const namaToko = (await pref.getStrukNamaToko()) ?? DEFAULT_NAMA_TOKO;
  const alamatToko = (await pref.getStrukAlamatToko()) ?? DEFAULT_ALAMAT_TOKO;
  const footer = (await pref.getStrukFotter()) ?? DEFAULT_STRUK_FOOTER;
  return { namaToko, alamatToko, footer };
}

/**
 * The HARGA of a composed receipt: the price set, or while none is (0) the face value,
 * counted in thousands when it is below 1000 (a face value of 10 is 10.000).
 */
export function hargaStruk(record: Pick<HistoriTrxDatum, 'nominal'>, price: number): number {
  if (price !== 0) return price;
  const nominal = record.nominal ?? 0;
  return nominal < 1000 ? nominal * 1000 : nominal;
}

/** "yyyy-MM-dd HH:mm:ss", or nothing for a time that is no date. */
function waktuText(waktu: Date): string {
  return Number.isNaN(waktu.getTime()) ? '' : Utils.formatWaktu(waktu);
}

/** The receipt composed on the phone; `price` 0 means none set (see `hargaStruk`). */
export function buildStruk(record: HistoriTrxDatum, header: StrukHeader, price: number): string {
  return [
    header.namaToko,
    '\n',
    header.alamatToko,
    '\n\n',
    'STRUK PEMBELIAN\n\r\n',
    'WAKTU\t\t\t\t\t\t',
    ': ',
    waktuText(record.waktu),
    '\n',
    'TUJUAN\t\t\t\t',
    ': ',
    record.tujuan ?? '',
    '\n',
    'PULSA',
    '\t\t\t\t\t\t',
    ': ',
    record.kodeproduk ?? '',
    '\n',
    'HARGA',
    '\t\t\t\t\t\t',
    ': ',
    Utils.formatAngka(hargaStruk(record, price)),
    '\n',
    'NO SERI',
    '\t\t',
    ': ',
    record.sn ?? '',
    '\n',
    '\r\n',
    header.footer,
    '\r\n',
  ].join('');
}

/** The platform's receipt text between the shop's two header lines; no title, no footer. */
export function buildStrukOnline(msg: string, header: Pick<StrukHeader, 'namaToko' | 'alamatToko'>): string {
  return `${header.namaToko}\n${header.alamatToko}\n\n${msg}\r\n`;
}

/** What the receipt page needs of the history repository. */
export type StrukSource = Pick<BaseApiHistori, 'cetakUlang'>;

export interface StrukRequest {
  readonly record: HistoriTrxDatum;
  /** The price set with "Set Harga"; 0 when none is. */
  readonly price: number;
  readonly header: StrukHeader;
  readonly source: StrukSource;
}

/**
 * The receipt text of a transaction. A bill payment asks the platform with the price set
 * as the counter fee (1000 while none is); when the platform gives no receipt text (a
 * failed or refused call, an empty text) the composed receipt shows the price the
 * customer paid for the bill.
 */
export async function strukText({ record, price, header, source }: StrukRequest): Promise<string> {
  if (record.jenistransaksi !== JENIS_PEMBAYARAN) return buildStruk(record, header, price);
  const fee = price === 0 ? DEFAULT_JASA_LOKET : price;
  try {
    const answer = await source.cetakUlang(record.tujuan ?? '', record.idtransaksi === undefined ? '' : String(record.idtransaksi), fee);
    if (answer.success === true && answer.msg !== undefined && answer.msg !== '') return buildStrukOnline(answer.msg, header);
  } catch (e) {
    console.warn(`Struk dari server tidak tersedia: ${failureText(e)}`);
  }
  return buildStruk(record, header, record.harga ?? 0);
}

// ---- the page -------------------------------------------------------------------------------

/** The toast after the serial number was copied, and the one when the clipboard refused it. */
export const COPIED_TEXT = 'Copied';
export const NOT_COPIED_TEXT = 'Gagal menyalin';
/** The title of the price dialog. */
export const KOREKSI_HARGA_TITLE = 'Koreksi harga';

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
 * The receipt as the printer lays it out: the printer has a tab stop at every column, so
 * each tab advances one column. The tab characters stay in the text.
 */
export function StrukPreviewText({ text }: { readonly text: string }) {
  const pieces = text.split('\t');
  const out: ReactNode[] = [];
  pieces.forEach((piece, index) => {
    if (index > 0) {
      out.push(
        <span key={`t${String(index)}`} style={tabStyle}>
          {'\t'}
        </span>,
      );
    }
    if (piece !== '') out.push(piece);
  });
  return <>{out}</>;
}

const tabStyle: CSSProperties = { display: 'inline-block', width: '1ch', overflow: 'hidden', verticalAlign: 'bottom' };

const previewBox: CSSProperties = {
  ...receiptTextStyle,
  background: '#eeeeee',
  borderRadius: 10,
  padding: 12,
  margin: '0 12px 12px',
  minHeight: 48,
};

const detailRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  padding: '10px 0',
  borderBottom: '1px solid #e0e0e0',
};

function DetailRow({ label, testId, children }: { readonly label: string; readonly testId: string; readonly children: ReactNode }) {
  return (
    <div style={detailRow}>
      <span>{label}</span>
      <span style={{ fontWeight: 700, textAlign: 'right', minWidth: 0 }} data-testid={testId}>
        {children}
      </span>
    </div>
  );
}

function DetailTransaksi({ record, onCopySn }: { readonly record: HistoriTrxDatum; readonly onCopySn: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ margin: '8px 12px' }}>
      <button
        type="button"
        aria-expanded={open}
        data-testid="struk-detail-toggle"
        onClick={() => {
          setOpen((was) => !was);
        }}
        style={{
          display: 'flex',
          width: '100%',
          justifyContent: 'space-between',
          alignItems: 'center',
          background: 'none',
          border: 'none',
          padding: '12px 0',
          font: 'inherit',
          fontWeight: 600,
          color: 'inherit',
        }}
      >
        <span>Detail Transaksi</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open ? (
        <div data-testid="struk-detail">
          <DetailRow label="Waktu Transaksi" testId="struk-detail-waktu">
            {waktuText(record.waktu)}
          </DetailRow>
          <DetailRow label="IdTrx" testId="struk-detail-idtrx">
            {record.idtransaksi ?? ''}
          </DetailRow>
          <DetailRow label="No Tujuan" testId="struk-detail-tujuan">
            {record.tujuan ?? ''}
          </DetailRow>
          <DetailRow label="Produk" testId="struk-detail-produk">
            {record.kodeproduk ?? ''}
          </DetailRow>
          <DetailRow label="Harga" testId="struk-detail-harga">
            {`Rp ${Utils.formatAngka(record.harga ?? 0)}`}
          </DetailRow>
          <div style={detailRow}>
            <span>SN </span>
            <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, gap: 4 }}>
              <span
                style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                data-testid="struk-detail-sn"
              >
                {record.sn ?? ''}
              </span>
              <IonButton fill="clear" size="small" aria-label="Salin SN" data-testid="struk-copy-sn" onClick={onCopySn}>
                <IonIcon slot="icon-only" icon={copyOutline} />
              </IonButton>
            </span>
          </div>
        </div>
      ) : null}
    </div>
  );
}

function StrukAppBar({ idtransaksi, onSettings }: { readonly idtransaksi: number | undefined; readonly onSettings: () => void }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" text="" />
        </IonButtons>
        <IonTitle>
          <div style={{ lineHeight: 1.2 }}>
            <div>Struk Transaksi</div>
            <div style={{ fontSize: 13, fontWeight: 400 }} data-testid="struk-trxid">{`TrxId: ${idtransaksi === undefined ? '' : String(idtransaksi)}`}</div>
          </div>
        </IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Pengaturan struk" data-testid="struk-settings" onClick={onSettings}>
            <IonIcon slot="icon-only" icon={settingsOutline} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export interface PageStrukPulsaProps {
  readonly record: HistoriTrxDatum;
  /** Where a bill's receipt text is asked (the history repository unless a test hands one). */
  readonly source?: StrukSource;
}

export function PageStrukPulsa({ record, source }: PageStrukPulsaProps) {
  const printer = useNotifier(BTPrinter);
  const [repository] = useState<StrukSource>(() => source ?? new ApiHistoriRepository());
  const [struk, setStruk] = useState('');
  const price = useRef(0);
  const newestLoad = useRef(0);
  const preview = useRef<HTMLDivElement>(null);

  /** Loads the header lines and the receipt again; only the newest load is shown. */
  const reload = useCallback(async () => {
    const ticket = ++newestLoad.current;
    try {
      const header = await loadStrukHeader();
      const text = await strukText({ record, price: price.current, header, source: repository });
      if (ticket === newestLoad.current) setStruk(text);
    } catch (e) {
      console.warn(`Struk tidak dapat disusun: ${failureText(e)}`);
    }
  }, [record, repository]);

  // One load at opening, also when React mounts the page twice in development.
  const loadedAtOpening = useRef(false);
  useEffect(() => {
    if (loadedAtOpening.current) return;
    loadedAtOpening.current = true;
    void reload();
  }, [reload]);

  useEffect(() => {
    onWidgetDidBuild(() =>
      printer.initPlatformState().catch((e: unknown) => {
        console.warn(`Printer tidak dapat disiapkan: ${failureText(e)}`);
      }),
    );
  }, [printer]);

  const setHarga = (): void => {
    void inputHargaStruk(KOREKSI_HARGA_TITLE, (value) => {
      price.current = value;
      void reload();
    });
  };

  const openSettings = (): void => {
    void new Navigation().navigateScreen(<PageEditHeaderFotter />).then(() => reload());
  };

  const copySn = (): void => {
    void (async () => {
      try {
        await platform().clipboard.copy(record.sn ?? '');
        showToast(COPIED_TEXT);
      } catch (e) {
        console.warn(`Menyalin SN gagal: ${failureText(e)}`);
        showToast(NOT_COPIED_TEXT);
      }
    })();
  };

  const cetak = (): void => {
    printer.printStruk(struk).catch((e: unknown) => {
      showToast(failureText(e));
    });
  };

  const bagikan = (): void => {
    void shareReceiptPicture(preview.current);
  };

  return (
    <IonPage data-testid="struk-page">
      <StrukAppBar idtransaksi={record.idtransaksi} onSettings={openSettings} />
      <IonContent>
        <DetailTransaksi record={record} onCopySn={copySn} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 12px' }}>
          <span style={{ fontWeight: 600 }}>Preview Cetak</span>
          <span style={{ flex: 1, textAlign: 'center', fontSize: 13 }} data-testid="struk-printer-state">
            {printer.isBTConnected ? 'Printer Terhubung' : 'Printer Terputus'}
          </span>
          <IonButton size="small" fill="outline" data-testid="struk-set-harga" onClick={setHarga}>
            <IonIcon slot="start" icon={createOutline} />
            Set Harga
          </IonButton>
        </div>
        <div ref={preview} style={previewBox} data-testid="struk-preview">
          <StrukPreviewText text={struk} />
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <div style={{ display: 'flex', gap: 8, padding: '0 8px' }}>
            <IonButton expand="block" style={{ flex: 1 }} data-testid="struk-cetak" onClick={cetak}>
              <IonIcon slot="start" icon={printOutline} />
              Cetak
            </IonButton>
            <IonButton expand="block" style={{ flex: 1 }} data-testid="struk-bagikan" onClick={bagikan}>
              <IonIcon slot="start" icon={shareSocialOutline} />
              Bagikan
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
