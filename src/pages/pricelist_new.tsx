/**
 * `PricelistPageNew`: the screen "Daftar Harga", every product of the distributor with its
 * code, name, description and selling price, in the server's order, under a heading band
 * each time the operator changes from the row before. A search text (sent as typed with
 * the keyboard's search action) narrows the list on the server; the refresh action empties
 * the field and loads everything. Disrupted products are blue and struck through, products
 * out of stock red and struck through (disruption wins when both are marked).
 *
 * The screen reloads the whole list after its first frame on every opening; until then it
 * shows what the app-wide provider holds from an earlier opening. The plain rows are fast
 * enough for lists of a thousand products; the browser skips laying out the rows out of
 * sight (`content-visibility`).
 */
import { useEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonIcon } from '../lib/ionic';
import { refresh, search } from 'ionicons/icons';

import { AppBarKelan } from '../components/appbar_kelan';
import { useNotifier, useNotifierInstance } from '../lib/multi_provider';
import type { Pricelist } from '../models/response/pricelist_response';
import { PRILIST_FAILED, PRILIST_LOADING, PriceListProvider } from '../provider/pricelist_provider';
import { loadinglayout, onWidgetDidBuild } from '../utils/dialogs';
import { Utils } from '../utils/utils';

export const PRICELIST_TITLE = 'Daftar Harga';
export const SEARCH_HINT = 'Cari Produk...';
export const RETRY_TEXT = 'Coba lagi';
export const FAILED_TITLE = 'Daftar harga gagal dimuat';
export const EMPTY_TEXT = 'Produk tidak ditemukan';
export const LEGEND_GANGGUAN = 'Gangguan';
export const LEGEND_KOSONG = 'Stok Kosong';

/** The fixed colours of the marks. */
export const GANGGUAN_COLOR = '#2196F3';
export const KOSONG_COLOR = '#F44336';

/** One entry of the list: the row, after a heading band when its operator starts a run. */
export interface PricelistEntry {
  readonly heading: string | undefined;
  readonly row: Pricelist;
}

/**
 * The rows with a heading wherever the operator differs from the row before (and on the
 * first row). No sorting: an operator whose rows are not together gets a heading per run.
 * A missing operator name counts as the empty text.
 */
export function pricelistEntries(rows: readonly Pricelist[]): PricelistEntry[] {
  return rows.map((row, i) => {
    const operator = row.namaoperator ?? '';
    const before = i === 0 ? undefined : (rows[i - 1]?.namaoperator ?? '');
    return { heading: operator === before ? undefined : operator, row };
  });
}

/** How a row is marked: disruption first, then out of stock. */
export type RowLook = 'gangguan' | 'kosong' | 'normal';

export function rowLook(row: Pricelist): RowLook {
  if (row.gangguan === 1) return 'gangguan';
  if (row.stokkosong === 1) return 'kosong';
  return 'normal';
}

/** "[" code "] -" name, e.g. "[X5] -Pulsa 5000". */
export function rowTitle(row: Pricelist): string {
  return `[${row.kodeproduk ?? ''}] -${row.namaproduk ?? ''}`;
}

/** The price with "." between the thousands, no currency sign; "-" when the row has none. */
export function rowPrice(row: Pricelist): string {
  return row.hargajual === undefined ? '-' : Utils.formatAngka(row.hargajual);
}

const looks: Record<RowLook, CSSProperties> = {
  gangguan: { color: GANGGUAN_COLOR, textDecoration: 'line-through' },
  kosong: { color: KOSONG_COLOR, textDecoration: 'line-through' },
  normal: {},
};

// The app's font (Varela first, as in the app theme).
const headingStyle: CSSProperties = {
  fontFamily: 'var(--ion-font-family)',
  padding: 10,
  background: 'var(--ion-color-primary)',
  color: '#ffffff',
  fontWeight: 700,
};

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 10, padding: 10 };

// Rows out of sight are not laid out or painted until scrolled near.
const entryStyle: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 44px' };
const dividedEntryStyle: CSSProperties = { ...entryStyle, borderTop: '1px solid #e0e0e0' };

