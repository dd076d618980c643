/**
 * The catalogue endpoints: price list, operators, products by operator or by customer
 * number (recognised by its prefix), electricity tokens, water-utility products, physical
 * vouchers and the codes of the vouchers sold (newest first, with the voucher's picture and
 * the price paid). Every answer is `{"success", "data"}`; a refusal is `{"success": false,
 * "msg"}` with status 200.
 *
 * Test control, under /__standin/catalogue/ (bodies are JSON):
 * - POST /__standin/catalogue/fail {"path": "apps/getprodukfisik", "times"?: n} makes that
 *   endpoint answer HTTP 500 for the next n requests, or until cleared when "times" is absent;
 * - DELETE /__standin/catalogue/fail?path=apps/getprodukfisik clears one endpoint's failure;
 *   without path, all. A reset of the store clears them too.
 */
import type { Context } from 'hono';

import { callerAgent, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { FailureSwitch, noDetail, registerFailureControl } from '../failure_switch';
import { isoLocalTime } from '../ledger';
import {
  GROUP,
  operatorById,
  operatorsForNumber,
  productByCode,
  type CatalogueOperator,
  type CatalogueProduct,
} from '../seed_catalogue';
import type { Agent, Store } from '../store';

/** The paths this module answers (without the leading "/"), which the failure control accepts. */
export const CATALOGUE_PATHS = [
  'apps/pricelist',
  'apps/getprodukbytujuan',
  'apps/getoperator',
  'apps/getprodukbytujuanfilteroperator',
  'apps/getprodukbyoperator',
  'apps/produktoken',
  'apps/getpdam',
  'apps/getprodukfisik',
  'apps/getvouchercode',
] as const;

export type CataloguePath = (typeof CATALOGUE_PATHS)[number];

/** The message of a failure played by the test control. */
export const msgCatalogueFailure = 'terjadi kesalahan pada server';

interface HeldFailures {
  /** The store's ledger when the switch was made: a reset replaces it, and so the switch. */
  generation: object;
  failures: FailureSwitch<CataloguePath>;
}

const failureStates = new WeakMap<Store, HeldFailures>();

/** The failures set on this module's paths, made afresh after each reset of the store. */
function catalogueFailures(store: Store): FailureSwitch<CataloguePath> {
  const held = failureStates.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.failures;
  const failures = new FailureSwitch<CataloguePath>();
  failureStates.set(store, { generation: store.ledger, failures });
  return failures;
}

const flag = (value: boolean): number => (value ? 1 : 0);

function operatorOf(store: Store, product: CatalogueProduct): CatalogueOperator | undefined {
  return operatorById(store.catalogue, product.operatorId);
}

/** A product of an operator group in the number lookup. */
function groupProductRow(store: Store, p: CatalogueProduct) {
  return {
    hargajual: p.price,
    komisi: p.commission,
    poin: p.points,
    kodeproduk: p.code,
    idproduk: p.id,
    namaproduk: p.name,
    namaoperator: operatorOf(store, p)?.name ?? '',
    imgurl: p.imgurl,
    keterangan: p.description,
    nominal: p.nominal,
    isgangguan: flag(p.disrupted),
    isstokkosong: flag(p.outOfStock),
    ispromo: p.promo,
  };
}

/** A product of an operator's list (and of the water-utility list). */
function productRow(store: Store, p: CatalogueProduct) {
  const operator = operatorOf(store, p);
  return {
    hargajual: p.price,
    komisi: p.commission,
    kodeproduk: p.code,
    namaproduk: p.name,
    namaoperator: operator?.name ?? '',
    imgurl: p.imgurl,
    keterangan: p.description,
    gangguan: flag(p.disrupted),
    stokkosong: flag(p.outOfStock),
    nominal: p.nominal,
    imgurloperator: operator?.imgurl ?? '',
    poin: p.points,
  };
}

function tokenRow(store: Store, p: CatalogueProduct) {
  return {
    harga: p.price,
    komisi: p.commission,
    kodeproduk: p.code,
    namaproduk: p.name,
    namaoperator: operatorOf(store, p)?.name ?? '',
    imgurl: p.imgurl,
    keterangan: p.description,
    gangguan: flag(p.disrupted),
    stokkosong: flag(p.outOfStock),
    nominal: p.nominal,
  };
}

function voucherRow(store: Store, p: CatalogueProduct) {
  const operator = operatorOf(store, p);
  return {
    harga: p.price,
    hargajual: p.price,
    komisi: p.commission,
    kodeproduk: p.code,
    namaproduk: p.name,
    namaoperator: operator?.name ?? '',
    imgurl: p.imgurl,
    imgurloperator: operator?.imgurl ?? '',
    keterangan: p.description,
    nominal: p.nominal,
  };
}

const productKindNames: Record<CatalogueProduct['kind'], string> = {
  phone: 'PULSA',
  token: 'TOKEN',
  meter: 'CEK',
  bill: 'PASCABAYAR',
  voucher: 'VOUCHER',
};

function pricelistRow(store: Store, p: CatalogueProduct) {
  return {
    hargajual: p.price,
    hargalama: p.oldPrice,
    komisi: p.commission,
    kodeproduk: p.code,
    namaproduk: p.name,
    namaoperator: operatorOf(store, p)?.name ?? '',
    imgurl: p.imgurl,
    keterangan: p.description,
    jenisproduk: productKindNames[p.kind],
    gangguan: flag(p.disrupted),
    stokkosong: flag(p.outOfStock),
    ispromo: p.promo,
  };
}

function operatorRow(o: CatalogueOperator) {
  return { idoperator: o.id, namaoperator: o.name, imgurl: o.imgurl };
}

/** Products that can be sold (the meter check is an inquiry, not a product to list). */
function sellable(store: Store, keep: (p: CatalogueProduct) => boolean): CatalogueProduct[] {
  return store.catalogue.products.filter((p) => p.kind !== 'meter' && keep(p));
}

function groupOf(store: Store, operatorId: number): number | undefined {
  return operatorById(store.catalogue, operatorId)?.groupId;
}

/** Whether every word of `search` occurs in the product's code, name, operator or description. */
function matches(store: Store, p: CatalogueProduct, search: string): boolean {
  const words = search.toLowerCase().split(/\s+/).filter((w) => w !== '');
  const haystack = [p.code, p.name, operatorOf(store, p)?.name ?? '', p.description].join(' ').toLowerCase();
  return words.every((w) => haystack.includes(w));
}

type Answer = Record<string, unknown>;
type Handler = (store: Store, agent: Agent, query: (key: string) => string) => Answer;

const handlers: Record<`/${CataloguePath}`, Handler> = {
  '/apps/pricelist': (store, _agent, query) => ({
    success: true,
    data: sellable(store, (p) => matches(store, p, query('cari'))).map((p) => pricelistRow(store, p)),
  }),

  '/apps/getprodukbytujuan': (store, _agent, query) => {
    const tujuan = query('tujuan');
    const operators = [
      ...operatorsForNumber(store.catalogue, tujuan, GROUP.pulsa),
      ...operatorsForNumber(store.catalogue, tujuan, GROUP.data),
    ];
    if (operators.length === 0) return { success: false, msg: 'Nomor tujuan tidak dikenali' };
    const data = operators.map((o) => ({
      ...operatorRow(o),
      produk: sellable(store, (p) => p.operatorId === o.id).map((p) => groupProductRow(store, p)),
    }));
    return { success: true, data };
  },

  '/apps/getoperator': (store, _agent, query) => {
    const group = query('idoperator');
    return { success: true, data: store.catalogue.operators.filter((o) => String(o.groupId) === group).map(operatorRow) };
  },

  '/apps/getprodukbytujuanfilteroperator': (store, _agent, query) => {
    const group = query('idoperator');
    const tujuan = query('tujuan');
    const data = store.catalogue.operators
      .filter((o) => String(o.groupId) === group)
      .filter((o) => tujuan === '' || o.prefixes.length === 0 || operatorsForNumber(store.catalogue, tujuan).includes(o))
      .map(operatorRow);
    return { success: true, data };
  },

  '/apps/getprodukbyoperator': (store, _agent, query) => {
    const operator = query('idoperator');
    return { success: true, data: sellable(store, (p) => String(p.operatorId) === operator).map((p) => productRow(store, p)) };
  },

  '/apps/produktoken': (store) => ({
    success: true,
    data: sellable(store, (p) => p.kind === 'token').map((p) => tokenRow(store, p)),
  }),

  '/apps/getpdam': (store) => ({
    success: true,
    data: sellable(store, (p) => groupOf(store, p.operatorId) === GROUP.pdam).map((p) => productRow(store, p)),
  }),

  '/apps/getprodukfisik': (store, _agent, query) => {
    const vouchers = sellable(store, (p) => p.kind === 'voucher');
    const recognised = operatorsForNumber(store.catalogue, query('tujuan'), GROUP.voucher).map((o) => o.id);
    const shown = recognised.length === 0 ? vouchers : vouchers.filter((p) => recognised.includes(p.operatorId));
    return { success: true, data: shown.map((p) => voucherRow(store, p)) };
  },

  '/apps/getvouchercode': (store, agent) => {
    const data = store.ledger.sales
      .filter((s) => s.agentId === agent.id && s.voucherCode !== undefined)
      .reverse()
      .map((s) => {
        const product = productByCode(store.catalogue, s.productCode);
        const operator = product === undefined ? undefined : operatorOf(store, product);
        return {
          idtransaksi: s.id,
          waktu: isoLocalTime(s.time),
          noseri: s.sn,
          nogosok: s.voucherCode,
          kodeproduk: s.productCode,
          namaproduk: s.productName,
          imgurl: product?.imgurl ?? '',
          imgurloperator: operator?.imgurl ?? '',
          hargajual: s.price,
        };
      });
    return { success: true, data };
  },
};

export const catalogueRoutes: RouteModule = (app, { store }) => {
  for (const path of CATALOGUE_PATHS) {
    const handler = handlers[`/${path}`];
    app.get(`/${path}`, async (c: Context<StandinEnv>) => {
      if (catalogueFailures(store).take(path) !== undefined) return refuse(c, 500, msgCatalogueFailure);
      const caller = await callerAgent(store, c);
      if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
      return c.json(handler(store, caller.agent, (key) => textField(c.var.fields, key) ?? ''));
    });
  }

  registerFailureControl(app, {
    route: '/__standin/catalogue/fail',
    endpoints: CATALOGUE_PATHS,
    failures: () => catalogueFailures(store),
    readDetail: noDetail,
  });
};
