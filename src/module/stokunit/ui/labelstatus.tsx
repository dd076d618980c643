/** The status badge of a stock order: white text in a small rounded box whose colour tells the status. */
import type { CSSProperties } from 'react';

export const STATUS_BLUE = '#2196F3';
export const STATUS_GREEN = '#4CAF50';
export const STATUS_RED = '#F44336';

/** The text and box colour of an order status: 0 not yet paid, 1 success, 2 failed, anything else (or none) in process. */
export function statusLook(status: number | undefined): { readonly text: string; readonly colour: string } {
  switch (status) {
    case 0:
      return { text: 'Belum bayar', colour: STATUS_BLUE };
    case 1:
      return { text: 'SUKSES', colour: STATUS_GREEN };
    case 2:
      return { text: 'Gagal', colour: STATUS_RED };
    default:
      return { text: 'Proses', colour: STATUS_BLUE };
  }
}

const box: CSSProperties = {
  display: 'inline-block',
  padding: '2px 8px',
  borderRadius: 4,
  color: '#ffffff',
  fontSize: 11,
  fontWeight: 700,
};

export function LabelStatus({ status }: { readonly status?: number | undefined }) {
  const look = statusLook(status);
  return (
    <span style={{ ...box, background: look.colour }} data-testid="stokunit-status" data-colour={look.colour}>
      {look.text}
    </span>
  );
}
