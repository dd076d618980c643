/*
 * Exercises the online registration view-model together with the real account repository; what
 * lies outside them (HTTP client, sign-in, preferences) is replaced. A test typically builds a
 * form with `bloc` or `filled`, changes some values, submits, and then looks at both ends: the
 * request recorded in `posted` and the states on the view-model's streams. `posted` and `answer`
 * are shared by the tests and set afresh before each one, so a test that needs another reply must
 * assign `answer` before it submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GeneralResponse } from '../models/general_response';
import { City } from '../models/response/cityresponse';
import { SubDistrict } from '../models/response/kecamatanresponse';
import { Province } from '../models/response/provinceresponse';
import { installPlatform, resetPlatform } from '../platform/registry';
import type { SignedInUser, SignInBridge } from '../platform/signin';
import { AccountPraltoRepository } from '../services/api_account';
import type { ApiBaseHelper, FormFields } from '../services/api_base_helper';
import { Status } from '../services/api_response';
import { FetchDataException } from '../utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../utils/kv_store';
import {
  NO_CITY_TEXT,
  NO_DISTRICT_TEXT,
  NO_PROVINCE_TEXT,
  REGISTERING_TEXT,
  RegOnlineBloc,
} from './register_online_bloc';

// ---------------------------------------------------------------------------------------
// The real repository over a client that records the posted form and answers as told.

interface Posted {
  readonly url: string;
  readonly token: string;
  readonly body: FormFields;
}

let posted: Posted[];
let answer: () => Promise<unknown>;

/**
 * Carries just `postWithAuth`, hence the cast; a repository path that called another client method
 * would fail here. The post is recorded before the answer is asked for, so a refused request still
 * counts in `posted`.
 */
const helper = {
  postWithAuth(url: string, token: string, body: FormFields): Promise<unknown> {
    posted.push({ url, token, body });
    return answer();
  },
} as unknown as ApiBaseHelper;

/**
 * The display name differs from the shop name 'Sari Cell' that `filled` types, so a request that
 * swapped `nama` and `namatoko` would be noticed.
 */
const sari: SignedInUser = { uid: 'uid-sari', email: 'calon.agen@example.com', displayName: 'Sari Dewi', photoURL: null };

function signedIn(user: SignedInUser): SignInBridge {
  return {
    whenReady: () => Promise.resolve(),
    currentUser: () => user,
    onUserChanged: () => () => undefined,
    signInWithGoogle: () => Promise.reject(new Error('not in this test')),
    signOut: () => Promise.resolve(),
    signOutGoogle: () => Promise.resolve(),
    testAccounts: () => [],
  };
}

/**
 * Both cities belong to province '9', so a change of city can be tested without touching the
 * province. The district id is a number here and is posted as the text '350'.
 */
const jabar = new Province({ provinceId: '9', province: 'Jawa Barat' });
const jatim = new Province({ provinceId: '11', province: 'Jawa Timur' });
const bandung = new City({ cityId: '23', provinceId: '9', cityName: 'Bandung' });
const bekasi = new City({ cityId: '55', provinceId: '9', cityName: 'Bekasi' });
const coblong = new SubDistrict({ subdistrictId: 350, subdistrictName: 'Coblong' });

/** The latest value of a stream (the bloc's streams hand their current value at once). */
function now<T>(stream: { subscribe: (next: (v: T) => void) => { unsubscribe: () => void } }): T {
  // The value is wrapped in an object because `undefined` is a legitimate value of these streams:
  // an empty field gives `{ v: undefined }`, while a stream that gave nothing leaves `seen` unset.
  let seen: { v: T } | undefined;
  stream.subscribe((v) => (seen = { v })).unsubscribe();
  if (!seen) throw new Error('the stream gave no value at once');
  return seen.v;
}

function bloc(): RegOnlineBloc {
  return new RegOnlineBloc(new AccountPraltoRepository(helper));
}

/** A form filled in full, terms accepted. */
function filled(): RegOnlineBloc {
  const b = bloc();
  b.changeName('Sari Cell');
  b.changeAlamat('Jl. Dago 12');
  // Province, city and district must be set in this order, since a new province clears the two
  // levels below it and a new city clears the district.
  b.changeProvinsi(jabar);
  b.changeCity(bandung);
  b.changeSubDistric(coblong);
  b.changePIN('123456');
  b.changeTerm(true);
  return b;
}

function onlyPost(): Posted {
  expect(posted).toHaveLength(1);
  const first = posted[0];
  // Cannot happen after the length check; it narrows the type of the indexed element for the
  // compiler.
  if (first === undefined) throw new Error('nothing was posted');
  return first;
}

