/** The body of a product edit (PATCH "apps/marketplace/product/<id>"). */
import { toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';
import type { Productimage } from './addproduk';
import { jsonList } from './market_json';

/**
 * A changed product. Unlike a new one it names its category by number and carries the
 * category's name. The showcase is always "1"; the stock system starts at 1 and the stock
 * at 10, since the shop's product list gives neither.
 */
export class EditProdukRequest {
  uuid?: string;
  appCode?: string;
  etalaseId?: string = '1';
  /** JSON "category_id": a number here. */
  categoryId?: number;
  categoryName?: string;
  productName?: string;
  description?: string;
  price?: number;
  weight?: number;
  stockType?: number = 1;
  stock?: number = 10;
  /** 1 new, 0 used. */
  condition?: number;
  image?: string;
  productimages?: Productimage[];

  constructor(init: FieldsOf<EditProdukRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      uuid: this.uuid,
      app_code: this.appCode,
      etalase_id: this.etalaseId,
      category_id: this.categoryId,
      category_name: this.categoryName,
      product_name: this.productName,
      description: this.description,
      price: this.price,
      weight: this.weight,
      stock_type: this.stockType,
      stock: this.stock,
      condition: this.condition,
      image: this.image,
      productimages: jsonList(this.productimages),
    });
  }
}
