/** The marketplace tab and the sections the theme homes embed, over a held catalogue. */
import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { KELANBloc } from '../../../bloc/appbloc';
import { KELANBlocProvider } from '../../../bloc/provider';
import type { ModelReseller } from '../../../models/pralto_reseller';
import { ApiResponse } from '../../../services/api_response';
import { afterNextFrame } from '../../../test_support/frames';
import { navigation } from '../../../test_support/navigation_fake';
import { MarketPlaceBloc, type MarketBuyerSource } from '../bloc/marketplace_bloc';
import { CategoryMarketplace, CategoryResponse } from '../models/categorymodel';
import { MarketBanner, MarketBannerResponse } from '../models/marketbanner';
import { MarketProductResponse, Product } from '../models/marketproduct';
import { BuyerOrderHistoriPage } from './buyer_order_histori';
import { DISABLED_TEXT, MarketplaceHome } from './marketplace_home';
import { CategoryGrid, FeaturedProduct, shortName } from './marketplace_parts';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import;
// a statically imported binding would not be ready yet. The views under test then navigate through
// the fake, and `navigation` records what they open.
vi.mock('../../../utils/navigation', async () => (await import('../../../test_support/navigation_fake')).fakeNavigationModule('close at once'));

/**
 * The two ends of a pending promise, taken out of its executor so that a test can settle it later.
 */
interface Held<T> {
  resolve: (r: T) => void;
  reject: (e: unknown) => void;
}

/** A catalogue whose answers the test gives when it likes; it records what was asked. */
class HeldCatalogue {
  /**
   * Calls in the order they were made, with arguments where they matter, so one comparison proves
   * both what was loaded and how often.
   */
  readonly asked: string[] = [];
  /**
   * Each handle is undefined until its request is made, and a repeated request replaces it. Tests
   * settle through `?.`, so settling too early does nothing and shows up only in a later
   * expectation.
   */
  banner?: Held<MarketBannerResponse>;
  category?: Held<CategoryResponse>;
  featured?: Held<MarketProductResponse>;
  list?: Held<MarketProductResponse>;

  /**
   * The executor runs synchronously, so both the record in `asked` and the handle exist by the
   * time the caller receives its promise.
   */
  private hold<T>(name: string, keep: (held: Held<T>) => void): Promise<T> {
    this.asked.push(name);
    return new Promise<T>((resolve, reject) => {
      keep({ resolve, reject });
    });
  }

  getBanner = () => this.hold<MarketBannerResponse>('getBanner', (h) => (this.banner = h));
  getCategory = () => this.hold<CategoryResponse>('getCategory', (h) => (this.category = h));
  getFeaturedProduct = () => this.hold<MarketProductResponse>('getFeaturedProduct', (h) => (this.featured = h));
  /**
   * The arguments go into the record: category 0, page 1 reads "getProductList 0 1".
   */
  getProductList = (category: number, page: number) =>
    this.hold<MarketProductResponse>(`getProductList ${String(category)} ${String(page)}`, (h) => (this.list = h));
}

let source: HeldCatalogue;
let bloc: MarketPlaceBloc;
/**
 * A BehaviorSubject replays its latest value, so a record sent before `show` still reaches the
 * view when it subscribes.
 */
let account: BehaviorSubject<ApiResponse<ModelReseller>>;

// Every test gets a new catalogue and view-model, so no held answer carries over. The account
// starts as loading, for which the home renders an empty body.
beforeEach(() => {
  navigation.reset();
  source = new HeldCatalogue();
  bloc = new MarketPlaceBloc(source as unknown as MarketBuyerSource);
  account = new BehaviorSubject<ApiResponse<ModelReseller>>(ApiResponse.loading('Loading'));
});

/**
 * The registry holds just the two entries these views read, hence the cast. StrictMode mounts
 * effects twice in development, so the expectations on `asked` also cover a doubled mount.
 */
