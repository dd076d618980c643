/**
 * `KasproBloc`: the view-model of the KasPro pages outside the login road: the codes of
 * the registration phone page, the registration form, and the wallet home's account detail
 * and unlinking. Each page makes its own and disposes it with the page.
 *
 * Each subject keeps its latest value and hands it at once to a new listener; all start
 * without one. The four text fields come out through the name check (`FieldCheck`,
 * "masukkan nama" under three characters), which only feeds what the fields show: the raw
 * texts go into the registration. The region is picked level by level (`RegionChoice`): a
 * new province clears the city and sub-district of the old one, a new city the
 * sub-district, so a registration never names a city of another province.
 *
 * A refused code check or registration (an answer whose `success` is not true, also one
 * that carries a "code") is an ERROR with the refusal's text, like a refusal the HTTP
 * client raised; only an accepted one completes. No operation ever rejects.
 */
import { BehaviorSubject, of, switchMap, type Observable } from 'rxjs';

import { Validators, type FieldCheck } from '../../../bloc/formvalidator';
import { RegionChoice } from '../../../bloc/region_choice';
import type { GeneralResponse } from '../../../models/general_response';
import type { City } from '../../../models/response/cityresponse';
import type { SubDistrict } from '../../../models/response/kecamatanresponse';
import type { Province } from '../../../models/response/provinceresponse';
import { ApiResponse } from '../../../services/api_response';
import { requireAccepted } from '../../../services/refused_answer';
import { failureText } from '../../../utils/apiexeption';
import { ApiResponseOTP } from '../models/kaspro_answers';
import type { KasproDetail } from '../models/kaspro_detail';
import { KasproRegisterRequest, OtpKasproRequest } from '../models/kaspro_requests';
import { KasproUpgradeRepo } from '../services/kaspro_repositories';

/** What is missing from a registration, named as its field asks for it. */
export const msgNameMissing = 'masukkan nama';
export const msgProvinceMissing = 'Pilih Provinsi';
export const msgCityMissing = 'Pilih Kabupaten/Kota';
export const msgDistrictMissing = 'Pilih Kecamatan';

export type KasproAccountSource = Pick<KasproUpgradeRepo, 'otpKasproReg' | 'valdasiOTP' | 'register' | 'kasproDetail' | 'logout'>;

type Result = ApiResponse<GeneralResponse>;
type CodeResult = ApiResponseOTP<GeneralResponse>;

/** A missing part of the registration; its message is the text shown. */
class MissingField extends Error {}

export class KasproBloc extends Validators {
  private readonly detailSubject = new BehaviorSubject<ApiResponse<KasproDetail> | undefined>(undefined);
  private readonly registerSubject = new BehaviorSubject<Result | undefined>(undefined);
  private readonly kodeposSubject = new BehaviorSubject<string | undefined>(undefined);
  private readonly namaDepanSubject = new BehaviorSubject<string | undefined>(undefined);
  private readonly namaBelakangSubject = new BehaviorSubject<string | undefined>(undefined);
  private readonly otpregSubject = new BehaviorSubject<CodeResult | undefined>(undefined);
  private readonly alamatSubject = new BehaviorSubject<string | undefined>(undefined);
  private readonly logoutSubject = new BehaviorSubject<Result | undefined>(undefined);
  /** The province, city and sub-district. */
  readonly region = new RegionChoice();

  readonly namadepan: Observable<FieldCheck | undefined> = this.checkedName(this.namaDepanSubject);
  readonly namabelakang: Observable<FieldCheck | undefined> = this.checkedName(this.namaBelakangSubject);
  readonly alamat: Observable<FieldCheck | undefined> = this.checkedName(this.alamatSubject);
  readonly kodepos: Observable<FieldCheck | undefined> = this.checkedName(this.kodeposSubject);

  readonly otpregStream: Observable<CodeResult | undefined> = this.otpregSubject.asObservable();
  readonly regkasproStream: Observable<Result | undefined> = this.registerSubject.asObservable();
  readonly detailkasproStream: Observable<ApiResponse<KasproDetail> | undefined> = this.detailSubject.asObservable();
  readonly kasproLogoutStream: Observable<Result | undefined> = this.logoutSubject.asObservable();

  // The sinks may be handed on unbound.
  readonly changeNamaDepan = (text: string): void => {
    this.namaDepanSubject.next(text);
  };
  readonly changeNamaBelakang = (text: string): void => {
    this.namaBelakangSubject.next(text);
  };
  readonly changeAlamat = (text: string): void => {
    this.alamatSubject.next(text);
  };
  readonly changeKodePOS = (text: string): void => {
    this.kodeposSubject.next(text);
  };
  readonly changeProvinsi = (province: Province): void => {
    this.region.changeProvinsi(province);
  };
  readonly changeCity = (city: City): void => {
    this.region.changeCity(city);
  };
  readonly changeSubDistric = (subDistrict: SubDistrict): void => {
    this.region.changeSubDistric(subDistrict);
  };

