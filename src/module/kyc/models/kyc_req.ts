/**
 * `KycRequest`: the body of the older identity form's submission ("apps/kycrequest").
 * `toJson` always writes all 32 keys in the platform's order, an unset member as null.
 */
import type { JsonMap } from '../../../lib/json';

/** The members of the body and the key each is sent under, in the order they are sent. */
export const KYC_REQUEST_KEYS = [
  ['uuid', 'uuid'],
  ['appCode', 'app_code'],
  ['photoId', 'photo_id'],
  ['photoSelfie', 'photo_selfie'],
  ['typeId', 'type_id'],
  ['noId', 'no_id'],
  ['photoToko', 'photo_toko'],
  ['avgPenghasilan', 'avg_penghasilan'],
  ['gender', 'gender'],
  ['isMarried', 'is_married'],
  ['tglLahir', 'tgl_lahir'],
  ['tempatLahir', 'tempat_lahir'],
  ['alamatToko', 'alamat_toko'],
  ['namaPemilik', 'namapemilik'],
  ['warganegara', 'warganegara'],
  ['golonganDarah', 'golongandarah'],
  ['agama', 'agama'],
  ['alamat', 'alamat'],
  ['rtrw', 'rtrw'],
  ['kecamatan', 'kecamatan'],
  ['desa', 'desa'],
  ['pekerjaan', 'pekerjaan'],
  ['email', 'email'],
  ['telp', 'telp'],
  ['ibu', 'ibu'],
  ['kodepos', 'kodepos'],
  ['city', 'city'],
  ['provinsi', 'provinsi'],
  ['deviceId', 'device_id'],
  ['deviceName', 'device_name'],
  ['type', 'type'],
  ['registerCoordinate', 'register_coordinate'],
] as const;

export type KycRequestMember = (typeof KYC_REQUEST_KEYS)[number][0];

/** The text members of the body (all but `typeId`). */
export type KycRequestText = Exclude<KycRequestMember, 'typeId'>;

export type KycRequestFields = { [K in KycRequestText]?: string | null } & { typeId?: number };

export class KycRequest {
  private readonly values: KycRequestFields;

  constructor(fields: KycRequestFields = {}) {
    this.values = { ...fields };
  }

  get(member: KycRequestMember): string | number | null | undefined {
    return this.values[member];
  }

  set(member: KycRequestText, value: string | null | undefined): void {
    this.values[member] = value;
  }

  set typeId(value: number | undefined) {
    this.values.typeId = value;
  }

  get typeId(): number | undefined {
    return this.values.typeId;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [member, key] of KYC_REQUEST_KEYS) out[key] = this.values[member] ?? null;
    return out;
  }
}
