/**
 * The balance tab: the mutations of the deposit balance over the range, newest first, as a
 * virtual list that loads the next page when scrolled to its end (a bottom loader while
 * more rows exist than are loaded). "No Data" when the answer has no rows.
 */
import { useRef } from 'react';
import { IonContent } from '../../lib/ionic';

import { ItemsHistoriSaldo } from '../../components/listitem_historisaldo';
import type { HistoriSaldoDatum, HistoriSaldoResponse } from '../../models/response/historisaldo_response';
import { ListState, useLatest, useRangeLoad, useScrollElement, useShownRange, VirtualRows, type HistoryPageProps, type RangeLoad } from './history_list_parts';
import { hasMoreRows } from './historitrx';

const loadMutations: RangeLoad = (bloc, range) => {
  void bloc.getHistoriSaldo({ page: 1, cari: '', ...range });
};

const noRows = (page: HistoriSaldoResponse) => page.data.length === 0;

export function HistoriSaldo({ bloc, range }: HistoryPageProps) {
  const shownRange = useShownRange(range);
  useRangeLoad(bloc, shownRange, loadMutations);
  const state = useLatest(bloc.gethistorisaldoStream);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  const askedFor = useRef<unknown>(undefined);

  const loadMore = (page: HistoriSaldoResponse) => {
    if (!hasMoreRows(page) || askedFor.current === state) return;
    askedFor.current = state;
    void bloc.loadMoreHistoriSaldo();
  };

  return (
    <IonContent ref={content} data-testid="histori-saldo">
      <ListState state={state} isEmpty={noRows} testId="histori-saldo">
        {(page) => (
          <VirtualRows<HistoriSaldoDatum>
            scrollElement={scrollElement}
            rows={page.data}
            more={hasMoreRows(page)}
            estimate={61}
            row={(record) => <ItemsHistoriSaldo record={record} />}
            onEnd={() => {
              loadMore(page);
            }}
            testId="histori-saldo-list"
          />
        )}
      </ListState>
    </IonContent>
  );
}
