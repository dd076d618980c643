/** The pay-later bill record kept in the preference store. */
import { asMap, optInt, optString, toJsonMap, type JsonMap } from '../../../lib/json';

export class LoanSharedPref {
  /** The credit limit as the platform writes it. */
  limit?: string;
  status?: number;

  /** Without values both fields are absent. */
  constructor(init: { limit?: string; status?: number } = {}) {
    this.limit = init.limit;
    this.status = init.status;
  }

  static fromJson(json: unknown): LoanSharedPref {
    const map = asMap(json, 'pay-later bill record');
    return new LoanSharedPref({ limit: optString(map, 'limit'), status: optInt(map, 'status') });
  }

  toJson(): JsonMap {
    return toJsonMap({ limit: this.limit, status: this.status });
  }
}
