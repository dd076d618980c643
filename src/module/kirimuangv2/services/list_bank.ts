/**
 * The banks a transfer can reach, loaded once per opening of the transfer page and held
 * for the whole run, and the search of the bank picker over them.
 */
import { asMap, JsonParseError } from '../../../lib/json';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformUrl, readCaller } from '../../../services/platform_request';
import { Datum } from '../../kirimuang/models/cashout';

let helper: ApiBaseHelper | undefined;

export class BankModel {
  /** The banks of the latest load, in its order; empty until a load succeeds. */
  static readonly matches: Datum[] = [];

  /** Loads the bank list; a failed load leaves the banks held before. */
  static async getBanks(): Promise<Datum[]> {
    helper ??= new ApiBaseHelper();
    const caller = await readCaller();
    const answer = await helper.getWithAuthPure(platformUrl('apps/emoney/kaspro/banks', caller), caller.uid);
    const list = asMap(answer, 'bank list').data;
    if (!Array.isArray(list)) throw new JsonParseError('"data" should be a list');
    const rows = list.map((row) => Datum.fromJson(row));
    BankModel.matches.splice(0, BankModel.matches.length, ...rows);
    return BankModel.matches;
  }

  /** The banks whose code or name holds the query, in any case; an empty query gives every bank. */
  static getNamaBank(query: string): Datum[] {
    const wanted = query.toLowerCase();
    return BankModel.matches.filter(
      (row) => (row['bank-code'] ?? '').toLowerCase().includes(wanted) || (row['bank-name'] ?? '').toLowerCase().includes(wanted),
    );
  }
}
