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
 *   keeps "Budi Cell Marketplace" with orders in every delivery state, two bank accounts
 *   and a balance history; RS0001 has bought orders in every delivery state;
 * - orders that were shipped have a waybill whose tracking steps the courier knows.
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
  /** 1 listed, 0 under review, 10 removed, 2 refused. */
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

function seedOrders(products: readonly MarketProduct[]): { orders: MarketOrder[]; waybills: Map<string, MarketWaybill> } {
  const byId = new Map(products.map((p) => [p.id, p]));
  const orders: MarketOrder[] = [];
  const waybills = new Map<string, MarketWaybill>();
  const make = (n: number, buyerAgentId: string | undefined, buyer: string, sellerId: number, items: [number, number][], status: number, courierId: number, service: string) => {
    const courier = COURIERS.find((c) => c.id === courierId) ?? COURIERS[0];
    if (courier === undefined) return;
    const produk = items.map(([id, amount]) => {
      const p = byId.get(id);
      return { product_id: id, product_name: p?.name ?? '', amount, berat: p?.weight ?? 0, price_item: p?.price_discount ?? 0 };
    });
    const grams = produk.reduce((sum, line) => sum + line.berat * line.amount, 0);
    const perKg = courier.services.find((s) => s.service === service)?.perKg ?? 9000;
    const ongkir = shippingPrice(perKg, grams);
    const created = seedDay(7 + (n % 5), 9 + (n % 8), n);
    const nomor_resi = status === 2 || status === 3 ? `${courier.name.toUpperCase()}${String(880_000 + n)}` : '';
    const district = districtOf(356);
    orders.push({
      id: 7000 + n,
      order_id: `MP-2024-${String(n).padStart(4, '0')}`,
      buyerAgentId,
      sellerId,
      buyer_name: buyer,
      email: buyerAgentId === undefined ? 'pembeli@example.com' : DEMO_ACCOUNT,
      nama_penerima: buyer,
      phone: '081234567890',
      address: 'Jl. Merdeka No. 1',
      provinsi: 'Jawa Barat',
      kota: district?.city.city_name ?? 'Kota Bandung',
      kecamatan: district?.name ?? 'Coblong',
      kurir_id: courier.id,
      kurir_name: courier.name,
      kurir_layanan: service,
      nomor_resi,
      delivery_status: status,
      ongkir,
      total: produk.reduce((sum, line) => sum + line.price_item * line.amount, 0) + ongkir,
      created,
      produk,
    });
    if (nomor_resi !== '') {
      const shopCity = sellerId === 42 ? 'JAKARTA' : 'BANDUNG';
      const steps: TrackingStep[] = [
        { code: '1', description: 'SHIPMENT RECEIVED BY COUNTER OFFICER', date: seedDay(12, 10), city: shopCity },
        { code: '2', description: 'PROCESSED AT SORTING CENTER', date: seedDay(12, 18), city: shopCity },
        { code: '3', description: 'DEPARTED FROM TRANSIT', date: seedDay(13, 7), city: shopCity },
        { code: '4', description: 'RECEIVED AT DESTINATION', date: seedDay(13, 16), city: 'BANDUNG' },
      ];
      if (status === 3) steps.push({ code: '5', description: `DELIVERED TO [${buyer}]`, date: seedDay(14, 11), city: 'BANDUNG' });
      waybills.set(waybillKey(courier.name, nomor_resi), {
        courier: courier.name,
        waybill: nomor_resi,
        service,
        date: seedDay(12),
        shipper: sellerId === 45 ? 'Budi Cell Marketplace' : 'Toko Sembako Berkah',
        shipperCity: shopCity,
        receiver: buyer,
        receiverAddress: 'Jl. Merdeka No. 1',
        receiverCity: 'BANDUNG',
        weight: Math.max(1, Math.ceil(grams / 1000)),
        delivered: status === 3,
        steps,
      });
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
