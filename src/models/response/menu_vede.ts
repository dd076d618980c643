/** The "Produk Davu" tiles ("apps/productcuan"). */
import { asMap, optBool, optInt, optList, optString, toJsonMap, type JsonMap } from '../../lib/json';

/** One tile; its "kode" selects what a tap opens. */
export class MenuVedeTile {
  /**
   * Read from the key "server_id"; the other members carry the same name in the JSON.
   */
  serverId?: number;
  kode?: string;
  label?: string;
  /** Address of the tile's icon. */
  icon?: string;
  enable?: number;

  /**
   * Copies just the members given, so a tile built by hand may leave out any of them.
   */
  constructor(init: Omit<MenuVedeTile, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MenuVedeTile {
    const map = asMap(json, 'tile');
    return new MenuVedeTile({
      serverId: optInt(map, 'server_id'),
      kode: optString(map, 'kode'),
      label: optString(map, 'label'),
      icon: optString(map, 'icon'),
      enable: optInt(map, 'enable'),
    });
  }

  /**
   * A member that is undefined is written as null, so the five keys are present whatever the tile
   * holds.
   */
  toJson(): JsonMap {
    return toJsonMap({ server_id: this.serverId, kode: this.kode, label: this.label, icon: this.icon, enable: this.enable });
  }
}

export class MenuVede {
  success?: boolean;
  /**
   * Undefined when the answer has no list, which differs from an empty list: toJson writes null
   * for the first and [] for the second.
   */
  data?: MenuVedeTile[];

  constructor(init: Omit<MenuVede, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /**
   * Fails when the answer is not an object; a missing "data" is accepted.
   */
  static fromJson(json: unknown): MenuVede {
    const map = asMap(json, 'tile answer');
    return new MenuVede({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => MenuVedeTile.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((t) => t.toJson()) });
  }
}
