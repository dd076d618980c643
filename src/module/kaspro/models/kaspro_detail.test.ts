/*
 * Checks how the account-detail answer is decoded and written back, using small hand-made answers.
 * Decoding is strict about kinds and dates but lenient about absent keys, and writing restores the
 * full set of keys whatever was read.
 */
import { describe, expect, it } from 'vitest';

import { KasproDetail } from './kaspro_detail';

const detail = (data: unknown) => KasproDetail.fromJson({ success: true, data });

describe('KasproDetail', () => {
  // A balance must be text, so even a plausible number is refused. February 30 must fail too,
  // where a plain Date would roll it over to March 2. The error has to name the offending key.
  it.each([
    ['a numeric available balance', { pockets: [{ 'available-balance': 1_500_000 }] }, '"available-balance"'],
    ['pockets that are not a list', { pockets: { 'available-balance': '1' } }, '"pockets"'],
    ['a birth date that is no date', { 'extended-details': { 'birth-date': '1990-02-30' } }, '"birth-date"'],
  ])('fails as a whole on %s', (_case, data, text) => {
    expect(() => detail(data)).toThrow(text);
  });

  // A missing list and an empty one stay distinct: undefined against [].
  it.each([
    ['no "pockets"', {}, undefined],
    ['"pockets" []', { pockets: [] }, []],
  ])('reads %s as %j', (_case, data, pockets) => {
    expect(detail(data).data?.pockets).toEqual(pockets);
  });

  it('leaves the account absent when the answer has no data', () => {
    expect(KasproDetail.fromJson({ success: true })).toEqual(new KasproDetail(true, undefined));
  });

  // Only the day is written back, so 23:15 is dropped without moving the date. The year 987 needs
  // its leading zero to keep four digits.
  it.each([
    ['1990-01-02', '1990-01-02'],
    ['1990-01-02T23:15:00', '1990-01-02'],
    ['0987-11-30', '0987-11-30'],
  ])('writes the birth date %s back as %s', (given, written) => {
    const json = detail({ 'extended-details': { 'birth-date': given } }).toJson() as { data: { 'extended-details': Record<string, unknown> } };
    expect(json.data['extended-details']['birth-date']).toBe(written);
  });

  it('reads the shown members and writes every key back in order, absent ones as null', () => {
    const read = detail({
      'account-name': 'Budi Santoso',
      'account-type': 'basic',
      subscriber: { 'authorized-mobile': '0812' },
      pockets: [{ 'available-balance': '1500000', 'last-used': null }],
      'is-first-login': 'false',
    });
    expect([read.data?.accountName, read.data?.accountType, read.data?.subscriber?.authorizedMobile]).toEqual(['Budi Santoso', 'basic', '0812']);
    expect(read.data?.pockets?.[0]?.fields.availableBalance).toBe('1500000');
    const json = read.toJson() as { data: Record<string, unknown> };
    // The order counts here: subscriber, pockets and extended details sit between the two groups
    // of text keys.
    expect(Object.keys(json.data)).toEqual([
      'firstname', 'lastname', 'account-number', 'account-name', 'account-type', 'account-status', 'subscriber', 'pockets',
      'extended-details', 'kyc-status', 'update-status', 'referral-code', 'bni-va-account', 'bankpro-va-account', 'bankpro-req-flag', 'is-first-login',
    ]);
    expect(json.data.pockets).toEqual([{ 'pocket-name': null, 'last-used': null, 'pocket-id': null, 'available-balance': '1500000', 'current-balance': null }]);
    // An absent record becomes a single null, not an object full of nulls.
    expect(json.data['extended-details']).toBeNull();
  });
});
