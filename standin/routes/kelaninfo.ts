/**
 * The platform's info notice ("apps/kelansysinfo"): one short notice per distributor for
 * its agents, answered as {"success": true, "msg": "…"}. A distributor code the platform
 * does not know, and a distributor without a notice, answer "success": false (which the
 * app reads as a failed load). The path lies under apps/*, so the app's guard checks the
 * digest.
 *
 * Test control, under /__standin/kelaninfo (bodies are JSON):
 * - POST /__standin/kelaninfo {"app_code"?, "msg", "success"?} sets the answer of that
 *   distributor (default "DEMO"): its "msg", and "success" (true unless given).
 * - DELETE /__standin/kelaninfo?app_code= leaves that distributor without a notice.
 * - GET /__standin/kelaninfo?app_code= tells the notice held and whether the path fails.
 * - POST /__standin/kelaninfo/fail {"times"?: n} makes the notice answer HTTP 500 for the
 *   next n requests, or until cleared when "times" is absent.
 * - DELETE /__standin/kelaninfo/fail clears the failure.
 * All of it goes back to the seed when the store is reset.
 */
import type { Context } from 'hono';

import { textField } from '../caller';
import { refuse, type RouteModule } from '../context';
import { msgBadRequest } from '../digest';
import { FailureSwitch, noDetail, registerFailureControl } from '../failure_switch';
import type { Store } from '../store';

/** The one path of this module (the failure control's only endpoint). */
const INFO_PATH = 'apps/kelansysinfo';

export const msgUnknownServerInfo = 'Kode server tidak terdaftar';
export const msgNoInfo = 'Tidak ada info saat ini';
export const msgInfoFailure = 'terjadi kesalahan pada server';

/** What a distributor's notice answers. */
export interface InfoNotice {
  success: boolean;
  msg: string;
}

/** The seed's notices by distributor code; a distributor missing here has none. */
export function seedNotices(): Map<string, InfoNotice> {
  return new Map([
    [
      'DEMO',
      {
        success: true,
        msg: 'Info: pemeliharaan sistem bank BCA dan Mandiri pada Minggu pukul 23.00–01.00 WIB. Transaksi transfer dan cek tagihan dapat tertunda. Terima kasih.',
      },
    ],
    [
      'TOKO',
      {
        success: true,
        msg: 'Promo akhir bulan: cashback Rp 500 untuk setiap pembelian paket data Telkomsel sampai 31 Desember. Info lengkap: https://kelan.example/promo',
      },
    ],
  ]);
}

interface InfoState {
  notices: Map<string, InfoNotice>;
  /** The failure to play on the notice path. */
  failures: FailureSwitch<typeof INFO_PATH>;
}

interface HeldState {
  /** The store's ledger when the state was made: a reset replaces it, and so this state. */
  generation: object;
  state: InfoState;
}

const states = new WeakMap<Store, HeldState>();

/** This module's state for the store, made again after each reset of the store. */
export function infoState(store: Store): InfoState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state: InfoState = { notices: seedNotices(), failures: new FailureSwitch() };
  states.set(store, { generation: store.ledger, state });
  return state;
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

export const kelanInfoRoutes: RouteModule = (app, { store }) => {
  app.get('/apps/kelansysinfo', (c) => {
    const state = infoState(store);
    if (state.failures.take(INFO_PATH) !== undefined) return refuse(c, 500, msgInfoFailure);
    const code = textField(c.var.fields, 'app_code') ?? '';
    if (!store.distributors.has(code)) return c.json({ success: false, msg: msgUnknownServerInfo });
    const notice = state.notices.get(code);
    if (notice === undefined) return c.json({ success: false, msg: msgNoInfo });
    return c.json({ success: notice.success, msg: notice.msg });
  });

  // --- Test control --------------------------------------------------------------------

  app.post('/__standin/kelaninfo', async (c) => {
    const body = await jsonBody(c);
    const code = body === undefined ? undefined : (textField(body, 'app_code') ?? 'DEMO');
    const msg = body?.msg;
    const success = body?.success ?? true;
    if (code === undefined || typeof msg !== 'string' || typeof success !== 'boolean') return refuse(c, 400, msgBadRequest);
    if (!store.distributors.has(code)) return refuse(c, 404, msgUnknownServerInfo);
    infoState(store).notices.set(code, { success, msg });
    return c.json({ ok: true });
  });

  app.delete('/__standin/kelaninfo', (c) => {
    const code = c.req.query('app_code') ?? 'DEMO';
    infoState(store).notices.delete(code);
    return c.json({ ok: true });
  });

  app.get('/__standin/kelaninfo', (c) => {
    const code = c.req.query('app_code') ?? 'DEMO';
    const state = infoState(store);
    return c.json({ notice: state.notices.get(code) ?? null, failing: state.failures.left(INFO_PATH) ?? null });
  });

  registerFailureControl(app, {
    route: '/__standin/kelaninfo/fail',
    endpoints: { only: INFO_PATH },
    failures: () => infoState(store).failures,
    readDetail: noDetail,
  });
};
