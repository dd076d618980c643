/**
 * The stand-in's sale, deposit, catalogue and history endpoints, driven through the app's
 * own repositories over a loopback port.
 */
import { createHash } from 'node:crypto';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { overrideSettings, settings } from '../src/constanta';
import { installPlatform } from '../src/platform/registry';
import { FakeSignIn } from '../src/platform/signin_fake';
import { ApiBaseHelper } from '../src/services/api_base_helper';
import { DigitalProductRepository } from '../src/services/api_digital_product';
import { ApiHistoriRepository } from '../src/services/api_histori';
import { TrxRepository, type TransactionArgs } from '../src/services/api_transaction';
import { ErrorKoneksiException } from '../src/utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../src/utils/kv_store';
import { SharePref } from '../src/utils/sharepref';
import { Utils } from '../src/utils/utils';
import { DISRUPTED_PRODUCT_CODE, OUT_OF_STOCK_PRODUCT_CODE, PENDING_PRODUCT_CODE, productByCode } from './seed_catalogue';
import { startStandin, type RunningStandin } from './server';
import { loadStandinSettings } from './settings';
import { agentAt, DEMO_AGENT_EMAIL, registerUid, resetStore, seedStore, type Agent } from './store';

const UID = 'uid-budi-sales';
const PIN = '123456';
const TSEL_NUMBER = '081234567890';

/**
 * One server serves every test in the file. Tests also reach into its store directly to read
 * prices, the agent and the ledger, or to set up a state that the endpoints give no way to ask for
 * here.
 */
let standin: RunningStandin;
/**
 * Starts as a no-op, so the teardown can call it even when setup failed before the override was
 * made.
 */
let restoreSettings: () => void = () => undefined;
let restorePlatform: () => void = () => undefined;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started. The settings override below therefore has to come after this await.
  standin = await startStandin({ port: 0, store: seedStore(), settings: loadStandinSettings() });
  restoreSettings = overrideSettings({ apiBaseUrl: standin.url });
  // Ties the uid to the demo agent's email. It is done once, while the store is reset before each
  // test, so the tests depend on `resetStore` leaving this registration in place.
  registerUid(standin.store, UID, DEMO_AGENT_EMAIL);
});

afterAll(async () => {
  // Settings go back first, so they are restored even if closing the server fails.
  restoreSettings();
  await standin.close();
});

beforeEach(async () => {
  // Most sales below reuse the same default idtrx, and several tests count ledger rows from zero.
  // Sales left over from an earlier test would turn up as duplicates or extra rows.
  resetStore(standin.store);
  setPreferenceBackend(new MemoryPreferenceBackend());
  // The same code is used by `agent()` for its lookup and by `postSale` as `app_code`; the three
  // have to agree. It is written after the new backend is installed, so that it lands in the one
  // the test will read.
  await new SharePref().setServerID('DEMO');
  // The signed-in user carries the uid registered in `beforeAll`, which is how the app's requests
  // reach the demo agent.
  const signIn = new FakeSignIn({ restoredUser: { uid: UID, email: DEMO_AGENT_EMAIL, displayName: 'Budi Santoso', photoURL: null } });
  restorePlatform = installPlatform({ signIn });
});

afterEach(() => {
  // Undoes the installation made for this test, so that the fakes of successive tests do not pile
  // up.
  restorePlatform();
});

/** The demo agent's record at DEMO, as the stand-in holds it now. */
function agent(): Agent {
  const found = agentAt(standin.store, DEMO_AGENT_EMAIL, 'DEMO');
  // Failing here gives callers a plain `Agent` and names the seed as the cause, instead of a later
  // error about undefined.
  if (!found) throw new Error('the seed has no demo agent at DEMO');
  return found;
}

/**
 * Expected amounts are read from the running catalogue rather than written out, so a changed seed
 * price does not break the balance checks.
 */
function price(code: string): number {
  const product = productByCode(standin.store.catalogue, code);
  if (!product) throw new Error(`no product ${code}`);
  return product.price;
}

/**
 * The defaults make a sale that goes through, and `fields` is spread last, so a test names just
 * what differs. The idtrx is fixed: two calls without another one count as the same transaction.
 * In these tests `jenistrx` 1 is a purchase, 5 a bill inquiry and 6 a bill payment.
 */
