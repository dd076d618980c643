/**
 * What the seller's screens share: the shop's open or closed label (`StatusToko`)
 * and what it says for a shop state, the seller's menu row, and the seller's colours.
 */
import type { CSSProperties, ReactNode } from 'react';

/** The green of an open shop, and of the seller's figures and buttons. */
export const SELLER_GREEN = '#4caf50';
/** The dark green of the menu rows' counts. */
export const SELLER_DARK_GREEN = '#1b5e20';
/** The red of a closed shop. */
export const SELLER_RED = '#f44336';

export const SHOP_OPEN_TEXT = 'Toko Buka';
export const SHOP_CLOSED_TEXT = 'Toko Tutup';

/** What the label says for a shop state: open only for 1, closed for anything else. */
export function shopStatusLook(tokoStatus: number | undefined): { readonly open: boolean; readonly text: string; readonly color: string } {
  return tokoStatus === 1 ? { open: true, text: SHOP_OPEN_TEXT, color: SELLER_GREEN } : { open: false, text: SHOP_CLOSED_TEXT, color: SELLER_RED };
}

export interface StatusTokoProps {
  readonly text: string;
  /** Any CSS colour: the label's background. */
  readonly color: string;
  /** Makes the label a button. */
  readonly onClick?: () => void;
  readonly testId?: string;
}

/** The text in white on a small box of the colour, corners rounded by 4. */
export function StatusToko({ text, color, onClick, testId }: StatusTokoProps) {
  const style: CSSProperties = {
    display: 'inline-block',
    color: '#ffffff',
    background: color,
    borderRadius: 4,
    padding: '4px 10px',
    border: 0,
    font: 'inherit',
    fontSize: 14,
    whiteSpace: 'nowrap',
  };
  if (onClick === undefined) {
    return (
      <span style={style} data-testid={testId} data-color={color}>
        {text}
      </span>
    );
  }
  return (
    <button type="button" style={{ ...style, cursor: 'pointer' }} onClick={onClick} data-testid={testId} data-color={color}>
      {text}
    </button>
  );
}

export interface SellerMenuRowProps {
  readonly title: string;
  readonly subtitle: string;
  /** The text at the row's end, in dark green. */
  readonly trailing?: ReactNode;
  readonly onClick: () => void;
  readonly testId: string;
}

/** One entry of a seller menu: title over subtitle, and a count at the end. */
export function SellerMenuRow({ title, subtitle, trailing, onClick, testId }: SellerMenuRowProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '12px 16px',
        border: 0,
        background: 'transparent',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 16, color: '#212121' }}>{title}</span>
        <span style={{ display: 'block', fontSize: 14, color: '#757575' }}>{subtitle}</span>
      </span>
      {trailing === undefined ? null : (
        <span style={{ color: SELLER_DARK_GREEN, marginLeft: 8, whiteSpace: 'nowrap' }} data-testid={`${testId}-count`}>
          {trailing}
        </span>
      )}
    </button>
  );
}

/** A one-pixel divider between rows. */
export function SellerDivider() {
  return <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;
}
