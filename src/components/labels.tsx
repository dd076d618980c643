/**
 * Section headers, labels and status badges shared by the lists: the grey section bar
 * `MenuHeader`, the booking pages' `FlightLabel`, and the product badges `Gangguan`
 * (supply disturbed) and `StokKosong` (out of stock).
 */
import type { CSSProperties } from 'react';

export interface TitleProps {
  readonly title: string;
}

/** A full-width light grey bar with the title in bold dark grey, 20 from the sides and 10 above and below. */
export function MenuHeader({ title }: TitleProps) {
  return (
    <div
      style={{ width: '100%', boxSizing: 'border-box', padding: '10px 20px', background: '#f1f1f1', color: '#373737', fontWeight: 700 }}
      data-testid="menu-header"
    >
      {title}
    </div>
  );
}

/** The section title of the train and flight pages: 16 px, 54 % black, on a light grey band. */
export function FlightLabel({ title }: TitleProps) {
  return (
    <div
      style={{ padding: 10, background: '#eeeeee', color: 'rgba(0, 0, 0, 0.54)', fontSize: 16, fontFamily: 'varela, sans-serif' }}
      data-testid="flight-label"
    >
      {title}
    </div>
  );
}

const badgeStyle: CSSProperties = {
  display: 'inline-block',
  padding: 8,
  borderRadius: 4,
  background: '#f44336',
  color: '#ffffff',
  fontWeight: 700,
  lineHeight: 1,
  whiteSpace: 'nowrap',
};

/** Marks a product whose supply is disturbed. */
export function Gangguan() {
  return (
    <span style={badgeStyle} data-testid="badge-gangguan">
      Gangguan
    </span>
  );
}

/** Marks a product that is out of stock. */
export function StokKosong() {
  return (
    <span style={badgeStyle} data-testid="badge-stok-kosong">
      Stok Kosong
    </span>
  );
}
