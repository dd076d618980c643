/**
 * The stand-in's home-feed, inbox and reward endpoints and their test control, driven by
 * the app's own utility repository over a loopback port. The app here is built like the
 * stand-in's (digest guard on apps/*, control routes, then the feed routes).
 */
import { describe, expect, it } from 'vitest';

import { UtilsAPIBloc } from '../src/bloc/utils_bloc';
import { Status } from '../src/services/api_response';
import { UtilsAPIRepositor } from '../src/services/api_utils';
import { md5Hex } from './digest';
import { feedRoutes, msgNoPopup, msgServerFailure, msgUnknownServer } from './routes/feeds';
import { DEMO_AGENT_EMAIL, registerUid } from './store';
import { standinHarness } from './test_harness';

const UID = 'uid-budi-feeds';
const standin = standinHarness({ routes: [feedRoutes], uid: UID });
const { settings, store, control, chooseServer, failure, demoAgent } = standin;

/** A request signed as `uid` (or with the given authorization). */
async function signed(method: string, path: string, options: { uid?: string; authorization?: string; body?: unknown } = {}) {
  // The uid goes only into the digest. A caller writes the uuid of the query or body itself, so
  // the two can be made to differ, and a given authorization is sent as it is, leaving uid without
  // effect.
  const uid = options.uid ?? UID;
  const headers: Record<string, string> = { authorization: options.authorization ?? md5Hex(settings.appSalt + uid) };
  const init: RequestInit = { method, headers };
  // Without a body the request carries the authorization header alone. init already refers to this
  // headers object, so the content type added here still goes out with the request.
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    init.body = JSON.stringify(options.body);
  }
  return fetch(standin.base + path, init);
}

/**
 * Each call gets a new repository, so nothing kept in an instance can explain a later result, such
 * as an inbox that is empty on its second read.
 */
const repo = () => new UtilsAPIRepositor();

describe('feeds as the app reads them', () => {
  it('serves the home menu (home tiles only), the full menu and the slider of the distributor', async () => {
    const menu = await repo().getPraltoMenu();
    const all = await repo().getAllPraltoMenu();
    const banners = await repo().getPraltoBanner();
    expect(menu.success).toBe(true);
    expect(menu.data?.map((t) => t.label)).toEqual(['Pulsa', 'Paket Data', 'Token PLN', 'PDAM', 'Telkomsel']);
    expect(all.data?.length).toBeGreaterThan(menu.data?.length ?? 0);
    // Comparing sets ignores order and repeats: this pins which type numbers occur in the full
    // menu, not how many tiles carry each.
    expect(new Set(all.data?.map((t) => t.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 9, 12]));
    // every() also holds for an empty list; the length comparison above is what guarantees there
    // are tiles to look at.
    expect(all.data?.every((t) => t.image?.startsWith('data:image/svg+xml;base64,'))).toBe(true);
    expect(banners.data).toHaveLength(3);
    expect(banners.data?.every((b) => b.url?.startsWith('https://') && b.image?.startsWith('data:image/'))).toBe(true);
  });

  it('serves the tiles, the popup, news, rewards and channel fees', async () => {
    const tiles = await repo().getDataMenuVede();
    expect(tiles.data?.map((t) => t.kode)).toEqual(['KASIR', 'PSWT', 'KAI', 'TRFBANK', 'INS', 'PAYLETER']);
    const popup = await repo().getPopupImage();
    expect(popup.success).toBe(true);
    expect(popup.image).toMatch(/^data:image\/svg\+xml;base64,/);
    const news = await repo().getNews();
    expect(news.newsInfos).toHaveLength(3);
    expect(news.newsInfos?.every((n) => n.content?.startsWith('<h2>'))).toBe(true);
    const rewards = await repo().getRewardList();
    expect(rewards.data?.map((r) => r.jumlahpoin)).toEqual([100, 450, 800, 1500, 25000]);
    // The dearest reward has no picture, and the empty string must reach the app as an empty
    // string, not as a missing field.
    expect(rewards.data?.at(-1)?.imgurl).toBe('');
    const channels = await repo().getTopupChannelSetting();
    expect(channels.settings).toMatchObject({ ovo: 1500, alfa: 2500, indomaret: 2500, qris: 1000, kirimuangenable: 1 });
  });

  it('answers each distributor with its own content, and an unknown code with success false', async () => {
    // Only the chosen distributor changes here; the uid stays the same, so the different tiles and
    // fees below come from the distributor code.
    await chooseServer('TOKO');
    expect((await repo().getDataMenuVede()).data?.map((t) => t.kode)).toEqual(['KASIR', 'BANK', 'KAI']);
    expect((await repo().getTopupChannelSetting()).settings).toMatchObject({ ovo: 0, qris: 0, alfa: 3000 });
    await chooseServer('NOPE');
    expect(await failure(repo().getPraltoMenu())).toContain(msgUnknownServer);
  });
});

