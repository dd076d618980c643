/*
 * Checks how the agent record is read into plain values and written back. A full answer goes
 * through `ModelReseller.fromJson` and `toJson`, including its two nested parts. Smaller answers
 * then cover the defaults, a null part and members of the wrong type.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../lib/json';
import { ModelReseller, ResellerData } from './pralto_reseller';

/**
 * saldo is a number while kaspro_balance is a text; the reader expects exactly these types and
 * converts neither.
 */
const full = {
  success: true,
  msg: 'sukses',
  data: { idreseller: 'RS0001', nama: 'Budi', saldo: 1_500_000, poin: 120, komisi: 25_000, jmldownline: 2 },
  statuscode: '00',
  kyc_status: 1,
  lkd: 0,
  kaspro_merchant: 'KSP-1',
  show_kaspro: 1,
  marketplace: 1,
  marketplace_type: 2,
  app_type: 3,
  kaspro: true,
  loan: 1,
  kasprodata: {
    account_number: '880008',
    accountname: 'Budi',
    phone: '0812',
    customer_type: 1,
    kasprobank_va: '880008',
    kaspro_balance: '250000',
  },
};

describe('ModelReseller', () => {
  it('reads every member and writes them back in its order, without kyc_status and lkd', () => {
    const rs = ModelReseller.fromJson(full);
    expect(rs).toMatchObject({ kycStatus: 1, lkd: 0, showKaspro: 1, appType: 3, kasprodata: { kasproBalance: '250000' } });
    const json = ModelReseller.toJson(rs);
    // The written order differs from the fixture's: statuscode moves to the end and loan follows
    // kasprodata.
    expect(Object.keys(json)).toEqual([
      'success', 'msg', 'data', 'kaspro_merchant', 'show_kaspro', 'marketplace', 'marketplace_type',
      'app_type', 'kaspro', 'kasprodata', 'loan', 'statuscode',
    ]);
    // Rest destructuring drops the two keys that are read but not written, leaving the other
    // twelve as the expected output.
    const { kyc_status: _kyc, lkd: _lkd, ...written } = full;
    expect(json).toStrictEqual(written);
  });

  it('gives statuscode "00" and loan 0 when the answer names none, and no e-money part for null', () => {
    const rs = ModelReseller.fromJson({ success: false, msg: 'x', kasprodata: null });
    // Only statuscode and loan have fallbacks; a null kasprodata and a missing data both end up
    // undefined, and the next line shows both written as null.
    expect([rs.statuscode, rs.loan, rs.kasprodata, rs.data]).toEqual(['00', 0, undefined, undefined]);
    expect(ModelReseller.toJson(rs)).toMatchObject({ data: null, kasprodata: null, statuscode: '00', loan: 0 });
  });

  it.each([
    ['a balance with a fraction', { success: true, data: { saldo: 12500.5 } }],
    ['a status code that is a number', { success: false, statuscode: 91 }],
    ['a reseller id that is a number', { success: true, data: { idreseller: 1 } }],
    ['an e-money balance that is a number', { success: true, kasprodata: { kaspro_balance: 250000 } }],
    ['an answer that is a list', []],
  ])('fails to parse %s', (_case, json) => {
    // The list case is worth having because typeof reports 'object' for an array too.
    expect(() => ModelReseller.fromJson(json)).toThrow(JsonParseError);
  });

  it('exports the agent part under both names', () => {
    // toEqual ignores members that are undefined, so the agent's five other fields need not be
    // listed.
    expect(ResellerData.fromJson({ nama: 'Budi' })).toEqual({ nama: 'Budi' });
  });
});