beforeEach(() => {
  posted = [];
  answer = () => Promise.resolve({ success: true, msg: 'registrasi berhasil' });
  // The stored `sid` is what the submission test expects back as `app_code`.
  setPreferenceBackend(new MemoryPreferenceBackend([['sid', 'DEMO']]));
  installPlatform({ signIn: signedIn(sari) });
});

afterEach(() => {
  resetPlatform();
});

describe('RegOnlineBloc regions', () => {
  it('a different province clears the city and the district; the same province keeps them', () => {
    const b = filled();
    // A new object with the same id: the levels are compared by `provinceId`, not by identity, so
    // '9' after '9' clears nothing.
    b.changeProvinsi(new Province({ provinceId: '9', province: 'Jawa Barat' }));
    expect(now(b.city)).toBe(bandung);
    expect(now(b.subDistrict)).toBe(coblong);

    b.changeProvinsi(jatim);
    expect(now(b.province)).toBe(jatim);
    expect(now(b.city)).toBeUndefined();
    expect(now(b.subDistrict)).toBeUndefined();
    // `getCityId` is a getter that throws when read, so the read has to sit inside a function for
    // `toThrow` to catch it.
    expect(() => b.getCityId).toThrow(NO_CITY_TEXT);
    expect(b.getProvinsiId).toBe('11');
  });

  it('a different city clears the district only', () => {
    const b = filled();
    b.changeCity(bekasi);
    expect(now(b.province)).toBe(jabar);
    expect(b.getCityId).toBe('55');
    expect(now(b.subDistrict)).toBeUndefined();
  });

  // Each row chooses one level more than the row before, so the first level found missing, and
  // with it the text, moves from province to city to district.
  it.each([
    ['no province', (b: RegOnlineBloc) => b, NO_PROVINCE_TEXT],
    ['no city', (b: RegOnlineBloc) => (b.changeProvinsi(jabar), b), NO_CITY_TEXT],
    ['no district', (b: RegOnlineBloc) => (b.changeProvinsi(jabar), b.changeCity(bandung), b), NO_DISTRICT_TEXT],
  ])('with %s the registration ends in ERROR and sends nothing', async (_case, choose, text) => {
    const b = choose(bloc());
    b.changeName('Sari Cell');
    b.changeTerm(true);
    const seen: (Status | undefined)[] = [];
    b.getStatusRegister.subscribe((r) => seen.push(r?.status));
    await b.submitRegistrer('0856123');
    // The leading `undefined` is the current value replayed on subscribing. LOADING still appears
    // because it is emitted before the region is checked.
    expect(seen).toEqual([undefined, Status.LOADING, Status.ERROR]);
    expect(b.current.status?.message).toBe(text);
    expect(posted).toEqual([]);
  });
});

describe('RegOnlineBloc referral code', () => {
  it('a code from a link replaces the typed code on the stream and in the request', async () => {
    const b = filled();
    b.changeRefferal('RS0001');
    // Typed and linked codes go into the same subject, so whichever comes last is sent.
    b.setUplinereg('RS0042');
    expect(now(b.refferal)).toBe('RS0042');
    await b.submitRegistrer('0856');
    expect(onlyPost().body.upline).toBe('RS0042');
  });

  // `undefined`, the empty text and a code never set all have to end as the dash. The view-model
  // passes its value on unchanged, so the dash is put in after it.
  it.each([
    ['a link without a code', (b: RegOnlineBloc) => { b.changeRefferal('RS0001'); b.setUplinereg(undefined); }],
    ['an emptied field', (b: RegOnlineBloc) => { b.setUplinereg('RS0042'); b.changeRefferal(''); }],
    ['no code at all', () => undefined],
  ])('%s sends upline "-"', async (_case, act) => {
    const b = filled();
    act(b);
    await b.submitRegistrer('0856');
    expect(onlyPost().body.upline).toBe('-');
  });
});

