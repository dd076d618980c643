/**
 * The stand-in's marketplace: banners, categories (sub-categories among them), shops with
 * their products, couriers and shipping prices, address books, orders, waybills with their
 * tracking steps, bank accounts and shop balance movements. `seedMarketplace()` makes a
 * fresh copy on every call.
 *
 * What the demo relies on:
 * - "Sembako" (category 11) holds 120 products of "Toko Sembako Berkah", three pages of 50;
 * - "Kantong Plastik Belanja" (Rp 10.000, Toko Sembako Berkah) is sold by 3 at least;
 * - "Kulkas 2 Pintu 260 L" (Rp 3.250.000) costs more than the demo agent's deposit
 *   (Rp 1.500.000), and "Headset Bluetooth TWS" is out of stock;
 * - the demo agent (RS0001 at DEMO) has no shop; the demo account's record at TOKO (RS0002)
 *   keeps "Budi Cell Marketplace" with orders in every delivery state, products in every
 *   review state, two bank accounts and a balance history; RS0001 has bought orders in
 *   every delivery state;
 * - orders that were shipped have a waybill whose tracking steps the courier knows, worded
 *   the way that courier words them;
 * - `stockShop` gives an agent a shop of its own, filled as `GIVEN_SHOP` describes, and
 *   `addShopOrder` another buyer's paid order.
 */
import { isoLocalTime, platformTime } from './ledger';
import { regionCities, regionProvinces } from './routes/location';

export interface MarketCategory {
  id: number;
  parent_id: number;
  name: string;
  brief: string;
  color: string;
}

export interface MarketBannerRow {
  id: number;
  name: string;
  from: string;
  to: string;
}

export interface MarketCourier {
  id: number;
  /** The courier's code, which the shipping-cost question names. */
  name: string;
  description: string;
  color: string;
  /** Its services: code, description, price per started kilogram, delivery time. */
  services: readonly { service: string; description: string; perKg: number; etd: string }[];
}

export interface MarketProduct {
  id: number;
  seller_id: number;
  category_id: number;
  name: string;
  color: string;
  price: number;
  price_discount: number;
  stock: number;
  stock_type: number;
  weight: number;
  condition: number;
  min_order: number;
  featured: number;
  /** 1 listed, 0 under review, 10 removed (the seller's list still shows it), 2 refused. */
  status: number;
  description: string;
  remark: string;
  /** Addresses of the other pictures; the main one is drawn from the name. */
  images: string[];
  /** A given main picture (an uploaded one); drawn from the name when absent. */
  image?: string;
  total_sales: number;
  total_view: number;
  created: Date;
}

export interface MarketBank {
  id: number;
  bank: string;
  norekening: string;
  atasnama: string;
  created: Date;
}

export interface MarketBalanceEntry {
  id: number;
  reff: string;
  description: string;
  amount: number;
  created_at: string;
}

export interface MarketShop {
  id: number;
  /** The agent record that owns the shop; a seeded shop of no agent has none. */
  ownerAgentId?: string;
  toko_status: number;
  toko_name: string;
  toko_tagline: string;
  toko_saldo: number;
  province_id: number;
  city_id: number;
  kurirIds: number[];
  banks: MarketBank[];
  saldo: MarketBalanceEntry[];
  created: Date;
}

export interface MarketAddress {
  id: number;
  nama_tempat: string;
  alamat: string;
  province_id: number;
  city_id: number;
  district_id: number;
  kodepos: string;
  nama_penerima: string;
  telp: string;
  default: number;
  created: Date;
  updated: Date;
}

export interface MarketOrderLine {
  product_id: number;
  product_name: string;
  amount: number;
  berat: number;
  price_item: number;
}

export interface MarketOrder {
  id: number;
  order_id: string;
  /** The agent record that bought it; undefined for a seeded buyer outside the demo. */
  buyerAgentId?: string;
  sellerId: number;
  buyer_name: string;
  email: string;
  nama_penerima: string;
  phone: string;
  address: string;
  provinsi: string;
  kota: string;
  kecamatan: string;
  kurir_id: number;
  kurir_name: string;
  kurir_layanan: string;
  nomor_resi: string;
  delivery_status: number;
  ongkir: number;
  total: number;
  created: Date;
  produk: MarketOrderLine[];
  /** True for an order placed in the app and not paid yet (seeded orders were paid). */
  unpaid?: boolean;
}

export interface TrackingStep {
  code: string;
  description: string;
  date: Date;
  city: string;
}

export interface MarketWaybill {
  courier: string;
  waybill: string;
  service: string;
  date: Date;
  shipper: string;
  shipperCity: string;
  receiver: string;
  receiverAddress: string;
  receiverCity: string;
  weight: number;
  delivered: boolean;
  steps: TrackingStep[];
}

