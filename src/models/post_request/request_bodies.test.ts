/*
 * Checks the bodies of the sale, reprint, deposit, reward and downline requests. A table pairs
 * filled and empty factories with the exact map expected, and two shared tests run over its rows.
 * The closing tests cover what the table does not show by itself: value types that must survive
 * writing, bodies made of texts alone, and fields set after construction.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '../../lib/json';
import { CetakUlangRequest } from './cetak_ulang_request';
import { DepositAlfaMartRequest, DepositOvoRequest, TiketRequest } from './deposit_requests';
import { EditAgenRequest, RegDownlineRequest } from './downline_requests';
import { RequestRedemReward } from './reward_requests';
import { TrxRequest } from './trx_request';

/**
 * The one method the shared tests call; any class with a matching toJson fits the table without
 * inheriting from a common type.
 */
interface Body {
  toJson(): JsonMap;
}

// Each body filled in full, with the exact map it must write (keys in wire order).
const bodies: [string, () => Body, () => Body, JsonMap][] = [
  [
    'TrxRequest',
    () =>
      new TrxRequest({
        appCode: 'DEMO',
        uuid: 'u1',
        jenistrx: '1',
        idtrx: 'T1',
        tujuan: '0812',
        tujuan2: '',
        kodeproduk: 'S10',
        hash: 'abc',
        pin: '123456',
        wait: '0',
        forcetrx: '1',
      }),
    () => new TrxRequest(),
    {
      app_code: 'DEMO',
      uuid: 'u1',
      jenistrx: '1',
      idtrx: 'T1',
      tujuan: '0812',
      tujuan2: '',
      kodeproduk: 'S10',
      hash: 'abc',
      pin: '123456',
      wait: '0',
      forcetrx: '1',
    },
  ],
  [
    'CetakUlangRequest',
    () => new CetakUlangRequest({ appCode: 'DEMO', uuid: 'u1', tujuan: '5300', idtrx: '', jasaloket: 2500 }),
    () => new CetakUlangRequest(),
    { app_code: 'DEMO', uuid: 'u1', tujuan: '5300', idtrx: '', jasaloket: 2500 },
  ],
  [
    'TiketRequest',
    () => new TiketRequest({ uuid: 'u1', appCode: 'DEMO', jumlah: '150000' }),
    () => new TiketRequest(),
    { uuid: 'u1', app_code: 'DEMO', jumlah: '150000' },
  ],
  [
    'DepositAlfaMartRequest',
    () => new DepositAlfaMartRequest({ uuid: 'u1', appCode: 'DEMO', jumlah: 150000 }),
    () => new DepositAlfaMartRequest(),
    { uuid: 'u1', app_code: 'DEMO', jumlah: 150000 },
  ],
  [
    'DepositOvoRequest',
    () => new DepositOvoRequest({ uuid: 'u1', appCode: 'DEMO', nohpovo: '0812', jumlah: 50000 }),
    () => new DepositOvoRequest(),
    { uuid: 'u1', app_code: 'DEMO', nohpovo: '0812', jumlah: 50000 },
  ],
  [
    'RequestRedemReward',
    () => new RequestRedemReward({ uuid: 'u1', appCode: 'DEMO', idhadiah: 7 }),
    () => new RequestRedemReward(),
    { uuid: 'u1', app_code: 'DEMO', idhadiah: 7 },
  ],
  [
    'RegDownlineRequest',
    () =>
      new RegDownlineRequest({
        appCode: 'DEMO',
        uuid: 'u1',
        nama: 'Budi',
        nohp: '081234567890',
        alamat: 'Jl. Merdeka 1',
        provinceId: '6',
        cityId: '151',
        districtId: '2087',
        selisih: 500,
      }),
    () => new RegDownlineRequest(),
    {
      app_code: 'DEMO',
      uuid: 'u1',
      nama: 'Budi',
      nohp: '081234567890',
      alamat: 'Jl. Merdeka 1',
      province_id: '6',
      city_id: '151',
      district_id: '2087',
      selisih: 500,
    },
  ],
  [
    'EditAgenRequest',
    () => new EditAgenRequest({ uuid: 'u1', appCode: 'DEMO', iddownline: 'R0001', selisih: '75' }),
    () => new EditAgenRequest(),
    { uuid: 'u1', app_code: 'DEMO', iddownline: 'R0001', selisih: '75' },
  ],
];

// Vitest puts the row's first element into the title, so a failure names the request class
// concerned.
describe.each(bodies)('%s', (_name, full, empty, expected) => {
  it('writes every key in wire order with the values as held', () => {
    const json = full().toJson();
    // Key order needs its own check, because the toStrictEqual below accepts the same keys in
    // another order.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
    // Values are compared with their type: a jasaloket of 2500 must not turn into '2500', and the
    // empty idtrx must stay '' instead of becoming null.
    expect(json).toStrictEqual(expected);
  });

  it('writes absent values as null under the same keys', () => {
    const json = empty().toJson();
    // An unset field must still appear as a key. An empty TiketRequest therefore writes uuid,
    // app_code and jumlah, all three null, rather than an empty object.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('request bodies', () => {
  it('keeps the ticket amount a text and the retail-code amount a number, through one writer', () => {
    // Both classes inherit toJson from DepositAmountRequest and differ only in its type parameter,
    // which does not exist at run time. The writer must therefore pass the amount through
    // unconverted: '150000' stays a text here and 150000 a number below.
    expect(typeof new TiketRequest({ jumlah: '150000' }).toJson().jumlah).toBe('string');
    expect(typeof new DepositAlfaMartRequest({ jumlah: 150000 }).toJson().jumlah).toBe('number');
  });

  it('writes only texts for the form-posted bodies', () => {
    // The filter matches the names in the table's first column, so a row renamed there must be
    // renamed here too. The gaps in the destructuring skip the empty factory and the expected map.
    for (const [name, full, , ] of bodies.filter(([n]) => n === 'TrxRequest' || n === 'EditAgenRequest' || n === 'TiketRequest')) {
      // The name is passed as the assertion message, because one test covers several bodies and a
      // bare failure would not tell which one broke.
      expect(Object.values(full().toJson()).every((v) => typeof v === 'string'), name).toBe(true);
    }
  });

  it('lets the repository complete a body after the caller built it', () => {
    // The caller supplies only the downline's values. toJson reads the fields when it is called,
    // so the two assignments below reach the output, and the blank selisih is kept as '' rather
    // than null.
    const body = new EditAgenRequest({ iddownline: 'R0001', selisih: '' });
    body.appCode = 'DEMO';
    body.uuid = 'u1';
    expect(body.toJson()).toStrictEqual({ uuid: 'u1', app_code: 'DEMO', iddownline: 'R0001', selisih: '' });
  });
});
