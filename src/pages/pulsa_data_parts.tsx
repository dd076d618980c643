/**
 * The parts of the airtime and data screen: its texts, the number field's edit rule, the
 * operator tabs with their product rows, the PIN dialog's text and its view-models.
 */
import { useState, type CSSProperties } from 'react';
import { IonIcon } from '../lib/ionic';
import { fileTrayOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { DigitalProductBloc } from '../bloc/digitalproduct_bloc';
import { Gangguan, StokKosong } from '../components/labels';
import { PointWidget, priceStyle, priceText, ProductRow } from '../components/produktitems';
import { Status, type ApiResponse } from '../services/api_response';
import { loadinglayout } from '../utils/dialogs';
import { cleanTypedNumber } from './purchase_parts';
import { withSaleEngine, type SaleViewModels } from './sale_flow';

export const pulsaDataTitle = 'Beli Pulsa & Kuota';
/** The tab area of an answer without products. */
export const noProductText = 'produk tidak ditemukan';

const labelStyle: CSSProperties = { fontSize: 16, fontFamily: 'varela, sans-serif' };

/**
 * What an edit of the airtime screen's number field does: the text the field then shows
 * and the number to ask the products for, if any. From the tenth character on, a number
 * starting with "+62" is cleaned and every edit asks; at exactly four characters it asks.
 */
export function numberEdit(text: string): { readonly shown: string; readonly ask: string | undefined } {
  if (text.length >= 10) return { shown: cleanTypedNumber(text), ask: cleanTypedNumber(text) };
  return { shown: text, ask: text.length === 4 ? text : undefined };
}

// ---- the operator tabs -----------------------------------------------------------------

/** A product of an operator group (the fields the row reads). */
export interface GroupProduct {
  readonly kodeproduk?: string | null;
  readonly namaproduk?: string | null;
  readonly hargajual?: number | null;
  readonly keterangan?: string | null;
  readonly namaoperator?: string | null;
  readonly poin?: number | null;
  /** Not 0 while the product is disrupted. */
  readonly isgangguan?: number | null;
  /** 1 while the product is out of stock. */
  readonly isstokkosong?: number | null;
}

/** An operator group of the products for a number. */
export interface OperatorGroup {
  readonly idoperator?: number | null;
  readonly namaoperator?: string | null;
  readonly imgurl?: string | null;
  readonly produk?: readonly GroupProduct[] | null;
}

/** The answer of the products for a number. */
export interface ProductsByNumber {
  readonly data?: readonly OperatorGroup[] | null;
}

/** The product lookup as this screen uses it (`DigitalProductBloc`). */
export interface ProductLookupByNumber {
  readonly getproductbytujuanStream: Observable<ApiResponse<ProductsByNumber> | undefined>;
  getProductByTujuan(args: { tujuan: string }): Promise<unknown>;
  dispose(): void;
}

/** A disrupted row is marked and may not be sold; an out-of-stock row is marked and may. */
export function groupProductSellable(product: GroupProduct): boolean {
  return (product.isgangguan ?? 0) === 0;
}

function GroupProductRow({ product, image, onBuy }: { product: GroupProduct; image: string; onBuy: (product: GroupProduct) => void }) {
  const code = product.kodeproduk ?? '';
  const keterangan = product.keterangan ?? '';
  const trailing =
    (product.isgangguan ?? 0) !== 0 ? (
      <Gangguan />
    ) : product.isstokkosong === 1 ? (
      <StokKosong />
    ) : (
      <span style={priceStyle}>{priceText(product.hargajual)}</span>
    );
  return (
    <ProductRow
      image={image}
      title={product.namaproduk ?? ''}
      subtitle={
        <>
          <p>{keterangan.trim() !== '' ? keterangan : 'Voucher'}</p>
          <PointWidget produk={product} />
        </>
      }
      trailing={trailing}
      enabled={groupProductSellable(product)}
      onTap={() => {
        onBuy(product);
      }}
      testId={`pulsa-product-${code}`}
    />
  );
}

const tabRed = '#F44336';

function NoProduct() {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}
      data-testid="pulsa-no-product"
    >
      <IonIcon icon={fileTrayOutline} aria-hidden="true" style={{ fontSize: 100, color: 'var(--ion-color-medium, #92949c)' }} />
      <div style={labelStyle}>{noProductText}</div>
    </div>
  );
}

