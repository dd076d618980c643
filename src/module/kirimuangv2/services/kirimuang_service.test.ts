/**
 * The money-transfer calls against the stand-in platform, as the app sends them: the order
 * with its account check, the TRFB inquiry and payment on "apps/trx", the history and the
 * bank list; and what each answer reads as.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { duplicateText, msgOrderPaid, msgWrongPin } from '../../../../standin/routes/kirimuang';
import { overrideSettings } from '../../../constanta';
import { installHttpTransport } from '../../../platform/http';
import { REQUEST_TIMEOUT_TEXT } from '../../../services/api_base_helper';
import { Status } from '../../../services/api_response';
import { DEMO_PIN, standinAgentSession } from '../../../test_support/standin_agent';
import { BankOrderRepository } from '../../kirimuang/services/bank_service';
import { KirimUangv2Bloc } from '../bloc/kirimuangbloc';
import { KirimUangRepository } from './kirimuang_service';
import { BankModel } from './list_bank';

const session = standinAgentSession();

interface Recorded {
  body: Record<string, unknown> | null;
  contentType: string | null;
  query: string | null;
  /**
   * The requests for the path in the order they were sent, which lets a test take them apart by
   * position: first the inquiry, then the payment.
   */
  all: { body: Record<string, unknown>; contentType: string | null; query: string }[];
}

async function recorded(path: string): Promise<Recorded> {
  const response = await fetch(`${session.standin.url}__standin/requests?path=${path}`);
  return (await response.json()) as Recorded;
}

const order = { amount: '50000', bankAccount: '1234567890', bankId: '014', bankName: 'BANK BCA' };

