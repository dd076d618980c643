/** The provisional marketplace tab, following the app-wide marketplace view-model's streams. */
import { StrictMode, type ReactElement } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import type { KELANBloc } from '../../../bloc/appbloc';
import { KELANBlocProvider } from '../../../bloc/provider';
import { MarketPlaceBloc } from '../bloc/marketplace_bloc';
import { CategoryMarketplace, CategoryResponse } from '../models/categorymodel';
import type { MarketBannerResponse } from '../models/marketbanner';
import { MarketProductResponse, Product } from '../models/marketproduct';
import type { MarketCatalogueSource } from '../services/marketplace_api_repository';
import { BuyerOrderHistoriPage } from './buyer_order_histori';
import { FeaturedProductList, MarketCategoryList, MarketplaceHome } from './marketplace_home';

/** A catalogue whose answers the test gives when it likes. */
class HeldCatalogue implements MarketCatalogueSource {
  category?: { resolve: (r: CategoryResponse) => void; reject: (e: unknown) => void };
  featured?: { resolve: (r: MarketProductResponse) => void; reject: (e: unknown) => void };

  getBanner(): Promise<MarketBannerResponse> {
    return new Promise(() => undefined);
  }

  getCategory(): Promise<CategoryResponse> {
    return new Promise((resolve, reject) => (this.category = { resolve, reject }));
  }

  getFeaturedProduct(): Promise<MarketProductResponse> {
    return new Promise((resolve, reject) => (this.featured = { resolve, reject }));
  }
}

let source: HeldCatalogue;
let bloc: MarketPlaceBloc;

beforeEach(() => {
  source = new HeldCatalogue();
  bloc = new MarketPlaceBloc(source);
});

function show(ui: ReactElement) {
  return render(
    <StrictMode>
      <KELANBlocProvider bloc={{ marketPlaceBloc: bloc } as unknown as KELANBloc}>{ui}</KELANBlocProvider>
    </StrictMode>,
  );
}

async function settle(work: () => void): Promise<void> {
  await act(async () => {
    work();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const CATEGORIES = new CategoryResponse({
  success: true,
  data: [
    new CategoryMarketplace({ id: 11, name: 'Sembako', image: 'data:image/svg+xml;base64,AA==' }),
    new CategoryMarketplace({ id: 12, name: 'Elektronik' }),
  ],
});
const FEATURED = new MarketProductResponse({
  success: true,
  count: 2,
  products: [
    new Product({ id: 901, name: 'Beras Premium 5 kg', price: 68000, image: 'https://example.com/beras.png', provinceName: 'Jawa Barat' }),
    new Product({ id: 904, name: 'Power Bank', price: 1250000 }),
  ],
});

describe('MarketplaceHome', () => {
  it('is a tab view under the app bar "Pasar", not a page, and loads nothing itself', () => {
    show(<MarketplaceHome />);
    const home = screen.getByTestId('marketplace-home');
    expect(home.classList.contains('ion-page')).toBe(true);
    expect(home.tagName).toBe('DIV');
    const toolbar = within(home).getByText('Pasar').closest('ion-toolbar') as (HTMLElement & { color?: string }) | null;
    expect(toolbar?.color ?? toolbar?.getAttribute('color')).toBe('primary');
    expect(source.category).toBeUndefined();
    expect(source.featured).toBeUndefined();
  });

  it('shows loading, then the categories and the featured products with their prices', async () => {
    show(<MarketplaceHome />);
    bloc.loadCategory();
    bloc.getfeaturedProduct();
    await settle(() => undefined);
    expect(screen.getAllByTestId('loading-dots')).toHaveLength(2);

    await settle(() => {
      source.category?.resolve(CATEGORIES);
      source.featured?.resolve(FEATURED);
    });

    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(screen.getAllByTestId('market-category').map((c) => c.textContent)).toEqual(['Sembako', 'Elektronik']);
    const cards = screen.getAllByTestId('market-featured-product');
    expect(cards.map((c) => within(c).getByTestId('market-product-price').textContent)).toEqual(['Rp 68.000', 'Rp 1.250.000']);
    expect(cards[0]?.textContent).toContain('Beras Premium 5 kg');
    expect(cards[0]?.querySelector('img')?.getAttribute('src')).toBe('https://example.com/beras.png');
    expect(screen.getByText('Produk Promo')).toBeTruthy();
  });

  it('shows the failure text of each list, and says so when a list is empty', async () => {
    show(<MarketplaceHome />);
    bloc.loadCategory();
    bloc.getfeaturedProduct();
    await settle(() => {
      source.category?.reject(new Error('Kode server tidak terdaftar'));
      source.featured?.resolve(new MarketProductResponse({ success: true, count: 0, products: [] }));
    });
    expect(screen.getByTestId('market-category-error').textContent).toBe('Kode server tidak terdaftar');
    expect(screen.getByTestId('market-featured-empty')).toBeTruthy();

    bloc.loadCategory();
    await settle(() => {
      source.category?.resolve(new CategoryResponse({ success: true, data: [] }));
    });
    expect(screen.getByTestId('market-category-empty')).toBeTruthy();
  });

  it('shows the fixed failure text of the featured products', async () => {
    show(<MarketplaceHome />);
    bloc.getfeaturedProduct();
    await settle(() => {
      source.featured?.reject(new Error('500'));
    });
    expect(screen.getByTestId('market-featured-error').textContent).toBe('Terjadi Error');
  });
});

describe('the sections in a theme home (no failure texts)', () => {
  it('show nothing before a load, on failure or for no products; the featured strip only with products', async () => {
    const { container } = show(
      <>
        <MarketCategoryList />
        <FeaturedProductList />
      </>,
    );
    expect(container.textContent).toBe('');
    bloc.loadCategory();
    bloc.getfeaturedProduct();
    await settle(() => undefined);
    // Categories show their progress; the featured strip waits for products.
    expect(screen.getAllByTestId('loading-dots')).toHaveLength(1);
    await settle(() => {
      source.category?.reject(new Error('x'));
      source.featured?.resolve(FEATURED);
    });
    expect(screen.queryByTestId('market-category-error')).toBeNull();
    expect(screen.getAllByTestId('market-featured-product')).toHaveLength(2);
  });
});

describe('BuyerOrderHistoriPage', () => {
  it('is a tab body with the notice, not a page', () => {
    render(<BuyerOrderHistoriPage />);
    const body = screen.getByTestId('buyer-order-histori');
    expect(body.closest('.ion-page')).toBeNull();
    expect(body.textContent).toContain('segera hadir');
  });
});
