/**
 * The price list at full size, and its test controls. The catalogue module answers
 * GET apps/pricelist (with its `cari` search) from the store's catalogue; this module adds
 * no handler of its own for it. Instead:
 *
 * - before any apps/* request it makes sure the store's catalogue holds the long tail of
 *   products a real distributor sells (airtime and data of the smaller operators, e-money
 *   top-ups, game vouchers, and a promo run of GoPay after the games, so one operator
 *   comes back under a second heading): some 300 rows in the price list, a few disrupted,
 *   a few out of stock, two both (DANA1000 among them). The extra operators are in groups
 *   of their own (6 to 9) that no menu names, so the operator and product lists of the
 *   other screens keep their content;
 * - it plays failures and slow answers of apps/pricelist before the catalogue's handler.
 *
 * It must be registered before the catalogue module (a handler that answers ends the
 * chain, so middleware registered after it never runs).
 *
 * Test control (bodies are JSON; everything goes when the store is reset):
 * - POST /__standin/pricelist/fail {"times"?: n, "garbled"?: true}: the next n price-list
 *   requests (all until cleared when "times" is absent) answer HTTP 500 with the
 *   platform's refusal, or with a body that is not JSON when "garbled".
 * - DELETE /__standin/pricelist/fail: clears it.
 * - POST /__standin/pricelist/delay {"cari": text, "ms": n}: every price-list request whose
 *   `cari` is exactly that text is answered n ms late (at most 30 s).
 * - DELETE /__standin/pricelist/delay?cari=…: clears that text's delay; without cari, all.
 */
import type { Context, Next } from 'hono';

import { textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { msgBadRequest } from '../digest';
import type { Catalogue, CatalogueOperator, CatalogueProduct } from '../seed_catalogue';
import type { Store } from '../store';
import { msgServerFailure } from './feeds';

/** The groups of the added operators. */
export const PRICELIST_GROUP = { otherPulsa: 6, otherData: 7, emoney: 8, games: 9 } as const;

/** An added product marked both disrupted and out of stock (there is one more). */
export const BOTH_MARKS_PRODUCT_CODE = 'DANA1000';

/** The longest delay the control accepts. */
export const MAX_DELAY_MS = 30_000;

/** 1500000 gives "1.500.000". */
const rupiah = (amount: number): string => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

interface OperatorSeed {
  id: number;
  groupId: number;
  name: string;
  /** Short code prefix of its products. */
  code: string;
}

interface Extras {
  operators: CatalogueOperator[];
  products: Omit<CatalogueProduct, 'id'>[];
}

function product(
  operator: OperatorSeed,
  fields: Pick<CatalogueProduct, 'code' | 'name' | 'nominal' | 'price'> & Partial<CatalogueProduct>,
): Omit<CatalogueProduct, 'id'> {
  return {
    operatorId: operator.id,
    kind: 'phone',
    commission: Math.max(25, Math.round(fields.price / 200)),
    points: 0,
    description: '',
    imgurl: '',
    disrupted: false,
    outOfStock: false,
    promo: false,
    oldPrice: fields.price,
    ...fields,
  };
}

function extras(): Extras {
  // None of them has number prefixes: the seed's operators alone are recognised from a
  // number, so these rows are listed but not sold through a number.
  const airtime: OperatorSeed[] = [
    { id: 601, groupId: PRICELIST_GROUP.otherPulsa, name: 'Axis', code: 'AXIS' },
    { id: 602, groupId: PRICELIST_GROUP.otherPulsa, name: 'by.U', code: 'BYU' },
  ];
  const data: OperatorSeed[] = [
    { id: 701, groupId: PRICELIST_GROUP.otherData, name: 'Axis Data', code: 'AXISD' },
    { id: 702, groupId: PRICELIST_GROUP.otherData, name: 'by.U Data', code: 'BYUD' },
  ];
  const emoney: OperatorSeed[] = [
    { id: 801, groupId: PRICELIST_GROUP.emoney, name: 'GoPay', code: 'GOPAY' },
    { id: 802, groupId: PRICELIST_GROUP.emoney, name: 'OVO', code: 'OVO' },
    { id: 803, groupId: PRICELIST_GROUP.emoney, name: 'DANA', code: 'DANA' },
    { id: 804, groupId: PRICELIST_GROUP.emoney, name: 'ShopeePay', code: 'SPAY' },
    { id: 805, groupId: PRICELIST_GROUP.emoney, name: 'LinkAja', code: 'LINK' },
  ];
  const games: (OperatorSeed & { unit: string; perUnit: number })[] = [
    { id: 901, groupId: PRICELIST_GROUP.games, name: 'Free Fire', code: 'FF', unit: 'Diamond', perUnit: 150 },
    { id: 902, groupId: PRICELIST_GROUP.games, name: 'Mobile Legends', code: 'ML', unit: 'Diamond', perUnit: 280 },
    { id: 903, groupId: PRICELIST_GROUP.games, name: 'PUBG Mobile', code: 'PUBG', unit: 'UC', perUnit: 240 },
    { id: 904, groupId: PRICELIST_GROUP.games, name: 'Genshin Impact', code: 'GI', unit: 'Genesis Crystal', perUnit: 260 },
    { id: 905, groupId: PRICELIST_GROUP.games, name: 'Steam Wallet', code: 'STEAM', unit: 'IDR', perUnit: 1 },
  ];

  const products: Omit<CatalogueProduct, 'id'>[] = [];
  const airtimeNominals = [5_000, 10_000, 15_000, 20_000, 25_000, 30_000, 40_000, 50_000, 75_000, 100_000, 150_000, 200_000, 300_000, 500_000];
  for (const o of airtime) {
    for (const nominal of airtimeNominals) {
      const price = nominal + 1_000 + (o.id % 3) * 250;
      products.push(product(o, { code: `${o.code}${String(nominal / 1000)}`, name: `${o.name} ${rupiah(nominal)}`, nominal, price }));
    }
  }
  const gigabytes = [1, 2, 3, 5, 8, 10, 15, 25, 50];
  for (const o of data) {
    for (const gb of gigabytes) {
      const days = gb <= 2 ? 7 : gb <= 8 ? 14 : 30;
      const price = 5_000 + gb * 4_200 + (o.id % 3) * 500;
      products.push(product(o, { code: `${o.code}${String(gb)}`, name: `${o.name} ${String(gb)} GB`, nominal: gb, price, description: `${String(gb)} GB, ${String(days)} hari` }));
    }
  }
  const emoneyNominals = [10_000, 15_000, 20_000, 25_000, 30_000, 40_000, 50_000, 60_000, 75_000, 100_000, 125_000, 150_000, 200_000, 250_000, 300_000, 400_000, 500_000, 750_000, 1_000_000];
  for (const o of emoney) {
    for (const nominal of emoneyNominals) {
      const admin = o.id === 801 ? 1_500 : 1_000;
      products.push(
        product(o, { code: `${o.code}${String(nominal / 1000)}`, name: `${o.name} ${rupiah(nominal)}`, nominal, price: nominal + admin, description: `Admin Rp ${rupiah(admin)}` }),
      );
    }
  }
  const units = [5, 10, 12, 20, 28, 36, 50, 59, 70, 86, 100, 140, 172, 210, 257, 344, 355, 429, 514, 720, 875, 1050, 1440, 2180];
  for (const o of games) {
    for (const unit of units) {
      const amount = o.perUnit === 1 ? unit * 1_000 : unit;
      const price = Math.round((amount * o.perUnit) / 100) * 100 + 500;
      products.push(product(o, { code: `${o.code}${String(amount)}`, name: `${o.name} ${rupiah(amount)} ${o.unit}`, nominal: amount, price }));
    }
  }
  // A promo run of an operator that already had its rows: a second heading in the list.
  const gopay = emoney[0] as OperatorSeed;
  for (const nominal of [20_000, 50_000, 100_000]) {
    products.push(
      product(gopay, { code: `GOPAYPROMO${String(nominal / 1000)}`, name: `GoPay Promo ${rupiah(nominal)}`, nominal, price: nominal + 500, oldPrice: nominal + 1_500, promo: true, description: 'Harga promo minggu ini' }),
    );
  }

  // A few marks spread over the list.
  products.forEach((p, i) => {
    if (i % 23 === 7) p.disrupted = true;
    if (i % 19 === 11) p.outOfStock = true;
    if (p.code === BOTH_MARKS_PRODUCT_CODE) {
      p.disrupted = true;
      p.outOfStock = true;
    }
  });

  const operators = [...airtime, ...data, ...emoney, ...games].map(({ id, groupId, name }) => ({ id, groupId, name, prefixes: [], imgurl: '' }));
  return { operators, products };
}

const extended = new WeakSet<Catalogue>();

/** Adds the price list's long tail to the catalogue once (a reset brings a new catalogue). */
export function extendCatalogue(catalogue: Catalogue): void {
  if (extended.has(catalogue)) return;
  extended.add(catalogue);
  const { operators, products } = extras();
  const taken = new Set(catalogue.products.map((p) => p.code));
  let id = catalogue.products.reduce((max, p) => Math.max(max, p.id), 0);
  catalogue.groups.push(
    { id: PRICELIST_GROUP.otherPulsa, name: 'Pulsa Operator Lain' },
    { id: PRICELIST_GROUP.otherData, name: 'Paket Data Operator Lain' },
    { id: PRICELIST_GROUP.emoney, name: 'Uang Elektronik' },
    { id: PRICELIST_GROUP.games, name: 'Voucher Game' },
  );
  catalogue.operators.push(...operators.filter((o) => !catalogue.operators.some((held) => held.id === o.id)));
  for (const p of products) {
    if (taken.has(p.code)) continue;
    id += 1;
    catalogue.products.push({ id, ...p });
  }
}

interface Failure {
  left: number | 'always';
  garbled: boolean;
}

interface PricelistControls {
  failure: Failure | undefined;
  delays: Map<string, number>;
}

const controls = new WeakMap<Catalogue, PricelistControls>();

/** The controls of the store's current catalogue: a reset starts with none. */
function controlsOf(store: Store): PricelistControls {
  const held = controls.get(store.catalogue);
  if (held !== undefined) return held;
  const fresh: PricelistControls = { failure: undefined, delays: new Map() };
  controls.set(store.catalogue, fresh);
  return fresh;
}

function takeFailure(state: PricelistControls): Failure | undefined {
  const failure = state.failure;
  if (failure === undefined) return undefined;
  if (failure.left !== 'always') state.failure = failure.left <= 1 ? undefined : { ...failure, left: failure.left - 1 };
  return failure;
}

async function readBody(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

export const pricelistRoutes: RouteModule = (app, { store }) => {
  app.use('/apps/*', async (_c, next: Next) => {
    extendCatalogue(store.catalogue);
    await next();
  });

  app.use('/apps/pricelist', async (c: Context<StandinEnv>, next: Next) => {
    const state = controlsOf(store);
    const failure = takeFailure(state);
    if (failure?.garbled === true) return c.text('<html>Internal Server Error</html>', 500);
    if (failure) return refuse(c, 500, msgServerFailure);
    const delay = state.delays.get(textField(c.var.fields, 'cari') ?? '');
    if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
    await next();
  });

  app.post('/__standin/pricelist/fail', async (c) => {
    const body = await readBody(c);
    if (body === undefined) return refuse(c, 400, msgBadRequest);
    const { times, garbled } = body;
    if (times !== undefined && !isWhole(times, 1, Number.MAX_SAFE_INTEGER)) return refuse(c, 400, msgBadRequest);
    if (garbled !== undefined && typeof garbled !== 'boolean') return refuse(c, 400, msgBadRequest);
    controlsOf(store).failure = { left: times ?? 'always', garbled: garbled === true };
    return c.json({ ok: true });
  });

  app.delete('/__standin/pricelist/fail', (c) => {
    controlsOf(store).failure = undefined;
    return c.json({ ok: true });
  });

  app.post('/__standin/pricelist/delay', async (c) => {
    const body = await readBody(c);
    if (body === undefined) return refuse(c, 400, msgBadRequest);
    const { cari, ms } = body;
    if (typeof cari !== 'string' || !isWhole(ms, 1, MAX_DELAY_MS)) return refuse(c, 400, msgBadRequest);
    controlsOf(store).delays.set(cari, ms);
    return c.json({ ok: true });
  });

  app.delete('/__standin/pricelist/delay', (c) => {
    const cari = c.req.query('cari');
    const delays = controlsOf(store).delays;
    if (cari === undefined) delays.clear();
    else delays.delete(cari);
    return c.json({ ok: true });
  });
};