describe('the transfer on the wire', () => {
  it('orders with a JSON body of six texts from "uuid" to "amount", and reads the checked account', async () => {
    const answer = await new KirimUangRepository().postBanks(order);

    const sent = await recorded('apps/emoney/kirimuang/bank_inq');
    expect(sent.contentType).toMatch(/^application\/json/);
    // The keys are compared as an array because toEqual on the body itself, in the next assertion,
    // ignores their order.
    expect(Object.keys(sent.body ?? {})).toEqual(['uuid', 'app_code', 'bank_account', 'sku', 'bank_name', 'amount']);
    expect(sent.body).toEqual({ uuid: session.uid, app_code: 'DEMO', bank_account: '1234567890', sku: '014', bank_name: 'BANK BCA', amount: '50000' });
    expect(answer.success).toBe(true);
    expect(answer.data?.['bank-accountname']).toBe('ANDI WIJAYA');
    // These are numbers although the amount was sent as text: 50,000 + 2,500 + 1,000 = 53,500.
    expect(answer.resp).toMatchObject({ amount: 50_000, fee: 2_500, admin: 1_000, total_amount: 53_500 });
  });

  it('asks the inquiry as JSON with "TRFB", the order id, "5" and "*", then pays with form fields, "6", the PIN and a new id', async () => {
    const repository = new KirimUangRepository();
    const orderId = (await repository.postBanks(order)).resp?.order_id ?? '';
    // Read before the inquiry as well as the payment, so the fall of exactly 53,500 at the end
    // also proves that the inquiry costs nothing.
    const before = session.balance();

    const inquiry = await repository.inqBank({ orderid: orderId });
    const paid = await repository.payBank({ orderid: orderId, pin: DEMO_PIN });

    const { all } = await recorded('apps/trx');
    // The steps ran one after the other, so the first entry is the inquiry and the second the
    // payment.
    const [asked, payment] = all;
    expect(asked?.contentType).toMatch(/^application\/json/);
    expect(Object.keys(asked?.body ?? {})).toEqual(['app_code', 'uuid', 'kodeproduk', 'tujuan', 'jenistrx', 'idtrx', 'pin']);
    expect(asked?.body).toMatchObject({ app_code: 'DEMO', uuid: session.uid, kodeproduk: 'TRFB', tujuan: orderId, jenistrx: '5', pin: '*' });
    // The id is generated on each run, so only its shape can be checked: the fixed prefix and one
    // to six digits.
    expect(asked?.body.idtrx).toMatch(/^QEV9\d{1,6}$/);
    expect(payment?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(payment?.body).toMatchObject({ kodeproduk: 'TRFB', tujuan: orderId, jenistrx: '6', pin: DEMO_PIN });
    expect(payment?.body.idtrx).toMatch(/^QEV9\d{1,6}$/);
    // Inquiry and payment each take their own id; sharing one would make the two steps
    // indistinguishable by id.
    expect(payment?.body.idtrx).not.toBe(asked?.body.idtrx);
    expect(inquiry).toMatchObject({ success: true, nominal: '50000', harga: '53500' });
    expect(paid.resp).toMatchObject({ order_id: orderId, amount: '50000', total_amount: 53_500 });
    expect(session.balance()).toBe(before - 53_500);
  });

  it('pays a first-generation order with the same form fields as the live payment', async () => {
    const live = new KirimUangRepository();
    const firstGeneration = new BankOrderRepository();
    const liveOrder = (await live.postBanks(order)).resp?.order_id ?? '';
    const oldOrder = (await firstGeneration.postOrder(order)).resp?.order_id ?? '';

    await live.payBank({ orderid: liveOrder, pin: DEMO_PIN });
    const paid = await firstGeneration.payOrder({ orderid: oldOrder, pin: DEMO_PIN });

    // The live payment was awaited before the older one, which fixes the order of the two entries.
    const [livePayment, oldPayment] = (await recorded('apps/trx')).all;
    expect(paid.success).toBe(true);
    expect(oldPayment?.contentType).toBe(livePayment?.contentType);
    expect(Object.keys(oldPayment?.body ?? {})).toEqual(['app_code', 'uuid', 'kodeproduk', 'tujuan', 'jenistrx', 'idtrx', 'pin']);
    // The transaction id and the order id must differ between two orders, so both are taken out
    // and the remaining five fields are compared as a whole.
    const { idtrx: _liveId, tujuan: _liveOrder, ...liveRest } = livePayment?.body ?? {};
    const { idtrx: oldId, tujuan: oldTarget, ...oldRest } = oldPayment?.body ?? {};
    expect(oldRest).toEqual(liveRest);
    expect(oldRest).toMatchObject({ app_code: 'DEMO', uuid: session.uid, kodeproduk: 'TRFB', jenistrx: '6', pin: DEMO_PIN });
    expect([oldTarget, oldId]).toEqual([oldOrder, expect.stringMatching(/^QEV9\d{1,6}$/)]);
  });

  it('takes an order once: a second payment is refused and the balance falls once', async () => {
    const repository = new KirimUangRepository();
    const orderId = (await repository.postBanks(order)).resp?.order_id ?? '';
    const before = session.balance();

    // Both payments start before either has an answer and go through one repository, as a double
    // tap would. allSettled is needed because Promise.all would reject at the first failure and
    // hide the other result.
    const payments = await Promise.allSettled([repository.payBank({ orderid: orderId, pin: DEMO_PIN }), repository.payBank({ orderid: orderId, pin: DEMO_PIN })]);

    // Which of the two wins is not fixed, so the statuses are sorted before they are compared.
    expect(payments.map((p) => p.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(session.balance()).toBe(before - 53_500);
  });

  // Each row replaces one argument of an otherwise valid payment. The expected texts begin with a
  // blank because the thrown message does; toThrow with a string looks for it anywhere in the
  // message.
  it.each([
    ['a wrong PIN', { pin: '999999' }, ' PIN transaksi salah'],
    ['an unknown order', { orderid: 'KU0' }, ' Order tidak ditemukan'],
  ])('refuses a payment with %s and moves no money', async (_case, change, text) => {
    const repository = new KirimUangRepository();
    const orderId = (await repository.postBanks(order)).resp?.order_id ?? '';
    const before = session.balance();

    // The spread comes last so that the row's value overrides the valid order id or PIN.
    await expect(repository.payBank({ orderid: orderId, pin: DEMO_PIN, ...change })).rejects.toThrow(text);

    expect(session.balance()).toBe(before);
  });

  // The two refusals reach the caller by different ways: one resolves with "success" false, the
  // other rejects. Code that orders a transfer must therefore check the answer and also catch.
  it('hands back an unknown account refused with "code", and fails one refused without it with the message', async () => {
    const repository = new KirimUangRepository();

    const withCode = await repository.postBanks({ ...order, bankAccount: '1112223334' });
    await expect(repository.postBanks({ ...order, bankAccount: '1112220000' })).rejects.toThrow(' Nomor rekening tujuan tidak ditemukan');

    expect(withCode).toMatchObject({ success: false, msg: 'Nomor rekening tujuan tidak ditemukan' });
  });

  it('lists the day\'s transfers by "from" and "to": the paid one with its client reference, the one refused for the balance without', async () => {
    const repository = new KirimUangRepository();
    const paid = (await repository.postBanks(order)).resp?.order_id ?? '';
    await repository.payBank({ orderid: paid, pin: DEMO_PIN });
    // Lowered after the first payment to below the 53,500 that an order costs, so the second order
    // is still accepted and only its payment is refused.
    session.agent().balance = 10_000;
    const refused = (await repository.postBanks(order)).resp?.order_id ?? '';
    await expect(repository.payBank({ orderid: refused, pin: DEMO_PIN })).rejects.toThrow(' Saldo Anda tidak mencukupi');
    // The Swedish locale writes a date as year-month-day, the form the query takes. The Jakarta
    // zone matters because the UTC date is still the previous day until 07:00 there.
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Jakarta' });

    const history = await repository.getRiwayat({ startDate: today, endDate: today });
    // This call has to come last, since the query checked below is that of the latest request for
    // the path.
    const none = await repository.getRiwayat({ startDate: '2015-01-01', endDate: '2015-01-02' });

    expect((await recorded('apps/emoney/kirimuang/v2/histories')).query).toBe(`app_code=DEMO&uuid=${encodeURIComponent(session.uid)}&from=2015-01-01&to=2015-01-02`);
    // Each row is cut down to its order id and whether it has a client reference, because the
    // reference itself changes from run to run.
    expect(history.data.map((row) => [row.order_id, row.reff_client !== undefined])).toEqual([
      [paid, true],
      [refused, false],
    ]);
    expect(none.data).toEqual([]);
  });

  it('loads the bank list once per opening, each bank once, and finds a bank by any case of its name or code', async () => {
    // Loaded twice on purpose: the list is static and outlives a page, so a load that appended
    // instead of replacing would give twelve rows here instead of six.
    await BankModel.getBanks();
    await BankModel.getBanks();

    expect(BankModel.matches.map((b) => b['bank-name'])).toEqual(['BANK BCA', 'BANK MANDIRI', 'BANK BRI', 'BANK BNI', 'BANK CIMB NIAGA', 'BANK SYARIAH INDONESIA']);
    // Lower-case "bc" is found in "BANK BCA" and in no other name, which shows that case is
    // ignored.
    expect(BankModel.getNamaBank('bc').map((b) => b['bank-code'])).toEqual(['014']);
    // No bank name holds a digit, so this hit can come only from the bank code.
    expect(BankModel.getNamaBank('45').map((b) => b['bank-name'])).toEqual(['BANK SYARIAH INDONESIA']);
    expect(BankModel.getNamaBank('')).toHaveLength(6);
  });
});

describe('a payment paid again after its first try', () => {
  const TIMEOUT_MS = 300;
  // The undo functions of whatever a case changed, run after each test so that a replaced
  // transport or a short time-out does not reach the next one.
  let restore: (() => void)[] = [];
  afterEach(() => {
    // Undone in reverse, so that stacked changes come off with the latest first.
    for (const undo of restore.reverse()) undo();
    restore = [];
  });

  /** The answer of the next payment is lost on its way back (the platform has taken it), as `lost` says. */
  function loseNextAnswer(lost: (response: Response) => Promise<Response>): void {
    // Only one answer is lost; once this is false, later requests pass through and the second tap
    // gets its real answer.
    let pending = true;
    restore.push(
      installHttpTransport(async (input, init) => {
        // The request is really sent before its answer is dropped, so the platform has already
        // booked the payment when the app sees a failure.
        const response = await fetch(input, init);
        // The payment is the one step sent as form fields with "6". The order and the inquiry go
        // as JSON, where this text does not occur, so they pass untouched.
        if (!pending || typeof init.body !== 'string' || !init.body.includes('jenistrx=6')) return response;
        pending = false;
        return lost(response);
      }),
    );
  }

  const held = async (): Promise<void> => {
    // The delay set below is three times this limit, 900 ms against 300 ms, so the app gives up
    // well before the answer comes.
    restore.push(overrideSettings({ requestTimeoutMs: TIMEOUT_MS }));
    const response = await fetch(`${session.standin.url}__standin/kirimuang/delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ delayMs: TIMEOUT_MS * 3, times: 1 }),
    });
    expect(response.ok).toBe(true);
  };
  const dropped = (): Promise<void> => {
    loseNextAnswer(async (response) => {
      await response.body?.cancel();
      // A TypeError is what fetch itself rejects with when the connection fails.
      throw new TypeError('fetch failed');
    });
    return Promise.resolve();
  };
  const serverError = (): Promise<void> => {
    loseNextAnswer(async (response) => {
      await response.body?.cancel();
      // An empty answer with status 500 still counts as an answer, unlike the lost connection
      // above, and that decides which id the next try uses.
      return new Response('', { status: 500 });
    });
    return Promise.resolve();
  };
  const none = (): Promise<void> => Promise.resolve();

  // The id is kept only when no answer came back. After a refusal or an error status the next tap
  // takes a new one, so after the 500 the platform no longer sees a repeat but a second payment of
  // a paid order, and says so.
  it.each([
    { case: 'a time-out', before: held, pin: DEMO_PIN, first: REQUEST_TIMEOUT_TEXT, sameId: true, second: 'duplicate' },
    { case: 'a lost connection', before: dropped, pin: DEMO_PIN, first: 'fetch failed', sameId: true, second: 'duplicate' },
    { case: 'a refusal', before: none, pin: '999999', first: msgWrongPin, sameId: false, second: 'paid' },
    { case: 'an error status', before: serverError, pin: DEMO_PIN, first: 'Error occured while Communication with Server with StatusCode : 500', sameId: false, second: msgOrderPaid },
  ])('after $case the next tap goes under the same id: $sameId; the platform takes one payment', async ({ before, pin, first, sameId, second }) => {
    const bloc = new KirimUangv2Bloc();
    const orderId = (await bloc.repository.postBanks(order)).resp?.order_id ?? '';
    const balance = session.balance();
    // Set up only after the order is placed; the one-time delay would otherwise risk being spent
    // on an earlier request.
    await before();

    // doPayment reports a failure as a response with an error status instead of throwing, so both
    // tries can be awaited in a row.
    const tried = await bloc.doPayment({ orderId, pin });
    const again = await bloc.doPayment({ orderId, pin: DEMO_PIN });

    // Keeps only the payment steps, so the two ids compared are those of the first and the second
    // tap.
    const [firstId, secondId] = (await recorded('apps/trx')).all.filter((r) => r.body.jenistrx === '6').map((r) => r.body.idtrx);
    // The texts as the failure bar shows them, without the failures' leading blanks.
    expect([tried.status, tried.message?.trim()]).toEqual([Status.ERROR, first]);
    expect(secondId === firstId).toBe(sameId);
    if (second === 'paid') expect(again.status).toBe(Status.COMPLETED);
    else expect([again.status, again.message?.trim()]).toEqual([Status.ERROR, second === 'duplicate' ? duplicateText({ orderId, idtrx: String(firstId) }) : second]);
    // Every case ends with one payment taken: the second try pays after the refusal, and in the
    // other three the first one had already gone through.
    expect(session.balance()).toBe(balance - 53_500);
    bloc.dispose();
  });
});
