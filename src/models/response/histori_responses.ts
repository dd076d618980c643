/**
 * The reprint answer of the history calls ("apps/cetakulang"): "success" and "msg", the
 * receipt text. The five history lists have their typed answers of their own
 * (historitrx_response, historisaldo_response, historitrf_response, historitopup_response,
 * rekaptrx_response) and the commission ledger lives in models/komisi.
 */
import { GeneralResponse } from '../general_response';

/** "apps/cetakulang": "success" and "msg", the receipt text, shown and printed unchanged. */
export { GeneralResponse as CetakUlangResponse };
