/**
 * The transaction engine against the stand-in platform, with the demo agent signed in:
 * which answer becomes which state, what a screen reads from it, and what happens to the
 * agent's balance.
 */
import { describe, expect, it, vi } from 'vitest';

import { PENDING_PRODUCT_CODE, productByCode } from '../../standin/seed_catalogue';
import { TrxResponse } from '../models/response/trx_response';
import { JenisViewTrx } from '../services/api_response';
import { TrxRepository, type TransactionArgs } from '../services/api_transaction';
import { failureText } from '../utils/apiexeption';
import { DEMO_PIN, standinAgentSession } from '../test_support/standin_agent';
import { readTrxAnswer, SENDING_TRX_TEXT, TransactionBloc, type TrxReading, type TrxState } from './trxppob_bloc';

/**
 * Several tests expect an exact number of sales in the ledger, so they depend on it being empty
 * when each of them starts.
 */
const session = standinAgentSession();

const TSEL_NUMBER = '081234567890';

/**
 * The default idtrx is fixed. A test that means to book two sales has to give the second its own,
 * or it is answered as a repeat with rc 0099, unless `forceTrx` is 1.
 */
const sale = (fields: Partial<TransactionArgs> = {}): TransactionArgs => ({
  kodeproduk: 'TSEL10',
  jenistrx: 1,
  pin: DEMO_PIN,
  tujuan: TSEL_NUMBER,
  tujuan2: '',
  forceTrx: 0,
  wait: 0,
  idtrx: 'QEV9123456',
  ...fields,
});

/**
 * The jenistrx 5 is what makes the answer arrive as INQ_RES instead of PAY_RES. `fields` is spread
 * last here too, so a case can still replace any of these values.
 */
const inquiry = (fields: Partial<TransactionArgs> = {}): TransactionArgs =>
  sale({ kodeproduk: 'PDAMBDG', jenistrx: 5, pin: '*', tujuan: '5391001', wait: 1, idtrx: 'QEV9555001', ...fields });

/**
 * Expected charges are read from the catalogue in use, not written out as numbers, so they follow
 * a change of the seed prices. An unknown code throws, which names the mistake at once.
 */
function price(code: string): number {
  const product = productByCode(session.standin.store.catalogue, code);
  if (!product) throw new Error(`no product ${code}`);
  return product.price;
}

/** Every state that the engine publishes from now on. */
function record(engine: TransactionBloc): TrxState[] {
  // The array goes on filling after it is returned, so it can be read once a call has been
  // awaited. An engine that already holds a state delivers it on subscription, and it then becomes
  // the first entry.
  const states: TrxState[] = [];
  engine.trxstream.subscribe((state) => states.push(state));
  return states;
}

/** A first sale with the same idtrx, straight through the repository. */
async function soldBefore(args: TransactionArgs): Promise<void> {
  const answer = await new TrxRepository().doTransaction(args);
  // Without this check a refused first sale would leave nothing to repeat, and the cases built on
  // it would fail for a misleading reason.
  if (answer.success !== true) throw new Error(`the first sale was refused: ${answer.msg}`);
}

/**
 * `answer` lists only the fields worth checking, as the comparison ignores the others. `charge` is
 * a function because the table is built while the file loads, whereas the price is looked up when
 * the case runs.
 */
interface AnswerCase {
  name: string;
  args: TransactionArgs;
  setup?: () => Promise<void> | void;
  status: JenisViewTrx;
  answer?: Partial<TrxResponse>;
  reading?: TrxReading;
  /** The balance change that this transaction makes. */
  charge: () => number;
}

/**
 * The status tells which step was answered, not whether it succeeded: a wrong PIN still ends in
 * PAY_RES, and only the reading says `failed`. A pending sale has `success` false but is charged
 * in full, while refusals, unforced repeats and inquiries cost nothing.
 */
