/**
 * Every marketplace call as it goes over the wire, against a loopback server that records
 * each request: method, path, query and body (keys in order) and the app's headers; then who
 * must be known before anything is sent, how refusals reach the caller, and the photo upload.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '../../../constanta';
import { FakeSignIn } from '../../../platform/signin_fake';
import { NoServerIdError, NoSignedInUserError } from '../../../services/platform_request';
import { loopbackPlatform, md5, signedInAgent } from '../../../test_support/loopback_platform';
import { failureText, FetchDataException, FetchDataResponseException } from '../../../utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { AddProductRequest, Productimage } from '../models/addproduk';
import { Alamat } from '../models/alamatresponse';
import { EditProdukRequest } from '../models/editbarang';
import { EditTokoRequest } from '../models/edittokoreq';
import { PlaceOrderRequest, ProductOrder, ProductOrderDetail } from '../models/placeorder_request';
import { RegsellerRequest } from '../models/regsellerrequest';
import { Editsellerkurir } from '../models/seller_editkurir';
import { Addsellerbank, Bankdata, CashoutRequest } from '../models/sellerbanks';
import { KurirEditor } from '../models/sellerKurirEditor';
import { Kurir } from '../models/sellerkurir';
import { marketUploadAddress, MarketplaceApiRepository, OrderWithoutHeaderError } from './marketplace_api_repository';
import { InvalidPathSegmentError } from './marketplace_url';

/**
 * One request as it arrived. The headers may be undefined, so that a header that was not sent
 * differs from an empty one; the upload test relies on this for the authorization.
 */
interface Received {
  method: string;
  path: string;
  query: string;
  /** The JSON body as sent (keys in order), or the raw text when it is none. */
  body: unknown;
  authorization: string | undefined;
  contentType: string | undefined;
  userAgent: string | undefined;
  raw: string;
}

/**
 * Holds a blank and an "&" so that a uid put into a query without escaping breaks the expected
 * text.
 */
const UID = 'uid-Budi 7&x';
/**
 * The same uid as it must look in a query: the blank as %20, the "&" as %26.
 */
const U = 'uid-Budi%207%26x';
/**
 * The usual identity pair, distributor first. Rows whose endpoint wants other keys between the two
 * spell them out instead.
 */
const ID = `app_code=DEMO&uuid=${U}`;
/**
 * The expected authorization, taken over the raw uid and not over its escaped form.
 */
const DIGEST = md5(settings.appSalt + UID);

/**
 * Falls back to the text itself, so an empty body becomes '' and a multipart body stays readable
 * instead of making the recorder throw.
 */
const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

/**
 * The default answer holds nothing but "success", so each call in the tables also shows that its
 * model accepts an answer with all other keys missing.
 */
const loopback = loopbackPlatform<Received>({
  record: ({ method, path, query, headers, body }) => ({
    method,
    path,
    query,
    body: parsed(body),
    authorization: headers.authorization,
    contentType: headers['content-type'],
    userAgent: headers['user-agent'],
    raw: body,
  }),
  defaultAnswer: { status: 200, body: JSON.stringify({ success: true }) },
});
const { received } = loopback;
/**
 * Kept in a variable because some tests later swap the platform for one where nobody is signed in.
 */
const agent = signedInAgent({ uid: UID, serverId: 'DEMO' });

/**
 * The upload address is passed in, below the loopback's own base, so that `uploadImage` reaches
 * the recorder too. The other calls ignore it.
 */
const repo = () => new MarketplaceApiRepository(settings.apiBaseUrl + 'upload');

/**
 * Carries a uuid other than the signed-in user's, which shows whether a call overwrites it. It is
 * a function because `addAlamat` changes the object it is given, so each use needs a fresh one.
 */
const address = () =>
  new Alamat({ id: 5, uuid: 'uid-lama', namaTempat: 'Rumah', alamat: 'Jl. Melati 3', provinceId: 9, cityId: 23, districtId: 356, kodepos: '40132', namaPenerima: 'Sari', telp: '0812' });

/**
 * Built anew for each use, since `placeOrder` writes the uuid, the distributor code and the e-mail
 * into it. The header has no e-mail at first.
 */
