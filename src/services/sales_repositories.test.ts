/**
 * The wire format of the transaction, catalogue and history repositories, against a
 * loopback server that records each request and answers as told.
 */
import { describe, expect, it, vi } from 'vitest';

import { GeneralResponse } from '../models/general_response';
import { HistoriKomisi } from '../models/komisi';
import { DigitalProductModel, NewPricelistResponse, OperatorModel, ProductbyTujuanResponse } from '../models/response/catalogue_responses';
import { DepositAlfaMartResponse } from '../models/response/dep_alfa_resp';
import { TiketResponse } from '../models/response/deposit_responses';
import { HistoriSaldoResponse } from '../models/response/historisaldo_response';
import { HistoriTopupResponse } from '../models/response/historitopup_response';
import { HistoriTransferResponse } from '../models/response/historitrf_response';
import { HistoriTrxResponse } from '../models/response/historitrx_response';
import { RekapTrxResponse } from '../models/response/rekaptrx_response';
import { TiketDepositList } from '../models/response/tiketdepositlist';
import { ProductTokenResponse } from '../models/response/tokenproduct';
import { TopupOvoResponse } from '../models/response/topup_channel_response';
import { VirtualAccountResponse } from '../models/response/virtual_account_response';
import { VoucherFisikCodeRespoonse, VoucherFisikRespoonse } from '../models/response/voucherfisik_response';

import { loopbackPlatform, md5, signedInAgent } from '../test_support/loopback_platform';
import { ErrorKoneksiException, FetchDataException } from '../utils/apiexeption';
import { SharePref } from '../utils/sharepref';
import { DigitalProductRepository } from './api_digital_product';
import { ApiHistoriRepository } from './api_histori';
import { TrxRepository, type TransactionArgs } from './api_transaction';
import { NoServerIdError, NoSignedInUserError } from './platform_request';

/**
 * The request is cut down to what the tests compare. The query is held undecoded, so one test can
 * check the exact escapes while others decode it first with `pairs`.
 */
interface Received {
  method: string;
  path: string;
  /** The raw query, after "?". */
  query: string;
  /**
   * Empty when the request had no content-type header, as `record` fills in; the other headers are
   * dropped.
   */
  contentType: string;
  body: string;
}

/** An answer that every model of these repositories reads. */
const GENERIC_ANSWER = JSON.stringify({ success: true, msg: 'ok', data: [], count: 0, count_total: 0, pages: '1' });

/**
 * The blank and the "&" are there to expose missing encoding. Sent raw, `uuid=uid-Budi 7&x` would
 * decode as `uuid` = "uid-Budi 7" plus a stray key "x"; encoded, it travels as `uid-Budi%207%26x`
 * and decodes to the full uid.
 */
const UID = 'uid-Budi 7&x';
const SID = 'DEMO';

/**
 * A test that needs a particular answer assigns `loopback.canned` before it makes its call; the
 * others rely on the generic answer.
 */
const loopback = loopbackPlatform<Received>({
  record: ({ method, path, query, headers, body }) => ({ method, path, query, contentType: headers['content-type'] ?? '', body }),
  defaultAnswer: { status: 200, body: GENERIC_ANSWER },
});
/**
 * Both names are bound once, when the module loads, so `received` shows later requests only as
 * long as the helper keeps filling this same array.
 */
const { received, only } = loopback;
/**
 * Supplies the two things `readCaller` needs, a user and a stored distributor code. The last group
 * of tests takes away one of them at a time.
 */
const agent = signedInAgent({ uid: UID, serverId: SID });

/** The keys of a query or form text, in order, and its decoded values. */
function pairs(text: string): [string, string][] {
  // Spreading into an array keeps order and repeated keys, so `toEqual` also fails on a swapped,
  // doubled or extra field. Decoding turns both "%20" and "+" into a blank, so this view cannot
  // tell the two apart.
  return [...new URLSearchParams(text)];
}

/**
 * The base sale that the tests vary by spreading it. The numbers `jenistrx`, `wait` and `forceTrx`
 * come out of a form as text, for instance 5 as "5".
 */
const sale: TransactionArgs = {
  kodeproduk: 'TSEL10',
  jenistrx: 5,
  pin: '123456',
  tujuan: '081234567890',
  tujuan2: '',
  forceTrx: 0,
  wait: 1,
  idtrx: 'QEV9123',
};

