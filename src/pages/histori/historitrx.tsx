/**
 * The transaction tab: the agent's transactions of the range, newest first, as a virtual
 * list that loads the next page when scrolled to its end (a bottom loader while more rows
 * exist than are loaded). Pull to refresh reloads page 1 of the view-model's stored range.
 * "No Data" when the answer counts no rows, whatever rows it carries.
 */
import { useRef } from 'react';
import { IonContent } from '../../lib/ionic';

import type { HistoriTrxDatum, HistoriTrxResponse } from '../../models/response/historitrx_response';
import {
  ListState,
  QuickRefresher,
  useLatest,
  useRangeLoad,
  useScrollElement,
  useShownRange,
  VirtualRows,
  type HistoryPageProps,
  type RangeLoad,
} from './history_list_parts';
import { ItemTrx } from './trxitem';

const loadTransactions: RangeLoad = (bloc, range) => {
  void bloc.getHistoriTrx({ page: 1, cari: '', ...range });
};

const noRows = (page: HistoriTrxResponse) => (page.count ?? 0) === 0;

/** More rows exist than are loaded (a page without a total counts as complete). */
export function hasMoreRows(page: { countTotal?: number; data: readonly unknown[] }): boolean {
  return page.countTotal !== undefined && page.data.length < page.countTotal;
}

export function HistoriTransaksi({ bloc, range }: HistoryPageProps) {
  const shownRange = useShownRange(range);
  useRangeLoad(bloc, shownRange, loadTransactions);
  const state = useLatest(bloc.gethistoriTrxStream);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  /** The state for which the next page was last asked: one request per state shown. */
  const askedFor = useRef<unknown>(undefined);

  const loadMore = (page: HistoriTrxResponse) => {
    if (!hasMoreRows(page) || askedFor.current === state) return;
    askedFor.current = state;
    void bloc.loadMoreHistoriTrx();
  };

  return (
    <IonContent ref={content} data-testid="histori-transaksi">
      <QuickRefresher
        onRefresh={() => {
          void bloc.getHistoriTrx({ page: 1, cari: '', tanggalAwal: '', tanggalAkhir: '' });
        }}
      />
      <ListState state={state} isEmpty={noRows} testId="histori-transaksi">
        {(page) => (
          <VirtualRows<HistoriTrxDatum>
            scrollElement={scrollElement}
            rows={page.data}
            more={hasMoreRows(page)}
            estimate={77}
            row={(record) => <ItemTrx record={record} />}
            onEnd={() => {
              loadMore(page);
            }}
            testId="histori-transaksi-list"
          />
        )}
      </ListState>
    </IonContent>
  );
}
