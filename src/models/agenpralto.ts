/** The distributors ("servers") at which the signed-in Google account is an agent. */
import { asMap, optBool, optInt, optList, optString, toJsonMap, type JsonMap } from '../lib/json';

export interface ServerFields {
  serverId?: number;
  idreseller?: string;
  namareseller?: string;
  appname?: string;
  appCode?: string;
  maintenance?: number;
  logo?: string;
}

/** One distributor of the account, with the agent's reseller id and name there. */
export class Server {
  /** "server_id": the platform's number of the distributor. */
  serverId?: number;
  /** The agent's reseller id at that distributor. */
  idreseller?: string;
  /** The agent's name at that distributor. */
  namareseller?: string;
  /** The distributor's app name. */
  appname?: string;
  /** "app_code": the distributor's code. */
  appCode?: string;
  /** The distributor's maintenance flag. */
  maintenance?: number;
  /** Address of the distributor's logo. */
  logo?: string;

  constructor(init: ServerFields = {}) {
    this.serverId = init.serverId;
    this.idreseller = init.idreseller;
    this.namareseller = init.namareseller;
    this.appname = init.appname;
    this.appCode = init.appCode;
    this.maintenance = init.maintenance;
    this.logo = init.logo;
  }

  /** Every key is optional; a member of another type fails the parse. */
  static fromJson(json: unknown): Server {
    const map = asMap(json, 'server');
    return new Server({
      serverId: optInt(map, 'server_id'),
      idreseller: optString(map, 'idreseller'),
      namareseller: optString(map, 'namareseller'),
      appname: optString(map, 'appname'),
      appCode: optString(map, 'app_code'),
      maintenance: optInt(map, 'maintenance'),
      logo: optString(map, 'logo'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      server_id: this.serverId,
      idreseller: this.idreseller,
      namareseller: this.namareseller,
      appname: this.appname,
      app_code: this.appCode,
      maintenance: this.maintenance,
      logo: this.logo,
    });
  }
}

/** The answer of the account's distributor list. */
export class AgenPraltoResponse {
  success?: boolean;
  /** In the platform's order; undefined when the answer has no "servers". */
  servers?: Server[];

  constructor(init: { success?: boolean; servers?: Server[] } = {}) {
    this.success = init.success;
    this.servers = init.servers;
  }

  static fromJson(json: unknown): AgenPraltoResponse {
    const map = asMap(json, 'server list');
    return new AgenPraltoResponse({
      success: optBool(map, 'success'),
      servers: optList(map, 'servers', (m) => Server.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, servers: this.servers?.map((s) => s.toJson()) });
  }
}
