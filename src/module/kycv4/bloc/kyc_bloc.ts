/**
 * `KYCBloc`: the view-model of the verification hub. It holds which steps are open and
 * which note the hub shows, and runs the two checks on the uploaded photos (the OCR of the
 * ID card and the face comparison), copying what they return into the stored draft.
 *
 * A check changes only its own fields of the draft, in one step in turn with every other
 * change of the draft, so a photo address or a form field stored while the check ran is
 * kept.
 */
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';

import { JsonParseError } from '../../../lib/json';
import { failureText } from '../../../utils/apiexeption';
import { SharePref } from '../../../utils/sharepref';
import { KYCResponse, type KtpData, type KtpDataMember, type KycKtp, type KycSelfie } from '../models/kyc_models';
import { KycPayload, type KycTextField } from '../models/kyc_payload';
import { KycService, type KycAPI } from '../services/kyc_service';

/** The draft fields that the OCR fills, and the member of the OCR answer each comes from. */
export const OCR_FIELDS: readonly (readonly [KycTextField, KtpDataMember])[] = [
  ['name', 'name'],
  ['noidentity', 'idNumber'],
  ['gender', 'gender'],
  ['birthinformation', 'birthPlaceBirthday'],
  ['province', 'province'],
  ['city', 'city'],
  ['district', 'district'],
  ['village', 'village'],
  ['profession', 'occupation'],
  ['nationality', 'nationality'],
  ['maritalStatus', 'maritalStatus'],
  ['address', 'address'],
  ['rtrw', 'rtrw'],
];

export const msgUploading = 'Uploading...';
/** The message of a check that the platform answered with "success" false. */
export const msgCheckRefused = 'error';

export class KYCBloc {
  /** The draft as the last check stored it. */
  draft = new KycPayload();

  private readonly ktpVerify = new ReplaySubject<KYCResponse<KycKtp>>(1);
  private readonly selfieVerify = new ReplaySubject<KYCResponse<KycSelfie>>(1);
  private readonly notes = new BehaviorSubject(0);
  private readonly ktp = new BehaviorSubject(true);
  private readonly selfie = new BehaviorSubject(false);
  private readonly toko = new BehaviorSubject(false);
  private readonly pendukung = new BehaviorSubject(false);

  constructor(
    readonly service: KycAPI = new KycService(),
    private readonly pref: SharePref = new SharePref(),
  ) {}

  get ktpVerifyStream(): Observable<KYCResponse<KycKtp>> {
    return this.ktpVerify;
  }
  get selfieVerifyStream(): Observable<KYCResponse<KycSelfie>> {
    return this.selfieVerify;
  }
  get enableNotes(): BehaviorSubject<number> {
    return this.notes;
  }
  get enableKTP(): BehaviorSubject<boolean> {
    return this.ktp;
  }
  get enableSelfie(): BehaviorSubject<boolean> {
    return this.selfie;
  }
  get enableToko(): BehaviorSubject<boolean> {
    return this.toko;
  }
  get enablePendukung(): BehaviorSubject<boolean> {
    return this.pendukung;
  }

  changeNotes(index: number): void {
    this.notes.next(index);
  }
  changeSelfie(value: boolean): void {
    this.selfie.next(value);
  }
  changeToko(value: boolean): void {
    this.toko.next(value);
  }
  changePendukung(value: boolean): void {
    this.pendukung.next(value);
  }

  setKtpVerifyLoading(): void {
    this.ktpVerify.next(KYCResponse.loading(msgUploading));
  }
  setSelfieVerifyLoading(): void {
    this.selfieVerify.next(KYCResponse.loading(msgUploading));
  }

  /**
   * Reads the ID-card photo at `imgUrl` and stores the thirteen identity fields of the
   * answer in the draft (an absent value makes its field absent), also when the answer
   * says "success" false. Never fails: the outcome is published on `ktpVerifyStream`.
   */
  async getKTPVerify(imgUrl: string | undefined): Promise<void> {
    this.ktpVerify.next(KYCResponse.loading(msgUploading));
    try {
      const answer = await this.service.getVerifyKTP(imgUrl);
      const data: KtpData | undefined = answer.data;
      if (data === undefined) throw new JsonParseError(answer.msg ?? 'the OCR answer has no "data"');
      if (answer.success === undefined) throw new JsonParseError('the OCR answer has no "success"');
      this.draft = await this.pref.changeKycPayload((draft) => {
        for (const [field, member] of OCR_FIELDS) draft[field] = data.values[member];
      });
      this.ktpVerify.next(answer.success ? KYCResponse.completed(answer) : KYCResponse.error(msgCheckRefused));
    } catch (e) {
      this.ktpVerify.next(KYCResponse.error(failureText(e)));
    }
  }

  /**
   * Compares the selfie at `urlFace` with the ID-card photo at `urlKtp` and stores the
   * similarity, cut to a whole number, in the draft. Never fails: the outcome is published
   * on `selfieVerifyStream`.
   */
  async getSelfieVerify(urlFace: string | undefined, urlKtp: string | undefined): Promise<void> {
    this.selfieVerify.next(KYCResponse.loading(msgUploading));
    try {
      const answer = await this.service.verifySelfie(urlFace, urlKtp);
      const similarity = answer.data?.similarity;
      if (answer.data === undefined) throw new JsonParseError(answer.msg ?? 'the face comparison answer has no "data"');
      if (similarity === undefined) throw new JsonParseError('the face comparison answer has no "similarity"');
      if (answer.success === undefined) throw new JsonParseError('the face comparison answer has no "success"');
      this.draft = await this.pref.changeKycPayload((draft) => {
        draft.similarity = Math.trunc(similarity);
      });
      this.selfieVerify.next(answer.success ? KYCResponse.completed(answer) : KYCResponse.error(msgCheckRefused));
    } catch (e) {
      this.selfieVerify.next(KYCResponse.error(failureText(e)));
    }
  }

  dispose(): void {
    for (const subject of [this.ktpVerify, this.selfieVerify, this.notes, this.ktp, this.selfie, this.toko, this.pendukung]) subject.complete();
  }
}
