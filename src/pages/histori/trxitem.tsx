/**
 * One transaction of the history: its time and age, the destination code and the serial
 * (when there is one) on the left; the price, coloured by its sign, and the status badge
 * on the right. A tap opens the transaction's receipt page.
 */
import type { CSSProperties } from 'react';

import { statustextName, type HistoriTrxDatum } from '../../models/response/historitrx_response';
import { Navigation } from '../../utils/navigation';
import { Utils } from '../../utils/utils';
import { amountColour, formatMoney, historyColors } from './history_list_parts';
import { PageStrukPulsa } from '../../app/screens';

/** The badge colour of a status code: 1 green, 2 red, any other blue. */
export function statusColour(statustransaksi: number | undefined): string {
  if (statustransaksi === 1) return historyColors.green;
  if (statustransaksi === 2) return historyColors.red;
  return historyColors.blue;
}

/** The status badge: coloured by the status code, labelled with the status name ("-" without one). */
export function StatusBadge({ record }: { readonly record: Pick<HistoriTrxDatum, 'statustransaksi' | 'statustext'> }) {
  return (
    <span
      data-testid="trx-status"
      style={{
        display: 'inline-block',
        marginTop: 4,
        padding: 4,
        borderRadius: 4,
        background: statusColour(record.statustransaksi),
        color: '#FFFFFF',
        fontSize: 12,
        lineHeight: 1.2,
      }}
    >
      {statustextName(record.statustext) ?? '-'}
    </span>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'flex-start', padding: '8px 12px', cursor: 'pointer' };
const line: CSSProperties = { minHeight: '1.3em', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** Opens the receipt page of the transaction over the history. */
function openReceipt(record: HistoriTrxDatum): void {
  void new Navigation().navigateScreen(<PageStrukPulsa record={record} />);
}

export function ItemTrx({ record }: { readonly record: HistoriTrxDatum }) {
  const sn = record.sn ?? '';
  return (
    <div
      role="button"
      tabIndex={0}
      style={row}
      data-testid="trx-row"
      onClick={() => {
        openReceipt(record);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          openReceipt(record);
        }
      }}
    >
      <div style={{ flex: 3, minWidth: 0 }}>
        <div style={{ ...line, fontSize: 12, whiteSpace: 'pre' }} data-testid="trx-time">
          {`${Utils.formatWaktu(record.waktu)}    ${Utils.timeAgo(record.waktu)}`}
        </div>
        <div style={line} data-testid="trx-kodetujuan">
          {record.kodetujuan ?? ''}
        </div>
        <div style={line} data-testid="trx-sn">
          {sn === '' ? '' : `SN:${sn}`}
        </div>
      </div>
      <div style={{ flex: 1, textAlign: 'right' }}>
        <div
          style={{ fontWeight: 'bold', color: record.harga === undefined ? undefined : amountColour(record.harga) }}
          data-testid="trx-harga"
        >
          {formatMoney(record.harga)}
        </div>
        <StatusBadge record={record} />
      </div>
    </div>
  );
}
