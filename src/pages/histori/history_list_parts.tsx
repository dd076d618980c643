/**
 * What the history tab pages share: the colours of amounts and badges, the number
 * patterns, the state view of a list (nothing yet, loading, failed, empty, the rows), the
 * load that a page makes when it is shown, a virtual list inside an `IonContent` that asks
 * for more at its end, and the pull-to-refresh that closes at once.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { RefresherEventDetail } from '@ionic/core';
import { IonRefresher, IonRefresherContent } from '../../lib/ionic';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { Observable } from 'rxjs';

import type { HistoriBloc, HistoryRange } from '../../bloc/histori_bloc';
import { NoData } from '../../components/nodata';
import { BottomLoader } from '../../components/loadingpulse';
import { useStream } from '../../lib/use_stream';
import { ApiResponse, Status } from '../../services/api_response';
import { loadinglayout } from '../../utils/dialogs';
import { groupDigits, Utils } from '../../utils/utils';

/** The fixed colours of the history rows. */
export const historyColors = { green: '#4CAF50', red: '#F44336', blue: '#2196F3' } as const;

/** Green for an amount of 1 or more, red otherwise (0 and below). */
export function amountColour(amount: number): string {
  return amount >= 1 ? historyColors.green : historyColors.red;
}

/** A whole number grouped by three with ",": 1500000 gives "1,500,000". */
export function formatWithCommas(value: number): string {
  return groupDigits(value, ',');
}

/** A money amount grouped with ".", or "-" when the row has none. */
export function formatMoney(value: number | undefined): string {
  return value === undefined ? '-' : Utils.formatAngka(value);
}

/** Today to today, as the history requests write dates. */
export function todayRange(): HistoryRange {
  const today = Utils.formatTanggal(new Date());
  return { tanggalAwal: today, tanggalAkhir: today };
}

/** The stream's latest value, read at once on the first render (the history streams replay their last one). */
export function useLatest<T>(stream: Observable<T>): T | undefined {
  const [initial] = useState(() => {
    let first: T | undefined;
    stream
      .subscribe((value) => {
        first = value;
      })
      .unsubscribe();
    return first;
  });
  return useStream<T | undefined>(stream, initial);
}

/** What a page asks its list for a range. */
export type RangeLoad = (bloc: HistoriBloc, range: HistoryRange) => void;

/**
 * Asks the list for `range` when the page is shown, and again whenever it is handed a new
 * range (a range chosen while the page shows). Once per range, also under StrictMode.
 */
export function useRangeLoad(bloc: HistoriBloc, range: HistoryRange, load: RangeLoad): void {
  const loaded = useRef<HistoryRange | undefined>(undefined);
  useEffect(() => {
    if (loaded.current === range) return;
    loaded.current = range;
    load(bloc, range);
  }, [bloc, range, load]);
}

/** The list's rows when its state is COMPLETED, else undefined. */
export function completedData<T>(state: ApiResponse<T> | undefined): T | undefined {
  return state?.status === Status.COMPLETED ? state.data : undefined;
}

export interface ListStateProps<T> {
  readonly state: ApiResponse<T> | undefined;
  /** True when a completed answer counts as empty. */
  readonly isEmpty: (data: T) => boolean;
  /** The list of a completed, non-empty answer. */
  readonly children: (data: T) => ReactNode;
  readonly testId: string;
}

/** Nothing yet or an unknown state: "No Data"; LOADING: the dots; ERROR: its text; COMPLETED: the list or "No Data". */
export function ListState<T>({ state, isEmpty, children, testId }: ListStateProps<T>) {
  if (state?.status === Status.LOADING) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', margin: '16px 8px' }} data-testid={`${testId}-loading`}>
        {loadinglayout()}
      </div>
    );
  }
  if (state?.status === Status.ERROR) {
    return (
      <div style={{ padding: 16 }} role="alert" data-testid={`${testId}-error`}>
        {state.message}
      </div>
    );
  }
  const data = completedData(state);
  if (data === undefined || isEmpty(data)) return <NoData />;
  return <>{children(data)}</>;
}

/** The 1-unit line between two rows. */
export function RowDivider() {
  return <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;
}

/** A plain list of rows with dividers between them. */
export function PlainRows<Row>({ rows, row, testId }: { rows: readonly Row[]; row: (item: Row, index: number) => ReactNode; testId: string }) {
  return (
    <div data-testid={testId}>
      {rows.map((item, index) => (
        <Fragment key={index}>
          {index > 0 ? <RowDivider /> : null}
          {row(item, index)}
        </Fragment>
      ))}
    </div>
  );
}

/** The inner scroll element of an `IonContent`, once it is ready. */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const host = content.current;
    if (host === null) return;
    host
      .getScrollElement()
      .then((found) => {
        if (live) setElement(found);
      })
      .catch((error: unknown) => {
        console.warn('the list cannot find its scroll element', error instanceof Error ? error.message : error);
      });
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}

/**
 * The scroll element's size as the list sees it. Where it has no height yet (not laid out,
 * or nothing is laid out at all) the list takes the window's height, so that it draws a
 * screenful of rows rather than none.
 */
function observeListRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => {
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight > 0 ? window.innerHeight : 800 });
  });
}

/** Whether the element is scrolled to its end (within a pixel, for fractional layouts). */
function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

export interface VirtualRowsProps<Row> {
  /** The scroll element of the page's `IonContent`. */
  readonly scrollElement: HTMLElement | null;
  readonly rows: readonly Row[];
  /** A bottom loader as the last item: more rows exist than are loaded. */
  readonly more: boolean;
  /** The usual height of a row with its divider, in pixels. */
  readonly estimate: number;
  readonly row: (item: Row, index: number) => ReactNode;
  /** Called whenever the list is scrolled to its very end. */
  readonly onEnd: () => void;
  readonly testId: string;
}

/**
 * A long list that draws only the rows in and near view. The rows scroll with the page's
 * `IonContent`; a row is measured once drawn (the estimate stands where nothing is laid out).
 */
export function VirtualRows<Row>({ scrollElement, rows, more, estimate, row, onEnd, testId }: VirtualRowsProps<Row>) {
  const count = rows.length + (more ? 1 : 0);
  // The virtualizer hands back functions that change with every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimate,
    overscan: 6,
    observeElementRect: observeListRect,
    measureElement: (element) => {
      const height = element.getBoundingClientRect().height;
      return height > 0 ? height : estimate;
    },
  });

  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  });
  useEffect(() => {
    if (scrollElement === null) return;
    const onScroll = () => {
      if (atEnd(scrollElement)) endRef.current();
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
    };
  }, [scrollElement]);

  return (
    <div data-testid={testId} data-items={count} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const data = rows[item.index];
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${String(item.start)}px)` }}
          >
            {item.index > 0 ? <RowDivider /> : null}
            {data === undefined ? <BottomLoader /> : row(data, item.index)}
          </div>
        );
      })}
    </div>
  );
}

/** Pull to refresh: runs `onRefresh` and closes at once; the list shows its loading state meanwhile. */
export function QuickRefresher({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IonRefresher
      slot="fixed"
      data-testid="history-refresher"
      onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
        onRefresh();
        event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** What every list page is given: the screen's view-model and the range that its title names. */
export interface HistoryPageProps {
  readonly bloc: HistoriBloc;
  /** The range to list; today to today when not given. */
  readonly range?: HistoryRange;
}

/** The range a page lists: the one given, or today's (kept, so it stays one range). */
export function useShownRange(range: HistoryRange | undefined): HistoryRange {
  const [today] = useState(todayRange);
  return range ?? today;
}
