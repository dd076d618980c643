/**
 * The wire format of the utility repository, against a loopback server that records each
 * request and answers as told.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '../constanta';
import { JsonParseError } from '../lib/json';
import { InboxResponse } from '../models/inbox_resp';
import { BannerPralto } from '../models/response/banner_pralto';
import { MenuPralto } from '../models/response/menu_pralto';
import { MenuVede } from '../models/response/menu_vede';
import { NewsResponse } from '../models/response/news_response';
import { PopupImageResponse } from '../models/response/popup_image_response';
import { ResponseRedemReward, RewardHistorilResponse, RewardResponse } from '../models/response/reward_responses';
import { TopupChannelResponse } from '../models/response/topup_channel_response';
import { loopbackPlatform, md5, signedInAgent } from '../test_support/loopback_platform';
import { ErrorKoneksiException, FetchDataResponseException } from '../utils/apiexeption';
import { SharePref } from '../utils/sharepref';
import { UtilsAPIRepositor } from './api_utils';
import { NoServerIdError, NoSignedInUserError } from './platform_request';

/**
 * Headers are flattened to plain strings here, so the request checks can compare each one
 * directly.
 */
interface Received {
  method: string;
  path: string;
  /** The raw query, after "?". */
  query: string;
  /**
   * Holds "" when the request carried no such header; an unsigned request then fails the
   * comparison with the expected MD5 text.
   */
  authorization: string;
  contentType: string;
  body: string;
}

/** An answer that every model of this repository reads. */
const GENERIC_ANSWER = JSON.stringify({ success: true, msg: 'ok', data: [], news_infos: [], settings: { ovo: 1500 } });

/** A uid and code that need encoding, so the query shows that each value is encoded. */
const UID = 'uid-Budi 7&x';
/**
 * The blank must arrive as "%20"; form-style encoding would send "+" and fail the query checks.
 */
const SID = 'DE MO';
const UID_Q = 'uid-Budi%207%26x';
const SID_Q = 'DE%20MO';

/**
 * `record` cuts each raw request down to the members of `Received`. Tests that set no `canned`
 * answer get the generic one, which suits checks of the request but says little about parsing.
 */
const loopback = loopbackPlatform<Received>({
  record: ({ method, path, query, headers, body }) => ({
    method,
    path,
    query,
    authorization: headers.authorization ?? '',
    contentType: headers['content-type'] ?? '',
    body,
  }),
  defaultAnswer: { status: 200, body: GENERIC_ANSWER },
});
/**
 * `canned` is not taken out along with these two: it has to be assigned on `loopback` itself,
 * because a destructured copy would not change what the server answers.
 */
const { received, only } = loopback;
const agent = signedInAgent({ uid: UID, serverId: SID });

/**
 * A new repository for each call, so no case depends on what an earlier one left in the instance.
 */
const repo = () => new UtilsAPIRepositor();

/**
 * One row for each GET method. `home` is the literal end of the expected query: the pair ['home',
 * 0] gives "&home=0", and "" stands for methods that pass no pair of their own. `call` is a
 * function so that nothing is sent while the table is being built.
 */
const GETS = [
  { name: 'getPraltoMenu', call: () => repo().getPraltoMenu(), path: 'apps/menu', home: '&home=0', model: MenuPralto },
  { name: 'getPraltoBanner', call: () => repo().getPraltoBanner(), path: 'apps/slider', home: '&home=1', model: BannerPralto },
  { name: 'getAllPraltoMenu', call: () => repo().getAllPraltoMenu(), path: 'apps/allmenu', home: '&home=0', model: MenuPralto },
  { name: 'getDataMenuVede', call: () => repo().getDataMenuVede(), path: 'apps/productcuan', home: '&home=1', model: MenuVede },
  { name: 'getPopupImage', call: () => repo().getPopupImage(), path: 'apps/popup', home: '', model: PopupImageResponse },
  { name: 'getNews', call: () => repo().getNews(), path: 'apps/news', home: '', model: NewsResponse },
  { name: 'getInbox', call: () => repo().getInbox(), path: 'kelaninbox/inbox', home: '', model: InboxResponse },
  { name: 'getRewardList', call: () => repo().getRewardList(), path: 'apps/hadiah', home: '', model: RewardResponse },
  { name: 'getRewarHistori', call: () => repo().getRewarHistori(), path: 'apps/hadiah/histori', home: '', model: RewardHistorilResponse },
  {
    name: 'getTopupChannelSetting',
    call: () => repo().getTopupChannelSetting(),
    path: 'apps/topupchannel/setting',
    home: '',
    model: TopupChannelResponse,
  },
] as const;

