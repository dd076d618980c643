/**
 * The commission screen's view-model: the ledger over a date range and the redemption of
 * the commission into the balance.
 *
 * The range is kept as two "yyyy/MM/dd" texts (today to today at first) and sent as they
 * are. Both streams start empty and keep their last record.
 *
 * Loads may overlap (a new range picked while the last one loads): only the reply of the
 * latest load is shown, so the ledger on screen is always the one of the current range.
 *
 * A redemption runs once at a time: a second start while one runs sends nothing. A reply
 * that does not say "success" true is a refusal and ends in ERROR with the platform's
 * message, worded as the HTTP client words a refusal.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import type { GeneralResponse } from '../models/general_response';
import { HistoriKomisi } from '../models/komisi';
import { ApiResponse } from '../services/api_response';
import { AccountPraltoRepository } from '../services/api_account';
import { ApiHistoriRepository } from '../services/api_histori';
import { refusalFailure } from '../services/refused_answer';
import { failureText } from '../utils/apiexeption';
import { Utils } from '../utils/utils';

export const LOADING_LEDGER_TEXT = 'Sedang mengambil data..';
export const REDEEMING_TEXT = 'prosesing..';
/** The failure of a ledger answer that has no rows list, or a row without an amount. */
export const INCOMPLETE_LEDGER_TEXT = 'Data komisi tidak lengkap';

/** What the view-model needs of the history repository. */
export type KomisiLedgerSource = Pick<ApiHistoriRepository, 'getHistoriKomisi'>;
/** What the view-model needs of the account repository. */
export type KomisiRedeemSource = Pick<AccountPraltoRepository, 'redeemKomisi'>;

export interface KomisiRange {
  /** First day, "yyyy/MM/dd"; an empty text keeps the current range. */
  tanggalAwal: string;
  /** Last day, "yyyy/MM/dd". */
  tanggalAkhir: string;
}

/** Runs `call`, turning a synchronous throw into a failed promise. */
async function attempt<T>(call: () => Promise<T>): Promise<T> {
  return call();
}

export class KomisiBloc {
  /** Start of the current range, "yyyy/MM/dd". */
  tanggalAwal: string;
  /** End of the current range, "yyyy/MM/dd". */
  tanggalAkhir: string;

  private readonly histori = new ReplaySubject<ApiResponse<HistoriKomisi>>(1);
  private readonly tukar = new ReplaySubject<ApiResponse<GeneralResponse>>(1);
  // One observable per stream for every read (the screen reads them on each render).
  private readonly histori$ = this.histori.asObservable();
  private readonly tukar$ = this.tukar.asObservable();
  /** Counts the loads started; a reply is shown only when its load is the latest. */
  private loads = 0;
  private redeeming = false;

  constructor(
    readonly ledger: KomisiLedgerSource = new ApiHistoriRepository(),
    readonly account: KomisiRedeemSource = new AccountPraltoRepository(),
  ) {
    const today = Utils.formatTanggal(new Date());
    this.tanggalAwal = today;
    this.tanggalAkhir = today;
  }

  get gethistoriKomisiStream(): Observable<ApiResponse<HistoriKomisi>> {
    return this.histori$;
  }

  get getTukarKomisiStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.tukar$;
  }

  /** Whether a redemption is under way. */
  get isRedeeming(): boolean {
    return this.redeeming;
  }

  /**
   * Loads the ledger of the given range (which becomes the current one), or of the current
   * range when the start is empty: always page 1 without a search text.
   */
  async getHistoriKomisi({ tanggalAwal, tanggalAkhir }: KomisiRange): Promise<void> {
    if (tanggalAwal !== '') {
      this.tanggalAwal = tanggalAwal;
      this.tanggalAkhir = tanggalAkhir;
    }
    const load = ++this.loads;
    const range = { page: 1, cari: '', tanggalAwal: this.tanggalAwal, tanggalAkhir: this.tanggalAkhir };
    this.histori.next(ApiResponse.loading(LOADING_LEDGER_TEXT));
    let result: ApiResponse<HistoriKomisi>;
    try {
      const answer = await attempt(() => this.ledger.getHistoriKomisi(range));
      if (answer.data === undefined || answer.data.some((row) => row.jumlah === undefined)) {
        throw new Error(INCOMPLETE_LEDGER_TEXT);
      }
      result = ApiResponse.completed(answer);
    } catch (e) {
      result = ApiResponse.error(failureText(e));
    }
    if (load === this.loads) this.histori.next(result);
  }

  /** Redeems the whole commission into the balance; does nothing while a redemption runs. */
  async doTukarKomisi(): Promise<void> {
    if (this.redeeming) return;
    this.redeeming = true;
    this.tukar.next(ApiResponse.loading(REDEEMING_TEXT));
    try {
      const reply = await attempt(() => this.account.redeemKomisi());
      if (reply.success !== true) throw refusalFailure(reply.msg);
      this.tukar.next(ApiResponse.completed(reply));
    } catch (e) {
      this.tukar.next(ApiResponse.error(failureText(e)));
    } finally {
      this.redeeming = false;
    }
  }

  /** Puts the redemption back to its resting state. */
  resetTukarState(): void {
    this.tukar.next(ApiResponse.initial());
  }

  dispose(): void {
    this.histori.complete();
    this.tukar.complete();
  }
}
