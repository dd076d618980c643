/** The body of a new product (POST "apps/marketplace/addproduct") and its pictures. */
import { asMap, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';
import { jsonList } from './market_json';

/** One picture of a product: the address the image upload gave back. */
export class Productimage {
  name?: string;

  constructor(init: FieldsOf<Productimage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Productimage {
    return new Productimage({ name: optString(asMap(json, 'product picture'), 'name') });
  }

  toJson(): JsonMap {
    return toJsonMap({ name: this.name });
  }
}

/**
 * A new product. The showcase is always "1", pre-order and the weight unit always 0, and
 * the stock 0 until the price step sets it.
 */
export class AddProductRequest {
  uuid?: string;
  appCode?: string;
  /** JSON "etalase_id": a text. */
  etalaseId?: string = '1';
  /** JSON "category_id": the chosen category's id as a text. */
  categoryId?: string;
  productName?: string;
  description?: string;
  price?: number;
  weight?: number;
  /** 1 new, 0 used. */
  condition?: number;
  /** The address of the main picture. */
  image?: string;
  preOrder?: number = 0;
  weightUnit?: number = 0;
  /** The stock system code, 0 or 1. */
  stockType?: number;
  stock?: number = 0;
  /** The other pictures, in the order they were uploaded. */
  productimages?: Productimage[];

  constructor(init: FieldsOf<AddProductRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      uuid: this.uuid,
      app_code: this.appCode,
      etalase_id: this.etalaseId,
      category_id: this.categoryId,
      product_name: this.productName,
      description: this.description,
      price: this.price,
      weight: this.weight,
      condition: this.condition,
      image: this.image,
      pre_order: this.preOrder,
      weight_unit: this.weightUnit,
      stock_type: this.stockType,
      stock: this.stock,
      productimages: jsonList(this.productimages),
    });
  }
}
