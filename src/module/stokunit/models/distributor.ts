/**
 * The distributors an outlet buys stock from ("/distributors" of the stock-ordering API) and
 * their catalogue products, each with its discount rate. Absent or null members leave their
 * field empty; a member of another JSON type (an "id" sent as a text, say) makes the whole
 * reply fail.
 */
import { asMap, optBool, optInt, optList, optNum, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

/** A product of a distributor's catalogue. */
export class Product {
  id?: number;
  name?: string;
  /** Address of its picture. */
  icon?: string;
  /**
   * The discount rate, a fraction of the ordered amount (0.05 is 5 %); a whole number is
   * read as a fraction too (5 reads 5.0).
   */
  price?: number;
  /** Carried, not shown. */
  status?: number;

  constructor(init: FieldsOf<Product> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Product {
    const map = asMap(json, 'product');
    return new Product({
      id: optInt(map, 'id'),
      name: optString(map, 'name'),
      icon: optString(map, 'icon'),
      price: optNum(map, 'price'),
      status: optInt(map, 'status'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ id: this.id, name: this.name, icon: this.icon, price: this.price, status: this.status });
  }
}

export class Distributor {
  id?: number;
  name?: string;
  /** Address of its logo. */
  icon?: string;
  /** Carried only: the order tab offers the products of the distributor's own reply. */
  products?: Product[];

  constructor(init: FieldsOf<Distributor> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Distributor {
    const map = asMap(json, 'distributor');
    return new Distributor({
      id: optInt(map, 'id'),
      name: optString(map, 'name'),
      icon: optString(map, 'icon'),
      products: optList(map, 'products', (m) => Product.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ id: this.id, name: this.name, icon: this.icon, products: this.products?.map((p) => p.toJson()) });
  }
}

export class DistributorsResponse {
  success?: boolean;
  msg?: string;
  /** Absent when the reply has no list; the picker shows that as an empty list. */
  distributors?: Distributor[];

  constructor(init: FieldsOf<DistributorsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DistributorsResponse {
    const map = asMap(json, 'distributor reply');
    return new DistributorsResponse({
      success: optBool(map, 'success'),
      msg: optString(map, 'msg'),
      distributors: optList(map, 'distributors', (m) => Distributor.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, msg: this.msg, distributors: this.distributors?.map((d) => d.toJson()) });
  }
}

/**
 * A discount rate as the screens show it: times 100 with exactly two decimals ("2.50" for
 * 0.025); undefined for a product without a rate.
 */
export function discountPercent(price: number | undefined): string | undefined {
  return price === undefined ? undefined : (price * 100).toFixed(2);
}

/** What an amount costs after the product's discount; a product without a rate is not discounted. */
export function discountedTotal(amount: number, price: number | undefined): number {
  return amount - amount * (price ?? 0);
}