const redeem = () => repo().redemReward({ idreward: 503 });

/**
 * Adds the redemption, which has no row in `GETS` because its method, query order and body differ.
 * The written return type keeps each entry a name and function pair, which the tests below spread
 * into their two parameters.
 */
const EVERY_CALL: [string, () => Promise<unknown>][] = [...GETS.map((g): [string, () => Promise<unknown>] => [g.name, g.call]), ['redemReward', redeem]];

describe('UtilsAPIRepositor requests', () => {
  it.each(GETS)('$name: signed GET of $path with app_code, uuid$home in this order', async ({ call, path, home, model }) => {
    const result = await call();
    const request = only();
    expect(request.method).toBe('GET');
    expect(request.path).toBe(`/base/${path}`);
    // Compares the whole text, so a changed order fails as well as a missing value. For
    // `getPraltoMenu` it is "app_code=DE%20MO&uuid=uid-Budi%207%26x&home=0"; left unencoded, the
    // "&" inside the uid would start another parameter.
    expect(request.query).toBe(`app_code=${SID_Q}&uuid=${UID_Q}${home}`);
    // The signature is taken over the uid as it is, not over its encoded form in the query.
    expect(request.authorization).toBe(md5(settings.appSalt + UID));
    expect(result).toBeInstanceOf(model);
  });

  it('redemReward: signed JSON POST with uuid before app_code in the query and the body uuid, app_code, idhadiah', async () => {
    // The generic answer has no `rc`, so the redemption needs an answer of its own for the
    // comparison of the model below.
    loopback.canned = { status: 200, body: JSON.stringify({ success: true, rc: '00', msg: 'Penukaran berhasil' }) };
    const result = await redeem();
    const request = only();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/base/apps/hadiah/redeem');
    expect(request.query).toBe(`uuid=${UID_Q}&app_code=${SID_Q}`);
    expect(request.contentType).toBe('application/json');
    expect(request.authorization).toBe(md5(settings.appSalt + UID));
    // Compared as text, not as parsed JSON: the order of the keys counts, and 503 must be sent as
    // a number without quotes.
    expect(request.body).toBe(JSON.stringify({ uuid: UID, app_code: SID, idhadiah: 503 }));
    expect(result).toEqual(new ResponseRedemReward({ success: true, rc: '00', msg: 'Penukaran berhasil' }));
  });
});

