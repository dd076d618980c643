/** The transfer tab: the balance transfers of the range, with the total bar (number and money total). */
import { IonContent } from '../../lib/ionic';

import type { HistoriTransferResponse } from '../../models/response/historitrf_response';
import { ListState, PlainRows, useLatest, useRangeLoad, useShownRange, type HistoryPageProps, type RangeLoad } from './history_list_parts';
import { ItemTransfer } from './items_transfer';
import { PANEL_SUM_HEIGHT, panelBottomSUM } from './panel_sum';

const loadTransfers: RangeLoad = (bloc, range) => {
  void bloc.getHistoriTransfer({ page: 1, cari: '', ...range });
};

const noRows = (page: HistoriTransferResponse) => page.data.length === 0;

export function HistoriTransferPage({ bloc, range }: HistoryPageProps) {
  const shownRange = useShownRange(range);
  useRangeLoad(bloc, shownRange, loadTransfers);
  const state = useLatest(bloc.gethistoriTransferStream);
  return (
    <IonContent data-testid="histori-transfer">
      {/* Room for the total bar, so that the last row is not hidden under it. */}
      <div style={{ marginBottom: PANEL_SUM_HEIGHT }}>
        <ListState state={state} isEmpty={noRows} testId="histori-transfer">
          {(page) => <PlainRows rows={page.data} row={(record) => <ItemTransfer record={record} />} testId="histori-transfer-list" />}
        </ListState>
      </div>
      {panelBottomSUM(bloc.getCountHisTRFStream, bloc.getSumHistrfStream)}
    </IonContent>
  );
}
