/*
 * Sends decoded JSON through the fromJson of the answer classes and compares what toJson writes
 * back with the JSON expected. The table of cases drives the first suite, which puts a full
 * answer, a least answer and some non-objects through the same three tests for each class. The
 * second suite covers what a table row does not express: members of the wrong JSON type, a missing
 * "data", the default of "msg" and how the bare shape differs from the page classes. The fixtures
 * at the top are shared between rows, so a change to one reaches several classes.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError, type JsonMap } from '../../lib/json';
import { GeneralResponse } from '../general_response';
import { HistoriKomisi } from '../komisi';
import { OperatorModel, RawDataResponse } from './catalogue_responses';
import { DepositAlfaMartResponse } from './dep_alfa_resp';
import { TiketResponse } from './deposit_responses';
import { DownlineListResponse } from './downlinelist_resp';
import { CetakUlangResponse } from './histori_responses';
import { HistoriSaldoResponse } from './historisaldo_response';
import { HistoriTopupResponse } from './historitopup_response';
import { HistoriTransferResponse } from './historitrf_response';
import { HistoriTrxResponse } from './historitrx_response';
import { RekapTrxResponse } from './rekaptrx_response';
import { ResponseRedemReward } from './reward_responses';
import { TiketDepositList } from './tiketdepositlist';
import { ProductTokenResponse } from './tokenproduct';
import { TopupOvoResponse } from './topup_channel_response';
import { TrxResponse } from './trx_response';
import { VirtualAccountResponse } from './virtual_account_response';
import { VoucherFisikCodeRespoonse, VoucherFisikRespoonse } from './voucherfisik_response';

/**
 * The one method the table-driven tests call on whatever a reader returns; a class fits by its
 * shape and need not declare the interface.
 */
interface Answer {
  toJson(): JsonMap;
}
/**
 * Takes unknown because the tests also pass lists, texts and null, which a typed parameter would
 * refuse at compile time.
 */
type Reader = (json: unknown) => Answer;
/**
 * With never[] as its parameters this type accepts a class whatever its constructor takes, such as
 * one that requires its init object. The tests use it for instanceof checks and construct nothing
 * through it.
 */
type AnswerClass = abstract new (...args: never[]) => Answer;

/**
 * A row with a date text and a mixed nested list, so that a conversion of any of them by the bare
 * answer shape would show up as a difference.
 */
const rows = [{ idtransaksi: 1, waktu: '2021-03-03 10:15:00', nested: { a: [1, 'x'] } }];
/**
 * The counts differ (1 and 250) so that mixing up the two members would be noticed. "pages" is a
 * text here, as the history pages expect it.
 */
const page = { success: true, count: 1, count_total: 250, pages: '3', data: [] };
/**
 * What a page class writes after reading nothing but an empty list. The order of the keys matters,
 * since the comparison is made on the serialised text.
 */
const emptyPage = { success: null, count: null, count_total: null, pages: null, data: [] };
const successData = { success: true, data: [] };
const emptyList = { success: null, data: [] };
/**
 * The null of checkoutUrl is deliberate input: it has to come back as null and in the same
 * position, not disappear from the written request.
 */
const ovoRequest = {
  id: 5,
  externalId: 'EXT-1',
  businessId: 'B-1',
  phone: '0812',
  amount: 1,
  expirationDate: '2021-03-03T10:20:00Z',
  ewalletType: 'OVO',
  transactionDate: '2021-03-03T10:15:00Z',
  checkoutUrl: null,
  status: 'PENDING',
};

// Every answer class: a full answer in wire order (the rows of the lists have tests of
// their own), the class its reader must give, what it writes back when that differs, the
// least answer it reads and what that writes back.
interface Case {
  /**
   * Becomes the title of the suite through the $name placeholder.
   */
  name: string;
  /**
   * Wrapped in an arrow function so that the static method is still called on its class.
   */
  read: Reader;
  /**
   * Usually the class that reads; the receipt answer is the exception, as its reader gives a
   * GeneralResponse.
   */
  cls: AnswerClass;
  full: JsonMap;
  /**
   * Left out when the round trip gives back exactly the full answer.
   */
  written?: JsonMap;
  least: JsonMap;
  leastWritten: JsonMap;
}
/**
 * Keeps the order of the given names: allNull(['success', 'msg']) gives
 * {"success":null,"msg":null}. The tests depend on that order.
 */
