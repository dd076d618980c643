/**
 * The region of a registration form, picked level by level: province, then city (of that
 * province), then sub-district (of that city). Both registration forms hold one.
 *
 * A different province clears the city and sub-district chosen for the old one, and a
 * different city the sub-district, so a request never names a sub-district of another city.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import type { City } from '../models/response/cityresponse';
import type { SubDistrict } from '../models/response/kecamatanresponse';
import type { Province } from '../models/response/provinceresponse';

export const NO_PROVINCE_TEXT = 'Provinsi belum dipilih';
export const NO_CITY_TEXT = 'Kabupaten / Kota belum dipilih';
export const NO_DISTRICT_TEXT = 'Kecamatan belum dipilih';

/** A region level that must be chosen is not; the message names it. */
export class RegionNotChosenError extends Error {
  override readonly name = 'RegionNotChosenError';
}

/** The three levels as they are chosen now. */
export interface RegionLevels {
  readonly province: Province | undefined;
  readonly city: City | undefined;
  readonly subDistrict: SubDistrict | undefined;
}

export class RegionChoice {
  private readonly provinceSubject = new BehaviorSubject<Province | undefined>(undefined);
  private readonly citySubject = new BehaviorSubject<City | undefined>(undefined);
  private readonly subDistrictSubject = new BehaviorSubject<SubDistrict | undefined>(undefined);

  readonly province: Observable<Province | undefined> = this.provinceSubject.asObservable();
  readonly city: Observable<City | undefined> = this.citySubject.asObservable();
  readonly subDistrict: Observable<SubDistrict | undefined> = this.subDistrictSubject.asObservable();

  // The sinks may be handed on unbound.

  /** A different province clears the city and sub-district of the one before. */
  readonly changeProvinsi = (province: Province): void => {
    const before = this.provinceSubject.getValue();
    this.provinceSubject.next(province);
    if (before?.provinceId !== province.provinceId) {
      this.citySubject.next(undefined);
      this.subDistrictSubject.next(undefined);
    }
  };

  /** A different city clears the sub-district of the one before. */
  readonly changeCity = (city: City): void => {
    const before = this.citySubject.getValue();
    this.citySubject.next(city);
    if (before?.cityId !== city.cityId) this.subDistrictSubject.next(undefined);
  };

  readonly changeSubDistric = (subDistrict: SubDistrict): void => {
    this.subDistrictSubject.next(subDistrict);
  };

  get current(): RegionLevels {
    return {
      province: this.provinceSubject.getValue(),
      city: this.citySubject.getValue(),
      subDistrict: this.subDistrictSubject.getValue(),
    };
  }

  /** The three chosen records; fails with the text of the first level not chosen. */
  chosen(): { readonly province: Province; readonly city: City; readonly subDistrict: SubDistrict } {
    const { province, city, subDistrict } = this.current;
    if (province === undefined) throw new RegionNotChosenError(NO_PROVINCE_TEXT);
    if (city === undefined) throw new RegionNotChosenError(NO_CITY_TEXT);
    if (subDistrict === undefined) throw new RegionNotChosenError(NO_DISTRICT_TEXT);
    return { province, city, subDistrict };
  }

  /** The three chosen ids; fails with the text of the first level chosen without one. */
  chosenIds(): { readonly provinceId: string; readonly cityId: string; readonly districtId: string } {
    const { province, city, subDistrict } = this.current;
    const provinceId = province?.provinceId;
    const cityId = city?.cityId;
    const districtId = subDistrict?.subdistrictId;
    if (provinceId === undefined) throw new RegionNotChosenError(NO_PROVINCE_TEXT);
    if (cityId === undefined) throw new RegionNotChosenError(NO_CITY_TEXT);
    if (districtId === undefined) throw new RegionNotChosenError(NO_DISTRICT_TEXT);
    return { provinceId, cityId, districtId: String(districtId) };
  }

  dispose(): void {
    this.provinceSubject.complete();
    this.citySubject.complete();
    this.subDistrictSubject.complete();
  }
}
