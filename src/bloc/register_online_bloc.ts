/**
 * The online registration form's view-model: one subject per form value, and the
 * registration itself. One instance lives for the whole run in the app-wide registry, so
 * the chosen region, the referral code and the terms survive a closed form; the typed
 * name, address and PIN do not: the form clears them when it opens (`clearTypedFields`),
 * so a later submission never sends texts the user no longer sees.
 *
 * Every subject keeps its current value and hands it at once to a new listener. The text
 * fields come out through their checks (`FieldCheck`, with the error text under the field)
 * or as `undefined` while the field holds nothing; the checks never stop a submission.
 *
 * Choosing another province clears the city and the district chosen before (they belong to
 * the old province), and choosing another city clears the district, so the request never
 * carries a city of one province and a district of another.
 */
import { BehaviorSubject, of, switchMap, type Observable } from 'rxjs';

import type { GeneralResponse } from '../models/general_response';
import { RegistrasiOnlineModel } from '../models/post_request/registrasionline';
import type { City } from '../models/response/cityresponse';
import type { SubDistrict } from '../models/response/kecamatanresponse';
import type { Province } from '../models/response/provinceresponse';
import { AccountPraltoRepository } from '../services/api_account';
import { ApiResponse, Status } from '../services/api_response';
import { ApiBaseHelper } from '../services/api_base_helper';
import { failureText } from '../utils/apiexeption';
import { Validators, type FieldCheck, type FieldValidator } from './formvalidator';
import { NO_CITY_TEXT, NO_PROVINCE_TEXT, RegionChoice, RegionNotChosenError } from './region_choice';

/** The progress text of a registration under way. */
export const REGISTERING_TEXT = 'Proses Registrasi';

/** Raised when the registration is sent before every level of the region was chosen. */
export { NO_CITY_TEXT, NO_DISTRICT_TEXT, NO_PROVINCE_TEXT, RegionNotChosenError } from './region_choice';

/** What the view-model needs of the account repository. */
export type RegistrationSource = Pick<AccountPraltoRepository, 'registerOnline'>;

type Result = ApiResponse<GeneralResponse>;

/** A text subject through its check; nothing (`undefined`) while the field holds no text. */
function checked(field: Observable<string | undefined>, validator: FieldValidator): Observable<FieldCheck | undefined> {
  return field.pipe(switchMap((text) => (text === undefined ? of(undefined) : of(text).pipe(validator))));
}

export class RegOnlineBloc extends Validators {
  readonly repository: RegistrationSource;

  private readonly nameSubject = new BehaviorSubject<string | undefined>(undefined);
  private readonly alamatSubject = new BehaviorSubject<string | undefined>(undefined);
  private readonly pinSubject = new BehaviorSubject<string | undefined>(undefined);
  /** The province, city and district picked for the new agent. */
  readonly region = new RegionChoice();
  private readonly termSubject = new BehaviorSubject<boolean>(false);
  private readonly refferalSubject = new BehaviorSubject<string | undefined>(undefined);
  private readonly statusRegister = new BehaviorSubject<Result | undefined>(undefined);

  constructor(repository: RegistrationSource = new AccountPraltoRepository(new ApiBaseHelper())) {
    super();
    this.repository = repository;
  }

  // -------------------------------------------------------------------------------------
  // The streams

  /** The shop or personal name through the name check. */
  get name(): Observable<FieldCheck | undefined> {
    return checked(this.nameSubject, this.validateName);
  }

  /** The address, checked like a name (three characters or more). */
  get alamat(): Observable<FieldCheck | undefined> {
    return checked(this.alamatSubject, this.validateName);
  }

  /** The PIN to be created through the PIN check. */
  get pin(): Observable<FieldCheck | undefined> {
    return checked(this.pinSubject, this.validatePin);
  }

  get province(): Observable<Province | undefined> {
    return this.region.province;
  }

  get city(): Observable<City | undefined> {
    return this.region.city;
  }

  get subDistrict(): Observable<SubDistrict | undefined> {
    return this.region.subDistrict;
  }

  get checkTerm(): Observable<boolean> {
    return this.termSubject.asObservable();
  }

  /** The referral (upline) code as typed or received with a link. */
  get refferal(): Observable<string | undefined> {
    return this.refferalSubject.asObservable();
  }

