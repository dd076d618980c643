/**
 * The insurance view-model against the stand-in, as the app meets it: a purchase stores the
 * policy and pays it in two JSON steps on "apps/trx" with the typed PIN, a refusal at any
 * step stops what follows, the PIN is never logged, and a product list with a premium of
 * the wrong type fails the load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, filter, type Observable } from 'rxjs';

import { ApiResponse, Status } from '../../../services/api_response';
import { DEMO_PIN, standinAgentSession } from '../../../test_support/standin_agent';
import { CreatePolis, ResponsePolis } from '../models/create_polis';
import type { BaseInsuranceAPI } from '../services/insurance_repository';
import { AsuransiBloc, STORE_REFUSED_TEXT } from './asuransi_bloc';

/**
 * Shared by all the tests here. They compare whole request lists, such as exactly ['5'], so they
 * rely on the recorded requests starting empty for each test.
 */
const session = standinAgentSession();

interface Recorded {
  body: Record<string, unknown>;
  /**
   * Held without the leading "?", as the comparisons with `uuid=...` expect.
   */
  query: string;
}

/**
 * Gives the requests recorded for one path. The tests read the order of the list as the order of
 * sending, inquiry before payment.
 */
async function requests(path: string): Promise<Recorded[]> {
  const response = await fetch(`${session.standin.url}__standin/insurance/requests?path=${path}`);
  return ((await response.json()) as { all: Recorded[] }).all;
}

async function control(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${session.standin.url}__standin/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A setup call that was not accepted stops the test here, instead of letting it fail later on an
  // unrelated expectation.
  expect(response.ok).toBe(true);
}

/** The first value of the stream that is not LOADING. */
function settled<T>(stream: Observable<ApiResponse<T>>): Promise<ApiResponse<T>> {
  // Only LOADING is skipped, so an initial status would count as settled too. The tests subscribe
  // before starting the action; the stream has no value yet, so the first one to pass the filter
  // is the outcome of that action.
  return firstValueFrom(stream.pipe(filter((r) => r.status !== Status.LOADING)));
}

/**
 * A function, so each purchase gets an object of its own. The address is three blanks on purpose:
 * the first test checks that it reaches the store untrimmed.
 */
const holder = () =>
  new CreatePolis({
    id_asuransi: 1,
    nama: 'Rina Wati',
    noktp: '3273015705900003',
    email: 'rina@example.com',
    nohp: '081211112222',
    alamat: '   ',
    provinsi: 'Jawa Barat',
    kota: 'Kota Bandung',
    kecamatan: 'Coblong',
    tanggal_lahir: '1990-05-17 00:00:00.000',
  });

afterEach(() => {
  // Gives the console its real methods back after the test that replaces them; otherwise later
  // tests would run with a silent console.
  vi.restoreAllMocks();
});

