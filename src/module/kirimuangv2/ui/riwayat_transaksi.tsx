/**
 * "Riwayat Transaksi": the agent's transfers between two days (today to today at first),
 * one row per transfer; a row opens its receipt. The panel at the bottom holds the two
 * days and "Cari". A failed load says why in place of the list.
 */
import { useState } from 'react';

import { Konfirmasi } from '../../../app/screens';
import { AssetPicture } from '../../../components/asset_picture';
import { LoadingPulse } from '../../../components/loadingpulse';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { ApiResponse, Status } from '../../../services/api_response';
import { Navigation } from '../../../utils/navigation';
import { strDate, Utils } from '../../../utils/utils';
import type { KirimUangv2Bloc } from '../bloc/kirimuangbloc';
import type { Datum, ResponseRiwayatKirim } from '../models/response_riwayat';
import { ACCENT, FONT, TEXT_DARK, TransferAppBar, useHelpBox, wideButton } from './kirim_uang_parts';

export const FAILED_TRANSFER_TEXT = 'Transaksi kirim uang gagal';
export const FIRST_DAY = '2015-01-01';
export const LAST_DAY = '2120-01-01';

/** The row's time: "09 Maret 2022 | 07:05". */
export function rowTime(at: Date): string {
  return strDate(Utils.formatWaktu(at).slice(0, 16), true);
}

/** The row's result line: failed without `reff_client`, else the amount sent. */
export function rowResult(row: Datum): string {
  if (row.reff_client === undefined) return FAILED_TRANSFER_TEXT;
  return `Anda berhasil melakukan transaksi kirim uang senilai Rp ${Utils.formatAngka(row.total_amount ?? 0)} `;
}

/** Today's local date, "yyyy-MM-dd". */
function today(): string {
  return Utils.formatWaktu(new Date()).slice(0, 10);
}

function HistoryRow({ row, bloc }: { readonly row: Datum; readonly bloc: KirimUangv2Bloc }) {
  const name = row.sender_name ?? '';
  return (
    <button
      type="button"
      data-testid="transfer-history-row"
      onClick={() => void new Navigation().navigateScreen(<Konfirmasi riwayat={row} bloc={bloc} mode="riwayat" />)}
      style={{ display: 'flex', gap: 12, width: '100%', padding: '4px 18px', border: 0, background: 'transparent', textAlign: 'left', fontFamily: 'inherit', cursor: 'pointer' }}
    >
      <span style={{ flex: '0 0 40px', height: 40, borderRadius: '50%', background: '#FF9800', color: '#ffffff', fontSize: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {name === '' ? '-' : name.charAt(0)}
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span data-testid="transfer-history-name" style={{ fontWeight: 700 }}>
            {name === '' ? '-' : name}
          </span>
          <span data-testid="transfer-history-time" style={{ color: TEXT_DARK, fontSize: 12, fontFamily: FONT, whiteSpace: 'nowrap' }}>
            {rowTime(row.create_at)}
          </span>
        </span>
        <span data-testid="transfer-history-result" style={{ display: 'block', marginTop: 5, fontSize: 13, whiteSpace: 'pre-wrap' }}>
          {rowResult(row)}
        </span>
      </span>
    </button>
  );
}

function HistoryList({ state, bloc }: { readonly state: ApiResponse<ResponseRiwayatKirim>; readonly bloc: KirimUangv2Bloc }) {
  switch (state.status) {
    case Status.LOADING:
      return <LoadingPulse />;
    case Status.COMPLETED: {
      const rows = state.data?.data ?? [];
      return (
        <div data-testid="transfer-history-list" style={{ padding: '10px 0', display: 'flex', flexDirection: 'column', gap: 20 }}>
          {rows.map((row, i) => (
            <HistoryRow key={`${String(row.id ?? '')}-${String(i)}`} row={row} bloc={bloc} />
          ))}
        </div>
      );
    }
    case Status.ERROR:
      return (
        <div data-testid="transfer-history-error" style={{ padding: 24, textAlign: 'center', color: '#F44336' }}>
          {state.message}
        </div>
      );
    default:
      return null;
  }
}

const dayBox = { width: '100%', boxSizing: 'border-box', height: 49, border: '1px solid #EBEBEB', borderRadius: 10, padding: 10, color: '#3B4145', fontSize: 14, fontFamily: 'inherit' } as const;

export function RiwayatTransaksi({ bloc }: { readonly bloc: KirimUangv2Bloc }) {
  const help = useHelpBox();
  const [startDate, setStartDate] = useState(today);
  const [endDate, setEndDate] = useState(today);
  const [panelOpen, setPanelOpen] = useState(false);
  const state = useStream(bloc.riwayatkirimstream, ApiResponse.initial<ResponseRiwayatKirim>());

  useAfterFirstFrame(() => {
    void bloc.doGetRiwayatKirim({ startDate, endDate });
  });

  return (
    <IonPage data-testid="transfer-history">
      <TransferAppBar title="Riwayat Transaksi" onHelp={help.open} />
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%', paddingBottom: 110 }}>
          <HistoryList state={state} bloc={bloc} />
          {help.box}
        </div>
        {panelOpen ? (
          <div data-testid="transfer-history-dim" onClick={() => { setPanelOpen(false); }} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', zIndex: 25 }} />
        ) : null}
        <div
          slot="fixed"
          data-testid="transfer-history-panel"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 26, height: panelOpen ? 270 : 100, overflow: 'hidden', background: '#ffffff', borderRadius: '15px 15px 0 0', boxShadow: '0 -2px 10px rgba(0,0,0,0.2)', padding: 20, boxSizing: 'border-box', transition: 'height 0.2s' }}
        >
          <button type="button" aria-label="Buka" data-testid="transfer-history-handle" onClick={() => { setPanelOpen((open) => !open); }} style={{ display: 'block', width: '100%', border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}>
            <div style={{ width: 61, height: 5, margin: '0 auto', borderRadius: 12, background: '#2BA494' }} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 35, padding: '15px 5px 20px', textAlign: 'left', fontFamily: FONT, fontSize: 20, fontWeight: 700, color: TEXT_DARK }}>
              <AssetPicture path="assets/images/loan/riwayaticon.svg" alt="" style={{ height: 40 }} />
              Cari berdasarkan tanggal
            </div>
          </button>
          <div style={{ display: 'flex', gap: 15 }}>
            <label style={{ flex: 1, fontFamily: FONT, fontSize: 12, color: TEXT_DARK }}>
              Dari tanggal
              <input type="date" min={FIRST_DAY} max={LAST_DAY} value={startDate} data-testid="transfer-history-from" onChange={(e) => {
                  if (e.target.value !== '') setStartDate(e.target.value);
                }} style={{ ...dayBox, marginTop: 5 }} />
            </label>
            <label style={{ flex: 1, fontFamily: FONT, fontSize: 12, color: TEXT_DARK }}>
              Sampai tanggal
              <input type="date" min={FIRST_DAY} max={LAST_DAY} value={endDate} data-testid="transfer-history-to" onChange={(e) => {
                  if (e.target.value !== '') setEndDate(e.target.value);
                }} style={{ ...dayBox, marginTop: 5 }} />
            </label>
          </div>
          <button type="button" data-testid="transfer-history-search" style={{ ...wideButton, marginTop: 25, background: ACCENT }} onClick={() => void bloc.doGetRiwayatKirim({ startDate, endDate })}>
            Cari
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