export interface Marketplace {
  banners: MarketBannerRow[];
  categories: MarketCategory[];
  couriers: MarketCourier[];
  shops: MarketShop[];
  products: MarketProduct[];
  /** By Google account e-mail: the address book belongs to the user, not to one distributor. */
  addressBooks: Map<string, MarketAddress[]>;
  /** Product ids on each agent record's wishlist. */
  wishlists: Map<string, Set<number>>;
  orders: MarketOrder[];
  /** By courier code and waybill number, "jne/JP1234". */
  waybills: Map<string, MarketWaybill>;
  nextId: number;
}

/** The key of a waybill. */
export const waybillKey = (courier: string, waybill: string): string => `${courier.toLowerCase()}/${waybill}`;

export const DEMO_ACCOUNT = 'agen.demo@example.com';
export const DEMO_AGENT_ID = 'RS0001';
export const DEMO_SHOP_AGENT_ID = 'RS0002';

const seedDay = (day: number, hour = 8, minute = 0): Date => new Date(2024, 0, day, hour, minute, 0);

/** The name of a province id of the region list; "" when unknown. */
export function provinceName(id: number): string {
  return regionProvinces.find((p) => String(p.province_id) === String(id))?.province ?? '';
}

/** The city of an id of the region list. */
export function cityOf(id: number): (typeof regionCities)[number] | undefined {
  return regionCities.find((c) => c.city_id === String(id));
}

/** The city and district of a district id of the region list. */
export function districtOf(id: number): { city: (typeof regionCities)[number]; name: string } | undefined {
  for (const city of regionCities) {
    const found = city.subdistricts.find(([d]) => d === id);
    if (found !== undefined) return { city, name: found[1] };
  }
  return undefined;
}

/** The price of a service for a weight in grams: per started kilogram, at least one. */
export function shippingPrice(perKg: number, grams: number): number {
  return Math.max(1, Math.ceil(grams / 1000)) * perKg;
}

const COURIERS: MarketCourier[] = [
  {
    id: 1,
    name: 'jne',
    description: 'JNE Express',
    color: '#0d47a1',
    services: [
      { service: 'REG', description: 'Layanan Reguler', perKg: 9000, etd: '2-3' },
      { service: 'YES', description: 'Yakin Esok Sampai', perKg: 18000, etd: '1' },
    ],
  },
  { id: 2, name: 'pos', description: 'POS Indonesia', color: '#ef6c00', services: [{ service: 'Pos Reguler', description: 'Pos Reguler', perKg: 8000, etd: '3-5' }] },
  {
    id: 3,
    name: 'tiki',
    description: 'TIKI',
    color: '#c62828',
    services: [
      { service: 'REG', description: 'Regular Service', perKg: 9500, etd: '3' },
      { service: 'ONS', description: 'Over Night Service', perKg: 20000, etd: '1' },
    ],
  },
  {
    id: 4,
    name: 'sicepat',
    description: 'SiCepat Ekspres',
    color: '#b71c1c',
    services: [
      { service: 'REG', description: 'Reguler', perKg: 8500, etd: '2-3' },
      { service: 'BEST', description: 'Besok Sampai Tujuan', perKg: 15000, etd: '1' },
    ],
  },
];

const CATEGORIES: MarketCategory[] = [
  { id: 11, parent_id: 0, name: 'Sembako', brief: 'Beras, minyak, gula', color: '#2e7d32' },
  { id: 12, parent_id: 0, name: 'Elektronik', brief: 'Aksesoris ponsel dan gawai', color: '#1565c0' },
  { id: 13, parent_id: 0, name: 'Fashion', brief: 'Pakaian dan sepatu', color: '#ad1457' },
  { id: 14, parent_id: 0, name: 'Kesehatan', brief: 'Obat dan vitamin', color: '#00838f' },
  { id: 15, parent_id: 0, name: 'Rumah Tangga', brief: 'Perabot dan kebersihan', color: '#6d4c41' },
  { id: 21, parent_id: 12, name: 'Aksesoris Ponsel', brief: 'Kabel, pengisi daya, pelindung', color: '#1976d2' },
  { id: 22, parent_id: 12, name: 'Peralatan Elektronik', brief: 'Kulkas, kipas, penanak nasi', color: '#283593' },
  { id: 23, parent_id: 13, name: 'Pakaian Pria', brief: 'Kaos dan kemeja', color: '#c2185b' },
  { id: 24, parent_id: 15, name: 'Peralatan Dapur', brief: 'Panci, wajan, pisau', color: '#5d4037' },
];

const BANNERS: MarketBannerRow[] = [
  { id: 301, name: 'Belanja Grosir Hemat', from: '#ef6c00', to: '#ffa726' },
  { id: 302, name: 'Gratis Ongkir Se-Jawa', from: '#1565c0', to: '#42a5f5' },
  { id: 303, name: 'Promo Akhir Bulan', from: '#6a1b9a', to: '#ab47bc' },
];