describe('UtilsAPIRepositor answers', () => {
  it('parses the answer into its model', async () => {
    loopback.canned = {
      status: 200,
      body: JSON.stringify({
        success: true,
        data: [{ id: '4', title: 'Info', msg: 'Saldo masuk\\nRp 50.000', read: 0, created: '2024-01-15T08:00:00Z' }],
      }),
    };
    const inbox = await repo().getInbox();
    // The doubled backslash in the source is one backslash followed by "n" in the message. The
    // model leaves these two characters alone and does not turn them into a line break.
    expect(inbox.data?.[0]?.msg).toBe('Saldo masuk\\nRp 50.000');
    // `created` is parsed into a `Date`, which is why the text comes back with milliseconds.
    expect(inbox.data?.[0]?.created?.toISOString()).toBe('2024-01-15T08:00:00.000Z');
  });

  it('fails when the model cannot read the answer (a malformed inbox date)', async () => {
    // "success" is true, so the client lets the answer pass and the failure can only come from the
    // model reading "kemarin" as a date.
    loopback.canned = { status: 200, body: JSON.stringify({ success: true, data: [{ id: '4', created: 'kemarin' }] }) };
    await expect(repo().getInbox()).rejects.toBeInstanceOf(JsonParseError);
  });

  // The client judges "success" (the repository itself does not): a GET answer with success
  // false fails with the platform's message; the redemption's client lets an answer with a
  // "code" key through as it is.
  it.each(GETS)('$name: an answer with success false fails with the platform message', async ({ call }) => {
    loopback.canned = { status: 200, body: JSON.stringify({ success: false, msg: 'Layanan sedang tidak tersedia' }) };
    // The promise is kept so that both expectations judge the same single request; calling again
    // would send a second one.
    const outcome = call();
    await expect(outcome).rejects.toBeInstanceOf(ErrorKoneksiException);
    await expect(outcome).rejects.toThrow('Layanan sedang tidak tersedia');
  });

  it('redemReward: success false fails with its message, unless the answer carries a "code"', async () => {
    loopback.canned = { status: 200, body: JSON.stringify({ success: false, rc: '51', msg: 'Poin Anda tidak mencukupi' }) };
    const refused = redeem();
    await expect(refused).rejects.toBeInstanceOf(FetchDataResponseException);
    await expect(refused).rejects.toThrow('Poin Anda tidak mencukupi');

    // Differs from the refusal above only in `code`. With that key the call resolves, so whoever
    // redeems has to look at `success` in the result as well as catch failures.
    loopback.canned = { status: 200, body: JSON.stringify({ success: false, code: 51, rc: '51', msg: 'Poin Anda tidak mencukupi' }) };
    expect(await redeem()).toEqual(new ResponseRedemReward({ success: false, rc: '51', msg: 'Poin Anda tidak mencukupi' }));
  });

  // Has to equal what `toJson` of a tile gives, key for key, since the tests compare the two
  // directly.
  const tileEntry = { server_id: 1, kode: 'KAI', label: 'Kereta', icon: 'https://img.example/kai.png', enable: 1 };

  // Both bodies hold one tile, so `listsTiles` is true and "success" is not consulted.
  it.each([
    ['"success" false', { success: false, msg: 'tidak aktif', data: [tileEntry] }],
    ['no "success"', { data: [tileEntry] }],
  ])('getDataMenuVede: an answer with %s that lists tiles gives its tiles', async (_name, body) => {
    loopback.canned = { status: 200, body: JSON.stringify(body) };
    const tiles = await repo().getDataMenuVede();
    expect(tiles.data?.map((t) => t.toJson())).toEqual([tileEntry]);
  });

  // In the first two rows the list is empty, so `listsTiles` is false and "success" decides: false
  // gives the platform's message, a missing one its own text. The last row has a tile but status
  // 500, which shows that the status is judged before the tiles.
  it.each([
    ['"success" false and "data": []', 200, { success: false, msg: 'Layanan sedang tidak tersedia', data: [] }, 'Layanan sedang tidak tersedia'],
    ['no "success" and no tiles', 200, { data: [] }, '"success" is missing'],
    ['status 500, even with tiles', 500, { success: false, data: [tileEntry] }, 'StatusCode : 500'],
  ])('getDataMenuVede: an answer with %s still fails', async (_name, status, body, message) => {
    loopback.canned = { status, body: JSON.stringify(body) };
    const outcome = repo().getDataMenuVede();
    await expect(outcome).rejects.toBeInstanceOf(ErrorKoneksiException);
    await expect(outcome).rejects.toThrow(message);
  });

  it('reports an HTTP failure status as the client does', async () => {
    loopback.canned = { status: 500, body: JSON.stringify({ success: false, msg: 'terjadi kesalahan pada server' }) };
    const outcome = repo().getPraltoBanner();
    await expect(outcome).rejects.toBeInstanceOf(ErrorKoneksiException);
    // The body's own `msg` is not what gets reported here: with a failure status the text names
    // the status instead.
    await expect(outcome).rejects.toThrow('StatusCode : 500');
  });
});

describe('UtilsAPIRepositor without a caller', () => {
  it.each(EVERY_CALL)('%s fails before sending without a distributor code', async (_name, call) => {
    // Removes only the stored code; the user stays signed in, so the error can be told apart from
    // that of a missing user.
    await new SharePref().setServerID(undefined);
    await expect(call()).rejects.toBeInstanceOf(NoServerIdError);
    expect(received).toHaveLength(0);
  });

  it.each(EVERY_CALL)('%s started while a reload restores the user waits for it and asks as that user', async (_name, call) => {
    // Must come before the call, otherwise the call would find the sign-in state known and send at
    // once.
    agent.signIn.holdReady();
    const outcome = call();
    // Gives a request that failed to wait the time to reach the server; without this pause the
    // check for zero requests would pass even then.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(received).toHaveLength(0);
    agent.signIn.releaseReady();
    await outcome;
    expect(only().authorization).toBe(md5(settings.appSalt + UID));
  });

  it.each(EVERY_CALL)('%s fails before sending without a signed-in user', async (_name, call) => {
    // Nothing holds the sign-in state back here, so null is the final answer and not a user still
    // being restored.
    agent.signIn.setUser(null);
    await expect(call()).rejects.toBeInstanceOf(NoSignedInUserError);
    expect(received).toHaveLength(0);
  });
});