const order = () =>
  new PlaceOrderRequest({
    productOrder: new ProductOrder({ buyer: 'Sari', phone: '0812', kurirId: 1, kurirLayanan: 'REG', ongkir: 9000, admin: 0, total: 51000 }),
    productOrderDetail: [new ProductOrderDetail({ productId: 901, name: 'Beras', amount: 2 }), new ProductOrderDetail({ productId: 902, name: 'Minyak', amount: 1 })],
  });

const MP = '/base/apps/marketplace/';
/**
 * Puts the identity in front of the other keys. The position matters, because the bodies are also
 * compared as JSON text.
 */
const withIdentity = (rest: object) => ({ uuid: UID, app_code: 'DEMO', ...rest });

/** name, call, method, path, query, body (undefined: none). */
type Row = [string, (r: MarketplaceApiRepository) => Promise<unknown>, string, string, string, unknown];

/**
 * The queries are exact texts, so a changed order of keys fails. Lists without a search text send
 * a bare `q`, with no "=". `getProductSeller` puts `seller_id` behind the identity, while
 * `getTraking`, `getSellerProduct` and `getSellerOrder` place their own keys between `app_code`
 * and `uuid`. `setstatusToko` appears with 0, 1 and 2 to show that only 0 closes the shop and
 * other values open it.
 */
const READS: Row[] = [
  ['getBanner', (r) => r.getBanner(), 'GET', `${MP}banner`, ID, undefined],
  ['getCategory', (r) => r.getCategory(), 'GET', `${MP}category`, ID, undefined],
  ['getProductList(7, 3)', (r) => r.getProductList(7, 3), 'GET', `${MP}productlist`, `page=3&category_id=7&count=50&q&${ID}`, undefined],
  ['getFeaturedProduct', (r) => r.getFeaturedProduct(), 'GET', `${MP}product/featured`, ID, undefined],
  ['searchProduct("kopi & teh #1")', (r) => r.searchProduct('kopi & teh #1'), 'GET', `${MP}productlist`, `page=1&category_id=0&count=100&q=kopi%20%26%20teh%20%231&${ID}`, undefined],
  ['getProductbyID(15)', (r) => r.getProductbyID(15), 'GET', `${MP}product/detail/`, `id=15&${ID}`, undefined],
  ['getProductSeller(9)', (r) => r.getProductSeller(9), 'GET', `${MP}seller/product`, `page=1&count=50&q&${ID}&seller_id=9`, undefined],
  ['getKurirSellerByid(12)', (r) => r.getKurirSellerByid(12), 'GET', `${MP}kurir/getkurirbyid`, `page=100&count=50&q&${ID}&seller_id=12`, undefined],
  ['buyerHistori', (r) => r.buyerHistori(), 'GET', `${MP}buyer/histori`, ID, undefined],
  ['getTraking("jne", "JP 123")', (r) => r.getTraking('jne', 'JP 123'), 'GET', '/base/public/kurir/tracking', `app_code=DEMO&noresi=JP%20123&kurir_name=jne&uuid=${U}`, undefined],
  ['getSellerStatus', (r) => r.getSellerStatus(), 'GET', `${MP}seller`, ID, undefined],
  ['setstatusToko(0)', (r) => r.setstatusToko(0), 'GET', `${MP}seller/tutup`, ID, undefined],
  ['setstatusToko(1)', (r) => r.setstatusToko(1), 'GET', `${MP}seller/buka`, ID, undefined],
  ['setstatusToko(2)', (r) => r.setstatusToko(2), 'GET', `${MP}seller/buka`, ID, undefined],
  ['getSellerStatistik', (r) => r.getSellerStatistik(), 'GET', `${MP}seller/statistik`, ID, undefined],
  ['getSellerProduct', (r) => r.getSellerProduct(), 'GET', `${MP}productseller`, `app_code=DEMO&page=1&count=100&uuid=${U}`, undefined],
  ['getSellerOrder(2)', (r) => r.getSellerOrder(2), 'GET', `${MP}seller/histori`, `app_code=DEMO&page=1&status=2&count=100&uuid=${U}`, undefined],
  ['getSellerBanks', (r) => r.getSellerBanks(), 'GET', `${MP}seller/bank`, ID, undefined],
  ['sellerSaldoHistori', (r) => r.sellerSaldoHistori(), 'GET', `${MP}seller/saldo/histori`, ID, undefined],
  ['getkurirs', (r) => r.getkurirs(), 'GET', `${MP}kurir`, ID, undefined],
  ['getkurirSellerPage', (r) => r.getkurirSellerPage(), 'GET', `${MP}seller/kurireditor`, ID, undefined],
];

