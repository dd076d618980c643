/**
 * The stand-in's price list at full size and its failure and delay controls, read by the
 * app's own price-list repository and provider over a loopback port. The app here is
 * built like the stand-in's: digest guard on apps/*, control routes, the price-list
 * module, then the catalogue module that answers apps/pricelist.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { overrideSettings } from '../src/constanta';
import type { Pricelist } from '../src/models/response/pricelist_response';
import { installPlatform } from '../src/platform/registry';
import { FakeSignIn } from '../src/platform/signin_fake';
import { PRILIST_FAILED, PRILIST_LOADED, PriceListProvider, PricelistRepository } from '../src/provider/pricelist_provider';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../src/utils/kv_store';
import { SharePref } from '../src/utils/sharepref';
import type { StandinApp } from './context';
import { md5Hex, msgBadRequest, requireAppDigest } from './digest';
import { catalogueRoutes } from './routes/catalogue';
import { controlRoutes } from './routes/control';
import { BOTH_MARKS_PRODUCT_CODE, MAX_DELAY_MS, pricelistRoutes } from './routes/pricelist';
import { loadStandinSettings } from './settings';
import { DEMO_AGENT_EMAIL, registerUid, seedStore, type Store } from './store';

const UID = 'uid-budi-pricelist';
const settings = loadStandinSettings();

let store: Store;
let server: Server;
let base: string;
/**
 * Both undo functions start as no-ops, so the after hooks can call them even if the setup failed
 * before assigning them.
 */
let restoreSettings: () => void = () => undefined;
let restorePlatform: () => void = () => undefined;

