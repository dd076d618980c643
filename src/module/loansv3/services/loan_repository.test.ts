/**
 * The pay-later client against the stand-in, as the app sends it: what each call puts on
 * the wire (body, signing headers, query), that nothing goes out without a KYC id or a
 * cash-in address, and how refusals and error statuses come back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';

import { paylaterRoutes } from '../../../../standin/routes/paylater';
import { standinHarness } from '../../../../standin/test_harness';
import { overrideSettings } from '../../../constanta';
import { BayarTempoStateV2 } from '../../../provider/bayar_tempo_state';
import { Status } from '../../../services/api_response';
import { preferenceStore } from '../../../utils/kv_store';
import { SharePref } from '../../../utils/sharepref';
import { generateMd5 } from '../../../utils/utils';
import { BayarTempov2Bloc } from '../../loanv2/bloc/bayar_tempov2_bloc';
import { FEATURE_UNAVAILABLE_TEXT, LoanRepository } from './loan_repository';

/**
 * The harness and the expected signature in `signedFor` both take this uid, so a request made for
 * another user would fail the header checks.
 */
const U = 'uid-paylater-agent';
const harness = standinHarness({ routes: [paylaterRoutes], uid: U });

interface Recorded {
  count: number;
  method: string | null;
  query: string | null;
  headers: { uuid: string | null; userId: string | null; authorization: string | null } | null;
  body: unknown;
}

/**
 * Paths are written without a leading slash. Pay-later ones begin with "paylater/" because
 * `beforeEach` puts that segment into both pay-later settings; the eligibility status goes to the
 * platform base and has no such prefix.
 */
async function recorded(path: string): Promise<Recorded> {
  return (await harness.control('GET', `__standin/requests?path=${encodeURIComponent(path)}`)).body as Recorded;
}

/**
 * Starts as a no-op so that `afterEach` can call it even when `beforeEach` fails before assigning
 * it.
 */
let restore: () => void = () => undefined;

beforeAll(() => {
  // The harness's base is known once its server listens, before this hook.
  expect(harness.base).not.toBe('');
});

beforeEach(async () => {
  // Plain concatenation, here and again in `payLaterUrl`, so the pay-later base has to end in a
  // slash or the path would run into it.
  restore = overrideSettings({ payLaterApiBaseUrl: harness.base + 'paylater/', payLaterCashinUrl: harness.base + 'paylater/cashin' });
  // The default id for every test below; tests that need none, or an agent with a bill, remove or
  // overwrite it.
  await preferenceStore().setInt('kyc_id', 42);
  await new SharePref().setIdReseller('R1');
});

afterEach(() => {
  restore();
});

/**
 * The `userId` header carries the KYC id, not the uid. The authorization is the MD5 of uid, salt
 * and KYC id joined without separators, so the order of the three matters.
 */
const signedFor = (kycId: string) => ({ uuid: U, userId: kycId, authorization: generateMd5(U + harness.settings.payLaterSalt + kycId) });

describe('the draw-down and the payment on the wire', () => {
  it.each([
    {
      call: 'topupStore',
      // The hash covers the digits of the KYC id followed directly by those of the amount: 42 and
      // 300,000 give the MD5 of "42300000".
      send: (r: LoanRepository) => r.topupStore({ nominal: 300_000 }),
      path: 'paylater/apps/bayar-tempo/disburse',
      body: { externalId: 42, amount: 300_000, hash: generateMd5('42300000'), appCode: 'DEMO', idreseller: 'R1' },
    },
    {
      call: 'bayarStore',
      // The payment builds its body without a distributor or reseller, yet both keys must still be
      // sent, as null. The reseller "R1" stored in `beforeEach` must therefore not turn up here.
      send: (r: LoanRepository) => r.bayarStore({ nominal: 300_000 }),
      path: 'paylater/apps/bayar-tempo/payment',
      body: { externalId: 42, amount: 300_000, hash: generateMd5('42300000'), appCode: null, idreseller: null },
    },
  ])('$call posts exactly the five keys in order, signed for the uid and the KYC id', async ({ send, path, body }) => {
    // KYC id 42 is no one's at the stand-in: the refusal still comes back as a record.
    const answer = await send(new LoanRepository());
    expect(answer.success).toBe(false);

    const request = await recorded(path);
    expect(request.count).toBe(1);
    // Compared as text because `toEqual` ignores key order, and the order of the five keys is part
    // of what is checked.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
    expect(request.headers).toEqual(signedFor('42'));
  });

  it('sends the quotation amount, the bill, the history and the cash-in figures signed the same way', async () => {
    const repository = new LoanRepository();
    await repository.getInquiry({ nominal: 1_000_000 });
    // The one call that takes the KYC id from its caller; the others read it from the preference
    // store themselves.
    await repository.getTagihan({ kycId: 42 });
    // KYC id 42 is no one's: the refusal carries no list, so it is no history.
    await expect(repository.getNotif()).rejects.toThrow('"data" is missing');
    await repository.getCashin();

    expect((await recorded('paylater/apps/bayar-tempo/inquiry')).query).toBe('amount=1000000');
    for (const path of ['paylater/apps/bayar-tempo/inquiry', 'paylater/apps/bayar-tempo/bill', 'paylater/apps/bayar-tempo/histories/all', 'paylater/cashin']) {
      expect((await recorded(path)).headers, path).toEqual(signedFor('42'));
    }
  });
});