/**
 * These calls name no distributor, so neither query nor body has an `app_code`. `addAlamat` must
 * send the signed-in user's uuid, though the object was made without one; `updateAlamat` sends the
 * uuid it finds. The '' in the last row stands for a request without a body.
 */
const ADDRESS_CALLS: Row[] = [
  ['getAlamat', (r) => r.getAlamat(), 'GET', `${MP}alamat/`, `uuid=${U}`, undefined],
  ['addAlamat', (r) => r.addAlamat(new Alamat({ alamat: 'Jl. Melati 3', districtId: 356 })), 'POST', `${MP}alamat`, '', { ...new Alamat({ alamat: 'Jl. Melati 3', districtId: 356, uuid: UID }).toJson() }],
  ['updateAlamat', (r) => r.updateAlamat(address()), 'PATCH', `${MP}alamat/5`, '', address().toJson()],
  ['deleteAlamat(5)', (r) => r.deleteAlamat(5), 'DELETE', `${MP}alamat/5`, '', ''],
];

/**
 * Fields the request was not given go out as null, such as `kodepos` in `regSeller`, or with the
 * model's default, such as `stock` 10 in `editProduk`. `cekOngkir` writes its identity with
 * `app_code` first, so it does not use `withIdentity`. `updateStatusOrder` sends {} and
 * `deleteSellerBank` nothing at all; both carry the identity in the query. The order number "A/1"
 * must become A%2F1 in the path.
 */
const WRITES: Row[] = [
  ['updateWishlist(901, false)', (r) => r.updateWishlist(901, false), 'PATCH', `${MP}wishlist/901`, '', { uuid: UID, app_code: 'DEMO', add: false }],
  ['cekOngkir', (r) => r.cekOngkir(356, 'jne', 41, 2500), 'POST', '/base/public/cekongkir/', '', { app_code: 'DEMO', uuid: UID, seller_id: 41, weight: 2500, courier: 'jne', destination: 356 }],
  [
    'placeOrder',
    (r) => r.placeOrder(order()),
    'POST',
    `${MP}order`,
    '',
    {
      uuid: UID,
      app_code: 'DEMO',
      product_order: { ...order().productOrder?.toJson(), email: 'agen.demo@example.com' },
      product_order_detail: [
        { product_id: 901, name: 'Beras', amount: 2 },
        { product_id: 902, name: 'Minyak', amount: 1 },
      ],
    },
  ],
  [
    'regSeller',
    (r) => r.regSeller(new RegsellerRequest({ tokoName: 'Budi Cell', tokoTagline: 'Murah', provinceId: 9, cityId: 23, districtId: 356, kurirList: [new Kurir({ id: 1, name: 'jne' })] })),
    'POST',
    `${MP}seller`,
    '',
    withIdentity({ toko_name: 'Budi Cell', toko_tagline: 'Murah', province_id: 9, city_id: 23, district_id: 356, kodepos: null, kurirList: [{ id: 1, name: 'jne', icon: null, status: null }] }),
  ],
  ['editToko', (r) => r.editToko(new EditTokoRequest({ tokoName: 'Budi', tokoTagline: 'Baru', statustoko: 1 })), 'PATCH', `${MP}seller`, '', withIdentity({ toko_name: 'Budi', toko_tagline: 'Baru', statustoko: 1 })],
  [
    'addProduk',
    (r) => r.addProduk(new AddProductRequest({ categoryId: '12', productName: 'Kabel', price: 25000, weight: 100, condition: 0, image: 'a.jpg', stockType: 1, stock: 4, productimages: [new Productimage({ name: 'b.jpg' })] })),
    'POST',
    `${MP}addproduct`,
    '',
    withIdentity({ etalase_id: '1', category_id: '12', product_name: 'Kabel', description: null, price: 25000, weight: 100, condition: 0, image: 'a.jpg', pre_order: 0, weight_unit: 0, stock_type: 1, stock: 4, productimages: [{ name: 'b.jpg' }] }),
  ],
  [
    'editProduk(33)',
    (r) => r.editProduk(33, new EditProdukRequest({ categoryId: 12, categoryName: 'Elektronik', productName: 'Kabel', price: 25000, weight: 100, condition: 1, image: 'a.jpg', productimages: [] })),
    'PATCH',
    `${MP}product/33`,
    '',
    withIdentity({ etalase_id: '1', category_id: 12, category_name: 'Elektronik', product_name: 'Kabel', description: null, price: 25000, weight: 100, stock_type: 1, stock: 10, condition: 1, image: 'a.jpg', productimages: [] }),
  ],
  ['hapusProduk(33)', (r) => r.hapusProduk(33), 'DELETE', `${MP}product/33`, '', { uuid: UID, app_code: 'DEMO' }],
  ['updateStatusOrder("A/1", 4)', (r) => r.updateStatusOrder('A/1', 4), 'PATCH', `${MP}order/A%2F1`, `${ID}&status=4`, {}],
  ['updateResi("A1", "JP 123")', (r) => r.updateResi('A1', 'JP 123'), 'POST', `${MP}order/A1/resi`, `app_code=DEMO&noresi=JP%20123&uuid=${U}`, { uuid: UID, app_code: 'DEMO' }],
  ['addSellerbanks', (r) => r.addSellerbanks(new Addsellerbank({ bank: 'BANK BCA', norekening: '123', atasnama: 'Budi' })), 'POST', `${MP}seller/bank`, '', withIdentity({ bank: 'BANK BCA', norekening: '123', atasnama: 'Budi' })],
  ['deleteSellerBank(81)', (r) => r.deleteSellerBank(81), 'DELETE', `${MP}seller/bank/81`, ID, ''],
  [
    'doCashoutSeller',
    (r) => r.doCashoutSeller(new CashoutRequest({ jumlah: 50000, bankdata: new Bankdata({ bank: 'BANK BCA', norekening: '123', atasnama: 'Budi' }) })),
    'POST',
    `${MP}seller/cashout`,
    '',
    withIdentity({ jumlah: 50000, bankdata: { bank: 'BANK BCA', norekening: '123', atasnama: 'Budi' } }),
  ],
  [
    'sellereditkurir',
    (r) => r.sellereditkurir(new Editsellerkurir({ kurirs: [new KurirEditor({ id: 1, name: 'jne', isChecked: true })] })),
    'POST',
    `${MP}seller/kurireditor`,
    '',
    withIdentity({ kurirs: [{ id: 1, name: 'jne', description: null, icon: null, status: null, create_at: null, updated_at: null, isChecked: true }] }),
  ],
];

