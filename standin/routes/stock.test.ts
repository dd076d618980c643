/**
 * The stand-in's stock-ordering API as the app's own repository reads it over a loopback
 * port: the four reads, its own digest check, and the test controls.
 */
import { describe, expect, it } from 'vitest';

import { StokUnitRepository } from '../../src/module/stokunit/services/stokunit_service';
import { md5Hex } from '../digest';
import { standinHarness } from '../test_harness';
import { msgStockRefused, stockRoutes } from './stock';

const UID = 'uid-budi-stok';
const standin = standinHarness({ routes: [stockRoutes], uid: UID });
const { control, failure, settings } = standin;

/**
 * Makes a new repository for each read, so nothing held by an earlier instance can answer it.
 * `standin.base` is read at call time rather than while the file loads, and it must end in a
 * slash.
 */
const repository = () => new StokUnitRepository(undefined, standin.base + 'stok/v1');
/**
 * Reads the server's own log of stock paths. The control routes do not pass through the guard that
 * writes it, so asking does not add an entry.
 */
const asked = async () => ((await control('GET', '__standin/stok/requests')).body as { requests: string[] }).requests;

describe('the stock-ordering reads', () => {
  it('answer the chips, two distributors and orders of every status, without any query', async () => {
    const chips = await repository().getChipsMSISDN();
    expect(chips.success).toBe(true);
    expect(chips.chips?.map((c) => c.msisdn)).toEqual(['081234560001', '085712340002', '081798760003']);

    const { distributors } = await repository().getDistributors();
    expect(distributors?.map((d) => [d.id, d.name])).toEqual([
      [1, 'PT Sinar Pulsa Nusantara'],
      [2, 'CV Maju Jaya Seluler'],
    ]);

    const { orders } = await repository().getOrderHistori();
    // The seed lists its orders newest first, and their statuses happen to run from 0 to 3 in that
    // order.
    expect(orders?.map((o) => o.status)).toEqual([0, 1, 2, 3]);
    // `createat` travels as ISO text, so a `Date` here proves that the repository parsed it.
    expect(orders?.every((o) => o.createat instanceof Date && (o.product?.length ?? 0) > 0)).toBe(true);
    expect(await asked()).toEqual(['/chips', '/distributors', '/orderhistri']);
  });

  it("reads a distributor's own products and rates from its own path", async () => {
    const one = await repository().getProductDistributor(1);
    const two = await repository().getProductDistributor(2);
    // Prices are discount rates, not amounts: 0.03 takes 15,000 off 500,000.
    expect(one.products?.map((p) => p.price)).toEqual([0.03, 0.015]);
    // The seed gives "Voucher Fisik Tri" no rate and the server then omits the key, so the app
    // must see undefined and not 0.
    expect(two.products?.map((p) => [p.name, p.price])).toEqual([
      ['Saldo Pulsa Indosat', 0.025],
      ['Saldo Pulsa XL', 0.05],
      ['Voucher Fisik Tri', undefined],
    ]);
    expect([two.appcode, two.uuid]).toEqual(['DEMO', UID]);
    // Asserted before the request for distributor 7, since the guard logs a path before the id is
    // looked up.
    expect(await asked()).toEqual(['/distributors/1', '/distributors/2']);
    expect(await failure(repository().getProductDistributor(7))).toContain('StatusCode : 404');
  });

  it('refuses a request without the app digest of a registered uid', async () => {
    const url = standin.base + 'stok/v1/chips';
    // The four requests differ in one thing at a time: no header, a wrong salt with the right uid,
    // the right salt with an unregistered uid, and finally both right.
    expect((await fetch(url)).status).toBe(401);
    expect((await fetch(url, { headers: { authorization: md5Hex('salah' + UID) } })).status).toBe(401);
    expect((await fetch(url, { headers: { authorization: md5Hex(settings.appSalt + 'uid-asing') } })).status).toBe(401);
    expect((await fetch(url, { headers: { authorization: md5Hex(settings.appSalt + UID) } })).status).toBe(200);
    // The pictures are open.
    const { distributors } = await repository().getDistributors();
    expect((await fetch(distributors?.[0]?.icon ?? '')).headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('the stock-ordering controls', () => {
  it('answer "/chips" with the list set, an empty one included', async () => {
    expect((await control('POST', '__standin/stok/chips', { chips: [] })).status).toBe(200);
    // An empty list must stay empty and not fall back to the seed's three chips.
    expect((await repository().getChipsMSISDN()).chips).toEqual([]);
    expect((await control('POST', '__standin/stok/chips', { chips: 'none' })).status).toBe(400);
    // A reset makes the stock state anew, which brings the seed's chips back.
    await control('POST', '__standin/reset');
    expect((await repository().getChipsMSISDN()).chips).toHaveLength(3);
  });

  // The reads are wrapped in functions because the table is built while tests are being collected;
  // a direct call would send the request then.
  it.each([
    ['chips', () => repository().getChipsMSISDN()],
    ['distributors', () => repository().getDistributors()],
    ['distributors/:id', () => repository().getProductDistributor(2)],
    ['orderhistri', () => repository().getOrderHistori()],
  ] as const)('fail "%s" with an error status, or a reply without "success" true, for the next n requests', async (path, read) => {
    // With `times` 1 a failure is used up by a single read, so the two failures set here hit the
    // first two reads and the third succeeds. Leaving out `answer` selects the HTTP 500.
    await control('POST', '__standin/stok/fail', { path, times: 1 });
    expect(await failure(read())).toContain('StatusCode : 500');
    await control('POST', '__standin/stok/fail', { path, times: 1, answer: 'refused' });
    expect(await failure(read())).toContain(msgStockRefused);
    await expect(read()).resolves.toMatchObject({ success: true });
  });

  it('forgets the requests asked and refuses an unknown failure', async () => {
    await repository().getChipsMSISDN();
    await control('DELETE', '__standin/stok/requests');
    expect(await asked()).toEqual([]);
    // "orders" is not one of the paths that can be made to fail, and "slow" below is not one of
    // the two answers.
    expect((await control('POST', '__standin/stok/fail', { path: 'orders' })).status).toBe(400);
    expect((await control('POST', '__standin/stok/fail', { path: 'chips', answer: 'slow' })).status).toBe(400);
  });
});