function shop(fields: Omit<MarketShop, 'banks' | 'saldo' | 'created'> & Partial<Pick<MarketShop, 'banks' | 'saldo'>>): MarketShop {
  return { banks: [], saldo: [], created: seedDay(2), ...fields };
}

function seedShops(): MarketShop[] {
  return [
    shop({ id: 41, toko_status: 1, toko_name: 'Toko Sembako Berkah', toko_tagline: 'Sembako murah setiap hari', toko_saldo: 2_450_000, province_id: 9, city_id: 23, kurirIds: [1, 2, 4] }),
    shop({ id: 42, toko_status: 1, toko_name: 'Gawai Jaya', toko_tagline: 'Gawai asli bergaransi', toko_saldo: 8_100_000, province_id: 6, city_id: 153, kurirIds: [1, 3] }),
    shop({ id: 43, toko_status: 1, toko_name: 'Butik Sari', toko_tagline: 'Busana nyaman harga teman', toko_saldo: 640_000, province_id: 9, city_id: 79, kurirIds: [2, 4] }),
    shop({ id: 44, toko_status: 0, toko_name: 'Rumah Rapi', toko_tagline: 'Perabot rumah pilihan', toko_saldo: 120_000, province_id: 10, city_id: 399, kurirIds: [1] }),
    shop({
      id: 45,
      ownerAgentId: DEMO_SHOP_AGENT_ID,
      toko_status: 1,
      toko_name: 'Budi Cell Marketplace',
      toko_tagline: 'Aksesoris ponsel lengkap',
      toko_saldo: 375_000,
      province_id: 9,
      city_id: 23,
      kurirIds: [1, 4],
      banks: [
        { id: 81, bank: 'BANK BCA', norekening: '1234567890', atasnama: 'Budi Santoso', created: seedDay(3) },
        { id: 82, bank: 'BANK MANDIRI', norekening: '1370012345678', atasnama: 'Budi Santoso', created: seedDay(4) },
      ],
      saldo: [
        { id: 91, reff: 'MP-2024-0107', description: 'Penjualan MP-2024-0107', amount: 150_000, created_at: platformTime(seedDay(8, 10)) },
        { id: 92, reff: 'MP-2024-0108', description: 'Penjualan MP-2024-0108', amount: 325_000, created_at: platformTime(seedDay(9, 14)) },
        { id: 93, reff: 'WD-2024-0001', description: 'Tarik dana ke BANK BCA 1234567890', amount: -100_000, created_at: platformTime(seedDay(10, 9)) },
      ],
    }),
  ];
}

type ProductSeed = [name: string, category: number, seller: number, price: number, discount: number, weight: number, stock: number, color: string];