describe('a purchase', () => {
  it('stores the policy by uuid, pays it in two JSON steps with the PIN, and completes with the store reply', async () => {
    const logged: unknown[][] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Keeps the arguments of every call instead of printing them, so the PIN can be searched for
      // in all of them once the purchase is over.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        logged.push(args);
      });
    }
    const before = session.balance();
    const bloc = new AsuransiBloc();
    const outcome = settled(bloc.createPolisStream);
    // The promise is left alone because the outcome, failures included, arrives on the stream.
    void bloc.doCreatePolis(holder(), DEMO_PIN);
    const done = await outcome;

    expect(done.status).toBe(Status.COMPLETED);
    const stored = done.data as ResponsePolis;
    expect(stored.no_polis).toMatch(/^POL\d{11}$/);
    expect(stored.msg).toBe(`Polis ${String(stored.no_polis)} berhasil dibuat`);

    const [store] = await requests('api/asuransi/create-polis');
    expect(store?.query).toBe(`uuid=${encodeURIComponent(session.uid)}`);
    expect(store?.body).toMatchObject({ id_asuransi: 1, alamat: '   ', tanggal_lahir: '1990-05-17 00:00:00.000', uuid: session.uid });
    // The application code belongs to the transaction bodies checked below, not to the store
    // request.
    expect(store?.body).not.toHaveProperty('app_code');

    const trx = (await requests('apps/trx')).map((r) => r.body);
    // Comparing the key lists fixes the order of the fields as well as their names, and an extra
    // field would fail too.
    expect(trx.map((b) => Object.keys(b))).toEqual([
      ['app_code', 'uuid', 'kodeproduk', 'tujuan', 'jenistrx', 'idtrx', 'pin'],
      ['app_code', 'uuid', 'kodeproduk', 'tujuan', 'jenistrx', 'idtrx', 'pin'],
    ]);
    // Type '5' is the inquiry and '6' the payment. Both must carry the number the store has just
    // returned, not one made up by the client.
    expect(trx.map((b) => [b.app_code, b.uuid, b.kodeproduk, b.tujuan, b.jenistrx, b.pin])).toEqual([
      ['DEMO', session.uid, 'ROVIVO', stored.no_polis, '5', DEMO_PIN],
      ['DEMO', session.uid, 'ROVIVO', stored.no_polis, '6', DEMO_PIN],
    ]);
    // The transaction id differs from run to run, so only its shape is checked: the fixed prefix
    // and one to six digits.
    for (const body of trx) expect(body.idtrx).toMatch(/^QEV9\d{1,6}$/);

    // Two transactions were sent, but the premium of 150,000 may leave the balance only once.
    expect(session.balance()).toBe(before - 150_000);
    expect(JSON.stringify(logged)).not.toContain(DEMO_PIN);
    bloc.dispose();
  });

  // In each row `trx` lists the transaction types that may still be sent: none after a refused
  // store, '5' alone after a refused inquiry. An undefined `text` means that the exact wording is
  // not fixed.
  it.each([
    { case: 'an inquiry refused with "code"', refuse: { path: 'inquiry', code: '41', msg: 'PIN diblokir' }, text: 'PIN diblokir', trx: ['5'] },
    { case: 'an inquiry refused without "code"', refuse: { path: 'inquiry', msg: 'Layanan asuransi sedang gangguan' }, text: undefined, trx: ['5'] },
    { case: 'a payment refused with "code"', refuse: { path: 'payment', code: '51', msg: 'Saldo tidak cukup' }, text: 'Saldo tidak cukup', trx: ['5', '6'] },
    { case: 'a store refused with "code"', refuse: { path: 'store', code: '13', msg: 'Data pemegang polis ditolak' }, text: 'Data pemegang polis ditolak', trx: [] },
  ])('$case ends in ERROR with its text and sends nothing after it', async ({ refuse, text, trx }) => {
    await control('POST', 'insurance/refuse', { ...refuse, times: 1 });
    const before = session.balance();
    const bloc = new AsuransiBloc();
    const outcome = settled(bloc.createPolisStream);
    void bloc.doCreatePolis(holder(), DEMO_PIN);
    const done = await outcome;
    expect([done.status, done.message]).toEqual([Status.ERROR, expect.stringContaining(refuse.msg)]);
    // With "code" the platform's own text; without, the client's failure text around it.
    if (text !== undefined) expect(done.message).toBe(text);
    else expect(done.message).not.toBe(refuse.msg);
    expect((await requests('apps/trx')).map((r) => r.body.jenistrx)).toEqual(trx);
    // Holds for the refused payment as well, where both transactions were sent.
    expect(session.balance()).toBe(before);
    bloc.dispose();
  });

  // The second row shows that "success" alone is not enough: without a policy number the purchase
  // ends in ERROR, and the reply's own text "OK" becomes the error text. The fallback text appears
  // only when the reply has none.
  it.each([
    { case: 'a store reply that is not a success', reply: new ResponsePolis({ success: false, no_polis: 'POL1', msg: 'Kuota habis' }), text: 'Kuota habis' },
    { case: 'a store reply without a policy number', reply: new ResponsePolis({ success: true, msg: 'OK' }), text: 'OK' },
    { case: 'a refused store reply without a text', reply: new ResponsePolis({ success: false }), text: STORE_REFUSED_TEXT },
  ])('$case pays nothing', async ({ reply, text }) => {
    // One mock stands for both the inquiry and the payment, so a single expectation proves that
    // neither was called.
    const inqInsurance = vi.fn();
    const repository = { storePolis: () => Promise.resolve(reply), inqInsurance, payInsurance: inqInsurance } as unknown as BaseInsuranceAPI;
    const bloc = new AsuransiBloc(repository);
    const outcome = settled(bloc.createPolisStream);
    void bloc.doCreatePolis(holder(), DEMO_PIN);
    expect(await outcome).toEqual(ApiResponse.error(text));
    expect(inqInsurance).not.toHaveBeenCalled();
  });
});

