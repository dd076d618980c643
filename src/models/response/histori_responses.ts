/**
 * Answers of the history calls. Four are pages of one shape; the recap is "success" and
 * "data"; the reprint answers "success" and "msg" (the receipt text).
 *
 * The page shape (`PagedResponse`, `readPageFields`) also serves the agent-network lists.
 * The history repository reads the five lists into their typed records (historitrx_response,
 * historisaldo_response, historitrf_response, historitopup_response, rekaptrx_response); the
 * forms here keep the rows as decoded, for readers that want the raw answer.
 */
import { asMap, optBool, optInt, optString, toJsonMap, type JsonMap } from '../../lib/json';
import { GeneralResponse } from '../general_response';
import { RawDataResponse } from './catalogue_responses';

export type PageFields = Omit<PagedResponse, 'toJson'>;

/** Reads the members of a page answer from an object already known to be one. */
export function readPageFields(map: JsonMap): PageFields {
  return {
    success: optBool(map, 'success'),
    count: optInt(map, 'count'),
    countTotal: optInt(map, 'count_total'),
    pages: optString(map, 'pages'),
    data: map.data ?? undefined,
  };
}

/** One page of a list: "success", "count", "count_total", "pages" and the rows in "data". */
export class PagedResponse {
  success?: boolean;
  /** Rows in this page. */
  count?: number;
  /** Rows over the whole range. */
  countTotal?: number;
  /** The number of this page, which the platform sends as a text. */
  pages?: string;
  /** The rows as decoded. */
  data?: unknown;

  constructor(init: PageFields = {}) {
    Object.assign(this, init);
  }

  /** Reads into the class it is called on: `HistoriTrxResponse.fromJson(json)` gives a `HistoriTrxResponse`. */
  static fromJson<T extends PagedResponse>(this: new (init: PageFields) => T, json: unknown): T {
    return new this(readPageFields(asMap(json, 'the answer')));
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, count: this.count, count_total: this.countTotal, pages: this.pages, data: this.data });
  }
}

/** "apps/historitrx": transactions. */
export class HistoriTrxResponse extends PagedResponse {}

/** "apps/historisaldo": balance mutations. */
export class HistoriSaldoResponse extends PagedResponse {}

/** "apps/historitrf": balance transfers. */
export class HistoriTransferResponse extends PagedResponse {}

/** "apps/historitopupdeposit": deposit top-ups. */
export class HistoriTopupResponse extends PagedResponse {}

/** "apps/rekaptrx": one row per product, not paged. */
export class RekapTrxResponse extends RawDataResponse {}

/** "apps/cetakulang": "success" and "msg", the receipt text, shown and printed unchanged. */
export { GeneralResponse as CetakUlangResponse };
