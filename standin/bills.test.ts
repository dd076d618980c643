/**
 * The stand-in's bills and meters: what an inquiry finds for the seeded customer numbers,
 * what paying a bill moves and records, and the meter check of prepaid electricity. Driven
 * through the app's own repositories with the demo agent signed in.
 */
import { describe, expect, it } from 'vitest';

import { ApiHistoriRepository } from '../src/services/api_histori';
import { TrxRepository, type TransactionArgs } from '../src/services/api_transaction';
import { DEMO_PIN, standinAgentSession } from '../src/test_support/standin_agent';
import { FetchDataException } from '../src/utils/apiexeption';
import { Utils } from '../src/utils/utils';
import { productByCode } from './seed_catalogue';
import { seededBill, SEEDED_BILLS, SEEDED_METERS, type BilledProduct } from './seed_bills';

/**
 * Every test counts on starting from a fresh store: several compare the complete list of sales
 * with just their own. Read the balance through the session each time instead of holding on to an
 * agent object.
 */
const session = standinAgentSession();

/**
 * Counts across the whole file and is never reset, so "QEV9000001" is followed by "QEV9000002" and
 * no two tests share an id by accident. The fixed ids further down, such as "QEV9990001", lie far
 * beyond what the counter reaches.
 */
let ids = 0;
const nextIdtrx = () => `QEV9${String(++ids).padStart(6, '0')}`;

/**
 * `fields` is spread last, so a caller can replace any default, the id included. The defaults
 * describe a direct purchase (`jenistrx` 1) with the correct PIN.
 */
function send(fields: Partial<TransactionArgs>) {
  return new TrxRepository().doTransaction({
    kodeproduk: 'PLN',
    jenistrx: 1,
    pin: DEMO_PIN,
    tujuan: '',
    tujuan2: '',
    forceTrx: 0,
    wait: 1,
    idtrx: nextIdtrx(),
    ...fields,
  });
}

/**
 * `jenistrx` 5 asks without paying, so "*" is sent in place of the PIN. The prepaid meter check
 * goes through here too.
 */
const inquire = (kodeproduk: string, tujuan: string) => send({ kodeproduk, tujuan, jenistrx: 5, pin: '*' });
/**
 * `jenistrx` 6 pays a bill and keeps the real PIN from the defaults of `send`. `fields` lets a
 * test fix the id or force the send.
 */
const pay = (kodeproduk: string, tujuan: string, fields: Partial<TransactionArgs> = {}) => send({ kodeproduk, tujuan, jenistrx: 6, ...fields });

/**
 * For a bill product the catalogue price is the fee added to the bill; for a prepaid token the
 * same lookup gives the whole price. Throwing on an unknown code keeps a typing error from ending
 * as a confusing NaN comparison.
 */
function admin(code: string): number {
  const product = productByCode(session.standin.store.catalogue, code);
  if (!product) throw new Error(`no product ${code}`);
  return product.price;
}

/**
 * The bill alone, without the fee. It comes from the seed and not from the store, so it gives the
 * same figure after the bill has been paid.
 */
function amountDue(code: BilledProduct, customer: string): number {
  const bill = seededBill(code, customer);
  if (!bill) throw new Error(`no seeded bill ${code} ${customer}`);
  return bill.amount;
}

/**
 * `Object.keys` is typed as plain strings, hence the cast. A product added to the seed joins the
 * inquiry and payment tests by itself.
 */
const products = Object.keys(SEEDED_BILLS) as BilledProduct[];