  /** The registration's result: nothing, then LOADING, then COMPLETED or ERROR. */
  get getStatusRegister(): Observable<Result | undefined> {
    return this.statusRegister.asObservable();
  }

  /** The current values, for a screen's first render. */
  get current(): {
    readonly province: Province | undefined;
    readonly city: City | undefined;
    readonly subDistrict: SubDistrict | undefined;
    readonly term: boolean;
    readonly refferal: string | undefined;
    readonly status: Result | undefined;
  } {
    return {
      ...this.region.current,
      term: this.termSubject.getValue(),
      refferal: this.refferalSubject.getValue(),
      status: this.statusRegister.getValue(),
    };
  }

  // -------------------------------------------------------------------------------------
  // The input sinks (they may be handed on unbound)

  readonly changeName = (text: string): void => {
    this.nameSubject.next(text);
  };

  readonly changeAlamat = (text: string): void => {
    this.alamatSubject.next(text);
  };

  readonly changePIN = (text: string): void => {
    this.pinSubject.next(text);
  };

  readonly changeProvinsi = this.region.changeProvinsi;
  readonly changeCity = this.region.changeCity;
  readonly changeSubDistric = this.region.changeSubDistric;

  readonly changeTerm = (accepted: boolean): void => {
    this.termSubject.next(accepted);
  };

  readonly changeRefferal = (code: string): void => {
    this.refferalSubject.next(code);
  };

  // -------------------------------------------------------------------------------------
  // Operations

  /** The chosen province's id; fails while none is chosen. */
  get getProvinsiId(): string {
    const province = this.region.current.province;
    if (province?.provinceId === undefined) throw new RegionNotChosenError(NO_PROVINCE_TEXT);
    return province.provinceId;
  }

  /** The chosen city's id; fails while none is chosen. */
  get getCityId(): string {
    const city = this.region.current.city;
    if (city?.cityId === undefined) throw new RegionNotChosenError(NO_CITY_TEXT);
    return city.cityId;
  }

  /**
   * The referral code of a link (absent when the link names none). It replaces the value
   * to be sent, and the form shows it, since the field shows the referral subject.
   */
  setUplinereg(code: string | undefined): void {
    this.refferalSubject.next(code);
  }

  /** Empties the name, address and PIN: a form that opens shows them empty and sends nothing stale. */
  clearTypedFields(): void {
    this.nameSubject.next(undefined);
    this.alamatSubject.next(undefined);
    this.pinSubject.next(undefined);
  }

  /** Returns the result stream to no value. */
  setstatusNull(): Promise<void> {
    this.statusRegister.next(undefined);
    return Promise.resolve();
  }

  /**
   * Sends the registration for the verified phone number (as typed), with the current
   * values. Nothing happens while the terms are not accepted; the outcome is told only
   * on `getStatusRegister`. LOADING goes out before the first wait, so a second press in
   * the same turn is refused while one runs.
   */
  async submitRegistrer(phone: string): Promise<void> {
    if (!this.termSubject.getValue()) return;
    if (this.statusRegister.getValue()?.status === Status.LOADING) return;
    this.statusRegister.next(ApiResponse.loading(REGISTERING_TEXT));
    try {
      const regonline = this.registrationModel(phone);
      const answer = await this.repository.registerOnline({ regonline });
      this.statusRegister.next(ApiResponse.completed(answer));
    } catch (e) {
      this.statusRegister.next(ApiResponse.error(failureText(e)));
    }
  }

  /** The form's values as the repository takes them; fails while a region level is missing. */
  private registrationModel(phone: string): RegistrasiOnlineModel {
    const { province, city, subDistrict } = this.region.chosen();
    // A text field left empty is sent as the empty text, for the platform to judge.
    return new RegistrasiOnlineModel({
      nama: this.nameSubject.getValue() ?? '',
      alamat: this.alamatSubject.getValue() ?? '',
      nohp: phone,
      pin: this.pinSubject.getValue() ?? '',
      province,
      city,
      upline: this.refferalSubject.getValue(),
      subDistrict,
    });
  }

  /** Closes every subject; the view-model must not be used afterwards. */
  dispose(): void {
    for (const subject of [this.nameSubject, this.alamatSubject, this.pinSubject, this.refferalSubject]) subject.complete();
    this.region.dispose();
    this.termSubject.complete();
    this.statusRegister.complete();
  }
}
