/**
 * The checkout against the stand-in platform with the demo agent signed in: the chosen
 * service and the total as the cart changes, the address book and the chosen address, the
 * shipping-cost question, and the order (its body, its refusals and the purchase event).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { marketplaceOf, marketplaceRoutes } from '../../../../standin/routes/marketplace';
import { DEMO_ACCOUNT } from '../../../../standin/seed_marketplace';
import { standinHarness } from '../../../../standin/test_harness';
import { FakeAnalytics } from '../../../platform/fakes_analytics';
import { installPlatform } from '../../../platform/registry';
import { Status, type ApiResponse } from '../../../services/api_response';
import type { KurirSeller } from '../models/sellerkurir';
import { Alamat } from '../models/alamatresponse';
import { Cost, KurirService } from '../models/cekongkir_response';
import { Product } from '../models/marketproduct';
import type { PlaceOrderRequest } from '../models/placeorder_request';
import { Kurir } from '../models/sellerkurir';
import { MarketplaceApiRepository } from '../services/marketplace_api_repository';
import { MarketPlaceBloc } from './marketplace_bloc';
import {
  ERROR_COURIER_TEXT,
  ERROR_SHIPPING_TEXT,
  MarketCheckout,
  NO_ADDRESS_TEXT,
  NO_COURIER_TEXT,
  NO_SERVICE_TEXT,
  type MarketCheckoutSource,
} from './marketplace_checkout';

const harness = standinHarness({ routes: [marketplaceRoutes], uid: 'uid-market-checkout' });

/**
 * Rebuilt before each test, so no cart, chosen address or order passes from one test to the next.
 */
let market: MarketPlaceBloc;
let checkout: MarketCheckout;
let analytics: FakeAnalytics;
let restore: () => void;
/**
 * Requests seen on their way to the platform. A shipping entry holds the arguments of `cekOngkir`
 * in order: district, courier name, shop, weight.
 */
const sent: { orders: PlaceOrderRequest[]; shipping: [number | undefined, string | undefined, number, number][] } = { orders: [], shipping: [] };
/**
 * Keeps nothing: a chosen address is accepted and dropped, and reading the buyer rejects, as it
 * would when none is stored.
 */
const memoryPrefs = () => ({ setAlamat: () => Promise.resolve(), getBuyer: () => Promise.reject(new Error('none stored')) });

beforeEach(() => {
  // Emptied in place, because `sent` is one constant object that outlives the single test.
  sent.orders.length = 0;
  sent.shipping.length = 0;
  analytics = new FakeAnalytics();
  restore = installPlatform({ analytics });
  const real = new MarketplaceApiRepository();
  // Passes each call on to the real repository and notes orders and shipping questions on the way.
  // The note is made before the call, so a request the platform refuses is recorded too; an empty
  // list therefore proves that nothing was asked.
  const repository: MarketCheckoutSource = {
    getAlamat: () => real.getAlamat(),
    addAlamat: (a) => real.addAlamat(a),
    updateAlamat: (a) => real.updateAlamat(a),
    deleteAlamat: (id) => real.deleteAlamat(id),
    getKurirSellerByid: (id) => real.getKurirSellerByid(id),
    cekOngkir: (...args) => {
      sent.shipping.push(args);
      return real.cekOngkir(...args);
    },
    placeOrder: (request) => {
      sent.orders.push(request);
      return real.placeOrder(request);
    },
  };
  market = new MarketPlaceBloc(real);
  // Built directly and not through `checkoutOf`, which takes no repository or prefs. The log is
  // left at its default, and the purchase events are then read from the fake installed above.
  checkout = new MarketCheckout(market, repository, memoryPrefs);
});

afterEach(() => {
  restore();
});

/** Two products of one seeded shop with stock, priced for the test. */
function shopProducts(...prices: number[]): Product[] {
  // A stock of at least 5 leaves room for the two pieces that `readyCart` orders of its first
  // product. Ids, names and weights stay the seeded ones so that the platform knows the goods;
  // only the price is the test's own.
  const seeded = marketplaceOf(harness.store).products.filter((p) => p.seller_id === 41 && p.stock >= 5);
  return prices.map((price, i) => {
    const p = seeded[i];
    if (p === undefined) throw new Error('not enough seeded products');
    return new Product({ id: p.id, sellerId: 41, name: p.name, price, weight: p.weight, minOrder: 1 });
  });
}

