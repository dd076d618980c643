/**
 * The downline form's view-model, shared by the registration of a new downline and the
 * mark-up edit of an existing one. Each form page owns one and disposes it when it closes.
 *
 * The registration takes a name, an address, the region (province, city, sub-district), a
 * phone number and the mark-up ("selisih", the amount added to the downline's prices, a
 * whole number of rupiah). The name and phone checks only gate the form's button; the
 * registration sends the latest values as they were typed.
 *
 * What the view-model guards:
 * - a new province clears the city and sub-district chosen for the old one, and a new city
 *   the sub-district, so a request never names a sub-district of another city;
 * - the mark-up is digits only and never empty; the registration's is at most 1000. A
 *   refused mark-up or a missing region level is an ERROR and nothing is sent;
 * - a refusal is a failure whatever its shape: the HTTP client lets through a refused
 *   answer that carries a "code", and such an answer is shown with its message like any
 *   other refusal, never as a success;
 * - while a request runs, a second registration or save sends nothing more.
 */
import { BehaviorSubject, filter, type Observable } from 'rxjs';

import type { GeneralResponse } from '../models/general_response';
import { EditAgenRequest, RegDownlineRequest } from '../models/post_request/downline_requests';
import type { City } from '../models/response/cityresponse';
import type { SubDistrict } from '../models/response/kecamatanresponse';
import type { Province } from '../models/response/provinceresponse';
import { AccountPraltoRepository } from '../services/api_account';
import { ApiBaseHelper } from '../services/api_base_helper';
import { ApiResponse, Status } from '../services/api_response';
import { refusalFailure } from '../services/refused_answer';
import { failureText } from '../utils/apiexeption';
import { allValid, Validators, type FieldCheck } from './formvalidator';
import { RegionChoice } from './region_choice';

/** The mark-up that the registration form starts with. */
export const DEFAULT_MARKUP = '100';
/** The largest mark-up a registration may set. */
export const MAX_MARKUP = 1000;

export const MARKUP_MAX_TEXT = 'Besaran Markup harga melampaui batas maximum';
export const MARKUP_EMPTY_TEXT = 'Besaran Markup harga belum diisi';
export const MARKUP_NOT_NUMBER_TEXT = 'Besaran Markup harga harus berupa angka';
/** The message of a refusal that came without one. */
export const REGISTER_REFUSED_TEXT = 'Pendaftaran agen ditolak';
export const EDIT_REFUSED_TEXT = 'Perubahan markup ditolak';
export const LOADING_TEXT = 'Loading...';

/** Raised for a mark-up that may not be sent. */
export class MarkupRefusedError extends Error {
  override readonly name = 'MarkupRefusedError';
}

/** The mark-up text as the platform takes it: digits only, never empty; else the reason. */
export function checkMarkupText(text: string): string {
  if (text === '') throw new MarkupRefusedError(MARKUP_EMPTY_TEXT);
  if (!/^\d+$/.test(text)) throw new MarkupRefusedError(MARKUP_NOT_NUMBER_TEXT);
  return text;
}

/** The registration's mark-up as a number: a checked text of at most `MAX_MARKUP`. */
export function registrationMarkup(text: string): number {
  const value = Number(checkMarkupText(text));
  if (value > MAX_MARKUP) throw new MarkupRefusedError(MARKUP_MAX_TEXT);
  return value;
}

/** What the mark-up field keeps of a change: its digits, at most `maxLength` of them. */
export function markupFieldText(typed: string, maxLength = 3): string {
  return typed.replace(/\D/g, '').slice(0, maxLength);
}

/** What the view-model needs of the account repository. */
export type DownlineFormSource = Pick<AccountPraltoRepository, 'registerDownline' | 'editReseller'>;

type Result = ApiResponse<GeneralResponse>;

const isText = (text: string | undefined): text is string => text !== undefined;

/** The answer itself when it says "success" true; otherwise the failure a refusal reads as. */
function accepted(answer: GeneralResponse, fallback: string): GeneralResponse {
  if (answer.success !== true) throw refusalFailure(answer.msg ?? fallback);
  return answer;
}

export class DaftarAgen extends Validators {
  readonly repository: DownlineFormSource;

  private readonly markupSubject = new BehaviorSubject<string>(DEFAULT_MARKUP);
  private readonly phoneSubject = new BehaviorSubject<string | undefined>(undefined);
  private readonly nameSubject = new BehaviorSubject<string | undefined>(undefined);
  private readonly alamatSubject = new BehaviorSubject<string | undefined>(undefined);
  /** The province, city and sub-district picked for the new downline. */
  readonly region = new RegionChoice();
  private readonly registerStatus = new BehaviorSubject<Result | undefined>(undefined);
  private readonly editStatus = new BehaviorSubject<Result | undefined>(undefined);