describe('TrxRepository.doTransaction', () => {
  it('posts the eleven form fields in order with hash md5(idtrx + tujuan + pin + kodeproduk)', async () => {
    loopback.canned = { status: 200, body: JSON.stringify({ success: true, produk: 'TSEL10', tujuan: sale.tujuan, reffid: 'R1', rc: '00', msg: 'ok' }) };
    await new TrxRepository().doTransaction(sale);

    const request = only();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/base/apps/trx');
    // The pattern is anchored only at the start, so a charset parameter after the media type is
    // accepted.
    expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // The hash joins its four parts without a separator, so here it is the md5 of
    // "QEV9123081234567890123456TSEL10". The PIN also travels as a field of its own, two places
    // after `kodeproduk`.
    expect(pairs(request.body)).toEqual([
      ['app_code', SID],
      ['uuid', UID],
      ['jenistrx', '5'],
      ['idtrx', 'QEV9123'],
      ['tujuan', '081234567890'],
      ['tujuan2', ''],
      ['kodeproduk', 'TSEL10'],
      ['hash', md5('QEV9123' + '081234567890' + '123456' + 'TSEL10')],
      ['pin', '123456'],
      ['wait', '1'],
      ['forcetrx', '0'],
    ]);
    // An empty second destination is sent as an empty field, not left out.
    expect(request.body).toContain('&tujuan2=&');
  });

  it('gives a forced repeat the hash of the first attempt: only the four hashed fields count', async () => {
    const repository = new TrxRepository();
    await repository.doTransaction(sale);
    // Changes all four of the unhashed arguments that a caller can set, and leaves `idtrx`,
    // `tujuan`, `pin` and `kodeproduk` alone, so the digest must stay equal to the first.
    await repository.doTransaction({ ...sale, forceTrx: 1, wait: 0, jenistrx: 1, tujuan2: '08999' });
    // Swaps the transaction id and the destination. The hashed text then holds the same characters
    // but starts "081234567890QEV9123", so a digest that ignored the order of the fields would be
    // caught.
    await repository.doTransaction({ ...sale, tujuan: sale.idtrx, idtrx: sale.tujuan });
    const hashes = received.map((r) => new URLSearchParams(r.body).get('hash'));
    expect(hashes[1]).toBe(hashes[0]);
    expect(hashes[2]).not.toBe(hashes[0]);
  });

  it('returns a 200 answer with success false to its caller, not thrown', async () => {
    loopback.canned = {
      status: 200,
      body: JSON.stringify({ success: false, produk: 'TSEL10', tujuan: sale.tujuan, reffid: '', rc: '0099', msg: 'Transaksi duplikat' }),
    };
    // A resolved promise does not mean the sale was made: the caller has to read `success` and
    // `rc` itself. The catalogue, history and ticket list reads further down differ, since they
    // reject on `success` false.
    const answer = await new TrxRepository().doTransaction(sale);
    expect(answer).toMatchObject({ success: false, rc: '0099', msg: 'Transaksi duplikat', produk: 'TSEL10' });
  });

  it.each([
    { name: 'status 400', answer: { status: 400, body: 'bad form' }, text: ' Invalid Request:  bad form' },
    { name: 'an answer that is not an object', answer: { status: 200, body: '[1]' }, text: 'not an object' },
  ])('fails on $name', async ({ answer, text }) => {
    loopback.canned = answer;
    // The promise is kept in a variable so that its text and its class can both be checked against
    // a single request.
    const outcome = new TrxRepository().doTransaction(sale);
    await expect(outcome).rejects.toThrow(text);
    // The class is asserted only for the HTTP status failure; for a body that decodes to an array,
    // only the message is pinned.
    if (answer.status === 400) await expect(outcome).rejects.toBeInstanceOf(FetchDataException);
  });

  it('writes no diagnostic output carrying the PIN, the hash or the body', async () => {
    // All five console methods are replaced by silent spies before the sale is sent, so whatever
    // the call prints is captured from its start.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    try {
      // The usual PIN would prove nothing here: "123456" is also a run of digits inside the
      // destination "081234567890", so printing the number alone would look like a printed PIN.
      // "987654" occurs in no other field of the sale.
      await new TrxRepository().doTransaction({ ...sale, pin: '987654' });
      const printed = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
      const hash = new URLSearchParams(only().body).get('hash') ?? '';
      expect(printed).not.toContain('987654');
      expect(printed).not.toContain(hash);
    } finally {
      // Restoring in `finally` gives the console back even when an expectation above throws;
      // otherwise the tests that follow would run with muted output.
      for (const spy of spies) spy.mockRestore();
    }
  });
});

