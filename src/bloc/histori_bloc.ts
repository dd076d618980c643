/**
 * The view-model of the history screen: five lists of the signed-in agent over a date
 * range (transactions, balance mutations, the per-product recap, balance transfers and
 * deposit top-ups), each published as `ApiResponse` envelopes on a stream that hands its
 * latest envelope to every new listener, and the totals of the recap, transfer and top-up
 * lists on integer streams.
 *
 * - A first-page request publishes LOADING "Sedang mengambil data..", then COMPLETED with
 *   the answer or ERROR with the failure's text (every list, every failure).
 * - The transaction and balance lists grow by load-more: the next page of the range the
 *   shown pages were loaded for is appended, without a LOADING in between. A load-more
 *   while the list shows no pages (loading, failed, never loaded) asks for nothing.
 * - Only the newest load of a list is answered on it: an answer (or failure) of a load
 *   that a newer first page or load-more of the same list has overtaken is dropped when it
 *   arrives. So a slow first page never replaces a newer one, and a load-more started
 *   before a new first page never appends its page to the new list.
 * - The stored range (today to today at first) is replaced by `getHistoriTrx` and
 *   `getRekapTrx` when they are given a start date, and always by `getHistoriSaldo`; an
 *   empty start date asks for the stored range.
 * - After `dispose` every answer is dropped and the streams are complete.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import type { HistoriSaldoResponse } from '../models/response/historisaldo_response';
import type { HistoriTopupResponse } from '../models/response/historitopup_response';
import type { HistoriTransferResponse } from '../models/response/historitrf_response';
import type { HistoriTrxResponse } from '../models/response/historitrx_response';
import type { RekapTrxResponse } from '../models/response/rekaptrx_response';
import { ApiHistoriRepository, type BaseApiHistori, type DateRangeArgs, type HistoryPageArgs } from '../services/api_histori';
import { ApiResponse, Status } from '../services/api_response';
import { failureText } from '../utils/apiexeption';
import { Utils } from '../utils/utils';

/** The progress text of every first-page request. */
export const LOADING_HISTORY_TEXT = 'Sedang mengambil data..';

/** What the view-model needs of the history repository. */
export type HistorySource = Pick<BaseApiHistori, 'getHistoriTrx' | 'getHistoriSaldo' | 'getHistoriTransfer' | 'getHistoriTopup' | 'getRekapTrx'>;

/** A date range as "yyyy/MM/dd" texts. */
export interface HistoryRange {
  readonly tanggalAwal: string;
  readonly tanggalAkhir: string;
}

/** A page of a list that can grow. */
interface GrowingPage<Row> {
  count?: number;
  pages?: string;
  data: Row[];
}

/** A summed field that a row lacks: the totals cannot be made. */
export class MissingAmountError extends Error {
  constructor(field: string, index: number) {
    super(`"${field}" of row ${String(index + 1)} is missing`);
    this.name = 'MissingAmountError';
  }
}

/** The sum of one whole-number field over the rows; fails on a row without it. */
function sumOf<Row>(rows: readonly Row[], field: string, read: (row: Row) => number | undefined): number {
  let sum = 0;
  rows.forEach((row, index) => {
    const value = read(row);
    if (value === undefined) throw new MissingAmountError(field, index);
    sum += value;
  });
  return sum;
}

/** "pages" as a decimal whole number (a sign allowed); anything else fails. */
function pageNumber(pages: string): number {
  const text = pages.trim();
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`the page number "${pages}" is not a whole number`);
  return Number(text);
}

/** One list: its envelopes, the range its pages were loaded for, and which load is the newest. */
class HistoryList<T> {
  private readonly subject = new ReplaySubject<ApiResponse<T>>(1);
  private newest = 0;
  private closed = false;
  /** The last envelope published. */
  latest: ApiResponse<T> | undefined;
  /** The range of the pages the list shows. */
  range: HistoryRange | undefined;

  /** One read-only view, the same on every read. */
  readonly stream: Observable<ApiResponse<T>> = this.subject.asObservable();

  /** Starts a load; its ticket tells later whether a newer load has started since. */
  begin(): number {
    return ++this.newest;
  }

  isCurrent(ticket: number): boolean {
    return !this.closed && ticket === this.newest;
  }

