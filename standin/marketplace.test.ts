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
import { marketplaceRoutes, msgBankUnknown, msgCashoutBalance, msgNoShop, msgOutOfStock, msgStockGone, msgWaybillUnknown } from './routes/marketplace';
import { standinHarness } from './test_harness';

const UID = 'uid-budi-market';
const standin = standinHarness({ routes: [marketplaceRoutes, kycFormRoutes], uid: UID });
const { control, chooseServer, failure, demoAgent } = standin;

const repo = () => new MarketplaceApiRepository(`${standin.base}uploadserver/upload`);

describe('the catalogue', () => {
  it('answers banners, categories with their sub-categories, pages, search, featured, detail and a shop', async () => {
    const r = repo();
    expect((await r.getBanner()).data).toHaveLength(3);
    const categories = (await r.getCategory()).data ?? [];
    expect(categories.filter((c) => c.parentId !== 0).every((c) => categories.some((p) => p.id === c.parentId))).toBe(true);
    expect(categories.some((c) => c.parentId !== 0)).toBe(true);

    const third = await r.getProductList(11, 3);
    expect([third.count, third.countTotal, third.pages, third.products?.length]).toEqual([20, 120, '3', 20]);
    const home = await r.getProductList(0, 1);
    expect(home.products).toHaveLength(50);

    const dear = (await r.searchProduct('kulkas')).products ?? [];
    expect(dear).toHaveLength(1);
    expect(dear[0]?.price).toBeGreaterThan(demoAgent().balance);
    expect((await r.searchProduct('kopi & teh #1')).products).toEqual([]);
    expect((await r.getFeaturedProduct()).products?.length).toBeGreaterThan(0);

    const headset = (await r.searchProduct('headset')).products?.[0];
    const detail = await r.getProductbyID(headset?.id ?? 0);
    expect(detail.product).toMatchObject({ stock: 0, name: 'Headset Bluetooth TWS' });
    expect(detail.seller?.id).toBe(headset?.sellerId);
    expect(detail.productImages?.length).toBeGreaterThan(0);

    const shop = await r.getProductSeller(41);
    expect(shop.seller?.tokoName).toBe('Toko Sembako Berkah');
    expect([shop.products?.length, shop.pages]).toEqual([50, '3']);
  });
});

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
    const gudang = (await r.getAlamat()).data?.find((a) => a.namaTempat === 'Gudang');
    expect(gudang?.districtName).toBe('Bandung Wetan');
    if (gudang === undefined) throw new Error('the new address is not listed');
    gudang.telp = '0899';
    expect((await r.updateAlamat(gudang)).success).toBe(true);
    expect((await r.getAlamat()).data?.find((a) => a.id === gudang.id)?.telp).toBe('0899');
    expect((await r.deleteAlamat(gudang.id ?? 0)).success).toBe(true);
    expect((await r.getAlamat()).data).toHaveLength(2);
  });

  it('prices a courier, places an order, lists every delivery state and tracks a waybill', async () => {
    const r = repo();
    expect((await r.updateWishlist(901, true)).success).toBe(true);
    const couriers = (await r.getKurirSellerByid(41)).kurir ?? [];
    expect(couriers.map((k) => k.name)).toEqual(['jne', 'pos', 'sicepat']);
    const cost = await r.cekOngkir(356, 'jne', 41, 2500);
    expect(cost.destinationDetails).toMatchObject({ subdistrictId: '356', cityId: '23', subdistrictName: 'Coblong' });
    expect(cost.data?.map((s) => [s.service, s.cost?.[0]?.value])).toEqual([
      ['REG', 27000],
      ['YES', 54000],
    ]);

    const order = new PlaceOrderRequest({
      productOrder: new ProductOrder({ buyer: 'Budi', phone: '0812', address: 'Jl. Merdeka 1', kurirId: 1, kurirLayanan: 'REG', ongkir: 27000, admin: 0, total: 27000 + 2 * 64500 }),
      productOrderDetail: [new ProductOrderDetail({ productId: 901, name: 'Beras Premium 5 kg', amount: 2 })],
    });
    const placed = await r.placeOrder(order);
    expect(placed.success).toBe(true);
    expect(typeof placed.data?.id).toBe('string');

    const orders = (await r.buyerHistori()).data ?? [];
    expect(new Set(orders.map((o) => o.deliveryStatus))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(orders[0]).toMatchObject({ orderId: placed.data?.code, deliveryStatus: 0, total: 156000 });

    const shipped = orders.find((o) => o.deliveryStatus === 3);
    const tracking = await r.getTraking(shipped?.kurirName ?? '', shipped?.nomorResi ?? '');
    expect(tracking.result?.delivered).toBe(true);
    expect(tracking.result?.manifest?.length).toBeGreaterThan(3);
    expect(tracking.result?.deliveryStatus?.podDate).toBeInstanceOf(Date);
    expect(await failure(r.getTraking('jne', 'TIDAKADA'))).toBe(`  ${msgWaybillUnknown}`);
  });

  const orderOf = (product: { id?: number; name?: string } | undefined, amount: number) =>
    new PlaceOrderRequest({
      productOrder: new ProductOrder({ kurirId: 1, kurirLayanan: 'REG', ongkir: 9000, admin: 0, total: 168000 }),
      productOrderDetail: [new ProductOrderDetail({ productId: product?.id, name: product?.name, amount })],
    });

  it('refuses an order of a product out of stock with an answer that carries a code', async () => {
    const r = repo();
    const headset = (await r.searchProduct('headset')).products?.[0];
    const answer = await r.placeOrder(orderOf(headset, 1));
    expect([answer.success, answer.msg, answer.data]).toEqual([false, msgStockGone, undefined]);
  });

  it('refuses an order of more pieces than the stock holds', async () => {
    const r = repo();
    const fridge = (await r.searchProduct('kulkas')).products?.[0];
    expect(await failure(r.placeOrder(orderOf(fridge, 4)))).toBe(`  ${msgOutOfStock}`);
  });
});

