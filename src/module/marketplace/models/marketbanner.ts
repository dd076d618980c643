/** The marketplace home banners ("apps/marketplace/banner"). */
import { asMap, optBool, optInt, optList, optString, type FieldsOf } from '../../../lib/json';
import { optIsoDate } from './market_json';

export class MarketBanner {
  id?: number;
  name?: string;
  /** Address of the banner picture. */
  image?: string;
  /** Address the banner links to. */
  link?: string;
  expired?: Date;
  /** The active flag as the platform keeps it. */
  aktif?: number;
  /** JSON "created_at". */
  createdAt?: Date;
  /** JSON "update_at". */
  updateAt?: Date;
  sort?: number;

  constructor(init: FieldsOf<MarketBanner> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MarketBanner {
    const map = asMap(json, 'marketplace banner');
    return new MarketBanner({
      id: optInt(map, 'id'),
      name: optString(map, 'name'),
      image: optString(map, 'image'),
      link: optString(map, 'link'),
      expired: optIsoDate(map, 'expired'),
      aktif: optInt(map, 'aktif'),
      createdAt: optIsoDate(map, 'created_at'),
      updateAt: optIsoDate(map, 'update_at'),
      sort: optInt(map, 'sort'),
    });
  }
}

export class MarketBannerResponse {
  success?: boolean;
  /** The banners in the platform's order; absent when the answer has no "data". */
  data?: MarketBanner[];

  constructor(init: FieldsOf<MarketBannerResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MarketBannerResponse {
    const map = asMap(json, 'marketplace banner answer');
    return new MarketBannerResponse({
      success: optBool(map, 'success'),
      data: optList(map, 'data', (m) => MarketBanner.fromJson(m)),
    });
  }
}
