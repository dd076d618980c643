/** The shop's own products ("apps/marketplace/productseller"). */
import { asMap, optBool, optInt, optList, optString, type FieldsOf } from '../../../lib/json';
import { Productimage } from './addproduk';

/** One product of the shop (not the catalogue's product). */
export class Product {
  /** JSON "created_at": a number stamp. */
  createdAt?: number;
  /**
   * JSON "last_update", read as a whole number like createdAt and not turned into a Date.
   */
  lastUpdate?: number;
  id?: number;
  name?: string;
  /** The review state: 1 passed, 0 under review, 10 removed, any other refused. */
  status?: number;
  sellerId?: number;
  tokoName?: string;
  image?: string;
  price?: number;
  priceDiscount?: number;
  /**
   * Kept here, whereas the catalogue's Product reads "weight_unit" and then drops it.
   */
  weightUnit?: number;
  weight?: number;
  provinceId?: number;
  provinceName?: string;
  totalView?: number;
  /** 1 new, 0 used. */
  condition?: number;
  description?: string;
  categoryId?: number;
  categoryName?: string;
  remark?: string;
  productImages?: Productimage[];

  /**
   * Runs after the field declarations, so the values in init are what remain on the object.
   */
  constructor(init: FieldsOf<Product> = {}) {
    Object.assign(this, init);
  }

  /**
   * The pictures are built by Productimage from addproduk, a different class from the ProductImage
   * of the product detail. All other keys are plain numbers or texts, and no date is parsed here.
   */
  static fromJson(json: unknown): Product {
    const map = asMap(json, 'shop product');
    return new Product({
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
      weightUnit: optInt(map, 'weight_unit'),
      weight: optInt(map, 'weight'),
      provinceId: optInt(map, 'province_id'),
      provinceName: optString(map, 'province_name'),
      totalView: optInt(map, 'total_view'),
      condition: optInt(map, 'condition'),
      description: optString(map, 'description'),
      categoryId: optInt(map, 'category_id'),
      categoryName: optString(map, 'category_name'),
      remark: optString(map, 'remark'),
      productImages: optList(map, 'product_images', (m) => Productimage.fromJson(m)),
    });
  }
}

/**
 * Its entries are this file's Product. The catalogue's class has the same name, and since both
 * hold only optional fields with matching types where they overlap, the compiler accepts one for
 * the other; check the import path when using either.
 */
export class SellerProductPage {
  success?: boolean;
  count?: number;
  countTotal?: number;
  /** The page information; must be a text (a number fails the page). */
  pages?: string;
  products?: Product[];

  constructor(init: FieldsOf<SellerProductPage> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads the same five keys as MarketProductResponse but takes "pages" with optString: a page
   * information of "3" is kept, while the number 3, which the catalogue page turns into "3", makes
   * this page fail.
   */
  static fromJson(json: unknown): SellerProductPage {
    const map = asMap(json, 'shop product page');
    return new SellerProductPage({
      success: optBool(map, 'success'),
      count: optInt(map, 'count'),
      countTotal: optInt(map, 'count_total'),
      pages: optString(map, 'pages'),
      products: optList(map, 'products', (m) => Product.fromJson(m)),
    });
  }
}
