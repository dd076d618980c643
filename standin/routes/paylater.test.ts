/**
 * The stand-in's pay-later service as the app meets it: a draw-down raises the deposit and
 * sets the bill, a payment clears it from the KasPro balance, the bill control gives every
 * bill case, and the service checks its own signature, the request hash and whose KYC id
 * it is.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { overrideSettings } from '../../src/constanta';
import { cekTagihan } from '../../src/module/loansv3/models/response_tagihan';
import { LoanRepository } from '../../src/module/loansv3/services/loan_repository';
import { ApiBaseHelper } from '../../src/services/api_base_helper';
import { preferenceStore } from '../../src/utils/kv_store';
import { SharePref } from '../../src/utils/sharepref';
import { generateMd5 } from '../../src/utils/utils';
import { standinHarness } from '../test_harness';
import { DRAW_FEE_PERCENT, msgKasproBalance, msgNotActive, paylaterRoutes } from './paylater';

const U = 'uid-paylater-standin';
const harness = standinHarness({ routes: [paylaterRoutes], uid: U });
/**
 * Must agree with the reseller id set below: `kycIdOf` adds the trailing digits of the agent id to
 * 7000, so RS0001 gives 7001.
 */
const DEMO_KYC_ID = 7001;

/**
 * A no-op until `beforeEach` has stored the real undo, so `afterEach` can call it unconditionally.
 */
let restore: () => void = () => undefined;

beforeEach(async () => {
  restore = overrideSettings({ payLaterApiBaseUrl: harness.base + 'paylater/', payLaterCashinUrl: harness.base + 'paylater/cashin' });
  // This id and the reseller id must name one agent record: a draw-down whose `idreseller` is not
  // that of the signed KYC id is declined with "14".
  await preferenceStore().setInt('kyc_id', DEMO_KYC_ID);
  await new SharePref().setIdReseller('RS0001');
});

afterEach(() => {
  restore();
});

const bill = () => new LoanRepository().getTagihan({ kycId: DEMO_KYC_ID });

describe('a draw-down and its payment', () => {
  it('raises the deposit by the amount less the fee, then the KasPro balance pays the bill and frees the limit', async () => {
    const repository = new LoanRepository();
    const before = harness.demoAgent().balance;
    // 2 % of 300,000 is 6,000, so 294,000 reaches the deposit while the bill grows by the full
    // 300,000.
    const fee = (300_000 * DRAW_FEE_PERCENT) / 100;

    // The quotation changes no figures, so the draw-down after it still finds the whole limit of
    // 300,000 free.
    const quote = await repository.getInquiry({ nominal: 300_000 });
    expect(quote.data).toMatchObject({ nominal: 300_000, fee, sisaLimit: 0, danaCair: 300_000 - fee, totalTagihan: 300_000 });
    expect(await repository.topupStore({ nominal: 300_000 })).toMatchObject({ success: true, statuscode: '00' });
    expect(harness.demoAgent().balance).toBe(before + 300_000 - fee);
    const drawn = await bill();
    expect(drawn.data).toMatchObject({ tagihan: 300_000, limit: 0, externalid: DEMO_KYC_ID });
    expect(drawn.data?.bill).toMatchObject({ amount: 300_000, fee, userId: DEMO_KYC_ID });
    expect(cekTagihan(drawn)).toBe(3);

    // 250,000 on the KasPro account of the seed: not enough.
    expect(await repository.bayarStore({ nominal: 300_000 })).toMatchObject({ status: 'OK', statuscode: '51', msg: msgKasproBalance });
    // This is the object that `pay` itself reads and writes, so raising its balance here lets the
    // repeated payment through, and 400,000 less 300,000 can be read back from it.
    const wallet = harness.demoAgent().account.kasproAccount;
    if (wallet !== undefined) wallet.kaspro_balance = '400000';
    expect(await repository.bayarStore({ nominal: 300_000 })).toMatchObject({ success: true, statuscode: '00' });
    expect(wallet?.kaspro_balance).toBe('100000');
    // Clearing the debt also drops the bill id, so the reply has no `bill`; the limit returns in
    // full because the fee never came out of it.
    expect((await bill()).data).toMatchObject({ tagihan: 0, limit: 300_000, bill: undefined });

    const history = await repository.getNotif();
    // Rows are put in front, hence payment first. The declined payment left none, since `pay`
    // returns before it writes history.
    expect(history.data.map((row) => [row.transactionType, row.amount])).toEqual([
      ['PAYMENT', 300_000],
      ['DISBURSEMENT', 300_000],
    ]);
    // Counts draw-downs only, so the payment row does not make it 2.
    expect((await repository.getCashin()).data?.bayartempoTransaction).toBe(1);
  });

  it('refuses to draw more than the free limit, and moves nothing', async () => {
    const before = harness.demoAgent().balance;
    // The seeded limit is 300,000; `draw` compares the amount with it before touching the deposit.
    expect(await new LoanRepository().topupStore({ nominal: 1_000_000 })).toMatchObject({ success: false, statuscode: '51' });
    expect(harness.demoAgent().balance).toBe(before);
  });
});