describe('paying an existing policy', () => {
  it('completes with the payment reply, and the list then shows the policy paid', async () => {
    const bloc = new AsuransiBloc();
    const outcome = settled(bloc.paymentStream);
    void bloc.doPaymentInsurance({ noPolis: 'P-123', pin: DEMO_PIN });
    const done = await outcome;
    expect(done.status).toBe(Status.COMPLETED);
    expect(done.data?.msg).toBe('Pembayaran polis P-123 sebesar Rp 25.000 berhasil');

    const list = settled(bloc.getpolistListStream);
    void bloc.getPolistList();
    // The outer `data` is the response's payload, the inner one the rows of the policy list.
    const paid = (await list).data?.data?.find((p) => p.no_polis === 'P-123');
    // If the policy were missing from the list, this would compare [undefined, false] and fail, so
    // its presence is checked as well.
    expect([paid?.status, paid?.payment_datetime instanceof Date]).toEqual([1, true]);
    expect((await requests('api/asuransi/list-polis'))[0]?.query).toBe(`uuid=${encodeURIComponent(session.uid)}`);
    bloc.dispose();
  });

  it('with a wrong PIN ends in ERROR with the platform\'s text and sends no payment', async () => {
    const bloc = new AsuransiBloc();
    const outcome = settled(bloc.paymentStream);
    void bloc.doPaymentInsurance({ noPolis: 'P-123', pin: '000000' });
    expect(await outcome).toEqual(ApiResponse.error('PIN transaksi salah'));
    expect((await requests('apps/trx')).map((r) => r.body.jenistrx)).toEqual(['5']);
    bloc.initPayment();
    // A new listener is handed the last value at once, so this reads the reset status and no
    // longer the PIN error.
    expect(await firstValueFrom(bloc.paymentStream)).toEqual(ApiResponse.initial());
    bloc.dispose();
  });
});

describe('the product list', () => {
  it('loads the products by uuid alone', async () => {
    const bloc = new AsuransiBloc();
    const outcome = settled(bloc.getAsuransiPordukStream);
    void bloc.getAsuransiList();
    const done = await outcome;
    expect(done.data?.data?.map((p) => [p.nama_asuransi, p.premi])).toContainEqual(['Proteksi Jiwa Mikro', 150_000]);
    expect((await requests('api/asuransi/list-asuransi'))[0]?.query).toBe(`uuid=${encodeURIComponent(session.uid)}`);
    bloc.dispose();
  });

  it('fails when a premium comes as text', async () => {
    // The premium is a string of digits, which must be rejected rather than converted; the error
    // text has to name the field.
    await control('POST', 'insurance/products', { rows: [{ id: 9, nama_asuransi: 'Salah', premi: '150000' }] });
    const bloc = new AsuransiBloc();
    const outcome = settled(bloc.getAsuransiPordukStream);
    void bloc.getAsuransiList();
    const done = await outcome;
    expect(done.status).toBe(Status.ERROR);
    expect(done.message).toContain('premi');
    bloc.dispose();
  });

  it('publishes nothing once the screen has closed the view-model', async () => {
    const bloc = new AsuransiBloc();
    const seen: Status[] = [];
    bloc.getAsuransiPordukStream.subscribe((r) => seen.push(r.status));
    // LOADING is published before the first await, so it is already out when `dispose` runs with
    // the answer still pending. Awaiting the kept promise lets the load finish, so a late status
    // would have shown up in `seen`.
    const load = bloc.getAsuransiList();
    bloc.dispose();
    await load;
    expect(seen).toEqual([Status.LOADING]);
  });
});