const cases: AnswerCase[] = [
  { name: 'an accepted sale', args: sale(), status: JenisViewTrx.PAY_RES, answer: { success: true, rc: '00', produk: 'TSEL10', tujuan: TSEL_NUMBER }, reading: 'done', charge: () => price('TSEL10') },
  { name: 'a sale pending at the supplier (TSEL100)', args: sale({ kodeproduk: PENDING_PRODUCT_CODE }), status: JenisViewTrx.PAY_RES, answer: { success: false, rc: '68' }, reading: 'pending', charge: () => price(PENDING_PRODUCT_CODE) },
  { name: 'a sale pending by its number (…0068)', args: sale({ tujuan: '081200000068' }), status: JenisViewTrx.PAY_RES, answer: { success: false, rc: '68' }, reading: 'pending', charge: () => price('TSEL10') },
  { name: 'a sale the supplier refuses (…0014)', args: sale({ tujuan: '081200000014' }), status: JenisViewTrx.PAY_RES, answer: { success: false, rc: '14' }, reading: 'failed', charge: () => 0 },
  { name: 'a wrong PIN', args: sale({ pin: '000000' }), status: JenisViewTrx.PAY_RES, answer: { success: false, rc: '41', msg: 'PIN transaksi salah' }, reading: 'failed', charge: () => 0 },
  { name: 'a repeated idtrx', args: sale(), setup: () => soldBefore(sale()), status: JenisViewTrx.PAY_RES, answer: { success: false, rc: '0099' }, reading: 'duplicate', charge: () => 0 },
  { name: 'a forced repeat', args: sale({ forceTrx: 1 }), setup: () => soldBefore(sale()), status: JenisViewTrx.PAY_RES, answer: { success: true, rc: '00' }, reading: 'done', charge: () => price('TSEL10') },
  { name: 'an inquiry that finds a bill', args: inquiry(), status: JenisViewTrx.INQ_RES, answer: { success: true, rc: '00' }, reading: 'done', charge: () => 0 },
  { name: 'an inquiry that finds none', args: inquiry({ tujuan: 'abc' }), status: JenisViewTrx.INQ_RES, answer: { success: false, rc: '2' }, reading: 'failed', charge: () => 0 },
];

