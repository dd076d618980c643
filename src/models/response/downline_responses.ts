/**
 * Answers of the agent-network lists: a page of downlines ("apps/downline") and a page of
 * the commission ledger ("apps/komisi"). Rows are kept as decoded until their screens read them.
 */
import { asMap, optInt, toJsonMap, type JsonMap } from '../../lib/json';
import { PagedResponse, readPageFields } from './histori_responses';

/** A page of downlines: the common page shape. */
export class DownlineListResponse extends PagedResponse {}

/** A page of the commission ledger: the common page shape with the commission figure "komisi" after "success". */
export class HistoriKomisi {
  success?: boolean;
  komisi?: number;
  count?: number;
  countTotal?: number;
  /** The number of this page, as a text. */
  pages?: string;
  data?: unknown;

  constructor(init: Omit<HistoriKomisi, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HistoriKomisi {
    const map = asMap(json, 'commission answer');
    return new HistoriKomisi({ ...readPageFields(map), komisi: optInt(map, 'komisi') });
  }

  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      komisi: this.komisi,
      count: this.count,
      count_total: this.countTotal,
      pages: this.pages,
      data: this.data,
    });
  }
}
