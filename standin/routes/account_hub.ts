/**
 * The agent's referral link: a short link that the agent hands to prospective agents.
 *
 * - `GET public/link/crate` gives the agent's current link at the distributor, and makes
 *   one with the request's title and description when the agent has none yet.
 * - `GET public/link/generate` always makes a new link with the request's title and
 *   description; it becomes the agent's current link.
 * - `GET l/:token` is where a short link leads: the referral it stands for (the
 *   distributor code `sid`, the referrer `reff`, the title, the description and the app
 *   package), so a test or the demo can follow a shared link; 404 for an unknown token.
 *
 * The two public/link paths are outside the apps/* guard, so they check the request
 * themselves: the "authorization" header must be the app digest of the query's `uuid`
 * (401 otherwise), and the uid must be an agent at the query's `app_code`. Refusals of a
 * signed request are answered as the platform does: status 200, `{"success": false, "msg"}`.
 * A link belongs to one agent record: a store reset forgets every link.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';

import { refuse, type RouteModule, type StandinEnv } from '../context';
import { md5Hex, msgUnauthorised, sameText } from '../digest';
import { resolveAgent } from '../identity';
import type { Agent, Store } from '../store';

export const msgLinkNoAgent = 'akun tidak ditemukan';
export const msgLinkUnknownDistributor = 'kode distributor tidak dikenal';
export const msgLinkTooLong = 'judul atau keterangan terlalu panjang';
export const msgLinkNoPackage = 'paket aplikasi tidak valid';
export const msgLinkUnknown = 'link tidak ditemukan';

/** The longest title and description a link keeps. */
export const maxLinkTitle = 100;
export const maxLinkContent = 500;

/** A referral link as the stand-in keeps it. */
export interface ReferralLinkRecord {
  readonly token: string;
  readonly sid: string;
  readonly reff: string;
  readonly judul: string;
  readonly content: string;
  readonly packageName: string;
}

interface LinkBook {
  readonly byToken: Map<string, ReferralLinkRecord>;
  /** The current link's token of each agent record. */
  readonly current: WeakMap<Agent, string>;
}

// A reset replaces the store's agent records, and with them the links they had.
const books = new WeakMap<readonly Agent[], LinkBook>();

function bookOf(store: Store): LinkBook {
  let book = books.get(store.agentRecords);
  if (book === undefined) {
    book = { byToken: new Map(), current: new WeakMap() };
    books.set(store.agentRecords, book);
  }
  return book;
}

function newToken(book: LinkBook): string {
  for (;;) {
    const token = randomBytes(6).toString('base64url');
    if (!book.byToken.has(token)) return token;
  }
}

type Ctx = Context<StandinEnv>;

function no(c: Ctx, msg: string): Response {
  return c.json({ success: false, msg });
}

/** The short link of a token, on the host that the request reached. */
function shortLink(c: Ctx, token: string): string {
  return `${new URL(c.req.url).origin}/l/${token}`;
}

export const accountHubRoutes: RouteModule = (app, { store, settings }) => {
  /** The maker's privacy-policy page on its app web host (the stand-in's own text). */
  app.get('/kelan_privacy_policy.html', (c) =>
    c.html(
      '<!doctype html><html lang="id"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<title>Kebijakan Privasi</title><body style="font-family:sans-serif;padding:16px">' +
        '<h1>Kebijakan Privasi</h1><p>Halaman contoh dari platform pengganti: kebijakan privasi aplikasi agen.</p></body></html>',
    ),
  );

  /** The agent and the link texts of a signed request, or the answer that refuses it. */
  async function linkRequest(c: Ctx): Promise<{ agent: Agent; judul: string; content: string; packageName: string } | Response> {
    const uuid = c.req.query('uuid') ?? '';
    const given = c.req.header('authorization') ?? '';
    if (uuid === '' || given === '' || !sameText(given, md5Hex(settings.appSalt + uuid))) {
      return refuse(c, 401, msgUnauthorised);
    }
    const code = c.req.query('app_code') ?? '';
    if (!store.distributors.has(code)) return no(c, msgLinkUnknownDistributor);
    const agent = await resolveAgent(store, uuid, code);
    if (agent === undefined) return no(c, msgLinkNoAgent);
    const judul = c.req.query('judul') ?? '';
    const content = c.req.query('content') ?? '';
    if (judul.length > maxLinkTitle || content.length > maxLinkContent) return no(c, msgLinkTooLong);
    const packageName = (c.req.query('package') ?? '').trim();
    if (packageName === '') return no(c, msgLinkNoPackage);
    return { agent, judul, content, packageName };
  }

  function makeLink(request: { agent: Agent; judul: string; content: string; packageName: string }): ReferralLinkRecord {
    const book = bookOf(store);
    const record: ReferralLinkRecord = {
      token: newToken(book),
      sid: request.agent.distributor,
      reff: request.agent.id,
      judul: request.judul,
      content: request.content,
      packageName: request.packageName,
    };
    book.byToken.set(record.token, record);
    book.current.set(request.agent, record.token);
    return record;
  }

  app.get('/public/link/crate', async (c) => {
    const request = await linkRequest(c);
    if (request instanceof Response) return request;
    const book = bookOf(store);
    const token = book.current.get(request.agent);
    const record = (token === undefined ? undefined : book.byToken.get(token)) ?? makeLink(request);
    return c.json({ success: true, shortLink: shortLink(c, record.token) });
  });

  app.get('/public/link/generate', async (c) => {
    const request = await linkRequest(c);
    if (request instanceof Response) return request;
    return c.json({ success: true, shortLink: shortLink(c, makeLink(request).token) });
  });

  app.get('/l/:token', (c) => {
    const record = bookOf(store).byToken.get(c.req.param('token'));
    if (record === undefined) return refuse(c, 404, msgLinkUnknown);
    return c.json({
      success: true,
      sid: record.sid,
      reff: record.reff,
      judul: record.judul,
      content: record.content,
      package: record.packageName,
    });
  });
};
