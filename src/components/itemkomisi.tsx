/**
 * One row of the commission ledger: the time and the description at the start, the amount
 * at the end (red when commission was taken, dark green otherwise). A part the row does not
 * carry shows "-" (the time, the amount) or nothing (the description).
 */
import type { CSSProperties } from 'react';

import type { Komisi } from '../models/komisi';
import { Utils } from '../utils/utils';

export const AMOUNT_TAKEN_COLOUR = '#F44336';
export const AMOUNT_CREDITED_COLOUR = '#388E3C';

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  padding: '10px 16px',
  background: '#fff',
};

export interface ItemKomisiProps {
  readonly item: Komisi;
}

export function ItemKomisi({ item }: ItemKomisiProps) {
  const { waktu, keterangan, jumlah } = item;
  const colour = jumlah !== undefined && jumlah < 0 ? AMOUNT_TAKEN_COLOUR : AMOUNT_CREDITED_COLOUR;
  return (
    <div style={row} data-testid="item-komisi">
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 13, color: 'rgba(0, 0, 0, 0.54)' }} data-testid="item-komisi-waktu">
          {waktu === undefined ? '-' : Utils.formatWaktu(waktu)}
        </div>
        <div style={{ fontSize: 15, color: '#000', overflowWrap: 'anywhere' }} data-testid="item-komisi-keterangan">
          {keterangan ?? ''}
        </div>
      </div>
      <div style={{ fontWeight: 600, color: colour, whiteSpace: 'nowrap' }} data-testid="item-komisi-jumlah">
        {jumlah === undefined ? '-' : Utils.formatAngka(jumlah)}
      </div>
    </div>
  );
}
