/**
 * The account endpoints of the stand-in, driven by the app's own account repository over a
 * loopback port, so the wire format of both sides is checked at once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { overrideSettings } from '../../src/constanta';
import { EditAgenRequest, RegDownlineRequest } from '../../src/models/post_request/downline_requests';
import { RegistrasiOnlineModel } from '../../src/models/post_request/registrasionline';
import { City } from '../../src/models/response/cityresponse';
import { SubDistrict } from '../../src/models/response/kecamatanresponse';
import { Province } from '../../src/models/response/provinceresponse';
import { FakeDevice } from '../../src/platform/fakes';
import { installPlatform, resetPlatform } from '../../src/platform/registry';
import type { SignedInUser } from '../../src/platform/signin';
import { AccountPraltoRepository } from '../../src/services/api_account';
import { failureText } from '../../src/utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../src/utils/kv_store';
import { startStandin, type RunningStandin } from '../server';
import { agentAt, CANDIDATE_EMAIL, DEMO_AGENT_EMAIL, pinMatches, registerUid, resetStore } from '../store';

/**
 * Holds an agent record at both distributors the tests visit: RS0001 at DEMO and RS0002 at TOKO.
 */
const budi: SignedInUser = { uid: 'uid-budi', email: DEMO_AGENT_EMAIL, displayName: 'Budi Santoso', photoURL: null };
/**
 * Known by e-mail but without an agent at DEMO, so a test can bind her to an existing agent or
 * register a new one.
 */
const sari: SignedInUser = { uid: 'uid-sari', email: CANDIDATE_EMAIL, displayName: 'Sari Calon', photoURL: null };

let standin: RunningStandin;
let restoreSettings: () => void = () => undefined;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. The
  // settings override has to follow it.
  standin = await startStandin({ port: 0 });
  restoreSettings = overrideSettings({ apiBaseUrl: standin.url });
  // The uid links are made once and beforeEach does not repeat them, so the tests depend on
  // resetStore leaving them in place.
  registerUid(standin.store, budi.uid, DEMO_AGENT_EMAIL);
  registerUid(standin.store, sari.uid, CANDIDATE_EMAIL);
});

afterAll(async () => {
  restoreSettings();
  resetPlatform();
  await standin.close();
});

beforeEach(() => {
  // Tests change PINs, mark-ups, balances and bindings in this shared store. The reset lets the
  // next test count on the seeded values, such as PIN 123456 and a balance of 1,500,000.
  resetStore(standin.store);
  as(budi, 'DEMO');
});

/** Signs in as `user` with `code` chosen. */
function as(user: SignedInUser, code: string): void {
  // Replaces the whole platform, so a test can call this again midway to switch user or
  // distributor. The user is fixed at once, and onUserChanged never calls its listener.
  installPlatform({
    signIn: {
      whenReady: () => Promise.resolve(),
      currentUser: () => user,
      onUserChanged: () => () => undefined,
      signInWithGoogle: () => Promise.reject(new Error('not in this test')),
      signOut: () => Promise.resolve(),
      signOutGoogle: () => Promise.resolve(),
      testAccounts: () => [],
    },
    device: new FakeDevice(),
  });
  // A new backend with this single entry drops whatever the app stored under the previous user.
  // The 'sid' value is what reaches the server as the distributor code.
  setPreferenceBackend(new MemoryPreferenceBackend([['sid', code]]));
}

/**
 * Built anew for each call, so no repository instance outlives a change of user, distributor or
 * settings.
 */
const repo = () => new AccountPraltoRepository();

/** The display text of the failure `work` ends with. */
async function failure(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (e) {
    return failureText(e);
  }
  // Stands outside the try block on purpose. Thrown inside, it would be caught and turned into
  // display text, and an unexpected success would show up as a confusing text mismatch.
  throw new Error('the call succeeded');
}

/**
 * The defaults pass every registration check, so a refusal test overrides just the field it is
 * about. `fields` is spread last and therefore wins.
 */
function registration(fields: Partial<RegistrasiOnlineModel> = {}): RegistrasiOnlineModel {
  return new RegistrasiOnlineModel({
    nama: 'Sari Cell Baru',
    alamat: 'Jl. Cempaka 2',
    nohp: '081355550000',
    pin: '112233',
    province: new Province({ provinceId: '9' }),
    city: new City({ cityId: '23' }),
    subDistrict: new SubDistrict({ subdistrictId: 351 }),
    ...fields,
  });
}

