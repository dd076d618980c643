/**
 * The marketplace view-model against the stand-in platform with the demo agent signed in:
 * the paged category list, the cart and the wishlist (the local table in memory). A probe
 * in front of the marketplace records the product-list requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { RouteModule } from '../../../../standin/context';
import { marketplaceOf, marketplaceRoutes } from '../../../../standin/routes/marketplace';
import { DEMO_AGENT_ID } from '../../../../standin/seed_marketplace';
import { standinHarness } from '../../../../standin/test_harness';
import { DatabaseHelper } from '../../databases/services/database_helper';
import { openMemoryEngine } from '../../databases/services/sql_engine_memory';
import { Status } from '../../../services/api_response';
import { KurirService, Cost } from '../models/cekongkir_response';
import { Product } from '../models/marketproduct';
import { MarketplaceApiRepository } from '../services/marketplace_api_repository';
import { MarketPlaceBloc } from './marketplace_bloc';

/**
 * The log is one array shared by the probe and the tests, so it is emptied in place between cases
 * and never replaced.
 */
const asked: URL[] = [];
const probe: RouteModule = (app) => {
  // The address is noted before the request is passed on, so a request that is then made to fail
  // is counted too.
  app.use('/apps/marketplace/*', async (c, next) => {
    asked.push(new URL(c.req.url));
    await next();
  });
};

const harness = standinHarness({ routes: [probe, marketplaceRoutes], uid: 'uid-market-bloc' });

let bloc: MarketPlaceBloc;

// A new view-model per case means no list, cart, chosen service or wishlist flag carries over. It
// is given no `wishStore`, so its wishlist steps use the app's database, which is why the memory
// engine is set first.
beforeEach(async () => {
  asked.length = 0;
  await DatabaseHelper.useEngine(openMemoryEngine);
  bloc = new MarketPlaceBloc(new MarketplaceApiRepository());
});

/** The pages of the product list asked so far. */
const pagesAsked = () => asked.filter((u) => u.pathname === '/apps/marketplace/productlist').map((u) => u.searchParams.get('page'));
const held = () => bloc.currentProductList.data?.products?.length;
/**
 * Makes the next `times` requests of a route fail; with the default of one, the call after the
 * failed one gets through again.
 */
const failNext = (path: string, times = 1) => harness.control('POST', '__standin/marketplace/fail', { path, times });

describe('the category list pages as it scrolls', () => {
  // Each next page is the held list's own page number plus one. A failed page 3 leaves the held
  // list at page 2, so the following call asks 3 again; once its products bring the list to 120,
  // the last call asks 4.
  it('holds page 1, then 100 after page 2; a failing page 3 keeps the 100 and is asked again', async () => {
    await bloc.loadProductList(11);
    await bloc.loadMoreProduct(11);
    const afterTwo = held();
    await failNext('apps/marketplace/productlist');
    await bloc.loadMoreProduct(11);
    const afterFailure = [bloc.currentProductList.status, held()];
    await bloc.loadMoreProduct(11);
    await bloc.loadMoreProduct(11);

    expect(afterTwo).toBe(100);
    expect(afterFailure).toEqual([Status.COMPLETED, 100]);
    // Page 3 once more after its failure; then page 4, empty, leaves the 120 as they are.
    expect(pagesAsked()).toEqual(['1', '2', '3', '3', '4']);
    expect([held(), bloc.currentProductList.data?.countTotal]).toEqual([120, 120]);
  });

  it('asks a next page once for two overlapping calls', async () => {
    await bloc.loadProductList(11);
    // The first call stores its promise before it returns, so the second finds it and gets the
    // same one instead of starting another request.
    await Promise.all([bloc.loadMoreProduct(11), bloc.loadMoreProduct(11)]);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(held()).toBe(100);
  });

  it('drops a next page that arrives after another category was opened', async () => {
    await bloc.loadProductList(11);
    // Deliberately not awaited: the next page has claimed the list's stream by the time the call
    // returns, and opening category 21 claims it afterwards. The later claim wins, so the page's
    // answer must not be appended.
    const more = bloc.loadMoreProduct(11);
    const other = bloc.loadProductList(21);
    await Promise.all([more, other]);
    expect(bloc.currentProductList.data?.products?.every((p) => p.id !== undefined && p.id < 1000)).toBe(true);
    // Equal numbers show that the list holds category 21's own products and nothing joined on from
    // the other category.
    expect(held()).toBe(bloc.currentProductList.data?.countTotal);
  });
});