const purchase = (fields: Partial<TransactionArgs> = {}): TransactionArgs => ({
  kodeproduk: 'TSEL10',
  jenistrx: 1,
  pin: PIN,
  tujuan: TSEL_NUMBER,
  tujuan2: '',
  forceTrx: 0,
  wait: 0,
  idtrx: 'QEV9100001',
  ...fields,
});

const trx = () => new TrxRepository();
const today = Utils.formatTanggal(new Date());
/**
 * The same day at both ends has to cover that whole day, or the sales a test has just made would
 * not be listed.
 */
const todayRange = { tanggalAwal: today, tanggalAkhir: today };

/**
 * Reads through the history endpoint rather than the ledger, so the listing is tested together
 * with the sale.
 */
async function soldRows() {
  const page = await new ApiHistoriRepository().getHistoriTrx(todayRange);
  return page.data;
}

describe('apps/trx', () => {
  it('moves the balance once per sale; a repeated idtrx answers "0099" and keeps it; a forced repeat sells again', async () => {
    const start = agent().balance;
    const cost = price('TSEL10');

    const first = await trx().doTransaction(purchase());
    expect(first).toMatchObject({ success: true, rc: '00', produk: 'TSEL10', tujuan: TSEL_NUMBER });
    expect(agent().balance).toBe(start - cost);

    // Identical to the first request, idtrx included. With a cost c the balance runs start, start
    // - c, start - c, and then start - 2c after the forced sale.
    const repeat = await trx().doTransaction(purchase());
    expect(repeat).toMatchObject({ success: false, rc: '0099' });
    expect(repeat.msg).toMatch(/duplikat/i);
    expect(agent().balance).toBe(start - cost);

    const forced = await trx().doTransaction(purchase({ forceTrx: 1 }));
    expect(forced).toMatchObject({ success: true, rc: '00' });
    expect(agent().balance).toBe(start - 2 * cost);
    // Both sales share one idtrx, so it is `reffid` that tells them apart.
    expect(forced.reffid).not.toBe(first.reffid);

    const rows = await soldRows();
    // Three requests leave two rows: the refused duplicate is not listed.
    expect(rows).toHaveLength(2);
    expect(rows.map((r) => r.statustext)).toEqual(['SUKSES', 'SUKSES']);
  });

  /** A sale posted as the app posts it, with one field changed. */
  async function postSale(change: Record<string, string>) {
    // The refusal table writes this id out by hand in its row about field order, so change both
    // together; otherwise that row no longer tests the order alone.
    const idtrx = 'QEV9200002';
    // The hash is the MD5 hex of idtrx, number, PIN and product code, joined in that order without
    // separators: QEV9200002, 081234567890, 123456, TSEL10. `change` is spread last and can
    // replace any field, the hash too, but the hash is not worked out again for a changed field.
    const body = {
      app_code: 'DEMO',
      uuid: UID,
      jenistrx: '1',
      idtrx,
      tujuan: TSEL_NUMBER,
      tujuan2: '',
      kodeproduk: 'TSEL10',
      hash: createHash('md5').update(idtrx + TSEL_NUMBER + PIN + 'TSEL10').digest('hex'),
      pin: PIN,
      wait: '0',
      forcetrx: '0',
      ...change,
    };
    // Goes below `TrxRepository`, because the sale arguments used here carry no hash that a test
    // could spoil.
    return (await new ApiBaseHelper().postTrxWithAuth('', UID, body)) as Record<string, unknown>;
  }

  interface Refusal {
    name: string;
    /**
     * A function rather than a promise, because the table is built while tests are collected,
     * before the server runs.
     */
    send: () => Promise<{ success?: boolean; rc?: string; msg?: string }>;
    rc: string;
    msg: RegExp;
    setup?: () => void;
  }
  // Every row spoils one thing in a sale that would otherwise pass. The disrupted and out-of-stock
  // rows also change the number, to one of the product's own operator, so that a mismatch (47)
  // cannot be the reason for refusal. The bill row pays for a customer number that no inquiry has
  // asked about in the freshly reset store.
  const refusals: Refusal[] = [
    { name: 'a wrong hash', send: () => postSale({ hash: createHash('md5').update('something else').digest('hex') }), rc: '40', msg: /hash/i },
    { name: 'a hash of the fields in another order', send: () => postSale({ hash: createHash('md5').update(`QEV9200002${PIN}${TSEL_NUMBER}TSEL10`).digest('hex') }), rc: '40', msg: /hash/i },
    { name: 'a wrong PIN', send: () => trx().doTransaction(purchase({ pin: '654321' })), rc: '41', msg: /PIN/ },
    { name: 'an unknown product', send: () => trx().doTransaction(purchase({ kodeproduk: 'NOPE1' })), rc: '44', msg: /tidak ditemukan/ },
    { name: 'a disrupted product', send: () => trx().doTransaction(purchase({ kodeproduk: DISRUPTED_PRODUCT_CODE, tujuan: '081712345678' })), rc: '45', msg: /gangguan/ },
    { name: 'an out-of-stock product', send: () => trx().doTransaction(purchase({ kodeproduk: OUT_OF_STOCK_PRODUCT_CODE, tujuan: '085612345678' })), rc: '46', msg: /kosong/ },
    { name: "another operator's number", send: () => trx().doTransaction(purchase({ tujuan: '081712345678' })), rc: '47', msg: /operator/ },
    { name: 'a bill payment without an inquiry', send: () => trx().doTransaction(purchase({ kodeproduk: 'PDAMBDG', tujuan: '1234567', jenistrx: 6 })), rc: '2', msg: /cek tagihan/ },
    {
      name: 'too small a balance',
      setup: () => {
        // One rupiah short is the largest balance that must still be refused. The assignment works
        // because `agent()` hands back the store's own record, not a copy.
        agent().balance = price('TSEL10') - 1;
      },
      send: () => trx().doTransaction(purchase()),
      rc: '51',
      msg: /Saldo tidak mencukupi/,
    },
  ];

  it.each(refusals)('refuses $name with success false and keeps the balance', async ({ setup, send, rc, msg }) => {
    // Runs before the balance is noted, since a setup may itself change the balance.
    setup?.();
    const before = agent().balance;
    const answer = await send();
    expect(answer.success).toBe(false);
    expect(answer.rc).toBe(rc);
    expect(answer.msg).toMatch(msg);
    expect(agent().balance).toBe(before);
    // These refusals leave no ledger row, unlike a sale that the supplier refuses, which is kept
    // and listed as GAGAL.
    expect(standin.store.ledger.sales).toHaveLength(0);
  });

  it('answers the designated product as pending ("68"), charged and listed as PENDING', async () => {
    const start = agent().balance;
    const answer = await trx().doTransaction(purchase({ kodeproduk: PENDING_PRODUCT_CODE }));
    // `success` is false although the money is taken, so a caller has to look at `rc` before
    // treating the sale as failed.
    expect(answer).toMatchObject({ success: false, rc: '68' });
    expect(agent().balance).toBe(start - price(PENDING_PRODUCT_CODE));
    expect((await soldRows()).map((r) => [r.kodeproduk, r.statustext, r.statustransaksi])).toEqual([[PENDING_PRODUCT_CODE, 'PENDING', 3]]);
  });

  it('pays a bill for the amount its inquiry found, and reprints its receipt with the counter fee', async () => {
    const start = agent().balance;
    // An inquiry goes through with "*" in place of the PIN and takes no money.
    const inquiry = await trx().doTransaction(purchase({ kodeproduk: 'PDAMBDG', tujuan: '5391001', jenistrx: 5, pin: '*', wait: 1, idtrx: 'QEV9300001' }));
    expect(inquiry).toMatchObject({ success: true, rc: '00' });
    expect(agent().balance).toBe(start);
    // The amount due appears in the message text, with dots between thousands: "Rp 52.500" would
    // be captured as "52.500" and become 52500. If the text does not match, the result is NaN and
    // the next check fails.
    const total = Number(/Total Bayar: Rp ([\d.]+)/.exec(inquiry.msg)?.[1]?.replace(/\./g, ''));
    expect(total).toBeGreaterThan(price('PDAMBDG'));

    // The idtrx differs from the inquiry's, so the payment finds its bill by product and customer
    // number. The sum charged is the inquiry's total, not the catalogue price.
    const payment = await trx().doTransaction(purchase({ kodeproduk: 'PDAMBDG', tujuan: '5391001', jenistrx: 6, wait: 1, idtrx: 'QEV9300002' }));
    expect(payment).toMatchObject({ success: true, rc: '00' });
    expect(agent().balance).toBe(start - total);

    const reprint = await new ApiHistoriRepository().cetakUlang('5391001', '', 2500);
    expect(reprint.success).toBe(true);
    expect(reprint.msg).toContain('Jasa Loket: Rp 2.500');
    // A number without a receipt rejects, rather than resolving with `success` false.
    await expect(new ApiHistoriRepository().cetakUlang('999999', '', 0)).rejects.toThrow('tidak ditemukan');
  });
});

