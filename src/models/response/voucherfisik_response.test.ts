/** The physical voucher answers: what each member reads as, what fails, and how they are written back. */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../lib/json';
import { VoucherFisik, VoucherFisikCode, VoucherFisikCodeRespoonse, VoucherFisikRespoonse } from './voucherfisik_response';

/**
 * Every member is filled, and the keys stand in the order `VoucherFisik.toJson` writes them. The
 * round trip compares JSON text and the empty-member test takes its key list from here, so a new
 * or moved member has to change in both places.
 */
const voucher = {
  harga: 10300,
  hargajual: 10400,
  komisi: 100,
  kodeproduk: 'VFTSEL10',
  namaproduk: 'Voucher Fisik Telkomsel 10.000',
  namaoperator: 'Voucher Telkomsel',
  imgurl: 'https://img.example/vts.png',
  imgurloperator: 'https://img.example/op.png',
  keterangan: 'Kartu gosok',
  nominal: 10000,
};

/**
 * Also in the order of `toJson`. The time has no zone and carries milliseconds, because the round
 * trip must give back exactly this text; read and written as local time, it comes out the same in
 * whatever zone the test runs.
 */
const code = {
  idtransaksi: 1042,
  waktu: '2024-03-05T14:07:09.000',
  noseri: '123456789012',
  nogosok: '9876543210987654',
  kodeproduk: 'VFTSEL10',
  namaproduk: 'Voucher Fisik Telkomsel 10.000',
  imgurl: 'https://img.example/vts.png',
  imgurloperator: 'https://img.example/op.png',
  hargajual: 10400,
};

describe('the voucher answers written back', () => {
  it.each([
    ['VoucherFisikRespoonse', () => VoucherFisikRespoonse.fromJson({ success: true, data: [voucher] }).toJson(), { success: true, data: [voucher] }],
    ['VoucherFisikCodeRespoonse', () => VoucherFisikCodeRespoonse.fromJson({ success: true, data: [code] }).toJson(), { success: true, data: [code] }],
  ] as const)('%s gives the answer back unchanged, keys in order', (_name, roundTrip, json) => {
    // Comparing the text catches a changed key order, which `toEqual` on two objects would let
    // pass.
    expect(JSON.stringify(roundTrip())).toBe(JSON.stringify(json));
  });

  it('writes empty members as null, in the same key order', () => {
    // Entries are arrays, so their order counts here, and null is told apart from undefined.
    expect(Object.entries(new VoucherFisik().toJson())).toEqual(Object.keys(voucher).map((key) => [key, null]));
    expect(Object.entries(new VoucherFisikCode().toJson())).toEqual(Object.keys(code).map((key) => [key, null]));
    expect(new VoucherFisikRespoonse().toJson()).toEqual({ success: null, data: null });
  });
});

describe('reading', () => {
  it('reads the time of a code as the local moment it names, with or without a zone', () => {
    const local = VoucherFisikCode.fromJson({ waktu: '2024-03-05T14:07:09' }).waktu;
    expect(local?.getFullYear()).toBe(2024);
    // `getMonth` counts from 0, so 2 is March. The local getters keep the check independent of the
    // machine's zone.
    expect([local?.getMonth(), local?.getDate(), local?.getHours(), local?.getMinutes(), local?.getSeconds()]).toEqual([2, 5, 14, 7, 9]);
    expect(VoucherFisikCode.fromJson({ waktu: '2024-03-05T07:07:09Z' }).waktu?.toISOString()).toBe('2024-03-05T07:07:09.000Z');
  });

  it.each([
    ['absent members', {}],
    ['null members', Object.fromEntries(Object.keys(code).map((key) => [key, null]))],
  ])('reads %s as empty', (_case, json) => {
    // `toEqual` ignores members that are undefined, so it does not matter whether the reader sets
    // an empty member or leaves it out.
    expect(VoucherFisikCode.fromJson(json)).toEqual(new VoucherFisikCode());
    expect(VoucherFisikRespoonse.fromJson(json).data).toBeUndefined();
  });

  // Each voucher or code case alters one member of a valid fixture, so nothing else can cause the
  // failure. The scratch code shows why text is required: 9876543210987654 is above 2^53 - 1
  // (9007199254740991), where a number may lose digits.
  it.each([
    ['a voucher price as text', () => VoucherFisik.fromJson({ ...voucher, hargajual: '10400' })],
    ['a fractional price', () => VoucherFisik.fromJson({ ...voucher, harga: 10.5 })],
    ['a product code as a number', () => VoucherFisik.fromJson({ ...voucher, kodeproduk: 10 })],
    ['success as text', () => VoucherFisikRespoonse.fromJson({ success: 'true', data: [] })],
    ['data that is not a list', () => VoucherFisikRespoonse.fromJson({ success: true, data: voucher })],
    ['a list element that is not an object', () => VoucherFisikRespoonse.fromJson({ success: true, data: ['VFTSEL10'] })],
    ['a time that is not a date', () => VoucherFisikCode.fromJson({ ...code, waktu: 'kemarin' })],
    ['a time as a number', () => VoucherFisikCode.fromJson({ ...code, waktu: 1709647629 })],
    ['a scratch code as a number', () => VoucherFisikCode.fromJson({ ...code, nogosok: 9876543210987654 })],
    ['a code answer that is a list', () => VoucherFisikCodeRespoonse.fromJson([code])],
  ])('fails on %s', (_case, read) => {
    // `read` is passed uncalled so that `expect` can catch the error; another error class, such as
    // a TypeError, fails the case.
    expect(read).toThrow(JsonParseError);
  });
});