/**
 * One cost entry is enough, since `placeOrder` reads the shipping cost from the first entry only.
 */
const jneReg = (value: number) => new KurirService({ service: 'REG', description: 'Layanan Reguler', cost: [new Cost({ value, etd: '2-3' })] });

describe('the chosen service and the total as the cart changes', () => {
  // The total before the change is 2 × 10,000 + 1 × 5,000 + 9,000 shipping = 34,000. A new
  // quantity publishes no further total, so the list stays at that one value; a removal publishes
  // 0, although product 2 is still in the cart.
  it.each([
    ['a new quantity clears the service and keeps the total', (b: MarketPlaceBloc) => { b.updateCart('1', 3); }, [34_000]],
    ['removing a line clears the service and sets the total to 0', (b: MarketPlaceBloc) => { b.removeCartItem('1'); }, [34_000, 0]],
  ])('%s', (_name, change, totalsAfterChoice) => {
    const totals: number[] = [];
    market.addToCart(new Product({ id: 1, sellerId: 41, price: 10_000, weight: 100 }), 2, 10_000);
    market.addToCart(new Product({ id: 2, sellerId: 41, price: 5_000, weight: 100 }), 1, 5_000);
    market.changeKurirService(jneReg(9_000));
    market.totalStream.subscribe((t) => totals.push(t));
    // Drops whatever arrived up to and including the subscription, so that the list holds only the
    // totals from `calculateTotal` onwards.
    totals.length = 0;
    market.calculateTotal();
    change(market);
    expect(market.currentKurirService).toBeUndefined();
    expect(totals).toEqual(totalsAfterChoice);
  });
});

describe('the address book', () => {
  // A function, so that the id is read afresh at each call and from the checkout of the running
  // test.
  const chosenId = () => checkout.chosenAlamat?.id;

  it('makes the default the chosen address on the first load, and keeps a picked one by its id', async () => {
    await checkout.getAlamat();
    const first = chosenId();
    const other = checkout.currentAlamat?.data?.data?.find((a) => a.id !== first);
    if (other === undefined) throw new Error('the demo book has one address only');
    checkout.setAlamatBuyer(other);
    await checkout.getAlamat();
    expect([first, chosenId()]).toEqual([501, other.id]);
    // The id is the same but the object is not: the reload must take the address from the new
    // list, otherwise later edits of it would not show.
    expect(checkout.chosenAlamat).not.toBe(other);
  });

  it('gives way to the default when the chosen address was deleted', async () => {
    await checkout.getAlamat();
    // The id alone will do, because the reload looks the chosen address up by id. Once 502 is
    // missing from the new list, the lookup falls back to the default, 501. `deleteAlamat` waits
    // for that reload, so no further `getAlamat` is needed here.
    checkout.setAlamatBuyer(new Alamat({ id: 502 }));
    expect(await checkout.deleteAlamat(502)).toBeUndefined();
    expect(chosenId()).toBe(501);
    expect(checkout.currentAlamat?.data?.data?.map((a) => a.id)).not.toContain(502);
  });

  it.each([
    ['an address without a district', (c: MarketCheckout) => c.tambahAlamat(new Alamat({ namaTempat: 'Gudang', alamat: 'Jl. A', kodepos: '1', namaPenerima: 'B', telp: '08', provinceId: 9 }))],
    ['a change of an address that is not there', (c: MarketCheckout) => c.editAlamat(new Alamat({ id: 9999, namaTempat: 'X' }))],
    ['a delete of an address that is not there', (c: MarketCheckout) => c.deleteAlamat(9999)],
  ])('reports %s as not done, and the book is as it was', async (_name, write) => {
    await checkout.getAlamat();
    // Counted in the platform's own store and not in the checkout's list, which is not loaded
    // again when the request itself throws.
    const before = marketplaceOf(harness.store).addressBooks.get(DEMO_ACCOUNT)?.length;
    const refused = await write(checkout);
    expect(refused).toBeTruthy();
    expect(marketplaceOf(harness.store).addressBooks.get(DEMO_ACCOUNT)?.length).toBe(before);
  });

  it('adds an address and lists it', async () => {
    const refused = await checkout.tambahAlamat(
      new Alamat({ namaTempat: 'Gudang', alamat: 'Jl. Gudang 2', kodepos: '40132', namaPenerima: 'Sari', telp: '0812', provinceId: 9, cityId: 23, districtId: 356 }),
    );
    expect(refused).toBeUndefined();
    // The book was never loaded in this test; the list comes from the reload that follows the
    // write.
    expect(checkout.currentAlamat?.data?.data?.map((a) => a.namaTempat)).toContain('Gudang');
  });
});