describe('the digest guard', () => {
  it.each(['kelaninbox/inbox', 'apps/menu'])('refuses %s without or with a wrong authorization', async (path) => {
    // The query is valid in all three requests, so the header alone decides between 401 and 200.
    const query = `${path}?app_code=DEMO&uuid=${UID}`;
    expect((await fetch(standin.base + query)).status).toBe(401);
    // The uid is right and only the salt differs, so this fails if the guard checks no more than
    // that some digest is present.
    expect((await signed('GET', query, { authorization: md5Hex('salah' + UID) })).status).toBe(401);
    expect((await signed('GET', query)).status).toBe(200);
  });
});

describe('the server inbox', () => {
  // In this source the two backslashes make one, so the text holds a backslash followed by the
  // letter n, two characters and not a line break.
  const message = { title: 'Saldo Masuk', msg: 'Deposit Rp 50.000 berhasil.\\nTerima kasih.' };

  it('delivers each added message once, its body unchanged, and marks it read', async () => {
    const added = await control('POST', '__standin/feeds/inbox', message);
    expect(added).toMatchObject({ status: 200, body: { ok: true } });

    const first = await repo().getInbox();
    expect(first.success).toBe(true);
    expect(first.data).toHaveLength(1);
    const item = first.data?.[0];
    // read is 0 in the delivered row: the app sees the message as it stood before this very read
    // marked it.
    expect(item).toMatchObject({ title: 'Saldo Masuk', msg: 'Deposit Rp 50.000 berhasil.\\nTerima kasih.', appcode: 'DEMO', uuid: UID, read: 0 });
    expect(item?.msg).toContain('\\n');
    // A missing date counts as time 0, which lies decades from now, so the five-second limit also
    // fails when created was not parsed.
    expect(Math.abs((item?.created?.getTime() ?? 0) - Date.now())).toBeLessThan(5_000);

    expect((await repo().getInbox()).data).toEqual([]);
    // The control route still lists the message, now with read 1: delivery marks a message and
    // does not delete it.
    expect((await control('GET', '__standin/feeds/inbox')).body).toMatchObject({ items: [{ title: 'Saldo Masuk', read: 1 }] });

    // The route takes either one message or a list under items. The list arrives in the order
    // given, and the message delivered earlier does not come back with it.
    await control('POST', '__standin/feeds/inbox', { items: [{ title: 'A', msg: 'satu' }, { title: 'B', msg: 'dua' }] });
    expect((await repo().getInbox()).data?.map((d) => d.title)).toEqual(['A', 'B']);
  });

  it('keeps messages per agent and distributor, adds by uid, and clears them', async () => {
    await control('POST', '__standin/feeds/inbox', { ...message, uid: UID, app_code: 'TOKO' });
    // The app still asks as DEMO, so the message added for the same uid at TOKO must not show up
    // here.
    expect((await repo().getInbox()).data).toEqual([]);
    await control('POST', '__standin/feeds/inbox', { ...message, uid: UID });
    // Given only a uid, this removes the DEMO message and leaves the one at TOKO, which the read
    // after the switch still finds.
    await control('DELETE', `__standin/feeds/inbox?uid=${UID}`);
    expect((await repo().getInbox()).data).toEqual([]);
    await chooseServer('TOKO');
    expect((await repo().getInbox()).data).toHaveLength(1);
    await control('POST', '__standin/feeds/inbox', message);
    // The message added just before names neither uid nor distributor and so goes to the demo
    // agent, as in the first inbox test. Without all=1 taking effect, the last read would return
    // it.
    await control('DELETE', '__standin/feeds/inbox?all=1');
    await chooseServer('DEMO');
    expect((await repo().getInbox()).data).toEqual([]);
  });

  // A malformed body gets 400, while a well-formed message whose uid has no agent at the named
  // distributor gets 404.
  it.each([
    ['no title', { msg: 'x' }, 400],
    ['an empty list', { items: [] }, 400],
    ['an item without a text body', { items: [{ title: 'x', msg: 5 }] }, 400],
    ['a distributor where the agent has no record', { ...message, app_code: 'RAWAT' }, 404],
  ])('refuses to add with %s', async (_case, body, status) => {
    expect((await control('POST', '__standin/feeds/inbox', body)).status).toBe(status);
  });
});

