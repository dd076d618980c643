/**
 * The stand-in's catalogue by number prefix for every operator, and the outcomes of a sale
 * that the browser tests rely on: accepted, pending, refused by the supplier, a server
 * fault, and a repeated idtrx within and after the duplicate window. Driven through the
 * app's own repositories with the demo agent signed in.
 */
import { describe, expect, it } from 'vitest';

import { DigitalProductRepository } from '../src/services/api_digital_product';
import { ApiHistoriRepository } from '../src/services/api_histori';
import { TrxRepository, type TransactionArgs } from '../src/services/api_transaction';
import { DEMO_PIN, standinAgentSession } from '../src/test_support/standin_agent';
import { ErrorKoneksiException, FetchDataException } from '../src/utils/apiexeption';
import { Utils } from '../src/utils/utils';
import { DESTINATION_TRIGGERS, DUPLICATE_WINDOW_MS } from './routes/trx';
import { productByCode } from './seed_catalogue';

/**
 * Gives the tests the running store, the agent's record and the balance. They share one default
 * idtrx and some expect an empty ledger, so they rely on each test starting afresh.
 */
const session = standinAgentSession();

const catalogue = () => new DigitalProductRepository();

function price(code: string): number {
  const product = productByCode(session.standin.store.catalogue, code);
  if (!product) throw new Error(`no product ${code}`);
  return product.price;
}

/**
 * A Tri product with a Tri number, which is accepted as it stands. The idtrx stays the same unless
 * overridden, so a second `send` in one test is a repeat.
 */
const sale = (fields: Partial<TransactionArgs> = {}): TransactionArgs => ({
  kodeproduk: 'THREE10',
  jenistrx: 1,
  pin: DEMO_PIN,
  tujuan: '089612345678',
  tujuan2: '',
  forceTrx: 0,
  wait: 0,
  idtrx: 'QEV9700001',
  ...fields,
});

const send = (fields: Partial<TransactionArgs> = {}) => new TrxRepository().doTransaction(sale(fields));

/**
 * Gives today's sales as pairs of number and status text, taken from the history endpoint, so a
 * test can compare the whole list at once.
 */
async function listed(): Promise<[string, string][]> {
  const today = Utils.formatTanggal(new Date());
  const page = await new ApiHistoriRepository().getHistoriTrx({ tanggalAwal: today, tanggalAkhir: today });
  return (page.data as { tujuan: string; statustext: string }[]).map((r) => [r.tujuan, r.statustext]);
}

describe('apps/getprodukbytujuan by number prefix', () => {
  // Four digits are enough to find the operator, and "+62 889-1234-5678" must be read as 0889
  // followed by the rest.
  it.each([
    { number: '081312345678', groups: ['Telkomsel', 'Telkomsel Data'] },
    { number: '0852', groups: ['Telkomsel', 'Telkomsel Data'] },
    { number: '081512345678', groups: ['Indosat', 'Indosat Data'] },
    { number: '0858', groups: ['Indosat', 'Indosat Data'] },
    { number: '085912345678', groups: ['XL', 'XL Data'] },
    { number: '0877', groups: ['XL', 'XL Data'] },
    { number: '089512345678', groups: ['Tri', 'Tri Data'] },
    { number: '0898', groups: ['Tri', 'Tri Data'] },
    { number: '088112345678', groups: ['Smartfren', 'Smartfren Data'] },
    { number: '+62 889-1234-5678', groups: ['Smartfren', 'Smartfren Data'] },
  ])('gives $number the groups $groups, each with products', async ({ number, groups }) => {
    const answer = await catalogue().getProductByTujuan(number);
    expect(answer.data?.map((g) => g.namaoperator)).toEqual(groups);
    expect(answer.data?.every((g) => g.produk.length > 0)).toBe(true);
  });

  // 0899 is refused both alone and in a full-length number, so the prefix decides, not the length.
  // "08" is too short to hold a prefix.
  it.each(['0899', '089912345678', '0800', '08'])('refuses %s, whose prefix no operator has', async (number) => {
    await expect(catalogue().getProductByTujuan(number)).rejects.toBeInstanceOf(ErrorKoneksiException);
  });

  it('marks the new operators\' disrupted and out-of-stock products and carries their points', async () => {
    // Joins the pulse and data groups into one list in the order they arrive. Absent data becomes
    // an empty list, which fails the comparison below instead of throwing here.
    const rows = (await catalogue().getProductByTujuan('088812345678')).data?.flatMap((g) => g.produk) ?? [];
    // Each row reads code, disrupted, out of stock, points: SMART60 is disrupted and earns 4
    // points.
    const marks = rows.map((p) => [p.kodeproduk, p.isgangguan, p.isstokkosong, p.poin]);
    expect(marks).toEqual([
      ['SMART5', 0, 0, 0],
      ['SMART10', 0, 0, 1],
      ['SMART25', 0, 0, 2],
      ['SMART60', 1, 0, 4],
      ['SMARTD8', 0, 0, 2],
      ['SMARTD16', 0, 1, 3],
    ]);
  });
});