// ---------------------------------------------------------------------------------------
// Every call of the three repositories: method, path, and its query or body in order.

interface CallCase {
  name: string;
  /**
   * A function rather than a promise, so that nothing is sent while the table is built and a test
   * can first change the answer, the user or the distributor code.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** Query pairs after app_code and uuid, for a GET. */
  query?: [string, string][];
  /** The body, for a POST: form pairs or a JSON object (compared with its key order). */
  form?: [string, string][];
  /**
   * Compared as serialized text, so the value types count as well: `jumlah` must be the number
   * 150000, not the text "150000".
   */
  json?: Record<string, unknown>;
  /** The answer model the call hands back, its rows already read. */
  model: abstract new (...args: never[]) => unknown;
  /** The platform's answer, where the generic one does not read as this call's model. */
  answer?: Record<string, unknown>;
}

/**
 * These helpers build a new repository for each call, so no case depends on an instance that
 * another case has used.
 */
const trx = () => new TrxRepository();
const catalogue = () => new DigitalProductRepository();
const history = () => new ApiHistoriRepository();
/**
 * Has no `page`, so a history call given only this range shows the default page. The slashes are
 * compared after decoding.
 */
const range = { tanggalAwal: '2024/03/01', tanggalAkhir: '2024/03/31' };
/**
 * The query shared by the paged history lists. `page` is text because it is compared with decoded
 * values: a call with page 3 expects "3", and one without a page expects "1". `count` and the
 * empty `cari` are expected although no case passes them. The recap is not paged and sends just
 * the two dates.
 */
const listKeys = (page: string): [string, string][] => [
  ['count', '100'],
  ['page', page],
  ['cari', ''],
  ['tanggalawal', '2024/03/01'],
  ['tanggalakhir', '2024/03/31'],
];

/**
 * One row per call. The order inside `form` and `json` is part of the expectation and differs
 * between calls: the deposit posts put `uuid` before `app_code`, while `cetakUlang` puts
 * `app_code` first. A row added here is also run by the two tests at the end that expect a failure
 * before sending.
 */
