/**
 * The request and answer records of the identity-verification checks: the OCR of the ID
 * card, the face comparison, the submission, and the envelope in which the view-model
 * publishes a check's progress. Reading is strict: a member of another kind than its own
 * fails the answer; an absent or null member is left unset. `toJson` writes every member,
 * in order, an unset one as null.
 */
import { asMap, jsonText, optBool, optNum, optObject, optString, toJsonMap, type JsonMap, type FieldsOf } from '../../../lib/json';
import type { KycPayload } from './kyc_payload';

/** The body of the OCR and face-comparison calls: always all five members. */
export class VerifyRequest {
  uuid?: string;
  appCode?: string;
  imgUrl?: string;
  urlFace?: string;
  urlKtp?: string;

  constructor(init: FieldsOf<VerifyRequest> = {}) {
    this.uuid = init.uuid;
    this.appCode = init.appCode;
    this.imgUrl = init.imgUrl;
    this.urlFace = init.urlFace;
    this.urlKtp = init.urlKtp;
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode, imgUrl: this.imgUrl, urlFace: this.urlFace, urlKtp: this.urlKtp });
  }
}

/** The members every check answer opens with. */
interface Envelope {
  success?: boolean;
  status?: string;
  msg?: string;
  statuscode?: string;
  timestamp?: string;
}

function readEnvelope(map: JsonMap): Envelope {
  return {
    success: optBool(map, 'success'),
    status: optString(map, 'status'),
    msg: optString(map, 'msg'),
    statuscode: optString(map, 'statuscode'),
    timestamp: optString(map, 'timestamp'),
  };
}

/** The sixteen members the OCR read from the card, in the order they are written. */
export const KTP_DATA_MEMBERS = [
  'address',
  'birthPlaceBirthday',
  'bloodType',
  'city',
  'district',
  'expiryDate',
  'gender',
  'idNumber',
  'maritalStatus',
  'name',
  'nationality',
  'occupation',
  'province',
  'religion',
  'rtrw',
  'village',
] as const;
export type KtpDataMember = (typeof KTP_DATA_MEMBERS)[number];

/** What the OCR read from the ID card; every member a text. */
export class KtpData {
  readonly values: Partial<Record<KtpDataMember, string>>;

  constructor(values: Partial<Record<KtpDataMember, string>> = {}) {
    this.values = { ...values };
  }

  static fromJson(json: unknown): KtpData {
    const map = asMap(json, 'OCR data');
    const values: Partial<Record<KtpDataMember, string>> = {};
    for (const key of KTP_DATA_MEMBERS) {
      const value = optString(map, key);
      if (value !== undefined) values[key] = value;
    }
    return new KtpData(values);
  }

  toJson(): JsonMap {
    return toJsonMap(Object.fromEntries(KTP_DATA_MEMBERS.map((key) => [key, this.values[key]])));
  }
}

/** The answer of the OCR call. */
export class KycKtp implements Envelope {
  success?: boolean;
  status?: string;
  msg?: string;
  statuscode?: string;
  timestamp?: string;
  data?: KtpData;

