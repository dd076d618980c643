/** The marketplace categories ("apps/marketplace/category"). */
import { asMap, optBool, optInt, optList, optString, type FieldsOf } from '../../../lib/json';
import { optIsoDate } from './market_json';

export class CategoryMarketplace {
  id?: number;
  /** JSON "parent_id". */
  parentId?: number;
  name?: string;
  /** Address of the category icon. */
  icon?: string;
  /** The draft flag as the platform keeps it. */
  draft?: number;
  brief?: string;
  /** The colour as the platform writes it. */
  color?: string;
  priority?: number;
  /** JSON "create_at". */
  createAt?: Date;
  /** JSON "updated_at". */
  updatedAt?: Date;
  /** Address of the category picture. */
  image?: string;

  constructor(init: FieldsOf<CategoryMarketplace> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoryMarketplace {
    const map = asMap(json, 'marketplace category');
    return new CategoryMarketplace({
      id: optInt(map, 'id'),
      parentId: optInt(map, 'parent_id'),
      name: optString(map, 'name'),
      icon: optString(map, 'icon'),
      draft: optInt(map, 'draft'),
      brief: optString(map, 'brief'),
      color: optString(map, 'color'),
      priority: optInt(map, 'priority'),
      createAt: optIsoDate(map, 'create_at'),
      updatedAt: optIsoDate(map, 'updated_at'),
      image: optString(map, 'image'),
    });
  }
}

export class CategoryResponse {
  success?: boolean;
  /** The categories in the platform's order; absent when the answer has no "data". */
  data?: CategoryMarketplace[];

  constructor(init: FieldsOf<CategoryResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoryResponse {
    const map = asMap(json, 'marketplace category answer');
    return new CategoryResponse({
      success: optBool(map, 'success'),
      data: optList(map, 'data', (m) => CategoryMarketplace.fromJson(m)),
    });
  }
}
