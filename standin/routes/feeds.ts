/**
 * The home feeds and a few account features of the platform: the digital menu, the slider
 * banners, the "Produk Davu" tiles, the start popup, news, the agent's server inbox, the
 * reward catalogue with its history and redemption, and the deposit-channel fees.
 *
 * Every path is signed with the app digest. The apps/* paths are guarded by the app; the
 * inbox path (kelaninbox/*) lies outside apps/*, so this module guards it itself.
 *
 * The server inbox delivers each message once: an answer carries the agent's unread
 * messages and marks them read, so a later call returns only messages added since.
 *
 * Test control, under /__standin/feeds/ (bodies are JSON):
 * - POST /__standin/feeds/inbox {"uid"?, "app_code"?, "title", "msg"} or {..., "items": [{"title", "msg"}]}
 *   adds unread messages for the agent of that uid (default: the demo agent) at that
 *   distributor (default "DEMO"); answers {"ok": true, "ids": [...]}, 404 when there is no such agent.
 * - GET /__standin/feeds/inbox?uid=&app_code= lists that agent's messages with their read flags.
 * - DELETE /__standin/feeds/inbox?uid=&app_code= removes that agent's messages; ?all=1 everyone's.
 * - POST /__standin/feeds/popup {"success": boolean} makes the popup answer success true or false.
 * - POST /__standin/feeds/fail {"path": "apps/slider", "times"?: n} makes that endpoint answer
 *   HTTP 500 for the next n requests, or until cleared when "times" is absent.
 * - DELETE /__standin/feeds/fail?path=apps/slider clears one endpoint's failure; without path, all.
 * - POST /__standin/feeds/home {"app_code"?: "DEMO", "products"?: [...] | null, "banners"?: [{"name", "image", "url"?}]}
 *   sets a distributor's "Produk Davu" answer ("data" as given, as it is; null: no "data")
 *   and its slider banners.
 * All of it (and the redemptions) goes back to the seed when the store is reset.
 */
import type { Context } from 'hono';

import { callerAgent, msgAccountNotFound, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { msgBadRequest, requireAppDigest } from '../digest';
import { FailureSwitch, noDetail, registerFailureControl } from '../failure_switch';
import { resolveAgent } from '../identity';
import { isoLocalTime, platformTime } from '../ledger';
import { seedFeeds, type DistributorFeeds, type RewardEntry, type SliderBanner } from '../seed_feeds';
import { agentAt, DEMO_AGENT_EMAIL, type Agent, type Store } from '../store';

/** The paths this module answers (without the leading "/"), which the failure control accepts. */
export const FEED_PATHS = [
  'apps/menu',
  'apps/slider',
  'apps/allmenu',
  'apps/productcuan',
  'apps/popup',
  'apps/news',
  'kelaninbox/inbox',
  'apps/hadiah',
  'apps/hadiah/histori',
  'apps/hadiah/redeem',
  'apps/topupchannel/setting',
] as const;

export type FeedPath = (typeof FEED_PATHS)[number];

export const msgUnknownServer = 'Kode server tidak terdaftar';
export const msgNoPopup = 'Tidak ada promo saat ini';
export const msgServerFailure = 'terjadi kesalahan pada server';

/** One message of the server inbox. */
export interface InboxMessage {
  id: string;
  appcode: string;
  title: string;
  msg: string;
  /** 1 once it has been delivered. */
  read: 0 | 1;
  created: Date;
  modified: Date;
}

interface Redemption {
  time: Date;
  reward: RewardEntry;
  /** 0 in process, 1 sent. */
  status: number;
  statustext: string;
}

interface FeedState {
  feeds: Map<string, DistributorFeeds>;
  /** By agent record id (an agent at one distributor). */
  inbox: Map<string, InboxMessage[]>;
  redemptions: Map<string, Redemption[]>;
  nextInboxId: number;
  popupSuccess: boolean;
  /**
   * The "Produk Davu" answer set by a test, by distributor code: its "data" as given (any
   * JSON, so a test can send what the app must refuse), or no "data" key for null.
   */
  productAnswers: Map<string, unknown[] | null>;
  /** Failures to play on the feed paths. */
  failures: FailureSwitch<FeedPath>;
}

interface HeldState {
  /** The store's ledger when the state was made: a reset replaces it, and so this state. */
  generation: object;
  state: FeedState;
}

const states = new WeakMap<Store, HeldState>();

function freshState(): FeedState {
  return { feeds: seedFeeds(), inbox: new Map(), redemptions: new Map(), nextInboxId: 1, popupSuccess: true, productAnswers: new Map(), failures: new FailureSwitch() };
}

/** This module's state for the store, made again after each reset of the store. */
export function feedState(store: Store): FeedState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state = freshState();
  states.set(store, { generation: store.ledger, state });
  return state;
}

