/*
 * Tests the distributor lookup and the agent's distributor list at two levels: directly on the app
 * object through `app.request`, and over a loopback port with the app's own repositories. The
 * direct tests build a fresh seeded store for every request, so no case sees data left by another.
 * They sign requests with digests computed here from the same settings that the app under test
 * receives. The wire test has to install a sign-in and override settings that the repositories
 * pick up without being passed them, so it undoes both whatever the outcome.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { overrideSettings } from '../../src/constanta';
import { installPlatform, resetPlatform } from '../../src/platform/registry';
import type { SignInBridge } from '../../src/platform/signin';
import { AccountPraltoRepository } from '../../src/services/api_account';
import { ServerIDRepository } from '../../src/services/api_serverid';
import { createStandinApp } from '../app';
import { startStandin } from '../server';
import type { StandinSettings } from '../settings';
import { CANDIDATE_EMAIL, DEMO_AGENT_EMAIL, registerUid, seedStore } from '../store';

/**
 * The same object goes to the app and into the digests below, so both sides agree on the salt. Of
 * its fields, only `appSalt` enters a digest computed in this file.
 */
const settings: StandinSettings = {
  appSalt: 'TestSaltTestSaltTestSaltTestSal',
  loanSalt: 'testloansalts',
  payLaterSalt: 'TestPayLaterSaltTestPayLaterSalt',
  loanRequestSalt: 'TestLoanRequestSalt',
  pinKey: 'TESTPINKEYTESTPINKEYTESTPINKEY12',
};

/** Written out here rather than imported, so a fault in the route's digests cannot hide. */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The outer MD5 is taken over the lower-case hex text of the inner one, not over its 16 raw bytes.
 */
const lookupHash = (code: string) => md5(md5(code + settings.appSalt));

/**
 * The store is returned beside the app so that a test can register uids in the very store the
 * routes read.
 */
function standin() {
  const store = seedStore();
  return { store, app: createStandinApp(store, settings) };
}

/**
 * The default hash covers the code exactly as typed: "demo" is signed as "demo", because the route
 * checks the hash before it tries the upper-case spelling. Without the encoding, "A&B" would reach
 * the route as the code "A".
 */
