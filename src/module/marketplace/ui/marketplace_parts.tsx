/**
 * The marketplace sections that the theme homes embed, and what every product list shares:
 * the category grid (`CategoryGrid`), the strip of promo products (`FeaturedProduct`) with
 * its tiles, the shortened product name, the location row, and the fading route that
 * opens a product (`CustomRoute`). They read the app-wide marketplace view-model and keep
 * nothing of their own; the screens they open load on demand.
 */
import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IonIcon } from '../../../lib/ionic';
import { locationSharp } from 'ionicons/icons';

import { ProductCategory, ProductDetail } from '../../../app/screens';
import { useKELANBloc } from '../../../bloc/provider';
import { useStreamBehind } from '../../../lib/use_stream';
import { ApiResponse, Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { fadeTransition, type PageRoute } from '../../../utils/scaleroute';
import { Utils } from '../../../utils/utils';
import type { CategoryMarketplace, CategoryResponse } from '../models/categorymodel';
import type { MarketProductResponse, Product } from '../models/marketproduct';

/** The orange of prices on the cards. */
export const PRICE_COLOUR = '#ff9800';
/** The blue of the location row. */
export const LOCATION_COLOUR = '#2196f3';

/** The longest name a card shows whole. */
const NAME_LENGTH = 17;

/** A product's name on a card: lower case, its first 17 characters, no ellipsis. */
export function shortName(name: string | undefined): string {
  return Array.from((name ?? '').toLowerCase()).slice(0, NAME_LENGTH).join('');
}

/** A page route that fades the screen in, as every product opens. */
export function CustomRoute(page: ReactElement): PageRoute {
  return { page, transition: fadeTransition };
}

/** Opens the detail of a product (with the list's product when there is one). */
export function openProductDetail(id: number | undefined, product?: Product): void {
  if (id === undefined) return;
  void new Navigation().navigateScreen(CustomRoute(<ProductDetail id={id} product={product} />));
}

/** A location pin and the province. */
export function LocationRow({ province }: { province: string | undefined }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 2, color: LOCATION_COLOUR, fontSize: 12 }}>
      <IonIcon icon={locationSharp} aria-hidden="true" style={{ fontSize: 14, flex: '0 0 auto' }} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{province ?? ''}</span>
    </div>
  );
}

/** A network picture that fills its box; `waiting` stands in its place until it has loaded. */
export function NetworkPicture({ src, style, waiting }: { src: string | undefined; style: CSSProperties; waiting?: ReactNode }) {
  return (
    <div style={{ position: 'relative', overflow: 'hidden', background: '#f5f5f5', ...style }}>
      {waiting === undefined ? null : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{waiting}</div>
      )}
      {src === undefined || src === '' ? null : (
        <img
          src={src}
          alt=""
          loading="lazy"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          onError={(event) => {
            event.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
    </div>
  );
}

const NOTHING_YET = ApiResponse.initial<never>();

function CategoryTile({ category }: { category: CategoryMarketplace }) {
  return (
    <button
      type="button"
      data-testid="market-category"
      aria-label={category.name ?? ''}
      style={{ width: 92, height: 92, padding: 0, border: 0, borderRadius: 8, background: '#ffffff', overflow: 'hidden' }}
      onClick={() => {
        void new Navigation().navigateScreen(<ProductCategory category={category} />);
      }}
    >
      <NetworkPicture src={category.image} style={{ width: '100%', height: '100%' }} />
    </button>
  );
}

/**
 * The categories in a grid of two rows that scrolls sideways, one picture each; a tap
 * opens the category's products. The loading indicator while they load; nothing before
 * that or after a failure.
 */
export function CategoryGrid(): ReactElement {
  const bloc = useKELANBloc().marketPlaceBloc;
  const state = useStreamBehind<ApiResponse<CategoryResponse>>(bloc.categoryMarketplaceStream, NOTHING_YET);
  return <CategoryGridBody state={state} />;
}

const CategoryGridBody = memo(function CategoryGridBody({ state }: { readonly state: ApiResponse<CategoryResponse> }): ReactElement {
  let body: ReactElement | null = null;
  if (state.status === Status.LOADING) body = loadinglayout();
  else if (state.status === Status.COMPLETED) {
    body = (
      <div
        data-testid="market-categories"
        style={{ display: 'grid', gridTemplateRows: 'repeat(2, 92px)', gridAutoFlow: 'column', gridAutoColumns: 92, gap: 8, overflowX: 'auto', height: '100%' }}
      >
        {(state.data?.data ?? []).map((category, i) => (
          <CategoryTile key={category.id ?? `i${String(i)}`} category={category} />
        ))}
      </div>
    );
  }
  return (
    <div data-testid="market-category-grid" style={{ background: '#ffffff', height: 200, marginLeft: 20 }}>
      {body}
    </div>
  );
});

/** The green "Promo" tag over a tile's corner. */
export function PromoLabel() {
  return (
    <span
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        background: '#4caf50',
        color: '#ffffff',
        fontSize: 11,
        padding: 2,
        borderBottomLeftRadius: 5,
      }}
    >
      Promo
    </span>
  );
}

const spinner = <div className="kelan-spinner" aria-hidden="true" style={{ width: 20, height: 20 }} />;

/** One tile of the promo strip: picture, price, short name and province; a tap opens the product. */
export function MarketProductFeatured({ product }: { product: Product }) {
  return (
    <button
      type="button"
      data-testid="market-featured-product"
      style={{
        position: 'relative',
        flex: '0 0 auto',
        width: 150,
        padding: 0,
        border: 0,
        textAlign: 'left',
        borderRadius: 4,
        overflow: 'hidden',
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
      }}
      onClick={() => {
        openProductDetail(product.id, product);
      }}
    >
      <NetworkPicture src={product.image} style={{ width: 150, height: 135, borderRadius: '4px 4px 0 0' }} waiting={spinner} />
      <div style={{ padding: '4px 6px 6px' }}>
        <div style={{ color: PRICE_COLOUR }} data-testid="market-product-price">
          {Utils.formatAngka(product.price ?? 0)}
        </div>
        <div data-testid="market-product-name">{shortName(product.name)}</div>
        <LocationRow province={product.provinceName} />
      </div>
      <PromoLabel />
    </button>
  );
}

/** "Produk Promo" and its strip, only while the promo products hold one or more. */
export function FeaturedProduct(): ReactElement | null {
  const bloc = useKELANBloc().marketPlaceBloc;
  const state = useStreamBehind<ApiResponse<MarketProductResponse>>(bloc.featuredProductStream, NOTHING_YET);
  return <FeaturedStrip state={state} />;
}

const FeaturedStrip = memo(function FeaturedStrip({ state }: { readonly state: ApiResponse<MarketProductResponse> }): ReactElement | null {
  if (state.status !== Status.COMPLETED || (state.data?.count ?? 0) < 1) return null;
  return (
    <section data-testid="market-featured-section">
      <div style={{ fontWeight: 'bold', paddingLeft: 20, marginBottom: 8 }}>Produk Promo</div>
      <div data-testid="market-featured" style={{ display: 'flex', gap: 8, height: 200, overflowX: 'auto', padding: '0 20px', alignItems: 'flex-start' }}>
        {(state.data?.products ?? []).map((product, i) => (
          <MarketProductFeatured key={product.id ?? `i${String(i)}`} product={product} />
        ))}
      </div>
      <div style={{ height: 10, background: '#eeeeee' }} />
    </section>
  );
});
