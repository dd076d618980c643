/** The products of one shop with the shop's block ("apps/marketplace/seller/product"). */
import { asMap, optBool, optInt, optList, optObject, optString, type FieldsOf } from '../../../lib/json';
import { Product } from './marketproduct';
import { Seller } from './productdetailresp';

export class ProductSeller {
  success?: boolean;
  count?: number;
  /** JSON "count_total": the number of products on all pages. */
  countTotal?: number;
  /** The page information; a text here (a number fails the answer, unlike a product page). */
  pages?: string;
  products?: Product[];
  seller?: Seller;

  constructor(init: FieldsOf<ProductSeller> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductSeller {
    const map = asMap(json, 'shop products answer');
    return new ProductSeller({
      success: optBool(map, 'success'),
      count: optInt(map, 'count'),
      countTotal: optInt(map, 'count_total'),
      pages: optString(map, 'pages'),
      products: optList(map, 'products', (m) => Product.fromJson(m)),
      seller: optObject(map, 'seller', (m) => Seller.fromJson(m)),
    });
  }
}
