/**
 * The seller's product list over a scripted platform: the review badges, the name filter
 * (which asks nothing), the reloads (icon, pull, and after the edit or add screen closed).
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation } from '../../../test_support/navigation_fake';
import { sellerPlatform } from '../../../test_support/seller_repository_fake';
import { Product, SellerProductPage } from '../models/sellerproduk';
import { SellerBarangPage } from './seller_barang_page';

// vi.mock is hoisted above the imports, so the factory loads the fake itself with a dynamic import
// instead of using the imported name.
vi.mock('../../../utils/navigation', async () => (await import('../../../test_support/navigation_fake')).fakeNavigationModule('when closed'));
vi.mock('../services/marketplace_api_repository', async () => (await import('../../../test_support/seller_repository_fake')).fakeSellerRepositoryModule());

/**
 * A whole answer on a single page: both counts follow from the given products.
 */
function page(products: Product[]): SellerProductPage {
  return new SellerProductPage({ success: true, count: products.length, countTotal: products.length, pages: '1', products });
}

/**
 * One product for each review state the rows tell apart, the last with no state at all. The names
 * serve the filter: two contain "kopi" in different letter case, two contain "gula", one at the
 * start and one in the middle.
 */
const shelf = [
  new Product({ id: 1, name: 'Kopi Aceh Gayo', status: 1, price: 1_500_000, totalView: 2500, image: 'https://img.example/kopi.jpg' }),
  new Product({ id: 2, name: 'Teh Hijau Celup', status: 0, price: 12_000, totalView: 3 }),
  new Product({ id: 3, name: 'kopi susu gula aren', status: 10, price: 18_000 }),
  new Product({ id: 4, name: 'Gula Pasir 1 kg', status: 2, price: 16_500 }),
  new Product({ id: 5, name: 'Garam Dapur', price: 4_000 }),
];

// The reset comes first, since it would otherwise wipe the answer set here. Tests that need
// another answer set it afterwards.
beforeEach(() => {
  sellerPlatform.reset();
  navigation.reset();
  sellerPlatform.answer('getSellerProduct', page(shelf));
});

/**
 * Does the work and then waits 10 ms inside act, so that the scripted answers arrive and React has
 * drawn them before the test looks.
 */
async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

async function openList(): Promise<void> {
  render(<SellerBarangPage />);
  await settle();
}

const row = (id: number) => screen.getByTestId(`seller-product-row-${String(id)}`);
/**
 * The query form gives an empty list when no row is left, where getAll would throw; the filter
 * test relies on that for "cokelat".
 */
const shownNames = () => screen.queryAllByTestId('seller-product-name').map((e) => e.textContent);

describe('a row', () => {
  it.each([
    { status: 1, id: 1, badge: null, colour: null },
    { status: 0, id: 2, badge: 'Sedang diverifikasi', colour: '#9E9E9E' },
    { status: 10, id: 3, badge: 'terhapus', colour: '#F44336' },
    { status: 2, id: 4, badge: 'Reject', colour: '#F44336' },
    { status: undefined, id: 5, badge: 'Reject', colour: '#F44336' },
  ])('of review state $status shows the badge $badge', async ({ id, badge, colour }) => {
    await openList();
    // A row without a badge has no label element; the optional chaining and `?? null` below turn
    // that into the null of the table.
    const label = row(id).querySelector('[data-testid="seller-product-label"]');
    expect(label?.textContent ?? null).toBe(badge);
    expect(label?.getAttribute('data-colour') ?? null).toBe(colour);
  });

  it('shows the price and the views grouped by thousands, without a currency sign', async () => {
    await openList();
    // An exact comparison, so a leading "Rp" would fail it as well.
    expect(row(1).querySelector('[data-testid="seller-product-price"]')?.textContent).toBe('1.500.000');
    expect(row(1).querySelector('[data-testid="seller-product-views"]')?.textContent).toBe('Dilihat 2.500');
  });
});

describe('the search field', () => {
  const type = (text: string) =>
    settle(() => {
      // Ionic's input reports typing through its own ionInput event with the text in
      // `detail.value`, so a plain change event would not do.
      fireEvent(screen.getByTestId('seller-product-search'), new CustomEvent('ionInput', { detail: { value: text } }));
    });

  it('filters by name whatever the letter case, and asks the platform nothing', async () => {
    await openList();
    await type('KOPI');
    expect(shownNames()).toEqual(['Kopi Aceh Gayo', 'kopi susu gula aren']);
    await type('teh hijau');
    expect(shownNames()).toEqual(['Teh Hijau Celup']);
    await type('cokelat');
    expect(shownNames()).toEqual([]);
    await type('');
    expect(shownNames()).toHaveLength(shelf.length);
    // The one request is the load on opening; four filter texts have added none.
    expect(sellerPlatform.count('getSellerProduct')).toBe(1);
  });

  it('keeps filtering the rows of a reload', async () => {
    await openList();
    await type('gula');
    // Set after the list was opened, so only the reload gets it: six products, of which three
    // match the "gula" still in the field.
    sellerPlatform.answer('getSellerProduct', page([...shelf, new Product({ id: 6, name: 'Gula Merah', status: 1 })]));
    await settle(() => {
      fireEvent.click(screen.getByTestId('seller-product-refresh'));
    });
    expect(shownNames()).toEqual(['kopi susu gula aren', 'Gula Pasir 1 kg', 'Gula Merah']);
  });
});

describe('reloading', () => {
  it.each([
    { how: 'the refresh icon', act: () => fireEvent.click(screen.getByTestId('seller-product-refresh')) },
    {
      how: 'a pull, which ends at once',
      // This key has the same name as Testing Library's act, so the test below takes it as `pull`
      // to keep the two apart.
      act: () => {
        const complete = vi.fn();
        fireEvent(screen.getByTestId('seller-product-refresher'), new CustomEvent('ionRefresh', { detail: { complete } }));
        // Checked right after the event, before the reload can have answered: the pull indicator
        // doesn't wait for the new list.
        expect(complete).toHaveBeenCalledTimes(1);
      },
    },
  ])('$how asks again, also after a failed load', async ({ act: pull }) => {
    // Only the first load fails; the next request gets the shelf from beforeEach.
    sellerPlatform.answerOnce('getSellerProduct', new Error('Koneksi terputus'));
    await openList();
    expect(screen.queryByTestId('seller-product-list')).toBeNull();
    await settle(pull);
    expect(sellerPlatform.count('getSellerProduct')).toBe(2);
    expect(shownNames()).toHaveLength(shelf.length);
  });

  // `tap` is a function because the rows don't exist yet when the table is built. The props check
  // shows that a row passes its own product on and the plus button passes nothing.
  it.each([
    { opens: 'EditSellerProduk', from: 'a row', tap: () => fireEvent.click(row(3)), props: { product: shelf[2] } },
    { opens: 'TambahbarangSeller', from: 'the plus button', tap: () => fireEvent.click(screen.getByTestId('seller-product-add')), props: {} },
  ])('$from opens $opens and the list is asked again once it has closed', async ({ opens, tap, props }) => {
    await openList();
    await settle(tap);
    expect(navigation.opened).toEqual([`screen:${opens}`]);
    expect(navigation.pushed[0]?.props).toEqual(props);
    // Still one request while the other screen is open; the second may come only after
    // closeLast().
    expect(sellerPlatform.count('getSellerProduct')).toBe(1);
    await settle(() => {
      navigation.closeLast();
    });
    expect(sellerPlatform.count('getSellerProduct')).toBe(2);
  });
});