function success(c: Context, body: Record<string, unknown>): Response {
  return c.json({ success: true, ...body });
}

function notTrue(c: Context, msg: string, extra: Record<string, unknown> = {}): Response {
  return c.json({ success: false, ...extra, msg });
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/** The agent a control request names: the uid's record at the distributor, or the demo agent's. */
async function namedAgent(store: Store, uid: string | undefined, code: string): Promise<Agent | undefined> {
  if (uid === undefined || uid === '') return agentAt(store, DEMO_AGENT_EMAIL, code);
  return resolveAgent(store, uid, code);
}

function inboxRow(message: InboxMessage, uid: string) {
  return {
    id: message.id,
    appcode: message.appcode,
    msg: message.msg,
    uuid: uid,
    title: message.title,
    read: message.read,
    created: isoLocalTime(message.created),
    modified: isoLocalTime(message.modified),
  };
}

/**
 * Banners of a test: each {"name", "image", "url"?}; a banner without "url" is sent without
 * the key. Undefined when the list is not of that form.
 */
function readBanners(value: unknown, serverId: number): SliderBanner[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const banners: SliderBanner[] = [];
  for (const [i, item] of (value as unknown[]).entries()) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { name, image, url } = item as Record<string, unknown>;
    if (typeof name !== 'string' || typeof image !== 'string' || (url !== undefined && typeof url !== 'string')) return undefined;
    const banner = { id: 900 + i, server_id: serverId, appid: String(serverId), name, image, status: 1 };
    banners.push((url === undefined ? banner : { ...banner, url }) as SliderBanner);
  }
  return banners;
}

