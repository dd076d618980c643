/** The detail of one product with its shop and pictures ("apps/marketplace/product/detail/"). */
import { asMap, optBool, optInt, optList, optObject, optString, type FieldsOf } from '../../../lib/json';
import { optIsoDate } from './market_json';

/** One picture of a product. */
export class ProductImage {
  id?: number;
  productId?: number;
  /** The address of the picture. */
  name?: string;

  constructor(init: FieldsOf<ProductImage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductImage {
    const map = asMap(json, 'product picture');
    return new ProductImage({ id: optInt(map, 'id'), productId: optInt(map, 'product_id'), name: optString(map, 'name') });
  }
}

/** The shop block of a detail or shop-products answer. */
export class Seller {
  id?: number;
  /** The shop state as the platform keeps it. */
  tokoStatus?: number;
  tokoName?: string;
  tokoTagline?: string;
  /** The shop balance in rupiah. */
  tokoSaldo?: number;
  provinceId?: number;
  provinceName?: string;
  cityId?: number;
  cityName?: string;
  /** A time text as the platform formats it. */
  waktu?: string;

  constructor(init: FieldsOf<Seller> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Seller {
    const map = asMap(json, 'shop');
    return new Seller({
      id: optInt(map, 'id'),
      tokoStatus: optInt(map, 'toko_status'),
      tokoName: optString(map, 'toko_name'),
      tokoTagline: optString(map, 'toko_tagline'),
      tokoSaldo: optInt(map, 'toko_saldo'),
      provinceId: optInt(map, 'province_id'),
      provinceName: optString(map, 'province_name'),
      cityId: optInt(map, 'city_id'),
      cityName: optString(map, 'city_name'),
      waktu: optString(map, 'waktu'),
    });
  }
}

/** The product of a detail answer. */
export class ProductDetail {
  id?: number;
  sellerId?: number;
  etalaseId?: number;
  categoryId?: number;
  name?: string;
  image?: string;
  featured?: number;
  price?: number;
  priceDiscount?: number;
  stock?: number;
  /** The stock system code (0 or 1). */
  stockType?: number;
  weightUnit?: number;
  weight?: number;
  /** 1 new, 0 used. */
  condition?: number;
  preOrder?: number;
  preOrderDay?: number;
  /** JSON "min_order": the quantity the detail puts into the cart. */
  minOrder?: number;
  totalSales?: number;
  totalView?: number;
  /** JSON "total_whitelist": how many wishlists hold it. */
  totalWhitelist?: number;
  draft?: number;
  description?: string;
  status?: number;
  remark?: string;
  /** JSON "create_at". */
  createAt?: Date;
  updatedAt?: Date;
  /** A second weight the platform sends. */
  berat?: number;
  /** JSON "created_at": a number stamp. */
  createdAt?: number;
  lastUpdate?: number;
  waktu?: string;
  categoryName?: string;
  productImages?: ProductImage[];

  constructor(init: FieldsOf<ProductDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductDetail {
    const map = asMap(json, 'product detail');
    return new ProductDetail({
      id: optInt(map, 'id'),
      sellerId: optInt(map, 'seller_id'),
      etalaseId: optInt(map, 'etalase_id'),
      categoryId: optInt(map, 'category_id'),
      name: optString(map, 'name'),
      image: optString(map, 'image'),
      featured: optInt(map, 'featured'),
      price: optInt(map, 'price'),
      priceDiscount: optInt(map, 'price_discount'),
      stock: optInt(map, 'stock'),
      stockType: optInt(map, 'stock_type'),
      weightUnit: optInt(map, 'weight_unit'),
      weight: optInt(map, 'weight'),
      condition: optInt(map, 'condition'),
      preOrder: optInt(map, 'pre_order'),
      preOrderDay: optInt(map, 'pre_order_day'),
      minOrder: optInt(map, 'min_order'),
      totalSales: optInt(map, 'total_sales'),
      totalView: optInt(map, 'total_view'),
      totalWhitelist: optInt(map, 'total_whitelist'),
      draft: optInt(map, 'draft'),
      description: optString(map, 'description'),
      status: optInt(map, 'status'),
      remark: optString(map, 'remark'),
      createAt: optIsoDate(map, 'create_at'),
      updatedAt: optIsoDate(map, 'updated_at'),
      berat: optInt(map, 'berat'),
      createdAt: optInt(map, 'created_at'),
      lastUpdate: optInt(map, 'last_update'),
      waktu: optString(map, 'waktu'),
      categoryName: optString(map, 'category_name'),
      productImages: optList(map, 'product_images', (m) => ProductImage.fromJson(m)),
    });
  }
}

export class ProductDetailResponse {
  success?: boolean;
  product?: ProductDetail;
  seller?: Seller;
  productImages?: ProductImage[];

  constructor(init: FieldsOf<ProductDetailResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductDetailResponse {
    const map = asMap(json, 'product detail answer');
    return new ProductDetailResponse({
      success: optBool(map, 'success'),
      product: optObject(map, 'product', (m) => ProductDetail.fromJson(m)),
      seller: optObject(map, 'seller', (m) => Seller.fromJson(m)),
      productImages: optList(map, 'product_images', (m) => ProductImage.fromJson(m)),
    });
  }
}
