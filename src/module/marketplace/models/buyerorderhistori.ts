/** The buyer's orders ("apps/marketplace/buyer/histori"). The shop's orders have the same shape. */
import { asMap, optBool, optInt, optList, optString, type FieldsOf, type JsonMap } from '../../../lib/json';

/** One line of an order. */
export class Produk {
  productId?: number;
  productName?: string;
  /** The address of the product's picture. */
  image?: string;
  /** The quantity. */
  amount?: number;
  berat?: number;
  /** The unit price in rupiah. */
  priceItem?: number;

  constructor(init: FieldsOf<Produk> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Produk {
    return new Produk(orderLineFields(json));
  }
}

/** The members of an order line. */
export function orderLineFields(json: unknown): FieldsOf<Produk> {
  const map = asMap(json, 'order line');
  return {
    productId: optInt(map, 'product_id'),
    productName: optString(map, 'product_name'),
    image: optString(map, 'image'),
    amount: optInt(map, 'amount'),
    berat: optInt(map, 'berat'),
    priceItem: optInt(map, 'price_item'),
  };
}

/** One order. */
export class OrderBuyer {
  id?: number;
  /** JSON "order_id": the order number. */
  orderId?: string;
  buyerName?: string;
  namaPenerima?: string;
  phone?: string;
  address?: string;
  provinsi?: string;
  kota?: string;
  kecamatan?: string;
  kurirName?: string;
  kurirLayanan?: string;
  /** The waybill number. */
  nomorResi?: string;
  /** 0 new, 1 ready to ship, 2 shipped, 3 done, 4 rejected. */
  deliveryStatus?: number;
  statusOrder?: string;
  /** The order total in rupiah. */
  total?: number;
  waktu?: string;
  tanggal?: string;
  produk?: Produk[];

  constructor(init: FieldsOf<OrderBuyer> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderBuyer {
    return new OrderBuyer(orderFields(json, (m) => Produk.fromJson(m)));
  }
}

/** The members of an order, its lines read with `line`. */
export function orderFields<P extends Produk>(json: unknown, line: (m: JsonMap) => P): FieldsOf<OrderBuyer> & { produk?: P[] } {
  const map = asMap(json, 'order');
  return {
    id: optInt(map, 'id'),
    orderId: optString(map, 'order_id'),
    buyerName: optString(map, 'buyer_name'),
    namaPenerima: optString(map, 'nama_penerima'),
    phone: optString(map, 'phone'),
    address: optString(map, 'address'),
    provinsi: optString(map, 'provinsi'),
    kota: optString(map, 'kota'),
    kecamatan: optString(map, 'kecamatan'),
    kurirName: optString(map, 'kurir_name'),
    kurirLayanan: optString(map, 'kurir_layanan'),
    nomorResi: optString(map, 'nomor_resi'),
    deliveryStatus: optInt(map, 'delivery_status'),
    statusOrder: optString(map, 'status_order'),
    total: optInt(map, 'total'),
    waktu: optString(map, 'waktu'),
    tanggal: optString(map, 'tanggal'),
    produk: optList(map, 'produk', line),
  };
}

export class BuyerOrderHistori {
  success?: boolean;
  data?: OrderBuyer[];

  constructor(init: FieldsOf<BuyerOrderHistori> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BuyerOrderHistori {
    const map = asMap(json, 'buyer order list');
    return new BuyerOrderHistori({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => OrderBuyer.fromJson(m)) });
  }
}
