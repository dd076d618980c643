/** The online registration form's values as the form's view-model hands them to the repository. */
import type { City } from '../response/cityresponse';
import type { SubDistrict } from '../response/kecamatanresponse';
import type { Province } from '../response/provinceresponse';

export class RegistrasiOnlineModel {
  /** The shop or personal name. */
  nama?: string;
  alamat?: string;
  /** The verified phone number. */
  nohp?: string;
  /** The PIN to be created, as typed. */
  pin?: string;
  province?: Province;
  city?: City;
  /** The referral (upline) code, typed or received with a link. */
  upline?: string;
  subDistrict?: SubDistrict;

  constructor(init: Partial<RegistrasiOnlineModel> = {}) {
    Object.assign(this, init);
  }
}