beforeAll(async () => {
  store = seedStore();
  const app: StandinApp = new Hono();
  // Registered ahead of the routes so that it runs before them. The control routes lie outside
  // /apps/ and need no digest.
  app.use('/apps/*', requireAppDigest(settings.appSalt));
  // The order matters: the price-list module has to see a request before the catalogue module
  // answers it, or its failures and delays would have no effect.
  for (const register of [controlRoutes, pricelistRoutes, catalogueRoutes]) register(app, { store, settings });
  // Port 0 lets the system pick a free port. The promise resolves in the listening callback, so
  // the address read below already holds the real port.
  server = await new Promise<Server>((resolve) => {
    const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => {
      resolve(started as Server);
    });
  });
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/`;
  // Points the app's HTTP client at this server; the returned function puts the former settings
  // back in afterAll.
  restoreSettings = overrideSettings({ apiBaseUrl: base });
});

afterAll(async () => {
  restoreSettings();
  await new Promise<void>((resolve) => {
    server.close(() => {
      resolve();
    });
    // close waits for open connections to end, and kept-alive ones could hold it back, so they are
    // cut after the server has stopped accepting new ones.
    server.closeAllConnections();
  });
});

beforeEach(async () => {
  // One store serves the whole file, so each test begins with a reset. The uid is registered after
  // it, and tests that reset the store themselves register it again.
  expect((await control('POST', '__standin/reset')).status).toBe(200);
  registerUid(store, UID, DEMO_AGENT_EMAIL);
  // The backend has to be in place before SharePref writes the server id, or the id would not land
  // in this test's fresh memory store.
  setPreferenceBackend(new MemoryPreferenceBackend());
  await new SharePref().setServerID('DEMO');
  const signIn = new FakeSignIn({ restoredUser: { uid: UID, email: DEMO_AGENT_EMAIL, displayName: 'Budi Santoso', photoURL: null } });
  restorePlatform = installPlatform({ signIn });
});

afterEach(() => {
  restorePlatform();
});

/**
 * Sends a JSON body only when one is given, and reads the answer as JSON in every case, so an
 * answer that is not JSON rejects here.
 */
async function control(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { 'content-type': 'application/json' };
  }
  const response = await fetch(base + path, init);
  return { status: response.status, body: await response.json() };
}

async function signedGet(path: string): Promise<unknown> {
  // Joins the signing parameters with "&" when the path already has a query:
  // "apps/getoperator?idoperator=1" becomes
  // "apps/getoperator?idoperator=1&app_code=DEMO&uuid=...". The digest uses the same salt as the
  // guard above.
  const response = await fetch(`${base}${path}${path.includes('?') ? '&' : '?'}app_code=DEMO&uuid=${UID}`, {
    headers: { authorization: md5Hex(settings.appSalt + UID) },
  });
  return response.json();
}

/**
 * An answer without data reads as an empty list.
 */
const rows = async (cari: string): Promise<Pricelist[]> => (await new PricelistRepository().getPricelist2({ cari })).data ?? [];

/** The operator names at the start of each run of rows (what the screen's headings show). */
const runs = (list: readonly Pricelist[]) => list.filter((r, i) => i === 0 || r.namaoperator !== list[i - 1]?.namaoperator).map((r) => r.namaoperator);

describe('the full price list', () => {
  it('holds a few hundred rows over many operators, some marked, in runs by operator', async () => {
    const list = await rows('');
    // Lower bounds rather than exact counts, so the seeded list can grow without breaking the
    // test.
    expect(list.length).toBeGreaterThanOrEqual(250);
    expect(new Set(list.map((r) => r.namaoperator)).size).toBeGreaterThanOrEqual(12);
    expect(list.filter((r) => r.gangguan === 1).length).toBeGreaterThanOrEqual(5);
    expect(list.filter((r) => r.stokkosong === 1).length).toBeGreaterThanOrEqual(5);
    expect(list.find((r) => r.kodeproduk === BOTH_MARKS_PRODUCT_CODE)).toMatchObject({ gangguan: 1, stokkosong: 1 });
    // The set drops repeats, so equal sizes mean that no product code occurs twice.
    expect(new Set(list.map((r) => r.kodeproduk)).size).toBe(list.length);
    // The promo run brings GoPay back after the games: two headings.
    expect(runs(list).filter((name) => name === 'GoPay')).toHaveLength(2);
    // The second GoPay run is also the last run of the list.
    expect(runs(list).at(-1)).toBe('GoPay');
    expect(list.every((r) => Number.isInteger(r.hargajual) && (r.hargajual ?? 0) > 0)).toBe(true);
  });

  it('narrows the list by every word of the search', async () => {
    const all = await rows('');
    const gopay = await rows('gopay');
    expect(gopay.length).toBeGreaterThan(10);
    expect(gopay.every((r) => r.namaoperator === 'GoPay')).toBe(true);
    // The expected rows are derived from the full list, in its order. "free fire" is found in the
    // operator name and "100" in the code or the product name, so the words may match in different
    // fields.
    expect((await rows('free fire 100')).map((r) => r.kodeproduk)).toEqual(
      all.filter((r) => r.namaoperator === 'Free Fire' && `${r.kodeproduk ?? ''} ${r.namaproduk ?? ''}`.includes('100')).map((r) => r.kodeproduk),
    );
    // "&" and "=" would split the query string if the search text were not encoded.
    expect(await rows('a&b=c tidak ada')).toEqual([]);
  });

  it('keeps the operators of the other screens and is not added twice after a reset', async () => {
    // Taken before the reset: if the reset added the full list on top of rows already there, the
    // later count would be higher.
    const before = (await rows('')).length;
    const airtime = (await signedGet('apps/getoperator?idoperator=1')) as { data: { namaoperator: string }[] };
    // GoPay has rows in the price list, yet it must not show up among the operators this request
    // returns.
    expect(airtime.data.map((o) => o.namaoperator)).not.toContain('GoPay');
    expect(airtime.data.map((o) => o.namaoperator)).not.toContain('Axis');
    await control('POST', '__standin/reset');
    registerUid(store, UID, DEMO_AGENT_EMAIL);
    expect((await rows('')).length).toBe(before);
  });
});

describe('the price-list controls', () => {
  it('fails the next requests, then answers again', async () => {
    expect((await control('POST', '__standin/pricelist/fail', { times: 1 })).status).toBe(200);
    const provider = new PriceListProvider();
    await provider.getPricelist('');
    expect(provider.prilistStatus).toBe(PRILIST_FAILED);
    // The HTTP client names the status of a 500 answer.
    expect(provider.failure?.message).toContain('StatusCode : 500');
    // The single failure was used up by the first load, so the retry gets a normal answer.
    await provider.retry();
    expect(provider.prilistStatus).toBe(PRILIST_LOADED);
  });

  it('answers with a body that is not JSON until cleared', async () => {
    await control('POST', '__standin/pricelist/fail', { garbled: true });
    const provider = new PriceListProvider();
    await provider.getPricelist('');
    // Loaded twice without a count on the control, which shows that the garbled answer stays until
    // the DELETE.
    await provider.getPricelist('');
    expect(provider.prilistStatus).toBe(PRILIST_FAILED);
    expect(provider.pricelistresponse).toBeUndefined();
    await control('DELETE', '__standin/pricelist/fail');
    await provider.getPricelist('');
    expect(provider.prilistStatus).toBe(PRILIST_LOADED);
  });

  it('answers one search late, so the newer search is held and the late answer dropped', async () => {
    // The delay is tied to one search text: "gopay" waits 400 ms, while "ovo" is answered at once.
    await control('POST', '__standin/pricelist/delay', { cari: 'gopay', ms: 400 });
    const provider = new PriceListProvider();
    const arrived: string[] = [];
    // Not awaited, so that both searches are under way together; each adds its name when its call
    // settles.
    const late = provider.getPricelist('gopay').then(() => arrived.push('gopay'));
    const quick = provider.getPricelist('ovo').then(() => arrived.push('ovo'));
    await Promise.all([late, quick]);
    // The late call still settles, after the newer one. Only its rows are dropped, as the next two
    // checks show.
    expect(arrived).toEqual(['ovo', 'gopay']);
    expect(new Set(provider.pricelistresponse?.data?.map((r) => r.namaoperator))).toEqual(new Set(['OVO']));
    expect(provider.cari).toBe('ovo');

    await control('DELETE', '__standin/pricelist/delay?cari=gopay');
    const started = Date.now();
    await provider.getPricelist('gopay');
    // With the delay still in place this load would take at least 400 ms.
    expect(Date.now() - started).toBeLessThan(400);
  });

  it('forgets every control on a reset', async () => {
    await control('POST', '__standin/pricelist/fail', {});
    await control('POST', '__standin/reset');
    registerUid(store, UID, DEMO_AGENT_EMAIL);
    // Without the reset, the pending failure would leave this list empty.
    expect((await rows('ovo')).length).toBeGreaterThan(0);
  });

  // Each row breaks one rule. MAX_DELAY_MS + 1 is the smallest whole number over the limit, and
  // 1.5 is refused for being fractional.
  it.each([
    ['fail', 'not an object', []],
    ['fail', 'times 0', { times: 0 }],
    ['fail', 'times as text', { times: '2' }],
    ['fail', 'garbled as text', { garbled: 'yes' }],
    ['delay', 'no search text', { ms: 100 }],
    ['delay', 'no delay', { cari: 'x' }],
    ['delay', 'a delay over the limit', { cari: 'x', ms: MAX_DELAY_MS + 1 }],
    ['delay', 'a fractional delay', { cari: 'x', ms: 1.5 }],
  ])('refuses a %s control with %s', async (kind, _case, body) => {
    expect(await control('POST', `__standin/pricelist/${kind}`, body)).toEqual({ status: 400, body: { success: false, msg: msgBadRequest } });
  });
});
