/** The top-up tab: the deposit top-ups of the range, with the total bar (number and money total). */
import { IonContent } from '../../lib/ionic';

import type { HistoriTopupResponse } from '../../models/response/historitopup_response';
import { ListState, PlainRows, useLatest, useRangeLoad, useShownRange, type HistoryPageProps, type RangeLoad } from './history_list_parts';
import { ItemTopupDeposit } from './item_topup';
import { PANEL_SUM_HEIGHT, panelBottomSUM } from './panel_sum';

const loadTopups: RangeLoad = (bloc, range) => {
  void bloc.getHistoriTopup({ page: 1, cari: '', ...range });
};

const noRows = (page: HistoriTopupResponse) => page.data.length === 0;

export function HistoriTopUpPage({ bloc, range }: HistoryPageProps) {
  const shownRange = useShownRange(range);
  useRangeLoad(bloc, shownRange, loadTopups);
  const state = useLatest(bloc.gethistoriTopupStream);
  return (
    <IonContent data-testid="histori-topup">
      {/* Room for the total bar, so that the last row is not hidden under it. */}
      <div style={{ marginBottom: PANEL_SUM_HEIGHT }}>
        <ListState state={state} isEmpty={noRows} testId="histori-topup">
          {(page) => <PlainRows rows={page.data} row={(record) => <ItemTopupDeposit record={record} />} testId="histori-topup-list" />}
        </ListState>
      </div>
      {panelBottomSUM(bloc.getCountHisTopupStream, bloc.getSumHisTopupStream)}
    </IonContent>
  );
}
