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
import { FailureSwitch, registerFailureControl } from '../failure_switch';
import { platformTime } from '../ledger';
import { homeMenu, seedMenuV2, type MenuV2Category } from '../seed_menu_v2';
import type { Store } from '../store';
import { msgServerFailure, msgUnknownServer } from './feeds';

export const MENU_V2_PATHS = ['apps/v2/menu', 'apps/v2/menu/all'] as const;
export type MenuV2Path = (typeof MENU_V2_PATHS)[number];

interface MenuV2State {
  menus: Map<string, MenuV2Category[]>;
  /** Failures to play on the menu paths; the detail tells a garbled failure. */
  failures: FailureSwitch<MenuV2Path, boolean>;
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
  const state: MenuV2State = { menus: seedMenuV2(), failures: new FailureSwitch() };
  states.set(store, { generation: store.ledger, state });
  return state;
}

/** The "garbled" field of a fail request: absent is false; anything but a boolean is refused. */
function readGarbled(body: Record<string, unknown>): boolean | undefined {
  const { garbled } = body;
  if (garbled === undefined) return false;
  return typeof garbled === 'boolean' ? garbled : undefined;
}

export const menuV2Routes: RouteModule = (app, { store }) => {
  const answer = (path: MenuV2Path, pick: (menu: MenuV2Category[]) => MenuV2Category[]) => (c: Context<StandinEnv>) => {
    const state = menuState(store);
    const failure = state.failures.take(path);
    if (failure?.detail === true) return c.text('<html>Internal Server Error</html>', 500);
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

  registerFailureControl(app, {
    route: '/__standin/menu_v2/fail',
    endpoints: MENU_V2_PATHS,
    failures: () => menuState(store).failures,
    readDetail: readGarbled,
  });
};