/**
 * Everything but the photo upload, which is sent without identity and so would not fit the
 * signed-in checks made over this list.
 */
const ALL = [...READS, ...ADDRESS_CALLS, ...WRITES];

describe('the marketplace requests', () => {
  it.each(ALL)('%s: %s %s', async (_name, call, method, path, query, body) => {
    await call(repo());
    // Takes the single request this call made; the tests that send more than one look at
    // `received` instead.
    const got = loopback.only();
    expect({ method: got.method, path: got.path, query: got.query }).toEqual({ method, path, query });
    expect(got.authorization).toBe(DIGEST);
    // The row's body selects the check: undefined marks a GET, '' a DELETE without a body, and an
    // object a JSON body. The headers of a bodiless DELETE are left unchecked.
    if (body === undefined) {
      expect(got.raw).toBe('');
      // A GET declares a JSON content type too, although its body is empty.
      expect([got.contentType, got.userAgent]).toEqual(['application/json', 'QevX']);
    } else if (body === '') {
      expect(got.raw).toBe('');
    } else {
      // Compared by value first, which gives a readable difference; this step does not look at the
      // order of keys.
      expect(got.body).toEqual(body);
      // Keys in the order written, at every depth.
      expect(JSON.stringify(got.body)).toBe(JSON.stringify(body));
      expect(got.contentType).toBe('application/json');
    }
  });

  it('searchProduct sends exactly six keys, the text as one value', async () => {
    await repo().searchProduct('kopi & teh #1');
    // The six are `page`, `category_id`, `count`, `q`, `app_code` and `uuid`. An "&" left
    // unescaped in the search text or in the uid would add a further piece.
    const pairs = loopback.only().query.split('&');
    expect(pairs).toHaveLength(6);
    // Decoding gives the typed text back, so "&" and "#" survived as data.
    expect(new URLSearchParams(loopback.only().query).get('q')).toBe('kopi & teh #1');
  });

  it('writes the identity into the caller\'s request objects, the e-mail into the order header', async () => {
    const request = new RegsellerRequest({ tokoName: 'Budi Cell' });
    await repo().regSeller(request);
    // `write` sets both fields on the object itself, so a request that is used again already holds
    // the identity of the last call.
    expect([request.uuid, request.appCode]).toEqual([UID, 'DEMO']);
    const placed = order();
    await repo().placeOrder(placed);
    // The e-mail comes from the signed-in user, as `order()` leaves it out.
    expect([placed.uuid, placed.appCode, placed.productOrder?.email]).toEqual([UID, 'DEMO', 'agen.demo@example.com']);
    const added = new Alamat({ uuid: '' });
    await repo().addAlamat(added);
    // An empty uuid is replaced as well, not just a missing one.
    expect(added.uuid).toBe(UID);
    const updated = address();
    await repo().updateAlamat(updated);
    // Unlike `addAlamat`, the update leaves the object alone, so the old uuid stays and is also
    // what was sent.
    expect(updated.uuid).toBe('uid-lama');
  });
});

