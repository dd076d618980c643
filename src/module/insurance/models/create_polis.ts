/**
 * A new policy: the body of "api/asuransi/create-polis" as the policy form fills it, and
 * the platform's reply with the number of the policy it stored.
 */
import { asMap, optBool, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

/** The request body; only written, never read. `uuid` is set just before sending. */
export class CreatePolis {
  id_asuransi?: number;
  nama?: string;
  noktp?: string;
  email?: string;
  nohp?: string;
  alamat?: string;
  provinsi?: string;
  kota?: string;
  kecamatan?: string;
  /** The birth date as the form keeps it ("1990-05-17 00:00:00.000"). */
  tanggal_lahir?: string;
  uuid?: string;

  constructor(init: FieldsOf<CreatePolis> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      id_asuransi: this.id_asuransi,
      nama: this.nama,
      noktp: this.noktp,
      email: this.email,
      nohp: this.nohp,
      alamat: this.alamat,
      provinsi: this.provinsi,
      kota: this.kota,
      kecamatan: this.kecamatan,
      tanggal_lahir: this.tanggal_lahir,
      uuid: this.uuid,
    });
  }
}

/** The reply to a stored policy. */
export class ResponsePolis {
  success?: boolean;
  /** The new policy's number: the destination of its payment. */
  no_polis?: string;
  msg?: string;

  constructor(init: FieldsOf<ResponsePolis> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponsePolis {
    const map = asMap(json, 'policy reply');
    return new ResponsePolis({ success: optBool(map, 'success'), no_polis: optString(map, 'no_polis'), msg: optString(map, 'msg') });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, no_polis: this.no_polis, msg: this.msg });
  }
}
