/**
 * The distributor endpoints: the open lookup of a distributor's configuration by its
 * code (`public/appserver/v2`) and the distributors at which the signed-in Google account
 * is an agent (`apps/agenpralto`, signed like every apps/* path).
 */
import { refuse, type RouteModule } from '../context';
import { md5Hex, msgUnauthorised, sameText } from '../digest';
import { resolveEmail } from '../identity';
import type { Agent, Distributor, Store } from '../store';

export const msgUnknownServer = 'ServerID tidak ditemukan';
export const msgServerFound = 'ServerID ditemukan';

/** The lookup's check value: MD5 of the MD5 of the code followed by the app salt. */
export function serverLookupHash(code: string, appSalt: string): string {
  return md5Hex(md5Hex(code + appSalt));
}

/** A darker shade of "#rrggbb" (each channel at 80 %). */
function darker(color: string): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match?.[1]) return color;
  const value = Number.parseInt(match[1], 16);
  const channel = (shift: number) =>
    Math.round(((value >> shift) & 0xff) * 0.8)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/** The configuration record of a distributor, with the platform's keys. */
export function configurationOf(distributor: Distributor): Record<string, unknown> {
  return {
    app_code: distributor.code,
    appname: distributor.appname,
    tagline: distributor.tagline,
    logo: distributor.logo,
    primary_color: distributor.primary_color,
    primary_color_dark: darker(distributor.primary_color),
    zopim_key: `standin-chat-${distributor.code.toLowerCase()}`,
    kaspro: 0,
    regonline: distributor.regonline,
    app_type: 1,
    maintenance: distributor.maintenance,
    template: distributor.template,
  };
}

/** The distributor of a code; the platform does not mind the letter case. */
function findDistributor(store: Store, code: string): Distributor | undefined {
  return store.distributors.get(code) ?? store.distributors.get(code.toUpperCase());
}

export const msgIdentityUnavailable = 'layanan identitas tidak tersedia';

/** The agent records of a Google account, in the order they were made. */
function agentRecordsOf(store: Store, email: string): Agent[] {
  return store.agentRecords.filter((agent) => agent.email === email);
}

function serverEntry(store: Store, agent: Agent): Record<string, unknown> | undefined {
  const codes = [...store.distributors.keys()];
  const distributor = store.distributors.get(agent.distributor);
  if (!distributor) return undefined;
  return {
    server_id: codes.indexOf(distributor.code) + 1,
    idreseller: agent.id,
    namareseller: agent.name,
    appname: distributor.appname,
    app_code: distributor.code,
    maintenance: distributor.maintenance,
    logo: distributor.logo,
  };
}

export const serveridRoutes: RouteModule = (app, { store, settings }) => {
  app.get('/public/appserver/v2', (c) => {
    const code = c.req.query('app_code');
    const hash = c.req.query('hash');
    if (code === undefined || hash === undefined || !sameText(hash, serverLookupHash(code, settings.appSalt))) {
      return refuse(c, 401, msgUnauthorised);
    }
    const distributor = findDistributor(store, code);
    if (!distributor) return c.json({ success: false, msg: msgUnknownServer });
    return c.json({ success: true, msg: msgServerFound, data: configurationOf(distributor) });
  });

  app.get('/apps/agenpralto', async (c) => {
    // The list is asked for before a distributor is chosen: the code goes empty.
    if (c.req.query('app_code') === undefined) return refuse(c, 400, 'app_code tidak ada');
    let email: string | undefined;
    try {
      email = await resolveEmail(store, c.var.uuid);
    } catch {
      return refuse(c, 503, msgIdentityUnavailable);
    }
    // An account that is no agent anywhere has an empty list.
    const servers = (email === undefined ? [] : agentRecordsOf(store, email))
      .map((agent) => serverEntry(store, agent))
      .filter((entry) => entry !== undefined);
    return c.json({ success: true, servers });
  });
};