async function lookUp(code: string, hash = lookupHash(code)) {
  const { app } = standin();
  const res = await app.request(
    `/public/appserver/v2?app_code=${encodeURIComponent(code)}&hash=${encodeURIComponent(hash)}`,
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('public/appserver/v2', () => {
  it.each([
    ['DEMO', { app_code: 'DEMO', appname: 'KELAN Demo', primary_color: '#1565c0', maintenance: 0, template: 0, regonline: 1 }],
    ['TOKO', { app_code: 'TOKO', appname: 'Toko Pulsa Maju', maintenance: 0, template: 3, regonline: 0 }],
    ['RAWAT', { app_code: 'RAWAT', maintenance: 1 }],
    // The platform answers its own spelling of a code typed in another case.
    ['demo', { app_code: 'DEMO' }],
  ])('answers the configuration of %s', async (code, expected) => {
    const { status, body } = await lookUp(code);
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    // `toMatchObject` compares only the keys a row names, which is why RAWAT can list just two;
    // the key list below catches a missing, extra or reordered key.
    expect(body.data).toMatchObject(expected);
    // Every key of the configuration record, in its order.
    expect(Object.keys(body.data as object)).toEqual([
      'app_code',
      'appname',
      'tagline',
      'logo',
      'primary_color',
      'primary_color_dark',
      'zopim_key',
      'kaspro',
      'regonline',
      'app_type',
      'maintenance',
      'template',
    ]);
  });

  // These codes are signed correctly, so they pass the hash check and fail at the lookup itself. "
  // DEMO" shows that the code is matched without trimming.
  it.each(['NOPE', ' DEMO', 'A&B'])('answers success false with a message for the unknown code %j', async (code) => {
    const { status, body } = await lookUp(code);
    expect(status).toBe(200);
    expect(body).toEqual({ success: false, msg: expect.stringMatching(/\S/) as unknown });
  });

  // DEMO exists, so each refusal can come only from the hash. An undefined hash leaves the
  // parameter out of the query altogether.
  it.each([
    ['a hash of another code', lookupHash('TOKO')],
    ['a single MD5', md5('DEMO' + settings.appSalt)],
    ['the hash in upper case', lookupHash('DEMO').toUpperCase()],
    ['no hash', undefined],
  ])('refuses %s', async (_what, hash) => {
    const { app } = standin();
    const query = hash === undefined ? 'app_code=DEMO' : `app_code=DEMO&hash=${hash}`;
    const res = await app.request(`/public/appserver/v2?${query}`);
    expect(res.status).toBe(401);
    expect(((await res.json()) as { success: unknown }).success).toBe(false);
  });
});

describe('apps/agenpralto', () => {
  const uid = 'uid-budi-1';
  // `setUp` runs after the app is built but before the request, which works because the routes
  // read the store when a request arrives. `signedFor` is separate from the uuid in the query so
  // that a test can make the two disagree. Here the salt comes before the uid, the reverse of the
  // lookup hash.
  const list = async (setUp: (s: ReturnType<typeof seedStore>) => void, query = `app_code=&uuid=${uid}`, signedFor = uid) => {
    const { app, store } = standin();
    setUp(store);
    const res = await app.request(`/apps/agenpralto?${query}`, { headers: { authorization: md5(settings.appSalt + signedFor) } });
    return { status: res.status, body: (await res.json()) as { success: boolean; servers?: Record<string, unknown>[] } };
  };

  it('lists every distributor where the account is an agent, with its reseller id and name there', async () => {
    const { status, body } = await list((store) => {
      // The route goes from uid to email to agent records, so this one registration brings in the
      // records at both distributors.
      registerUid(store, uid, DEMO_AGENT_EMAIL);
    });
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    expect(body.servers?.map((s) => [s.app_code, s.idreseller, s.namareseller, s.appname])).toEqual([
      ['DEMO', 'RS0001', 'Budi Santoso', 'KELAN Demo'],
      ['TOKO', 'RS0002', 'Budi Santoso', 'Toko Pulsa Maju'],
    ]);
    expect(Object.keys(body.servers?.[0] ?? {})).toEqual(['server_id', 'idreseller', 'namareseller', 'appname', 'app_code', 'maintenance', 'logo']);
  });

  it('lists nothing for an account that is no agent anywhere', async () => {
    const { body } = await list((store) => {
      // The uid is registered, so the empty list comes from an email without agent records, not
      // from an unknown uid.
      registerUid(store, uid, CANDIDATE_EMAIL);
    });
    expect(body).toEqual({ success: true, servers: [] });
  });

  it('refuses a request signed for another account', async () => {
    const { status, body } = await list((store) => {
      registerUid(store, uid, DEMO_AGENT_EMAIL);
    }, `app_code=&uuid=${uid}`, 'uid-other');
    expect(status).toBe(401);
    expect(body.servers).toBeUndefined();
  });
});

describe('the app against the stand-in', () => {
  it('looks distributors up and lists the account\'s distributors over the wire', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `running` after
    // the start.
    const running = await startStandin({ port: 0, settings });
    const restore = overrideSettings({ apiBaseUrl: running.url, appSalt: settings.appSalt });
    const signedIn = { uid: 'uid-wire', email: DEMO_AGENT_EMAIL, displayName: 'Budi', photoURL: null };
    // Only `currentUser` exists on this bridge. The double cast hides that from the type checker,
    // so a repository that called another member would fail at run time.
    installPlatform({ signIn: { currentUser: () => signedIn } as Pick<SignInBridge, 'currentUser'> as SignInBridge });
    // The uid must equal the one in `signedIn` and go into the running server's store.
    registerUid(running.store, 'uid-wire', DEMO_AGENT_EMAIL);
    try {
      const repository = new ServerIDRepository();
      const demo = await repository.getServerID('DEMO');
      expect(demo.success).toBe(true);
      expect(demo.data?.primaryColor).toBe('#1565c0');
      // The route answers an unknown code with HTTP 200 and `success` false; the repository turns
      // that into a rejection carrying the server's message.
      await expect(repository.getServerID('NOPE')).rejects.toThrow(/ServerID tidak ditemukan/);

      const servers = await new AccountPraltoRepository().getAgenPralto();
      expect(servers.servers?.map((s) => s.appCode)).toEqual(['DEMO', 'TOKO']);
    } finally {
      // Runs after a failed assertion too, so that the sign-in, the settings and the open port do
      // not leak into later tests.
      resetPlatform();
      restore();
      await running.close();
    }
  });
});