describe('the bill control', () => {
  // Columns are debt, free limit and expected case. Both rows for case 4 have debt and free limit
  // together, with totals of 1,300,000 and 1,000,000.
  it.each([
    [0, 300_000, 1],
    [0, 1_000_000, 2],
    [300_000, 0, 3],
    [300_000, 1_000_000, 4],
    [1_000_000, 0, 5],
    [300_000, 700_000, 4],
  ])('serves (tagihan %i, limit %i) as the bill case %i', async (tagihan, limit, expected) => {
    expect((await harness.control('POST', '__standin/paylater/bill', { tagihan, limit })).status).toBe(200);
    expect(cekTagihan(await bill())).toBe(expected);
  });

  it.each(['PENDING', 'REJECT'])('serves the status %s, under which nothing can be drawn', async (status) => {
    // Only the status is sent, so the limit stays at 300,000 and the refusal is "03" for the
    // status, not "51" for the amount.
    await harness.control('POST', '__standin/paylater/bill', { status });
    expect((await bill()).data?.status).toBe(status);
    expect(await new LoanRepository().topupStore({ nominal: 300_000 })).toMatchObject({ success: false, statuscode: '03', msg: msgNotActive });
  });

  it('sets the eligibility figures that the platform reports', async () => {
    // The 9 given here replaces the count of the agent's sales that is otherwise reported.
    await harness.control('POST', '__standin/paylater/eligibility', { lkd: false, age: 2, transaction: 9, message: 'Lanjutkan misi' });
    expect((await new LoanRepository().getStatus()).data).toMatchObject({ lkd: false, age: 2, transaction: 9, message: 'Lanjutkan misi' });
  });
});

describe('what the pay-later service checks', () => {
  const url = () => harness.base + 'paylater/apps/bayar-tempo/disburse';
  // The default hash follows the id passed in: 7001 and 300,000 give the MD5 of "7001300000". A
  // body for 7003 thus has a matching hash and fails on its id alone.
  const body = (kycId: number, hash = generateMd5(String(kycId) + '300000')) => ({ externalId: kycId, amount: 300_000, hash, appCode: 'DEMO', idreseller: 'RS0001' });

  // Checks run in the order signature, ownership, body fields, hash. The second row hashes 7001
  // with 1,000,000, so it passes all but the last.
  it.each([
    ['a signature with another salt', () => new ApiBaseHelper().postWithAuthBayarTempo(url(), U, String(DEMO_KYC_ID), body(DEMO_KYC_ID)), 'wrong-salt', { statuscode: '401' }],
    ['a hash of another amount', () => new ApiBaseHelper().postWithAuthBayarTempo(url(), U, String(DEMO_KYC_ID), body(DEMO_KYC_ID, generateMd5('70011000000'))), undefined, { statuscode: '401' }],
    ['the KYC id of another account', () => new ApiBaseHelper().postWithAuthBayarTempo(url(), U, '7003', body(7003)), undefined, { statuscode: '14' }],
    ['a body for another KYC id than the signed one', () => new ApiBaseHelper().postWithAuthBayarTempo(url(), U, String(DEMO_KYC_ID), body(7003)), undefined, { statuscode: '400' }],
  ])('refuses %s and moves nothing', async (_case, send, salt, refusal) => {
    // Has to precede `send()`, which signs the request when called; rows without a salt get an
    // undo that does nothing.
    const undo = salt === undefined ? () => undefined : overrideSettings({ payLaterSalt: salt });
    const before = harness.demoAgent().balance;
    try {
      expect(await send()).toMatchObject({ success: false, ...refusal });
    } finally {
      // Runs even when the expectation fails, so the wrong salt cannot spoil later tests.
      undo();
    }
    expect(harness.demoAgent().balance).toBe(before);
  });
});
