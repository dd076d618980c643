/** The body of the wishlist switch ("apps/marketplace/wishlist/<product id>"). */
import { toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

export class WishlistUpdate {
  uuid?: string;
  appCode?: string;
  /** True adds the product to the wishlist, false takes it off. */
  add?: boolean;

  constructor(init: FieldsOf<WishlistUpdate> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode, add: this.add });
  }
}