describe("the couriers of the cart's shop", () => {
  it.each([
    ['with goods of a shop lists its couriers', true, { status: Status.COMPLETED }, ['jne', 'pos', 'sicepat']],
    ['without a cart ends with its text', false, { status: Status.ERROR, message: ERROR_COURIER_TEXT }, undefined],
  ])('%s', async (_name, withCart, state, names) => {
    if (withCart) market.addToCart(new Product({ id: 1, sellerId: 41, price: 1_000 }), 1, 1_000);
    await checkout.getSellerKurir();
    let shown: ApiResponse<KurirSeller> | undefined;
    // Subscribed after the call has ended, so this relies on the stream handing its latest value
    // to a new subscriber at once.
    checkout.sellerkurirStream.subscribe((s) => (shown = s));
    expect(shown).toMatchObject(state);
    expect(shown?.data?.kurir?.map((k) => k.name)).toEqual(names);
  });
});

describe('the shipping cost', () => {
  it('asks for the weight of all lines, to the chosen district, of the cart\'s shop', async () => {
    market.addToCart(new Product({ id: 1, sellerId: 41, price: 1_000, weight: 200 }), 2, 1_000);
    market.addToCart(new Product({ id: 2, sellerId: 41, price: 1_000, weight: 500 }), 1, 1_000);
    await checkout.getAlamat();
    checkout.changeKurir(new Kurir({ id: 1, name: 'jne' }));
    await checkout.doCekOngkir();
    // District 356 comes from the default address, which the first load chose; the weight is 2 ×
    // 200 + 1 × 500 = 900.
    expect(sent.shipping).toEqual([[356, 'jne', 41, 900]]);
    let shown;
    checkout.cekOngkirStream.subscribe((s) => (shown = s));
    expect(shown).toMatchObject({ status: Status.COMPLETED });
  });

  // Without `getAlamat` no address is chosen. Either gap makes `doCekOngkir` throw before it
  // reaches the repository, and its catch publishes the same text for both.
  it.each([
    ['no address', false, true],
    ['no courier', true, false],
  ])('with %s it asks nothing and says what to fill in', async (_name, withAddress, withCourier) => {
    market.addToCart(new Product({ id: 1, sellerId: 41, price: 1_000, weight: 200 }), 1, 1_000);
    if (withAddress) await checkout.getAlamat();
    if (withCourier) checkout.changeKurir(new Kurir({ id: 1, name: 'jne' }));
    await checkout.doCekOngkir();
    let shown;
    checkout.cekOngkirStream.subscribe((s) => (shown = s));
    expect(shown).toMatchObject({ status: Status.ERROR, message: ERROR_SHIPPING_TEXT });
    expect(sent.shipping).toEqual([]);
  });
});

