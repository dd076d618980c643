/*
 * Checks the orders of a schedule list on entries with gaps in them, and the rule that one payment
 * step runs at a time. The sort cases work on copies of one shared list, so no case sees the order
 * left by another. The payment case holds a step open, tries a second one, then fails the first
 * and starts again.
 */
import { describe, expect, it } from 'vitest';

import { TrxResponse } from '../models/response/trx_response';
import { JenisViewTrx } from '../services/api_response';
import { cheapestFirst, scheduleOrders, TicketPayment, type PaymentState } from './ticket_booking';

interface Trip {
  id: string;
  departs?: string;
  arrives?: string;
  price?: number;
}

/** Two priced trips, one without a price, one without times. */
const trips: Trip[] = [
  { id: 'late', departs: '2024-03-06 21:00', arrives: '2024-03-07 02:00', price: 300 },
  { id: 'unpriced', departs: '2024-03-06 08:00', arrives: '2024-03-06 11:00' },
  { id: 'early', departs: '2024-03-06 06:00', arrives: '2024-03-06 12:30', price: 90 },
  { id: 'untimed', price: 150 },
];

const orders = scheduleOrders<Trip>(
  (t) => t.departs,
  (t) => t.arrives,
  cheapestFirst((t) => t.price),
);

describe('the orders of a schedule list', () => {
  // A missing time compares as an empty text, so `untimed` comes first in the ascending orders 1
  // and 3 and last in 2 and 4. By price the order is 90, 150, 300, then the entry without one.
  it.each([
    { sort: 1, ids: ['untimed', 'early', 'unpriced', 'late'] },
    { sort: 2, ids: ['late', 'unpriced', 'early', 'untimed'] },
    { sort: 3, ids: ['untimed', 'unpriced', 'early', 'late'] },
    { sort: 4, ids: ['late', 'early', 'unpriced', 'untimed'] },
    { sort: 5, ids: ['early', 'untimed', 'late', 'unpriced'] },
  ])('sort $sort gives $ids', ({ sort, ids }) => {
    const compare = orders[sort];
    expect([...trips].sort(compare).map((t) => t.id)).toEqual(ids);
  });

  it('has none for 0 (no sort chosen), and keeps two unpriced entries as they were', () => {
    expect(orders[0]).toBeUndefined();
    const unpriced: Trip[] = [{ id: 'a' }, { id: 'b' }, { id: 'c', price: 1 }];
    // The comparator gives 0 for two unpriced entries and the sort is stable, so `a` stays ahead
    // of `b`.
    expect([...unpriced].sort(orders[5]).map((t) => t.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('the payment steps of a booked order', () => {
  it('lets a step start again once the one under way has failed', async () => {
    const payment = new TicketPayment();
    const seen: PaymentState[] = [];
    payment.stream.subscribe((s) => seen.push(s));
    let fail: (e: Error) => void = () => undefined;
    // `send` is called before the first await, so `fail` is already the real reject function when
    // it is used below.
    const first = payment.once(() => payment.publishStep(5, () => new Promise<TrxResponse>((_, reject) => (fail = reject))));
    let sentWhileBusy = false;
    await payment.once(() => {
      sentWhileBusy = true;
      return Promise.resolve();
    });
    fail(new Error('Koneksi terputus'));
    // `publishStep` turns the rejection into an ERROR event, so this await does not throw, and
    // `once` has released its flag afterwards.
    await first;
    await payment.once(() => payment.publishStep(6, () => Promise.resolve(new TrxResponse({ success: true, msg: 'Sukses' }))));

    expect(sentWhileBusy).toBe(false);
    expect(seen.map((s) => [JenisViewTrx[s.status], s.message ?? s.data?.msg])).toEqual([
      ['LOADING', 'Inquiry.'],
      ['ERROR', 'Koneksi terputus'],
      ['LOADING', 'payment'],
      ['PAY_RES', 'Sukses'],
    ]);
  });
});
