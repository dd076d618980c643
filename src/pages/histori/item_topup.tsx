/** One deposit top-up: its time, its description ("Topup Manual" when empty) and age; the amount on the right. */
import type { HistoriTopup } from '../../models/response/historitopup_response';
import { Utils } from '../../utils/utils';
import { amountColour, formatMoney } from './history_list_parts';

/**
 * Puts three text lines in a wide left column and the amount in a narrow right one. The amount's
 * text and colour come from separate helpers; the undefined check before `amountColour` leaves a
 * missing amount as "-" in the inherited colour.
 */
export function ItemTopupDeposit({ record }: { readonly record: HistoriTopup }) {
  // Turns a missing description into an empty one, so the single comparison below covers both.
  const keterangan = record.keterangan ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '8px 12px' }} data-testid="topup-row">
      <div style={{ flex: 4, minWidth: 0 }}>
        <div style={{ fontSize: 12 }}>{Utils.formatWaktu(record.waktu)}</div>
        <div data-testid="topup-keterangan">{keterangan === '' ? 'Topup Manual' : keterangan}</div>
        <div style={{ fontSize: 12 }}>{Utils.timeAgo(record.waktu)}</div>
      </div>
      <div
        style={{ flex: 1, textAlign: 'right', fontWeight: 'bold', color: record.jumlah === undefined ? undefined : amountColour(record.jumlah) }}
        data-testid="topup-jumlah"
      >
        {formatMoney(record.jumlah)}
      </div>
    </div>
  );
}