describe('bill inquiries of the seeded customers', () => {
  // Paid and in-process bills also answer with success and rc "00", so only the message tells them
  // from an unpaid one. The unpaid pattern is anchored at the end: the total must be the last
  // thing in the message.
  const cases = products.flatMap((code) => [
    { code, state: 'unpaid', tujuan: SEEDED_BILLS[code].unpaid, success: true, rc: '00', text: /Total Bayar: Rp [\d.]+$/ },
    { code, state: 'paid', tujuan: SEEDED_BILLS[code].paid, success: true, rc: '00', text: /LUNAS/ },
    { code, state: 'in process', tujuan: SEEDED_BILLS[code].inProcess, success: true, rc: '00', text: /Under proses/ },
    { code, state: 'unknown', tujuan: SEEDED_BILLS[code].unknown, success: false, rc: '2', text: /tidak ditemukan/ },
  ]);

  it.each(cases)('$code, $state: success $success, rc $rc', async ({ code, tujuan, success, rc, text }) => {
    const answer = await inquire(code, tujuan);
    expect(answer).toMatchObject({ success, rc, produk: code, tujuan });
    expect(answer.msg).toMatch(text);
  });

  it('answers an unpaid bill in one line with "@" and commas, with the name, the amount, the fee and the total', async () => {
    const tujuan = SEEDED_BILLS.PLN.unpaid;
    const { msg } = await inquire('PLN', tujuan);
    const due = amountDue('PLN', tujuan);
    expect(msg).not.toContain('\n');
    expect(msg.split('@')[0]).toBe('PLN PASCABAYAR');
    // The empty fallback only satisfies the type checker, as `amountDue` has already thrown if the
    // bill were missing.
    expect(msg).toContain(`IDPEL:${tujuan} DATA:NAMA:${seededBill('PLN', tujuan)?.name ?? ''},`);
    expect(msg).toContain(`,TAGIHAN:Rp ${Utils.formatAngka(due)},ADMIN:Rp ${Utils.formatAngka(admin('PLN'))},`);
    // The sum is formatted once, after adding: a bill of 150000 with a fee of 2500 would read "Rp
    // 152.500".
    expect(msg).toContain(`@Total Bayar: Rp ${Utils.formatAngka(due + admin('PLN'))}`);
    // Only the paid and in-process bills carry the words the screens look for.
    expect(msg.toLowerCase()).not.toContain('lunas');
    expect(msg).not.toContain('Under proses');
  });

  // Seven digits are accepted for this product, while five digits, or seven characters with a
  // letter among them, are answered like an unknown customer.
  it('makes up an unpaid bill for a number it has no seed for, and finds none for a malformed one', async () => {
    expect(await inquire('PDAMSBY', '7654321')).toMatchObject({ success: true, rc: '00' });
    expect(await inquire('PDAMSBY', '12345')).toMatchObject({ success: false, rc: '2' });
    expect(await inquire('PDAMSBY', '12a4567')).toMatchObject({ success: false, rc: '2' });
  });
});

describe('paying a bill', () => {
  it.each(products)('%s: moves the balance by the bill and the fee once, records the sale, and the bill is then paid', async (code) => {
    const tujuan = SEEDED_BILLS[code].unpaid;
    const start = session.balance();
    expect((await inquire(code, tujuan)).success).toBe(true);
    // Asking costs nothing, so the whole difference measured further down belongs to the payment.
    expect(session.balance()).toBe(start);

    const answer = await pay(code, tujuan);
    expect(answer).toMatchObject({ success: true, rc: '00', produk: code, tujuan });
    expect(answer.msg).toContain('BERHASIL');
    expect(start - session.balance()).toBe(amountDue(code, tujuan) + admin(code));
    // Comparing the complete list proves that exactly one sale was recorded and that the inquiry
    // left none behind.
    expect(session.standin.store.ledger.sales.map((s) => [s.productCode, s.destination, s.jenistrx, s.status])).toEqual([[code, tujuan, 6, 'SUKSES']]);

    // Paid now: the inquiry says so and a second payment is refused without a charge.
    expect((await inquire(code, tujuan)).msg).toMatch(/LUNAS/);
    const after = session.balance();
    // A fresh transaction id is used here, so the refusal comes from the state of the bill and not
    // from a repeated id.
    expect(await pay(code, tujuan)).toMatchObject({ success: false, rc: '88' });
    expect(session.balance()).toBe(after);
  });

  it('lists the payment in the history and reprints its receipt', async () => {
    const tujuan = SEEDED_BILLS.PLN.unpaid;
    await inquire('PLN', tujuan);
    const paid = await pay('PLN', tujuan);
    // Both ends of the range are today, in the local "yyyy/MM/dd" form.
    const today = Utils.formatTanggal(new Date());
    const history = await new ApiHistoriRepository().getHistoriTrx({ tanggalAwal: today, tanggalAkhir: today });
    expect(history.data.map((r) => [r.kodeproduk, r.tujuan])).toEqual([['PLN', tujuan]]);
    const reprint = await new ApiHistoriRepository().cetakUlang(tujuan, '', 0);
    expect(reprint.msg).toContain('STRUK PEMBAYARAN');
    expect(reprint.msg).toContain(`Ref: ${paid.reffid ?? ''}`);
  });

  // Each state has its own code: 88 for already paid, 89 for in process and 2 for not found.
  it.each([
    { state: 'paid', tujuan: SEEDED_BILLS.PDAMBDG.paid, rc: '88' },
    { state: 'in process', tujuan: SEEDED_BILLS.PDAMBDG.inProcess, rc: '89' },
    { state: 'unknown', tujuan: SEEDED_BILLS.PDAMBDG.unknown, rc: '2' },
  ])('refuses to pay a bill that is $state, and takes nothing', async ({ tujuan, rc }) => {
    await inquire('PDAMBDG', tujuan);
    const start = session.balance();
    expect(await pay('PDAMBDG', tujuan)).toMatchObject({ success: false, rc });
    expect(session.balance()).toBe(start);
    expect(session.standin.store.ledger.sales).toHaveLength(0);
  });

  it('answers the set payment outcomes by the number: pending, refused, duplicate until forced', async () => {
    const { pending, refused, duplicate } = SEEDED_BILLS.PLN;
    for (const tujuan of [pending, refused, duplicate]) await inquire('PLN', tujuan);
    const cost = (tujuan: string) => amountDue('PLN', tujuan) + admin('PLN');
    // Moved forward once, after the pending payment, because that one takes money. The refused
    // payment and the unforced duplicate take nothing, so the same baseline serves to the end.
    let balance = session.balance();

    // A pending payment reports success false and yet charges the full cost, so callers must not
    // read a false result as "no money taken". The bill then counts as in process.
    expect(await pay('PLN', pending)).toMatchObject({ success: false, rc: '68' });
    expect(balance - session.balance()).toBe(cost(pending));
    expect((await inquire('PLN', pending)).msg).toMatch(/Under proses/);
    balance = session.balance();

    expect(await pay('PLN', refused)).toMatchObject({ success: false, rc: '14' });
    expect(session.balance()).toBe(balance);
    // A refused payment leaves the bill open: the inquiry shows a total to pay again.
    expect((await inquire('PLN', refused)).msg).toMatch(/Total Bayar/);

    // The id is fixed so that both sends carry the same one. The first is turned down without a
    // charge; repeated with `forceTrx` 1 it goes through, and the balance drops by one cost, not
    // two.
    expect(await pay('PLN', duplicate, { idtrx: 'QEV9990001' })).toMatchObject({ success: false, rc: '0099' });
    expect(session.balance()).toBe(balance);
    expect(await pay('PLN', duplicate, { idtrx: 'QEV9990001', forceTrx: 1 })).toMatchObject({ success: true, rc: '00' });
    expect(balance - session.balance()).toBe(cost(duplicate));
  });
});