function seedProducts(): MarketProduct[] {
  const rows: ProductSeed[] = [
    ['Beras Premium 5 kg', 11, 41, 68_000, 64_500, 5_000, 120, '#2e7d32'],
    ['Minyak Goreng 2 Liter', 11, 41, 36_500, 34_000, 2_000, 80, '#f9a825'],
    ['Kabel Data USB-C 1 Meter Fast Charging', 21, 45, 25_000, 19_900, 100, 40, '#1565c0'],
    ['Power Bank 10.000 mAh', 21, 42, 1_250_000, 1_150_000, 300, 12, '#37474f'],
    ['Kulkas 2 Pintu 260 L', 22, 42, 3_250_000, 3_250_000, 45_000, 3, '#455a64'],
    ['Headset Bluetooth TWS', 21, 42, 189_000, 159_000, 150, 0, '#263238'],
    ['Kaos Polos Katun Pria', 23, 43, 55_000, 49_000, 200, 60, '#ad1457'],
    ['Sarung Tenun Motif', 13, 43, 85_000, 85_000, 400, 25, '#880e4f'],
    ['Masker Medis 50 pcs', 14, 41, 35_000, 30_000, 300, 90, '#00838f'],
    ['Vitamin C 1000 mg', 14, 41, 48_000, 45_000, 150, 70, '#00695c'],
    ['Panci Presto 24 cm', 24, 44, 275_000, 249_000, 2_500, 8, '#6d4c41'],
    ['Sapu Ijuk Gagang Panjang', 15, 44, 30_000, 30_000, 700, 30, '#795548'],
    ['Pelindung Layar Anti Gores', 21, 45, 20_000, 15_000, 50, 100, '#0277bd'],
  ];
  const products: MarketProduct[] = rows.map(([name, category, seller, price, discount, weight, stock, color], i) => ({
    id: 901 + i,
    seller_id: seller,
    category_id: category,
    name,
    color,
    price,
    price_discount: discount,
    stock,
    stock_type: 1,
    weight,
    condition: 1,
    min_order: 1,
    featured: i < 6 ? 1 : 0,
    status: 1,
    description: `${name}. Barang baru, dikirim di hari yang sama untuk pesanan sebelum pukul 15.00.`,
    remark: '',
    images: [],
    total_sales: 10 + i * 7,
    total_view: 150 + i * 31,
    created: seedDay(5, 9, i),
  }));
  // "Budi Cell Marketplace" also has products under review, refused and removed, which only
  // its own list shows.
  const reviewStates: [id: number, name: string, status: number, remark: string][] = [
    [915, 'Tongsis Bluetooth Lipat', 0, ''],
    [916, 'Charger Mobil 2 Port', 2, 'Foto produk kurang jelas'],
    [917, 'Holder HP Motor', 10, ''],
  ];
  for (const [id, name, status, remark] of reviewStates) {
    products.push({
      id,
      seller_id: 45,
      category_id: 21,
      name,
      color: '#0277bd',
      price: 45_000,
      price_discount: 45_000,
      stock: 15,
      stock_type: 0,
      weight: 200,
      condition: 1,
      min_order: 1,
      featured: 0,
      status,
      description: `${name}, garansi toko 7 hari.`,
      remark,
      images: [],
      total_sales: 0,
      total_view: 12,
      created: seedDay(5, 10, id - 900),
    });
  }
  // Sold by the three at least: a pack of carrier bags, Rp 10.000 each.
  products.push({
    id: 914,
    seller_id: 41,
    category_id: 15,
    name: 'Kantong Plastik Belanja',
    color: '#6d4c41',
    price: 10_000,
    price_discount: 10_000,
    stock: 500,
    stock_type: 1,
    weight: 250,
    condition: 1,
    min_order: 3,
    featured: 0,
    status: 1,
    description: 'Kantong Plastik Belanja isi 50 lembar. Dijual minimal 3 pak.',
    remark: '',
    images: [],
    total_sales: 40,
    total_view: 310,
    created: seedDay(5, 9, 13),
  });
  // "Sembako" holds 120 products: the two above and 118 more of the same shop.
  const staples: [string, number, number][] = [
    ['Gula Pasir', 1_000, 16_500],
    ['Tepung Terigu', 1_000, 12_000],
    ['Telur Ayam', 1_000, 29_000],
    ['Kecap Manis', 600, 21_000],
    ['Garam Beryodium', 500, 4_000],
    ['Mi Instan Isi 5', 450, 15_500],
    ['Kopi Bubuk', 200, 18_000],
    ['Teh Celup Isi 25', 100, 7_500],
    ['Susu Kental Manis', 400, 12_500],
    ['Santan Instan', 200, 6_000],
  ];
  const brands = ['Sumber Rejeki', 'Makmur', 'Cap Bintang', 'Sari Tani', 'Anugerah', 'Sinar Pagi', 'Lestari', 'Mekar', 'Jaya Abadi', 'Harum', 'Berkah', 'Sentosa'];
  for (let n = 0; n < 118; n++) {
    const [item, weight, price] = staples[n % staples.length] ?? ['Sembako', 1_000, 10_000];
    const brand = brands[Math.floor(n / staples.length)] ?? 'Lestari';
    products.push({
      id: 1001 + n,
      seller_id: 41,
      category_id: 11,
      name: `${item} ${brand}`,
      color: '#558b2f',
      price: price + (n % 4) * 500,
      price_discount: price + (n % 4) * 500 - (n % 3 === 0 ? 500 : 0),
      stock: 20 + (n % 9) * 5,
      stock_type: 1,
      weight,
      condition: 1,
      min_order: 1,
      featured: 0,
      status: 1,
      description: `${item} merek ${brand}.`,
      remark: '',
      images: [],
      total_sales: n % 13,
      total_view: 20 + n,
      created: seedDay(6, 8, n % 60),
    });
  }
  return products;
}

function seedAddressBooks(): Map<string, MarketAddress[]> {
  return new Map([
    [
      DEMO_ACCOUNT,
      [
        {
          id: 501,
          nama_tempat: 'Rumah',
          alamat: 'Jl. Merdeka No. 1',
          province_id: 9,
          city_id: 23,
          district_id: 356,
          kodepos: '40132',
          nama_penerima: 'Budi Santoso',
          telp: '081234567890',
          default: 1,
          created: seedDay(3, 10, 20),
          updated: seedDay(3, 10, 20),
        },
        {
          id: 502,
          nama_tempat: 'Toko',
          alamat: 'Jl. Braga No. 8',
          province_id: 9,
          city_id: 23,
          district_id: 369,
          kodepos: '40111',
          nama_penerima: 'Budi Santoso',
          telp: '081234567890',
          default: 0,
          created: seedDay(4, 11),
          updated: seedDay(4, 11),
        },
      ],
    ],
  ]);
}

