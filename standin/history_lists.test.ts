/**
 * What the history lists give back of the agent's sales, read through the app's own
 * repository as typed records: the transaction type code of each row (the receipt page
 * tells a bill payment by it), the status, the charge on the balance list, the recap of
 * the successful sales, and the top-ups. The sales are made through apps/trx as the app
 * makes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HistoriTrxDatum, Statustext } from '../src/models/response/historitrx_response';
import { ApiHistoriRepository } from '../src/services/api_histori';
import { TrxRepository, type TransactionArgs } from '../src/services/api_transaction';
import { DEMO_PIN, standinAgentSession } from '../src/test_support/standin_agent';
import { Utils } from '../src/utils/utils';
import { DESTINATION_TRIGGERS } from './routes/trx';
import { productByCode } from './seed_catalogue';

const session = standinAgentSession();

const today = Utils.formatTanggal(new Date());
const todayRange = { tanggalAwal: today, tanggalAkhir: today };
const history = () => new ApiHistoriRepository();

/**
 * Expected amounts come from the catalogue in the store, not from copied numbers. An unknown code
 * throws, so a mistyped product cannot slip into a comparison as undefined.
 */
function price(code: string): number {
  const product = productByCode(session.standin.store.catalogue, code);
  if (!product) throw new Error(`no product ${code}`);
  return product.price;
}

/**
 * Counted up before use, so every request has its own number, the first being QEV9900001. The
 * given fields are spread last and therefore replace any default.
 */
let idtrx = 900_000;
function send(fields: Partial<TransactionArgs>) {
  idtrx += 1;
  return new TrxRepository().doTransaction({
    kodeproduk: 'TSEL10',
    jenistrx: 1,
    pin: DEMO_PIN,
    tujuan: '081234567890',
    tujuan2: '',
    forceTrx: 0,
    wait: 1,
    idtrx: `QEV9${String(idtrx)}`,
    ...fields,
  });
}

/** A bill paid as the bill screens pay it: an inquiry, then the payment. */
async function payBill(kodeproduk: string, tujuan: string): Promise<void> {
  // The inquiry sends '*' in place of a PIN; the payment falls back on the demo PIN. The two are
  // separate requests with different numbers.
  await send({ kodeproduk, tujuan, jenistrx: 5, pin: '*' });
  await send({ kodeproduk, tujuan, jenistrx: 6 });
}

describe('the transaction list', () => {
  it('gives each sale its type code, status, price and serial, newest first; an inquiry is no sale', async () => {
    // One second of slack, so that a row whose time is kept in whole seconds does not seem older
    // than the test.
    const before = new Date(Date.now() - 1000);
    await send({ kodeproduk: 'TSEL10' });
    await payBill('PDAMBDG', '5391001');
    // The end of the destination number decides the outcome: one trigger makes the sale fail, the
    // other leaves it pending.
    await send({ kodeproduk: 'TSEL5', tujuan: `0812345${DESTINATION_TRIGGERS.refused}` });
    await send({ kodeproduk: 'TSEL5', tujuan: `0812345${DESTINATION_TRIGGERS.pending}` });

    const page = await history().getHistoriTrx(todayRange);
    // Five requests were sent, but the bill's inquiry leaves no row, so four are counted.
    expect(page).toMatchObject({ count: 4, countTotal: 4, pages: '1' });
    expect(page.data.every((row) => row instanceof HistoriTrxDatum)).toBe(true);
    expect(page.data.map((r) => [r.kodeproduk, r.jenistransaksi, r.statustransaksi, r.statustext])).toEqual([
      ['TSEL5', '1', 3, Statustext.PENDING],
      ['TSEL5', '1', 2, Statustext.GAGAL],
      ['PDAMBDG', '6', 1, Statustext.SUKSES],
      ['TSEL10', '1', 1, Statustext.SUKSES],
    ]);
    const [pending, refused, bill, airtime] = page.data;
    expect(airtime).toMatchObject({ tujuan: '081234567890', harga: price('TSEL10'), nominal: 10000 });
    expect(airtime?.sn).toMatch(/^\d{16}$/);
    // Only a successful sale has a serial; refused and pending ones carry an empty string.
    expect([refused?.sn, pending?.sn]).toEqual(['', '']);
    // The row of a bill shows more than the product's catalogue price, unlike the airtime row,
    // where the two are equal.
    expect(bill?.harga).toBeGreaterThan(price('PDAMBDG'));
    for (const row of page.data) {
      expect(row.waktu.getTime()).toBeGreaterThanOrEqual(before.getTime());
      expect(row.waktu.getTime()).toBeLessThanOrEqual(Date.now());
    }
  });

  it('reads nothing outside the range', async () => {
    // There must be a sale to leave out, or an empty list would prove nothing about the range.
    await send({});
    expect((await history().getHistoriTrx({ tanggalAwal: '2021/03/01', tanggalAkhir: '2021/03/31' })).data).toEqual([]);
  });
});

