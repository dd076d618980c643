/**
 * `RegsellerBloc`: the view-model of the shop registration form. The form makes one and
 * disposes it when it closes.
 *
 * The form takes the shop's name and slogan, its region (province, then a city of it, then
 * a sub-district of that city), the couriers it ships with (ticked in the list the platform
 * offers) and a terms box.
 *
 * - Both texts start empty and come out through their checks (`FieldCheck`): "masukkan
 *   nama" and "masukkan slogan toko anda" under three characters, so both show at once.
 *   Only the name gates the button (`submitValid`); the slogan is sent as typed. Neither
 *   text is ever longer than `SHOP_TEXT_MAX` characters.
 * - A new province clears the city and sub-district of the old one, a new city the
 *   sub-district (`RegionChoice`), so a registration never names a city of another
 *   province.
 * - A registration without a region level, or before the courier list has been loaded,
 *   fails with a plain text before anything is sent.
 * - Only an answer whose `success` is true completes the registration; any other answer
 *   (also one carrying a "code", which the HTTP client lets through) is an ERROR with the
 *   refusal's text, worded as the client words a refusal. No operation ever rejects, and
 *   nothing more is sent while a registration runs.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { allValid, Validators, type FieldCheck } from '../../../bloc/formvalidator';
import { RegionChoice, RegionNotChosenError, NO_CITY_TEXT, NO_DISTRICT_TEXT, NO_PROVINCE_TEXT } from '../../../bloc/region_choice';
import { EnvelopeStream } from '../../../lib/envelope_stream';
import type { GeneralResponse } from '../../../models/general_response';
import type { City } from '../../../models/response/cityresponse';
import type { SubDistrict } from '../../../models/response/kecamatanresponse';
import type { Province } from '../../../models/response/provinceresponse';
import { ApiResponse, Status } from '../../../services/api_response';
import { analytics, type FirebaseAnalytics } from '../../../services/firebase_analytics';
import { refusalFailure } from '../../../services/refused_answer';
import { failureText } from '../../../utils/apiexeption';
import type { Kurirlistresponse } from '../models/kurirlistresponse';
import { RegsellerRequest } from '../models/regsellerrequest';
import { Kurir } from '../models/sellerkurir';
import { MarketplaceApiRepository, type MarketAPI } from '../services/marketplace_api_repository';

export const REGSELLER_LOADING_TEXT = 'Loading...';
/** The longest shop name or slogan. */
export const SHOP_TEXT_MAX = 30;
/** A registration tried before the couriers could be listed. */
export const REG_NO_COURIERS_TEXT = 'Daftar kurir belum dimuat, buka kembali halaman ini';
/** The message of a refusal that came without one. */
export const REG_REFUSED_TEXT = 'Pendaftaran toko ditolak';

/** The calls of the registration form. */
export type RegsellerSource = Pick<MarketAPI, 'getkurirs' | 'regSeller'>;

/** What the registration logs. */
export type RegsellerAnalytics = Pick<FirebaseAnalytics, 'logEvent'>;

/**
 * At most `max` characters of `text` (counted as an input field counts them), never
 * cutting a character in two.
 */
export function limitShopText(text: string, max = SHOP_TEXT_MAX): string {
  if (text.length <= max) return text;
  let kept = '';
  for (const character of text) {
    if (kept.length + character.length > max) break;
    kept += character;
  }
  return kept;
}

/** A region id as the platform takes it: a whole number; else the level counts as not chosen. */
function regionId(id: string | undefined, missing: string): number {
  if (id === undefined || !/^\d+$/.test(id.trim())) throw new RegionNotChosenError(missing);
  return Number(id.trim());
}

export class RegsellerBloc extends Validators {
  private readonly result = new EnvelopeStream<GeneralResponse>();
  private readonly couriers = new EnvelopeStream<Kurirlistresponse>();
  private readonly nameSubject = new BehaviorSubject<string>('');
  private readonly taglineSubject = new BehaviorSubject<string>('');
  private readonly termSubject = new BehaviorSubject<boolean>(false);
  /** The shop's province, city and sub-district. */
  readonly region = new RegionChoice();

  /** The shop name through the name check, from the empty text on. */
  readonly name: Observable<FieldCheck> = this.nameSubject.pipe(this.validateName);
  /** The slogan through the slogan check, from the empty text on. */
  readonly tagline: Observable<FieldCheck> = this.taglineSubject.pipe(this.validateSlogan);
  readonly checkTerm: Observable<boolean> = this.termSubject.asObservable();
  readonly province: Observable<Province | undefined> = this.region.province;
  readonly city: Observable<City | undefined> = this.region.city;
  readonly subDistrict: Observable<SubDistrict | undefined> = this.region.subDistrict;
  /** True while the shop name passes; the slogan and the terms box do not gate it. */
  readonly submitValid: Observable<boolean> = allValid(this.name);

