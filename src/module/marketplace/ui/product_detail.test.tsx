/**
 * The product detail and the cart over a scripted platform: what the detail shows, the
 * heart, the two buy buttons (one shop's goods in the cart, a question before another
 * shop's), and the cart's quantities, total and way on to the checkout.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KELANBloc } from '../../../bloc/appbloc';
import { KELANBlocProvider } from '../../../bloc/provider';
import { FakeAnalytics } from '../../../platform/fakes_analytics';
import { installPlatform } from '../../../platform/registry';
import { DatabaseHelper } from '../../databases/services/database_helper';
import { openMemoryEngine } from '../../databases/services/sql_engine_memory';
import { MarketPlaceBloc, type MarketBuyerSource } from '../bloc/marketplace_bloc';
import { Product } from '../models/marketproduct';
import { ProductDetail as ProductDetailModel, ProductDetailResponse, Seller } from '../models/productdetailresp';
import { CartPage } from './cart_page';
import { forgetSellerProducts, productFacts, ProductDetail, sellerPlace, taglineText } from './product_detail';

const opened = vi.hoisted(() => [] as string[]);
const answers = vi.hoisted(() => ({ confirm: true, toasts: [] as string[] }));

vi.mock('../../../utils/navigation', () => {
  const name = (screen: ReactElement | { page: ReactElement }) =>
    ((('page' in screen ? screen.page : screen).type as { displayName?: string }).displayName ?? '?').replace(/^Lazy\((.*)\)$/, '$1');
  return {
    Navigation: class {
      navigateScreen(screen: ReactElement) {
        opened.push(`push:${name(screen)}`);
        return Promise.resolve(undefined);
      }
      replaceScreen(screen: ReactElement) {
        opened.push(`replace:${name(screen)}`);
        return Promise.resolve(undefined);
      }
    },
    useCloseScreen: () => () => {
      opened.push('close');
    },
  };
});
vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  asyncConfirmDialog: (message: string, onYes: () => void) => {
    answers.toasts.push(`ask:${message}`);
    if (answers.confirm) onYes();
    return Promise.resolve(undefined);
  },
  showSimpleFlushbar: (text: string) => {
    answers.toasts.push(text);
  },
  onWidgetDidBuild: (work: () => void) => {
    work();
  },
}));

/** The platform of the detail screen's own view-model and its seller strip. */
const platform = vi.hoisted(() => ({
  details: new Map<number, unknown>(),
  wishFails: false,
  wishes: [] as [number, boolean][],
}));
vi.mock('../services/marketplace_api_repository', () => ({
  MarketplaceApiRepository: class {
    getProductbyID(id: number) {
      const answer = platform.details.get(id);
      return answer === undefined ? Promise.reject(new Error('Produk tidak ditemukan')) : Promise.resolve(answer);
    }
    getProductSeller() {
      return Promise.resolve({ products: [] });
    }
    updateWishlist(id: number, add: boolean) {
      platform.wishes.push([id, add]);
      return platform.wishFails ? Promise.reject(new Error(' tidak ada koneksi')) : Promise.resolve({ success: true });
    }
  },
}));

const detailOf = (id: number, sellerId: number, fields: Partial<ProductDetailModel> = {}) =>
  new ProductDetailResponse({
    success: true,
    product: new ProductDetailModel({ id, sellerId, name: `Barang ${String(id)}`, price: 10_000, minOrder: 3, weight: 250, categoryName: 'Rumah Tangga', ...fields }),
    seller: new Seller({ id: sellerId, tokoName: 'Toko Sembako Berkah', cityName: 'Kota Bandung', provinceName: 'Jawa Barat' }),
  });

let shared: MarketPlaceBloc;
let fakeAnalytics: FakeAnalytics;
let restore: () => void;

beforeEach(async () => {
  opened.length = 0;
  answers.toasts.length = 0;
  answers.confirm = true;
  platform.details.clear();
  platform.wishes.length = 0;
  platform.wishFails = false;
  forgetSellerProducts();
  await DatabaseHelper.useEngine(openMemoryEngine);
  shared = new MarketPlaceBloc({} as MarketBuyerSource);
  fakeAnalytics = new FakeAnalytics();
  restore = installPlatform({ analytics: fakeAnalytics });
  platform.details.set(914, detailOf(914, 41));
  platform.details.set(904, detailOf(904, 42, { price: 1_250_000, minOrder: 1, name: 'Power Bank' }));
});

afterEach(() => {
  restore();
});

function show(ui: ReactElement) {
  return render(<KELANBlocProvider bloc={{ marketPlaceBloc: shared } as unknown as KELANBloc}>{ui}</KELANBlocProvider>);
}

async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const cartLines = () => [...(shared.currentCart?.data?.values() ?? [])].map((l) => [l.product?.id, l.qty, l.subtotal]);

describe('the facts of a product', () => {
  it.each([
    [{ weight: 0, condition: 1, stockType: 0, stock: 5, minOrder: 3 }, ['500 Gr', 'Baru', 'Tersedia', '3 Pcs']],
    [{ weight: 1500, condition: 2, stockType: 1, stock: 1200, minOrder: 1 }, ['1.500 Gr', 'Bekas', '1200', '1 Pcs']],
    [{ weight: undefined, condition: 0, stockType: 1, stock: undefined, minOrder: undefined }, ['500 Gr', 'Bekas', '0', '1 Pcs']],
  ])('%j shows %j', (fields, shown) => {
    expect(productFacts(new ProductDetailModel(fields)).map(([, value]) => value)).toEqual(shown);
  });

  it.each([
    ['Sembako mu', 'Sembako mu'],
    ['Sembako mur', 'Sembako mu'],
    [undefined, ''],
  ])('the tagline %j shows as %j', (tagline, shown) => {
    expect(taglineText(tagline)).toBe(shown);
  });

  it('a seller without a city shows no place, even with a province', () => {
    expect(sellerPlace(new Seller({ provinceName: 'Jawa Barat' }))).toBe('');
    expect(sellerPlace(new Seller({ cityName: 'Kota Bandung' }))).toBe('Kota Bandung, ');
  });
});