describe('the history endpoints', () => {
  it('list what was sold: transactions, balance mutations, commissions and the recap', async () => {
    await trx().doTransaction(purchase({ idtrx: 'A1' }));
    await trx().doTransaction(purchase({ idtrx: 'A2', kodeproduk: 'TSELD1' }));
    // Equal to the first sale except for its idtrx, which is enough for it not to be a duplicate.
    await trx().doTransaction(purchase({ idtrx: 'A3' }));
    const repository = new ApiHistoriRepository();

    const sales = await repository.getHistoriTrx(todayRange);
    expect(sales).toMatchObject({ success: true, count: 3, countTotal: 3, pages: '1' });
    expect(sales.data.map((r) => r.kodeproduk)).toEqual(['TSEL10', 'TSELD1', 'TSEL10']);

    const mutations = (await repository.getHistoriSaldo(todayRange)).data;
    // The first mutation is the latest one: its remaining balance equals the agent's balance now.
    // Money going out has a negative amount.
    expect(mutations[0]).toMatchObject({ jumlah: -price('TSEL10'), sisasaldo: agent().balance });

    const commissions = await repository.getHistoriKomisi(todayRange);
    expect(commissions.data).toHaveLength(3);
    // The listed total has to stay in step with the commission kept on the agent's account.
    expect(commissions.komisi).toBe(agent().account.commission);

    const recap = (await repository.getRekapTrx(todayRange)).data;
    // One row per product with its count and sum, so the two TSEL10 sales fold into a single row.
    expect(recap.map((r) => [r.kodeproduk, r.jumlah, r.total])).toEqual([
      ['TSEL10', 2, 2 * price('TSEL10')],
      ['TSELD1', 1, price('TSELD1')],
    ]);
  });

  it('keeps to the date range and pages by page number', async () => {
    for (const idtrx of ['B1', 'B2', 'B3']) await trx().doTransaction(purchase({ idtrx }));
    const [old] = standin.store.ledger.sales;
    if (!old) throw new Error('no sale');
    // Months count from zero, so 2 is March. The 10:30 time matters: the range ending on
    // 2024/03/15 must still include it.
    old.time = new Date(2024, 2, 15, 10, 30);
    const repository = new ApiHistoriRepository();

    const march = await repository.getHistoriTrx({ tanggalAwal: '2024/03/01', tanggalAkhir: '2024/03/15' });
    expect(march.countTotal).toBe(1);
    // Sent as local time without a zone, and read back as the same local moment.
    expect(march.data[0]?.waktu).toEqual(new Date(2024, 2, 15, 10, 30));
    // Starting one day later leaves out the backdated sale, so 2 of 3 remain. Empty dates, as in
    // the next check, set no limit.
    expect((await repository.getHistoriTrx({ tanggalAwal: '2024/03/16', tanggalAkhir: today })).countTotal).toBe(2);
    expect((await repository.getHistoriTrx({ tanggalAwal: '', tanggalAkhir: '' })).countTotal).toBe(3);

    // The app always asks for 100 rows a page; a smaller page shows the paging.
    const url = (page: number) =>
      `${settings.apiBaseUrl}apps/historitrx?app_code=DEMO&uuid=${UID}&count=2&page=${String(page)}&cari=&tanggalawal=&tanggalakhir=`;
    const second = (await new ApiBaseHelper().getWithAuth(url(2), UID)) as Record<string, unknown>;
    // Three sales at two a page make two pages, and the second holds one row. `count` is the rows
    // on this page, `count_total` the rows in all.
    expect(second).toMatchObject({ success: true, count: 1, count_total: 3, pages: '2' });
    // The backdated sale comes on the last page, so the list runs from newest to oldest.
    expect((second.data as Record<string, unknown>[])[0]?.idtransaksi).toBe(old.id);
  });
});

