/** One balance transfer: its time, the other agent's id and name, and its age; the amount on the right. */
import type { HistoriTransfer } from '../../models/response/historitrf_response';
import { Utils } from '../../utils/utils';
import { amountColour, formatMoney } from './history_list_parts';

/**
 * Shows a transfer with its direction readable from the amount alone: -50000 gives "-50.000" in
 * red, 50000 gives "50.000" in green. A missing amount reads "-" and gets no colour. A missing
 * agent id or name becomes empty text, so "undefined" is not shown, though the space between them
 * stays.
 */
export function ItemTransfer({ record }: { readonly record: HistoriTransfer }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '8px 12px' }} data-testid="transfer-row">
      <div style={{ flex: 4, minWidth: 0 }}>
        <div style={{ fontSize: 12 }}>{Utils.formatWaktu(record.waktu)}</div>
        <div data-testid="transfer-reseller">{`${record.idreseller ?? ''} ${record.namareseller ?? ''}`}</div>
        <div style={{ fontSize: 12 }}>{Utils.timeAgo(record.waktu)}</div>
      </div>
      <div
        style={{ flex: 1, textAlign: 'right', fontWeight: 'bold', color: record.jumlah === undefined ? undefined : amountColour(record.jumlah) }}
        data-testid="transfer-jumlah"
      >
        {formatMoney(record.jumlah)}
      </div>
    </div>
  );
}
