/**
 * The stand-in's marketplace driven by the app's own repository over a loopback port: every
 * marketplace call once, each answer parsed into its model, with the seeded marketplace
 * (sub-categories, a category of 120 products, a product dearer than the demo agent's
 * deposit and one out of stock, orders in every delivery state, waybills with their steps)
 * and the failure control.
 */
import { describe, expect, it } from 'vitest';

import { AddProductRequest } from '../src/module/marketplace/models/addproduk';
import { Alamat } from '../src/module/marketplace/models/alamatresponse';
import { EditProdukRequest } from '../src/module/marketplace/models/editbarang';
import { EditTokoRequest } from '../src/module/marketplace/models/edittokoreq';
import { PlaceOrderRequest, ProductOrder, ProductOrderDetail } from '../src/module/marketplace/models/placeorder_request';
import { RegsellerRequest } from '../src/module/marketplace/models/regsellerrequest';
import { Editsellerkurir } from '../src/module/marketplace/models/seller_editkurir';
import { Addsellerbank, Bankdata, CashoutRequest } from '../src/module/marketplace/models/sellerbanks';
import { Kurir } from '../src/module/marketplace/models/sellerkurir';
import { MarketplaceApiRepository } from '../src/module/marketplace/services/marketplace_api_repository';
import { kycFormRoutes } from './routes/kyc_form';
import { msgBadRequest } from './digest';
import {
  marketplaceRoutes,
  msgBankUnknown,
  msgCashoutAmount,
  msgCashoutBalance,
  msgNoShop,
  msgOrderState,
  msgOutOfStock,
  msgRefusedByControl,
  msgStockGone,
  msgWaybillUnknown,
  orderSale,
} from './routes/marketplace';
import { standinHarness } from './test_harness';

/**
 * The address-book test expects this same value back as the uuid of both seeded addresses, so the
 * fixture and the expectation have to share it.
 */
const UID = 'uid-budi-market';
const standin = standinHarness({ routes: [marketplaceRoutes, kycFormRoutes], uid: UID });
const { control, chooseServer, failure, demoAgent } = standin;

/**
 * Builds a new repository on each call, so standin.base is read when a test runs and not while the
 * module loads. The argument is the full upload address, not just the base.
 */
const repo = () => new MarketplaceApiRepository(`${standin.base}uploadserver/upload`);

describe('the catalogue', () => {
  it('answers banners, categories with their sub-categories, pages, search, featured, detail and a shop', async () => {
    const r = repo();
    expect((await r.getBanner()).data).toHaveLength(3);
    const categories = (await r.getCategory()).data ?? [];
    expect(categories.filter((c) => c.parentId !== 0).every((c) => categories.some((p) => p.id === c.parentId))).toBe(true);
    // The check above also passes on a list with no sub-categories at all, because every() is true
    // for an empty array. This line makes sure there was at least one to check.
    expect(categories.some((c) => c.parentId !== 0)).toBe(true);

    // Category 11 holds 120 products at 50 a page, so page 3 has 120 - 2 * 50 = 20 left. The pages
    // field is text.
    const third = await r.getProductList(11, 3);
    expect([third.count, third.countTotal, third.pages, third.products?.length]).toEqual([20, 120, '3', 20]);
    const home = await r.getProductList(0, 1);
    expect(home.products).toHaveLength(50);

    const dear = (await r.searchProduct('kulkas')).products ?? [];
    expect(dear).toHaveLength(1);
    expect(dear[0]?.price).toBeGreaterThan(demoAgent().balance);
    // The space, & and # all have a meaning of their own in a URL, so this term exercises the
    // encoding of the query. A search that finds nothing gives an empty array, not a missing one.
    expect((await r.searchProduct('kopi & teh #1')).products).toEqual([]);
    expect((await r.getFeaturedProduct()).products?.length).toBeGreaterThan(0);

    const headset = (await r.searchProduct('headset')).products?.[0];
    const detail = await r.getProductbyID(headset?.id ?? 0);
    expect(detail.product).toMatchObject({ stock: 0, name: 'Headset Bluetooth TWS' });
    expect(detail.seller?.id).toBe(headset?.sellerId);
    expect(detail.productImages?.length).toBeGreaterThan(0);

    const shop = await r.getProductSeller(41);
    expect(shop.seller?.tokoName).toBe('Toko Sembako Berkah');
    // Here '3' stands beside a full 50 products although the call names no page. Don't read it as
    // in the category list, where '3' comes back for page 3 with its 20 products.
    expect([shop.products?.length, shop.pages]).toEqual([50, '3']);
  });
});

// With 120 products and 50 to a page, the rows cover two full pages, the remainder of 20 and a
// page past the end. That last one is an ordinary answer with no products, which still reports the
// total of 120 and its own number.
describe('the pages of a product list', () => {
  it.each([
    [1, 50, '1'],
    [2, 50, '2'],
    [3, 20, '3'],
    [4, 0, '4'],
  ])('page %i of "Sembako" holds %i products and names itself as "%s"', async (pageNo, count, pages) => {
    const answer = await repo().getProductList(11, pageNo);
    expect([answer.count, answer.countTotal, answer.pages, answer.products?.length]).toEqual([count, 120, pages, count]);
  });

  // With a minimum of 3 pieces at 10,000, the goods in the smallest permitted order come to
  // 30,000. The list and the detail must agree on both values.
  it('keeps a product sold by 3 at least, at Rp 10.000, of a shop other than the gadget shop', async () => {
    const [bags] = (await repo().searchProduct('kantong plastik')).products ?? [];
    expect(bags).toMatchObject({ id: 914, price: 10_000, minOrder: 3, sellerId: 41 });
    const detail = await repo().getProductbyID(914);
    expect(detail.product).toMatchObject({ minOrder: 3, price: 10_000, categoryName: 'Rumah Tangga' });
    const [powerBank] = (await repo().searchProduct('power bank')).products ?? [];
    expect(powerBank?.sellerId).not.toBe(bags?.sellerId);
  });
});