/** A list product of the stand-in, found by name. */
async function listed(name: string): Promise<Product> {
  // The search goes through a separate repository, so the view-model's own streams stay untouched.
  // A missing product stops the case here by name, not later as a puzzling cart result.
  const [found] = (await new MarketplaceApiRepository().searchProduct(name)).products ?? [];
  if (found === undefined) throw new Error(`no product "${name}"`);
  return found;
}

/**
 * One row per cart line, in the order the products first went in; an empty array both for an empty
 * cart and before any cart exists.
 */
const lines = () => [...(bloc.currentCart?.data?.values() ?? [])].map((l) => [l.product?.name, l.qty, l.subtotal]);

describe('the cart', () => {
  // The bags cost 10,000 with a least order of 3, so a first add gives 3 x 10,000 = 30,000. A
  // second add brings one piece, not another 3: 4 pieces, 40,000. Setting the quantity to 5 gives
  // 50,000.
  it.each([
    ['the first add puts in the least order', (b: MarketPlaceBloc, p: Product) => [b.addToCart(p, p.minOrder, p.price)], [['Kantong Plastik Belanja', 3, 30_000]]],
    [
      'a second add puts in one piece more',
      (b: MarketPlaceBloc, p: Product) => [b.addToCart(p, p.minOrder, p.price), b.addToCart(p, p.minOrder, p.price)],
      [['Kantong Plastik Belanja', 4, 40_000]],
    ],
    [
      'a new quantity is priced at the product price',
      (b: MarketPlaceBloc, p: Product) => {
        b.addToCart(p, p.minOrder, p.price);
        b.updateCart('914', 5);
      },
      [['Kantong Plastik Belanja', 5, 50_000]],
    ],
    [
      'removing the last line leaves an empty cart',
      (b: MarketPlaceBloc, p: Product) => {
        b.addToCart(p, p.minOrder, p.price);
        b.removeCartItem('914');
      },
      [],
    ],
    [
      'a product that names no least order goes in as one piece',
      (b: MarketPlaceBloc, p: Product) => b.addToCart(new Product({ id: p.id, sellerId: p.sellerId, name: p.name, price: p.price }), undefined, p.price),
      [['Kantong Plastik Belanja', 1, 10_000]],
    ],
  ])('%s', async (_name, act, expected) => {
    act(bloc, await listed('kantong plastik'));
    expect(bloc.currentCart?.status).toBe(Status.COMPLETED);
    expect(lines()).toEqual(expected);
  });

  it("refuses another shop's product until the cart is emptied", async () => {
    const bags = await listed('kantong plastik');
    const powerBank = await listed('power bank');
    expect(bloc.addToCart(bags, bags.minOrder, bags.price)).toBe(true);
    expect(bloc.cartHoldsOtherShop(powerBank)).toBe(true);
    // The refusal comes before any line is written, so the bags' line below is unchanged.
    expect(bloc.addToCart(powerBank, powerBank.minOrder, powerBank.price)).toBe(false);
    expect(lines()).toEqual([['Kantong Plastik Belanja', 3, 30_000]]);

    bloc.emptyCart();
    expect(bloc.addToCart(powerBank, powerBank.minOrder, powerBank.price)).toBe(true);
    expect(lines()).toEqual([['Power Bank 10.000 mAh', 1, 1_250_000]]);
  });

  // The 0 is the value replayed on subscribing. Adding the bags publishes no total because no
  // service is chosen yet; then 30,000 + 9,000 = 39,000. Changing the quantity clears the service
  // before the total is worked out, so nothing more is published, and the unknown key 999 is
  // ignored.
  it('works out the total only while a service is chosen; a new quantity clears the service and keeps the total', async () => {
    const totals: number[] = [];
    bloc.totalStream.subscribe((t) => totals.push(t));
    const bags = await listed('kantong plastik');
    bloc.addToCart(bags, bags.minOrder, bags.price);
    bloc.changeKurirService(new KurirService({ service: 'REG', cost: [new Cost({ value: 9_000 })] }));
    bloc.calculateTotal();
    bloc.updateCart('914', 5);
    bloc.updateCart('999', 2);
    // Starts as a real service, so the final check passes only if the stream itself delivers
    // undefined.
    let service: KurirService | undefined = new KurirService();
    bloc.kurirService.subscribe((s) => (service = s));
    expect(totals).toEqual([0, 39_000]);
    expect(service).toBeUndefined();
  });
});