const calls: CallCase[] = [
  // Deposits
  { name: 'getTiketDeposit', call: () => trx().getTiketDeposit({ jumlah: '150000' }), method: 'POST', path: 'apps/deposit/tiket', form: [['uuid', UID], ['app_code', SID], ['jumlah', '150000']], model: TiketResponse },
  { name: 'getTiketDepositList', call: () => trx().getTiketDepositList(), method: 'GET', path: 'apps/deposit/tiket', query: [], model: TiketDepositList },
  { name: 'getAlfamartCode', call: () => trx().getAlfamartCode(150000), method: 'POST', path: 'apps/deposit/v2/alfacode', json: { uuid: UID, app_code: SID, jumlah: 150000 }, model: DepositAlfaMartResponse, answer: { success: true, data: { payment_code: 'TEST123' } } },
  { name: 'getVirtualAccount', call: () => trx().getVirtualAccount(), method: 'GET', path: 'apps/deposit/va', query: [], model: VirtualAccountResponse },
  { name: 'getDepositByOVO', call: () => trx().getDepositByOVO('081234567890', 50000), method: 'POST', path: 'apps/deposit/v2/ovo', json: { uuid: UID, app_code: SID, nohpovo: '081234567890', jumlah: 50000 }, model: TopupOvoResponse, answer: { success: true, data: { phone: '081234567890' } } },
  // Catalogue
  { name: 'getPricelist2', call: () => catalogue().getPricelist2({ cari: 'pulsa & data+' }), method: 'GET', path: 'apps/pricelist', query: [['cari', 'pulsa & data+']], model: NewPricelistResponse },
  { name: 'getPricelist2 with no search text', call: () => catalogue().getPricelist2({ cari: '' }), method: 'GET', path: 'apps/pricelist', query: [['cari', '']], model: NewPricelistResponse },
  { name: 'getProductByTujuan', call: () => catalogue().getProductByTujuan('0812 3456'), method: 'GET', path: 'apps/getprodukbytujuan', query: [['tujuan', '0812 3456']], model: ProductbyTujuanResponse },
  { name: 'getOperator', call: () => catalogue().getOperator('1'), method: 'GET', path: 'apps/getoperator', query: [['idoperator', '1']], model: OperatorModel },
  { name: 'getFilterCategory', call: () => catalogue().getFilterCategory({ opr: '2', tujuan: '0817' }), method: 'GET', path: 'apps/getprodukbytujuanfilteroperator', query: [['idoperator', '2'], ['tujuan', '0817']], model: OperatorModel },
  { name: 'getProdukbyOperator', call: () => catalogue().getProdukbyOperator('101'), method: 'GET', path: 'apps/getprodukbyoperator', query: [['idoperator', '101']], model: DigitalProductModel },
  { name: 'getProductTOKEN', call: () => catalogue().getProductTOKEN(), method: 'GET', path: 'apps/produktoken', query: [['idoperator', '']], model: ProductTokenResponse },
  { name: 'getProdukPDAM', call: () => catalogue().getProdukPDAM(), method: 'GET', path: 'apps/getpdam', query: [['idoperator', '']], model: DigitalProductModel },
  { name: 'getVoucherFisik', call: () => catalogue().getVoucherFisik({ tujuan: '0817' }), method: 'GET', path: 'apps/getprodukfisik', query: [['tujuan', '0817']], model: VoucherFisikRespoonse },
  { name: 'getVoucherFisikCode', call: () => catalogue().getVoucherFisikCode(), method: 'GET', path: 'apps/getvouchercode', query: [['tujuan', '']], model: VoucherFisikCodeRespoonse },
  // History
  { name: 'getHistoriTrx', call: () => history().getHistoriTrx({ ...range, page: 3 }), method: 'GET', path: 'apps/historitrx', query: listKeys('3'), model: HistoriTrxResponse },
  { name: 'getHistoriSaldo', call: () => history().getHistoriSaldo(range), method: 'GET', path: 'apps/historisaldo', query: listKeys('1'), model: HistoriSaldoResponse },
  { name: 'getHistoriTransfer', call: () => history().getHistoriTransfer(range), method: 'GET', path: 'apps/historitrf', query: listKeys('1'), model: HistoriTransferResponse },
  { name: 'getHistoriTopup', call: () => history().getHistoriTopup(range), method: 'GET', path: 'apps/historitopupdeposit', query: listKeys('1'), model: HistoriTopupResponse },
  { name: 'getHistoriKomisi', call: () => history().getHistoriKomisi(range), method: 'GET', path: 'apps/komisi', query: listKeys('1'), model: HistoriKomisi },
  { name: 'getRekapTrx', call: () => history().getRekapTrx(range), method: 'GET', path: 'apps/rekaptrx', query: [['tanggalawal', '2024/03/01'], ['tanggalakhir', '2024/03/31']], model: RekapTrxResponse },
  { name: 'getHistoriTrx with no range', call: () => history().getHistoriTrx({ tanggalAwal: '', tanggalAkhir: '' }), method: 'GET', path: 'apps/historitrx', query: [['count', '100'], ['page', '1'], ['cari', ''], ['tanggalawal', ''], ['tanggalakhir', '']], model: HistoriTrxResponse },
  { name: 'cetakUlang', call: () => history().cetakUlang('5391', '', 2500), method: 'POST', path: 'apps/cetakulang', json: { app_code: SID, uuid: UID, tujuan: '5391', idtrx: '', jasaloket: 2500 }, model: GeneralResponse },
];

