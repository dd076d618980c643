/**
 * The distributor's deposit-channel settings ("apps/topupchannel/setting") and the answer of
 * the OVO deposit request ("apps/deposit/v2/ovo").
 *
 * Reading is strict: a member of another type than the field's fails the whole parse; a
 * missing or null member leaves its field absent. The OVO payment request's id, times and
 * checkout link are kept exactly as decoded, whatever their JSON type.
 */
import { asMap, optBool, optInt, optObject, optString, toJsonMap, type JsonMap } from '../../lib/json';

/** One distributor's per-channel admin fees in whole rupiah, and the money-transfer limits. */
export class Settings {
  id?: number;
  /** The OVO channel's fee, handed to the OVO page. */
  ovo?: number;
  alfa?: number;
  indomaret?: number;
  /** Carried only: the virtual-account rows show a fixed fee. */
  va?: number;
  kaspro?: number;
  qris?: number;
  maxkirimuang?: number;
  kirimuangenable?: number;

  constructor(init: Omit<Settings, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Settings {
    const map = asMap(json, 'channel settings');
    return new Settings({
      id: optInt(map, 'id'),
      ovo: optInt(map, 'ovo'),
      alfa: optInt(map, 'alfa'),
      indomaret: optInt(map, 'indomaret'),
      va: optInt(map, 'va'),
      kaspro: optInt(map, 'kaspro'),
      qris: optInt(map, 'qris'),
      maxkirimuang: optInt(map, 'maxkirimuang'),
      kirimuangenable: optInt(map, 'kirimuangenable'),
    });
  }

  /** Writes "qris" before "kaspro", as the settings record has always been written. */
  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      ovo: this.ovo,
      alfa: this.alfa,
      indomaret: this.indomaret,
      va: this.va,
      qris: this.qris,
      kaspro: this.kaspro,
      maxkirimuang: this.maxkirimuang,
      kirimuangenable: this.kirimuangenable,
    });
  }
}

/** The settings under the name they had before; the same class. */
export { Settings as TopupChannelSettings };

export class TopupChannelResponse {
  success?: boolean;
  /** Absent when the answer has no "settings" (or a null one). */
  settings?: Settings;

  constructor(init: Omit<TopupChannelResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopupChannelResponse {
    const map = asMap(json, 'channel settings answer');
    return new TopupChannelResponse({
      success: optBool(map, 'success'),
      settings: optObject(map, 'settings', (m) => Settings.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, settings: this.settings?.toJson() });
  }
}

/** The OVO payment request as the platform made it; the app keeps it and shows none of it. */
export class TopupOvoData {
  /** As decoded. */
  id?: unknown;
  externalId?: string;
  businessId?: string;
  /** The OVO number asked to pay. */
  phone?: string;
  /** Whole rupiah. */
  amount?: number;
  /** As decoded. */
  expirationDate?: unknown;
  ewalletType?: string;
  /** As decoded. */
  transactionDate?: unknown;
  /** As decoded. */
  checkoutUrl?: unknown;
  status?: string;

  constructor(init: Omit<TopupOvoData, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopupOvoData {
    const map = asMap(json, 'OVO payment request');
    return new TopupOvoData({
      id: map.id ?? undefined,
      externalId: optString(map, 'externalId'),
      businessId: optString(map, 'businessId'),
      phone: optString(map, 'phone'),
      amount: optInt(map, 'amount'),
      expirationDate: map.expirationDate ?? undefined,
      ewalletType: optString(map, 'ewalletType'),
      transactionDate: map.transactionDate ?? undefined,
      checkoutUrl: map.checkoutUrl ?? undefined,
      status: optString(map, 'status'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      externalId: this.externalId,
      businessId: this.businessId,
      phone: this.phone,
      amount: this.amount,
      expirationDate: this.expirationDate,
      ewalletType: this.ewalletType,
      transactionDate: this.transactionDate,
      checkoutUrl: this.checkoutUrl,
      status: this.status,
    });
  }
}

/** The answer of the OVO deposit request, read at any HTTP status. */
export class TopupOvoResponse {
  /** True when the payment request was accepted. */
  success?: boolean;
  /** The platform's status word. */
  status?: string;
  msg?: string;
  statuscode?: string;
  /** The time of the answer as the platform writes it. */
  timestamp?: string;
  data?: TopupOvoData;

  constructor(init: Omit<TopupOvoResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopupOvoResponse {
    const map = asMap(json, 'OVO answer');
    return new TopupOvoResponse({
      success: optBool(map, 'success'),
      status: optString(map, 'status'),
      msg: optString(map, 'msg'),
      statuscode: optString(map, 'statuscode'),
      timestamp: optString(map, 'timestamp'),
      data: optObject(map, 'data', (m) => TopupOvoData.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      status: this.status,
      msg: this.msg,
      statuscode: this.statuscode,
      timestamp: this.timestamp,
      data: this.data?.toJson(),
    });
  }
}
