/**
 * The marketplace home's three catalogue requests and their answer models, against a
 * loopback server that records each request and answers as told.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '../../../constanta';
import { JsonParseError } from '../../../lib/json';
import { installPlatform } from '../../../platform/registry';
import { FakeSignIn } from '../../../platform/signin_fake';
import { NoServerIdError, NoSignedInUserError } from '../../../services/platform_request';
import { loopbackPlatform, md5, signedInAgent } from '../../../test_support/loopback_platform';
import { ErrorKoneksiException } from '../../../utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { CategoryResponse } from '../models/categorymodel';
import { MarketBanner, MarketBannerResponse } from '../models/marketbanner';
import { MarketProductResponse } from '../models/marketproduct';
import { parseIsoDateTime } from '../models/market_json';
import { MarketplaceApiRepository } from './marketplace_api_repository';

/**
 * What the loopback keeps of each request. The header is stored as a text, '' when absent, so one
 * `toEqual` can compare the whole record.
 */
interface Received {
  method: string;
  path: string;
  query: string;
  authorization: string;
}

/**
 * The blank and the "&" make escaping visible: the query must carry them as %20 and %26, while the
 * authorization digest is taken over the raw uid.
 */
const UID = 'uid-Budi 7&x';

/**
 * A product as the platform sends it, with snake_case keys and stamps as whole numbers. The
 * failure cases below spread it and spoil one key at a time, so it has to stay readable as it
 * stands.
 */
const PRODUCT = {
  created_at: 1705280400,
  last_update: 1705280400,
  id: 901,
  name: 'Beras Premium 5 kg',
  status: 1,
  seller_id: 41,
  toko_name: 'Toko Berkah',
  image: 'https://example.com/beras.png',
  price: 68000,
  price_discount: 64500,
  weight: 5000,
  weight_unit: 1,
  province_id: 9,
  province_name: 'Jawa Barat',
  min_order: 1,
};
/**
 * `pages` is a number here on purpose: the model turns it into the text '1'.
 */
const PAGE = { success: true, count: 1, count_total: 1, pages: 1, products: [PRODUCT] };
/**
 * Covers three date inputs at once: a date with time, a date alone and null.
 */
const BANNER = { id: 301, name: 'Promo', image: 'x', link: 'y', expired: '2030-12-31T23:59:59', aktif: 1, created_at: '2021-03-05', update_at: null, sort: 1 };

/**
 * The default answer suits all three models: the product page is read from `products`, while the
 * banner and category answers find an empty `data`.
 */
const loopback = loopbackPlatform<Received>({
  record: ({ method, path, query, headers }) => ({ method, path, query, authorization: headers.authorization ?? '' }),
  defaultAnswer: { status: 200, body: JSON.stringify({ ...PAGE, data: [] }) },
});
/**
 * Bound once for the whole file, so the tests count on the loopback filling and emptying this same
 * array.
 */
const { received } = loopback;
signedInAgent({ uid: UID, serverId: 'DEMO' });

const repo = () => new MarketplaceApiRepository();

/**
 * The table drives the signing, refusal and identity tests, so a call added here is covered by all
 * three.
 */
const CALLS = [
  { name: 'getBanner', call: () => repo().getBanner(), path: 'apps/marketplace/banner', model: MarketBannerResponse },
  { name: 'getCategory', call: () => repo().getCategory(), path: 'apps/marketplace/category', model: CategoryResponse },
  { name: 'getFeaturedProduct', call: () => repo().getFeaturedProduct(), path: 'apps/marketplace/product/featured', model: MarketProductResponse },
] as const;

describe('MarketplaceApiRepository', () => {
  it.each(CALLS)('$name: signed GET of $path with app_code then uuid, read into its model', async ({ call, path, model }) => {
    const result = await call();
    // Comparing the whole list also proves that the call sent one request and no more.
    expect(received).toEqual([
      { method: 'GET', path: `/base/${path}`, query: 'app_code=DEMO&uuid=uid-Budi%207%26x', authorization: md5(settings.appSalt + UID) },
    ]);
    expect(result).toBeInstanceOf(model);
    expect(result.success).toBe(true);
  });

  it.each(CALLS)('$name: fails on a refusal, an HTTP failure and an unreadable answer', async ({ call }) => {
    // HTTP 200 with "success" false: the platform's own text has to reach the caller.
    loopback.canned = { status: 200, body: JSON.stringify({ success: false, msg: 'Kode server tidak terdaftar' }) };
    await expect(call()).rejects.toThrow('Kode server tidak terdaftar');
    // With status 500 the class of the error is what counts, not the message in the body.
    loopback.canned = { status: 500, body: JSON.stringify({ success: false, msg: 'x' }) };
    await expect(call()).rejects.toBeInstanceOf(ErrorKoneksiException);
    // "success" is true, so the client lets the answer through and the failure comes from the
    // model, which finds a text where it needs a list. Both keys are spoiled because the models
    // read different ones.
    loopback.canned = { status: 200, body: JSON.stringify({ success: true, data: 'none', products: 'none' }) };
    await expect(call()).rejects.toBeInstanceOf(JsonParseError);
  });

  it.each([
    ['nobody is signed in', NoSignedInUserError, () => installPlatform({ signIn: new FakeSignIn() })],
    ['no distributor is chosen', NoServerIdError, () => setPreferenceBackend(new MemoryPreferenceBackend())],
  ])('fails before sending when %s', async (_case, type, arrange) => {
    // The arrange step has to run before the calls, since each call reads the user and the
    // distributor afresh.
    const restore = arrange();
    try {
      for (const { call } of CALLS) await expect(call()).rejects.toBeInstanceOf(type);
      expect(received).toEqual([]);
    } finally {
      // Only a function is called to undo the step, as the two arrange steps need not return the
      // same kind of value.
      if (typeof restore === 'function') restore();
    }
  });
});

