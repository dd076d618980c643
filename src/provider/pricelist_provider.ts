/**
 * The digital products' price list: one app-wide holder, made at start-up, that the
 * price-list screen asks to load (everything, or narrowed on the server by a search text)
 * and watches.
 *
 * - Only the newest load counts: when the agent searches again before an earlier answer
 *   came, the earlier answer (or failure) is dropped whenever it arrives, so the list
 *   always belongs to the last search sent.
 * - A load that fails (transport, error status, unreadable answer, a refusal) ends the
 *   loading state with the failure's text, which the screen shows with a retry; the last
 *   good answer stays held and is shown again by the next good load.
 */
import { ChangeNotifier } from '../lib/change_notifier';
import type { NewPricelistResponse } from '../models/response/pricelist_response';
import { DigitalProductRepository } from '../services/api_digital_product';
import { failureText } from '../utils/apiexeption';

/** `prilistStatus`: nothing asked yet. */
export const PRILIST_IDLE = 0;
/** `prilistStatus`: a load is running. */
export const PRILIST_LOADING = 9;
/** `prilistStatus`: the newest load's answer is held. */
export const PRILIST_LOADED = 1;
/** `prilistStatus`: the newest load failed; see `failure`. */
export const PRILIST_FAILED = 2;

/** The text of an answer that came back refused without saying why. */
export const PRICELIST_REFUSED_TEXT = 'Daftar harga tidak dapat dimuat';

/** Where the price list comes from. */
export interface PricelistSource {
  getPricelist2(args: { cari: string }): Promise<NewPricelistResponse>;
}

/** The price list of the catalogue repository. */
export class PricelistRepository implements PricelistSource {
  readonly catalogue = new DigitalProductRepository();

  getPricelist2({ cari }: { cari: string }): Promise<NewPricelistResponse> {
    return this.catalogue.getPricelist2({ cari });
  }
}

/** Why the newest load failed, and the search text it had sent. */
export interface PricelistFailure {
  readonly message: string;
  readonly cari: string;
}

export class PriceListProvider extends ChangeNotifier {
  readonly repository: PricelistSource;
  private _pricelistresponse: NewPricelistResponse | undefined;
  private _prilistStatus = PRILIST_IDLE;
  private _failure: PricelistFailure | undefined;
  /** The number of the newest load; answers of any other are dropped. */
  private newest = 0;
  private newestCari = '';

  constructor(repository: PricelistSource = new PricelistRepository()) {
    super();
    this.repository = repository;
  }

  /** The newest good answer; none until one arrives. Never cleared. */
  get pricelistresponse(): NewPricelistResponse | undefined {
    return this._pricelistresponse;
  }

  /** `PRILIST_IDLE`, `PRILIST_LOADING`, `PRILIST_LOADED` or `PRILIST_FAILED`. */
  get prilistStatus(): number {
    return this._prilistStatus;
  }

  /** Set while the status is `PRILIST_FAILED`. */
  get failure(): PricelistFailure | undefined {
    return this._failure;
  }

  /** The search text of the newest load ("" before any). */
  get cari(): string {
    return this.newestCari;
  }

  setPrilistLoading(): void {
    this._prilistStatus = PRILIST_LOADING;
    this._failure = undefined;
    this.notifyListeners();
  }

  /**
   * Loads the list for `cari` (sent as typed; "" for everything). Settles without
   * throwing: the outcome is in the status, the held answer and `failure`.
   */
  async getPricelist(cari: string): Promise<void> {
    this.newest += 1;
    const load = this.newest;
    this.newestCari = cari;
    this.setPrilistLoading();
    let answer: NewPricelistResponse;
    try {
      answer = await this.repository.getPricelist2({ cari });
    } catch (e) {
      if (load === this.newest) this.settle({ message: failureText(e), cari });
      return;
    }
    if (load !== this.newest) return;
    if (answer.success === true) {
      this._pricelistresponse = answer;
      this.settle(undefined);
    } else {
      this.settle({ message: PRICELIST_REFUSED_TEXT, cari });
    }
  }

  /** Sends the newest load's search again. */
  retry(): Promise<void> {
    return this.getPricelist(this.newestCari);
  }

  private settle(failure: PricelistFailure | undefined): void {
    this._failure = failure;
    this._prilistStatus = failure === undefined ? PRILIST_LOADED : PRILIST_FAILED;
    this.notifyListeners();
  }
}
