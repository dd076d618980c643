/**
 * The stock-ordering API, under /stok/v1: the outlet's SIM chips, the distributors it buys
 * stock from with their products and discount rates, one distributor's products, and the
 * outlet's past orders. Every answer says "success" true. Nothing here takes an order.
 *
 * The reads carry no uuid: they are signed with the app digest of the signed-in user's uid
 * alone, so this module checks the "authorization" header itself (the app's guard covers only
 * /apps/*): it must be the app digest of a uid registered to an agent's account, else the
 * answer is 401 {"success": false, "msg"}. The pictures under /stok/v1/gambar/ are open.
 *
 * Test control, under /__standin/stok (bodies are JSON):
 * - POST /__standin/stok/chips {"chips": [...]} answers "/chips" with that list, as given.
 * - GET /__standin/stok/requests gives the stock-ordering paths asked, in order:
 *   {"requests": ["/chips", "/distributors/2", …]}; DELETE forgets them.
 * - POST /__standin/stok/fail {"path": "chips" | "distributors" | "distributors/:id" |
 *   "orderhistri", "times"?: n, "answer"?: "status" | "refused"} makes that read answer
 *   HTTP 500 ("status", the default) or 200 with "success" false ("refused") for the next n
 *   requests, or until cleared when "times" is absent; DELETE /__standin/stok/fail?path=
 *   clears it (without a path, all).
 * All of it goes back to the seed when the store is reset.
 */
import type { Context } from 'hono';

import { refuse, type RouteModule } from '../context';
import { md5Hex, msgBadRequest, msgUnauthorised, sameText } from '../digest';
import { FailureSwitch, registerFailureControl } from '../failure_switch';
import { agentByUid, type Store } from '../store';

export const STOCK_BASE = '/stok/v1';

export const STOCK_PATHS = ['chips', 'distributors', 'distributors/:id', 'orderhistri'] as const;
export type StockPath = (typeof STOCK_PATHS)[number];

type FailureAnswer = 'status' | 'refused';

export const msgStockFailure = 'terjadi kesalahan pada server';
export const msgStockRefused = 'Data stok tidak dapat diambil';
export const msgUnknownDistributor = 'Distributor tidak ditemukan';

interface SeedProduct {
  id: number;
  name: string;
  picture: string;
  /** The discount rate; a product without one sends no "price". */
  price?: number;
  status: number;
}

interface SeedDistributor {
  id: number;
  name: string;
  picture: string;
  products: SeedProduct[];
}

/** The seed's distributors: two, with different products and rates. */
export const seedDistributors: readonly SeedDistributor[] = [
  {
    id: 1,
    name: 'PT Sinar Pulsa Nusantara',
    picture: 'sinar',
    products: [
      { id: 101, name: 'Saldo Pulsa Telkomsel', picture: 'tsel', price: 0.03, status: 1 },
      { id: 102, name: 'Voucher Data Telkomsel', picture: 'data', price: 0.015, status: 1 },
    ],
  },
  {
    id: 2,
    name: 'CV Maju Jaya Seluler',
    picture: 'maju',
    products: [
      { id: 201, name: 'Saldo Pulsa Indosat', picture: 'isat', price: 0.025, status: 1 },
      { id: 202, name: 'Saldo Pulsa XL', picture: 'xl', price: 0.05, status: 1 },
      { id: 203, name: 'Voucher Fisik Tri', picture: 'tri', status: 1 },
    ],
  },
];

/** The seed's chips. */
export function seedChips(): unknown[] {
  return [
    { id: 'CHP-001', msisdn: '081234560001', name: 'Chip Telkomsel Utama' },
    { id: 'CHP-002', msisdn: '085712340002', name: 'Chip Indosat Toko' },
    { id: 'CHP-003', msisdn: '081798760003', name: 'Chip XL Cadangan' },
  ];
}

/** The seed's orders: one of each status 0 (not paid), 1 (success), 2 (failed) and 3 (in process). */
export function seedOrders(): unknown[] {
  const line = (distributor: SeedDistributor, product: SeedProduct, msisdn: string, amount: number, status: number) => ({
    distributorid: distributor.id,
    distributorname: distributor.name,
    productid: product.id,
    productname: product.name,
    price: product.price ?? 0,
    msisdn,
    amount,
    total: Math.round(amount - amount * (product.price ?? 0)),
    status,
    description: `${product.name} untuk ${msisdn}`,
  });
  const [sinar, maju] = seedDistributors as [SeedDistributor, SeedDistributor];
  const [tsel, data] = sinar.products as [SeedProduct, SeedProduct];
  const [isat, xl] = maju.products as [SeedProduct, SeedProduct];
  return [
    {
      orderid: 'ORD-20240503-0004',
      createat: '2024-05-03T09:15:00+07:00',
      status: 0,
      amount: 500000,
      product: [line(maju, isat, '085712340002', 500000, 0)],
      payment: { method: 'SALDO', total: 487500, paymentat: '2024-05-03T09:15:00+07:00' },
    },
    {
      orderid: 'ORD-20240502-0003',
      createat: '2024-05-02T14:30:00+07:00',
      status: 1,
      amount: 1000000,
      product: [line(sinar, tsel, '081234560001', 700000, 1), line(sinar, data, '081234560001', 300000, 1)],
      payment: { method: 'SALDO', total: 974500, paymentat: '2024-05-02T14:31:10+07:00' },
    },
    {
      orderid: 'ORD-20240501-0002',
      createat: '2024-05-01T10:05:00+07:00',
      status: 2,
      amount: 250000,
      product: [line(maju, xl, '081798760003', 250000, 2)],
      payment: { method: 'SALDO', total: 237500, paymentat: '2024-05-01T10:05:40+07:00' },
    },
    {
      orderid: 'ORD-20240430-0001',
      createat: '2024-04-30T16:45:00+07:00',
      status: 3,
      amount: 150000,
      product: [line(sinar, tsel, '081234560001', 150000, 3)],
      payment: { method: 'SALDO', total: 145500, paymentat: '2024-04-30T16:46:00+07:00' },
    },
  ];
}