/** The labels of the delivery states, as the platform writes them in "status_order". */
export const ORDER_STATES = ['Pesanan Baru', 'Siap Dikirim', 'Sedang Dikirim', 'Sampai Tujuan', 'Ditolak'] as const;

// ---------------------------------------------------------------------------------------
// Orders and their waybills

/** How each courier words the steps of a shipment: the steps on the way, then the delivery. */
const COURIER_STEPS: Readonly<Record<string, { transit: readonly string[]; delivered: string }>> = {
  jne: {
    transit: [
      'SHIPMENT RECEIVED BY JNE COUNTER OFFICER AT [{from}]',
      'PROCESSED AT SORTING CENTER [{from}]',
      'DEPARTED FROM TRANSIT [{from}]',
      'RECEIVED AT INBOUND STATION [{to}]',
      'WITH DELIVERY COURIER [{to}]',
    ],
    delivered: 'DELIVERED TO [{receiver}]',
  },
  pos: {
    transit: ['Posting loket {from}', 'Manifest serah {from}', 'Tiba di kantor pos tujuan {to}', 'Proses antar {to}'],
    delivered: 'Selesai antar, diterima oleh {receiver}',
  },
  tiki: {
    transit: ['Paket diterima di counter TIKI {from}', 'Paket diberangkatkan dari {from}', 'Paket tiba di {to}', 'Paket dibawa kurir {to}'],
    delivered: 'Paket diterima oleh {receiver}',
  },
  sicepat: {
    transit: ['Paket telah di input (manifested) di {from}', 'Paket keluar dari {from}', 'Paket telah diterima di {to}', 'Paket dibawa [SIGESIT] {to}'],
    delivered: 'Paket diterima oleh [{receiver}]',
  },
};

/** Minutes from the first step to each next one. */
const STEP_MINUTES = [0, 508, 1253, 1800, 2160, 2400];

/** The first letters of each courier's waybill numbers. */
const WAYBILL_PREFIX: Readonly<Record<string, string>> = { jne: 'JP', pos: 'P', tiki: 'TK', sicepat: 'SCP' };

/** A waybill number of a courier, unique by its `unique` part. */
export function waybillNumber(courier: string, unique: string): string {
  return `${WAYBILL_PREFIX[courier.toLowerCase()] ?? courier.toUpperCase()}${unique}`;
}

/**
 * The tracking steps of a shipment from `start`: the first `count` steps on the way (all of
 * them when absent), and the delivery after them when `delivered`.
 */
export function trackingSteps(
  courier: string,
  route: { from: string; to: string; receiver: string },
  start: Date,
  delivered: boolean,
  count?: number,
): TrackingStep[] {
  const wording = COURIER_STEPS[courier.toLowerCase()] ?? COURIER_STEPS.jne;
  if (wording === undefined) return [];
  const fill = (text: string) => text.replace('{from}', route.from).replace('{to}', route.to).replace('{receiver}', route.receiver);
  const texts = wording.transit.slice(0, delivered ? undefined : count).map((text) => ({ text, city: text.includes('{to}') ? route.to : route.from }));
  if (delivered) texts.push({ text: wording.delivered, city: route.to });
  return texts.map(({ text, city }, i) => ({
    code: String(i + 1),
    description: fill(text),
    date: new Date(start.getTime() + (STEP_MINUTES[i] ?? 2400 + i * 60) * 60_000),
    city,
  }));
}

/** The products of an order: an amount of each product id. */
type OrderItems = readonly (readonly [productId: number, amount: number])[];

export interface OrderSeed {
  id: number;
  order_id: string;
  buyerAgentId: string | undefined;
  buyer: string;
  sellerId: number;
  items: OrderItems;
  status: number;
  courierId: number;
  /** The courier's name as the order writes it ("JNE"); the courier's code when absent. */
  courierName?: string;
  service: string;
  created: Date;
  /** The waybill number of an order that was shipped. */
  nomor_resi?: string;
}