  /** The name through the name check (nothing until it is typed in). */
  readonly name: Observable<FieldCheck> = this.nameSubject.pipe(filter(isText), this.validateName);
  /** The phone number through the phone check (nothing until it is typed in). */
  readonly phone: Observable<FieldCheck> = this.phoneSubject.pipe(filter(isText), this.validatePhone);
  readonly markup: Observable<string> = this.markupSubject.asObservable();
  readonly province: Observable<Province | undefined> = this.region.province;
  readonly city: Observable<City | undefined> = this.region.city;
  readonly subDistrict: Observable<SubDistrict | undefined> = this.region.subDistrict;
  /** The registration's result: nothing, LOADING, then COMPLETED or ERROR, and INIT once shown. */
  readonly getStatusRegister: Observable<Result | undefined> = this.registerStatus.asObservable();
  /** The mark-up edit's result. */
  readonly editagenStream: Observable<Result | undefined> = this.editStatus.asObservable();
  /** True while the latest name and phone both pass; nothing until both were typed in. */
  readonly submitValid: Observable<boolean> = allValid(this.name, this.phone);

  constructor(repository: DownlineFormSource = new AccountPraltoRepository(new ApiBaseHelper())) {
    super();
    this.repository = repository;
  }

  // ---- input sinks (they may be handed on unbound) ----------------------------------------

  readonly changeName = (text: string): void => {
    this.nameSubject.next(text);
  };

  readonly changephone = (text: string): void => {
    this.phoneSubject.next(text);
  };

  readonly changeAlamat = (text: string): void => {
    this.alamatSubject.next(text);
  };

  readonly changemarkup = (text: string): void => {
    this.markupSubject.next(text);
  };

  readonly changeProvinsi = this.region.changeProvinsi;
  readonly changeCity = this.region.changeCity;
  readonly changeSubDistric = this.region.changeSubDistric;

  // ---- reads ------------------------------------------------------------------------------

  /** The chosen province's id; none while no province (with an id) is chosen. */
  get getProvinsiId(): string | undefined {
    return this.region.current.province?.provinceId;
  }

  /** The chosen city's id; none while no city (with an id) is chosen. */
  get getCityId(): string | undefined {
    return this.region.current.city?.cityId;
  }

  /** The current values, for a screen's first render. */
  get current(): {
    readonly markup: string;
    readonly province: Province | undefined;
    readonly city: City | undefined;
    readonly subDistrict: SubDistrict | undefined;
    readonly register: Result | undefined;
    readonly edit: Result | undefined;
  } {
    return {
      markup: this.markupSubject.getValue(),
      ...this.region.current,
      register: this.registerStatus.getValue(),
      edit: this.editStatus.getValue(),
    };
  }

  // ---- operations ---------------------------------------------------------------------------

  /**
   * Registers the downline with the latest values. The outcome is told only on
   * `getStatusRegister`; nothing is sent while a registration runs.
   */
  async doRegister(): Promise<void> {
    if (this.registerStatus.getValue()?.status === Status.LOADING) return;
    this.registerStatus.next(ApiResponse.loading(LOADING_TEXT));
    try {
      const request = this.registrationRequest();
      const answer = accepted(await this.repository.registerDownline(request), REGISTER_REFUSED_TEXT);
      this.registerStatus.next(ApiResponse.completed(answer));
    } catch (e) {
      this.registerStatus.next(ApiResponse.error(failureText(e)));
    }
  }

  /**
   * Saves a downline's new mark-up, sent as the text typed. The outcome is told only on
   * `editagenStream`; nothing is sent while a save runs.
   */
  async doEditAgen({ iddownline, markup }: { iddownline: string; markup: string }): Promise<void> {
    if (this.editStatus.getValue()?.status === Status.LOADING) return;
    this.editStatus.next(ApiResponse.loading(LOADING_TEXT));
    try {
      const request = new EditAgenRequest({ iddownline, selisih: checkMarkupText(markup) });
      const answer = accepted(await this.repository.editReseller(request), EDIT_REFUSED_TEXT);
      this.editStatus.next(ApiResponse.completed(answer));
    } catch (e) {
      this.editStatus.next(ApiResponse.error(failureText(e)));
    }
  }

  /** The registration's result goes back to INIT once the screen has shown it. */
  resetView(): void {
    this.registerStatus.next(ApiResponse.initial());
  }

  /** Closes every subject; the view-model must not be used afterwards. */
  dispose(): void {
    for (const subject of [this.editStatus, this.registerStatus]) subject.complete();
    this.markupSubject.complete();
    for (const subject of [this.phoneSubject, this.nameSubject, this.alamatSubject]) subject.complete();
    this.region.dispose();
  }

  /** The request of the latest values; fails for a refused mark-up or a missing region level. */
  private registrationRequest(): RegDownlineRequest {
    const selisih = registrationMarkup(this.markupSubject.getValue());
    const { provinceId, cityId, districtId } = this.region.chosenIds();
    return new RegDownlineRequest({
      nama: this.nameSubject.getValue(),
      nohp: this.phoneSubject.getValue(),
      alamat: this.alamatSubject.getValue(),
      provinceId,
      cityId,
      districtId,
      selisih,
    });
  }
}