const allNull = (keys: string[]): JsonMap => Object.fromEntries(keys.map((k) => [k, null]));

/**
 * The least answer tells what a class insists on: { data: [] } stands for a list that must be
 * there, {} for a class that accepts an object without any members.
 */
const answers: Case[] = [
  { name: 'ProductTokenResponse', read: (j) => ProductTokenResponse.fromJson(j), cls: ProductTokenResponse, full: successData, least: { data: [] }, leastWritten: emptyList },
  { name: 'VoucherFisikRespoonse', read: (j) => VoucherFisikRespoonse.fromJson(j), cls: VoucherFisikRespoonse, full: successData, least: {}, leastWritten: allNull(['success', 'data']) },
  { name: 'VoucherFisikCodeRespoonse', read: (j) => VoucherFisikCodeRespoonse.fromJson(j), cls: VoucherFisikCodeRespoonse, full: successData, least: {}, leastWritten: allNull(['success', 'data']) },
  { name: 'RekapTrxResponse', read: (j) => RekapTrxResponse.fromJson(j), cls: RekapTrxResponse, full: successData, least: { data: [] }, leastWritten: emptyList },
  { name: 'TiketDepositList', read: (j) => TiketDepositList.fromJson(j), cls: TiketDepositList, full: successData, least: { data: [] }, leastWritten: emptyList },
  { name: 'VirtualAccountResponse', read: (j) => VirtualAccountResponse.fromJson(j), cls: VirtualAccountResponse, full: successData, least: { data: [] }, leastWritten: emptyList },
  {
    name: 'DepositAlfaMartResponse',
    // Here "data" is a single object, not a list. It must be present, but its members may be
    // absent: an empty one is written back with four nulls.
    read: (j) => DepositAlfaMartResponse.fromJson(j),
    cls: DepositAlfaMartResponse,
    full: { success: true, data: { retail_outlet_name: 'ALFAMART', payment_code: 'TEST123', name: 'KELAN', transfer_amount: 150000 } },
    least: { data: {} },
    leastWritten: { success: null, data: allNull(['retail_outlet_name', 'payment_code', 'name', 'transfer_amount']) },
  },
  { name: 'HistoriTrxResponse', read: (j) => HistoriTrxResponse.fromJson(j), cls: HistoriTrxResponse, full: page, least: { data: [] }, leastWritten: emptyPage },
  { name: 'HistoriSaldoResponse', read: (j) => HistoriSaldoResponse.fromJson(j), cls: HistoriSaldoResponse, full: page, least: { data: [] }, leastWritten: emptyPage },
  { name: 'HistoriTransferResponse', read: (j) => HistoriTransferResponse.fromJson(j), cls: HistoriTransferResponse, full: page, least: { data: [] }, leastWritten: emptyPage },
  { name: 'HistoriTopupResponse', read: (j) => HistoriTopupResponse.fromJson(j), cls: HistoriTopupResponse, full: page, least: { data: [] }, leastWritten: emptyPage },
  {
    name: 'DownlineListResponse',
    // Overriding "pages" after the spread keeps the key in its old place between count_total and
    // data, so the text comparison still holds. The least answer carries a page text too: '1'
    // comes back as the number 1.
    read: (j) => DownlineListResponse.fromJson(j),
    cls: DownlineListResponse,
    full: page,
    // The page number is read from its text and written as a number.
    written: { ...page, pages: 3 },
    least: { pages: '1', data: [] },
    leastWritten: { ...emptyPage, pages: 1 },
  },
  {
    name: 'HistoriKomisi',
    // Unlike the downline list, "pages" stays a text on the way back, and "data" may be absent, in
    // which case it is written as null.
    read: (j) => HistoriKomisi.fromJson(j),
    cls: HistoriKomisi,
    full: { success: true, komisi: 12500, count: 1, count_total: 1, pages: '1', data: [] },
    least: {},
    leastWritten: allNull(['success', 'komisi', 'count', 'count_total', 'pages', 'data']),
  },
  {
    name: 'TrxResponse',
    // The code '0099' has to stay a text, as a number would lose its leading zeros. A false
    // success flag is ordinary data to the reader and does not make it throw.
    read: (j) => TrxResponse.fromJson(j),
    cls: TrxResponse,
    full: { success: false, produk: 'S10', tujuan: '0812', reffid: 'R9', rc: '0099', msg: 'Transaksi dobel@Kirim ulang?' },
    least: {},
    // TrxResponse alone fills a default, for "msg".
    leastWritten: { ...allNull(['success', 'produk', 'tujuan', 'reffid', 'rc']), msg: '' },
  },
  {
    name: 'TiketResponse',
    // The sum is a whole number in a member of its own, next to a message that writes the same
    // amount with a dot.
    read: (j) => TiketResponse.fromJson(j),
    cls: TiketResponse,
    full: { success: true, msg: 'Transfer Rp 150.123', jumlah: 150123 },
    least: {},
    leastWritten: allNull(['success', 'msg', 'jumlah']),
  },
  {
    name: 'TopupOvoResponse',
    // "data" is one request object here, and it may be missing altogether, unlike the lists that
    // are required above.
    read: (j) => TopupOvoResponse.fromJson(j),
    cls: TopupOvoResponse,
    full: { success: false, status: 'FAILED', msg: 'Gagal', statuscode: '400', timestamp: '2021-03-03 10:15:00', data: ovoRequest },
    least: {},
    leastWritten: allNull(['success', 'status', 'msg', 'statuscode', 'timestamp', 'data']),
  },
  { name: 'CetakUlangResponse', read: (j) => CetakUlangResponse.fromJson(j), cls: GeneralResponse, full: { success: true, msg: 'STRUK@PLN' }, least: {}, leastWritten: allNull(['success', 'msg']) },
  {
    name: 'ResponseRedemReward',
    // The result code is a text, so '00' keeps both digits; the number 0 is refused in the type
    // tests below.
    read: (j) => ResponseRedemReward.fromJson(j),
    cls: ResponseRedemReward,
    full: { success: true, rc: '00', msg: 'Berhasil' },
    least: {},
    leastWritten: allNull(['success', 'rc', 'msg']),
  },
];