describe('without a stored KYC id', () => {
  // Runs after the outer `beforeEach`, so it takes away the 42 stored there.
  beforeEach(async () => {
    await preferenceStore().remove('kyc_id');
  });

  it.each([
    ['topupStore', 'paylater/apps/bayar-tempo/disburse', (r: LoanRepository) => r.topupStore({ nominal: 300_000 })],
    ['bayarStore', 'paylater/apps/bayar-tempo/payment', (r: LoanRepository) => r.bayarStore({ nominal: 300_000 })],
    ['getInquiry', 'paylater/apps/bayar-tempo/inquiry', (r: LoanRepository) => r.getInquiry({ nominal: 300_000 })],
    ['getTagihan', 'paylater/apps/bayar-tempo/bill', (r: LoanRepository) => r.getTagihan({ kycId: undefined })],
    ['getNotif', 'paylater/apps/bayar-tempo/histories/all', (r: LoanRepository) => r.getNotif()],
    ['getCashin', 'paylater/cashin', (r: LoanRepository) => r.getCashin()],
  ])('%s fails and sends nothing', async (_name, path, call) => {
    const text = await harness.failure(call(new LoanRepository()));
    // A missing id must not be turned into text and end up in the message.
    expect(text).not.toContain('null');
    // `getInquiry` and `getTagihan` check the id only while the arguments of the helper call are
    // evaluated, which is still before the request goes out.
    expect((await recorded(path)).count).toBe(0);
  });

  it('leaves the bill notifier with its last reply, and isSuccess false', async () => {
    await preferenceStore().setInt('kyc_id', 7001);
    const bill = new BayarTempoStateV2();
    await bill.getTagihan();
    const good = bill.responseTagihan;
    expect(good?.data?.limit).toBe(300_000);
    expect(bill.isSuccess).toBe(true);

    await preferenceStore().remove('kyc_id');
    await bill.getTagihan();
    // `toBe` asks for the very same object: the failed second load must neither clear nor rebuild
    // the reply. The count of 1 below shows that this load never reached the wire.
    expect(bill.responseTagihan).toBe(good);
    expect(bill.isSuccess).toBe(false);
    expect(bill.isloading).toBe(false);
    expect((await recorded('paylater/apps/bayar-tempo/bill')).count).toBe(1);
  });
});

describe('the eligibility status on the platform', () => {
  it('puts uuid first and app_code second, each value encoded', async () => {
    await new SharePref().setServerID('A&B');
    await harness.failure(new LoanRepository().getStatus());
    // Compared as raw text to pin both order and encoding. An unencoded "A&B" would end `app_code`
    // at "A" and start a new parameter "B".
    expect((await recorded('apps/bayar-tempo/status')).query).toBe(`uuid=${U}&app_code=A%26B`);
  });

  it('reads the figures of a good answer', async () => {
    const record = await new LoanRepository().getStatus();
    expect(record.data).toMatchObject({ lkd: true, age: 4, transaction: 0 });
  });

  it('fails with the server\'s msg when "success" is false', async () => {
    // The refusal comes with HTTP 200, so only the "success" field in the body can make the call
    // fail.
    await harness.control('POST', '__standin/paylater/refuse', { path: 'apps/bayar-tempo/status', status: 200, body: { success: false, msg: 'Bayar Tempo belum tersedia' } });
    expect(await harness.failure(new LoanRepository().getStatus())).toMatch(/Bayar Tempo belum tersedia$/);
  });
});

describe('an error status of the pay-later API', () => {
  it.each([
    ['getTagihan', 'paylater/apps/bayar-tempo/bill', (r: LoanRepository) => r.getTagihan({ kycId: 42 })],
    ['topupStore', 'paylater/apps/bayar-tempo/disburse', (r: LoanRepository) => r.topupStore({ nominal: 300_000 })],
  ])('%s hands an HTTP 500 with JSON back as a record', async (_name, path, call) => {
    // With `times: 1` only the next request on the path is refused. The error has to resolve as a
    // record with the HTTP status as the text "500", because the callers decide by `statuscode`.
    await harness.control('POST', '__standin/paylater/refuse', { path, times: 1 });
    const answer = await call(new LoanRepository());
    expect(answer).toMatchObject({ success: false, statuscode: '500', msg: 'terjadi kesalahan pada server' });
  });
});

describe('the deposit figures', () => {
  it('go to the cash-in address signed for the uid and the KYC id', async () => {
    const bloc = new BayarTempov2Bloc();
    await bloc.doCashinSaldo();
    expect((await recorded('paylater/cashin')).headers).toMatchObject({ uuid: U, userId: '42' });
  });

  it('are not asked for without a cash-in address: the stream ends in the notice', async () => {
    overrideSettings({ payLaterCashinUrl: '' });
    const bloc = new BayarTempov2Bloc();
    // Subscribed before the call starts; LOADING is filtered out so that the promise settles on
    // the outcome.
    const outcome = firstValueFrom(bloc.cashinStream.pipe(filter((r) => r.status !== Status.LOADING)));
    await bloc.doCashinSaldo();

    expect(await outcome).toMatchObject({ status: Status.ERROR, message: FEATURE_UNAVAILABLE_TEXT });
    expect((await recorded('paylater/cashin')).count).toBe(0);
  });
});
