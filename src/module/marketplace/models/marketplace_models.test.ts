/*
 * Runs literal JSON samples through the marketplace models and compares what their fromJson reads
 * and their toJson writes. The first groups take an address and a buyer, the next writes
 * date-times back under four time zones, and the last two compare readers and writers across many
 * models. Together they pin down which values are refused with JsonParseError, which are left
 * unset, and which keys go out, in what order and with null where nothing is set. The groups share
 * no state apart from the process's TZ variable, which the date-time group sets before its cases
 * and puts back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { JsonParseError } from '../../../lib/json';
import { Alamat } from './alamatresponse';
import { Buyer } from './buyer';
import { AddProductRequest } from './addproduk';
import { AlamatResponse } from './alamatresponse';
import { BuyerOrderHistori } from './buyerorderhistori';
import { CekOngkirResponse } from './cekongkir_response';
import { Detailorderseller } from './detorderseller';
import { EditProdukRequest } from './editbarang';
import { GetSellerResponse } from './getsellerresp';
import { Kurirlistresponse } from './kurirlistresponse';
import { MarketBannerResponse } from './marketbanner';
import { MarketProductResponse } from './marketproduct';
import { PlaceOrderRequest, ProductOrder, ProductOrderDetail } from './placeorder_request';
import { PlaceOrderResponse } from './placeorder_response';
import { ProductSeller } from './product_seller';
import { ProductDetailResponse } from './productdetailresp';
import { RegsellerRequest } from './regsellerrequest';
import { Editsellerkurir } from './seller_editkurir';
import { Bankdata, CashoutRequest, Sellerbankresponse } from './sellerbanks';
import { KurirEditor, SellerKurirs } from './sellerKurirEditor';
import { Kurir } from './sellerkurir';
import { SellerProductPage } from './sellerproduk';
import { SellerSaldoHistori } from './sellersaldoHistori';
import { Manifest, TrackingResponse } from './trakingresponse';

describe('Alamat', () => {
  // Serves as both input and expected output. Its key order is the order toJson must follow, and
  // its created_at already has the written form, with milliseconds and "Z", so it has to come back
  // unchanged.
  const json = {
    id: 1,
    user_id: 2,
    uuid: 'u',
    nama_tempat: 'Rumah',
    alamat: 'Jl. Melati 3',
    province_id: 9,
    city_id: 23,
    district_id: 351,
    kodepos: '40115',
    nama_penerima: 'Sari',
    telp: '0812',
    default: 1,
    created_at: '2024-03-04T05:06:07.000Z',
    updated_at: null,
    province_name: 'Jawa Barat',
    city_name: 'Bandung',
    district_name: 'Coblong',
  };

  it('reads and writes its members in order, dates as ISO texts', () => {
    const alamat = Alamat.fromJson(json);
    // Date.UTC counts months from 0, so the 2 is March. The final "Z" fixes the moment, so this
    // holds in whatever time zone the tests run.
    expect(alamat.createdAt?.getTime()).toBe(Date.UTC(2024, 2, 4, 5, 6, 7));
    // Compared as lists of keys because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(alamat.toJson())).toEqual(Object.keys(json));
    expect(alamat.toJson()).toEqual(json);
    // A blank address holds null under the keys it writes, neither undefined nor an empty text.
    expect(Object.values(new Alamat().toJson()).every((v) => v === null)).toBe(true);
  });

  // Each row overwrites one key of the valid sample, so a failure can only come from that key.
  // Nothing is converted: the text "9" is no number, true is no 1, 812 is no text, and "kemarin"
  // is no ISO date.
  it.each([
    ['province_id', '9'],
    ['default', true],
    ['created_at', 'kemarin'],
    ['telp', 812],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => Alamat.fromJson({ ...json, [key]: value })).toThrow(JsonParseError);
  });
});

describe('Buyer', () => {
  it('reads the region records of its address', () => {
    const buyer = Buyer.fromJson({
      id: 5,
      name: 'Sari',
      alamat: 'Jl. Melati 3',
      province: { province_id: 9, province: 'Jawa Barat' },
      city: { city_id: 23, city_name: 'Bandung' },
      kecamatan: { subdistrict_id: 351, subdistrict_name: 'Coblong' },
      kodepos: '40115',
      phone: '0812',
    });
    // Province and city ids are sent as the numbers 9 and 23 but held as texts, while the
    // sub-district id stays a number. Code comparing these ids must allow for the difference.
    expect(buyer.province?.provinceId).toBe('9');
    expect(buyer.city?.cityId).toBe('23');
    expect(buyer.kecamatan?.subdistrictId).toBe(351);
    expect(Object.keys(buyer.toJson())).toEqual(['id', 'name', 'alamat', 'province', 'city', 'kecamatan', 'kodepos', 'phone']);
  });

  // The sub-district id is strict the other way round: it is held as a number, and the text "351"
  // is refused rather than converted. A region must be an object, so a bare province name fails
  // too.
  it.each([
    ['a sub-district id as text', { kecamatan: { subdistrict_id: '351' } }],
    ['a province that is not an object', { province: 'Jawa Barat' }],
    ['an id as text', { id: '5' }],
  ])('fails on %s', (_case, json) => {
    expect(() => Buyer.fromJson(json)).toThrow(JsonParseError);
  });
});

// ---------------------------------------------------------------------------------------
// The JSON rules of every marketplace model

describe.each(['UTC', 'Asia/Jakarta', 'America/St_Johns', 'Pacific/Kiritimati'])('date-times read and written back, in the time zone %s', (zone) => {
  // The TZ value found at the start, undefined when there was none. The variable belongs to the
  // whole process, so the group has to put it back.
  let before: string | undefined;
  // The zone is set in a hook, not in the describe body, because the bodies all run while tests
  // are being collected: the last zone would then be in force for all four groups.
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  // Texts without a zone come back without "Z", while 17:20:30+07:00 becomes 10:20:30 in UTC. In
  // .1234567 the first three digits are milliseconds, 456 the microseconds, and the seventh digit
  // is dropped; in .100000 the microseconds are 0, so only .100 is written.
  it.each([
    ['2021-03-05 10:20:30', '2021-03-05T10:20:30.000'],
    ['2021-03-05', '2021-03-05T00:00:00.000'],
    ['2021-03-05T10:20:30Z', '2021-03-05T10:20:30.000Z'],
    ['2021-03-05T17:20:30+07:00', '2021-03-05T10:20:30.000Z'],
    ['2021-03-05T10:20:30.123456', '2021-03-05T10:20:30.123456'],
    ['2021-03-05T10:20:30.1234567Z', '2021-03-05T10:20:30.123456Z'],
    ['2021-03-05T10:20:30.100000', '2021-03-05T10:20:30.100'],
    ['20210305T102030', '2021-03-05T10:20:30.000'],
  ])('%s goes back as %s', (read, written) => {
    const alamat = Alamat.fromJson({ created_at: read });
    expect(alamat.toJson().created_at).toBe(written);
    // The same text goes through a second model, whose key is spelled "create_at", so both have to
    // follow one date rule.
    const kurir = KurirEditor.fromJson({ create_at: read });
    expect(kurir.toJson().create_at).toBe(written);
  });

  it('a local date-time stands for that wall-clock time, a zoned one for that moment', () => {
    // The Date constructor with separate parts builds local time, so the expected moment shifts
    // with the zone set for the group.
    expect(Alamat.fromJson({ created_at: '2021-03-05 10:20:30' }).createdAt?.getTime()).toBe(new Date(2021, 2, 5, 10, 20, 30).getTime());
    // A date alone means local midnight here, whereas JavaScript's own parsing of "2021-03-05"
    // would give midnight in UTC.
    expect(Manifest.fromJson({ manifest_date: '2021-03-05' }).manifestDate?.getTime()).toBe(new Date(2021, 2, 5).getTime());
    expect(Alamat.fromJson({ created_at: '2021-03-05T17:20:30+07:00' }).createdAt?.getTime()).toBe(Date.UTC(2021, 2, 5, 10, 20, 30));
  });
});

describe('the readers', () => {
  // The same key follows different rules: the product page turns the number 4 into the text "4",
  // while the other two refuse a number. The last column holds either the expected value or the
  // error class, and the test branches on it.
  it.each([
    ['a product page', (v: unknown) => MarketProductResponse.fromJson({ pages: v }).pages, '4'],
    ['a shop-products page', (v: unknown) => ProductSeller.fromJson({ pages: v }).pages, JsonParseError],
    ['the shop\'s own products', (v: unknown) => SellerProductPage.fromJson({ pages: v }).pages, JsonParseError],
  ])('"pages": 4 in %s', (_case, read, expected) => {
    if (expected === JsonParseError) expect(() => read(4)).toThrow(JsonParseError);
    else expect(read(4)).toBe(expected);
  });

  // The readers return different classes, so the table types them by the one member they share, an
  // optional list.
  const lists: [string, (json: unknown) => { data?: unknown[] }][] = [
    ['AlamatResponse', (j) => AlamatResponse.fromJson(j)],
    ['CekOngkirResponse', (j) => CekOngkirResponse.fromJson(j)],
    ['BuyerOrderHistori', (j) => BuyerOrderHistori.fromJson(j)],
    ['Detailorderseller', (j) => Detailorderseller.fromJson(j)],
    ['Sellerbankresponse', (j) => Sellerbankresponse.fromJson(j)],
    ['SellerSaldoHistori', (j) => SellerSaldoHistori.fromJson(j)],
    ['Kurirlistresponse', (j) => Kurirlistresponse.fromJson(j)],
    ['SellerKurirs', (j) => SellerKurirs.fromJson(j)],
  ];
  // An empty list and an unset one stay distinct, so a caller can tell "no entries" from "no list
  // given". An empty object is also a valid answer, with both members unset.
  it.each(lists)('%s: "data": [] is empty, null or missing is unset, and a missing "success" stays unset', (_name, read) => {
    expect(read({ success: true, data: [] }).data).toEqual([]);
    expect(read({ success: true, data: null }).data).toBeUndefined();
    const bare = read({});
    expect(bare.data).toBeUndefined();
    expect((bare as { success?: boolean }).success).toBeUndefined();
  });

  // Each row spoils one value, often deep inside, and the whole call must throw: a good first
  // product does not rescue the answer when the second has a bad weight unit. An empty date text
  // is refused as well, not taken as absent, and a price of 15000.5 is not rounded.
  it.each<[string, () => unknown]>([
    ['a product price as text', () => ProductSeller.fromJson({ products: [{ price: '15000' }] })],
    ['a product price with a fraction', () => ProductDetailResponse.fromJson({ product: { price: 15000.5 } })],
    ['a weight unit as text', () => MarketProductResponse.fromJson({ products: [{ id: 1 }, { weight_unit: 'kg' }] })],
    ['an empty banner expiry', () => MarketBannerResponse.fromJson({ data: [{ expired: '' }] })],
    ['an order id that is a number', () => PlaceOrderResponse.fromJson({ success: true, data: { id: 77, code: 'MP-1' } })],
    ['a destination id that is a number', () => CekOngkirResponse.fromJson({ destination_details: { subdistrict_id: 356 } })],
    ['a destination city id that is a number', () => CekOngkirResponse.fromJson({ destination_details: { city_id: 23 } })],
    ['a delivery state as text', () => BuyerOrderHistori.fromJson({ data: [{ delivery_status: '3' }] })],
    ['a numeric waybill weight', () => TrackingResponse.fromJson({ result: { details: { weight: 1 } } })],
    ['an empty delivery date', () => TrackingResponse.fromJson({ result: { delivery_status: { pod_date: '' } } })],
    ['a balance movement time as a number', () => SellerSaldoHistori.fromJson({ data: [{ created_at: 1700000000 }] })],
    ['a list element that is not an object', () => Kurirlistresponse.fromJson({ data: [1] })],
  ])('fail the whole answer on %s', (_case, read) => {
    expect(read).toThrow(JsonParseError);
  });

  it('ignore keys they do not know, at any depth', () => {
    const answer = ProductDetailResponse.fromJson({
      success: true,
      extra: { deep: [1, 2] },
      product: { id: 15, price: 68000, unknown: 'x', product_images: [{ id: 1, name: 'a.jpg', size: 'big' }] },
      seller: { id: 41, toko_name: 'Berkah', rating: 4.5 },
    });
    expect(answer.product).toMatchObject({ id: 15, price: 68000 });
    expect(answer.product?.productImages?.[0]).toMatchObject({ id: 1, name: 'a.jpg' });
    // Needs its own check, since toMatchObject passes over extra members and would not notice an
    // unknown key copied onto the product.
    expect(answer.product).not.toHaveProperty('unknown');
    expect(answer.seller?.tokoName).toBe('Berkah');
  });

  it('read the tracking record: no result, an empty step list, no proof of delivery', () => {
    // A null result reads as unset, not as an empty tracking record. For the steps, [] stays an
    // empty list, while a missing "manifest" is unset.
    expect(TrackingResponse.fromJson({ success: true, result: null }).result).toBeUndefined();
    const result = TrackingResponse.fromJson({ success: true, result: { delivered: false, manifest: [] } }).result;
    expect(result).toMatchObject({ delivered: false, manifest: [], deliveryStatus: undefined });
    expect(TrackingResponse.fromJson({ result: {} }).result?.manifest).toBeUndefined();
  });

  it('read text ids as texts, a missing order line list as unset, a shop status without a shop', () => {
    // The accepted counterpart of the failing row above: the order id is read when it is the text
    // "77" and refused as the number 77.
    expect(PlaceOrderResponse.fromJson({ success: true, data: { id: '77', code: 'MP-1' } }).data).toMatchObject({ id: '77', code: 'MP-1' });
    expect(PlaceOrderResponse.fromJson({ success: true, data: null }).data).toBeUndefined();
    // An order without "produk" is still read, with its lines unset rather than empty, so code
    // walking the lines must allow for undefined.
    expect(Detailorderseller.fromJson({ data: [{ id: 1, delivery_status: 3 }] }).data?.[0]).toMatchObject({ deliveryStatus: 3, produk: undefined });
    expect(GetSellerResponse.fromJson({ success: false, msg: 'Anda belum memiliki toko' })).toMatchObject({ success: false, data: undefined });
  });

  it('start every selection unticked', () => {
    // The first entry claims selected: true, yet the tick must start false, because it is the
    // user's choice and not part of the answer. For couriers, KurirDatum.fromJson does not read
    // the key, so the field's default stands.
    const banks = Sellerbankresponse.fromJson({ data: [{ id: 1, selected: true }, { id: 2 }] }).data ?? [];
    expect(banks.map((b) => b.selected)).toEqual([false, false]);
    const couriers = Kurirlistresponse.fromJson({ data: [{ id: 1, selected: true }] }).data ?? [];
    expect(couriers.map((k) => k.selected)).toEqual([false]);
  });
});

describe('the writers', () => {
  it('give back an address read from the list with its seventeen keys', () => {
    const read = { id: 1, user_id: 2, uuid: 'u', nama_tempat: 'Rumah', alamat: 'Jl. Melati 3', province_id: 9, city_id: 23, district_id: 356, kodepos: '40132', nama_penerima: 'Sari', telp: '0812', default: 1, created_at: '2021-03-05 10:20:30', updated_at: null, province_name: 'Jawa Barat', city_name: 'Kota Bandung', district_name: 'Coblong' };
    // Only the date changes form: the space becomes "T" and milliseconds are added, with no "Z"
    // because the text named no zone. The null updated_at comes back as null.
    expect(Alamat.fromJson(read).toJson()).toEqual({ ...read, created_at: '2021-03-05T10:20:30.000' });
    expect(Object.keys(Alamat.fromJson(read).toJson())).toEqual(Object.keys(read));
  });

  it('send a courier editor list back with eight keys each, an unset date as null', () => {
    const read = { success: true, data: [{ id: 1, name: 'jne', description: 'JNE', icon: 'i', status: 1, create_at: '2021-03-05 10:20:30', updated_at: null, isChecked: false, extra: 1 }] };
    // The couriers read are handed straight to the request. The unknown "extra" key is lost on the
    // way, while isChecked is read and written back, unlike the selected flag of the other courier
    // list.
    const body = new Editsellerkurir({ uuid: 'u', appCode: 'DEMO', kurirs: SellerKurirs.fromJson(read).data }).toJson();
    expect(body).toEqual({
      uuid: 'u',
      app_code: 'DEMO',
      kurirs: [{ id: 1, name: 'jne', description: 'JNE', icon: 'i', status: 1, create_at: '2021-03-05T10:20:30.000', updated_at: null, isChecked: false }],
    });
  });

  it('write a registration with "kodepos" null and couriers without icon and status', () => {
    const body = new RegsellerRequest({ tokoName: 'Budi Cell', kurirList: [new Kurir({ id: 1, name: 'jne' })] }).toJson();
    // Members never set still have their keys in the body, and "kurirList" keeps its capital
    // letter among the underscored names.
    expect(Object.keys(body)).toEqual(['uuid', 'app_code', 'toko_name', 'toko_tagline', 'province_id', 'city_id', 'district_id', 'kodepos', 'kurirList']);
    expect(body.kodepos).toBeNull();
    // The courier was built with an id and a name only; icon and status must go out as null, not
    // be left off.
    expect(body.kurirList).toEqual([{ id: 1, name: 'jne', icon: null, status: null }]);
  });

  it('name the category as text when adding and as a number when editing', () => {
    const added = new AddProductRequest({ categoryId: '12', condition: 0 }).toJson();
    // The condition 0 that was passed in must stay 0 and not turn into null. The other zeros and
    // etalase_id "1" are defaults, as the request was not given them.
    expect(added).toMatchObject({ etalase_id: '1', category_id: '12', condition: 0, pre_order: 0, weight_unit: 0, stock: 0, productimages: null });
    const edited = new EditProdukRequest({ categoryId: 12 }).toJson();
    // Stock type 1 and stock 10 come from the field defaults of EditProdukRequest, which stand
    // because the constructor was given only a category.
    expect(edited).toMatchObject({ etalase_id: '1', category_id: 12, stock_type: 1, stock: 10 });
    expect(Object.keys(edited)).not.toContain('pre_order');
  });

  it('write a withdrawal with no account chosen and an amount that was no number as nulls', () => {
    // With an empty account record given, "bankdata" stays an object whose three members are null;
    // it does not collapse to null itself.
    expect(new CashoutRequest({ bankdata: new Bankdata() }).toJson()).toEqual({ uuid: null, app_code: null, jumlah: null, bankdata: { bank: null, norekening: null, atasnama: null } });
  });

  it('write an order with its header and lines in order', () => {
    const body = new PlaceOrderRequest({
      productOrder: new ProductOrder({ ongkir: 9000, admin: 0, total: 51000 }),
      productOrderDetail: [new ProductOrderDetail({ productId: 1, name: 'A', amount: 2 }), new ProductOrderDetail({ productId: 2, name: 'B', amount: 1 })],
    }).toJson();
    expect(Object.keys(body)).toEqual(['uuid', 'app_code', 'product_order', 'product_order_detail']);
    expect(Object.keys(body.product_order as object)).toEqual(['buyer', 'email', 'phone', 'address', 'provinsi', 'kota', 'kecamatan', 'kurir_id', 'kurir_layanan', 'ongkir', 'admin', 'total']);
    // Arrays are compared position by position, so this also checks that the lines keep the order
    // in which they were given.
    expect(body.product_order_detail).toEqual([{ product_id: 1, name: 'A', amount: 2 }, { product_id: 2, name: 'B', amount: 1 }]);
  });
});