describe('the buyer', () => {
  it('keeps the address book: list, add, change, remove (told by its digest alone)', async () => {
    const r = repo();
    const book = (await r.getAlamat()).data ?? [];
    expect(book.map((a) => [a.namaTempat, a.default, a.uuid])).toEqual([
      ['Rumah', 1, UID],
      ['Toko', 0, UID],
    ]);
    expect(book[0]?.districtName).toBe('Coblong');
    const added = new Alamat({ namaTempat: 'Gudang', alamat: 'Jl. Asia Afrika 1', provinceId: 9, cityId: 23, districtId: 348, kodepos: '40111', namaPenerima: 'Budi', telp: '0812' });
    expect((await r.addAlamat(added)).success).toBe(true);
    // The new entry is looked up by its name because the test takes no id from the add call. The
    // id found here drives the change and the removal below.
    const gudang = (await r.getAlamat()).data?.find((a) => a.namaTempat === 'Gudang');
    expect(gudang?.districtName).toBe('Bandung Wetan');
    // Stops with a clear message if the add was not stored, and narrows the type so that the lines
    // below can use gudang without optional chaining.
    if (gudang === undefined) throw new Error('the new address is not listed');
    gudang.telp = '0899';
    expect((await r.updateAlamat(gudang)).success).toBe(true);
    // Reads the list again instead of relying on the success flag, which shows that the changed
    // phone number was really stored.
    expect((await r.getAlamat()).data?.find((a) => a.id === gudang.id)?.telp).toBe('0899');
    expect((await r.deleteAlamat(gudang.id ?? 0)).success).toBe(true);
    // Two seeded addresses, plus one added, minus one removed, leaves two.
    expect((await r.getAlamat()).data).toHaveLength(2);
  });

  it('prices a courier, places an order, lists every delivery state and tracks a waybill', async () => {
    const r = repo();
    expect((await r.updateWishlist(901, true)).success).toBe(true);
    const couriers = (await r.getKurirSellerByid(41)).kurir ?? [];
    expect(couriers.map((k) => k.name)).toEqual(['jne', 'pos', 'sicepat']);
    const cost = await r.cekOngkir(356, 'jne', 41, 2500);
    // The destination is passed as the number 356 and comes back as the text '356', together with
    // the city and district names that belong to it.
    expect(cost.destinationDetails).toMatchObject({ subdistrictId: '356', cityId: '23', subdistrictName: 'Coblong' });
    expect(cost.data?.map((s) => [s.service, s.cost?.[0]?.value])).toEqual([
      ['REG', 27000],
      ['YES', 54000],
    ]);

    // The total covers shipping and goods: 27,000 + 2 * 64,500 = 156,000, with admin at 0. The
    // shipping is the REG price quoted above, and the history must show the same total.
    const order = new PlaceOrderRequest({
      productOrder: new ProductOrder({ buyer: 'Budi', phone: '0812', address: 'Jl. Merdeka 1', kurirId: 1, kurirLayanan: 'REG', ongkir: 27000, admin: 0, total: 27000 + 2 * 64500 }),
      productOrderDetail: [new ProductOrderDetail({ productId: 901, name: 'Beras Premium 5 kg', amount: 2 })],
    });
    const placed = await r.placeOrder(order);
    expect(placed.success).toBe(true);
    expect(typeof placed.data?.id).toBe('string');

    const orders = (await r.buyerHistori()).data ?? [];
    // The seeded orders and the new one together must show all five states. Comparing sets ignores
    // how many orders share a state.
    expect(new Set(orders.map((o) => o.deliveryStatus))).toEqual(new Set([0, 1, 2, 3, 4]));
    // The newest order comes first. The history's orderId equals the code of the placed order, not
    // its id, so the two must not be swapped.
    expect(orders[0]).toMatchObject({ orderId: placed.data?.code, deliveryStatus: 0, total: 156000 });

    const shipped = orders.find((o) => o.deliveryStatus === 3);
    const tracking = await r.getTraking(shipped?.kurirName ?? '', shipped?.nomorResi ?? '');
    expect(tracking.result?.delivered).toBe(true);
    expect(tracking.result?.manifest?.length).toBeGreaterThan(3);
    // The proof-of-delivery date has to arrive parsed as a Date, not as the text that was sent
    // over the wire.
    expect(tracking.result?.deliveryStatus?.podDate).toBeInstanceOf(Date);
    // The two leading spaces belong to the failure text that the repository produces for a
    // refusal. The other exact comparisons of refusals in these tests include them as well.
    expect(await failure(r.getTraking('jne', 'TIDAKADA'))).toBe(`  ${msgWaybillUnknown}`);
  });

  // Builds an order for one product. Shipping and total stay fixed whatever the product and
  // amount, so the two tests below should turn on stock alone and not on a matching sum.
  const orderOf = (product: { id?: number; name?: string } | undefined, amount: number) =>
    new PlaceOrderRequest({
      productOrder: new ProductOrder({ kurirId: 1, kurirLayanan: 'REG', ongkir: 9000, admin: 0, total: 168000 }),
      productOrderDetail: [new ProductOrderDetail({ productId: product?.id, name: product?.name, amount })],
    });

  it('refuses an order of a product out of stock with an answer that carries a code', async () => {
    const r = repo();
    const headset = (await r.searchProduct('headset')).products?.[0];
    const answer = await r.placeOrder(orderOf(headset, 1));
    // With stock 0 the promise resolves with success false and no data. It does not reject, so a
    // caller has to look at success as well as catch errors.
    expect([answer.success, answer.msg, answer.data]).toEqual([false, msgStockGone, undefined]);
  });

  it('refuses an order of more pieces than the stock holds', async () => {
    const r = repo();
    const fridge = (await r.searchProduct('kulkas')).products?.[0];
    // Asking for too many pieces rejects instead, and with a different message from the one for
    // stock 0. The 4 must stay above the seeded stock of this product.
    expect(await failure(r.placeOrder(orderOf(fridge, 4)))).toBe(`  ${msgOutOfStock}`);
  });
});