  constructor(readonly repository: KasproAccountSource = new KasproUpgradeRepo()) {
    super();
  }

  private checkedName(field: Observable<string | undefined>): Observable<FieldCheck | undefined> {
    return field.pipe(switchMap((text) => (text === undefined ? of(undefined) : of(text).pipe(this.validateName))));
  }

  get getProvinsiId(): string | undefined {
    return this.region.current.province?.provinceId;
  }

  get getCityId(): string | undefined {
    return this.region.current.city?.cityId;
  }

  // -------------------------------------------------------------------------------------
  // The registration codes

  doOtpInit(): void {
    this.otpregSubject.next(ApiResponseOTP.init());
  }

  /** Sends a registration code; a refusal that comes back is passed on for the page to tell. */
  async doOTPRegRequest({ phone }: { phone: string }): Promise<void> {
    this.otpregSubject.next(ApiResponseOTP.loading('Loading...'));
    try {
      const answer = await this.repository.otpKasproReg({ request: new OtpKasproRequest({ msisdn: phone }) });
      this.otpregSubject.next(ApiResponseOTP.sent(answer));
    } catch (e) {
      this.otpregSubject.next(ApiResponseOTP.error(failureText(e)));
    }
  }

  /** Checks the code; only an accepted check completes. */
  async doOTPverifyRequest({ otp, phone }: { otp: string; phone: string }): Promise<void> {
    this.otpregSubject.next(ApiResponseOTP.loading('Loading...'));
    try {
      const answer = await this.repository.valdasiOTP({ request: new OtpKasproRequest({ msisdn: phone, otp }) });
      requireAccepted(answer);
      this.otpregSubject.next(ApiResponseOTP.verified(answer));
    } catch (e) {
      this.otpregSubject.next(ApiResponseOTP.error(failureText(e)));
    }
  }

  // -------------------------------------------------------------------------------------
  // The registration

  initReg(): void {
    this.registerSubject.next(ApiResponse.initial());
  }

  /** The request from the latest values; fails naming the first thing missing. */
  private registration(nohp: string, otp: string): KasproRegisterRequest {
    const firstname = this.namaDepanSubject.getValue();
    const lastname = this.namaBelakangSubject.getValue();
    const { province, city, subDistrict } = this.region.current;
    if (firstname === undefined || firstname === '' || lastname === undefined || lastname === '') throw new MissingField(msgNameMissing);
    if (province === undefined) throw new MissingField(msgProvinceMissing);
    if (city === undefined) throw new MissingField(msgCityMissing);
    if (subDistrict === undefined) throw new MissingField(msgDistrictMissing);
    return new KasproRegisterRequest({
      phone: nohp,
      otp,
      firstname,
      lastname,
      alamat: this.alamatSubject.getValue(),
      cityText: city.cityName,
      provinceText: province.province,
      districtText: subDistrict.subdistrictName,
      koordinat: '0,0',
      kodepos: this.kodeposSubject.getValue(),
      accountname: `${firstname},${lastname}`,
    });
  }

  async doRegister({ nohp, otp }: { nohp: string; otp: string }): Promise<void> {
    this.registerSubject.next(ApiResponse.loading('Registering....'));
    try {
      const answer = await this.repository.register({ request: this.registration(nohp, otp) });
      requireAccepted(answer);
      this.registerSubject.next(ApiResponse.completed(answer));
    } catch (e) {
      this.registerSubject.next(ApiResponse.error(failureText(e)));
    }
  }

  // -------------------------------------------------------------------------------------
  // The wallet

  async getDetailkaspro(): Promise<void> {
    this.detailSubject.next(ApiResponse.loading('loading...'));
    try {
      this.detailSubject.next(ApiResponse.completed(await this.repository.kasproDetail()));
    } catch (e) {
      this.detailSubject.next(ApiResponse.error(failureText(e)));
    }
  }

  /** Unlinks the account; the page judges the answer's `success`. */
  async doLogout(): Promise<void> {
    this.logoutSubject.next(ApiResponse.loading('Loading...'));
    try {
      this.logoutSubject.next(ApiResponse.completed(await this.repository.logout()));
    } catch (e) {
      this.logoutSubject.next(ApiResponse.error(failureText(e)));
    }
  }

  dispose(): void {
    for (const subject of [
      this.detailSubject,
      this.registerSubject,
      this.kodeposSubject,
      this.namaDepanSubject,
      this.namaBelakangSubject,
      this.otpregSubject,
      this.alamatSubject,
    ]) {
      subject.complete();
    }
    this.region.dispose();
    this.logoutSubject.complete();
  }
}
