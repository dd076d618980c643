/**
 * The bank transfer's payment as the stand-in takes it: one transfer per idtrx (a repeat
 * under the same id is answered as the duplicate it is and moves nothing), one payment per
 * order, and an answer held back by the delay control while the payment itself is made at
 * once. Sent as the app sends it, with the demo agent signed in.
 */
import { describe, expect, it } from 'vitest';

import { RequestPayBank } from '../src/module/kirimuang/models/request_pay_bank';
import { KirimUangRepository } from '../src/module/kirimuangv2/services/kirimuang_service';
import { ApiBaseHelper } from '../src/services/api_base_helper';
import { DEMO_PIN, standinAgentSession } from '../src/test_support/standin_agent';
import { duplicateText, msgOrderPaid, msgWrongPin, TRANSFER_ADMIN, TRANSFER_FEE } from './routes/kirimuang';

const session = standinAgentSession();
/**
 * What one payment takes from the balance: the 50000 sent plus the fee and the admin charge.
 */
const TOTAL = 50_000 + TRANSFER_FEE + TRANSFER_ADMIN;

async function newOrder(): Promise<string> {
  const order = await new KirimUangRepository().postBanks({ amount: '50000', bankAccount: '1234567890', bankId: '014', bankName: 'BANK BCA' });
  return order.resp?.order_id ?? '';
}

/** A payment of `orderId` under `idtrx`; the platform's answer whatever its "success". */
async function pay(orderId: string, idtrx: string, pin = DEMO_PIN): Promise<Record<string, unknown>> {
  // The payment's `tujuan` is the order's id and not the bank account, which was already given
  // when the order was made.
  const body = new RequestPayBank({ app_code: 'DEMO', uuid: session.uid, kodeproduk: 'TRFB', tujuan: orderId, jenistrx: '6', idtrx, pin }).toJson();
  return (await new ApiBaseHelper().postTrxWithAuth('', session.uid, body)) as Record<string, unknown>;
}

const paidRows = async () => {
  // The sv-SE locale writes the date as year-month-day. The zone is fixed because the day can
  // differ from the machine's: 20:00 UTC on 1 March is already 2 March in Jakarta.
  const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Jakarta' });
  return (await new KirimUangRepository().getRiwayat({ startDate: today, endDate: today })).data.length;
};

describe('the bank transfer payment', () => {
  // Both rows pay an order that is already paid; only the idtrx differs. A repeated id is answered
  // as a duplicate, a new one is refused because of the order.
  it.each([
    {
      case: 'the same idtrx: the duplicate answer',
      second: (orderId: string) => pay(orderId, 'QEV9100001'),
      answer: (orderId: string) => ({ success: false, rc: '0099', tujuan: orderId, msg: duplicateText({ orderId, idtrx: 'QEV9100001' }) }),
    },
    {
      case: 'a new idtrx: refused once per order',
      second: (orderId: string) => pay(orderId, 'QEV9100002'),
      answer: () => ({ success: false, rc: '94', msg: msgOrderPaid }),
    },
  ])('answers a second payment of a paid order under $case, and charges once', async ({ second, answer }) => {
    const orderId = await newOrder();
    // Taken after the order is made, so the difference below covers the payments alone. One TOTAL
    // less after two payments means the second cost nothing.
    const before = session.balance();
    expect(await pay(orderId, 'QEV9100001')).toMatchObject({ success: true });

    expect(await second(orderId)).toMatchObject(answer(orderId));
    expect(session.balance()).toBe(before - TOTAL);
    expect(await paidRows()).toBe(1);
  });

  it('answers an idtrx of a transfer as a duplicate also for another order, and lets a refused PIN\'s id pay', async () => {
    const [first, other] = [await newOrder(), await newOrder()];
    // A payment refused for its PIN does not use up the idtrx, so the same id can pay on the next
    // try.
    expect(await pay(first, 'QEV9200001', '999999')).toMatchObject({ success: false, rc: '41', msg: msgWrongPin });
    expect(await pay(first, 'QEV9200001')).toMatchObject({ success: true });

    // The id is checked against earlier transfers whatever order is named now, and the text names
    // the first order. The other order stays unpaid, so a new id can pay it.
    expect(await pay(other, 'QEV9200001')).toMatchObject({ rc: '0099', msg: duplicateText({ orderId: first, idtrx: 'QEV9200001' }) });
    expect(await pay(other, 'QEV9200002')).toMatchObject({ success: true });
  });

  it('holds back the answer of the next payment only, and makes the payment at once', async () => {
    const orderId = await newOrder();
    const before = session.balance();
    const control = await fetch(`${session.standin.url}__standin/kirimuang/delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ delayMs: 400, times: 1 }),
    });
    expect(control.status).toBe(200);

    const started = performance.now();
    // Not awaited, so the balance can be checked while the answer is still held back. At 200 of
    // the 400 ms the money must already be gone.
    const answered = pay(orderId, 'QEV9300001');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(session.balance()).toBe(before - TOTAL);
    expect(await answered).toMatchObject({ success: true });
    // The limit lies 10 ms under the delay to allow for inexact timers.
    expect(performance.now() - started).toBeGreaterThanOrEqual(390);

    const again = performance.now();
    expect(await pay(orderId, 'QEV9300001')).toMatchObject({ rc: '0099' });
    // The delay was set for one answer. Had it applied again, this one would have taken at least
    // about 400 ms.
    expect(performance.now() - again).toBeLessThan(300);
  });
});