interface OperatorTabsProps {
  readonly groups: readonly OperatorGroup[];
  readonly onBuy: (product: GroupProduct, group: OperatorGroup) => void;
}

/** One tab per operator group, in the order received, and the selected group's products. */
function OperatorTabs({ groups, onBuy }: OperatorTabsProps) {
  // A new answer starts at its first tab.
  const [selection, setSelection] = useState<{ readonly of: readonly OperatorGroup[]; readonly index: number }>({ of: groups, index: 0 });
  const selected = selection.of === groups ? Math.min(selection.index, groups.length - 1) : 0;
  const scrolls = groups.length >= 5;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="pulsa-tabs">
      <div
        role="tablist"
        data-testid="pulsa-tab-bar"
        data-scrolls={scrolls ? 'true' : 'false'}
        style={{ display: 'flex', overflowX: scrolls ? 'auto' : 'hidden', flex: '0 0 auto' }}
      >
        {groups.map((group, index) => (
          <button
            key={`${String(group.idoperator ?? '')}-${String(index)}`}
            type="button"
            role="tab"
            aria-selected={index === selected}
            data-testid={`pulsa-tab-${String(index)}`}
            onClick={() => {
              setSelection({ of: groups, index });
            }}
            style={{
              flex: scrolls ? '0 0 auto' : '1 1 0',
              padding: '12px 16px',
              border: 0,
              borderBottom: `2px solid ${index === selected ? tabRed : 'transparent'}`,
              background: 'transparent',
              color: tabRed,
              opacity: index === selected ? 1 : 0.7,
              fontFamily: 'varela, sans-serif',
              fontWeight: 500,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {group.namaoperator ?? ''}
          </button>
        ))}
      </div>
      <div style={{ height: 16, flex: '0 0 auto' }} />
      {groups.map((group, index) => (
        // Every group keeps its own list, so each keeps its scroll position across tabs.
        <div
          key={`xx${String(group.idoperator ?? '')}-${String(index)}`}
          role="tabpanel"
          hidden={index !== selected}
          data-testid={`pulsa-list-${String(index)}`}
          style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0, display: index === selected ? 'block' : 'none' }}
        >
          {(group.produk ?? []).map((product, row) => (
            <GroupProductRow
              key={`${product.kodeproduk ?? ''}-${String(row)}`}
              product={product}
              image={group.imgurl ?? ''}
              onBuy={(p) => {
                onBuy(p, group);
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

export function TabArea({ envelope, onBuy }: { envelope: ApiResponse<ProductsByNumber> | undefined } & Pick<OperatorTabsProps, 'onBuy'>) {
  if (envelope === undefined || envelope.status === Status.INIT) return <span data-testid="pulsa-tabs-empty" />;
  if (envelope.status === Status.LOADING) return loadinglayout();
  if (envelope.status === Status.ERROR) return <div data-testid="pulsa-tabs-error">{envelope.message ?? ''}</div>;
  const groups = envelope.data?.data ?? [];
  // One group lists its products too; only an answer without groups has none to show.
  if (groups.length === 0) return <NoProduct />;
  return <OperatorTabs groups={groups} onBuy={onBuy} />;
}

/** The view-models of the airtime screen. */
export interface PulsaDataViewModels extends SaleViewModels {
  readonly products: ProductLookupByNumber;
}

/** The platform's product lookup and transaction engine. */
export function defaultPulsaDataViewModels(): PulsaDataViewModels {
  return withSaleEngine({ products: new DigitalProductBloc() });
}

/** The PIN dialog's text for a product of a group. */
export function pulsaPinPrompt(product: GroupProduct, number: string): string {
  return `Produk:${product.kodeproduk ?? ''}\n${product.namaproduk ?? ''}\nNohp:${number}\n\nMasukkan PIN anda`;
}