describe('who asks, before anything is sent', () => {
  it('with nobody signed in, every call fails and nothing is sent', async () => {
    // Only the user is taken away. The distributor code is still stored, so the missing user is
    // the one reason to fail.
    agent.replacePlatform({ signIn: new FakeSignIn() });
    // The calls run one after another, and the list of requests is checked once at the end for all
    // of them.
    for (const [, call] of ALL) await expect(call(repo())).rejects.toBeInstanceOf(NoSignedInUserError);
    expect(received).toEqual([]);
  });

  it('with no distributor chosen, only the address book is asked', async () => {
    // A fresh, empty store holds no distributor code, while the user remains signed in.
    setPreferenceBackend(new MemoryPreferenceBackend());
    for (const [, call] of [...READS, ...WRITES]) await expect(call(repo())).rejects.toBeInstanceOf(NoServerIdError);
    // Has to be checked before the address book calls, which do send.
    expect(received).toEqual([]);
    for (const [, call] of ADDRESS_CALLS) await call(repo());
    // The "?" comes from this template, so a request without a query ends in a bare "?". Only the
    // GET names the user in its query.
    expect(received.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      `GET ${MP}alamat/?uuid=${U}`,
      `POST ${MP}alamat?`,
      `PATCH ${MP}alamat/5?`,
      `DELETE ${MP}alamat/5?`,
    ]);
  });

  // The identity is complete in these cases, so the argument alone is refused. Left in the path,
  // ".." would be resolved by URL rules and drop the `order` segment, and an empty number would
  // give `order//resi`. A missing header is noticed before `placeOrder` writes anything into the
  // request.
  it.each<[string, (r: MarketplaceApiRepository) => Promise<unknown>, new (...args: never[]) => Error]>([
    ['an order number ".."', (r) => r.updateStatusOrder('..', 1), InvalidPathSegmentError],
    ['an empty order number', (r) => r.updateResi('', 'JP1'), InvalidPathSegmentError],
    ['an address without an id', (r) => r.updateAlamat(new Alamat()), InvalidPathSegmentError],
    ['an order without its header', (r) => r.placeOrder(new PlaceOrderRequest()), OrderWithoutHeaderError],
  ])('refuses %s', async (_case, call, type) => {
    await expect(call(repo())).rejects.toBeInstanceOf(type);
    expect(received).toEqual([]);
  });

  // Unescaped, "/" would add a segment, "?" would start the query and "#" would cut off the rest,
  // `/resi` included.
  it('a path segment holding "/", "?" or "#" stays one segment', async () => {
    await repo().updateResi('A/1?x=2#y', 'JP1');
    expect(loopback.only().path).toBe(`${MP}order/A%2F1%3Fx%3D2%23y/resi`);
  });
});