describe('placing the order', () => {
  async function readyCart(...prices: number[]) {
    const products = shopProducts(...prices);
    products.forEach((p, i) => market.addToCart(p, i === 0 ? 2 : 1, p.price));
    await checkout.getAlamat();
    checkout.changeKurir(new Kurir({ id: 1, name: 'jne' }));
    // Chosen after the cart is filled, since a changed quantity or a removed line clears the
    // service.
    market.changeKurirService(jneReg(9_000));
    market.calculateTotal();
    return products;
  }

  it('posts the lines, the shipping and the total, logs the purchase and completes with the placed order', async () => {
    const products = await readyCart(15_000, 12_000);
    await checkout.placeOrder();
    const body = sent.orders[0]?.toJson() as { product_order: Record<string, unknown>; product_order_detail: Record<string, unknown>[] };
    expect(body.product_order_detail.map((l) => [l.product_id, l.amount])).toEqual(products.map((p, i) => [p.id, i === 0 ? 2 : 1]));
    // Goods are 2 × 15,000 + 12,000 = 42,000, and 9,000 shipping makes 51,000. The purchase event
    // below carries the goods alone, without shipping.
    expect([body.product_order.ongkir, body.product_order.admin, body.product_order.total, body.product_order.kurir_layanan]).toEqual([9_000, 0, 51_000, 'REG']);
    const placed = checkout.currentOrder;
    expect(placed.status).toBe(Status.COMPLETED);
    expect(placed.data?.total).toBe(51_000);
    expect(analytics.events).toEqual([
      ['ecommerce_purchase', { currency: 'IDR', transaction_id: placed.data?.orderId, shipping: 'jne', value: 42_000, amount: 42_000 }],
    ]);
    expect(marketplaceOf(harness.store).orders.at(-1)).toMatchObject({ total: 51_000, ongkir: 9_000, unpaid: true });
  });

  it('sends one order for two quick presses', async () => {
    await readyCart(15_000, 12_000);
    // The first call sets the order to LOADING before its first await, so the second finds it
    // under way and returns. An await placed ahead of that step would let both through.
    await Promise.all([checkout.placeOrder(), checkout.placeOrder()]);
    expect(sent.orders).toHaveLength(1);
  });

  // Each case takes one thing away from a complete checkout, so the text names exactly that one.
  // The undefined address is forced past the type: it leaves a completed envelope without data,
  // which `chosenAlamat` reads as none chosen.
  it.each([
    ['no address', (c: MarketCheckout) => { c.setAlamatBuyer(undefined as unknown as Alamat); }, NO_ADDRESS_TEXT],
    ['no courier', (c: MarketCheckout) => { c.changeKurir(undefined); }, NO_COURIER_TEXT],
    ['no service', (c: MarketCheckout) => { c.initLayananKurir(); }, NO_SERVICE_TEXT],
  ])('with %s sends nothing and says what is missing', async (_name, unset, text) => {
    await readyCart(15_000, 12_000);
    unset(checkout);
    await checkout.placeOrder();
    expect(sent.orders).toEqual([]);
    expect(checkout.currentOrder).toMatchObject({ status: Status.ERROR, message: text });
  });

  it('ends a refused order (out of stock) as ERROR with the platform\'s text, and logs no purchase', async () => {
    // Sold-out goods pass all the checks the checkout makes itself, so the order is really sent
    // and the refusal comes from the platform.
    const headset = marketplaceOf(harness.store).products.find((p) => p.stock === 0);
    if (headset === undefined) throw new Error('no product out of stock');
    market.addToCart(new Product({ id: headset.id, sellerId: headset.seller_id, name: headset.name, price: headset.price_discount, weight: headset.weight }), 1, headset.price_discount);
    await checkout.getAlamat();
    checkout.changeKurir(new Kurir({ id: 1, name: 'jne' }));
    market.changeKurirService(jneReg(9_000));
    await checkout.placeOrder();
    expect(checkout.currentOrder).toMatchObject({ status: Status.ERROR, message: 'Stok habis' });
    expect(analytics.events).toEqual([]);
  });

  it('takes exactly the paid lines out of the cart', async () => {
    const products = await readyCart(15_000, 12_000);
    await checkout.placeOrder();
    const placed = checkout.currentOrder.data;
    if (placed === undefined) throw new Error('not placed');
    // Put in the cart after the order was placed, so its key is not among the order's lines.
    // Emptying the whole cart on payment would lose it.
    market.addToCart(new Product({ id: 77, sellerId: 41, price: 1_000 }), 1, 1_000);
    checkout.orderPaid(placed);
    expect([...(market.currentCart?.data?.keys() ?? [])]).toEqual(['77']);
    expect(products).toHaveLength(2);
  });
});