export const feedRoutes: RouteModule = (app, { store, settings }) => {
  // The inbox is signed like apps/* but lies outside it.
  app.use('/kelaninbox/*', requireAppDigest(settings.appSalt));

  type Handler = (c: Context<StandinEnv>, state: FeedState) => Response | Promise<Response>;

  /** A handler behind the failure control. */
  const answer = (path: FeedPath, handler: Handler) => async (c: Context<StandinEnv>) => {
    const state = feedState(store);
    if (state.failures.take(path) !== undefined) return refuse(c, 500, msgServerFailure);
    return handler(c, state);
  };

  /** A handler that needs the distributor of the request's app_code. */
  const ofDistributor = (path: FeedPath, handler: (c: Context<StandinEnv>, feeds: DistributorFeeds, state: FeedState) => Response) =>
    answer(path, (c, state) => {
      const feeds = state.feeds.get(textField(c.var.fields, 'app_code') ?? '');
      return feeds === undefined ? notTrue(c, msgUnknownServer) : handler(c, feeds, state);
    });

  /** A handler that needs the agent of the request at its distributor. */
  const ofAgent = (path: FeedPath, handler: (c: Context<StandinEnv>, agent: Agent, feeds: DistributorFeeds, state: FeedState) => Response) =>
    answer(path, async (c, state) => {
      const feeds = state.feeds.get(textField(c.var.fields, 'app_code') ?? '');
      if (feeds === undefined) return notTrue(c, msgUnknownServer);
      const caller = await callerAgent(store, c);
      if (caller.agent === undefined) return notTrue(c, caller.refusal);
      return handler(c, caller.agent, feeds, state);
    });

  const byOrder = <T extends { order: number }>(rows: readonly T[]) => [...rows].sort((a, b) => a.order - b.order);

  // --- Menus, banners, tiles, popup, news ----------------------------------------------

  app.get(
    '/apps/menu',
    ofDistributor('apps/menu', (c, feeds) => success(c, { data: byOrder(feeds.menu.filter((t) => t.showhome === 1 && t.status === 1)) })),
  );
  app.get(
    '/apps/allmenu',
    ofDistributor('apps/allmenu', (c, feeds) => success(c, { data: byOrder(feeds.menu.filter((t) => t.status === 1)) })),
  );
  app.get(
    '/apps/slider',
    ofDistributor('apps/slider', (c, feeds) => success(c, { data: feeds.banners.filter((b) => b.status === 1) })),
  );
  app.get(
    '/apps/productcuan',
    ofDistributor('apps/productcuan', (c, feeds, state) => {
      const set = state.productAnswers.get(textField(c.var.fields, 'app_code') ?? '');
      if (set === null) return success(c, {});
      return success(c, { data: set ?? feeds.products });
    }),
  );
  app.get(
    '/apps/popup',
    ofDistributor('apps/popup', (c, feeds, state) => (state.popupSuccess ? success(c, { image: feeds.popupImage }) : notTrue(c, msgNoPopup))),
  );
  app.get(
    '/apps/news',
    ofDistributor('apps/news', (c, feeds) =>
      success(c, { count: feeds.news.length, count_total: feeds.news.length, pages: 1, news_infos: feeds.news }),
    ),
  );
  app.get(
    '/apps/topupchannel/setting',
    ofDistributor('apps/topupchannel/setting', (c, feeds) => success(c, { settings: feeds.channels })),
  );

  // --- The server inbox ----------------------------------------------------------------

  app.get(
    '/kelaninbox/inbox',
    ofAgent('kelaninbox/inbox', (c, agent, _feeds, state) => {
      const now = new Date();
      const unread = (state.inbox.get(agent.id) ?? []).filter((m) => m.read === 0);
      const rows = unread.map((m) => inboxRow(m, c.var.uuid));
      for (const message of unread) {
        message.read = 1;
        message.modified = now;
      }
      return success(c, { status: 'OK', msg: 'Berhasil', statuscode: '200', timestamp: platformTime(now), data: rows });
    }),
  );

  // --- Rewards -------------------------------------------------------------------------

  app.get('/apps/hadiah', ofAgent('apps/hadiah', (c, _agent, feeds) => success(c, { data: feeds.rewards })));

  app.get(
    '/apps/hadiah/histori',
    ofAgent('apps/hadiah/histori', (c, agent, _feeds, state) => {
      const rows = [...(state.redemptions.get(agent.id) ?? [])].reverse().map((r) => ({
        waktu: isoLocalTime(r.time),
        hadiah: r.reward.hadiah,
        poin: r.reward.jumlahpoin,
        imgurl: r.reward.imgurl,
        status: r.status,
        statustext: r.statustext,
      }));
      return success(c, { data: rows });
    }),
  );

  app.post(
    '/apps/hadiah/redeem',
    ofAgent('apps/hadiah/redeem', (c, agent, feeds, state) => {
      const fields = c.var.fields;
      // The query repeats who asks; it must agree with the signed body.
      const query = c.req.query();
      if ((query.uuid !== undefined && query.uuid !== c.var.uuid) || (query.app_code !== undefined && query.app_code !== fields.app_code)) {
        return refuse(c, 400, msgBadRequest);
      }
      const id = fields.idhadiah;
      if (typeof id !== 'number' || !Number.isInteger(id)) return refuse(c, 400, msgBadRequest);
      const reward = feeds.rewards.find((r) => r.idreward === id);
      if (reward === undefined) return notTrue(c, 'Hadiah tidak ditemukan', { rc: '14' });
      const points = agent.account.points;
      if (points < reward.jumlahpoin) {
        return notTrue(c, `Poin Anda tidak mencukupi. Poin Anda ${String(points)}, dibutuhkan ${String(reward.jumlahpoin)}.`, { rc: '51' });
      }
      agent.account.points = points - reward.jumlahpoin;
      const list = state.redemptions.get(agent.id) ?? [];
      list.push({ time: new Date(), reward, status: 0, statustext: 'Diproses' });
      state.redemptions.set(agent.id, list);
      return success(c, {
        rc: '00',
        msg: `Penukaran ${reward.hadiah} berhasil diproses. Sisa poin Anda ${String(agent.account.points)}.`,
      });
    }),
  );

  // --- Test control --------------------------------------------------------------------

  app.post('/__standin/feeds/inbox', async (c) => {
    const body = await jsonBody(c);
    if (body === undefined) return refuse(c, 400, msgBadRequest);
    const code = textField(body, 'app_code') ?? 'DEMO';
    const rawItems: unknown = body.items ?? [{ title: body.title, msg: body.msg }];
    if (!Array.isArray(rawItems) || rawItems.length === 0) return refuse(c, 400, msgBadRequest);
    const items: { title: string; msg: string }[] = [];
    for (const item of rawItems as unknown[]) {
      if (typeof item !== 'object' || item === null) return refuse(c, 400, msgBadRequest);
      const { title, msg } = item as Record<string, unknown>;
      if (typeof title !== 'string' || typeof msg !== 'string') return refuse(c, 400, msgBadRequest);
      items.push({ title, msg });
    }
    const agent = await namedAgent(store, textField(body, 'uid'), code);
    if (agent === undefined) return refuse(c, 404, msgAccountNotFound);
    const state = feedState(store);
    const list = state.inbox.get(agent.id) ?? [];
    const now = new Date();
    const ids = items.map(({ title, msg }) => {
      const id = String(state.nextInboxId++);
      list.push({ id, appcode: code, title, msg, read: 0, created: now, modified: now });
      return id;
    });
    state.inbox.set(agent.id, list);
    return c.json({ ok: true, ids });
  });

  app.get('/__standin/feeds/inbox', async (c) => {
    const agent = await namedAgent(store, c.req.query('uid'), c.req.query('app_code') ?? 'DEMO');
    if (agent === undefined) return refuse(c, 404, msgAccountNotFound);
    const items = (feedState(store).inbox.get(agent.id) ?? []).map((m) => ({ id: m.id, title: m.title, msg: m.msg, read: m.read }));
    return c.json({ items });
  });

  app.delete('/__standin/feeds/inbox', async (c) => {
    const state = feedState(store);
    if (c.req.query('all') === '1') {
      state.inbox.clear();
      return c.json({ ok: true });
    }
    const agent = await namedAgent(store, c.req.query('uid'), c.req.query('app_code') ?? 'DEMO');
    if (agent === undefined) return refuse(c, 404, msgAccountNotFound);
    state.inbox.delete(agent.id);
    return c.json({ ok: true });
  });

  app.post('/__standin/feeds/popup', async (c) => {
    const body = await jsonBody(c);
    if (typeof body?.success !== 'boolean') return refuse(c, 400, msgBadRequest);
    feedState(store).popupSuccess = body.success;
    return c.json({ ok: true, success: body.success });
  });

  app.post('/__standin/feeds/home', async (c) => {
    const body = await jsonBody(c);
    if (body === undefined) return refuse(c, 400, msgBadRequest);
    const code = textField(body, 'app_code') ?? 'DEMO';
    const state = feedState(store);
    const feeds = state.feeds.get(code);
    if (feeds === undefined) return refuse(c, 404, msgUnknownServer);
    if ('products' in body) {
      const products = body.products;
      if (products !== null && !Array.isArray(products)) return refuse(c, 400, msgBadRequest);
      state.productAnswers.set(code, products === null ? null : (products as unknown[]));
    }
    if ('banners' in body) {
      const banners = readBanners(body.banners, feeds.serverId);
      if (banners === undefined) return refuse(c, 400, msgBadRequest);
      feeds.banners = banners;
    }
    return c.json({ ok: true });
  });

  registerFailureControl(app, {
    route: '/__standin/feeds/fail',
    endpoints: FEED_PATHS,
    failures: () => feedState(store).failures,
    readDetail: noDetail,
  });
};