describe('refusals', () => {
  // The rows are picked by their exact names, so a row renamed in `READS` drops out of this test
  // without a failure.
  it.each(READS.filter(([name]) => ['getBanner', 'getSellerStatus', 'setstatusToko(0)', 'getTraking("jne", "JP 123")'].includes(name)))(
    '%s answered "success" false fails with the client\'s text',
    async (_name, call) => {
      loopback.canned = { status: 200, body: JSON.stringify({ success: false, msg: 'x' }) };
      // The two blanks in front of the message belong to the client's text and are part of what is
      // compared.
      expect(failureText(await call(repo()).catch((e: unknown) => e))).toBe('  x');
    },
  );

  // Covers the ways a write with a body is sent: the shared `write` helper, a PATCH of {}, a
  // DELETE with a body and a PATCH built by the call itself. Here too the rows are found by name.
  it.each(WRITES.filter(([name]) => ['regSeller', 'updateStatusOrder("A/1", 4)', 'hapusProduk(33)', 'updateWishlist(901, false)'].includes(name)))(
    '%s: a refusal with a "code" is the answer, one without fails',
    async (_name, call) => {
      loopback.canned = { status: 200, body: JSON.stringify({ success: false, code: '05', msg: 'Saldo toko tidak cukup' }) };
      // The call resolves although the platform refused, so whoever uses a write has to look at
      // `success` and cannot rely on an exception alone.
      expect(await call(repo())).toMatchObject({ success: false, msg: 'Saldo toko tidak cukup' });
      // The same refusal without a "code" now rejects, which shows that the code alone makes the
      // difference.
      loopback.canned = { status: 200, body: JSON.stringify({ success: false, msg: 'x' }) };
      const failure = await call(repo()).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FetchDataException);
      expect(failureText(failure)).toBe('  x');
    },
  );

  // Selects `deleteAlamat` and `deleteSellerBank`, the two calls sent through `delWithAuth`.
  // `hapusProduk` is a DELETE as well, but it has a body and follows the rule of the other writes.
  it.each(ALL.filter(([, , method, , , body]) => method === 'DELETE' && body === ''))('%s (no body) fails on a refusal even with a "code"', async (_name, call) => {
    loopback.canned = { status: 200, body: JSON.stringify({ success: false, code: '05', msg: 'x' }) };
    const failure = await call(repo()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(failureText(failure)).toBe('  x');
  });

  // This is the one call sent through `postAuthJSON`, and its refusal has an error class of its
  // own. Code that catches by class has to know both; the text shown to the user is the same.
  it('addAlamat fails with the service failure and the same text', async () => {
    loopback.canned = { status: 200, body: JSON.stringify({ success: false, msg: 'x' }) };
    const failure = await repo().addAlamat(new Alamat()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataResponseException);
    expect(failureText(failure)).toBe('  x');
  });
});

describe('the photo upload', () => {
  it('sends one part "file" ("kyc.jpg", image/jpg) without identity, even with nobody signed in', async () => {
    agent.replacePlatform({ signIn: new FakeSignIn() });
    loopback.canned = { status: 200, body: JSON.stringify({ success: true, message: 'ok', imageurl: 'https://img/1.jpg' }) };
    // The blob calls itself image/png while the part is expected as image/jpg, so neither the type
    // nor the file name of the part is taken from the blob.
    const answer = await repo().uploadImage(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/png' }));
    expect(answer).toMatchObject({ success: true, imageurl: 'https://img/1.jpg' });
    const got = loopback.only();
    // Undefined, not '': the authorization header must be absent altogether.
    expect([got.method, got.path, got.query, got.authorization]).toEqual(['POST', '/base/upload', '', undefined]);
    // Only the start is matched, because the boundary that follows is not fixed by the test.
    expect(got.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // With the "g" flag `match` returns the whole matches and not the groups, so a list of one
    // entry also proves that the form has a single part.
    expect(got.raw.match(/Content-Disposition: form-data; name="([^"]+)"; filename="([^"]+)"\r\nContent-Type: ([^\r]+)/g)).toEqual([
      'Content-Disposition: form-data; name="file"; filename="kyc.jpg"\r\nContent-Type: image/jpg',
    ]);
  });

  it('parses the JSON answer of an HTTP 500 as well', async () => {
    loopback.canned = { status: 500, body: JSON.stringify({ success: false, message: 'penuh' }) };
    // The upload does not reject on an HTTP failure, so the caller has to check `success`;
    // `imageurl` is undefined when the answer has none.
    expect(await repo().uploadImage(new Blob(['x']))).toMatchObject({ success: false, message: 'penuh', imageurl: undefined });
  });

  // The other tests hand the repository an upload address, so this is the one place that covers
  // the address used when none is given.
  it('goes to the build\'s own upload server', () => {
    expect(marketUploadAddress()).toBe('http://127.0.0.1:8787/uploadserver/upload');
  });
});
