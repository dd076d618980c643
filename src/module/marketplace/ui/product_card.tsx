/**
 * The product cards: `MarketProductCard` of the home list, the category list and the
 * search results, and the smaller `MarketProductCardNoHero` of a seller's strip on the
 * detail screen; and `ProductGrid`, the two-column grid of cards (5 wide to 6 high).
 */
import type { CSSProperties } from 'react';

import { loadinglayout } from '../../../utils/dialogs';
import { Utils } from '../../../utils/utils';
import type { Product } from '../models/marketproduct';
import { LocationRow, NetworkPicture, openProductDetail, PRICE_COLOUR, shortName } from './marketplace_parts';

const card: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  padding: 0,
  border: 0,
  textAlign: 'left',
  borderRadius: '4px 4px 0 0',
  overflow: 'hidden',
  background: '#ffffff',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
};

function CardText({ product }: { product: Product }) {
  return (
    <div style={{ padding: '4px 6px 6px', minHeight: 60, boxSizing: 'border-box' }}>
      <div style={{ color: PRICE_COLOUR }} data-testid="market-product-price">
        {Utils.formatAngka(product.price ?? 0)}
      </div>
      <div data-testid="market-product-name" style={{ overflowWrap: 'anywhere' }}>
        {shortName(product.name)}
      </div>
      <LocationRow province={product.provinceName} />
    </div>
  );
}

/** A card of a product list; a tap opens the product's detail with the list's product. */
export function MarketProductCard({ product }: { product: Product }) {
  return (
    <button
      type="button"
      data-testid="market-product-card"
      data-product-id={product.id}
      style={{ ...card, height: '100%' }}
      onClick={() => {
        openProductDetail(product.id, product);
      }}
    >
      <NetworkPicture
        src={product.image}
        style={{ flex: '1 1 auto', width: '100%', viewTransitionName: `product-${String(product.id)}` }}
        waiting={loadinglayout()}
      />
      <CardText product={product} />
    </button>
  );
}

/** A card of a seller's strip; a tap opens the product's detail by its id alone. */
export function MarketProductCardNoHero({ product }: { product: Product }) {
  return (
    <button
      type="button"
      data-testid="market-product-card-nohero"
      style={{ ...card, flex: '0 0 auto', width: 150 }}
      onClick={() => {
        openProductDetail(product.id);
      }}
    >
      <NetworkPicture src={product.image} style={{ width: 150, height: 135 }} waiting={<div className="kelan-spinner" aria-hidden="true" />} />
      <CardText product={product} />
    </button>
  );
}

/** Cards two by two, spacing 8, each 5 wide to 6 high. */
export function ProductGrid({ products, testId }: { products: readonly Product[]; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
      {products.map((product, i) => (
        <div key={product.id ?? `i${String(i)}`} style={{ aspectRatio: '5 / 6' }}>
          <MarketProductCard product={product} />
        </div>
      ))}
    </div>
  );
}
