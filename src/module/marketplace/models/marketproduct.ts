/**
 * One page of marketplace products: the answer of the product list, the search and the
 * featured products ("apps/marketplace/product/featured").
 */
import { asMap, optBool, optInt, optList, optString, type FieldsOf } from '../../../lib/json';
import { optAnyText } from './market_json';

/** One product of a list. */
export class Product {
  /** JSON "created_at": a number stamp as the platform sends it, not a date text. */
  createdAt?: number;
  /** JSON "last_update": a number stamp. */
  lastUpdate?: number;
  id?: number;
  name?: string;
  /** The review state as the platform keeps it. */
  status?: number;
  /** JSON "seller_id". */
  sellerId?: number;
  /** JSON "toko_name": the shop's name. */
  tokoName?: string;
  /** Address of the main picture. */
  image?: string;
  /** Price in rupiah. */
  price?: number;
  /** JSON "price_discount": the discounted price in rupiah. */
  priceDiscount?: number;
  weight?: number;
  /** JSON "province_id". */
  provinceId?: number;
  /** JSON "province_name". */
  provinceName?: string;
  /** JSON "min_order": the least quantity one order takes. */
  minOrder?: number;

  constructor(init: FieldsOf<Product> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Product {
    const map = asMap(json, 'marketplace product');
    const product = new Product({
      createdAt: optInt(map, 'created_at'),
      lastUpdate: optInt(map, 'last_update'),
      id: optInt(map, 'id'),
      name: optString(map, 'name'),
      status: optInt(map, 'status'),
      sellerId: optInt(map, 'seller_id'),
      tokoName: optString(map, 'toko_name'),
      image: optString(map, 'image'),
      price: optInt(map, 'price'),
      priceDiscount: optInt(map, 'price_discount'),
      weight: optInt(map, 'weight'),
    });
    // The weight unit must be a whole number when present, although no member keeps it.
    optInt(map, 'weight_unit');
    product.provinceId = optInt(map, 'province_id');
    product.provinceName = optString(map, 'province_name');
    product.minOrder = optInt(map, 'min_order');
    return product;
  }
}

export class MarketProductResponse {
  success?: boolean;
  /** The number of products on this page. */
  count?: number;
  /** JSON "count_total": the number of products on all pages. */
  countTotal?: number;
  /** The page information, as the text of whatever the platform sends (3 gives "3"). */
  pages?: string;
  /** The products of the page in the platform's order; absent when the answer has none. */
  products?: Product[];

  constructor(init: FieldsOf<MarketProductResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MarketProductResponse {
    const map = asMap(json, 'marketplace product page');
    return new MarketProductResponse({
      success: optBool(map, 'success'),
      count: optInt(map, 'count'),
      countTotal: optInt(map, 'count_total'),
      pages: optAnyText(map, 'pages'),
      products: optList(map, 'products', (m) => Product.fromJson(m)),
    });
  }
}