describe('the seller', () => {
  it('the demo agent at DEMO has no shop until it registers one, then runs it', async () => {
    const r = repo();
    // Having no shop is reported as a failure, not as a successful answer with empty data.
    expect(await failure(r.getSellerStatus())).toBe(`  ${msgNoShop}`);
    const offered = (await r.getkurirs()).data ?? [];
    expect(offered.every((k) => !k.selected)).toBe(true);
    // Registers with the first two couriers on offer. The courier count of 2 below and the ticked
    // entries in the courier editor both depend on this choice.
    const registration = new RegsellerRequest({
      tokoName: 'Budi Cell',
      tokoTagline: 'Aksesoris ponsel',
      provinceId: 9,
      cityId: 23,
      districtId: 356,
      kurirList: offered.slice(0, 2).map((k) => new Kurir({ id: k.id, name: k.name })),
    });
    expect((await r.regSeller(registration)).success).toBe(true);
    expect((await r.getSellerStatus()).data).toMatchObject({ tokoName: 'Budi Cell', tokoStatus: 1, jumlahKurir: 2, jumlahProduct: 0 });

    expect((await r.editToko(new EditTokoRequest({ tokoName: 'Budi Cell Baru', tokoTagline: 'Lengkap', statustoko: 1 }))).success).toBe(true);
    await r.setstatusToko(0);
    expect((await r.getSellerStatus()).data?.tokoStatus).toBe(0);
    // Sending 2 leaves the shop with status 1, not 2: it reopens the shop that 0 had closed. The
    // name edited earlier must survive both switches.
    await r.setstatusToko(2);
    expect((await r.getSellerStatus()).data).toMatchObject({ tokoStatus: 1, tokoName: 'Budi Cell Baru' });
    expect(await r.getSellerStatistik()).toMatchObject({ orderBaru: 0, siapKirim: 0, sedangDikirim: 0, sampaiTujuan: 0 });

    // Three bytes labelled image/jpeg are enough for the upload. The address it returns is used
    // for the product below, and the product list must give it back unchanged.
    const upload = await r.uploadImage(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    expect(upload.success).toBe(true);
    const added = new AddProductRequest({ categoryId: '21', productName: 'Casing Silikon', description: 'Lentur', price: 30000, weight: 80, condition: 1, image: upload.imageurl, stockType: 1, stock: 15, productimages: [] });
    expect((await r.addProduk(added)).success).toBe(true);
    const mine = (await r.getSellerProduct()).products ?? [];
    // A newly added product starts with status 0 and appears in the seller's own list straight
    // away.
    expect(mine.map((p) => [p.name, p.status, p.image])).toEqual([['Casing Silikon', 0, upload.imageurl]]);
    const id = mine[0]?.id ?? 0;
    // The edit takes categoryId as a number, while the add request above takes it as text. It
    // carries no stock fields.
    const edit = new EditProdukRequest({ categoryId: 21, categoryName: 'Aksesoris Ponsel', productName: 'Casing Silikon Bening', price: 32000, weight: 80, condition: 1, image: upload.imageurl, productimages: [] });
    expect((await r.editProduk(id, edit)).success).toBe(true);
    expect((await r.getSellerProduct()).products?.[0]).toMatchObject({ name: 'Casing Silikon Bening', price: 32000 });
    expect((await r.hapusProduk(id)).success).toBe(true);
    // A removed product stays in the seller's own list, marked removed, and no longer counts.
    expect((await r.getSellerProduct()).products?.map((p) => [p.id, p.status])).toEqual([[id, 10]]);
    expect((await r.getSellerStatus()).data?.jumlahProduct).toBe(0);

    const editor = (await r.getkurirSellerPage()).data ?? [];
    expect(editor.filter((k) => k.isChecked).map((k) => k.id)).toEqual([offered[0]?.id, offered[1]?.id]);
    // The editor list goes back whole, with its ticks changed. It replaces the earlier choice
    // rather than adding to it: two couriers were ticked, only the fourth is now, and the shop's
    // count drops to 1.
    for (const k of editor) k.isChecked = k.id === offered[3]?.id;
    expect((await r.sellereditkurir(new Editsellerkurir({ kurirs: editor }))).success).toBe(true);
    expect((await r.getSellerStatus()).data?.jumlahKurir).toBe(1);
  });

  it('the demo account\'s shop at TOKO handles its orders, waybills, bank accounts and withdrawals', async () => {
    // Moves the demo account to the server where it owns a seeded shop. At DEMO, as the test above
    // shows, it would have none and the seller calls would be refused.
    await chooseServer('TOKO');
    const r = repo();
    const counters = await r.getSellerStatistik();
    expect([counters.orderBaru, counters.siapKirim, counters.sedangDikirim, counters.sampaiTujuan]).toEqual([1, 1, 1, 1]);
    // Each state holds exactly one order. State 4, a rejected order, can be listed but has no
    // counter among the four statistics above.
    for (const status of [0, 1, 2, 3, 4]) expect((await r.getSellerOrder(status)).data?.map((o) => o.deliveryStatus)).toEqual([status]);

    const fresh = (await r.getSellerOrder(0)).data?.[0];
    // The order has to be accepted before it can take a waybill, since a waybill for a new order
    // is refused. Saving the waybill then moves the order from state 1 to state 2 without a
    // separate status call.
    expect((await r.updateStatusOrder(fresh?.orderId ?? '', 1)).success).toBe(true);
    expect((await r.updateResi(fresh?.orderId ?? '', 'JP 123')).success).toBe(true);
    const shipped = (await r.getSellerOrder(2)).data?.find((o) => o.orderId === fresh?.orderId);
    expect(shipped?.nomorResi).toBe('JP 123');
    // A waybill that the seller has just entered can be tracked at once and has a single step so
    // far.
    expect((await r.getTraking(shipped?.kurirName ?? '', 'JP 123')).result?.manifest).toHaveLength(1);

    const banks = (await r.getSellerBanks()).data ?? [];
    expect(banks.map((b) => [b.bank, b.selected])).toEqual([
      ['BANK BCA', false],
      ['BANK MANDIRI', false],
    ]);
    expect((await r.addSellerbanks(new Addsellerbank({ bank: 'BANK BRI', norekening: '002101000123', atasnama: 'Budi Santoso' }))).success).toBe(true);
    const bri = (await r.getSellerBanks()).data?.find((b) => b.bank === 'BANK BRI');
    expect((await r.deleteSellerBank(bri?.id ?? 0)).success).toBe(true);
    expect((await r.getSellerBanks()).data).toHaveLength(2);

    const bca = new Bankdata({ bank: 'BANK BCA', norekening: '1234567890', atasnama: 'Budi Santoso' });
    expect((await r.doCashoutSeller(new CashoutRequest({ jumlah: 75_000, bankdata: bca }))).success).toBe(true);
    // The account is valid and the amount is too high; in the next call the amount is small and
    // the account is missing. Each refusal therefore has one cause.
    expect(await failure(r.doCashoutSeller(new CashoutRequest({ jumlah: 10_000_000, bankdata: bca })))).toBe(`  ${msgCashoutBalance}`);
    expect(await failure(r.doCashoutSeller(new CashoutRequest({ jumlah: 1_000, bankdata: new Bankdata() })))).toBe(`  ${msgBankUnknown}`);
    const history = (await r.sellerSaldoHistori()).data ?? [];
    expect(history[0]?.amount).toBe(-75_000);
    // Only the first withdrawal may count. The balance must have been 375,000 before it, and
    // 375,000 - 75,000 = 300,000; the two refused requests take nothing.
    expect((await r.getSellerStatus()).data?.tokoSaldo).toBe(300_000);
  });
});

describe('the failure control', () => {
  // The control names endpoints by their route pattern, with :id in place of a real id and the
  // trailing slash where the route has one. The calls themselves use concrete values.
  it.each([
    ['apps/marketplace/alamat/:id', (r: MarketplaceApiRepository) => r.deleteAlamat(501)],
    ['public/cekongkir/', (r: MarketplaceApiRepository) => r.cekOngkir(356, 'jne', 41, 1000)],
    ['apps/marketplace/seller', (r: MarketplaceApiRepository) => r.getSellerStatus()],
    ['apps/marketplace/order/:id', (r: MarketplaceApiRepository) => r.updateStatusOrder('MP-2024-0106', 1)],
  ])('fails %s once, then answers again', async (path, call) => {
    expect((await control('POST', '__standin/marketplace/fail', { path, times: 1 })).status).toBe(200);
    expect(await failure(call(repo()))).toContain('StatusCode : 500');
  });

  it('refuses a path that is no marketplace endpoint, and clears all', async () => {
    // A path outside the marketplace gets a 400 instead of being accepted without effect, so a
    // mistyped path in a test shows up immediately.
    expect((await control('POST', '__standin/marketplace/fail', { path: 'apps/kyc/v3/getdata' })).status).toBe(400);
    await control('POST', '__standin/marketplace/fail', { path: 'apps/marketplace/category' });
    await expect(repo().getCategory()).rejects.toThrow('StatusCode : 500');
    // A DELETE without a path lifts the failure set above, after which the same call succeeds.
    await control('DELETE', '__standin/marketplace/fail');
    expect((await repo().getCategory()).success).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------
// The shop the test control gives an agent, and the seller's side over it

interface GivenShop {
  /**
   * The control's raw JSON is used here, so the fields keep their snake_case names, unlike the
   * camelCase models that the repository returns.
   */
  seller_id: number;
  toko_name: string;
  /**
   * The given products have status 0, 1, 2 and 10, where 10 marks a removed product.
   */
  products: { id: number; name: string; status: number }[];
  /**
   * nomor_resi is an empty string, not null, while an order has no waybill.
   */
  orders: { order_id: string; delivery_status: number; kurir_name: string; nomor_resi: string }[];
  banks: { id: number; bank: string; norekening: string; atasnama: string }[];
}

/**
 * Gives an agent a shop; an empty body means the demo agent. An agent that already has one is
 * refused with 409, so a test can call this once per agent. Checking the status here makes a
 * failed set-up stop at its cause.
 */
const giveShop = async (body: Record<string, unknown> = {}): Promise<GivenShop> => {
  const answer = await control('POST', '__standin/marketplace/shop', body);
  expect(answer.status).toBe(200);
  return answer.body as GivenShop;
};

/**
 * Adds an order to the demo agent's shop. That shop must exist first, otherwise the control
 * answers 409 and this helper fails the test.
 */
const addOrder = async (body: Record<string, unknown>): Promise<{ id: number; order_id: string; nomor_resi: string }> => {
  const answer = await control('POST', '__standin/marketplace/order', body);
  expect(answer.status).toBe(200);
  return answer.body as { id: number; order_id: string; nomor_resi: string };
};

interface Recorded {
  /**
   * Counts the requests for the given method or, when none is given, for all methods of the
   * endpoint together.
   */
  count: number;
  /**
   * This field and the ones below are null when the count is 0.
   */
  method: string | null;
  url: string | null;
  query: string | null;
  body: Record<string, unknown> | null;
}

/**
 * Without a method, the newest request of any method is returned. The path is encoded because
 * patterns contain slashes and a colon.
 */
const lastRequest = async (path: string, method?: string): Promise<Recorded> =>
  (await control('GET', `__standin/marketplace/requests?path=${encodeURIComponent(path)}${method === undefined ? '' : `&method=${method}`}`)).body as Recorded;

describe('a shop given by the test control', () => {
  it('gives the demo agent an open shop with a balance, banks, two ticked couriers, products in every review state and orders in states 0 to 3', async () => {
    const given = await giveShop();
    const r = repo();
    // jumlahProduct is 4 although the list below has five products, because the removed one with
    // status 10 is not counted.
    expect((await r.getSellerStatus()).data).toMatchObject({ id: given.seller_id, tokoName: 'Budi Cell Online', tokoStatus: 1, tokoSaldo: 1_250_000, jumlahKurir: 2, jumlahProduct: 4, cityName: 'Kota Bandung' });
    const counters = await r.getSellerStatistik();
    expect([counters.orderBaru, counters.siapKirim, counters.sedangDikirim, counters.sampaiTujuan]).toEqual([1, 1, 1, 1]);

    const products = (await r.getSellerProduct()).products ?? [];
    // sort() without a comparator compares numbers as text, which puts 10 before 2. Sorting the
    // expected list in the same way keeps the two comparable.
    expect(products.map((p) => p.status).sort()).toEqual([0, 1, 1, 10, 2].sort());
    // Picks out the word exactly as each name spells it. The given shop must contain three
    // different casings, so that a search ignoring case has something to prove itself on.
    const coffee = products.filter((p) => p.name?.toLowerCase().includes('kopi')).map((p) => /kopi/i.exec(p.name ?? '')?.[0]);
    expect(new Set(coffee)).toEqual(new Set(['Kopi', 'kopi', 'KOPI']));
    expect(products.find((p) => p.status === 2)?.remark).not.toBe('');

    const couriers = (await r.getkurirSellerPage()).data ?? [];
    expect(couriers.length).toBeGreaterThanOrEqual(3);
    // Couriers are listed in lower case here, while the orders below carry the same couriers in
    // upper case.
    expect(couriers.filter((k) => k.isChecked).map((k) => k.name)).toEqual(['jne', 'sicepat']);
    expect((await r.getSellerBanks()).data?.map((b) => [b.bank, b.norekening, b.atasnama])).toEqual([
      ['BCA', '1234567890', 'Budi Santoso'],
      ['MANDIRI', '1370012345678', 'Budi Santoso'],
    ]);
    expect((await r.sellerSaldoHistori()).data?.length).toBeGreaterThan(0);

    // The order numbers run against the states: 01 is the delivered order and 04 the new one.
    expect(given.orders.map((o) => [o.order_id, o.delivery_status, o.kurir_name])).toEqual([
      ['MP-RS0001-01', 3, 'SICEPAT'],
      ['MP-RS0001-02', 2, 'JNE'],
      ['MP-RS0001-03', 1, 'SICEPAT'],
      ['MP-RS0001-04', 0, 'JNE'],
    ]);
    const shipped = (await r.getSellerOrder(2)).data ?? [];
    expect(shipped.map((o) => [o.orderId, o.kurirName, o.nomorResi])).toEqual([['MP-RS0001-02', 'JNE', 'JP0001210302']]);
  });

  it('tracks the JNE shipment by its lower-case courier code, with steps from 2021-03-05', async () => {
    const given = await giveShop();
    // Two JNE orders exist, the shipped one and the new one. Only the shipped one has a waybill,
    // so the second condition is needed to pick it.
    const jne = given.orders.find((o) => o.kurir_name === 'JNE' && o.nomor_resi !== '');
    const tracking = await repo().getTraking('jne', jne?.nomor_resi ?? '');
    const [first] = tracking.result?.manifest ?? [];
    // getMonth() counts from 0, so 2 means March. The local getters are used, so the parsed date
    // must fall on the 5th in the time zone of the machine running the test.
    expect([first?.manifestDate?.getFullYear(), first?.manifestDate?.getMonth(), first?.manifestDate?.getDate(), first?.manifestTime]).toEqual([2021, 2, 5, '09:12:00']);
    expect(first?.manifestDescription).toContain('JNE');
    expect(tracking.result?.delivered).toBe(false);
  });

  it.each([
    ['an agent that has a shop already', { idrs: 'RS0002' }, 409],
    ['an unknown agent', { idrs: 'RS9999' }, 404],
    ['an idrs that is no text', { idrs: 1 }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await control('POST', '__standin/marketplace/shop', body)).status).toBe(status);
  });

  it('gives another agent its own shop, whose orders and waybills do not collide with the demo agent\'s', async () => {
    const demo = await giveShop();
    const other = await giveShop({ idrs: 'RS0003' });
    expect(other.seller_id).not.toBe(demo.seller_id);
    expect(other.toko_name).toBe('Sari Cell Online');
    expect(other.orders.map((o) => o.order_id)).toEqual(['MP-RS0003-01', 'MP-RS0003-02', 'MP-RS0003-03', 'MP-RS0003-04']);
    const waybills = [...demo.orders, ...other.orders].map((o) => o.nomor_resi).filter((w) => w !== '');
    // Each shop has two orders with a waybill, the shipped and the delivered one. Two shops make
    // four, and a shared number would shrink the set to fewer.
    expect(new Set(waybills).size).toBe(4);
  });
});

describe('the seller\'s orders', () => {
  /** A new paid order of the demo agent's given shop, in `state`, with `kurir`. */
  const orderIn = async (state: number, kurir = 'JNE') => {
    await giveShop();
    return addOrder({ state, kurir });
  };

  it('lists another buyer\'s paid order under its state and counts it', async () => {
    const added = await orderIn(0);
    const r = repo();
    // The added order is newer than the given one in the same state, so it must come first.
    expect((await r.getSellerOrder(0)).data?.[0]).toMatchObject({ orderId: added.order_id, deliveryStatus: 0, kurirName: 'JNE', buyerName: 'Rudi Hartono' });
    expect((await r.getSellerStatistik()).orderBaru).toBe(2);
  });

  // One action of the seller on an order, given as a function so that a table row can hold it
  // before the order exists.
  type Step = (r: MarketplaceApiRepository, orderId: string) => Promise<unknown>;
  const accept: Step = (r, id) => r.updateStatusOrder(id, 1);
  const reject: Step = (r, id) => r.updateStatusOrder(id, 4);
  const finish: Step = (r, id) => r.updateStatusOrder(id, 3);
  // The waybill text is fixed when the table is built, but the order id is known only inside the
  // test, hence the two-stage call.
  const waybill =
    (text: string): Step =>
    (r, id) =>
      r.updateResi(id, text);

  // The columns are name, starting state, state afterwards, action and expected refusal, where
  // undefined means the action succeeds. In these rows a new order can be accepted or rejected,
  // and an accepted one rejected or shipped. A refused action must leave the state as it was.
  it.each<[string, number, number, Step, string | undefined]>([
    ['accepting a new order', 0, 1, accept, undefined],
    ['rejecting a new order', 0, 4, reject, undefined],
    ['rejecting an accepted order', 1, 4, reject, undefined],
    ['a waybill, trimmed, for an accepted order', 1, 2, waybill('  JP 123 '), undefined],
    ['accepting an accepted order again', 1, 1, accept, msgOrderState],
    ['a waybill for a new order', 0, 0, waybill('JP 123'), msgOrderState],
    ['a blank waybill', 1, 1, waybill('   '), msgBadRequest],
    ['accepting a delivered order', 3, 3, accept, msgOrderState],
    ['rejecting a shipped order', 2, 2, reject, msgOrderState],
    ['finishing a new order', 0, 0, finish, msgOrderState],
  ])('%s: from %i it ends in %i', async (_name, from, to, step, refusal) => {
    const added = await orderIn(from);
    const r = repo();
    if (refusal === undefined) expect(await step(r, added.order_id)).toMatchObject({ success: true });
    else expect(await failure(step(r, added.order_id))).toBe(`  ${refusal}`);
    // Looks in the list of the expected end state only. An order that ended in another state is
    // not found there, and the next line fails.
    const listed = (await r.getSellerOrder(to)).data?.find((o) => o.orderId === added.order_id);
    expect(listed?.deliveryStatus).toBe(to);
    // '  JP 123 ' is stored as 'JP 123': the outer spaces go and the inner one stays.
    if (from === 1 && to === 2) expect(listed?.nomorResi).toBe('JP 123');
  });

  it('hides an order from the seller until it is paid', async () => {
    // The demo agent at DEMO buys from the demo account's shop at TOKO.
    const placed = await repo().placeOrder(
      new PlaceOrderRequest({
        productOrder: new ProductOrder({ buyer: 'Budi', kurirId: 1, kurirLayanan: 'REG', ongkir: 9000, admin: 0, total: 9000 + 19_900 }),
        productOrderDetail: [new ProductOrderDetail({ productId: 903, name: 'Kabel Data USB-C 1 Meter Fast Charging', amount: 1 })],
      }),
    );
    const orderNo = placed.data?.code ?? '';
    // The order above had to be placed as the buyer first; from here on the same account acts as
    // the seller.
    await chooseServer('TOKO');
    // A function rather than a stored list, because the same question is asked before and after
    // the payment.
    const newOrders = async () => ((await repo().getSellerOrder(0)).data ?? []).map((o) => o.orderId);
    expect(await newOrders()).not.toContain(orderNo);
    // To the seller an unpaid order does not exist: updating it reports that it was not found, not
    // that its state is wrong.
    expect(await failure(repo().updateStatusOrder(orderNo, 1))).toBe('  Order tidak ditemukan');

    // Pays by calling the sale handler directly on the store, without an HTTP request. The payment
    // names the order by its id, while the seller's list shows its code.
    expect(orderSale(standin.store, demoAgent(), { jenistrx: '6', idtrx: 'MPTEST1', tujuan: placed.data?.id ?? '', tujuan2: '' }).success).toBe(true);
    expect(await newOrders()).toContain(orderNo);
    // One seeded new order plus the one just paid makes 2.
    expect((await repo().getSellerStatistik()).orderBaru).toBe(2);
  });

  it.each([
    ['JNE', 'DELIVERED TO [Rudi Hartono]'],
    ['pos', 'Selesai antar, diterima oleh Rudi Hartono'],
    ['Tiki', 'Paket diterima oleh Rudi Hartono'],
    ['SICEPAT', 'Paket diterima oleh [Rudi Hartono]'],
  ])('tracks a delivered %s order in that courier\'s words, ending with "%s"', async (kurir, delivered) => {
    const added = await orderIn(3, kurir);
    const order = (await repo().getSellerOrder(3)).data?.find((o) => o.orderId === added.order_id);
    // The order keeps the courier's name in the casing it was created with, such as 'pos' or
    // 'Tiki', while tracking is asked for in lower case.
    expect(order?.kurirName).toBe(kurir);
    const steps = (await repo().getTraking(kurir.toLowerCase(), order?.nomorResi ?? '')).result?.manifest ?? [];
    expect(steps.length).toBeGreaterThan(3);
    expect(steps.at(-1)?.manifestDescription).toBe(delivered);
  });

  it.each([
    ['a state outside 0 to 4', { state: 5 }, 400],
    ['an unknown courier', { kurir: 'DHL' }, 400],
  ])('refuses to add an order with %s', async (_name, body, status) => {
    await giveShop();
    expect((await control('POST', '__standin/marketplace/order', body)).status).toBe(status);
  });

  it('refuses to add an order to an agent without a shop', async () => {
    // No shop was given in this test, so even a body with nothing wrong in it is refused with 409
    // and not with 400.
    expect((await control('POST', '__standin/marketplace/order', {})).status).toBe(409);
  });
});

describe('the seller\'s money', () => {
  // The bank is written 'BCA', as the given shop lists it, not 'BANK BCA' as in the shop at TOKO.
  // A withdrawal must name an account the shop holds.
  const bca = new Bankdata({ bank: 'BCA', norekening: '1234567890', atasnama: 'Budi Santoso' });

  it('takes a withdrawal to a listed account from the balance and shows it first in the history', async () => {
    await giveShop();
    const r = repo();
    expect((await r.doCashoutSeller(new CashoutRequest({ jumlah: 50_000, bankdata: bca }))).success).toBe(true);
    // 1,250,000 - 50,000 = 1,200,000. The history shows the same withdrawal as a negative amount.
    expect((await r.getSellerStatus()).data?.tokoSaldo).toBe(1_200_000);
    expect((await r.sellerSaldoHistori()).data?.[0]).toMatchObject({ amount: -50_000, description: 'Tarik dana ke BCA 1234567890' });
  });

  // The first row asks for a single rupiah more than the balance of 1,250,000. A missing amount
  // and a negative one share the same refusal.
  it.each([
    ['more than the balance', 1_250_001, bca, msgCashoutBalance],
    ['no bank data', 50_000, new Bankdata(), msgBankUnknown],
    ['an account the shop does not hold', 50_000, new Bankdata({ bank: 'BCA', norekening: '9999999999', atasnama: 'Budi Santoso' }), msgBankUnknown],
    ['no amount', undefined, bca, msgCashoutAmount],
    ['a negative amount', -5, bca, msgCashoutAmount],
  ])('refuses a withdrawal of %s and keeps the balance', async (_name, jumlah, bankdata, refusal) => {
    await giveShop();
    const r = repo();
    expect(await failure(r.doCashoutSeller(new CashoutRequest({ jumlah, bankdata })))).toBe(`  ${refusal}`);
    // Reads the balance again to show that the refused request took nothing.
    expect((await r.getSellerStatus()).data?.tokoSaldo).toBe(1_250_000);
  });

  it('adds and removes a bank account; an account number that is no number is refused', async () => {
    await giveShop();
    const r = repo();
    expect((await r.addSellerbanks(new Addsellerbank({ bank: 'BRI', norekening: '002101000123', atasnama: 'Budi Santoso' }))).success).toBe(true);
    expect(await failure(r.addSellerbanks(new Addsellerbank({ bank: 'BNI', norekening: 'abc', atasnama: 'Budi' })))).toBe(`  ${msgBadRequest}`);
    const banks = (await r.getSellerBanks()).data ?? [];
    // The new account is added at the end, and the refused BNI account has left no entry.
    expect(banks.map((b) => b.bank)).toEqual(['BCA', 'MANDIRI', 'BRI']);
    expect((await r.deleteSellerBank(banks[0]?.id ?? 0)).success).toBe(true);
    expect((await r.getSellerBanks()).data?.map((b) => b.bank)).toEqual(['MANDIRI', 'BRI']);
  });
});

describe('the refusal control', () => {
  // The same refusal reaches the caller in two ways. With a code the call resolves with success
  // false, and without one it rejects with the message.
  it.each([
    ['a write with a "code" comes back as an answer', { path: 'apps/marketplace/seller/cashout', msg: 'Rekening dibekukan', code: '14' }, 'answer'],
    ['a write without a "code" fails with its msg', { path: 'apps/marketplace/seller/cashout', msg: 'Rekening dibekukan' }, 'failure'],
  ])('%s, once', async (_name, body, outcome) => {
    await giveShop();
    expect((await control('POST', '__standin/marketplace/refuse', { ...body, times: 1 })).status).toBe(200);
    // A function, because the withdrawal is sent twice. The account and amount have to be valid,
    // so that the second attempt succeeds once the single refusal is used up.
    const send = () => repo().doCashoutSeller(new CashoutRequest({ jumlah: 50_000, bankdata: new Bankdata({ bank: 'BCA', norekening: '1234567890', atasnama: 'Budi Santoso' }) }));
    if (outcome === 'answer') expect(await send()).toMatchObject({ success: false, msg: 'Rekening dibekukan' });
    else expect(await failure(send())).toBe('  Rekening dibekukan');
    expect((await send()).success).toBe(true);
  });

  it('refuses a read with the default text until cleared; a malformed control is refused', async () => {
    // Without msg the default text is used, and without times the refusal stays in place, which is
    // why two calls in a row are refused below.
    await control('POST', '__standin/marketplace/refuse', { path: 'public/kurir/tracking' });
    expect(await failure(repo().getTraking('jne', 'JNE880104'))).toBe(`  ${msgRefusedByControl}`);
    expect(await failure(repo().getTraking('jne', 'JNE880104'))).toBe(`  ${msgRefusedByControl}`);
    await control('DELETE', '__standin/marketplace/refuse?path=public/kurir/tracking');
    expect((await repo().getTraking('jne', 'JNE880104')).success).toBe(true);
    // An empty msg is malformed and gets a 400, unlike a missing one, which falls back to the
    // default text.
    expect((await control('POST', '__standin/marketplace/refuse', { path: 'apps/marketplace/seller', msg: '' })).status).toBe(400);
  });
});

describe('the request log', () => {
  it('keeps the last request of each endpoint and method: the encoded query, the body as sent and the count', async () => {
    const r = repo();
    const offered = (await r.getkurirs()).data ?? [];
    const registration = new RegsellerRequest({
      tokoName: 'Budi Cell',
      tokoTagline: 'Aksesoris ponsel',
      provinceId: 9,
      cityId: 23,
      districtId: 356,
      kurirList: [offered[0], offered[2]].map((k) => new Kurir({ id: k?.id, name: k?.name })),
    });
    await r.regSeller(registration);
    await r.getSellerStatus();
    // Only the logged request matters here, so a refusal of the waybill is swallowed. The log
    // keeps the request either way.
    await r.updateResi('MP-2024-0101', 'JP 123').catch(() => undefined);

    const posted = await lastRequest('apps/marketplace/seller', 'POST');
    expect(posted).toMatchObject({ count: 1, method: 'POST', url: '/apps/marketplace/seller' });
    // Fields left unset in the model are sent as null rather than left out, both here and for
    // kodepos below.
    expect(posted.body?.kurirList).toEqual([
      { id: offered[0]?.id, name: offered[0]?.name, icon: null, status: null },
      { id: offered[2]?.id, name: offered[2]?.name, icon: null, status: null },
    ]);
    expect(posted.body).toHaveProperty('kodepos', null);
    // Two requests have reached this endpoint, the registration by POST and then the status by
    // GET. Without a method the count covers both and the details are those of the later one.
    expect(await lastRequest('apps/marketplace/seller')).toMatchObject({ count: 2, method: 'GET' });

    // The log is asked by route pattern, while the recorded url holds the real order number.
    const resi = await lastRequest('apps/marketplace/order/:id/resi');
    expect(resi.url).toBe('/apps/marketplace/order/MP-2024-0101/resi');
    // The query is kept undecoded, which shows that the space was sent as %20 and not as a plus
    // sign.
    expect(resi.query).toContain('noresi=JP%20123');
    // A marketplace endpoint that was not called yet gives a normal answer with count 0 and nulls,
    // whereas a path outside the marketplace is refused with 400.
    expect(await lastRequest('apps/marketplace/seller/cashout')).toEqual({ path: 'apps/marketplace/seller/cashout', count: 0, method: null, url: null, query: null, body: null });
    expect((await control('GET', '__standin/marketplace/requests?path=apps/trx')).status).toBe(400);
  });
});
