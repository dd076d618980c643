/** The distributor lookup's answer and the distributor's configuration record. */
import { asMap, optBool, optInt, optObject, optString, toJsonMap, type JsonMap } from '../lib/json';

export interface DataFields {
  appCode?: string;
  appname?: string;
  tagline?: string;
  logo?: string;
  primaryColor?: string;
  primaryColorDark?: string;
  zopimKey?: string;
  kaspro?: number;
  regonline?: number;
  appType?: number;
  maintenance?: number;
  template?: number;
}

/** A distributor's configuration: name, look, live-chat key, flags and home-theme number. */
export class Data {
  /** "app_code": the distributor code as the platform spells it. */
  appCode?: string;
  appname?: string;
  tagline?: string;
  /** Address of the logo image. */
  logo?: string;
  /** "primary_color": a hash sign and six hexadecimal digits RRGGBB. */
  primaryColor?: string;
  primaryColorDark?: string;
  /** "zopim_key": the live chat's account key. */
  zopimKey?: string;
  kaspro?: number;
  /** Online-registration flag. */
  regonline?: number;
  appType?: number;
  /** 1: the distributor is under maintenance. */
  maintenance: number;
  /** Home-theme number, 0 to 10. */
  template: number;

  constructor(init: DataFields = {}) {
    this.appCode = init.appCode;
    this.appname = init.appname;
    this.tagline = init.tagline;
    this.logo = init.logo;
    this.primaryColor = init.primaryColor;
    this.primaryColorDark = init.primaryColorDark;
    this.zopimKey = init.zopimKey;
    this.kaspro = init.kaspro;
    this.regonline = init.regonline;
    this.appType = init.appType;
    this.maintenance = init.maintenance ?? 0;
    this.template = init.template ?? 0;
  }

  /** Fails on a member of another type than the record's; "maintenance" and "template" default to 0. */
  static fromJson(json: unknown): Data {
    const map = asMap(json, 'configuration');
    return new Data({
      appCode: optString(map, 'app_code'),
      appname: optString(map, 'appname'),
      tagline: optString(map, 'tagline'),
      logo: optString(map, 'logo'),
      primaryColor: optString(map, 'primary_color'),
      primaryColorDark: optString(map, 'primary_color_dark'),
      zopimKey: optString(map, 'zopim_key'),
      kaspro: optInt(map, 'kaspro'),
      regonline: optInt(map, 'regonline'),
      appType: optInt(map, 'app_type'),
      maintenance: optInt(map, 'maintenance'),
      template: optInt(map, 'template'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      app_code: this.appCode,
      appname: this.appname,
      tagline: this.tagline,
      logo: this.logo,
      primary_color: this.primaryColor,
      primary_color_dark: this.primaryColorDark,
      zopim_key: this.zopimKey,
      kaspro: this.kaspro,
      regonline: this.regonline,
      app_type: this.appType,
      maintenance: this.maintenance,
      template: this.template,
    });
  }
}

/** The configuration record under the name its users know it by. */
export { Data as ServerData };

/** The answer of the distributor lookup. */
export class ServerIdModel {
  /** Whether the code names a distributor that the platform serves. */
  success?: boolean;
  msg?: string;
  data?: Data;

  constructor(init: { success?: boolean; msg?: string; data?: Data } = {}) {
    this.success = init.success;
    this.msg = init.msg;
    this.data = init.data;
  }

  static fromJson(json: unknown): ServerIdModel {
    const map = asMap(json, 'distributor answer');
    return new ServerIdModel({
      success: optBool(map, 'success'),
      msg: optString(map, 'msg'),
      data: optObject(map, 'data', (m) => Data.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, msg: this.msg, data: this.data?.toJson() });
  }
}