/** An order of `products` as the platform keeps it; seeded orders were paid. */
export function orderRecord(products: readonly MarketProduct[], couriers: readonly MarketCourier[], seed: OrderSeed): MarketOrder {
  const courier = couriers.find((c) => c.id === seed.courierId) ?? couriers[0];
  const produk = seed.items.map(([id, amount]) => {
    const p = products.find((x) => x.id === id);
    return { product_id: id, product_name: p?.name ?? '', amount, berat: p?.weight ?? 0, price_item: p?.price_discount ?? 0 };
  });
  const grams = produk.reduce((sum, line) => sum + line.berat * line.amount, 0);
  const ongkir = shippingPrice(courier?.services.find((s) => s.service === seed.service)?.perKg ?? 9000, grams);
  const district = districtOf(356);
  return {
    id: seed.id,
    order_id: seed.order_id,
    buyerAgentId: seed.buyerAgentId,
    sellerId: seed.sellerId,
    buyer_name: seed.buyer,
    email: seed.buyerAgentId === undefined ? 'pembeli@example.com' : DEMO_ACCOUNT,
    nama_penerima: seed.buyer,
    phone: '081234567890',
    address: 'Jl. Merdeka No. 1',
    provinsi: 'Jawa Barat',
    kota: district?.city.city_name ?? 'Kota Bandung',
    kecamatan: district?.name ?? 'Coblong',
    kurir_id: courier?.id ?? seed.courierId,
    kurir_name: seed.courierName ?? courier?.name ?? '',
    kurir_layanan: seed.service,
    nomor_resi: seed.nomor_resi ?? '',
    delivery_status: seed.status,
    ongkir,
    total: produk.reduce((sum, line) => sum + line.price_item * line.amount, 0) + ongkir,
    created: seed.created,
    produk,
  };
}

/** The courier's record of a shipped order, its steps from `start` (three while on the way). */
export function waybillRecord(order: MarketOrder, shipper: { name: string; city: string }, start: Date): MarketWaybill {
  const delivered = order.delivery_status === 3;
  const receiverCity = order.kota.replace(/^(Kota|Kabupaten) /, '').toUpperCase();
  const grams = order.produk.reduce((sum, line) => sum + line.berat * line.amount, 0);
  return {
    courier: order.kurir_name.toLowerCase(),
    waybill: order.nomor_resi,
    service: order.kurir_layanan,
    date: start,
    shipper: shipper.name,
    shipperCity: shipper.city,
    receiver: order.nama_penerima,
    receiverAddress: order.address,
    receiverCity,
    weight: Math.max(1, Math.ceil(grams / 1000)),
    delivered,
    steps: trackingSteps(order.kurir_name, { from: shipper.city, to: receiverCity, receiver: order.nama_penerima }, start, delivered, 3),
  };
}

function seedOrders(products: readonly MarketProduct[]): { orders: MarketOrder[]; waybills: Map<string, MarketWaybill> } {
  const orders: MarketOrder[] = [];
  const waybills = new Map<string, MarketWaybill>();
  const make = (n: number, buyerAgentId: string | undefined, buyer: string, sellerId: number, items: OrderItems, status: number, courierId: number, service: string) => {
    const courier = COURIERS.find((c) => c.id === courierId) ?? COURIERS[0];
    if (courier === undefined) return;
    const shipped = status === 2 || status === 3;
    const order = orderRecord(products, COURIERS, {
      id: 7000 + n,
      order_id: `MP-2024-${String(n).padStart(4, '0')}`,
      buyerAgentId,
      buyer,
      sellerId,
      items,
      status,
      courierId,
      service,
      created: seedDay(7 + (n % 5), 9 + (n % 8), n),
      ...(shipped ? { nomor_resi: `${courier.name.toUpperCase()}${String(880_000 + n)}` } : {}),
    });
    orders.push(order);
    if (shipped) {
      const shipper = { name: sellerId === 45 ? 'Budi Cell Marketplace' : 'Toko Sembako Berkah', city: sellerId === 42 ? 'JAKARTA' : 'BANDUNG' };
      const waybill = waybillRecord(order, shipper, seedDay(12, 10));
      // Seeded shipments on the way have gone further than the first three steps.
      if (status === 2) waybill.steps = trackingSteps(courier.name, { from: shipper.city, to: waybill.receiverCity, receiver: buyer }, seedDay(12, 10), false, 4);
      waybills.set(waybillKey(courier.name, order.nomor_resi), waybill);
    }
  };
  // Bought by the demo agent at DEMO, one in every state.
  make(101, DEMO_AGENT_ID, 'Budi Santoso', 41, [[901, 1], [902, 2]], 0, 1, 'REG');
  make(102, DEMO_AGENT_ID, 'Budi Santoso', 41, [[909, 2]], 1, 2, 'Pos Reguler');
  make(103, DEMO_AGENT_ID, 'Budi Santoso', 43, [[907, 3]], 2, 4, 'REG');
  make(104, DEMO_AGENT_ID, 'Budi Santoso', 41, [[1001, 4]], 3, 1, 'YES');
  make(105, DEMO_AGENT_ID, 'Budi Santoso', 42, [[904, 1]], 4, 3, 'REG');
  // Sold by "Budi Cell Marketplace" (the demo account's shop at TOKO), one in every state.
  make(106, undefined, 'Sari Wulandari', 45, [[903, 2]], 0, 1, 'REG');
  make(107, undefined, 'Andi Pratama', 45, [[913, 5]], 1, 4, 'BEST');
  make(108, undefined, 'Rina Marlina', 45, [[903, 1], [913, 2]], 2, 1, 'REG');
  make(109, undefined, 'Dewi Lestari', 45, [[913, 1]], 3, 4, 'REG');
  make(110, undefined, 'Joko Susilo', 45, [[903, 3]], 4, 1, 'YES');
  return { orders, waybills };
}