  publish(envelope: ApiResponse<T>): void {
    if (this.closed) return;
    this.latest = envelope;
    this.subject.next(envelope);
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}

/** An integer stream without a first value. */
class Total {
  private readonly subject = new ReplaySubject<number>(1);
  readonly stream: Observable<number> = this.subject.asObservable();

  publish(value: number): void {
    this.subject.next(value);
  }

  close(): void {
    this.subject.complete();
  }
}

export class HistoriBloc {
  private readonly trx = new HistoryList<HistoriTrxResponse>();
  private readonly saldo = new HistoryList<HistoriSaldoResponse>();
  private readonly rekap = new HistoryList<RekapTrxResponse>();
  private readonly transfer = new HistoryList<HistoriTransferResponse>();
  private readonly topup = new HistoryList<HistoriTopupResponse>();
  private readonly totalRekap = new Total();
  private readonly countRekap = new Total();
  private readonly sumTransfer = new Total();
  private readonly countTransfer = new Total();
  private readonly sumTopup = new Total();
  private readonly countTopup = new Total();

  private stored: HistoryRange;

  constructor(readonly repository: HistorySource = new ApiHistoriRepository()) {
    const today = Utils.formatTanggal(new Date());
    this.stored = { tanggalAwal: today, tanggalAkhir: today };
  }

  /** The stored range's first day, "yyyy/MM/dd". */
  get tanggalAwal(): string {
    return this.stored.tanggalAwal;
  }

  /** The stored range's last day, "yyyy/MM/dd". */
  get tanggalAkhir(): string {
    return this.stored.tanggalAkhir;
  }

  // ---- streams ------------------------------------------------------------------------------

  get gethistoriTrxStream(): Observable<ApiResponse<HistoriTrxResponse>> {
    return this.trx.stream;
  }

  get gethistorisaldoStream(): Observable<ApiResponse<HistoriSaldoResponse>> {
    return this.saldo.stream;
  }

  get gerekapTrxStream(): Observable<ApiResponse<RekapTrxResponse>> {
    return this.rekap.stream;
  }

  get gethistoriTransferStream(): Observable<ApiResponse<HistoriTransferResponse>> {
    return this.transfer.stream;
  }

  get gethistoriTopupStream(): Observable<ApiResponse<HistoriTopupResponse>> {
    return this.topup.stream;
  }

  /** The money total of the recap rows. */
  get gettotalRekapStream(): Observable<number> {
    return this.totalRekap.stream;
  }

  /** The number of transactions over the recap rows. */
  get getCountRekapStream(): Observable<number> {
    return this.countRekap.stream;
  }

  /** The money total of the transfers. */
  get getSumHistrfStream(): Observable<number> {
    return this.sumTransfer.stream;
  }

  /** The number of transfers. */
  get getCountHisTRFStream(): Observable<number> {
    return this.countTransfer.stream;
  }

  /** The money total of the top-ups. */
  get getSumHisTopupStream(): Observable<number> {
    return this.sumTopup.stream;
  }

  /** The number of top-ups. */
  get getCountHisTopupStream(): Observable<number> {
    return this.countTopup.stream;
  }

  // ---- first pages ---------------------------------------------------------------------------

  /** Page 1 of the transactions; a given start date replaces the stored range first. `page` and `cari` are not used. */
  async getHistoriTrx({ tanggalAwal, tanggalAkhir }: HistoryPageArgs): Promise<void> {
    if (tanggalAwal !== '') this.stored = { tanggalAwal, tanggalAkhir };
    const range = this.stored;
    await this.firstPage(this.trx, range, () => this.repository.getHistoriTrx({ ...range, page: 1, cari: '' }));
  }

  /** Page 1 of the balance mutations for the given range, which becomes the stored range. */
  async getHistoriSaldo({ tanggalAwal, tanggalAkhir }: HistoryPageArgs): Promise<void> {
    this.stored = { tanggalAwal, tanggalAkhir };
    const range = this.stored;
    await this.firstPage(this.saldo, range, () => this.repository.getHistoriSaldo({ ...range, page: 1, cari: '' }));
  }

  /** The recap and its totals (0 and 0 first); a given start date replaces the stored range first. */
  async getRekapTrx({ tanggalAwal, tanggalAkhir }: DateRangeArgs): Promise<void> {
    if (tanggalAwal !== '') this.stored = { tanggalAwal, tanggalAkhir };
    const range = this.stored;
    this.totalRekap.publish(0);
    this.countRekap.publish(0);
    await this.firstPage(
      this.rekap,
      range,
      () => this.repository.getRekapTrx(range),
      (answer) => {
        this.totalRekap.publish(sumOf(answer.data, 'total', (r) => r.total));
        this.countRekap.publish(sumOf(answer.data, 'jumlah', (r) => r.jumlah));
      },
    );
  }