describe.each(answers)('$name', ({ read, cls, full, written, least, leastWritten }) => {
  it('reads into its own class and writes the answer back, keys in order', () => {
    const answer = read(full);
    expect(answer).toBeInstanceOf(cls);
    // Compares serialised texts because toEqual ignores the order of keys, while this test is
    // meant to fail when two keys swap places.
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(written ?? full));
  });

  it('reads its least answer and writes every absent key as null, keys in order', () => {
    expect(JSON.stringify(read(least).toJson())).toBe(JSON.stringify(leastWritten));
  });

  it('fails on an answer that is not an object', () => {
    // The empty list is included because typeof reports it as an object too. Passing the error
    // class makes the test reject other errors, such as a TypeError from reading a member of null.
    for (const json of [[], 'ok', null]) expect(() => read(json)).toThrow(JsonParseError);
  });
});

describe('list answers', () => {
  // Each row spoils one member and supplies the "data" list where the class needs one, so the
  // failure comes from the member named in the label. A text such as '12500' is refused for a
  // number, not converted.
  it.each([
    ['success as text', (j: unknown) => OperatorModel.fromJson(j), { success: 'true', data: [] }],
    ['count as text', (j: unknown) => HistoriTrxResponse.fromJson(j), { count: '1', data: [] }],
    ['count_total as a fraction', (j: unknown) => HistoriSaldoResponse.fromJson(j), { count_total: 2.5, data: [] }],
    ['pages as a number', (j: unknown) => DownlineListResponse.fromJson(j), { pages: 3, data: [] }],
    ['pages of a history page as a number', (j: unknown) => HistoriTopupResponse.fromJson(j), { pages: 3, data: [] }],
    ['komisi as text', (j: unknown) => HistoriKomisi.fromJson(j), { komisi: '12500' }],
    ['pages of the ledger as a number', (j: unknown) => HistoriKomisi.fromJson(j), { pages: 1 }],
    ['rc as a number', (j: unknown) => TrxResponse.fromJson(j), { rc: 99 }],
    ['msg as a number', (j: unknown) => TrxResponse.fromJson(j), { success: true, msg: 0 }],
    ['the ticket sum as text', (j: unknown) => TiketResponse.fromJson(j), { jumlah: '150123' }],
    ['statuscode as a number', (j: unknown) => TopupOvoResponse.fromJson(j), { statuscode: 400 }],
    ['the receipt as a list', (j: unknown) => CetakUlangResponse.fromJson(j), { msg: ['a'] }],
    ['rc of a redemption as a number', (j: unknown) => ResponseRedemReward.fromJson(j), { rc: 0 }],
  ])('fails on %s', (_case, read, json) => {
    expect(() => read(json)).toThrow(JsonParseError);
  });

  it.each([
    ['ProductTokenResponse', (j: unknown) => ProductTokenResponse.fromJson(j)],
    ['RekapTrxResponse', (j: unknown) => RekapTrxResponse.fromJson(j)],
    ['TiketDepositList', (j: unknown) => TiketDepositList.fromJson(j)],
    ['VirtualAccountResponse', (j: unknown) => VirtualAccountResponse.fromJson(j)],
    ['HistoriTrxResponse', (j: unknown) => HistoriTrxResponse.fromJson(j)],
    ['HistoriSaldoResponse', (j: unknown) => HistoriSaldoResponse.fromJson(j)],
    ['HistoriTransferResponse', (j: unknown) => HistoriTransferResponse.fromJson(j)],
    ['HistoriTopupResponse', (j: unknown) => HistoriTopupResponse.fromJson(j)],
    ['DepositAlfaMartResponse', (j: unknown) => DepositAlfaMartResponse.fromJson(j)],
  ])('%s fails without its "data", or with a "data" of another type', (_name, read) => {
    // Tries three forms: no key, a null and a text. The text is wrong both for the classes that
    // expect a list and for the one that expects an object.
    for (const json of [{ success: true }, { success: true, data: null }, { success: true, data: 'x' }]) expect(() => read(json)).toThrow(JsonParseError);
  });

  // In the object a missing member is undefined, never null; null appears again when toJson writes
  // it.
  it('reads an absent or null "data" as none where the answer may lack it', () => {
    expect(TopupOvoResponse.fromJson({ data: null }).data).toBeUndefined();
    expect(VoucherFisikRespoonse.fromJson({ data: null }).data).toBeUndefined();
    expect(VoucherFisikCodeRespoonse.fromJson({ success: true }).data).toBeUndefined();
    expect(HistoriKomisi.fromJson({ data: null }).data).toBeUndefined();
  });

  it('gives an absent or null "msg" of a transaction the empty text, also when built by hand', () => {
    expect(TrxResponse.fromJson({ success: true }).msg).toBe('');
    expect(TrxResponse.fromJson({ msg: null }).msg).toBe('');
    // Without any argument the default must come from the class itself, not from fromJson.
    expect(new TrxResponse().msg).toBe('');
    // The strict comparison also fails on an extra key whose value is undefined, which toEqual
    // would let pass.
    expect(new TrxResponse({ success: true }).toJson()).toStrictEqual({
      success: true,
      produk: null,
      tujuan: null,
      reffid: null,
      rc: null,
      msg: '',
    });
  });

  // The rows come through unconverted: the date stays a text and the nested list keeps its number
  // and its text.
  it('keeps "data" of the bare answer shape as decoded, and tells the page answers apart', () => {
    const raw = RawDataResponse.fromJson({ success: true, data: rows });
    expect(raw).toBeInstanceOf(RawDataResponse);
    expect(raw.data).toEqual(rows);
    expect(RawDataResponse.fromJson({ data: null }).data).toBeUndefined();
    expect(HistoriTrxResponse.fromJson(page).countTotal).toBe(250);
    // The history page classes take the same page fixture, so this checks at run time that they
    // are separate classes and not one under two names.
    expect(HistoriTrxResponse.fromJson(page)).not.toBeInstanceOf(HistoriSaldoResponse);
  });
});
