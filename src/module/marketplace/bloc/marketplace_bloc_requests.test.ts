/**
 * The marketplace view-model's next page and wishlist, whose work is fetched at their first
 * use: while that code cannot be fetched (the app offline after start), and once it can.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Wishlist } from '../../databases/services/database_helper';
import { Status } from '../../../services/api_response';
import { MarketProductResponse, Product } from '../models/marketproduct';
import type { MarketBuyerSource, MarketPlaceBloc, WishStore } from './marketplace_bloc';

const network = { offline: false };


const page = (n: number, ...ids: number[]) =>
  new MarketProductResponse({ success: true, count: ids.length, pages: String(n), products: ids.map((id) => new Product({ id, sellerId: 41 })) });

/** The platform: the pages of category 11 and the wishlist changes it was told. */
const told: [number, boolean][] = [];
const source = {
  getProductList: (_category: number, n: number) => Promise.resolve(n === 1 ? page(1, 1, 2) : page(n, 3)),
  updateWishlist: (id: number, add: boolean) => (told.push([id, add]), Promise.resolve({ success: true })),
  getProductbyID: () => Promise.resolve({ success: true }),
} as unknown as MarketBuyerSource;

/** The local table, in memory. */
const rows = new Map<number, Wishlist>();
const table: WishStore = {
  isWishlisted: (id) => Promise.resolve(rows.get(id)),
  saveWish: (id, name, image) => (rows.set(id, new Wishlist(id, name, image, 1)), Promise.resolve(id)),
  deleteWhishlist: (id) => Promise.resolve(rows.delete(id)),
  getWishlistBypage: () => Promise.resolve(rows.size === 0 ? undefined : [...rows.values()]),
};

let bloc: MarketPlaceBloc;
const flags: boolean[] = [];

beforeEach(async () => {
  // Each case starts from a run in which the code has not been fetched yet.
  vi.resetModules();
  vi.doMock('./marketplace_requests', async (original) => {
    if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return original();
  });
  network.offline = false;
  told.length = 0;
  flags.length = 0;
  rows.clear();
  rows.set(914, new Wishlist(914, 'Kantong Plastik', 'bags.svg', 1));
  const { MarketPlaceBloc } = await import('./marketplace_bloc');
  bloc = new MarketPlaceBloc(source, () => table);
  bloc.iswishListproductStream.subscribe((f) => flags.push(f));
  await bloc.loadProductList(11);
});

const heldIds = () => bloc.currentProductList.data?.products?.map((p) => p.id);
const wishedIds = () => [...rows.keys()];

describe('while the code cannot be fetched', () => {
  beforeEach(() => {
    network.offline = true;
  });

  it('keeps the products shown at the end of the list, then joins the next page once it can', async () => {
    await bloc.loadMoreProduct(11);
    const offline = [bloc.currentProductList.status, heldIds()];
    network.offline = false;
    await bloc.loadMoreProduct(11);
    expect(offline).toEqual([Status.COMPLETED, [1, 2]]);
    expect(heldIds()).toEqual([1, 2, 3]);
  });

  it('changes nothing for a heart and says why, and the heart works once it can', async () => {
    await bloc.isWhishlistedProduct(914);
    const failure = await bloc.updateWish(914, 'Kantong Plastik', 'bags.svg');
    const offline = [told.length, wishedIds(), [...flags]];
    network.offline = false;
    expect(await bloc.updateWish(914, 'Kantong Plastik', 'bags.svg')).toBeUndefined();

    expect(failure).toEqual(expect.any(String));
    // The table cannot be read either: the heart shows "not wished", as for a failed read.
    expect(offline).toEqual([0, [914], [false, false]]);
    expect(told).toEqual([[914, false]]);
    expect([wishedIds(), flags.at(-1)]).toEqual([[], false]);
  });

  it('removes nothing from the wishlist page and shows the list as failed', async () => {
    const seen: Status[] = [];
    bloc.wishlistStream.subscribe((w) => seen.push(w.status));
    await bloc.getWishList();
    const failure = await bloc.doDeleteWish(914);
    expect(failure).toEqual(expect.any(String));
    expect(seen).toEqual([Status.LOADING, Status.ERROR, Status.LOADING, Status.ERROR]);
    expect([told, wishedIds()]).toEqual([[], [914]]);
  });
});