describe('the calls of the three repositories', () => {
  it.each(calls)('$name: $method $path, answered with its model', async ({ call, method, path, query, form, json, model, answer }) => {
    if (answer !== undefined) loopback.canned = { status: 200, body: JSON.stringify(answer) };
    // The answer is awaited before the request is inspected, so the request has already been
    // recorded when `only` is asked for it.
    expect(await call()).toBeInstanceOf(model);
    const request = only();
    expect(request.method).toBe(method);
    // The table's paths have no leading slash, because `platformPath` and `platformUrl` join base
    // and path as they are; the slash after "base" has to come from the base address.
    expect(request.path).toBe('/base/' + path);
    if (query !== undefined) {
      // `platformUrl` puts the caller's two pairs in front of a call's own, so the rows list only
      // what follows them. A row with an empty `query` still demands exactly these two.
      expect(pairs(request.query)).toEqual([['app_code', SID], ['uuid', UID], ...query]);
      // Values are encoded as query components: no raw blank, "&" or "+" inside a value.
      expect(request.query).not.toMatch(/ /);
    }
    if (form !== undefined) {
      expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
      expect(pairs(request.body)).toEqual(form);
    }
    if (json !== undefined) {
      expect(request.contentType).toBe('application/json');
      expect(request.body).toBe(JSON.stringify(json));
    }
  });

  it('encodes query values so that "&" and "+" arrive as they were', async () => {
    await catalogue().getPricelist2({ cari: 'a&b=c+d' });
    // Checked on the raw text, since decoding would hide how a value was escaped. In "a&b=c+d" the
    // "&" becomes %26, the "=" %3D and the "+" %2B; an unescaped "+" would be read back as a
    // blank.
    expect(only().query).toBe(`app_code=DEMO&uuid=${encodeURIComponent(UID)}&cari=a%26b%3Dc%2Bd`);
  });

  // One read from each of the three repositories, to show that they treat a refusal alike.
  const refusedReads: { name: string; call: () => Promise<unknown> }[] = [
    { name: 'a catalogue lookup', call: () => catalogue().getProductByTujuan('0812') },
    { name: 'a history page', call: () => history().getHistoriTrx(range) },
    { name: 'the ticket list', call: () => trx().getTiketDepositList() },
  ];
  it.each(refusedReads)('fails $name answered with success false, with the platform message', async ({ call }) => {
    loopback.canned = { status: 200, body: JSON.stringify({ success: false, msg: 'Nomor tidak dikenali' }) };
    const outcome = call();
    await expect(outcome).rejects.toBeInstanceOf(ErrorKoneksiException);
    await expect(outcome).rejects.toThrow('Nomor tidak dikenali');
  });

  it('fails an Alfamart code refused with a "code", with the platform message, so no code page opens', async () => {
    // The refusal even carries a payment code, so looking for the code alone would take it for a
    // success. The expected failure is the one `refusalFailure` builds: this message does not
    // begin with the account-not-found text, so it is worded through `FalseResponseException` and
    // wrapped in a `FetchDataException`.
    loopback.canned = { status: 200, body: JSON.stringify({ success: false, code: 400, msg: 'Kode gagal dibuat', data: { payment_code: 'X1' } }) };
    const outcome = trx().getAlfamartCode(150000);
    await expect(outcome).rejects.toBeInstanceOf(FetchDataException);
    await expect(outcome).rejects.toThrow('Kode gagal dibuat');
  });

  it('returns the OVO answer of a refused request at any status', async () => {
    loopback.canned = { status: 400, body: JSON.stringify({ success: false, status: 'FAILED', msg: 'Nomor OVO tidak valid', statuscode: '400' }) };
    // Unlike a sale, which rejects on status 400, this call resolves with the decoded refusal, so
    // its caller must check `success` before treating the top-up as started.
    const answer = await trx().getDepositByOVO('0', 50000);
    expect(answer).toMatchObject({ success: false, msg: 'Nomor OVO tidak valid', statuscode: '400' });
  });
});

describe('before anything is sent', () => {
  // The sale has its own tests and no row in the table, so it is added here by hand; these tests
  // use only `name` and `call`.
  const everyCall = [{ name: 'doTransaction', call: () => trx().doTransaction(sale) }, ...calls];

  it.each(everyCall)('$name fails without a signed-in user', async ({ call }) => {
    agent.signIn.setUser(null);
    await expect(call()).rejects.toBeInstanceOf(NoSignedInUserError);
    // The rejection alone would not show that the check came first; the empty record proves that
    // no request left before it.
    expect(received).toHaveLength(0);
  });

  it.each(everyCall)('$name fails without a chosen distributor', async ({ call }) => {
    // Only the code is removed. `readCaller` tests the user before the code, so with both absent
    // it would raise `NoSignedInUserError` instead. The user removed by the preceding tests must
    // therefore be signed in again before this one runs.
    await new SharePref().setServerID(undefined);
    await expect(call()).rejects.toBeInstanceOf(NoServerIdError);
    expect(received).toHaveLength(0);
  });
});
