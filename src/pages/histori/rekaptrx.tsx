/**
 * The recap tab: one row per product sold in the range, with the total bar (number of
 * transactions and money total). Pull to refresh reloads the view-model's stored range.
 */
import { IonContent } from '../../lib/ionic';

import type { RekapTrxResponse } from '../../models/response/rekaptrx_response';
import { ListState, PlainRows, QuickRefresher, useLatest, useRangeLoad, useShownRange, type HistoryPageProps, type RangeLoad } from './history_list_parts';
import { ItemRekapTrx } from './item_rekap';
import { PANEL_SUM_HEIGHT, panelBottomSUM } from './panel_sum';

const loadRecap: RangeLoad = (bloc, range) => {
  void bloc.getRekapTrx(range);
};

const noRows = (recap: RekapTrxResponse) => recap.data.length === 0;

export function RekapTransaksi({ bloc, range }: HistoryPageProps) {
  const shownRange = useShownRange(range);
  useRangeLoad(bloc, shownRange, loadRecap);
  const state = useLatest(bloc.gerekapTrxStream);
  return (
    <IonContent data-testid="rekap-transaksi">
      <QuickRefresher
        onRefresh={() => {
          void bloc.getRekapTrx({ tanggalAwal: '', tanggalAkhir: '' });
        }}
      />
      <div style={{ marginBottom: PANEL_SUM_HEIGHT }}>
        <ListState state={state} isEmpty={noRows} testId="rekap-transaksi">
          {(recap) => <PlainRows rows={recap.data} row={(record) => <ItemRekapTrx record={record} />} testId="rekap-transaksi-list" />}
        </ListState>
      </div>
      {panelBottomSUM(bloc.getCountRekapStream, bloc.gettotalRekapStream)}
    </IonContent>
  );
}