describe('the other lists', () => {
  it('books each charge on the balance list with the balance after it, and recaps only the successful sales', async () => {
    const start = session.balance();
    await send({ kodeproduk: 'TSEL10' });
    await send({ kodeproduk: 'TSEL10' });
    await send({ kodeproduk: 'TSEL5', tujuan: `0812345${DESTINATION_TRIGGERS.refused}` });

    const mutations = (await history().getHistoriSaldo(todayRange)).data;
    // Newest first: the top row has the balance after both charges, the second the balance after
    // one. The refused sale leaves no row, since it charged nothing in the end.
    expect(mutations.map((m) => [m.jumlah, m.sisasaldo])).toEqual([
      [-price('TSEL10'), start - 2 * price('TSEL10')],
      [-price('TSEL10'), start - price('TSEL10')],
    ]);
    expect(mutations[0]?.tanggal).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const recap = (await history().getRekapTrx(todayRange)).data;
    expect(recap.map((r) => [r.kodeproduk, r.jumlah, r.total])).toEqual([['TSEL10', 2, 2 * price('TSEL10')]]);
  });

  it('lists a deposit top-up with its two dates', async () => {
    await new TrxRepository().getDepositByOVO('081234567890', 50_000);
    const [topup] = (await history().getHistoriTopup(todayRange)).data;
    expect(topup?.jumlah).toBe(50_000);
    expect(topup?.waktu).toBeInstanceOf(Date);
    // A missing date would fall back to 1970 and so fail the comparison with today.
    expect(Utils.formatTanggal(topup?.tanggal ?? new Date(0))).toBe(today);
  });
});

describe('a long history seeded for the browser tests', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The early clocks are the hard cases: at 00:05 the day is only five minutes old, yet all 1000
  // sales must fit into it. In UTC that moment is still 17:05 on 15 March.
  it.each([
    ['just after midnight', '2026-03-16T00:05:00+07:00'],
    ['in the small hours', '2026-03-16T03:00:00+07:00'],
    ['in the evening', '2026-03-16T21:00:00+07:00'],
  ])('lies wholly on the platform\'s today %s, newest first', async (_when, clock) => {
    // Only Date is faked. Timers stay real, so the requests over the network can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(clock));
    const day = Utils.formatTanggal(new Date());
    expect(day).toBe('2026/03/16');
    const seeded = await fetch(new URL('__standin/history/sales', session.standin.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idrs: session.agent().id, count: 1000 }),
    });
    expect(seeded.ok).toBe(true);
    const page = await history().getHistoriTrx({ tanggalAwal: day, tanggalAkhir: day });
    expect(page.countTotal).toBe(1000);
    const times = page.data.map((row) => row.waktu.getTime());
    // sort() changes its array, so a copy is sorted; comparing with times itself after sorting it
    // would pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