  constructor(
    readonly repository: RegsellerSource = new MarketplaceApiRepository(),
    private readonly log: RegsellerAnalytics = analytics,
  ) {
    super();
  }

  /** The registration's result: nothing, LOADING, then COMPLETED or ERROR, and INIT once shown. */
  get sellerStream(): Observable<ApiResponse<GeneralResponse>> {
    return this.result.stream;
  }

  /** The couriers the platform offers, with the seller's ticks. */
  get kurirliststream(): Observable<ApiResponse<Kurirlistresponse>> {
    return this.couriers.stream;
  }

  get currentResult(): ApiResponse<GeneralResponse> | undefined {
    return this.result.value;
  }

  get currentKurirs(): ApiResponse<Kurirlistresponse> | undefined {
    return this.couriers.value;
  }

  get currentTerm(): boolean {
    return this.termSubject.getValue();
  }

  /** The chosen province's id; none while no province is chosen. */
  get getProvinsiId(): string | undefined {
    return this.region.current.province?.provinceId;
  }

  /** The chosen city's id; none while no city is chosen. */
  get getCityId(): string | undefined {
    return this.region.current.city?.cityId;
  }

  // ---- input sinks (they may be handed on unbound) ----------------------------------------

  readonly changeName = (text: string): void => {
    this.nameSubject.next(limitShopText(text));
  };

  readonly changetagline = (text: string): void => {
    this.taglineSubject.next(limitShopText(text));
  };

  readonly changeTerm = (accepted: boolean): void => {
    this.termSubject.next(accepted);
  };

  readonly changeProvinsi = this.region.changeProvinsi;
  readonly changeCity = this.region.changeCity;
  readonly changeSubDistric = this.region.changeSubDistric;

  // ---- operations -------------------------------------------------------------------------

  /** Lists the couriers the platform offers; none ticked. */
  async getkurirs(): Promise<void> {
    const publish = this.couriers.begin();
    publish(ApiResponse.loading(REGSELLER_LOADING_TEXT));
    try {
      publish(ApiResponse.completed(await this.repository.getkurirs()));
    } catch (e) {
      publish(ApiResponse.error(failureText(e)));
    }
  }

  /** Ticks the courier at `index` of the list shown, or unticks it. */
  seledtedKurir(index: number): void {
    const held = this.couriers.value;
    const courier = held?.data?.data?.[index];
    if (held?.status !== Status.COMPLETED || held.data === undefined || courier === undefined) return;
    courier.selected = !courier.selected;
    this.couriers.replace(ApiResponse.completed(held.data));
  }

  /** The registration's result goes back to INIT once the form has shown it. */
  initregseller(): void {
    this.result.next(ApiResponse.initial());
  }

  /**
   * Registers the shop with the latest values. Logs "reg_seller" on every attempt; the
   * outcome is told only on `sellerStream`. Nothing is sent while a registration runs.
   */
  async doregseller(): Promise<void> {
    if (this.result.value?.status === Status.LOADING) return;
    void this.log.logEvent('reg_seller');
    this.result.next(ApiResponse.loading(REGSELLER_LOADING_TEXT));
    try {
      const answer = await this.repository.regSeller(this.registration());
      if (answer.success !== true) throw refusalFailure(answer.msg ?? REG_REFUSED_TEXT);
      this.result.next(ApiResponse.completed(answer));
    } catch (e) {
      const text = failureText(e);
      console.warn(`Pendaftaran toko gagal: ${text}`);
      this.result.next(ApiResponse.error(text));
    }
  }

  /** Closes every stream; the view-model must not be used afterwards. */
  dispose(): void {
    this.result.close();
    this.couriers.close();
    for (const subject of [this.nameSubject, this.taglineSubject]) subject.complete();
    this.termSubject.complete();
    this.region.dispose();
  }

  /** The request of the latest values; fails for a missing region level or courier list. */
  private registration(): RegsellerRequest {
    const { province, city, subDistrict } = this.region.current;
    const provinceId = regionId(province?.provinceId, NO_PROVINCE_TEXT);
    const cityId = regionId(city?.cityId, NO_CITY_TEXT);
    const districtId = subDistrict?.subdistrictId;
    if (districtId === undefined) throw new RegionNotChosenError(NO_DISTRICT_TEXT);
    const listed = this.couriers.value;
    const offered = listed?.status === Status.COMPLETED ? listed.data?.data : undefined;
    if (offered === undefined) throw new Error(REG_NO_COURIERS_TEXT);
    return new RegsellerRequest({
      tokoName: this.nameSubject.getValue(),
      tokoTagline: this.taglineSubject.getValue(),
      provinceId,
      cityId,
      districtId,
      kurirList: offered.filter((k) => k.selected).map((k) => new Kurir({ id: k.id, name: k.name })),
    });
  }
}