describe('RegOnlineBloc typed fields', () => {
  it('show their checks, and nothing before any text', () => {
    const b = bloc();
    expect(now(b.name)).toBeUndefined();
    b.changeName('ab');
    b.changeAlamat('ab');
    b.changePIN('12');
    expect(now(b.name)).toEqual({ value: 'ab', error: 'masukkan nama' });
    // The address goes through the name check, so it shows the name's text.
    expect(now(b.alamat)).toEqual({ value: 'ab', error: 'masukkan nama' });
    expect(now(b.pin)).toEqual({ value: '12', error: 'Invalid pin, please enter more than 4 characters' });
    b.changeName('abc');
    // `toEqual` ignores members that are `undefined`, so this holds whether `error` is absent or
    // present without a value.
    expect(now(b.name)).toEqual({ value: 'abc' });
  });

  it('clearing on open empties name, address and PIN but keeps regions, referral and terms', async () => {
    const b = filled();
    b.changeRefferal('RS0001');
    b.clearTypedFields();
    expect([now(b.name), now(b.alamat), now(b.pin)]).toEqual([undefined, undefined, undefined]);
    expect(b.current).toMatchObject({ province: jabar, city: bandung, subDistrict: coblong, term: true, refferal: 'RS0001' });

    // Nothing stale goes out: the empty fields are sent empty, for the platform to judge.
    await b.submitRegistrer('0856');
    const body = onlyPost().body;
    expect([body.namatoko, body.alamat, body.pin]).toEqual(['', '', '']);
  });
});

describe('RegOnlineBloc submission', () => {
  it('sends the keys in order with the Google name and e-mail, the phone as typed and the PIN in the clear', async () => {
    const b = filled();
    b.changeRefferal('RS0001');
    await b.submitRegistrer(' 0856-1234 5678');
    const post = onlyPost();
    expect(post.url.endsWith('apps/register')).toBe(true);
    expect(post.token).toBe(sari.uid);
    // Compared as a list of entries because `toEqual` on two objects would not notice a different
    // key order.
    expect(Object.entries(post.body)).toEqual([
      ['app_code', 'DEMO'],
      ['uuid', 'uid-sari'],
      ['nama', 'Sari Dewi'],
      ['namatoko', 'Sari Cell'],
      ['nohp', ' 0856-1234 5678'],
      ['alamat', 'Jl. Dago 12'],
      ['province_id', '9'],
      ['city_id', '23'],
      ['district_id', '350'],
      ['email', 'calon.agen@example.com'],
      ['pin', '123456'],
      ['upline', 'RS0001'],
    ]);
  });

  it('reports LOADING then COMPLETED with the answer; setstatusNull returns to no value', async () => {
    const b = filled();
    const seen: (string | undefined)[] = [];
    b.getStatusRegister.subscribe((r) => seen.push(r === undefined ? undefined : Status[r.status]));
    // Not awaited yet: the method runs synchronously up to its first wait, so LOADING can be read
    // on the next line.
    const run = b.submitRegistrer('0856');
    expect(b.current.status?.message).toBe(REGISTERING_TEXT);
    await run;
    const done = b.current.status;
    expect(done?.data).toBeInstanceOf(GeneralResponse);
    expect(done?.data?.msg).toBe('registrasi berhasil');
    await b.setstatusNull();
    expect(seen).toEqual([undefined, 'LOADING', 'COMPLETED', undefined]);
  });

  it('a refusal ends in ERROR with the failure text and keeps every value', async () => {
    answer = () => Promise.reject(new FetchDataException('nomor HP sudah terdaftar'));
    const b = filled();
    await b.submitRegistrer('0856');
    expect(b.current.status?.status).toBe(Status.ERROR);
    // The leading space is part of the failure text and has to match.
    expect(b.current.status?.message).toBe(' nomor HP sudah terdaftar');
    expect(now(b.name)).toEqual({ value: 'Sari Cell' });
    expect(b.current.city).toBe(bandung);
  });

  it('without accepted terms nothing is emitted or sent', async () => {
    const b = filled();
    b.changeTerm(false);
    await b.submitRegistrer('0856');
    expect(b.current.status).toBeUndefined();
    expect(posted).toEqual([]);
  });

  it('a second press while one runs sends nothing more', async () => {
    // Does nothing until `answer` has been called and puts the real resolver here.
    let release: () => void = () => undefined;
    answer = () =>
      new Promise((resolve) => {
        release = () => {
          resolve({ success: true, msg: 'ok' });
        };
      });
    const b = filled();
    const first = b.submitRegistrer('0856');
    const second = b.submitRegistrer('0856');
    // The refused press returns at once. Had it been let through, this wait would hang, since no
    // answer is released yet.
    await second;
    // Releasing before the post has gone out would call the empty placeholder and leave `first`
    // pending for good.
    await vi.waitFor(() => {
      expect(posted).toHaveLength(1);
    });
    release();
    await first;
    expect(posted).toHaveLength(1);
    expect(b.current.status?.status).toBe(Status.COMPLETED);
  });
});
