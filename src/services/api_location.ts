/**
 * The platform's Indonesian region list, level by level: the provinces, the cities and
 * regencies of one province, and the sub-districts (kecamatan) of one city. The region
 * pickers are its users.
 *
 * The requests are signed with the signed-in user's uid but carry neither `app_code` nor
 * `uuid`, and read no distributor code: they work before a distributor is chosen. The ids
 * are sent as URL query components, so an id holding "&", "#" or a blank stays one value.
 *
 * Nothing is caught: a missing user fails before anything is sent, and the failures of the
 * HTTP client (transport, a status other than 200, `success` not true) and of the parser
 * (no `data` list) reach the caller as they were thrown.
 */
import { settings } from '../constanta';
import { CityResponse } from '../models/response/cityresponse';
import { SubDistrictResponse } from '../models/response/kecamatanresponse';
import { ProvinceResponse } from '../models/response/provinceresponse';
import { NotSignedInError } from './api_account';
import { ApiBaseHelper } from './api_base_helper';
import { signedInUser } from './authentication';

export interface BaseLocationAPI {
  getProvince(): Promise<ProvinceResponse>;
  /** The cities and regencies of the province with the id `province`. */
  getCity(args: { province: string }): Promise<CityResponse>;
  /** The sub-districts of the city with the id `city`. */
  getSubDistric(args: { city: string }): Promise<SubDistrictResponse>;
}

/** The address of a region list under the platform API base URL, with at most one query pair. */
export function regionUrl(path: string, key?: string, value?: string): string {
  const base = settings.apiBaseUrl + path;
  return key === undefined ? base : `${base}?${key}=${encodeURIComponent(value ?? '')}`;
}

async function signedInUid(): Promise<string> {
  const user = await signedInUser();
  if (user === null) throw new NotSignedInError();
  return user.uid;
}

export class LocationAPI implements BaseLocationAPI {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  async getProvince(): Promise<ProvinceResponse> {
    const uid = await signedInUid();
    return ProvinceResponse.fromJson(await this.helper.getWithAuth(regionUrl('public/province'), uid));
  }

  async getCity({ province }: { province: string }): Promise<CityResponse> {
    const uid = await signedInUid();
    return CityResponse.fromJson(await this.helper.getWithAuth(regionUrl('public/city', 'province', province), uid));
  }

  async getSubDistric({ city }: { city: string }): Promise<SubDistrictResponse> {
    const uid = await signedInUid();
    return SubDistrictResponse.fromJson(
      await this.helper.getWithAuth(regionUrl('public/subdistrict', 'city', city), uid),
    );
  }
}