function PriceRow({ entry, divided }: { entry: PricelistEntry; divided: boolean }) {
  const { heading, row } = entry;
  const look = rowLook(row);
  const text = looks[look];
  return (
    <div style={divided ? dividedEntryStyle : entryStyle} data-testid="pricelist-entry">
      {heading === undefined ? null : (
        <div style={headingStyle} data-testid="pricelist-heading">
          {heading}
        </div>
      )}
      <div style={rowStyle} data-testid="pricelist-row" data-look={look}>
        <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <div style={text} data-testid="pricelist-row-title">
            {rowTitle(row)}
          </div>
          {row.keterangan ? (
            <div style={text} data-testid="pricelist-row-note">
              {row.keterangan}
            </div>
          ) : null}
        </div>
        <div style={{ ...text, whiteSpace: 'nowrap' }} data-testid="pricelist-row-price">
          {rowPrice(row)}
        </div>
      </div>
    </div>
  );
}

function PriceRows({ rows }: { rows: readonly Pricelist[] }) {
  if (rows.length === 0) {
    return (
      <p style={{ padding: '24px 10px', margin: 0, textAlign: 'center' }} data-testid="pricelist-empty">
        {EMPTY_TEXT}
      </p>
    );
  }
  return (
    <div data-testid="pricelist-list">
      {pricelistEntries(rows).map((entry, i) => (
        <PriceRow key={i} entry={entry} divided={i > 0} />
      ))}
    </div>
  );
}

function FailedLoad({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div style={{ padding: '24px 10px', textAlign: 'center' }} role="alert" data-testid="pricelist-error">
      <p style={{ margin: '0 0 4px', fontWeight: 700 }}>{FAILED_TITLE}</p>
      <p style={{ margin: '0 0 12px', overflowWrap: 'anywhere' }} data-testid="pricelist-error-text">
        {message}
      </p>
      <IonButton size="small" onClick={onRetry} data-testid="pricelist-retry">
        {RETRY_TEXT}
      </IonButton>
    </div>
  );
}

/** The list area: rebuilt on every notification of the provider. */
function PricelistArea() {
  const provider = useNotifier(PriceListProvider);
  if (provider.prilistStatus === PRILIST_LOADING) return loadinglayout();
  const failure = provider.failure;
  if (provider.prilistStatus === PRILIST_FAILED && failure !== undefined) {
    return (
      <FailedLoad
        message={failure.message}
        onRetry={() => {
          void provider.retry();
        }}
      />
    );
  }
  const answer = provider.pricelistresponse;
  if (answer === undefined) return <div data-testid="pricelist-nothing" />;
  return <PriceRows rows={answer.data ?? []} />;
}

const searchBoxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  margin: '10px 10px 0',
  padding: '0 12px',
  background: '#ffffff',
  border: '1px solid #d0d0d0',
  borderRadius: 4,
};

const searchInputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 44,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 16,
  color: 'inherit',
};

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <span style={{ width: 15, height: 15, borderRadius: '50%', background: color }} aria-hidden="true" />
      {label}
    </span>
  );
}

export function PricelistPageNew() {
  const provider = useNotifierInstance(PriceListProvider);
  const [cari, setCari] = useState('');

  // The whole list, once per opening, after the first frame.
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    onWidgetDidBuild(() => {
      void provider.getPricelist('');
    });
  }, [provider]);

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    void provider.getPricelist(cari);
  };

  const reload = () => {
    setCari('');
    void provider.getPricelist('');
  };

  return (
    <IonPage data-testid="pricelist-page">
      <AppBarKelan
        title={PRICELIST_TITLE}
        actions={
          <IonButton onClick={reload} aria-label="Muat ulang" data-testid="pricelist-refresh">
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        }
      />
      <form role="search" style={searchBoxStyle} onSubmit={submit} data-testid="pricelist-search">
        <input
          type="search"
          enterKeyHint="search"
          inputMode="text"
          autoComplete="off"
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          value={cari}
          onChange={(event) => {
            setCari(event.target.value);
          }}
          style={searchInputStyle}
          data-testid="pricelist-search-input"
        />
        <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 22, color: '#757575' }} />
      </form>
      <div
        style={{ display: 'flex', justifyContent: 'space-around', padding: '10px 10px', fontSize: 14 }}
        data-testid="pricelist-legend"
      >
        <LegendDot color={GANGGUAN_COLOR} label={LEGEND_GANGGUAN} />
        <LegendDot color={KOSONG_COLOR} label={LEGEND_KOSONG} />
      </div>
      <IonContent data-testid="pricelist-content">
        <PricelistArea />
      </IonContent>
    </IonPage>
  );
}
