/**
 * What the transfer form shows for each identity-verification state, what "LANJUT" lets
 * through, and the balance it checks against.
 */
import { describe, expect, it } from 'vitest';

import { ModelReseller } from '../../../models/pralto_reseller';
import { ApiResponse } from '../../../services/api_response';
import { balanceAfter, formTexts, transferGate, transferProblem, type TransferInput } from './kirim';

// A load in progress wins over the other two fields: the first row has status 1 and lkd true, yet
// gives "loading". With status 1, only an lkd of false closes the form; undefined still opens it.
describe('the transfer gate', () => {
  it.each([
    [{ isloading: true, status: 1, lkd: true }, 'loading'],
    [{ isloading: false, status: 1, lkd: false }, 'closed'],
    [{ isloading: false, status: 1, lkd: true }, 'form'],
    [{ isloading: false, status: 1, lkd: undefined }, 'form'],
    [{ isloading: false, status: 2, lkd: false }, 'status'],
    [{ isloading: false, status: 3, lkd: false }, 'onboard'],
    [{ isloading: false, status: 13, lkd: false }, 'verify'],
    [{ isloading: false, status: 0, lkd: false }, 'verify'],
  ])('%o shows %s', (kyc, gate) => {
    expect(transferGate(kyc)).toBe(gate);
  });

  it('says the feature is closed with the platform\'s words', () => {
    expect(formTexts.featureClosed).toBe('Mohon ditunggu, fitur layanan keuangan digital belum dibuka');
  });
});

describe('the checks of "LANJUT"', () => {
  // A baseline inside the limits, with an amount of 50000 against a balance of 1500000, so that a
  // refused row fails only because of what it changes.
  const good: TransferInput = { bankCode: '014', bankName: 'BANK BCA', account: '1234567890', amount: '50000', balance: 1_500_000 };

  // The 50000001 row raises the balance to 60000000; with the baseline's 1500000 the amount would
  // break the balance rule as well as the limit.
  it.each([
    ['no bank text', { bankName: '' }, 'Silahkan pilih bank tujuan'],
    ['a bank typed but not chosen', { bankCode: undefined }, 'Silahkan pilih bank tujuan'],
    ['no account', { account: '' }, 'Silahkan isi No Rekening Tujuan'],
    ['no amount', { amount: '' }, 'Silahkan isi nominal pengiriman'],
    ['10999', { amount: '10999' }, 'Jumlah dibawah limit transfer, limit minimum Rp 11.000'],
    ['50000001', { amount: '50000001', balance: 60_000_000 }, 'Jumlah melebihi limit transfer, limit transfer Rp 50.000.000'],
    ['the balance + 1', { amount: '1500001' }, 'Saldo Anda tidak mencukupi untuk melakukan transaksi'],
    ['any amount before the agent record (balance 0)', { amount: '11000', balance: 0 }, 'Saldo Anda tidak mencukupi untuk melakukan transaksi'],
  ])('refuses %s', (_case, change, message) => {
    // The change is spread last, so it overrides the baseline, and an explicit undefined counts
    // too: the second row drops the bank code but keeps the name "BANK BCA".
    expect(transferProblem({ ...good, ...change })).toBe(message);
  });

  // Both limits and the balance are inclusive: 11000 passes where 10999 is refused, and 1500000
  // passes against an equal balance where 1500001 does not.
  it.each([
    ['11000', { amount: '11000' }],
    ['50000000', { amount: '50000000', balance: 50_000_000 }],
    ['the whole balance', { amount: '1500000' }],
  ])('lets %s through', (_case, change) => {
    expect(transferProblem({ ...good, ...change })).toBeUndefined();
  });
});

describe('the balance the form checks against', () => {
  // Without a figure the "saldo" key is left out altogether, which is how a record without a
  // balance is built.
  const record = (saldo: number | undefined) => ApiResponse.completed(ModelReseller.fromJson({ success: true, data: saldo === undefined ? {} : { saldo } }));

  it.each([
    ['the first record', 0, [record(1_500_000)], 1_500_000],
    ['a newer record', 1_500_000, [record(1_446_500)], 1_446_500],
    ['a reload under way', 1_500_000, [ApiResponse.loading<ModelReseller>('Get Account...')], 1_500_000],
    ['a failed reload', 1_500_000, [ApiResponse.loading<ModelReseller>('Get Account...'), ApiResponse.error<ModelReseller>('Error Connection')], 1_500_000],
    ['a record without a balance', 1_500_000, [record(undefined)], 1_500_000],
    ['no record yet', 0, [ApiResponse.initial<ModelReseller>()], 0],
  ])('after %s is %s → %s', (_, before, events, after) => {
    // The events are folded in order from the starting balance. In the failed reload, loading
    // keeps 1500000 and the error after it keeps it again.
    expect(events.reduce(balanceAfter, before)).toBe(after);
  });
});
