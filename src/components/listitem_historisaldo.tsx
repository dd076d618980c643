/**
 * One mutation of the deposit balance: its date as the platform sent it and its
 * description; on the right the signed amount, coloured by its sign, over the balance after it.
 */
import type { HistoriSaldoDatum } from '../models/response/historisaldo_response';
import { amountColour, formatWithCommas } from '../pages/histori/history_list_parts';

const pattern = (value: number | undefined) => (value === undefined ? '-' : formatWithCommas(value));

export function ItemsHistoriSaldo({ record }: { readonly record: HistoriSaldoDatum }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '8px 12px' }} data-testid="saldo-row">
      <div style={{ flex: 4, minWidth: 0 }}>
        <div style={{ fontSize: 12 }}>{record.tanggal ?? ''}</div>
        <div style={{ overflowWrap: 'anywhere' }}>{record.keterangan ?? ''}</div>
      </div>
      <div style={{ flex: 1, textAlign: 'right' }}>
        <div
          style={{ fontWeight: 'bold', color: record.jumlah === undefined ? undefined : amountColour(record.jumlah) }}
          data-testid="saldo-jumlah"
        >
          {pattern(record.jumlah)}
        </div>
        <div data-testid="saldo-sisa">{pattern(record.sisasaldo)}</div>
      </div>
    </div>
  );
}