describe('ProductDetail', () => {
  it('a failed detail keeps the bar with its back arrow and shows no buy buttons', async () => {
    const { container } = show(<ProductDetail id={1} />);
    await settle();
    expect(container.querySelector('ion-back-button')).not.toBeNull();
    expect(screen.queryByTestId('product-buy-buttons')).toBeNull();
    expect(screen.queryByTestId('product-name')).toBeNull();
  });

  it('"Tambah ke Troli" puts in the least order, then one piece more, and reports each add', async () => {
    show(<ProductDetail id={914} />);
    await settle();
    expect(screen.getByTestId('product-price').textContent).toBe('Rp 10.000');
    fireEvent.click(screen.getByTestId('product-add-to-cart'));
    await settle();
    fireEvent.click(screen.getByTestId('product-add-to-cart'));
    await settle();
    expect(cartLines()).toEqual([[914, 4, 40_000]]);
    expect(answers.toasts).toEqual(['Barang sudah masuk keranjang', 'Barang sudah masuk keranjang']);
    expect(fakeAnalytics.events).toEqual([
      ['add_to_cart', { item_id: '914', item_name: 'Barang 914', item_category: 'Rumah Tangga', quantity: 3 }],
      ['add_to_cart', { item_id: '914', item_name: 'Barang 914', item_category: 'Rumah Tangga', quantity: 3 }],
    ]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['"No" keeps the cart as it was', false, [[914, 3, 30_000]], []],
    ['"Yes" empties it for the other shop\'s product', true, [[904, 1, 1_250_000]], ['replace:PaymentPage']],
  ])("another shop's product asks first: %s", async (_name, yes, lines, screens) => {
    shared.addToCart(new Product({ id: 914, sellerId: 41, price: 10_000 }), 3, 10_000);
    answers.confirm = yes;
    show(<ProductDetail id={904} />);
    await settle();
    fireEvent.click(screen.getByTestId('product-buy-now'));
    await settle();
    expect(answers.toasts[0]).toMatch(/^ask:Keranjang berisi barang dari toko lain/);
    expect(cartLines()).toEqual(lines);
    expect(opened).toEqual(screens);
  });

  it('the heart tells the platform, keeps the row and follows it; a refused change leaves the heart as it was and says why', async () => {
    show(<ProductDetail id={914} />);
    await settle();
    const heart = screen.getByTestId('product-heart');
    fireEvent.click(heart);
    await settle();
    expect([heart.getAttribute('aria-pressed'), (await DatabaseHelper.instance.isWishlisted(914))?.name]).toEqual(['true', 'Barang 914']);
    platform.wishFails = true;
    fireEvent.click(heart);
    await settle();
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    expect(await DatabaseHelper.instance.isWishlisted(914)).toBeDefined();
    expect(answers.toasts).toEqual([' tidak ada koneksi']);
    expect(platform.wishes).toEqual([
      [914, true],
      [914, false],
    ]);
    expect(fakeAnalytics.events.map(([name]) => name)).toEqual(['add_to_wishlist', 'add_to_wishlist']);
  });
});

describe('CartPage', () => {
  const bags = new Product({ id: 914, sellerId: 41, name: 'Kantong Plastik Belanja', price: 10_000, minOrder: 3, weight: 250 });

  it('shows an empty cart that closes itself from its button', async () => {
    show(<CartPage />);
    fireEvent.click(screen.getByTestId('cart-empty-action'));
    await settle();
    expect(screen.getByText('Keranjang belanja Kosong')).toBeTruthy();
    expect(opened).toEqual(['close']);
  });

  it('steps a line up and down, never below its least order, and "Lanjutkan" puts the checkout in its place', async () => {
    shared.addToCart(bags, 3, 10_000);
    shared.addToCart(bags, 3, 10_000);
    show(<CartPage />);
    const line = screen.getByTestId('cart-item-914');
    expect([within(line).getByTestId('cart-qty').textContent, screen.getByTestId('cart-total').textContent]).toEqual(['4', '40.000']);
    expect(screen.getByText('Total Belanja')).toBeTruthy();
    fireEvent.click(within(line).getByTestId('cart-minus'));
    await settle();
    fireEvent.click(within(screen.getByTestId('cart-item-914')).getByTestId('cart-minus'));
    await settle();
    expect(screen.getByTestId('cart-total').textContent).toBe('30.000');
    fireEvent.click(within(screen.getByTestId('cart-item-914')).getByTestId('cart-plus'));
    await settle();
    expect(screen.getByTestId('cart-total').textContent).toBe('40.000');
    fireEvent.click(screen.getByTestId('cart-continue'));
    expect(opened).toEqual(['replace:PaymentPage']);
  });

  it('a cart whose goods add up to 0 shows its lines but no way on; removing the last line shows the empty cart', async () => {
    shared.addToCart(new Product({ id: 5, sellerId: 41, name: 'Gratis', price: 0 }), 1, 0);
    show(<CartPage />);
    expect(screen.getByTestId('cart-item-5')).toBeTruthy();
    expect(screen.queryByTestId('cart-total-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('cart-delete-5'));
    await settle();
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
  });
});
