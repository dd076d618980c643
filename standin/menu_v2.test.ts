/**
 * The stand-in's categorised menu and its failure control, read by the app's own menu
 * service and view-model over a loopback port. The app here is built like the stand-in's
 * (digest guard on apps/*, control routes, then the menu routes).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MenuBloc } from '../src/module/menu/bloc/menu_bloc';
import type { MenuState } from '../src/module/menu/bloc/menu_state';
import { MENU_FAILURE_TEXT, MenuService } from '../src/module/menu/services/menu_service';
import { md5Hex, msgUnauthorised } from './digest';
import { msgServerFailure, msgUnknownServer } from './routes/feeds';
import { menuV2Routes } from './routes/menu_v2';
import { standinHarness } from './test_harness';

const UID = 'uid-budi-menu';
const standin = standinHarness({ routes: [menuV2Routes], uid: UID, registerUid: false });
const { control, chooseServer } = standin;

beforeEach(() => {
  // Keeps console warnings out of the test output; restoreAllMocks puts the real function back
  // after each test.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const service = () => new MenuService();
/**
 * Gives undefined when the answer has no data, so a failed read shows up as a mismatch with the
 * expected titles instead of throwing here.
 */
const titles = (answer: { data?: { title?: string }[] }) => answer.data?.map((c) => c.title);

/** The state that follows the loading state of one home load. */
async function homeLoad(): Promise<MenuState> {
  const bloc = new MenuBloc();
  bloc.getHome();
  // getHome is not awaited, so the state is polled. Before there is a state, loading reads as
  // undefined, which is not false, so the wait goes on; a load that never ends makes it time out.
  await vi.waitFor(() => {
    expect(bloc.homeState?.loading).toBe(false);
  });
  return bloc.homeState as MenuState;
}

describe('the categorised menu as the app reads it', () => {
  it('refuses a request without the app digest', async () => {
    // Sent with a plain fetch so that the digest can be wrong: the header is present, but its hash
    // starts from another salt.
    const response = await fetch(`${standin.base}apps/v2/menu?app_code=DEMO&uuid=${UID}`, { headers: { authorization: md5Hex('wrong' + UID) } });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ success: false, msg: msgUnauthorised });
  });

  it('serves the home categories and tiles; the all list holds every one, with every tile type', async () => {
    const home = await service().getHomeMenu();
    const all = await service().getAllMenu();
    expect(home.success).toBe(true);
    expect(titles(home)).toEqual(['DEFAULT', 'Tagihan', 'Layanan']);
    expect(titles(all)).toEqual(['DEFAULT', 'Tagihan', 'Layanan', 'Lainnya']);
    const homeTiles = home.data?.flatMap((c) => c.listMenu ?? []) ?? [];
    const allTiles = all.data?.flatMap((c) => c.listMenu ?? []) ?? [];
    expect(homeTiles.map((t) => t.label)).not.toContain('Promo');
    // Compared as sets, so repeats and order don't matter, but one missing or one additional tile
    // type fails the test.
    expect(new Set(allTiles.map((t) => t.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 9, 12, 13]));
    // An empty list would pass this check by itself; the type check above has already shown that
    // there are tiles.
    expect(allTiles.every((t) => t.image?.startsWith('data:image/svg+xml;base64,'))).toBe(true);
    expect(homeTiles.find((t) => t.type === 3)).toMatchObject({ label: 'Tagihan/Iuran', idoperator: '401', kodeproduk: 'PDAM' });
    // Compares the whole list, so a third tile of type 4 on the home menu, or another order,
    // fails.
    expect(homeTiles.filter((t) => t.type === 4).map((t) => t.url)).toEqual(['tel:+622150001234', 'https://www.example.com/bantuan']);
    expect(homeTiles.find((t) => t.type === 1 && t.kodeproduk === 'PLN')?.label).toBe('Token PLN');
  });

  it('serves each distributor its own menu and refuses an unknown one with its message', async () => {
    await chooseServer('TOKO');
    expect(titles(await service().getHomeMenu())).toEqual(['DEFAULT', 'Voucher']);
    await chooseServer('NOPE');
    expect((await homeLoad()).message).toBe(msgUnknownServer);
  });

  it('ends a home load in success with "Lainnya" last in the first category', async () => {
    const state = await homeLoad();
    expect(state.success).toBe(true);
    // Here "Lainnya" is the label of a tile, whereas in the all list above it is the title of a
    // category.
    expect(state.data?.data?.[0]?.listMenu?.map((t) => t.label)).toEqual(['Pulsa & Data', 'Paket Data', 'Token PLN', 'PDAM Bandung', 'Telkomsel', 'Lainnya']);
    expect(state.data?.data?.[1]?.listMenu?.map((t) => t.label)).not.toContain('Lainnya');
  });
});

describe('the failure control', () => {
  it('fails the next n requests of one path with the platform refusal, then answers again', async () => {
    // One failure is armed and the home read below uses it up, so the order of the reads matters:
    // only the first may be refused.
    expect((await control('POST', '__standin/menu_v2/fail', { path: 'apps/v2/menu', times: 1 })).body).toEqual({ ok: true });
    const failed = await service().getHomeMenu();
    expect(failed.toJson()).toMatchObject({ success: false, msg: msgServerFailure });
    expect((await service().getAllMenu()).success).toBe(true);
    expect((await service().getHomeMenu()).success).toBe(true);
  });

  it('with "garbled" answers a body that is not JSON, which the app reads as the fixed failure, until cleared', async () => {
    // No count is given, so the garbled answer is not used up; two reads in a row show it before
    // the DELETE ends it.
    await control('POST', '__standin/menu_v2/fail', { path: 'apps/v2/menu/all', garbled: true });
    expect((await service().getAllMenu()).msg).toBe(MENU_FAILURE_TEXT);
    expect((await service().getAllMenu()).msg).toBe(MENU_FAILURE_TEXT);
    expect((await control('DELETE', '__standin/menu_v2/fail?path=apps/v2/menu/all')).status).toBe(200);
    expect((await service().getAllMenu()).success).toBe(true);
  });

  it('is cleared by a store reset', async () => {
    // No menu request is made before the reset, so the failure is still pending when the reset
    // comes.
    await control('POST', '__standin/menu_v2/fail', { path: 'apps/v2/menu' });
    await control('POST', '__standin/reset');
    expect((await service().getHomeMenu()).success).toBe(true);
  });

  // Each row breaks one rule of the control's body. The last one wraps a body that would otherwise
  // be accepted in a list.
  it.each<[string, unknown]>([
    ['an unknown path', { path: 'apps/menu' }],
    ['no path', { times: 1 }],
    ['times 0', { path: 'apps/v2/menu', times: 0 }],
    ['times as a text', { path: 'apps/v2/menu', times: '2' }],
    ['garbled as a text', { path: 'apps/v2/menu', garbled: 'yes' }],
    ['a list', [{ path: 'apps/v2/menu' }]],
  ])('refuses %s', async (_, body) => {
    expect((await control('POST', '__standin/menu_v2/fail', body)).status).toBe(400);
  });
});