describe('the meter check and token purchase', () => {
  it.each([
    { meter: SEEDED_METERS.found, name: 'SITI RAHAYU', tariff: 'R1/1300 VA' },
    { meter: SEEDED_METERS.found12, name: 'AHMAD FAUZI', tariff: 'R1/2200 VA' },
  ])('answers meter $meter with the markers, the name and the tariff between "@"', async ({ meter, name, tariff }) => {
    const answer = await inquire('PLNPREPAID', meter);
    expect(answer).toMatchObject({ success: true, rc: '00' });
    const parts = answer.msg.split('@');
    // Only the first three parts have a fixed position. The name and the tariff are looked for
    // anywhere in the list.
    expect(parts.slice(0, 3)).toEqual(['RC:00', 'PLNPREPAIDINQ', `NO METER:${meter}`]);
    expect(parts).toContain(`NAMA:${name}`);
    expect(parts).toContain(`TARIF/DAYA:${tariff}`);
  });

  it('finds no unknown or malformed meter and fails the check of the fault meter with HTTP 500', async () => {
    expect(await inquire('PLNPREPAID', SEEDED_METERS.unknown)).toMatchObject({ success: false, rc: '2' });
    expect(await inquire('PLNPREPAID', '1234')).toMatchObject({ success: false, rc: '2' });
    // Two kinds of failure reach the caller differently: an unknown meter resolves with success
    // false, while an HTTP 500 rejects with an exception.
    await expect(inquire('PLNPREPAID', SEEDED_METERS.serverFault)).rejects.toBeInstanceOf(FetchDataException);
  });

  it('sells a token with the buyer\'s phone as the second destination; the duplicate meter needs a forced send', async () => {
    const start = session.balance();
    const sold = await send({ kodeproduk: 'PLN20', tujuan: SEEDED_METERS.found, tujuan2: '081211112222' });
    expect(sold).toMatchObject({ success: true, rc: '00' });
    // The token is printed as five groups of four digits, 20 digits in all.
    expect(sold.msg).toMatch(/Token: \d{4}-\d{4}-\d{4}-\d{4}-\d{4}/);
    expect(sold.msg).toContain('NAMA:SITI RAHAYU');
    // A prepaid token has no bill behind it, so its catalogue price is the entire charge.
    expect(start - session.balance()).toBe(admin('PLN20'));
    expect(session.standin.store.ledger.sales[0]).toMatchObject({ destination2: '081211112222', jenistrx: 1 });

    // Taken after the first sale, so that the earlier charge does not count against the duplicate
    // check.
    const balance = session.balance();
    expect(await send({ kodeproduk: 'PLN20', tujuan: SEEDED_METERS.duplicate, idtrx: 'QEV9990002' })).toMatchObject({ rc: '0099' });
    expect(session.balance()).toBe(balance);
    expect(await send({ kodeproduk: 'PLN20', tujuan: SEEDED_METERS.duplicate, idtrx: 'QEV9990002', forceTrx: 1 })).toMatchObject({ success: true });
  });
});
