import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startStandin, type RunningStandin } from '../../standin/server';
import type { StandinSettings } from '../../standin/settings';
import { overrideSettings } from '../constanta';
import { JsonParseError } from '../lib/json';
import { installPlatform, resetPlatform } from '../platform/registry';
import type { SignedInUser, SignInBridge } from '../platform/signin';
import { ErrorKoneksiException } from '../utils/apiexeption';
import { NotSignedInError } from './api_account';
import { LocationAPI } from './api_location';

const APP_SALT = 'RegionSalt0123456789abcdefghijk';
const user: SignedInUser = { uid: 'uid-region-7', email: 'calon.agen@example.com', displayName: null, photoURL: null };
/**
 * Computes the expected signature with node's own crypto, independently of the code under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Installs a bridge that has `currentUser` and nothing else; the cast hides this from the
 * compiler, so a test that needs another sign-in method must add it here.
 */
function signIn(who: SignedInUser | null): void {
  installPlatform({ signIn: { currentUser: () => who } as Pick<SignInBridge, 'currentUser'> as SignInBridge });
}

afterEach(() => {
  resetPlatform();
});

describe('LocationAPI against a loopback platform', () => {
  interface Received {
    url: string;
    authorization: string | undefined;
  }

  let server: Server;
  let restore: () => void = () => undefined;
  let received: Received[] = [];
  let answer: { status: number; body: string };

  beforeAll(async () => {
    // Reads `answer` when a request arrives, so a test can replace it although the server was
    // started once for the group.
    server = createServer((req, res) => {
      received.push({ url: req.url ?? '', authorization: req.headers.authorization });
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
    // Port 0 lets the system choose a free port, which can be read once the server is listening;
    // hence the wait before `address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    restore = overrideSettings({ apiBaseUrl: `http://127.0.0.1:${String(port)}/platform/`, appSalt: APP_SALT });
  });

  afterAll(async () => {
    restore();
    await new Promise<void>((resolve) => {
      server.close(() => {
        resolve();
      });
    });
  });

  beforeEach(() => {
    received = [];
    answer = { status: 200, body: JSON.stringify({ success: true, data: [] }) };
    signIn(user);
  });

  // Insists on exactly one request, so a repeated or additional call fails the test instead of
  // going unnoticed.
  function only(): Received {
    expect(received).toHaveLength(1);
    const first = received[0];
    if (!first) throw new Error('no request');
    return first;
  }

  const api = new LocationAPI();
  // The last two columns are the expected query key and its decoded value; a null key means that
  // no query is expected.
  const calls = [
    ['provinces', () => api.getProvince(), '/platform/public/province', null, ''],
    ['cities of a plain id', () => api.getCity({ province: '9' }), '/platform/public/city', 'province', '9'],
    ['cities of an empty id', () => api.getCity({ province: '' }), '/platform/public/city', 'province', ''],
    ['cities of an id holding "&" and "="', () => api.getCity({ province: '9&uuid=x' }), '/platform/public/city', 'province', '9&uuid=x'],
    ['sub-districts of a plain id', () => api.getSubDistric({ city: '23' }), '/platform/public/subdistrict', 'city', '23'],
    ['sub-districts of an id holding "#", "+" and a blank', () => api.getSubDistric({ city: '2 3#+' }), '/platform/public/subdistrict', 'city', '2 3#+'],
  ] as const;

  it.each(calls)('asks for the %s with the id as the one query value, signed, without app_code or uuid', async (_what, call, path, key, id) => {
    await call();
    const request = only();
    const url = new URL(request.url, 'http://x');
    expect(url.pathname).toBe(path);
    // Comparing the full list of keys catches an id that breaks out of its value: unescaped,
    // '9&uuid=x' would add a second key `uuid`.
    expect([...url.searchParams.keys()]).toEqual(key === null ? [] : [key]);
    if (key !== null) {
      expect(url.searchParams.get(key)).toBe(id);
      // Checks the raw text as well, because `searchParams` reads both '+' and '%20' as a blank.
      // The id '2 3#+' must travel as '2%203%23%2B'.
      expect(request.url.endsWith(`?${key}=${encodeURIComponent(id)}`)).toBe(true);
    }
    // The signature is the MD5 of the salt followed by the uid. It does not cover the query, so it
    // is the same for each of these calls.
    expect(request.authorization).toBe(md5(APP_SALT + user.uid));
  });

  it('fails without a signed-in user before anything is sent', async () => {
    signIn(null);
    await expect(api.getProvince()).rejects.toBeInstanceOf(NotSignedInError);
    await expect(api.getCity({ province: '9' })).rejects.toBeInstanceOf(NotSignedInError);
    await expect(api.getSubDistric({ city: '23' })).rejects.toBeInstanceOf(NotSignedInError);
    // The missing user must be noticed before the request goes out; a check made afterwards would
    // leave an entry here.
    expect(received).toEqual([]);
  });

  // The first two rows fail on the status or on `success`; the last two pass both and fail when
  // the record is read, with an error that names the offending field.
  it.each([
    ['a status other than 200', 500, '{}', ErrorKoneksiException, /StatusCode : 500/],
    ['success false', 200, JSON.stringify({ success: false, msg: 'wilayah tidak tersedia' }), ErrorKoneksiException, /wilayah tidak tersedia/],
    ['an answer without a data list', 200, JSON.stringify({ success: true }), JsonParseError, /data/],
    ['a sub-district id sent as text', 200, JSON.stringify({ success: true, data: [{ subdistrict_id: '356' }] }), JsonParseError, /subdistrict_id/],
  ])('hands %s to the caller as a failure', async (_what, status, body, type, text) => {
    answer = { status, body };
    // One call is awaited twice, so the type and the text are checked on the same rejection and a
    // single request is sent.
    const failure = api.getSubDistric({ city: '23' });
    await expect(failure).rejects.toBeInstanceOf(type);
    await expect(failure).rejects.toThrow(text);
  });
});

describe('LocationAPI against the stand-in platform', () => {
  const settings: StandinSettings = {
    appSalt: 'TestSaltTestSaltTestSaltTestSal',
    loanSalt: 'testloansalts',
    payLaterSalt: 'TestPayLaterSaltTestPayLaterSalt',
    loanRequestSalt: 'TestLoanRequestSalt',
    pinKey: 'TESTPINKEYTESTPINKEYTESTPINKEY12',
  };
  let standin: RunningStandin;
  let restore: () => void = () => undefined;

  beforeAll(async () => {
    standin = await startStandin({ port: 0, settings });
    restore = overrideSettings({ apiBaseUrl: standin.url, appSalt: settings.appSalt });
  });

  afterAll(async () => {
    restore();
    await standin.close();
  });

  beforeEach(() => {
    signIn(user);
  });

  const api = new LocationAPI();

  it('walks Jawa Barat to Kota Bandung to its districts, in the platform order', async () => {
    const provinces = (await api.getProvince()).data ?? [];
    const jawaBarat = provinces.find((p) => p.province === 'Jawa Barat');
    expect(jawaBarat?.provinceId).toBe('9');

    const cities = (await api.getCity({ province: jawaBarat?.provinceId ?? '' })).data ?? [];
    expect(cities.map((c) => c.cityName)).toEqual(['Kabupaten Bandung', 'Kota Bandung', 'Kota Bogor']);
    // The index relies on the order asserted just above; if the platform's order changes, both
    // lines need changing.
    const kotaBandung = cities[1];
    expect(kotaBandung?.toJson()).toEqual({
      city_id: '23',
      province_id: '9',
      province: 'Jawa Barat',
      type: 'Kota',
      city_name: 'Kota Bandung',
      postal_code: '40111',
    });

    const districts = (await api.getSubDistric({ city: kotaBandung?.cityId ?? '' })).data ?? [];
    expect(districts.map((d) => d.subdistrictName)).toContain('Coblong');
    // Sub-district ids are whole numbers, unlike the province and city ids, which the models give
    // as text.
    expect(districts.every((d) => Number.isInteger(d.subdistrictId))).toBe(true);
  });

  // The id '1' must come out as text and still be accepted by the city lookup, so the conversion
  // loses nothing on the way back.
  it('gives a province id sent as a number as text, and finds its cities with it', async () => {
    const bali = ((await api.getProvince()).data ?? []).find((p) => p.province === 'Bali');
    expect(bali?.provinceId).toBe('1');
    expect(bali?.toJson()).toEqual({ province_id: '1', province: 'Bali' });
    const cities = (await api.getCity({ province: bali?.provinceId ?? '' })).data ?? [];
    expect(cities.map((c) => c.cityName)).toEqual(['Kabupaten Badung', 'Kota Denpasar']);
  });

  it('every level of the whole list parses, and each city belongs to the province it was asked for', async () => {
    // Kept across all provinces and cities, so an id that appears under two different cities is
    // caught too.
    const seenDistricts = new Set<number>();
    for (const province of (await api.getProvince()).data ?? []) {
      const cities = (await api.getCity({ province: province.provinceId ?? '' })).data ?? [];
      expect(cities.length, province.province).toBeGreaterThan(0);
      for (const city of cities) {
        expect(city.provinceId).toBe(province.provinceId);
        const districts = (await api.getSubDistric({ city: city.cityId ?? '' })).data ?? [];
        expect(districts.length, city.cityName).toBeGreaterThan(0);
        for (const district of districts) {
          // A district without an id counts as -1, so two of them would be reported as a repeat.
          const id = district.subdistrictId ?? -1;
          expect(seenDistricts.has(id), `district id ${String(id)} repeats`).toBe(false);
          seenDistricts.add(id);
        }
      }
    }
  });

  // Ids are matched exactly. '23 ' with its trailing blank is not city 23, and '9&province=6'
  // arrives as one value that names neither province 9 nor province 6. An unknown id gives a
  // successful empty list, not an error.
  it.each([
    ['an unknown province', () => api.getCity({ province: '999' })],
    ['an empty province id', () => api.getCity({ province: '' })],
    ['an id that would smuggle another key', () => api.getCity({ province: '9&province=6' })],
    ['an unknown city', () => api.getSubDistric({ city: '23 ' })],
  ])('answers an empty list for %s', async (_what, call) => {
    const answer = await call();
    expect(answer.success).toBe(true);
    expect(answer.data).toEqual([]);
  });

  // A missing key is refused with 400, whereas an empty value gets an empty list. Plain `fetch` is
  // used because the LocationAPI methods put the key in themselves.
  it('refuses a list request without its id key', async () => {
    for (const path of ['public/city', 'public/subdistrict']) {
      const res = await fetch(new URL(path, standin.url));
      expect(res.status, path).toBe(400);
      expect(await res.json()).toMatchObject({ success: false });
    }
  });
});