describe('get-me', () => {
  it('gives the known agent its record at the chosen distributor', async () => {
    const demo = await repo().getMe();
    expect(demo).toMatchObject({
      success: true,
      statuscode: '00',
      data: { idreseller: 'RS0001', nama: 'Budi Santoso', saldo: 1_500_000, poin: 120, komisi: 25_000, jmldownline: 2 },
      showKaspro: 1,
      kaspro: true,
      loan: 1,
      kasprodata: { accountname: 'Budi Santoso', kasproBalance: '250000' },
    });

    // The same uid gives a different agent here, because the server looks agents up by account and
    // distributor together.
    as(budi, 'TOKO');
    const toko = await repo().getMe();
    expect(toko).toMatchObject({ success: true, data: { idreseller: 'RS0002', jmldownline: 0 }, kaspro: false, loan: 0 });
    // The server sends null when the agent has no such account, and the client's record turns that
    // into undefined.
    expect(toko.kasprodata).toBeUndefined();
  });

  it('answers with the get-me fields a test set, and the start-up gets the template a test set', async () => {
    const post = (path: string, body: unknown) =>
      fetch(`${standin.url}__standin/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const set = await post('agent', { show_kaspro: 0, kaspro: false, kasprodata: null, app_type: 1, marketplace: 0, loan: 0 });
    expect(set.status).toBe(200);
    const rs = await repo().getMe();
    expect([rs.showKaspro, rs.kaspro, rs.kasprodata, rs.appType, rs.marketplace, rs.loan]).toEqual([0, false, undefined, 1, 0, 0]);
    // The same field was accepted as a number above; as text it is refused.
    expect((await post('agent', { app_type: '3' })).status).toBe(400);
    expect((await post('distributor', { app_code: 'DEMO', template: 4 })).status).toBe(200);
    expect(standin.store.distributors.get('DEMO')?.template).toBe(4);
    expect((await post('distributor', { app_code: 'NOPE', template: 4 })).status).toBe(404);
  });

  // The distributor is checked before the agent. Budi has agents elsewhere, yet NOPE stops at
  // '05', while Sari passes that check and gets '91' from the agent lookup.
  it.each([
    ['an account with no agent there', sari, 'DEMO', '91', 'akun tidak ditemukan, silahkan daftar'],
    ['an unknown distributor code', budi, 'NOPE', '05', 'kode distributor tidak dikenal'],
  ])('answers %s with success false and its status code', async (_case, user, code, statuscode, msg) => {
    as(user, code);
    const rs = await repo().getMe();
    expect([rs.success, rs.statuscode, rs.msg]).toEqual([false, statuscode, msg]);
  });

  it('answers a wrong digest with the refusal as a record, not as a failure', async () => {
    const restore = overrideSettings({ appSalt: 'not-the-salt' });
    try {
      const rs = await repo().getMe();
      // The status code is '00' here as well, the same as in a successful answer, so `success` is
      // the field that tells the two apart.
      expect([rs.success, rs.statuscode, rs.msg]).toEqual([false, '00', 'otorisasi tidak valid']);
    } finally {
      // Settings are not reset by beforeEach, so without the finally block a failed expectation
      // would leave the wrong salt in place for later tests.
      restore();
    }
  });
});

describe('phone login', () => {
  it('binds the signed-in account to the agent with that phone and PIN', async () => {
    as(sari, 'DEMO');
    const answer = await repo().loginPhone('081234567890', '123456');
    expect(answer.success).toBe(true);
    // RS0001 was Budi's agent. The login bound it to Sari's e-mail, so her get-me now finds it
    // instead of answering '91'.
    expect((await repo().getMe()).data?.idreseller).toBe('RS0001');
  });

  it.each([
    ['a wrong PIN', '081234567890', '654321', '  PIN salah'],
    ['an unknown phone', '081200000000', '123456', '  nomor HP tidak terdaftar'],
  ])('refuses %s with the platform message', async (_case, phone, pin, text) => {
    as(sari, 'DEMO');
    expect(await failure(repo().loginPhone(phone, pin))).toBe(text);
    // Still '91', which proves that the refused login bound nothing.
    expect((await repo().getMe()).statuscode).toBe('91');
  });

  it('refuses a PIN that was not encrypted with the PIN key', async () => {
    // The replacement has 32 characters, a valid AES-256 key length, so the app can still encrypt.
    // The server then fails to decrypt or gets another PIN, and both cases answer with the same
    // text.
    const restore = overrideSettings({ pinKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345' });
    try {
      expect(await failure(repo().loginPhone('081234567890', '123456'))).toBe('  PIN salah');
    } finally {
      restore();
    }
  });
});

describe('online registration', () => {
  it('makes the signed-in account an agent with its Google name and e-mail', async () => {
    as(sari, 'DEMO');
    expect((await repo().registerOnline({ regonline: registration({ upline: 'RS0001' }) })).success).toBe(true);
    const rs = await repo().getMe();
    // The name comes from the Google profile. The model's `nama`, 'Sari Cell Baru', ends up as the
    // shop name checked below.
    expect(rs).toMatchObject({ success: true, data: { nama: 'Sari Calon', saldo: 0 } });
    const agent = agentAt(standin.store, CANDIDATE_EMAIL, 'DEMO');
    expect(agent?.account).toMatchObject({ shopName: 'Sari Cell Baru', districtId: '351', upline: 'RS0001' });
    // The store keeps a hash, so the PIN is checked through pinMatches. The `if` serves the type
    // checker; a missing agent already fails the expectation above.
    if (agent) expect(pinMatches(agent, '112233')).toBe(true);
  });

  // The server stops at the first failed check, so each row must pass the earlier ones. Budi's row
  // reuses the default phone number because the existing agent is found before the phone is
  // examined.
  it.each([
    ['at a distributor without online registration', sari, 'TOKO', {}, '  registrasi online tidak tersedia di distributor ini'],
    ['for an account that is an agent there', budi, 'DEMO', {}, '  akun sudah terdaftar sebagai agen'],
    ['with a phone number in use there', sari, 'DEMO', { nohp: '081234567890' }, '  nomor HP sudah terdaftar'],
    ['with a PIN of five digits', sari, 'DEMO', { pin: '12345' }, '  PIN harus 6 digit angka'],
    ['with an unknown referral code', sari, 'DEMO', { upline: 'RS9999' }, '  kode referal tidak ditemukan'],
  ])('is refused %s', async (_case, user, code, fields, text) => {
    as(user, code);
    expect(await failure(repo().registerOnline({ regonline: registration(fields) }))).toBe(text);
  });
});

describe('PIN change', () => {
  it('checks the current PIN, then the new one logs in', async () => {
    const change = (pinlama: string, pinbaru: string, confmpinbaru: string) =>
      repo().gantiPINRequest({ pinlama, pinbaru, confmpinbaru });
    // Neither this refusal nor the next changes the PIN, so 123456 is still the current one when
    // the third call succeeds.
    expect(await failure(change('000000', '654321', '654321'))).toBe('  PIN lama salah');
    expect(await failure(change('123456', '654321', '654322'))).toBe('  konfirmasi PIN baru tidak sesuai');
    expect((await change('123456', '654321', '654321')).success).toBe(true);
    expect((await repo().loginPhone('081234567890', '654321')).success).toBe(true);
    expect(await failure(repo().loginPhone('081234567890', '123456'))).toBe('  PIN salah');
  });
});

describe('downlines and commission', () => {
  it('lists, searches, edits and registers the downlines of the agent', async () => {
    const first = await repo().getDownline(1, '');
    // The values are the rows on this page, the matches before paging, and the page number, which
    // the server echoes from the request.
    expect([first.count, first.countTotal, first.pages]).toEqual([2, 2, 1]);
    expect(first.data).toEqual([
      expect.objectContaining({ idreseller: 'RS0003', namareseller: 'Sari Cell', saldo: 200_000, aktif: '1', tambahanhargapribadi: 50 }),
      expect.objectContaining({ idreseller: 'RS0004', tambahanhargapribadi: 100 }),
    ]);
    expect((await repo().getDownline(1, 'andi')).data).toEqual([expect.objectContaining({ idreseller: 'RS0004' })]);
    // Page 1 already held both rows, so the slice for page 2 starts past the end and gives an
    // empty list, not a refusal.
    expect((await repo().getDownline(2, '')).data).toEqual([]);

    await repo().editReseller(new EditAgenRequest({ iddownline: 'RS0003', selisih: '75' }));
    // RS0002 exists but belongs to TOKO and is not among the caller's downlines, so it is answered
    // like an unknown id.
    expect(await failure(repo().editReseller(new EditAgenRequest({ iddownline: 'RS0002', selisih: '75' })))).toBe(
      '  downline tidak ditemukan',
    );
    await repo().registerDownline(new RegDownlineRequest({ nama: 'Dewi Reload', nohp: '081377778888', selisih: 25 }));

    const after = await repo().getDownline(1, '');
    expect(after.countTotal).toBe(3);
    expect(after.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ idreseller: 'RS0003', tambahanhargapribadi: 75 }),
        expect.objectContaining({ namareseller: 'Dewi Reload', tambahanhargapribadi: 25 }),
      ]),
    );
    // The server counts downlines afresh for each get-me, so the two seeded ones and the new one
    // give 3.
    expect((await repo().getMe()).data?.jmldownline).toBe(3);
  });

  it('moves the commission into the balance once', async () => {
    expect((await repo().redeemKomisi()).success).toBe(true);
    // The seeded 1,500,000 plus the commission of 25,000 gives 1,525,000. With the commission at
    // 0, the second attempt is refused.
    expect((await repo().getMe()).data).toMatchObject({ saldo: 1_525_000, komisi: 0 });
    expect(await failure(repo().redeemKomisi())).toBe('  komisi tidak mencukupi');
  });

  it('refuses the network calls of an account with no agent there', async () => {
    as(sari, 'DEMO');
    // The client reads a message beginning "akun tidak ditemukan" as a refused account.
    expect(await failure(repo().getDownline(1, ''))).toBe(' 401akun tidak ditemukan');
  });
});

describe('push-token registration', () => {
  it('keeps the token with the device data for the uid', async () => {
    expect((await repo().regTokenFCM({ token: 'push-1' })).success).toBe(true);
    // The map is keyed by uid, so registering again replaces the entry. The test passes just the
    // token; the remaining values come from the chosen distributor and the FakeDevice.
    expect(standin.store.pushTokens.get(budi.uid)).toEqual({
      appCode: 'DEMO',
      regid: 'push-1',
      device: 'Pixel 7',
      osVersion: '14',
      serial: 'fake-device-1',
    });
  });
});
