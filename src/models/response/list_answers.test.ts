import { describe, expect, it } from 'vitest';

import { JsonParseError, type JsonMap } from '../../lib/json';
import { GeneralResponse } from '../general_response';
import {
  OperatorModel,
  ProductTokenResponse,
  RawDataResponse,
  VoucherFisikCodeRespoonse,
  VoucherFisikRespoonse,
} from './catalogue_responses';
import { DepositAlfaMartResponse, TiketDepositList, TiketResponse, TopupOvoResponse, VirtualAccountResponse } from './deposit_responses';
import { DownlineListResponse, HistoriKomisi } from './downline_responses';
import {
  CetakUlangResponse,
  HistoriSaldoResponse,
  HistoriTopupResponse,
  HistoriTransferResponse,
  HistoriTrxResponse,
  PagedResponse,
  RekapTrxResponse,
} from './histori_responses';
import { ResponseRedemReward } from './reward_responses';
import { TrxResponse } from './trx_response';

interface Answer {
  toJson(): JsonMap;
}
type Reader = (json: unknown) => Answer;
type AnswerClass = abstract new (...args: never[]) => Answer;

const rows = [{ idtransaksi: 1, waktu: '2021-03-03 10:15:00', nested: { a: [1, 'x'] } }];
const page = { success: true, count: 1, count_total: 250, pages: '3', data: rows };
const successData = { success: true, data: rows };

// Every answer class that keeps its rows as decoded, a full answer in wire order and the
// class its reader must give (the typed catalogue and price-list answers have tests of their own).
const answers: [string, Reader, AnswerClass, JsonMap][] = [
  ['ProductTokenResponse', (j) => ProductTokenResponse.fromJson(j), ProductTokenResponse, successData],
  ['VoucherFisikRespoonse', (j) => VoucherFisikRespoonse.fromJson(j), VoucherFisikRespoonse, successData],
  ['VoucherFisikCodeRespoonse', (j) => VoucherFisikCodeRespoonse.fromJson(j), VoucherFisikCodeRespoonse, successData],
  ['RekapTrxResponse', (j) => RekapTrxResponse.fromJson(j), RekapTrxResponse, successData],
  ['TiketDepositList', (j) => TiketDepositList.fromJson(j), TiketDepositList, successData],
  ['VirtualAccountResponse', (j) => VirtualAccountResponse.fromJson(j), VirtualAccountResponse, successData],
  [
    'DepositAlfaMartResponse',
    (j) => DepositAlfaMartResponse.fromJson(j),
    DepositAlfaMartResponse,
    { success: true, data: { payment_code: 'TEST123', transfer_amount: 150000 } },
  ],
  ['HistoriTrxResponse', (j) => HistoriTrxResponse.fromJson(j), HistoriTrxResponse, page],
  ['HistoriSaldoResponse', (j) => HistoriSaldoResponse.fromJson(j), HistoriSaldoResponse, page],
  ['HistoriTransferResponse', (j) => HistoriTransferResponse.fromJson(j), HistoriTransferResponse, page],
  ['HistoriTopupResponse', (j) => HistoriTopupResponse.fromJson(j), HistoriTopupResponse, page],
  ['DownlineListResponse', (j) => DownlineListResponse.fromJson(j), DownlineListResponse, page],
  [
    'HistoriKomisi',
    (j) => HistoriKomisi.fromJson(j),
    HistoriKomisi,
    { success: true, komisi: 12500, count: 1, count_total: 1, pages: '1', data: rows },
  ],
  [
    'TrxResponse',
    (j) => TrxResponse.fromJson(j),
    TrxResponse,
    { success: false, produk: 'S10', tujuan: '0812', reffid: 'R9', rc: '0099', msg: 'Transaksi dobel@Kirim ulang?' },
  ],
  ['TiketResponse', (j) => TiketResponse.fromJson(j), TiketResponse, { success: true, msg: 'Transfer Rp 150.123', jumlah: 150123 }],
  [
    'TopupOvoResponse',
    (j) => TopupOvoResponse.fromJson(j),
    TopupOvoResponse,
    { success: false, status: 'FAILED', msg: 'Gagal', statuscode: '400', timestamp: '2021-03-03 10:15:00', data: { id: 5, amount: 1 } },
  ],
  ['CetakUlangResponse', (j) => CetakUlangResponse.fromJson(j), GeneralResponse, { success: true, msg: 'STRUK@PLN' }],
  ['ResponseRedemReward', (j) => ResponseRedemReward.fromJson(j), ResponseRedemReward, { success: true, rc: '00', msg: 'Berhasil' }],
];

describe.each(answers)('%s', (name, read, cls, full) => {
  it('reads into its own class and writes the answer back unchanged, keys in order', () => {
    const answer = read(full);
    expect(answer).toBeInstanceOf(cls);
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(full));
  });

  it('reads an empty answer and writes every key as null', () => {
    const json = read({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    // TrxResponse alone fills a default, for "msg".
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual(name === 'TrxResponse' ? [['msg', '']] : []);
  });

  it('fails on an answer that is not an object', () => {
    for (const json of [[], 'ok', null]) expect(() => read(json)).toThrow(JsonParseError);
  });
});

describe('list answers', () => {
  it.each([
    ['success as text', (j: unknown) => OperatorModel.fromJson(j), { success: 'true', data: [] }],
    ['count as text', (j: unknown) => HistoriTrxResponse.fromJson(j), { count: '1' }],
    ['count_total as a fraction', (j: unknown) => HistoriSaldoResponse.fromJson(j), { count_total: 2.5 }],
    ['pages as a number', (j: unknown) => DownlineListResponse.fromJson(j), { pages: 3 }],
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

  it('keeps "data" as decoded, whatever it holds, and a null one as absent', () => {
    expect(VirtualAccountResponse.fromJson({ data: 'x' }).data).toBe('x');
    expect(HistoriTopupResponse.fromJson({ data: null }).data).toBeUndefined();
    expect(TopupOvoResponse.fromJson({ data: null }).data).toBeUndefined();
    const answer = ProductTokenResponse.fromJson(successData);
    expect(answer.data).toEqual(rows);
  });

  it('gives an absent or null "msg" of a transaction the empty text, also when built by hand', () => {
    expect(TrxResponse.fromJson({ success: true }).msg).toBe('');
    expect(TrxResponse.fromJson({ msg: null }).msg).toBe('');
    expect(new TrxResponse().msg).toBe('');
    expect(new TrxResponse({ success: true }).toJson()).toStrictEqual({
      success: true,
      produk: null,
      tujuan: null,
      reffid: null,
      rc: null,
      msg: '',
    });
  });

  it('serves the shared shapes to their base readers too', () => {
    expect(RawDataResponse.fromJson(successData)).toBeInstanceOf(RawDataResponse);
    expect(PagedResponse.fromJson(page).countTotal).toBe(250);
    expect(HistoriTrxResponse.fromJson(page)).not.toBeInstanceOf(HistoriSaldoResponse);
  });
});
