/**
 * "Riwayat Transaksi": the agent's transfers between two days (today to today at first),
 * one row per transfer; a row opens its receipt. The sliding panel at the bottom holds the
 * two days, each chosen in the calendar (which opens on today), and "Cari", which alone
 * loads them: the days go as shown, even a start after the end. A failed load says why in
 * place of the list.
 */
import { useState, type CSSProperties } from 'react';
import { format } from 'date-fns';

import { Konfirmasi } from '../../../app/screens';
import { AssetPicture } from '../../../components/asset_picture';
import { showDateRangePicker } from '../../../components/date_range_picker';
import { LoadingPulse } from '../../../components/loadingpulse';
import { SlidingPanel } from '../../../components/sliding_panel';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { ApiResponse, Status } from '../../../services/api_response';
import { Navigation } from '../../../utils/navigation';
import { strDate, Utils } from '../../../utils/utils';
import type { KirimUangv2Bloc } from '../bloc/kirimuangbloc';
import type { Datum, ResponseRiwayatKirim } from '../models/response_riwayat';
import { ACCENT, FONT, TEXT_DARK, TransferAppBar, useHelpBox, wideButton } from './kirim_uang_parts';

/**
 * Takes the place of the whole result sentence, so a failed row shows no amount.
 */
export const FAILED_TRANSFER_TEXT = 'Transaksi kirim uang gagal';
/** The first and the last day the calendar offers. */
export const FIRST_PICKABLE_DAY = new Date(2015, 0, 1);
/**
 * Month indexes count from 0, so this is 1 January; both bounds are local midnights.
 */
export const LAST_PICKABLE_DAY = new Date(2120, 0, 1);
/** The panel shows its handle and title when collapsed, the days and "Cari" when open. */
export const PANEL_COLLAPSED_HEIGHT = 100;
/**
 * 170 more than the collapsed height: the room for the day boxes and "Cari". A change to the
 * heights or margins of the panel's content has to be matched here.
 */
export const PANEL_OPEN_HEIGHT = 270;

/** The row's time: "09 Maret 2022 | 07:05". */
export function rowTime(at: Date): string {
  // `formatWaktu` gives "2022-03-09 07:05:00"; the first 16 characters drop the seconds, and
  // `strDate` turns the rest into the form shown above.
  return strDate(Utils.formatWaktu(at).slice(0, 16), true);
}

/** The row's result line: failed without `reff_client`, else the amount sent. */
export function rowResult(row: Datum): string {
  // Only `undefined` counts as failed; an empty `reff_client` would take the success line.
  if (row.reff_client === undefined) return FAILED_TRANSFER_TEXT;
  // The figure is `total_amount`, not `amount`: a transfer of 50,000 with a total of 53,500 reads
  // "Rp 53.500". A missing total reads as 0.
  return `Anda berhasil melakukan transaksi kirim uang senilai Rp ${Utils.formatAngka(row.total_amount ?? 0)} `;
}

/** Today's local date, "yyyy-MM-dd". */
function today(): string {
  // The first 10 characters of "2022-03-09 07:05:00" are the day alone, the same form that a
  // picked day gets in `DayField`, so the boxes and the request share one format.
  return Utils.formatWaktu(new Date()).slice(0, 10);
}

/**
 * A tap hands the loaded record and the page's own bloc to the `Konfirmasi` screen in its
 * "riwayat" mode.
 */
function HistoryRow({ row, bloc }: { readonly row: Datum; readonly bloc: KirimUangv2Bloc }) {
  // A missing name and an empty one are treated alike: both the round badge and the name show "-".
  // Otherwise the badge takes the name's first character.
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

/**
 * Turns the latest response into the page's body. Each status replaces the whole body, so rows of
 * an earlier search are not kept beside a loading pulse or an error.
 */
function HistoryList({ state, bloc }: { readonly state: ApiResponse<ResponseRiwayatKirim>; readonly bloc: KirimUangv2Bloc }) {
  switch (state.status) {
    case Status.LOADING:
      return <LoadingPulse />;
    case Status.COMPLETED: {
      // A completed response without rows gives an empty list and no message. The row keys join
      // the id and the position, so they stay unique even when ids are missing or repeated: two
      // rows without an id get "-0" and "-1".
      const rows = state.data?.data ?? [];
      return (
        <div data-testid="transfer-history-list" style={{ padding: '10px 0', display: 'flex', flexDirection: 'column', gap: 20 }}>
          {rows.map((row, i) => (
            <HistoryRow key={`${String(row.id ?? '')}-${String(i)}`} row={row} bloc={bloc} />
          ))}
        </div>
      );
    }
    // The reason is shown as the response carries it; the sliding panel is outside this component,
    // so another search stays possible.
    case Status.ERROR:
      return (
        <div data-testid="transfer-history-error" style={{ padding: 24, textAlign: 'center', color: '#F44336' }}>
          {state.message}
        </div>
      );
    // Any other status leaves the body blank.
    default:
      return null;
  }
}

/**
 * Strips the browser's button look, so that the bar, icon and title together form one wide tap
 * area for opening and closing the panel.
 */
const handleButton: CSSProperties = { display: 'block', width: '100%', border: 0, background: 'transparent', padding: 0, cursor: 'pointer' };

/**
 * The box is 155 wide where there is room; `maxWidth` lets it shrink with its column on a narrow
 * screen, so two boxes still fit side by side. With `border-box` the height of 49 includes padding
 * and border.
 */
const dayBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  width: 155,
  maxWidth: '100%',
  height: 49,
  boxSizing: 'border-box',
  marginTop: 5,
  padding: 10,
  border: '1px solid #EBEBEB',
  borderRadius: 10,
  background: 'transparent',
  color: '#3B4145',
  fontFamily: FONT,
  fontSize: 14,
  fontWeight: 400,
  cursor: 'pointer',
};