describe('the catalogue endpoints', () => {
  it.each([
    { number: '081234567890', operators: ['Telkomsel', 'Telkomsel Data'] },
    { number: '0853-1234-5678', operators: ['Telkomsel', 'Telkomsel Data'] },
    { number: '085712345678', operators: ['Indosat', 'Indosat Data'] },
    { number: '+6287812345678', operators: ['XL', 'XL Data'] },
  ])('finds the operator of $number by its prefix', async ({ number, operators }) => {
    // The number may hold dashes or start with +62 in place of the leading 0; both forms must
    // reach the same prefix.
    const answer = await new DigitalProductRepository().getProductByTujuan(number);
    const groups = answer.data as { namaoperator: string; produk: { kodeproduk: string; isgangguan: number; isstokkosong: number }[] }[];
    expect(groups.map((g) => g.namaoperator)).toEqual(operators);
    expect(groups.every((g) => g.produk.length > 0)).toBe(true);
  });

  it('marks the disrupted and the out-of-stock products as the answer keys say', async () => {
    const repository = new DigitalProductRepository();
    const xl = (await repository.getProductByTujuan('081712345678')).data as { produk: Record<string, unknown>[] }[];
    expect(xl[0]?.produk.find((p) => p.kodeproduk === DISRUPTED_PRODUCT_CODE)).toMatchObject({ isgangguan: 1, isstokkosong: 0 });
    const indosat = (await repository.getProdukbyOperator('102')).data as Record<string, unknown>[];
    // This endpoint names the marks `gangguan` and `stokkosong`, while the lookup by number has
    // `isgangguan` and `isstokkosong`.
    expect(indosat.find((p) => p.kodeproduk === OUT_OF_STOCK_PRODUCT_CODE)).toMatchObject({ gangguan: 0, stokkosong: 1 });
  });

  it('fails the lookup of a number that no operator has', async () => {
    await expect(new DigitalProductRepository().getProductByTujuan('0899123')).rejects.toBeInstanceOf(ErrorKoneksiException);
  });
});