describe('TransactionBloc.doTrx', () => {
  it.each(cases)('$name: LOADING, then the answer as its state', async ({ args, setup, status, answer, reading, charge }) => {
    await setup?.();
    // Read after `setup`, so that the first sale is not counted. In the forced repeat two sales
    // are charged, but the difference measured below is the price of one.
    const before = session.balance();
    const engine = new TransactionBloc(true);
    const states = record(engine);

    await engine.doTrx(args);

    expect(states.map((s) => [s.status, s.message])).toEqual([
      [JenisViewTrx.LOADING, SENDING_TRX_TEXT],
      [status, undefined],
    ]);
    // Index 1 is the answer, since index 0 is LOADING.
    const data = states[1]?.data;
    expect(data).toBeInstanceOf(TrxResponse);
    expect(data).toMatchObject(answer ?? {});
    if (data && reading) expect(readTrxAnswer(data)).toBe(reading);
    expect(before - session.balance()).toBe(charge());
  });

  it('turns an HTTP 500 into ERROR with the HTTP client\'s text and no data', async () => {
    const args = sale({ tujuan: '081200000500' });
    // The same request goes straight through the repository first, to learn the text the engine
    // has to publish. Should it be answered after all, the value is 'answered' and the check on
    // the status code fails.
    const clientText = await new TrxRepository().doTransaction(args).then(
      () => 'answered',
      (e: unknown) => failureText(e),
    );
    expect(clientText).toContain('StatusCode : 500');
    const engine = new TransactionBloc(true);
    const states = record(engine);

    await engine.doTrx(args);

    expect(states.map((s) => [s.status, s.message, s.data])).toEqual([
      [JenisViewTrx.LOADING, SENDING_TRX_TEXT, undefined],
      [JenisViewTrx.ERROR, clientText, undefined],
    ]);
  });

  it('turns a failure before sending (nobody signed in) into ERROR; the future does not fail', async () => {
    // With no user the repository call fails before anything is sent, which the empty ledger
    // confirms at the end.
    session.signIn.setUser(null);
    const engine = new TransactionBloc(true);
    const states = record(engine);
    // The failure has to be reported through the stream alone: a rejected promise would break
    // callers that do not catch.
    await expect(engine.doTrx(sale())).resolves.toBeUndefined();
    expect(states.at(-1)?.status).toBe(JenisViewTrx.ERROR);
    expect(states.at(-1)?.message).toMatch(/belum masuk/);
    expect(session.standin.store.ledger.sales).toHaveLength(0);
  });

  it('sends a sale once: a second call while one is under way sends nothing and publishes nothing', async () => {
    const before = session.balance();
    const engine = new TransactionBloc(true);
    const states = record(engine);

    // Deliberately not awaited. `sending` has to be true as soon as the call returns its promise,
    // or a quick second tap would get through.
    const first = engine.doTrx(sale());
    expect(engine.sending).toBe(true);
    // A different product and idtrx make a leak visible: if this call were sent, it would be
    // booked as a second sale and not be refused as a repeat.
    const second = engine.doTrx(sale({ kodeproduk: 'TSEL5', idtrx: 'QEV9000002' }));
    await Promise.all([first, second]);

    expect(states.map((s) => s.status)).toEqual([JenisViewTrx.LOADING, JenisViewTrx.PAY_RES]);
    expect(session.standin.store.ledger.sales.map((s) => s.productCode)).toEqual(['TSEL10']);
    expect(before - session.balance()).toBe(price('TSEL10'));

    // Once the answer is in, the next call sends again.
    expect(engine.sending).toBe(false);
    // Another fresh idtrx, so the sale counts as new.
    await engine.doTrx(sale({ kodeproduk: 'TSEL5', idtrx: 'QEV9000003' }));
    expect(session.standin.store.ledger.sales.map((s) => s.productCode)).toEqual(['TSEL10', 'TSEL5']);
  });

  it('sends nothing when a listener of LOADING calls again', async () => {
    const engine = new TransactionBloc(true);
    const again: Promise<void>[] = [];
    engine.trxstream.subscribe((state) => {
      // The listener runs while `doTrx` is still publishing LOADING, so the engine must mark
      // itself as busy before it publishes. The promises are collected so that the test can wait
      // for them before counting.
      if (state.status === JenisViewTrx.LOADING) again.push(engine.doTrx(sale({ idtrx: 'QEV9000009' })));
    });
    await engine.doTrx(sale());
    await Promise.all(again);
    // A nested call that got through would publish LOADING again and call this listener once more,
    // so the count would exceed one.
    expect(again).toHaveLength(1);
    expect(session.standin.store.ledger.sales).toHaveLength(1);
  });

  it('writes nothing to the console, whatever the answer (the arguments carry the PIN)', async () => {
    // The spies also silence the console, so they are restored in `finally`: a failed expectation
    // must not leave it muted for later tests.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
    try {
      const engine = new TransactionBloc(true);
      // Three outcomes are covered: an accepted sale, a refusal for a wrong PIN and an HTTP 500.
      await engine.doTrx(sale());
      await engine.doTrx(sale({ pin: '000000', idtrx: 'QEV9000004' }));
      await engine.doTrx(sale({ tujuan: '081200000500', idtrx: 'QEV9000005' }));
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});

describe('TransactionBloc streams', () => {
  it('keeps the latest state for new listeners; after doStanby that is INQ_REQ with "", not the answer', async () => {
    const engine = new TransactionBloc(true);
    // The getter has to return the same object each time, so that a screen reading it repeatedly
    // does not see a new stream.
    expect(engine.trxstream).toBe(engine.trxstream);
    expect(record(engine)).toEqual([]);

    await engine.doTrx(sale());
    expect(record(engine).map((s) => s.status)).toEqual([JenisViewTrx.PAY_RES]);

    engine.doStanby();
    // A listener that joins now must not receive the old answer, or a reopened screen would show
    // the result of the previous sale.
    const late = record(engine);
    expect(late.map((s) => [s.status, s.message, s.data])).toEqual([[JenisViewTrx.INQ_REQ, '', undefined]]);
    expect(engine.currentTrx?.status).toBe(JenisViewTrx.INQ_REQ);
  });

  it('gives "" on getNoTujuan before setTujuan, then the latest number', () => {
    const engine = new TransactionBloc(true);
    const seen: string[] = [];
    engine.getNoTujuan.subscribe((n) => seen.push(n));
    engine.setTujuan('5391001');
    const late: string[] = [];
    engine.getNoTujuan.subscribe((n) => late.push(n));
    // The early listener sees the empty start value and then the number; the late one gets the
    // number alone.
    expect(seen).toEqual(['', '5391001']);
    expect(late).toEqual(['5391001']);
    expect(engine.getNoTujuan).toBe(engine.getNoTujuan);
  });

  it('drops the answer that arrives after dispose and closes the streams', async () => {
    const engine = new TransactionBloc(true);
    const states = record(engine);
    let completed = false;
    engine.trxstream.subscribe({ complete: () => (completed = true) });

    // Left running on purpose, so that `dispose` falls between sending and the answer.
    const under = engine.doTrx(sale());
    engine.dispose();
    await under;

    // Disposing stops the publishing, not the transaction: no PAY_RES is recorded, although the
    // sale is booked.
    expect(states.map((s) => s.status)).toEqual([JenisViewTrx.LOADING]);
    expect(completed).toBe(true);
    // The sale itself had been sent: the platform took it.
    expect(session.standin.store.ledger.sales).toHaveLength(1);
  });
});

describe('readTrxAnswer', () => {
  // `success` true wins over the code, so even 0099 reads as done. Without it the code decides
  // between duplicate and pending, and a missing `success` counts as a refusal even with rc 00.
  it.each([
    [{ success: true, rc: '0099' }, 'done'],
    [{ success: false, rc: '0099' }, 'duplicate'],
    [{ success: false, rc: '68' }, 'pending'],
    [{ success: false, rc: '0068' }, 'pending'],
    [{ rc: '00' }, 'failed'],
    [{ success: false, rc: '2' }, 'failed'],
    [{ success: true, rc: '2' }, 'done'],
  ] as const)('reads %o as %s', (fields, reading) => {
    expect(readTrxAnswer(new TrxResponse(fields))).toBe(reading);
  });

  // Here `success` alone is not enough: true with rc 2 reads as failed, whereas the default
  // reading above calls it done.
  it.each([
    [{ success: true, rc: '00' }, 'done'],
    [{ success: true, rc: '2' }, 'failed'],
    [{ success: false, rc: '0068' }, 'pending'],
    [{ rc: '00' }, 'failed'],
  ] as const)('reads the bill inquiry answer %o as %s', (fields, reading) => {
    expect(readTrxAnswer(new TrxResponse(fields), 'billInquiry')).toBe(reading);
  });

  // Only the exact text 1 is done: 01 fails, and so does 00 with `success` true. The codes for a
  // duplicate and a pending sale have no special meaning in this reading.
  it.each([
    [{ success: true, rc: '1' }, 'done'],
    [{ rc: '1' }, 'done'],
    [{ success: true, rc: '00' }, 'failed'],
    [{ success: true, rc: '01' }, 'failed'],
    [{ success: false, rc: '0099' }, 'failed'],
    [{ success: false, rc: '68' }, 'failed'],
    [{ success: true }, 'failed'],
  ] as const)('reads the customer-app bill inquiry answer %o as %s, by its rc alone', (fields, reading) => {
    expect(readTrxAnswer(new TrxResponse(fields), 'dagoruInquiry')).toBe(reading);
  });

  it('reads no answer as a refusal', () => {
    expect(readTrxAnswer(undefined)).toBe('failed');
    expect(readTrxAnswer(undefined, 'dagoruInquiry')).toBe('failed');
  });
});