describe('apps/getprodukbyoperator', () => {
  // The two figures after each code are disrupted and out of stock. Marked products stay in the
  // list, as THREE20 does, so it is for the caller to notice the marks.
  it.each([
    { operator: '104', rows: [['THREE5', 0, 0], ['THREE10', 0, 0], ['THREE20', 0, 1]] },
    { operator: '204', rows: [['THREED6', 0, 0], ['THREED10', 1, 0]] },
    { operator: '205', rows: [['SMARTD8', 0, 0], ['SMARTD16', 0, 1]] },
  ])('lists the products of operator $operator with their marks', async ({ operator, rows }) => {
    const answer = await catalogue().getProdukbyOperator(operator);
    expect(answer.data.map((p) => [p.kodeproduk, p.gangguan, p.stokkosong])).toEqual(rows);
  });
});

describe('apps/trx outcomes by destination', () => {
  it('documents the triggers the browser tests type', () => {
    // The browser tests type these endings as literal numbers, so changing one here means changing
    // it there as well.
    expect(DESTINATION_TRIGGERS).toEqual({ pending: '0068', refused: '0014', serverFault: '0500' });
  });

  // `success` and `charged` are separate columns because a pending sale takes the money without
  // succeeding.
  it.each([
    { name: 'an ordinary number: accepted', tujuan: '089612345678', rc: '00', success: true, charged: true, status: 'SUKSES' },
    { name: 'a number ending in 0068: pending', tujuan: '089600000068', rc: '68', success: false, charged: true, status: 'PENDING' },
    { name: 'a number ending in 0014: refused by the supplier', tujuan: '089600000014', rc: '14', success: false, charged: false, status: 'GAGAL' },
  ])('$name', async ({ tujuan, rc, success, charged, status }) => {
    const start = session.balance();
    const commission = session.agent().account.commission;
    const answer = await send({ tujuan });
    expect(answer).toMatchObject({ success, rc, tujuan, produk: 'THREE10' });
    expect(answer.msg).not.toBe('');
    expect(start - session.balance()).toBe(charged ? price('THREE10') : 0);
    // Commission only for a sale that went through.
    expect(session.agent().account.commission > commission).toBe(status === 'SUKSES');
    // The sale refused by the supplier costs nothing but still leaves its row.
    expect(await listed()).toEqual([[tujuan, status]]);
  });

  it('fails with HTTP 500 for a number ending in 0500, inquiries too, and takes nothing', async () => {
    const start = session.balance();
    await expect(send({ tujuan: '089600000500' })).rejects.toBeInstanceOf(FetchDataException);
    // The trigger looks at the ending of the number whatever the product, so a bill's customer
    // number sets it off too.
    await expect(send({ kodeproduk: 'PDAMBDG', jenistrx: 5, pin: '*', tujuan: '5391000500' })).rejects.toThrow('StatusCode : 500');
    expect(session.balance()).toBe(start);
    // Unlike the 0014 refusal, a server fault leaves no record of the sale.
    expect(session.standin.store.ledger.sales).toHaveLength(0);
  });

  it('still checks the PIN before a trigger: a wrong PIN to a pending number is refused as such', async () => {
    // The answer is 41 and not 68: the PIN is checked before the ending of the number is
    // considered.
    expect(await send({ tujuan: '089600000068', pin: '000000' })).toMatchObject({ success: false, rc: '41' });
    expect(session.standin.store.ledger.sales).toHaveLength(0);
  });
});

describe('apps/trx with a repeated idtrx', () => {
  it('answers "0099" within the window and keeps the balance; forcetrx "1" goes through', async () => {
    await send();
    const afterFirst = session.balance();

    // The product differs from the first sale and the request is still refused, so the idtrx alone
    // makes it a repeat.
    const repeat = await send({ kodeproduk: 'THREE5' });
    expect(repeat).toMatchObject({ success: false, rc: '0099' });
    expect(session.balance()).toBe(afterFirst);

    const forced = await send({ kodeproduk: 'THREE5', forceTrx: 1 });
    expect(forced).toMatchObject({ success: true, rc: '00' });
    // The forced sale is charged at its own product's price, not that of the first sale with this
    // idtrx.
    expect(afterFirst - session.balance()).toBe(price('THREE5'));
  });

  it('takes the idtrx of a refused sale too, and frees an idtrx once the window has passed', async () => {
    await send({ tujuan: '089600000014' });
    // The refused sale took no money, yet its ledger row holds the idtrx, even for a different
    // number.
    expect(await send()).toMatchObject({ rc: '0099' });

    // Moves the recorded sales back past the window instead of waiting for it. The extra second
    // keeps their age clearly beyond the limit.
    for (const sold of session.standin.store.ledger.sales) sold.time = new Date(Date.now() - DUPLICATE_WINDOW_MS - 1000);
    const start = session.balance();
    expect(await send()).toMatchObject({ success: true, rc: '00' });
    expect(start - session.balance()).toBe(price('THREE10'));
  });

  it('does not take the idtrx of a sale refused before it was made (a wrong PIN)', async () => {
    // A wrong PIN stops the request before a ledger row is written, so the same idtrx is still
    // free for the corrected attempt.
    expect(await send({ pin: '000000' })).toMatchObject({ rc: '41' });
    expect(await send()).toMatchObject({ success: true });
  });
});
