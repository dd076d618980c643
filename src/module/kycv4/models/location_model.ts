/**
 * The village (kelurahan) search of the verification forms: the platform answers the text
 * typed so far with the villages that match, each with its sub-district, city or regency,
 * province and postal code.
 */
import { settings } from '../../../constanta';
import { asMap, decodeJson, JsonParseError, optString, toJsonMap, type JsonMap } from '../../../lib/json';
import { httpFetch } from '../../../platform/http';

const LOC_MEMBERS = ['id', 'name', 'postalCode', 'rtrw', 'district', 'districtType', 'districtTitle', 'province'] as const;
type LocMember = (typeof LOC_MEMBERS)[number];

/** One village of the answer; every member a text that may be absent. */
export class LocData {
  id?: string;
  /** The village's name. */
  name?: string;
  postalCode?: string;
  rtrw?: string;
  /** The sub-district (kecamatan). */
  district?: string;
  districtType?: string;
  /** The city or regency. */
  districtTitle?: string;
  province?: string;

  constructor(init: Partial<Record<LocMember, string>> = {}) {
    for (const key of LOC_MEMBERS) this[key] = init[key];
  }

  /** A member that is present but not a text fails the row (and so the whole search). */
  static fromJson(json: unknown): LocData {
    const map = asMap(json, 'village');
    const row = new LocData();
    for (const key of LOC_MEMBERS) row[key] = optString(map, key);
    return row;
  }

  toJson(): JsonMap {
    return toJsonMap(Object.fromEntries(LOC_MEMBERS.map((key) => [key, this[key]])));
  }
}

export class LocationModel {
  /**
   * The villages that match `query`, in the platform's order: a GET of
   * "apps/kyc/v3/search-locations?q=" with the text as typed (encoded as a query value),
   * without headers of the app. The HTTP status is not judged; an answer that is not JSON,
   * has no "data" list or holds a row that cannot be read fails the search as a whole, and
   * so does an answer that has not come within the app's request time-out.
   */
  static async getSuggestions(query: string): Promise<LocData[]> {
    const response = await httpFetch(`${settings.apiBaseUrl}apps/kyc/v3/search-locations?q=${encodeURIComponent(query)}`, {
      credentials: 'omit',
      signal: AbortSignal.timeout(settings.requestTimeoutMs),
    });
    const answer = asMap(decodeJson(await response.text()), 'the village answer');
    const data = answer.data;
    if (!Array.isArray(data)) throw new JsonParseError('the village answer has no "data" list');
    return data.map((row: unknown) => LocData.fromJson(row));
  }
}