describe('the deposit endpoints', () => {
  it('makes a ticket with a unique sum and lists it as waiting', async () => {
    const ticket = await trx().getTiketDeposit({ jumlah: '150000' });
    expect(ticket.success).toBe(true);
    // The ticket adds between 1 and 999 to the requested sum, so what is to be paid is
    // `ticket.jumlah`, and the list shows that figure as `nominal`.
    expect(ticket.jumlah).toBeGreaterThan(150000);
    expect(ticket.jumlah).toBeLessThan(151000);
    const list = (await trx().getTiketDepositList()).data;
    expect(list).toEqual([expect.objectContaining({ nominal: ticket.jumlah, status: '0' })]);
    await expect(trx().getTiketDeposit({ jumlah: '500' })).rejects.toThrow('minimal');
  });

  it('fills the balance from an accepted OVO request and answers a refused one as data', async () => {
    const start = agent().balance;
    expect(await trx().getDepositByOVO('081234567890', 50000)).toMatchObject({ success: true, statuscode: '200' });
    expect(agent().balance).toBe(start + 50000);
    expect((await new ApiHistoriRepository().getHistoriTopup(todayRange)).data).toEqual([expect.objectContaining({ jumlah: 50000 })]);
    // A refusal here resolves with `success` false, whereas a ticket below the minimum rejects.
    // Callers have to check the answer.
    expect(await trx().getDepositByOVO('0812', 50000)).toMatchObject({ success: false, statuscode: '400' });
    expect(agent().balance).toBe(start + 50000);
  });
});