interface StockState {
  chips: unknown[];
  /** The stock-ordering paths asked, in order. */
  requests: string[];
  failures: FailureSwitch<StockPath, FailureAnswer>;
}

const states = new WeakMap<Store, { generation: object; state: StockState }>();

/** This module's state for the store, made again after each reset of the store. */
export function stockState(store: Store): StockState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state: StockState = { chips: seedChips(), requests: [], failures: new FailureSwitch() };
  states.set(store, { generation: store.ledger, state });
  return state;
}

/** The uid whose app digest the header is, among the uids registered to an agent's account. */
function signingUid(store: Store, appSalt: string, given: string | undefined): string | undefined {
  if (given === undefined || given === '') return undefined;
  for (const uid of store.uidToEmail.keys()) {
    if (sameText(given, md5Hex(appSalt + uid)) && agentByUid(store, uid) !== undefined) return uid;
  }
  return undefined;
}

/** A picture's address under this API, on the host the request came to. */
function pictureUrl(c: Context, name: string): string {
  return `${new URL(c.req.url).origin}${STOCK_BASE}/gambar/${name}.svg`;
}

function productJson(c: Context, product: SeedProduct): Record<string, unknown> {
  const json: Record<string, unknown> = { id: product.id, name: product.name, icon: pictureUrl(c, product.picture), status: product.status };
  if (product.price !== undefined) json.price = product.price;
  return json;
}

function distributorJson(c: Context, distributor: SeedDistributor): Record<string, unknown> {
  return {
    id: distributor.id,
    name: distributor.name,
    icon: pictureUrl(c, distributor.picture),
    products: distributor.products.map((p) => productJson(c, p)),
  };
}

function picture(name: string): string {
  const caption = name.slice(0, 4).toUpperCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="46" fill="#1565c0"/>` +
    `<text x="48" y="56" font-family="sans-serif" font-size="22" font-weight="bold" fill="#ffffff" text-anchor="middle">${caption}</text></svg>`
  );
}

const pictureNames = new Set(seedDistributors.flatMap((d) => [d.picture, ...d.products.map((p) => p.picture)]));

export const stockRoutes: RouteModule = (app, { store, settings }) => {
  app.get(`${STOCK_BASE}/gambar/:file`, (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    if (!pictureNames.has(name)) return c.text('gambar tidak ditemukan', 404);
    return c.body(picture(name), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  /** Checks the signature, records the request and plays a failure set on the path; a response ends the request there. */
  const guard = (c: Context, path: StockPath): { uid: string } | Response => {
    const uid = signingUid(store, settings.appSalt, c.req.header('authorization'));
    if (uid === undefined) return refuse(c, 401, msgUnauthorised);
    const state = stockState(store);
    state.requests.push(c.req.path.slice(STOCK_BASE.length));
    const failure = state.failures.take(path);
    if (failure?.detail === 'refused') return c.json({ success: false, msg: msgStockRefused });
    if (failure !== undefined) return refuse(c, 500, msgStockFailure);
    return { uid };
  };

  app.get(`${STOCK_BASE}/chips`, (c) => {
    const checked = guard(c, 'chips');
    if (checked instanceof Response) return checked;
    return c.json({ success: true, msg: 'OK', chips: stockState(store).chips });
  });

  app.get(`${STOCK_BASE}/distributors`, (c) => {
    const checked = guard(c, 'distributors');
    if (checked instanceof Response) return checked;
    return c.json({ success: true, msg: 'OK', distributors: seedDistributors.map((d) => distributorJson(c, d)) });
  });

  app.get(`${STOCK_BASE}/distributors/:id`, (c) => {
    const checked = guard(c, 'distributors/:id');
    if (checked instanceof Response) return checked;
    const id = c.req.param('id');
    const distributor = seedDistributors.find((d) => String(d.id) === id);
    if (distributor === undefined) return refuse(c, 404, msgUnknownDistributor);
    const agent = agentByUid(store, checked.uid);
    return c.json({
      success: true,
      msg: 'OK',
      appcode: agent?.distributor ?? '',
      uuid: checked.uid,
      products: distributor.products.map((p) => productJson(c, p)),
    });
  });

  app.get(`${STOCK_BASE}/orderhistri`, (c) => {
    const checked = guard(c, 'orderhistri');
    if (checked instanceof Response) return checked;
    const agent = agentByUid(store, checked.uid);
    return c.json({ success: true, msg: 'OK', appcode: agent?.distributor ?? '', uuid: checked.uid, orders: seedOrders() });
  });

  // --- Test control --------------------------------------------------------------------

  app.post('/__standin/stok/chips', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const chips = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).chips : undefined;
    if (!Array.isArray(chips)) return refuse(c, 400, msgBadRequest);
    stockState(store).chips = chips as unknown[];
    return c.json({ ok: true });
  });

  app.get('/__standin/stok/requests', (c) => c.json({ requests: stockState(store).requests }));

  app.delete('/__standin/stok/requests', (c) => {
    stockState(store).requests = [];
    return c.json({ ok: true });
  });

  registerFailureControl<StockPath, FailureAnswer>(app, {
    route: '/__standin/stok/fail',
    endpoints: STOCK_PATHS,
    failures: () => stockState(store).failures,
    readDetail: (body) => {
      const answer = body.answer ?? 'status';
      return answer === 'status' || answer === 'refused' ? answer : undefined;
    },
  });
};
