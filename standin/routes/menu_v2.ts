/**
 * The categorised menu of the home themes: GET apps/v2/menu (the home list) and
 * GET apps/v2/menu/all (every category and tile), per distributor (`app_code`), signed
 * with the app digest like every apps/* path. An unknown distributor is answered with
 * "success" false and the platform's message.
 *
 * Test control (bodies are JSON):
 * - POST /__standin/menu_v2/fail {"path": "apps/v2/menu" | "apps/v2/menu/all", "times"?: n,
 *   "garbled"?: true} makes that endpoint answer HTTP 500 for its next n requests (until
 *   cleared when "times" is absent): with the platform's refusal {"success": false, "msg"},
 *   or, when "garbled", with a body that is not JSON.
 * - DELETE /__standin/menu_v2/fail?path=… clears one endpoint's failure; without path, all.
 * The failures go when the store is reset.
 */
import type { Context } from 'hono';

import { textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { msgBadRequest } from '../digest';
import { platformTime } from '../ledger';
import { homeMenu, seedMenuV2, type MenuV2Category } from '../seed_menu_v2';
import type { Store } from '../store';
import { msgServerFailure, msgUnknownServer } from './feeds';

export const MENU_V2_PATHS = ['apps/v2/menu', 'apps/v2/menu/all'] as const;
export type MenuV2Path = (typeof MENU_V2_PATHS)[number];

interface Failure {
  /** Requests left to fail, or "always" until cleared. */
  left: number | 'always';
  garbled: boolean;
}

interface MenuV2State {
  menus: Map<string, MenuV2Category[]>;
  failures: Map<MenuV2Path, Failure>;
}

interface HeldState {
  /** The store's ledger when the state was made: a reset replaces it, and so this state. */
  generation: object;
  state: MenuV2State;
}

const states = new WeakMap<Store, HeldState>();

function menuState(store: Store): MenuV2State {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state: MenuV2State = { menus: seedMenuV2(), failures: new Map() };
  states.set(store, { generation: store.ledger, state });
  return state;
}

function isMenuPath(value: unknown): value is MenuV2Path {
  return typeof value === 'string' && (MENU_V2_PATHS as readonly string[]).includes(value);
}

/** The failure to play for this request, if any. */
function takeFailure(state: MenuV2State, path: MenuV2Path): Failure | undefined {
  const failure = state.failures.get(path);
  if (failure === undefined) return undefined;
  if (failure.left !== 'always') {
    if (failure.left <= 1) state.failures.delete(path);
    else state.failures.set(path, { ...failure, left: failure.left - 1 });
  }
  return failure;
}

export const menuV2Routes: RouteModule = (app, { store }) => {
  const answer = (path: MenuV2Path, pick: (menu: MenuV2Category[]) => MenuV2Category[]) => (c: Context<StandinEnv>) => {
    const state = menuState(store);
    const failure = takeFailure(state, path);
    if (failure?.garbled === true) return c.text('<html>Internal Server Error</html>', 500);
    if (failure) return refuse(c, 500, msgServerFailure);
    const menu = state.menus.get(textField(c.var.fields, 'app_code') ?? '');
    if (menu === undefined) return c.json({ success: false, msg: msgUnknownServer });
    return c.json({
      success: true,
      status: 'OK',
      msg: 'Berhasil',
      statuscode: '200',
      timestamp: platformTime(new Date()),
      data: pick(menu),
    });
  };

  app.get('/apps/v2/menu', answer('apps/v2/menu', homeMenu));
  app.get('/apps/v2/menu/all', answer('apps/v2/menu/all', (menu) => menu));

  app.post('/__standin/menu_v2/fail', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(c, 400, msgBadRequest);
    const { path, times, garbled } = body as Record<string, unknown>;
    if (!isMenuPath(path)) return refuse(c, 400, msgBadRequest);
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return refuse(c, 400, msgBadRequest);
    if (garbled !== undefined && typeof garbled !== 'boolean') return refuse(c, 400, msgBadRequest);
    menuState(store).failures.set(path, { left: times ?? 'always', garbled: garbled === true });
    return c.json({ ok: true });
  });

  app.delete('/__standin/menu_v2/fail', (c) => {
    const path = c.req.query('path');
    const failures = menuState(store).failures;
    if (path === undefined) failures.clear();
    else if (isMenuPath(path)) failures.delete(path);
    else return refuse(c, 400, msgBadRequest);
    return c.json({ ok: true });
  });
};