/** "Cari": the screen's width less 15 on each side, so 5 past each side of the panel's inset of 20. */
const searchButton: CSSProperties = { ...wideButton, display: 'block', width: 'calc(100% + 10px)', margin: '25px -5px 0', background: ACCENT };

/** A day of the search: its label and its box; a tap on the box picks another day, starting from today. */
function DayField({ label, day, testId, onPicked }: { readonly label: string; readonly day: string; readonly testId: string; readonly onPicked: (day: string) => void }) {
  // Opens the calendar afresh on each tap. `initialStart` is the current date and not `day`, so
  // the box's present value has no influence on where the calendar opens.
  const pick = () => {
    void showDateRangePicker({ firstDate: FIRST_PICKABLE_DAY, lastDate: LAST_PICKABLE_DAY, initialStart: new Date(), singleDay: true }).then((dates) => {
      // The calendar answers with a list even for a single day, or with `undefined` when closed;
      // an empty list also yields no day here.
      const picked = dates?.[0];
      // Without a picked day the box keeps its value. Otherwise the local date is turned to text,
      // 9 March 2022 becoming "2022-03-09", and handed to the parent, which owns the value.
      if (picked !== undefined) onPicked(format(picked, 'yyyy-MM-dd'));
    });
  };
  // The button's visible text is the day alone, so the spoken label adds which of the two days it
  // is.
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={{ fontFamily: FONT, fontSize: 12, fontWeight: 400, color: TEXT_DARK }}>{label}</div>
      <button type="button" data-testid={testId} aria-label={`${label} ${day}`} onClick={pick} style={dayBox}>
        {day}
      </button>
    </div>
  );
}

/**
 * Holds the two days as text and passes them down to the boxes; the list comes separately through
 * the bloc's stream. Changing a day therefore redraws its box but leaves the list as last loaded
 * until "Cari" is tapped.
 */
export function RiwayatTransaksi({ bloc }: { readonly bloc: KirimUangv2Bloc }) {
  const help = useHelpBox();
  // `today` is passed as a function, so it runs once, when the page is mounted. A page left open
  // past midnight keeps the day it started with.
  const [startDate, setStartDate] = useState(today);
  const [endDate, setEndDate] = useState(today);
  // The initial response stands in until the stream delivers one.
  const state = useStream(bloc.riwayatkirimstream, ApiResponse.initial<ResponseRiwayatKirim>());

  // The opening load, with both days still at today. It is tied to the first frame and not to the
  // values, so later picks do not repeat it.
  useAfterFirstFrame(() => {
    void bloc.doGetRiwayatKirim({ startDate, endDate });
  });

  // The bottom padding of 110 exceeds the collapsed panel's 100, so the last row can be scrolled
  // clear of it. The panel passes its open state and `toggle` to the function that draws its
  // content, and the handle uses both. "Cari" sends the two texts of the current render without
  // comparing them, and does not call `toggle`, so the panel stays open for another search.
  return (
    <IonPage data-testid="transfer-history">
      <TransferAppBar title="Riwayat Transaksi" onHelp={help.open} />
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%', paddingBottom: 110 }}>
          <HistoryList state={state} bloc={bloc} />
          {help.box}
        </div>
        <SlidingPanel collapsedHeight={PANEL_COLLAPSED_HEIGHT} openHeight={PANEL_OPEN_HEIGHT} testId="transfer-history-panel" backdropTestId="transfer-history-dim" zIndex={25}>
          {(panel) => (
            <div style={{ padding: 20 }}>
              <button type="button" aria-label={panel.isOpen ? 'Tutup' : 'Buka'} data-testid="transfer-history-handle" onClick={panel.toggle} style={handleButton}>
                <div style={{ width: 61, height: 5, margin: '0 auto', borderRadius: 12, background: '#2BA494' }} />
                <div style={{ display: 'flex', alignItems: 'center', gap: 35, padding: '15px 5px 20px', textAlign: 'left', fontFamily: FONT, fontSize: 20, fontWeight: 700, color: TEXT_DARK }}>
                  <AssetPicture path="assets/images/loan/riwayaticon.svg" alt="" style={{ height: 40 }} />
                  Cari berdasarkan tanggal
                </div>
              </button>
              <div style={{ display: 'flex', gap: 15, marginTop: 6 }}>
                <DayField label="Dari tanggal" day={startDate} testId="transfer-history-from" onPicked={setStartDate} />
                <DayField label="Sampai tanggal" day={endDate} testId="transfer-history-to" onPicked={setEndDate} />
              </div>
              <button type="button" data-testid="transfer-history-search" style={searchButton} onClick={() => void bloc.doGetRiwayatKirim({ startDate, endDate })}>
                Cari
              </button>
            </div>
          )}
        </SlidingPanel>
      </IonContent>
    </IonPage>
  );
}
