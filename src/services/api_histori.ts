/**
 * The history endpoints of the platform: one page at a time of the agent's transactions,
 * balance mutations, transfers, deposit top-ups and commissions over a date range, the
 * per-product recap, and the reprint text of a past transaction.
 *
 * Dates pass through as the caller gives them ("yyyy/MM/dd", `Utils.formatTanggal`; two
 * empty texts ask for no range). An answer whose `success` is not true fails the call, and
 * so does an answer that does not read as its record (the lists are typed rows).
 */
import { CetakUlangRequest } from '../models/post_request/cetak_ulang_request';
import { HistoriKomisi } from '../models/komisi';
import { CetakUlangResponse } from '../models/response/histori_responses';
import { HistoriSaldoResponse } from '../models/response/historisaldo_response';
import { HistoriTopupResponse } from '../models/response/historitopup_response';
import { HistoriTransferResponse } from '../models/response/historitrf_response';
import { HistoriTrxResponse } from '../models/response/historitrx_response';
import { RekapTrxResponse } from '../models/response/rekaptrx_response';
import { ApiBaseHelper } from './api_base_helper';
import { platformPath, platformUrl, readCaller, type QueryPair } from './platform_request';

/** The page size of every history list. */
export const HISTORY_PAGE_SIZE = 100;

/** A page of a list over a date range. */
export interface HistoryPageArgs {
  /** The page number; 1 when not given. */
  page?: number;
  /** A search text; empty when not given. */
  cari?: string;
  /** First day, "yyyy/MM/dd", or "" for no range. */
  tanggalAwal: string;
  /** Last day, "yyyy/MM/dd", or "" for no range. */
  tanggalAkhir: string;
}

export interface DateRangeArgs {
  tanggalAwal: string;
  tanggalAkhir: string;
}

export interface BaseApiHistori {
  getHistoriTrx(args: HistoryPageArgs): Promise<HistoriTrxResponse>;
  getHistoriSaldo(args: HistoryPageArgs): Promise<HistoriSaldoResponse>;
  getHistoriTransfer(args: HistoryPageArgs): Promise<HistoriTransferResponse>;
  getHistoriTopup(args: HistoryPageArgs): Promise<HistoriTopupResponse>;
  getHistoriKomisi(args: HistoryPageArgs): Promise<HistoriKomisi>;
  getRekapTrx(args: DateRangeArgs): Promise<RekapTrxResponse>;
  cetakUlang(tujuan: string, idtrx: string, jasaloket: number): Promise<CetakUlangResponse>;
}

/** The keys of a list page after `app_code` and `uuid`, in their order. */
function pageKeys({ page = 1, cari = '', tanggalAwal, tanggalAkhir }: HistoryPageArgs): QueryPair[] {
  if (!Number.isSafeInteger(page)) throw new TypeError('page must be a whole number');
  return [
    ['count', HISTORY_PAGE_SIZE],
    ['page', page],
    ['cari', cari],
    ['tanggalawal', tanggalAwal],
    ['tanggalakhir', tanggalAkhir],
  ];
}

export class ApiHistoriRepository implements BaseApiHistori {
  readonly helper = new ApiBaseHelper();

  private async read(path: string, own: readonly QueryPair[]): Promise<unknown> {
    const caller = await readCaller();
    return this.helper.getWithAuth(platformUrl(path, caller, own), caller.uid);
  }

  /** A page of the agent's transactions. */
  async getHistoriTrx(args: HistoryPageArgs): Promise<HistoriTrxResponse> {
    return HistoriTrxResponse.fromJson(await this.read('apps/historitrx', pageKeys(args)));
  }

  /** A page of the balance mutations. */
  async getHistoriSaldo(args: HistoryPageArgs): Promise<HistoriSaldoResponse> {
    return HistoriSaldoResponse.fromJson(await this.read('apps/historisaldo', pageKeys(args)));
  }

  /** A page of the balance transfers to other agents. */
  async getHistoriTransfer(args: HistoryPageArgs): Promise<HistoriTransferResponse> {
    return HistoriTransferResponse.fromJson(await this.read('apps/historitrf', pageKeys(args)));
  }

  /** A page of the deposit top-ups. */
  async getHistoriTopup(args: HistoryPageArgs): Promise<HistoriTopupResponse> {
    return HistoriTopupResponse.fromJson(await this.read('apps/historitopupdeposit', pageKeys(args)));
  }

  /** A page of the commission ledger. */
  async getHistoriKomisi(args: HistoryPageArgs): Promise<HistoriKomisi> {
    return HistoriKomisi.fromJson(await this.read('apps/komisi', pageKeys(args)));
  }

  /** One row per product over the range (not paged). */
  async getRekapTrx({ tanggalAwal, tanggalAkhir }: DateRangeArgs): Promise<RekapTrxResponse> {
    const answer = await this.read('apps/rekaptrx', [
      ['tanggalawal', tanggalAwal],
      ['tanggalakhir', tanggalAkhir],
    ]);
    return RekapTrxResponse.fromJson(answer);
  }

  /** The receipt text of a paid transaction by customer number (and id, when known), with the counter fee. */
  async cetakUlang(tujuan: string, idtrx: string, jasaloket: number): Promise<CetakUlangResponse> {
    const caller = await readCaller();
    const body = new CetakUlangRequest({ appCode: caller.appCode, uuid: caller.uid, tujuan, idtrx, jasaloket }).toJson();
    const answer = await this.helper.postJSON(platformPath('apps/cetakulang'), caller.uid, body);
    return CetakUlangResponse.fromJson(answer);
  }
}