function show(ui: ReactElement) {
  const registry = { marketPlaceBloc: bloc, accountBloc: { getAccountPralto: account } } as unknown as KELANBloc;
  return render(
    <StrictMode>
      <KELANBlocProvider bloc={registry}>{ui}</KELANBlocProvider>
    </StrictMode>,
  );
}

/**
 * Runs `work` inside `act`, then waits 20 ms of real time so that promise callbacks, the load
 * after the first frame and the resulting renders are done before the test looks.
 */
async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const agent = (marketplace: number) => ApiResponse.completed<ModelReseller>({ marketplace });

const CATEGORIES = new CategoryResponse({
  success: true,
  data: [new CategoryMarketplace({ id: 11, name: 'Sembako', image: 'sembako.svg' }), new CategoryMarketplace({ id: 12, name: 'Elektronik' })],
});
/**
 * `count` is what the answer claims and `shown` how many products it carries; they differ on
 * purpose in some tests. Ids run from 900, so the second product is 901.
 */
const products = (count: number, shown = count) =>
  new MarketProductResponse({
    success: true,
    count,
    products: Array.from({ length: shown }, (_, i) => new Product({ id: 900 + i, name: `Produk ${String(i)}`, price: 68_000, provinceName: 'Jawa Barat' })),
  });

describe('MarketplaceHome', () => {
  it.each([
    ['no record yet', undefined, 'nothing'],
    ['marketplace 0', 0, 'disabled'],
    ['marketplace 1', 1, 'marketplace'],
  ])('with %s shows the %s', async (_name, marketplace, expected) => {
    // Without a value the account stays at loading, which is the "no record yet" case.
    if (marketplace !== undefined) account.next(agent(marketplace));
    show(<MarketplaceHome />);
    await settle();
    const home = screen.getByTestId('marketplace-home');
    const seen = screen.queryByTestId('marketplace-disabled') ? 'disabled' : within(home).queryByText('Marketplace') ? 'marketplace' : 'nothing';
    expect(seen).toBe(expected);
    if (expected === 'disabled') expect(home.textContent).toBe(DISABLED_TEXT);
    if (expected === 'nothing') expect(home.textContent).toBe('');
  });

  it('follows the record live and loads the banners and the list of all products once', async () => {
    account.next(agent(0));
    show(<MarketplaceHome />);
    await settle();
    await settle(() => {
      account.next(agent(1));
    });
    expect(screen.getByText('Kategori Barang')).toBeTruthy();
    // The loads belong to the home, not to the marketplace body, so they ran while the notice was
    // showing and the change from 0 to 1 adds none. No category request appears, because the home
    // leaves that to others.
    expect(source.asked).toEqual(['getBanner', 'getProductList 0 1']);
  });

  it('shows the banners, the categories and as many cards as the list counts; a failed banner load ends its loading view', async () => {
    account.next(agent(1));
    show(<MarketplaceHome />);
    // The home does not ask for categories itself, so the test does.
    bloc.loadCategory();
    await afterNextFrame();
    expect(within(screen.getByTestId('market-banner-box')).getByTestId('loading-dots')).toBeTruthy();
    await settle(() => {
      source.banner?.reject(new Error('500'));
      source.category?.resolve(CATEGORIES);
      source.list?.resolve(products(2, 3));
    });
    expect(screen.getByTestId('market-banner-box').textContent).toBe('');
    expect(within(screen.getByTestId('market-banner-box')).queryByTestId('loading-dots')).toBeNull();
    expect(screen.getAllByTestId('market-category')).toHaveLength(2);
    // The answer carries three products but counts 2, and the list is cut to the count.
    expect(screen.getAllByTestId('market-product-card')).toHaveLength(2);
  });

  it('opens the category that is tapped, the cart and the wishlist', async () => {
    account.next(agent(1));
    show(<MarketplaceHome />);
    bloc.loadCategory();
    // The handle must exist already, so this relies on `loadCategory` asking the catalogue before
    // it returns.
    await settle(() => source.category?.resolve(CATEGORIES));
    // A tile holds only a picture; its accessible name comes from `aria-label`.
    fireEvent.click(screen.getByRole('button', { name: 'Elektronik' }));
    fireEvent.click(screen.getByTestId('market-cart'));
    fireEvent.click(screen.getByTestId('market-wishlist'));
    expect(navigation.opened).toEqual(['screen:ProductCategory', 'screen:CartPage', 'screen:WishListPage']);
    expect((navigation.pushed[0]?.props as { category: CategoryMarketplace }).category.id).toBe(12);
  });
});

