/**
 * The simpler transaction of "apps/trx" that money transfer ("TRFB") and insurance pay
 * with: the request has no hash, wait or force fields, and the answer carries the
 * platform's transaction fields as texts.
 */
import { asMap, jsonText, optBool, toJsonMap, type JsonMap } from '../../../lib/json';

/** The request; every key is written, null where unset, in this order. */
export class RequestPayBank {
  app_code?: string;
  uuid?: string;
  kodeproduk?: string;
  tujuan?: string;
  jenistrx?: string;
  idtrx?: string;
  pin?: string;

  constructor(init: Omit<RequestPayBank, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      app_code: this.app_code,
      uuid: this.uuid,
      kodeproduk: this.kodeproduk,
      tujuan: this.tujuan,
      jenistrx: this.jenistrx,
      idtrx: this.idtrx,
      pin: this.pin,
    });
  }
}

/**
 * A value kept as its text: a number 50000 gives "50000", true gives "true", a list or
 * object its JSON (refused when nested too deeply); absent or null gives none.
 */
function textForm(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value, `"${key}"`);
}

const textKeys = ['produk', 'tujuan', 'nominal', 'harga', 'reffid', 'rc', 'status', 'sn', 'msg'] as const;
type TextKey = (typeof textKeys)[number];

/** The answer to a transaction request. */
export class ResponsePayBank {
  success?: boolean;
  produk?: string;
  tujuan?: string;
  nominal?: string;
  harga?: string;
  reffid?: string;
  rc?: string;
  status?: string;
  sn?: string;
  msg?: string;

  constructor(init: Omit<ResponsePayBank, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponsePayBank {
    const map = asMap(json, 'transaction answer');
    const texts: Partial<Record<TextKey, string>> = {};
    for (const key of textKeys) texts[key] = textForm(map, key);
    return new ResponsePayBank({ success: optBool(map, 'success'), ...texts });
  }

  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      produk: this.produk,
      tujuan: this.tujuan,
      nominal: this.nominal,
      harga: this.harga,
      reffid: this.reffid,
      rc: this.rc,
      status: this.status,
      sn: this.sn,
      msg: this.msg,
    });
  }
}
