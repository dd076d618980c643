/**
 * Product rows of the catalogue lists: `ProdukItem`, the row of an operator's product
 * (the operator purchase screen), with its points line `PointWidget`, and the plain row
 * layout `ProductRow` that the airtime screen's rows share.
 *
 * A row that may not be sold is shown disabled and its tap does nothing, also when the
 * tap reaches it in spite of the disabled look.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonAvatar, IonItem, IonLabel } from '../lib/ionic';

import { Utils } from '../utils/utils';
import { Gangguan, StokKosong } from './labels';

/** The fields of an operator's product that the row reads. */
export interface OperatorProduct {
  readonly kodeproduk?: string | null;
  readonly namaproduk?: string | null;
  readonly hargajual?: number | null;
  readonly keterangan?: string | null;
  /** 1 while the supply is disturbed. */
  readonly gangguan?: number | null;
  /** 1 while the product is out of stock. */
  readonly stokkosong?: number | null;
  readonly imgurloperator?: string | null;
  readonly poin?: number | null;
}

/** The price of a row: bold deep orange. */
export const priceStyle: CSSProperties = { color: '#FF5722', fontWeight: 700, whiteSpace: 'nowrap' };

const rowFont: CSSProperties = { fontFamily: 'varela, sans-serif' };

/** The price as the rows show it ("10.650"); a missing price shows 0. */
export function priceText(hargajual: number | null | undefined): string {
  return Utils.formatAngka(hargajual ?? 0);
}

export interface ProductRowProps {
  /** The picture in the round avatar at the start. */
  readonly image: string;
  readonly title: string;
  readonly subtitle?: ReactNode;
  readonly trailing: ReactNode;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}

/** A product row: avatar, title over subtitle, and the price or a badge at the end. */
export function ProductRow({ image, title, subtitle, trailing, enabled, onTap, testId }: ProductRowProps) {
  return (
    <IonItem
      button={enabled}
      disabled={!enabled}
      detail={false}
      lines="full"
      data-testid={testId}
      data-enabled={enabled ? 'true' : 'false'}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      <IonAvatar slot="start" style={{ background: 'transparent' }}>
        {image !== '' ? <img src={image} alt="" /> : null}
      </IonAvatar>
      <IonLabel style={rowFont}>
        <h2 data-testid={`${testId}-title`}>{title}</h2>
        {subtitle}
      </IonLabel>
      <div slot="end" data-testid={`${testId}-trailing`}>
        {trailing}
      </div>
    </IonItem>
  );
}

export interface PointWidgetProps {
  readonly produk: OperatorProduct;
}

/** "Poin: " and the product's points in green; nothing when it has fewer than 1. */
export function PointWidget({ produk }: PointWidgetProps) {
  const poin = produk.poin ?? 0;
  if (poin < 1) return null;
  return (
    <p style={{ color: '#4CAF50' }} data-testid="point-widget">
      Poin: {poin}
    </p>
  );
}

/** Whether an operator's product may be sold: neither disturbed nor out of stock. */
export function isSellable(produk: OperatorProduct): boolean {
  return produk.gangguan !== 1 && produk.stokkosong !== 1;
}

export interface ProdukItemProps<P extends OperatorProduct> {
  readonly produk: P;
  /** Runs with the product when a sellable row is tapped. */
  readonly onTap: (produk: P) => void;
}

/** The row of an operator's product. */
export function ProdukItem<P extends OperatorProduct>({ produk, onTap }: ProdukItemProps<P>) {
  const code = produk.kodeproduk ?? '';
  const keterangan = produk.keterangan ?? '';
  const disturbed = (produk.gangguan ?? 0) !== 0;
  const trailing = disturbed ? <Gangguan /> : produk.stokkosong === 1 ? <StokKosong /> : <span style={priceStyle}>{priceText(produk.hargajual)}</span>;
  return (
    <ProductRow
      image={produk.imgurloperator ?? ''}
      title={produk.namaproduk ?? ''}
      subtitle={
        <>
          {keterangan !== '' ? <p data-testid={`produk-item-${code}-keterangan`}>{keterangan}</p> : null}
          <PointWidget produk={produk} />
        </>
      }
      trailing={trailing}
      enabled={isSellable(produk)}
      onTap={() => {
        onTap(produk);
      }}
      testId={`produk-item-${code}`}
    />
  );
}
