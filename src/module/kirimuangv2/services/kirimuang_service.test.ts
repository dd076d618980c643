/**
 * The money-transfer calls against the stand-in platform, as the app sends them: the order
 * with its account check, the TRFB inquiry and payment on "apps/trx", the history and the
 * bank list; and what each answer reads as.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_PIN, standinAgentSession } from '../../../test_support/standin_agent';
import { KirimUangRepository } from './kirimuang_service';
import { BankModel } from './list_bank';

const session = standinAgentSession();

interface Recorded {
  body: Record<string, unknown> | null;
  contentType: string | null;
  query: string | null;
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
    expect(Object.keys(sent.body ?? {})).toEqual(['uuid', 'app_code', 'bank_account', 'sku', 'bank_name', 'amount']);
    expect(sent.body).toEqual({ uuid: session.uid, app_code: 'DEMO', bank_account: '1234567890', sku: '014', bank_name: 'BANK BCA', amount: '50000' });
    expect(answer.success).toBe(true);
    expect(answer.data?.['bank-accountname']).toBe('ANDI WIJAYA');
    expect(answer.resp).toMatchObject({ amount: 50_000, fee: 2_500, admin: 1_000, total_amount: 53_500 });
  });

  it('asks the inquiry as JSON with "TRFB", the order id, "5" and "*", then pays with form fields, "6", the PIN and a new id', async () => {
    const repository = new KirimUangRepository();
    const orderId = (await repository.postBanks(order)).resp?.order_id ?? '';
    const before = session.balance();

    const inquiry = await repository.inqBank({ orderid: orderId });
    const paid = await repository.payBank({ orderid: orderId, pin: DEMO_PIN });

    const { all } = await recorded('apps/trx');
    const [asked, payment] = all;
    expect(asked?.contentType).toMatch(/^application\/json/);
    expect(Object.keys(asked?.body ?? {})).toEqual(['app_code', 'uuid', 'kodeproduk', 'tujuan', 'jenistrx', 'idtrx', 'pin']);
    expect(asked?.body).toMatchObject({ app_code: 'DEMO', uuid: session.uid, kodeproduk: 'TRFB', tujuan: orderId, jenistrx: '5', pin: '*' });
    expect(asked?.body.idtrx).toMatch(/^QEV9\d{1,6}$/);
    expect(payment?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(payment?.body).toMatchObject({ kodeproduk: 'TRFB', tujuan: orderId, jenistrx: '6', pin: DEMO_PIN });
    expect(payment?.body.idtrx).toMatch(/^QEV9\d{1,6}$/);
    expect(payment?.body.idtrx).not.toBe(asked?.body.idtrx);
    expect(inquiry).toMatchObject({ success: true, nominal: '50000', harga: '53500' });
    expect(paid.resp).toMatchObject({ order_id: orderId, amount: '50000', total_amount: 53_500 });
    expect(session.balance()).toBe(before - 53_500);
  });

  it('takes an order once: a second payment is refused and the balance falls once', async () => {
    const repository = new KirimUangRepository();
    const orderId = (await repository.postBanks(order)).resp?.order_id ?? '';
    const before = session.balance();

    const payments = await Promise.allSettled([repository.payBank({ orderid: orderId, pin: DEMO_PIN }), repository.payBank({ orderid: orderId, pin: DEMO_PIN })]);

    expect(payments.map((p) => p.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(session.balance()).toBe(before - 53_500);
  });

  it.each([
    ['a wrong PIN', { pin: '999999' }, ' PIN transaksi salah'],
    ['an unknown order', { orderid: 'KU0' }, ' Order tidak ditemukan'],
  ])('refuses a payment with %s and moves no money', async (_case, change, text) => {
    const repository = new KirimUangRepository();
    const orderId = (await repository.postBanks(order)).resp?.order_id ?? '';
    const before = session.balance();

    await expect(repository.payBank({ orderid: orderId, pin: DEMO_PIN, ...change })).rejects.toThrow(text);

    expect(session.balance()).toBe(before);
  });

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
    session.agent().balance = 10_000;
    const refused = (await repository.postBanks(order)).resp?.order_id ?? '';
    await expect(repository.payBank({ orderid: refused, pin: DEMO_PIN })).rejects.toThrow(' Saldo Anda tidak mencukupi');
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Jakarta' });

    const history = await repository.getRiwayat({ startDate: today, endDate: today });
    const none = await repository.getRiwayat({ startDate: '2015-01-01', endDate: '2015-01-02' });

    expect((await recorded('apps/emoney/kirimuang/v2/histories')).query).toBe(`app_code=DEMO&uuid=${encodeURIComponent(session.uid)}&from=2015-01-01&to=2015-01-02`);
    expect(history.data.map((row) => [row.order_id, row.reff_client !== undefined])).toEqual([
      [paid, true],
      [refused, false],
    ]);
    expect(none.data).toEqual([]);
  });

  it('loads the bank list once per opening, each bank once, and finds a bank by any case of its name or code', async () => {
    await BankModel.getBanks();
    await BankModel.getBanks();

    expect(BankModel.matches.map((b) => b['bank-name'])).toEqual(['BANK BCA', 'BANK MANDIRI', 'BANK BRI', 'BANK BNI', 'BANK CIMB NIAGA', 'BANK SYARIAH INDONESIA']);
    expect(BankModel.getNamaBank('bc').map((b) => b['bank-code'])).toEqual(['014']);
    expect(BankModel.getNamaBank('45').map((b) => b['bank-name'])).toEqual(['BANK SYARIAH INDONESIA']);
    expect(BankModel.getNamaBank('')).toHaveLength(6);
  });
});
