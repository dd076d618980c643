/*
 * Checks the JSON bodies of the account calls against one table. Each row gives a name, a factory
 * for a filled body, a factory for an empty one and the expected map. The same two tests run for
 * every row, so a new body needs only a new row.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '../../lib/json';
import { GantiPinReq } from './gantipin_req';
import { LoginPhoneReq } from './loginphone';
import { RegOnlineRequest } from './regonline_request';
import { RegTokenRequest } from './regtoken';

/**
 * The request classes share no base class; this structural type lets one table hold them all.
 */
interface Body {
  toJson(): JsonMap;
}

// Each body filled in full, and the map it must write (keys in wire order).
const bodies: [string, () => Body, () => Body, JsonMap][] = [
  [
    'LoginPhoneReq',
    () => new LoginPhoneReq({ nohp: '0812', pin: 'c2VjcmV0', uuid: 'u1', appCode: 'DEMO' }),
    () => new LoginPhoneReq(),
    { nohp: '0812', pin: 'c2VjcmV0', uuid: 'u1', app_code: 'DEMO' },
  ],
  [
    'GantiPinReq',
    () => new GantiPinReq({ uuid: 'u1', appCode: 'DEMO', pinlama: '1', pinbaru: '2', pinconf: '3' }),
    () => new GantiPinReq(),
    { uuid: 'u1', app_code: 'DEMO', pinlama: '1', pinbaru: '2', pinconf: '3' },
  ],
  [
    'RegTokenRequest',
    () => new RegTokenRequest({ uuid: 'u1', appCode: 'DEMO', regid: 't', device: 'Pixel', osVersion: '14', serial: 's' }),
    () => new RegTokenRequest(),
    { uuid: 'u1', app_code: 'DEMO', regid: 't', device: 'Pixel', os_version: '14', serial: 's' },
  ],
  [
    'RegOnlineRequest',
    () =>
      new RegOnlineRequest({
        appCode: 'DEMO', uuid: 'u1', nama: 'Sari', namatoko: 'Sari Cell', nohp: '0812', alamat: 'Jl. A',
        provinceId: '9', cityId: '23', districtId: '350', email: 's@example.com', pin: '112233', upline: '-',
      }),
    () => new RegOnlineRequest(),
    {
      app_code: 'DEMO', uuid: 'u1', nama: 'Sari', namatoko: 'Sari Cell', nohp: '0812', alamat: 'Jl. A',
      province_id: '9', city_id: '23', district_id: '350', email: 's@example.com', pin: '112233', upline: '-',
    },
  ],
];

// The rows hold factories rather than instances, so each test builds its own body and shares no
// state with another.
describe.each(bodies)('%s', (_name, filled, empty, expected) => {
  it('writes every key in wire order', () => {
    // Comparing entry lists makes order count, which toEqual on plain objects ignores: for
    // LoginPhoneReq the first pair must be nohp and the last app_code.
    expect(Object.entries(filled().toJson())).toEqual(Object.entries(expected));
  });

  it('writes absent values as null under the same keys', () => {
    const json = empty().toJson();
    // This check has to accompany the next one, since `every` is also true for an empty list.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