describe('the catalogue models', () => {
  // The weight unit is checked but not kept: 1 leaves no `weightUnit` on the product, yet the text
  // 'kg' fails the page in the test further down.
  it('reads a product page, "pages" as the text of any value, and keeps no member for the weight unit', () => {
    const page = MarketProductResponse.fromJson(PAGE);
    expect(page).toMatchObject({ count: 1, countTotal: 1, pages: '1' });
    expect(page.products?.[0]).toMatchObject({ id: 901, tokoName: 'Toko Berkah', price: 68000, priceDiscount: 64500, provinceName: 'Jawa Barat', minOrder: 1 });
    expect(page.products?.[0]).not.toHaveProperty('weightUnit');
    expect(MarketProductResponse.fromJson({ ...PAGE, pages: '4' }).pages).toBe('4');
  });

  // An empty list stays an empty list, while null and a missing key both become undefined, so
  // callers can tell "no entries" from "not sent".
  it.each([
    ['[]', [], []],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('reads "data": %s of the banner and category answers', (_case, data, expected) => {
    expect(MarketBannerResponse.fromJson({ success: true, data }).data).toEqual(expected);
    expect(CategoryResponse.fromJson({ success: true, data }).data).toEqual(expected);
  });

  it.each([
    ['a price with a fraction', { price: 15000.5 }],
    ['a price as text', { price: '15000' }],
    ['a weight unit as text', { weight_unit: 'kg' }],
    ['a creation stamp as a date text', { created_at: '2024-01-15' }],
  ])('fails the whole page on a product with %s', (_case, change) => {
    // The first product is valid and the second spoiled, which shows that one bad entry rejects
    // the page instead of being skipped.
    expect(() => MarketProductResponse.fromJson({ ...PAGE, products: [PRODUCT, { ...PRODUCT, ...change }] })).toThrow(JsonParseError);
  });

  it('reads banner dates with a zone as that moment, without one as local time; an empty text fails', () => {
    const local = MarketBanner.fromJson(BANNER);
    // Months count from 0 in `Date`, so 2 is March. JavaScript's own parser would take a date
    // without a time as UTC midnight; local midnight is expected here.
    expect(local.createdAt?.getTime()).toBe(new Date(2021, 2, 5).getTime());
    expect(local.updateAt).toBeUndefined();
    expect(MarketBanner.fromJson({ ...BANNER, created_at: '2021-03-05T10:20:30Z' }).createdAt?.getTime()).toBe(Date.UTC(2021, 2, 5, 10, 20, 30));
    expect(() => MarketBanner.fromJson({ ...BANNER, expired: '' })).toThrow(JsonParseError);
  });

  // Offsets are taken off to get UTC: 10:20:30 at +07:00 is 03:20:30, and 23:00 at -0130 is 00:30
  // on the next day. Of the fraction .1234 the first three digits remain, 123 ms.
  it.each([
    ['2021-03-05 10:20', new Date(2021, 2, 5, 10, 20).getTime()],
    ['20210305T102030', new Date(2021, 2, 5, 10, 20, 30).getTime()],
    ['2021-03-05T10:20:30.1234+07:00', Date.UTC(2021, 2, 5, 3, 20, 30, 123)],
    ['2021-03-05T23:00:00-0130', Date.UTC(2021, 2, 6, 0, 30)],
  ])('reads the ISO 8601 form %s', (text, time) => {
    expect(parseIsoDateTime('t', text).getTime()).toBe(time);
  });

  // Each text breaks one rule: two-digit month and day, a day that exists, an hour below 24, one
  // separator style throughout, a zone only after a time, the ISO order, and an offset within
  // range.
  it.each(['2021-3-5', '2021-02-30', '2021-03-05T24:00', '2021-0305', '2021-03-05Z', '5 March 2021', '2021-03-05T10:20:30+25:00'])(
    'refuses %s',
    (text) => {
      expect(() => parseIsoDateTime('t', text)).toThrow(JsonParseError);
    },
  );
});