describe('the sections a theme home embeds', () => {
  it('show nothing before a load or after a failure; the featured strip only with one product or more', async () => {
    const { container } = show(
      <>
        <CategoryGrid />
        <FeaturedProduct />
      </>,
    );
    expect(screen.queryByTestId('market-featured-section')).toBeNull();
    bloc.loadCategory();
    bloc.getfeaturedProduct();
    await settle();
    // Both loads are pending, yet only the category grid shows dots; the strip renders nothing
    // until its load completes.
    expect(screen.getAllByTestId('loading-dots')).toHaveLength(1);
    await settle(() => {
      source.category?.reject(new Error('x'));
      source.featured?.reject(new Error('500'));
    });
    expect(container.textContent).toBe('');
    // A failed load is asked again.
    bloc.getfeaturedProduct();
    // The second request replaced the handle. Had the view-model not asked again, this would
    // resolve the promise already rejected, which has no effect, and the heading would never
    // appear.
    await settle(() => source.featured?.resolve(products(2)));
    expect(screen.getByText('Produk Promo')).toBeTruthy();
    const tiles = screen.getAllByTestId('market-featured-product');
    expect(tiles.map((t) => within(t).getByTestId('market-product-price').textContent)).toEqual(['68.000', '68.000']);
    fireEvent.click(tiles[1] as HTMLElement);
    expect(navigation.opened).toEqual(['screen:ProductDetail']);
    expect(navigation.pushed[0]?.props).toMatchObject({ id: 901 });
  });

  it('shows no strip, not even its heading, for promo products that count 0', async () => {
    const { container } = show(<FeaturedProduct />);
    bloc.getfeaturedProduct();
    // Two products arrive with a count of 0; the count decides, so the strip stays away.
    await settle(() => source.featured?.resolve(products(0, 2)));
    expect(container.textContent).toBe('');
  });

  // The cut is at 17 characters: "Beras Premium 5 kg" has 18 and loses its "g", while the cable's
  // name is cut just after a space, which is kept. A missing name gives an empty string.
  it.each([
    ['Kaos Polos Katun', 'kaos polos katun'],
    ['Beras Premium 5 kg', 'beras premium 5 k'],
    ['Kabel Data USB-C 1 Meter Fast Charging', 'kabel data usb-c '],
    ['ABCDEFGHIJKLMNOPQ', 'abcdefghijklmnopq'],
    ['ABCDEFGHIJKLMNOPQR', 'abcdefghijklmnopq'],
    [undefined, ''],
  ])('the name %j is shown as %j', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });
});

describe('BuyerOrderHistoriPage', () => {
  it('is a tab body with its pull-to-refresh, not a page', () => {
    render(<BuyerOrderHistoriPage />);
    // `closest` starts at the element itself, so this rules out the page class on the body as well
    // as on its ancestors.
    expect(screen.getByTestId('buyer-order-histori').closest('.ion-page')).toBeNull();
    expect(screen.getByTestId('history-refresher')).toBeTruthy();
  });
});

// Banners that load show as a carousel.
describe('BannerMarketplace', () => {
  it('shows one picture per banner', async () => {
    account.next(agent(1));
    show(<MarketplaceHome />);
    // The banners are requested only after the first frame; without this wait `source.banner`
    // could still be undefined and the answer below would be skipped.
    await afterNextFrame();
    await settle(() => source.banner?.resolve(new MarketBannerResponse({ success: true, data: [new MarketBanner({ image: 'a.svg' }), new MarketBanner({ image: 'b.svg' })] })));
    expect(screen.getByTestId('market-banners').querySelectorAll('img')).toHaveLength(2);
  });
});
