/**
 * The marketplace home, the third tab ("Pasar") of the home shell, in its provisional
 * form: the categories and the featured products of the app-wide marketplace view-model,
 * as its streams hold them. It loads nothing itself: the home shell's first data load
 * asks for both. It is a tab view, not a page: the shell's page holds it.
 *
 * The two lists are also exported as sections for the theme homes (`showFailure` off): the
 * categories then show only while loading or loaded, the featured strip only when it
 * holds products.
 */
import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '../../../lib/ionic';

import { useKELANBloc } from '../../../bloc/provider';
import { useStream } from '../../../lib/use_stream';
import { ApiResponse, Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { Utils } from '../../../utils/utils';
import type { CategoryMarketplace, CategoryResponse } from '../models/categorymodel';
import type { MarketProductResponse, Product } from '../models/marketproduct';

export interface MarketSectionProps {
  /**
   * Whether a failed load shows its text and an empty answer says so (the marketplace
   * home); otherwise the section shows nothing in those cases (a theme home).
   */
  readonly showFailure?: boolean;
}

const NOTHING_YET = ApiResponse.initial<never>();

/** "Rp " and the amount with dots between groups of three. */
export function rupiahText(amount: number): string {
  return 'Rp ' + Utils.formatAngka(amount);
}

function Failure({ testId, message }: { testId: string; message: string | undefined }) {
  return (
    <p className="ion-padding-horizontal" style={{ color: 'var(--ion-color-danger)' }} data-testid={testId}>
      {message === undefined || message === '' ? 'Gagal memuat data' : message}
    </p>
  );
}

function Empty({ testId, text }: { testId: string; text: string }) {
  return (
    <p className="ion-padding-horizontal" style={{ color: 'var(--ion-color-medium)' }} data-testid={testId}>
      {text}
    </p>
  );
}

function Heading({ text }: { text: string }) {
  return <h2 style={{ fontSize: 18, fontWeight: 'bold', margin: '16px 20px 10px' }}>{text}</h2>;
}

function CategoryTile({ category }: { category: CategoryMarketplace }) {
  const picture = category.image ?? category.icon;
  return (
    <li data-testid="market-category" style={{ width: 88, flex: '0 0 auto', textAlign: 'center', listStyle: 'none' }}>
      {picture === undefined ? null : (
        <img src={picture} alt="" width={64} height={64} style={{ objectFit: 'cover', borderRadius: 8 }} />
      )}
      <div style={{ fontSize: 13, marginTop: 4, overflowWrap: 'anywhere' }}>{category.name ?? ''}</div>
    </li>
  );
}

/** The marketplace categories from the category stream, a row that scrolls sideways. */
export function MarketCategoryList({ showFailure = false }: MarketSectionProps): ReactElement | null {
  const bloc = useKELANBloc().marketPlaceBloc;
  const state = useStream<ApiResponse<CategoryResponse>>(bloc.categoryMarketplaceStream, NOTHING_YET);
  switch (state.status) {
    case Status.INIT:
      return showFailure ? loadinglayout() : null;
    case Status.LOADING:
      return loadinglayout();
    case Status.ERROR:
      return showFailure ? <Failure testId="market-category-error" message={state.message} /> : null;
    case Status.COMPLETED: {
      const categories = state.data?.data ?? [];
      if (categories.length === 0) return showFailure ? <Empty testId="market-category-empty" text="Belum ada kategori" /> : null;
      return (
        <ul data-testid="market-categories" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 20px', margin: 0 }}>
          {categories.map((category, i) => (
            <CategoryTile key={category.id ?? `i${String(i)}`} category={category} />
          ))}
        </ul>
      );
    }
  }
}

function ProductCard({ product }: { product: Product }) {
  return (
    <li
      data-testid="market-featured-product"
      style={{
        width: 150,
        flex: '0 0 auto',
        listStyle: 'none',
        borderRadius: 4,
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        background: '#ffffff',
      }}
    >
      {product.image === undefined ? null : (
        <img src={product.image} alt="" width={150} height={135} style={{ display: 'block', objectFit: 'cover' }} />
      )}
      <div style={{ padding: 8 }}>
        {product.price === undefined ? null : (
          <div style={{ color: '#ff9800', fontWeight: 'bold' }} data-testid="market-product-price">
            {rupiahText(product.price)}
          </div>
        )}
        <div style={{ fontSize: 14, overflowWrap: 'anywhere' }}>{product.name ?? ''}</div>
        {product.provinceName === undefined ? null : (
          <div style={{ fontSize: 12, color: '#2196f3' }}>{product.provinceName}</div>
        )}
      </div>
    </li>
  );
}

/** The featured products from the featured stream, under the heading "Produk Promo". */
export function FeaturedProductList({ showFailure = false }: MarketSectionProps): ReactElement | null {
  const bloc = useKELANBloc().marketPlaceBloc;
  const state = useStream<ApiResponse<MarketProductResponse>>(bloc.featuredProductStream, NOTHING_YET);
  // A theme home shows the strip only when there are products to show.
  if (!showFailure && (state.status !== Status.COMPLETED || (state.data?.products ?? []).length === 0)) return null;
  let body: ReactElement | null;
  switch (state.status) {
    case Status.INIT:
    case Status.LOADING:
      body = loadinglayout();
      break;
    case Status.ERROR:
      body = showFailure ? <Failure testId="market-featured-error" message={state.message} /> : null;
      break;
    case Status.COMPLETED: {
      const products = state.data?.products ?? [];
      if (products.length === 0) {
        body = showFailure ? <Empty testId="market-featured-empty" text="Belum ada produk promo" /> : null;
        break;
      }
      body = (
        <ul data-testid="market-featured" style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '4px 20px 8px', margin: 0 }}>
          {products.map((product, i) => (
            <ProductCard key={product.id ?? `i${String(i)}`} product={product} />
          ))}
        </ul>
      );
      break;
    }
  }
  if (body === null) return null;
  return (
    <section data-testid="market-featured-section">
      <Heading text="Produk Promo" />
      {body}
    </section>
  );
}

export function MarketplaceHome() {
  return (
    <div className="ion-page" data-testid="marketplace-home">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Pasar</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <section data-testid="market-category-section">
          <Heading text="Kategori Barang" />
          <MarketCategoryList showFailure />
        </section>
        <FeaturedProductList showFailure />
      </IonContent>
    </div>
  );
}