describe('popup and failure control', () => {
  it('makes the popup answer success false, then true again', async () => {
    // The switch holds until it is set again, which is why the test turns it back on before
    // expecting a popup. Only a boolean is accepted; the text 'ya' gets 400.
    expect((await control('POST', '__standin/feeds/popup', { success: false })).status).toBe(200);
    expect(await failure(repo().getPopupImage())).toContain(msgNoPopup);
    await control('POST', '__standin/feeds/popup', { success: true });
    expect((await repo().getPopupImage()).success).toBe(true);
    expect((await control('POST', '__standin/feeds/popup', { success: 'ya' })).status).toBe(400);
  });

  it('fails an endpoint with HTTP 500 a given number of times', async () => {
    // Each failing answer uses up one of the two, so the first two reads fail and the third
    // succeeds without any clearing.
    await control('POST', '__standin/feeds/fail', { path: 'kelaninbox/inbox', times: 2 });
    expect(await failure(repo().getInbox())).toContain('StatusCode : 500');
    expect(await failure(repo().getInbox())).toContain('StatusCode : 500');
    expect((await repo().getInbox()).success).toBe(true);
    expect((await repo().getPraltoMenu()).success).toBe(true);
  });

  it('fails an endpoint until cleared, so the banner view-model shows the failure and then a retry', async () => {
    // With no times given, the failure stays until it is deleted, so both loads in the loop below
    // meet it.
    await control('POST', '__standin/feeds/fail', { path: 'apps/slider' });
    const bloc = new UtilsAPIBloc();
    const seen: Status[] = [];
    // Subscribing before the first load matters: the check at the end compares the whole sequence
    // of states, beginning with the first LOADING.
    bloc.getbannerpraltoStream.subscribe((r) => seen.push(r.status));
    for (let i = 0; i < 2; i++) {
      // The call is not awaited, as its outcome arrives on the stream. The pause gives the
      // loopback answer time to come in before the next load starts or the state is read.
      bloc.getBannerPralto();
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(bloc.currentBanner?.status).toBe(Status.ERROR);
    expect(bloc.currentBanner?.message).toContain('StatusCode : 500');

    await control('DELETE', '__standin/feeds/fail?path=apps/slider');
    bloc.getBannerPralto();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Each load gives LOADING and then its outcome, so two failed loads and one good one make six
    // entries.
    expect(seen).toEqual([Status.LOADING, Status.ERROR, Status.LOADING, Status.ERROR, Status.LOADING, Status.COMPLETED]);
    expect(bloc.currentBanner?.data?.data).toHaveLength(3);
  });

  it('answers a failing endpoint with the platform refusal shape, after the digest check', async () => {
    await control('POST', '__standin/feeds/fail', { path: 'apps/menu' });
    // A plain fetch is used because the raw status and JSON body are what is checked; through the
    // repository only its error would be seen.
    const response = await signed('GET', `apps/menu?app_code=DEMO&uuid=${UID}`);
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({ success: false, msg: msgServerFailure });
    // The failure is still set for this path, yet an unsigned request gets 401 and not 500, so the
    // digest is checked first.
    expect((await fetch(`${standin.base}apps/menu?app_code=DEMO&uuid=${UID}`)).status).toBe(401);
    await control('DELETE', '__standin/feeds/fail');
    expect((await signed('GET', `apps/menu?app_code=DEMO&uuid=${UID}`)).status).toBe(200);
  });

  // A count of 0 is refused, whereas leaving times out is allowed and means no limit.
  it.each([
    ['a path that is not a feed', { path: 'apps/trx' }],
    ['a count that is not a whole number', { path: 'apps/menu', times: 0 }],
  ])('refuses a failure with %s', async (_case, body) => {
    expect((await control('POST', '__standin/feeds/fail', body)).status).toBe(400);
  });
});

describe('rewards', () => {
  it('redeems against the agent points, records the history, and refuses what the points do not cover', async () => {
    expect(demoAgent().account.points).toBe(120);
    // Reward 501 costs 100 points, so the agent's 120 become 20.
    const done = await repo().redemReward({ idreward: 501 });
    expect(done).toMatchObject({ success: true, rc: '00' });
    expect(done.msg).toContain('Pulsa 10.000');
    expect(demoAgent().account.points).toBe(20);

    const history = await repo().getRewarHistori();
    expect(history.data).toHaveLength(1);
    expect(history.data?.[0]).toMatchObject({ hadiah: 'Pulsa 10.000', poin: 100, status: 0, statustext: 'Diproses' });
    expect(Math.abs((history.data?.[0]?.waktu?.getTime() ?? 0) - Date.now())).toBeLessThan(5_000);

    // With 20 points left the same reward is out of reach. Neither this refusal nor the one for an
    // unknown reward may touch the points, hence the second check for 20.
    expect(await failure(repo().redemReward({ idreward: 501 }))).toContain('Poin Anda tidak mencukupi');
    expect(await failure(repo().redemReward({ idreward: 999 }))).toContain('Hadiah tidak ditemukan');
    expect(demoAgent().account.points).toBe(20);
  });

  it('refuses a redemption whose query names someone else than the signed body', async () => {
    // The body and the digest both name UID and only the query names another uid. The answer is
    // 400 and not 401, so the signature passed and the mismatch itself was refused.
    const body = { uuid: UID, app_code: 'DEMO', idhadiah: 501 };
    const response = await signed('POST', `apps/hadiah/redeem?uuid=uid-lain&app_code=DEMO`, { body });
    expect(response.status).toBe(400);
    expect(demoAgent().account.points).toBe(120);
  });

  it('puts points, history, inbox and popup back on a store reset', async () => {
    await repo().redemReward({ idreward: 501 });
    await control('POST', '__standin/feeds/inbox', { title: 'x', msg: 'y' });
    await control('POST', '__standin/feeds/popup', { success: false });
    await control('POST', '__standin/reset');
    // The uid is registered again after the reset, so that the app's reads below find the demo
    // agent. The same store object stays in use throughout.
    registerUid(store, UID, DEMO_AGENT_EMAIL);
    expect(demoAgent().account.points).toBe(120);
    expect((await repo().getRewarHistori()).data).toEqual([]);
    expect((await repo().getInbox()).data).toEqual([]);
    expect((await repo().getPopupImage()).success).toBe(true);
  });
});