  constructor(init: FieldsOf<KycKtp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KycKtp {
    const map = asMap(json, 'OCR answer');
    return new KycKtp({ ...readEnvelope(map), data: optObject(map, 'data', (m) => KtpData.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ ...envelopeJson(this), data: this.data?.toJson() });
  }
}

function envelopeJson(e: Envelope): JsonMap {
  return { success: e.success, status: e.status, msg: e.msg, statuscode: e.statuscode, timestamp: e.timestamp };
}

/** The face found on the selfie and its box. */
export class Face {
  bottom?: number;
  id?: string;
  left?: number;
  right?: number;
  top?: number;

  constructor(init: FieldsOf<Face> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Face {
    const map = asMap(json, 'face');
    return new Face({ bottom: optNum(map, 'bottom'), id: optString(map, 'id'), left: optNum(map, 'left'), right: optNum(map, 'right'), top: optNum(map, 'top') });
  }

  toJson(): JsonMap {
    return toJsonMap({ bottom: this.bottom, id: this.id, left: this.left, right: this.right, top: this.top });
  }
}

/** The face comparison's result. */
export class SelfieData {
  similarity?: number;
  face?: Face;

  constructor(init: FieldsOf<SelfieData> = {}) {
    this.similarity = init.similarity;
    this.face = init.face;
  }

  static fromJson(json: unknown): SelfieData {
    const map = asMap(json, 'face comparison data');
    return new SelfieData({ similarity: optNum(map, 'similarity'), face: optObject(map, 'face', (m) => Face.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ similarity: this.similarity, face: this.face?.toJson() });
  }
}

/** The answer of the face comparison. */
export class KycSelfie implements Envelope {
  success?: boolean;
  status?: string;
  msg?: string;
  statuscode?: string;
  timestamp?: string;
  data?: SelfieData;

  constructor(init: FieldsOf<KycSelfie> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KycSelfie {
    const map = asMap(json, 'face comparison answer');
    return new KycSelfie({ ...readEnvelope(map), data: optObject(map, 'data', (m) => SelfieData.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ ...envelopeJson(this), data: this.data?.toJson() });
  }
}

/** The answer of the submission; "status" is kept in its text form whatever its JSON kind. */
export class VerifyKYC {
  success?: boolean;
  status?: string;
  msg?: string;
  statuscode?: string;
  timestamp?: string;

  constructor(init: FieldsOf<VerifyKYC> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VerifyKYC {
    const map = asMap(json, 'verification answer');
    const status = map.status;
    return new VerifyKYC({
      success: optBool(map, 'success'),
      status: status === undefined || status === null ? undefined : typeof status === 'string' ? status : jsonText(status, '"status"'),
      msg: optString(map, 'msg'),
      statuscode: optString(map, 'statuscode'),
      timestamp: optString(map, 'timestamp'),
    });
  }

  /** Accepted only with "success" true and "status" "OK". */
  get accepted(): boolean {
    return this.success === true && this.status === 'OK';
  }

  toJson(): JsonMap {
    return toJsonMap(envelopeJson(this));
  }
}

/** The body of the submission, built from the draft and the caller. */
export interface KYCRequestSource {
  uuid: string;
  appCode: string;
  email: string | undefined;
  draft: KycPayload;
  device: { id: string | null; advertisingId: string | null; name: string | null };
}

const emptyIfAbsent = (value: string | undefined): string => value ?? '';

/** The twelve members of the submission, in the order the platform reads them. */
export function kycRequestJson({ uuid, appCode, email, draft, device }: KYCRequestSource): JsonMap {
  return toJsonMap({
    uuid,
    app_code: appCode,
    email,
    photo_ktp: draft.photoidcard,
    photo_slefie: draft.photoselfie,
    photo_store: draft.photostore,
    coordinate: '0,0',
    current_address: toJsonMap({
      postalcode: draft.currentPostalCode,
      district: draft.currentDistrict,
      city: draft.currentCity,
      province: draft.currentProvince,
      village: draft.currentVillage,
      address: draft.currentAddress,
    }),
    ocr_result: toJsonMap({
      nik: draft.noidentity,
      name: draft.name,
      gender: draft.gender,
      birth_information: draft.birthinformation,
      province: draft.province,
      city: draft.city,
      region: draft.district,
      village: draft.village,
      occupation: draft.profession,
      nationality: draft.nationality,
      material_status: draft.maritalStatus,
      address: draft.address,
      rt_rw: draft.rtrw,
    }),
    face_comparation_result: toJsonMap({ ratio: draft.similarity }),
    business_classification: toJsonMap({
      name: draft.storename,
      level: draft.businessLevel,
      type: draft.businessClassification,
      // The shop address never carries null: an absent part is an empty text.
      address: {
        postalcode: emptyIfAbsent(draft.storePostalCode),
        district: emptyIfAbsent(draft.storeDistrict),
        city: emptyIfAbsent(draft.storeCity),
        province: emptyIfAbsent(draft.storeProvince),
        village: emptyIfAbsent(draft.storeVillage),
        address: emptyIfAbsent(draft.storeaddress),
      },
    }),
    device_info: toJsonMap({ device_id: device.id, advertising_id: device.advertisingId, name: device.name }),
  });
}

/** How far a check has come. */
export enum Status {
  INIT = 'INIT',
  LOADING = 'LOADING',
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}

/** A check's progress as the view-model publishes it. */
export class KYCResponse<T> {
  private constructor(
    readonly status: Status,
    readonly data: T | undefined,
    readonly message: string | undefined,
  ) {}

  static loading<T>(message: string): KYCResponse<T> {
    return new KYCResponse<T>(Status.LOADING, undefined, message);
  }

  static completed<T>(data: T): KYCResponse<T> {
    return new KYCResponse<T>(Status.COMPLETED, data, undefined);
  }

  static error<T>(message: string): KYCResponse<T> {
    return new KYCResponse<T>(Status.ERROR, undefined, message);
  }
}
