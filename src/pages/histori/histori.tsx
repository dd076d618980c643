/**
 * The agent's history: six tabs under a title bar with a date-range button. "Belanja"
 * lists the marketplace orders; the other five list, for the chosen range, the balance
 * mutations, the transactions, the recap per product, the balance transfers and the
 * deposit top-ups, all from one `HistoriBloc` that this screen owns.
 *
 * - Opening asks for today's balance, transaction and recap lists, before any tab is shown.
 * - A tab's page is built when the tab is shown and dropped when another tab is shown; a
 *   page lists the range that the title names (today until a range is chosen).
 * - Choosing a range retitles the screen ("Histori yyyy/MM/dd s/d yyyy/MM/dd") and reloads
 *   the list of the tab shown; on "Belanja" only the title changes.
 *
 * `Histori` is the fourth tab view of the home shell (inside the shell's page);
 * `HistoriPage` is the same screen as a page of its own, with a back arrow.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { IonPage } from '../../lib/ionic';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '../../lib/ionic';
import { calendarOutline } from 'ionicons/icons';

import { AppSetting } from '../../bloc/appsettingbloc';
import { HistoriBloc, type HistoryRange } from '../../bloc/histori_bloc';
import { showDateRangePicker } from '../../components/date_range_picker';
import { useScreenViewModels } from '../../lib/screen_lifetime';
import { useStream } from '../../lib/use_stream';
import { BuyerOrderHistoriPage } from '../../module/marketplace/ui/buyer_order_histori';
import { Utils } from '../../utils/utils';
import { HistoriSaldo } from './histori_saldo';
import { HistoriTopUpPage } from './histori_topup';
import { todayRange } from './history_list_parts';
import { HistoriTransferPage } from './historitransfer';
import { HistoriTransaksi } from './historitrx';
import { RekapTransaksi } from './rekaptrx';

/** The tab labels, in order. */
export const historiTabs = ['Belanja', 'Saldo', 'Transaksi', 'Rekap Trx', 'Transfer Saldo', 'TopupSaldo'] as const;

/** The title before a range is chosen. */
export const HISTORI_TITLE = 'Histori';

/** The earliest and latest day the date-range picker offers. */
export const pickerFirstDate = (): Date => new Date(2019, 0, 1);
export const pickerLastDate = (): Date => new Date(2030, 0, 1);

/** The title that names a range. */
export function rangeTitle(range: HistoryRange): string {
  return `${HISTORI_TITLE} ${range.tanggalAwal} s/d ${range.tanggalAkhir}`;
}

/** The range of the picker's dates: one date is a range of that day alone. */
export function rangeOf(dates: readonly Date[] | undefined): HistoryRange | undefined {
  const start = dates?.[0];
  if (start === undefined) return undefined;
  const end = dates?.[1] ?? start;
  return { tanggalAwal: Utils.formatTanggal(start), tanggalAkhir: Utils.formatTanggal(end) };
}

/** The screen's own view-models; opening asks for today's lists. */
function makeHistoryViewModels(): { bloc: HistoriBloc; setting: AppSetting; dispose(): void } {
  const bloc = new HistoriBloc();
  const setting = new AppSetting();
  return {
    bloc,
    setting,
    dispose() {
      bloc.dispose();
      setting.dispose();
    },
  };
}

function openHistory({ bloc, setting }: { bloc: HistoriBloc; setting: AppSetting }): void {
  setting.setTitle(HISTORI_TITLE);
  const today = { page: 1, cari: '', ...todayRange() };
  void bloc.getHistoriSaldo(today);
  void bloc.getHistoriTrx(today);
  void bloc.getRekapTrx(today);
}

function TabBody({ tab, bloc, range }: { readonly tab: number; readonly bloc: HistoriBloc; readonly range: HistoryRange }) {
  switch (tab) {
    case 1:
      return <HistoriSaldo bloc={bloc} range={range} />;
    case 2:
      return <HistoriTransaksi bloc={bloc} range={range} />;
    case 3:
      return <RekapTransaksi bloc={bloc} range={range} />;
    case 4:
      return <HistoriTransferPage bloc={bloc} range={range} />;
    case 5:
      return <HistoriTopUpPage bloc={bloc} range={range} />;
    default:
      return (
        <IonContent>
          <BuyerOrderHistoriPage />
        </IonContent>
      );
  }
}

function TabBar({ tab, onSelect }: { readonly tab: number; readonly onSelect: (index: number) => void }) {
  return (
    <div role="tablist" aria-label="Histori" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }} data-testid="histori-tabs">
      {historiTabs.map((label, index) => {
        const selected = index === tab;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`histori-tab-${String(index)}`}
            onClick={() => {
              onSelect(index);
            }}
            style={{
              flex: '0 0 auto',
              padding: '12px 16px',
              border: 0,
              borderBottom: `2px solid ${selected ? 'var(--ion-color-primary-contrast, #fff)' : 'transparent'}`,
              background: 'transparent',
              color: 'var(--ion-color-primary-contrast, #fff)',
              opacity: selected ? 1 : 0.75,
              fontFamily: 'varela, sans-serif',
              fontSize: 15,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The tab bar's toolbar, as tall as the tabs. */
const tabToolbar = { '--min-height': '0', '--padding-top': '0', '--padding-bottom': '0' } as CSSProperties;

/** The title bar, the tab bar and the tab shown. */
function HistoriParts({ withBack }: { readonly withBack: boolean }) {
  const { bloc, setting } = useScreenViewModels(makeHistoryViewModels, openHistory);
  // The title stream is made anew on each read: keep one for each set of view-models.
  const title$ = useMemo(() => setting.title$, [setting]);
  const title = useStream(title$, HISTORI_TITLE);
  const [tab, setTab] = useState(0);
  /** The range the title names; each list page is handed it. */
  const [range, setRange] = useState<HistoryRange>(todayRange);

  const openDatePicker = async () => {
    const today = new Date();
    const dates = await showDateRangePicker({ firstDate: pickerFirstDate(), lastDate: pickerLastDate(), initialStart: today, initialEnd: today });
    const chosen = rangeOf(dates);
    if (chosen === undefined) return;
    setting.setTitle(rangeTitle(chosen));
    // A new range: the page shown lists it now, a page shown later lists it when it is built.
    setRange(chosen);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {withBack ? (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="" />
            </IonButtons>
          ) : null}
          <IonTitle data-testid="histori-title">{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Pilih rentang tanggal"
              data-testid="histori-date-range"
              onClick={() => {
                void openDatePicker();
              }}
            >
              <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar color="primary" style={tabToolbar}>
          <TabBar tab={tab} onSelect={setTab} />
        </IonToolbar>
      </IonHeader>
      <TabBody key={tab} tab={tab} bloc={bloc} range={range} />
    </>
  );
}

/**
 * The history as the fourth tab view of the home shell. It is not a page of its own: a
 * second page element would be taken by the router for a page and stay invisible.
 */
export function Histori() {
  return (
    <div className="ion-page" data-testid="histori">
      <HistoriParts withBack={false} />
    </div>
  );
}

/** The history as a page of its own, opened over another screen. */
export function HistoriPage() {
  return (
    <IonPage data-testid="histori-page">
      <HistoriParts withBack />
    </IonPage>
  );
}
