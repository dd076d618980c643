/** The promo banners ("apps/slider"). */
import { asMap, optBool, optInt, optList, optString, toJsonMap, type JsonMap } from '../../lib/json';

/** One promo banner. */
export class Banner {
  id?: number;
  serverId?: number;
  /** A text here (an integer in the menu tiles). */
  appid?: string;
  name?: string;
  /** Address of the banner picture. */
  image?: string;
  /** The link the promo sliders open. */
  url?: string;
  /**
   * Absent members stay undefined, so a missing status and a status of 0 remain distinguishable.
   */
  status?: number;

  constructor(init: Omit<Banner, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Banner {
    const map = asMap(json, 'banner');
    return new Banner({
      id: optInt(map, 'id'),
      serverId: optInt(map, 'server_id'),
      appid: optString(map, 'appid'),
      name: optString(map, 'name'),
      image: optString(map, 'image'),
      url: optString(map, 'url'),
      status: optInt(map, 'status'),
    });
  }

  toJson(): JsonMap {
    // The key order is the wire order. The round-trip test compares serialized text, so moving a
    // line here fails it.
    return toJsonMap({
      id: this.id,
      server_id: this.serverId,
      appid: this.appid,
      name: this.name,
      image: this.image,
      url: this.url,
      status: this.status,
    });
  }
}

/**
 * The answer around the banners. Both members may be missing: an answer of {} parses, leaving
 * "data" undefined rather than an empty list.
 */
export class BannerPralto {
  success?: boolean;
  data?: Banner[];

  constructor(init: Omit<BannerPralto, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BannerPralto {
    const map = asMap(json, 'banner answer');
    return new BannerPralto({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => Banner.fromJson(m)) });
  }

  toJson(): JsonMap {
    // The optional call keeps a missing list undefined, which toJsonMap writes as null; an empty
    // list is written as [].
    return toJsonMap({ success: this.success, data: this.data?.map((b) => b.toJson()) });
  }
}