export function seedMarketplace(): Marketplace {
  const products = seedProducts();
  const { orders, waybills } = seedOrders(products);
  return {
    banners: BANNERS.map((b) => ({ ...b })),
    categories: CATEGORIES.map((c) => ({ ...c })),
    couriers: COURIERS.map((c) => ({ ...c, services: [...c.services] })),
    shops: seedShops(),
    products,
    addressBooks: seedAddressBooks(),
    wishlists: new Map([[DEMO_AGENT_ID, new Set([902])]]),
    orders,
    waybills,
    nextId: 20_000,
  };
}

/** A new id, unique within the marketplace. */
export function nextMarketId(market: Marketplace): number {
  market.nextId += 1;
  return market.nextId;
}

export { isoLocalTime, platformTime };

// ---------------------------------------------------------------------------------------
// A shop given to an agent (the test control's)

/** The agent a given shop belongs to. */
export interface ShopOwner {
  /** The agent record's id, "RS0001". */
  id: string;
  name: string;
  /** The agent's own shop name, which the marketplace shop's name starts with. */
  shopName: string;
}

/** A small picture of a product's other photos. */
function photo(text: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">` +
    `<rect width="150" height="150" rx="16" fill="${color}"/>` +
    `<text x="75" y="84" font-family="sans-serif" font-size="24" font-weight="bold" fill="#ffffff" text-anchor="middle">${text}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

type GivenProduct = [name: string, category: number, price: number, weight: number, stock: number, stockType: number, status: number, remark: string, photos: number];

/**
 * What a given shop holds: open, with a balance, two bank accounts, two of the four couriers
 * ticked (JNE and SiCepat), products in every review state ("kopi" in three of their names,
 * each written otherwise) and paid orders in the states 0 to 3, the shipped ones with their
 * waybills: the JNE shipment's steps start on 2021-03-05 at 09:12.
 */
export const GIVEN_SHOP = {
  saldo: 1_250_000,
  kurirIds: [1, 4],
  banks: [
    ['BCA', '1234567890'],
    ['MANDIRI', '1370012345678'],
  ],
  products: [
    ['Casing HP Anti Crack', 21, 35_000, 100, 25, 0, 1, '', 2],
    ['Saringan KOPI Stainless', 24, 27_500, 150, 10, 1, 1, '', 0],
    ['Kopi Robusta Lampung 500 g', 11, 62_000, 500, 20, 0, 0, '', 0],
    ['Biji kopi Toraja Sapan 1 kg', 11, 185_000, 1_000, 8, 0, 2, 'Foto produk kurang jelas', 0],
    ['Tempered Glass Samsung A52', 21, 15_000, 50, 40, 0, 10, '', 0],
  ] satisfies GivenProduct[],
  /** [delivery state, courier id, courier as the order writes it, service, buyer, created, shipped]. */
  orders: [
    [3, 4, 'SICEPAT', 'REG', 'Dewi Lestari', new Date(2021, 2, 1, 8, 30), new Date(2021, 2, 1, 16, 5)],
    [2, 1, 'JNE', 'YES', 'Rina Marlina', new Date(2021, 2, 4, 19, 20), new Date(2021, 2, 5, 9, 12)],
    [1, 4, 'SICEPAT', 'REG', 'Andi Pratama', new Date(2021, 2, 6, 11, 0), undefined],
    [0, 1, 'JNE', 'REG', 'Sari Wulandari', new Date(2021, 2, 7, 14, 45), undefined],
  ] satisfies [number, number, string, string, string, Date, Date | undefined][],
} as const;

/** The digits of an agent id ("RS0001" gives "0001"). */
const idDigits = (agentId: string): string => /(\d+)$/.exec(agentId)?.[1] ?? agentId;

/** The order number of a given shop's n-th order: "MP-RS0001-01". */
export const givenOrderId = (agentId: string, n: number): string => `MP-${agentId}-${String(n).padStart(2, '0')}`;

/** The city a shop ships from, as the couriers write it: "BANDUNG" for "Kota Bandung". */
export function shipperCity(shop: MarketShop): string {
  return (cityOf(shop.city_id)?.city_name ?? '').replace(/^(Kota|Kabupaten) /, '').toUpperCase();
}

/**
 * Gives `owner` a shop (see `GIVEN_SHOP`): the shop, its products, orders and waybills go
 * into `market`. The caller makes sure the agent has none yet.
 */
export function stockShop(market: Marketplace, owner: ShopOwner): MarketShop {
  const name = `${owner.shopName || owner.name} Online`.slice(0, 30);
  const shop: MarketShop = {
    id: nextMarketId(market),
    ownerAgentId: owner.id,
    toko_status: 1,
    toko_name: name,
    toko_tagline: 'Kopi nusantara dan aksesoris ponsel',
    toko_saldo: GIVEN_SHOP.saldo,
    province_id: 9,
    city_id: 23,
    kurirIds: [...GIVEN_SHOP.kurirIds],
    banks: GIVEN_SHOP.banks.map(([bank, norekening], i) => ({ id: nextMarketId(market), bank, norekening, atasnama: owner.name, created: new Date(2021, 1, 20 + i, 9, 0) })),
    saldo: [],
    created: new Date(2021, 1, 20, 8, 0),
  };
  market.shops.push(shop);
  const products = GIVEN_SHOP.products.map(([productName, category, price, weight, stock, stockType, status, remark, photos], i): MarketProduct => ({
    id: nextMarketId(market),
    seller_id: shop.id,
    category_id: category,
    name: productName,
    color: ['#6d4c41', '#37474f', '#4e342e', '#5d4037', '#0277bd'][i] ?? '#455a64',
    price,
    price_discount: price,
    stock,
    stock_type: stockType,
    weight,
    condition: 1,
    min_order: 1,
    featured: 0,
    status,
    description: `${productName}. Barang baru dari ${name}.`,
    remark,
    images: Array.from({ length: photos }, (_, n) => photo(`Foto ${String(n + 2)}`, '#78909c')),
    total_sales: 0,
    total_view: 10 + i * 25,
    created: new Date(2021, 1, 21, 9, i),
  }));
  market.products.push(...products);
  const first = products[0];
  GIVEN_SHOP.orders.forEach(([status, courierId, courierName, service, buyer, created, shipped], i) => {
    const n = i + 1;
    const courier = market.couriers.find((k) => k.id === courierId);
    const order = orderRecord(market.products, market.couriers, {
      id: nextMarketId(market),
      order_id: givenOrderId(owner.id, n),
      buyerAgentId: undefined,
      buyer,
      sellerId: shop.id,
      items: first === undefined ? [] : [[first.id, n]],
      status,
      courierId,
      courierName,
      service,
      created,
      ...(shipped !== undefined && courier !== undefined ? { nomor_resi: waybillNumber(courier.name, `${idDigits(owner.id)}2103${String(n).padStart(2, '0')}`) } : {}),
    });
    market.orders.push(order);
    if (shipped !== undefined) market.waybills.set(waybillKey(order.kurir_name, order.nomor_resi), waybillRecord(order, { name, city: shipperCity(shop) }, shipped));
  });
  shop.saldo.push(
    { id: nextMarketId(market), reff: givenOrderId(owner.id, 1), description: `Penjualan ${givenOrderId(owner.id, 1)}`, amount: 150_000, created_at: platformTime(new Date(2021, 2, 3, 10, 0)) },
    { id: nextMarketId(market), reff: 'WD-2021-0001', description: `Tarik dana ke BCA 1234567890`, amount: -100_000, created_at: platformTime(new Date(2021, 2, 4, 9, 30)) },
  );
  return shop;
}

/**
 * Adds another buyer's paid order of one piece of the shop's first listed product, in
 * `status`, sent with `courier` (written as `courierName`); a shipped one (2, 3) gets a
 * waybill with its steps. Undefined when the shop lists no product.
 */
export function addShopOrder(market: Marketplace, shop: MarketShop, status: number, courier: MarketCourier, courierName: string): MarketOrder | undefined {
  const product = market.products.find((p) => p.seller_id === shop.id && p.status === 1);
  if (product === undefined) return undefined;
  const id = nextMarketId(market);
  const shipped = status === 2 || status === 3;
  const owner = shop.ownerAgentId ?? String(shop.id);
  const order = orderRecord(market.products, market.couriers, {
    id,
    order_id: `MP-${owner}-${String(id)}`,
    buyerAgentId: undefined,
    buyer: 'Rudi Hartono',
    sellerId: shop.id,
    items: [[product.id, 1]],
    status,
    courierId: courier.id,
    courierName,
    service: courier.services[0]?.service ?? 'REG',
    created: new Date(),
    ...(shipped ? { nomor_resi: waybillNumber(courier.name, String(id)) } : {}),
  });
  market.orders.push(order);
  if (shipped) market.waybills.set(waybillKey(courier.name, order.nomor_resi), waybillRecord(order, { name: shop.toko_name, city: shipperCity(shop) }, new Date(Date.now() - 26 * 3_600_000)));
  return order;
}