describe('the wishlist', () => {
  const wishedOnPlatform = () => marketplaceOf(harness.store).wishlists.get(DEMO_AGENT_ID)?.has(914) ?? false;
  const table = async () => ((await DatabaseHelper.instance.getWishlistBypage(25, 0)) ?? []).map((w) => w.productId);
  const flags: boolean[] = [];
  // Runs after the outer setup, so it subscribes to this case's view-model; the first flag
  // recorded is the replayed false.
  beforeEach(() => {
    flags.length = 0;
    bloc.iswishListproductStream.subscribe((f) => flags.push(f));
  });

  it('the heart puts the product on the platform and in the table, and a second tap takes it off both', async () => {
    await bloc.getProductDetail(914);
    expect(await bloc.updateWish(914, 'Kantong Plastik Belanja', 'bags.svg')).toBeUndefined();
    const on = [wishedOnPlatform(), await table()];
    let detail = 0;
    bloc.marketProductDetailStream.subscribe((d) => (detail = d.data?.product?.totalWhitelist ?? -1));
    // Copied now because the subscription stays open and the second tap could change `detail`. The
    // -1 would mean a detail without a count.
    const counted = detail;
    expect(await bloc.updateWish(914, 'Kantong Plastik Belanja', 'bags.svg')).toBeUndefined();
    expect(on).toEqual([true, [914]]);
    expect(counted).toBe(1);
    expect([wishedOnPlatform(), await table()]).toEqual([false, []]);
    expect(flags).toEqual([false, true, false]);
  });

  it.each([
    ['not wished', false],
    ['wished', true],
  ])('a heart whose platform call fails leaves the table and the flag as before (%s)', async (_name, wished) => {
    // The row is written straight to the table and the platform is not told, so the platform is
    // expected to hold no wish in either case.
    if (wished) await DatabaseHelper.instance.saveWish(914, 'Kantong Plastik Belanja', 'bags.svg');
    // Brings the flag in line with the table first; otherwise the wished case would still show the
    // initial false.
    await bloc.isWhishlistedProduct(914);
    const rowsBefore = await DatabaseHelper.instance.getWishlistBypage(25, 0);
    await failNext('apps/marketplace/wishlist/:id');
    const failure = await bloc.updateWish(914, 'Kantong Plastik Belanja', 'bags.svg');
    expect(failure).toContain('StatusCode : 500');
    expect(await DatabaseHelper.instance.getWishlistBypage(25, 0)).toEqual(rowsBefore);
    expect(flags.at(-1)).toBe(wished);
    expect(wishedOnPlatform()).toBe(false);
  });

  it('removing on the wishlist page tells the platform; a refused removal keeps the row', async () => {
    await bloc.updateWish(914, 'Kantong Plastik Belanja', 'bags.svg');
    await failNext('apps/marketplace/wishlist/:id');
    expect(await bloc.doDeleteWish(914)).toContain('StatusCode : 500');
    let shown: (number | undefined)[] | undefined;
    // Subscribing after the refusal replays the list that was read again, still with 914. The same
    // subscription then follows the second removal, where an empty wishlist arrives as undefined,
    // not as an empty array.
    bloc.wishlistStream.subscribe((w) => (shown = w.data?.map((row) => row.productId)));
    expect([shown, wishedOnPlatform()]).toEqual([[914], true]);

    expect(await bloc.doDeleteWish(914)).toBeUndefined();
    expect([shown, wishedOnPlatform(), await table()]).toEqual([undefined, false, []]);
  });
});