describe('the seller', () => {
  it('the demo agent at DEMO has no shop until it registers one, then runs it', async () => {
    const r = repo();
    expect(await failure(r.getSellerStatus())).toBe(`  ${msgNoShop}`);
    const offered = (await r.getkurirs()).data ?? [];
    expect(offered.every((k) => !k.selected)).toBe(true);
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
    await r.setstatusToko(2);
    expect((await r.getSellerStatus()).data).toMatchObject({ tokoStatus: 1, tokoName: 'Budi Cell Baru' });
    expect(await r.getSellerStatistik()).toMatchObject({ orderBaru: 0, siapKirim: 0, sedangDikirim: 0, sampaiTujuan: 0 });

    const upload = await r.uploadImage(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    expect(upload.success).toBe(true);
    const added = new AddProductRequest({ categoryId: '21', productName: 'Casing Silikon', description: 'Lentur', price: 30000, weight: 80, condition: 1, image: upload.imageurl, stockType: 1, stock: 15, productimages: [] });
    expect((await r.addProduk(added)).success).toBe(true);
    const mine = (await r.getSellerProduct()).products ?? [];
    expect(mine.map((p) => [p.name, p.status, p.image])).toEqual([['Casing Silikon', 0, upload.imageurl]]);
    const id = mine[0]?.id ?? 0;
    const edit = new EditProdukRequest({ categoryId: 21, categoryName: 'Aksesoris Ponsel', productName: 'Casing Silikon Bening', price: 32000, weight: 80, condition: 1, image: upload.imageurl, productimages: [] });
    expect((await r.editProduk(id, edit)).success).toBe(true);
    expect((await r.getSellerProduct()).products?.[0]).toMatchObject({ name: 'Casing Silikon Bening', price: 32000 });
    expect((await r.hapusProduk(id)).success).toBe(true);
    expect((await r.getSellerProduct()).products).toEqual([]);

    const editor = (await r.getkurirSellerPage()).data ?? [];
    expect(editor.filter((k) => k.isChecked).map((k) => k.id)).toEqual([offered[0]?.id, offered[1]?.id]);
    for (const k of editor) k.isChecked = k.id === offered[3]?.id;
    expect((await r.sellereditkurir(new Editsellerkurir({ kurirs: editor }))).success).toBe(true);
    expect((await r.getSellerStatus()).data?.jumlahKurir).toBe(1);
  });

  it('the demo account\'s shop at TOKO handles its orders, waybills, bank accounts and withdrawals', async () => {
    await chooseServer('TOKO');
    const r = repo();
    const counters = await r.getSellerStatistik();
    expect([counters.orderBaru, counters.siapKirim, counters.sedangDikirim, counters.sampaiTujuan]).toEqual([1, 1, 1, 1]);
    for (const status of [0, 1, 2, 3, 4]) expect((await r.getSellerOrder(status)).data?.map((o) => o.deliveryStatus)).toEqual([status]);

    const fresh = (await r.getSellerOrder(0)).data?.[0];
    expect((await r.updateStatusOrder(fresh?.orderId ?? '', 1)).success).toBe(true);
    expect((await r.updateResi(fresh?.orderId ?? '', 'JP 123')).success).toBe(true);
    const shipped = (await r.getSellerOrder(2)).data?.find((o) => o.orderId === fresh?.orderId);
    expect(shipped?.nomorResi).toBe('JP 123');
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
    expect(await failure(r.doCashoutSeller(new CashoutRequest({ jumlah: 10_000_000, bankdata: bca })))).toBe(`  ${msgCashoutBalance}`);
    expect(await failure(r.doCashoutSeller(new CashoutRequest({ jumlah: 1_000, bankdata: new Bankdata() })))).toBe(`  ${msgBankUnknown}`);
    const history = (await r.sellerSaldoHistori()).data ?? [];
    expect(history[0]?.amount).toBe(-75_000);
    expect((await r.getSellerStatus()).data?.tokoSaldo).toBe(300_000);
  });
});

describe('the failure control', () => {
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
    expect((await control('POST', '__standin/marketplace/fail', { path: 'apps/kyc/v3/getdata' })).status).toBe(400);
    await control('POST', '__standin/marketplace/fail', { path: 'apps/marketplace/category' });
    await expect(repo().getCategory()).rejects.toThrow('StatusCode : 500');
    await control('DELETE', '__standin/marketplace/fail');
    expect((await repo().getCategory()).success).toBe(true);
  });
});