  /** The transfers of the given range and their totals; the stored range stays. */
  async getHistoriTransfer({ tanggalAwal, tanggalAkhir }: HistoryPageArgs): Promise<void> {
    const range = { tanggalAwal, tanggalAkhir };
    await this.firstPage(
      this.transfer,
      range,
      () => this.repository.getHistoriTransfer({ ...range, page: 1, cari: '' }),
      (answer) => {
        this.sumTransfer.publish(sumOf(answer.data, 'jumlah', (r) => r.jumlah));
        this.countTransfer.publish(answer.data.length);
      },
    );
  }

  /** The top-ups of the given range and their totals; the stored range stays. */
  async getHistoriTopup({ tanggalAwal, tanggalAkhir }: HistoryPageArgs): Promise<void> {
    const range = { tanggalAwal, tanggalAkhir };
    await this.firstPage(
      this.topup,
      range,
      () => this.repository.getHistoriTopup({ ...range, page: 1, cari: '' }),
      (answer) => {
        this.sumTopup.publish(sumOf(answer.data, 'jumlah', (r) => r.jumlah));
        this.countTopup.publish(answer.data.length);
      },
    );
  }

  // ---- more pages ----------------------------------------------------------------------------

  /** Appends the next page of the transactions shown. */
  async loadMoreHistoriTrx(): Promise<void> {
    await this.loadMore(this.trx, (args) => this.repository.getHistoriTrx(args));
  }

  /** Appends the next page of the balance mutations shown. */
  async loadMoreHistoriSaldo(): Promise<void> {
    await this.loadMore(this.saldo, (args) => this.repository.getHistoriSaldo(args));
  }

  /** Completes every stream; answers still under way are dropped. */
  dispose(): void {
    for (const list of [this.trx, this.saldo, this.rekap, this.transfer, this.topup]) list.close();
    for (const total of [this.totalRekap, this.countRekap, this.sumTransfer, this.countTransfer, this.sumTopup, this.countTopup]) {
      total.close();
    }
  }

  // ---- the two flows -------------------------------------------------------------------------

  /**
   * LOADING, then the answer of `request` and its totals unless a newer load of the list
   * has started meanwhile. A failure of the request or of the totals is ERROR.
   */
  private async firstPage<T>(list: HistoryList<T>, range: HistoryRange, request: () => Promise<T>, totals?: (answer: T) => void): Promise<void> {
    const ticket = list.begin();
    list.publish(ApiResponse.loading(LOADING_HISTORY_TEXT));
    try {
      const answer = await request();
      if (!list.isCurrent(ticket)) return;
      list.range = range;
      list.publish(ApiResponse.completed(answer));
      totals?.(answer);
    } catch (e) {
      if (list.isCurrent(ticket)) list.publish(ApiResponse.error(failureText(e)));
    }
  }

  /**
   * The page after the last one shown, of the range the shown pages were loaded for,
   * appended to the rows shown; an answer without rows shows the same pages again.
   * Nothing is asked while the list shows no pages or its pages carry no page number.
   */
  private async loadMore<Row, T extends GrowingPage<Row>>(list: HistoryList<T>, request: (args: HistoryPageArgs) => Promise<T>): Promise<void> {
    const shown = list.latest;
    const before = shown?.status === Status.COMPLETED ? shown.data : undefined;
    // No pages shown (loading, failed or never loaded): nothing to extend, and the first
    // page under way or the failure text stays as it is.
    if (before?.pages === undefined) return;
    const pages = before.pages;
    const ticket = list.begin();
    try {
      const page = pageNumber(pages) + 1;
      const range = list.range ?? this.stored;
      const answer = await request({ ...range, page, cari: '' });
      if (!list.isCurrent(ticket)) return;
      if ((answer.count ?? 0) <= 0) {
        list.publish(ApiResponse.completed(before));
        return;
      }
      answer.data = [...before.data, ...answer.data];
      list.publish(ApiResponse.completed(answer));
    } catch (e) {
      if (list.isCurrent(ticket)) list.publish(ApiResponse.error(failureText(e)));
    }
  }
}
