/** The distributor's deposit-channel settings ("apps/topupchannel/setting"). */
import { asMap, optBool, optInt, optObject, toJsonMap, type JsonMap } from '../../lib/json';

/** Per-channel admin fees in whole rupiah, and the money-transfer limits. */
export class TopupChannelSettings {
  id?: number;
  ovo?: number;
  alfa?: number;
  indomaret?: number;
  va?: number;
  kaspro?: number;
  qris?: number;
  maxkirimuang?: number;
  kirimuangenable?: number;

  constructor(init: Omit<TopupChannelSettings, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopupChannelSettings {
    const map = asMap(json, 'channel settings');
    return new TopupChannelSettings({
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

export class TopupChannelResponse {
  success?: boolean;
  /** Absent when the answer has no "settings" (or a null one). */
  settings?: TopupChannelSettings;

  constructor(init: Omit<TopupChannelResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopupChannelResponse {
    const map = asMap(json, 'channel settings answer');
    return new TopupChannelResponse({
      success: optBool(map, 'success'),
      settings: optObject(map, 'settings', (m) => TopupChannelSettings.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, settings: this.settings?.toJson() });
  }
}
