/**
 * The stand-in platform's catalogue: product groups, operators (with the number prefixes
 * that identify them) and products with prices, commissions and points. `seedCatalogue()`
 * makes a fresh copy on every call.
 *
 * Ids that menus and tests may name:
 * - groups: 1 Pulsa, 2 Paket Data, 3 Listrik PLN, 4 PDAM, 5 Voucher Fisik, 10 Tagihan
 *   (6 to 9 are the price list's, routes/pricelist.ts);
 * - operators: 101-105 airtime (Telkomsel, Indosat, XL, Tri, Smartfren), 201-205 data of
 *   the same operators, 301 PLN Prabayar, 302 PLN Pascabayar, 401 PDAM, 501-502 physical
 *   vouchers, 1001 BPJS Kesehatan, 1002 Telkom.
 *
 * Bills (kind "bill": PLN, PDAMBDG, PDAMSBY, BPJS, TELKOM) and meters have seeded customer
 * numbers in seed_bills.ts.
 *
 * Number prefixes (the first four digits of the local form "08…"):
 * - Telkomsel 0811-0813, 0821-0823, 0851-0853;
 * - Indosat 0814-0816, 0855-0858;
 * - XL 0817-0819, 0859, 0877-0878;
 * - Tri 0895-0898 (0899 is left to no operator: the stand-in's unknown prefix);
 * - Smartfren 0881-0889.
 * Each operator has an airtime and a data group. Disrupted: XL25, THREED10, SMART60;
 * out of stock: ISAT10, THREE20, SMARTD16; always answered as pending: TSEL100
 * (`PENDING_PRODUCT_CODE`). The sale route answers some destination numbers in a set way
 * (`DESTINATION_TRIGGERS` in routes/trx.ts).
 */

/** What a product is, which decides how a sale of it goes. */
export type ProductKind =
  /** Airtime or data to a phone number of the operator. */
  | 'phone'
  /** A prepaid electricity token to a meter number. */
  | 'token'
  /** The meter check before a token sale: an inquiry only. */
  | 'meter'
  /** A bill: an inquiry first, then the payment of the amount found. */
  | 'bill'
  /** A printed scratch-card voucher. */
  | 'voucher';

export interface ProductGroup {
  id: number;
  name: string;
}

export interface CatalogueOperator {
  id: number;
  groupId: number;
  name: string;
  /** Number prefixes that identify the operator ("0812"); empty when numbers say nothing. */
  prefixes: string[];
  imgurl: string;
}

export interface CatalogueProduct {
  id: number;
  code: string;
  operatorId: number;
  kind: ProductKind;
  name: string;
  /** Face value in whole rupiah (0 for a bill). */
  nominal: number;
  /** Price to the agent in whole rupiah; for a bill, the admin fee on top of the amount due. */
  price: number;
  /** The price before the last change. */
  oldPrice: number;
  /** The agent's commission per sale. */
  commission: number;
  /** Reward points per sale. */
  points: number;
  description: string;
  imgurl: string;
  disrupted: boolean;
  outOfStock: boolean;
  promo: boolean;
}

export interface Catalogue {
  groups: ProductGroup[];
  operators: CatalogueOperator[];
  products: CatalogueProduct[];
}

/** The product whose every sale stays pending ("68"). */
export const PENDING_PRODUCT_CODE = 'TSEL100';
/** The product marked as disrupted. */
export const DISRUPTED_PRODUCT_CODE = 'XL25';
/** The product marked as out of stock. */
export const OUT_OF_STOCK_PRODUCT_CODE = 'ISAT10';
/** The meter check of prepaid electricity. */
export const METER_CHECK_CODE = 'PLNPREPAID';

export const GROUP = { pulsa: 1, data: 2, listrik: 3, pdam: 4, voucher: 5, tagihan: 10 } as const;

/** The operator whose products are the water companies: the multi-bill tiles name it. */
export const PDAM_OPERATOR_ID = 401;

const telkomselPrefixes = ['0811', '0812', '0813', '0821', '0822', '0823', '0851', '0852', '0853'];
const indosatPrefixes = ['0814', '0815', '0816', '0855', '0856', '0857', '0858'];
const xlPrefixes = ['0817', '0818', '0819', '0859', '0877', '0878'];
const triPrefixes = ['0895', '0896', '0897', '0898'];
const smartfrenPrefixes = ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889'];

/** A small square picture with a short text on a colour, as a data: URL. */
function badge(text: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="16" fill="${color}"/>` +
    `<text x="48" y="58" font-family="sans-serif" font-size="28" font-weight="bold" ` +
    `fill="#ffffff" text-anchor="middle">${text}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

const colors = {
  tsel: '#e53935',
  isat: '#fbc02d',
  xl: '#1e88e5',
  tri: '#6a1b9a',
  smart: '#d81b60',
  pln: '#00897b',
  pdam: '#0277bd',
  bpjs: '#2e7d32',
  telkom: '#c62828',
} as const;

function operators(): CatalogueOperator[] {
  return [
    { id: 101, groupId: GROUP.pulsa, name: 'Telkomsel', prefixes: telkomselPrefixes, imgurl: badge('TSEL', colors.tsel) },
    { id: 102, groupId: GROUP.pulsa, name: 'Indosat', prefixes: indosatPrefixes, imgurl: badge('ISAT', colors.isat) },
    { id: 103, groupId: GROUP.pulsa, name: 'XL', prefixes: xlPrefixes, imgurl: badge('XL', colors.xl) },
    { id: 104, groupId: GROUP.pulsa, name: 'Tri', prefixes: triPrefixes, imgurl: badge('TRI', colors.tri) },
    { id: 105, groupId: GROUP.pulsa, name: 'Smartfren', prefixes: smartfrenPrefixes, imgurl: badge('SF', colors.smart) },
    { id: 201, groupId: GROUP.data, name: 'Telkomsel Data', prefixes: telkomselPrefixes, imgurl: badge('TSEL', colors.tsel) },
    { id: 202, groupId: GROUP.data, name: 'Indosat Data', prefixes: indosatPrefixes, imgurl: badge('ISAT', colors.isat) },
    { id: 203, groupId: GROUP.data, name: 'XL Data', prefixes: xlPrefixes, imgurl: badge('XL', colors.xl) },
    { id: 204, groupId: GROUP.data, name: 'Tri Data', prefixes: triPrefixes, imgurl: badge('TRI', colors.tri) },
    { id: 205, groupId: GROUP.data, name: 'Smartfren Data', prefixes: smartfrenPrefixes, imgurl: badge('SF', colors.smart) },
    { id: 301, groupId: GROUP.listrik, name: 'PLN Prabayar', prefixes: [], imgurl: badge('PLN', colors.pln) },
    { id: 302, groupId: GROUP.listrik, name: 'PLN Pascabayar', prefixes: [], imgurl: badge('PLN', colors.pln) },
    { id: PDAM_OPERATOR_ID, groupId: GROUP.pdam, name: 'PDAM', prefixes: [], imgurl: badge('PDAM', colors.pdam) },
    { id: 501, groupId: GROUP.voucher, name: 'Voucher Telkomsel', prefixes: telkomselPrefixes, imgurl: badge('VTS', colors.tsel) },
    { id: 502, groupId: GROUP.voucher, name: 'Voucher XL', prefixes: xlPrefixes, imgurl: badge('VXL', colors.xl) },
    { id: 1001, groupId: GROUP.tagihan, name: 'BPJS Kesehatan', prefixes: [], imgurl: badge('BPJS', colors.bpjs) },
    { id: 1002, groupId: GROUP.tagihan, name: 'Telkom', prefixes: [], imgurl: badge('TLKM', colors.telkom) },
  ];
}

type ProductSeed = Pick<CatalogueProduct, 'code' | 'operatorId' | 'kind' | 'name' | 'nominal' | 'price'> &
  Partial<Omit<CatalogueProduct, 'id'>>;

function products(): CatalogueProduct[] {
  const seeds: ProductSeed[] = [
    // Airtime
    { code: 'TSEL5', operatorId: 101, kind: 'phone', name: 'Telkomsel 5.000', nominal: 5000, price: 5_750, commission: 50 },
    { code: 'TSEL10', operatorId: 101, kind: 'phone', name: 'Telkomsel 10.000', nominal: 10000, price: 10_650, commission: 75, points: 1 },
    { code: 'TSEL25', operatorId: 101, kind: 'phone', name: 'Telkomsel 25.000', nominal: 25000, price: 25_300, commission: 100, points: 2, promo: true },
    { code: 'TSEL50', operatorId: 101, kind: 'phone', name: 'Telkomsel 50.000', nominal: 50000, price: 49_900, commission: 150, points: 3 },
    { code: PENDING_PRODUCT_CODE, operatorId: 101, kind: 'phone', name: 'Telkomsel 100.000', nominal: 100000, price: 98_750, commission: 250, points: 5 },
    { code: 'ISAT5', operatorId: 102, kind: 'phone', name: 'Indosat 5.000', nominal: 5000, price: 5_900, commission: 50 },
    { code: OUT_OF_STOCK_PRODUCT_CODE, operatorId: 102, kind: 'phone', name: 'Indosat 10.000', nominal: 10000, price: 10_800, commission: 75, outOfStock: true },
    { code: 'ISAT25', operatorId: 102, kind: 'phone', name: 'Indosat 25.000', nominal: 25000, price: 25_450, commission: 100, points: 2 },
    { code: 'XL5', operatorId: 103, kind: 'phone', name: 'XL 5.000', nominal: 5000, price: 5_850, commission: 50 },
    { code: 'XL10', operatorId: 103, kind: 'phone', name: 'XL 10.000', nominal: 10000, price: 10_700, commission: 75, points: 1 },
    { code: DISRUPTED_PRODUCT_CODE, operatorId: 103, kind: 'phone', name: 'XL 25.000', nominal: 25000, price: 25_400, commission: 100, disrupted: true },
    // Data
    { code: 'TSELD1', operatorId: 201, kind: 'phone', name: 'Telkomsel Data 1 GB', nominal: 1, price: 12_500, commission: 200, description: '1 GB, 7 hari' },
    { code: 'TSELD5', operatorId: 201, kind: 'phone', name: 'Telkomsel Data 5 GB', nominal: 5, price: 48_000, commission: 500, points: 3, description: '5 GB, 30 hari' },
    { code: 'ISATD3', operatorId: 202, kind: 'phone', name: 'Indosat Data 3 GB', nominal: 3, price: 27_000, commission: 300, description: '3 GB, 30 hari' },
    { code: 'XLD2', operatorId: 203, kind: 'phone', name: 'XL Data 2 GB', nominal: 2, price: 21_500, commission: 250, points: 1, description: '2 GB, 14 hari' },
    // Electricity
    { code: METER_CHECK_CODE, operatorId: 301, kind: 'meter', name: 'Cek ID Pelanggan PLN', nominal: 0, price: 0, description: 'Pemeriksaan nomor meter' },
    { code: 'PLN20', operatorId: 301, kind: 'token', name: 'Token PLN 20.000', nominal: 20000, price: 21_500, commission: 150, description: 'Admin Rp 1.500' },
    { code: 'PLN50', operatorId: 301, kind: 'token', name: 'Token PLN 50.000', nominal: 50000, price: 51_500, commission: 200, points: 2, description: 'Admin Rp 1.500' },
    { code: 'PLN100', operatorId: 301, kind: 'token', name: 'Token PLN 100.000', nominal: 100000, price: 101_500, commission: 300, points: 4, description: 'Admin Rp 1.500' },
    { code: 'PLN', operatorId: 302, kind: 'bill', name: 'PLN Pascabayar', nominal: 0, price: 2_500, commission: 500, description: 'Admin Rp 2.500' },
    // Water
    { code: 'PDAMBDG', operatorId: PDAM_OPERATOR_ID, kind: 'bill', name: 'PDAM Kota Bandung', nominal: 0, price: 2_500, commission: 400, description: 'Admin Rp 2.500' },
    { code: 'PDAMSBY', operatorId: PDAM_OPERATOR_ID, kind: 'bill', name: 'PDAM Surya Sembada Surabaya', nominal: 0, price: 3_000, commission: 400, description: 'Admin Rp 3.000' },
    // Physical vouchers
    { code: 'VFTSEL10', operatorId: 501, kind: 'voucher', name: 'Voucher Fisik Telkomsel 10.000', nominal: 10000, price: 10_400, commission: 100 },
    { code: 'VFTSEL25', operatorId: 501, kind: 'voucher', name: 'Voucher Fisik Telkomsel 25.000', nominal: 25000, price: 25_100, commission: 150, points: 1 },
    { code: 'VFXL10', operatorId: 502, kind: 'voucher', name: 'Voucher Fisik XL 10.000', nominal: 10000, price: 10_500, commission: 100 },
    // Tri and Smartfren (after the others, so that the earlier products keep their ids)
    { code: 'THREE5', operatorId: 104, kind: 'phone', name: 'Tri 5.000', nominal: 5000, price: 5_800, commission: 50 },
    { code: 'THREE10', operatorId: 104, kind: 'phone', name: 'Tri 10.000', nominal: 10000, price: 10_600, commission: 75, points: 1 },
    { code: 'THREE20', operatorId: 104, kind: 'phone', name: 'Tri 20.000', nominal: 20000, price: 20_350, commission: 90, points: 1, outOfStock: true },
    { code: 'THREED6', operatorId: 204, kind: 'phone', name: 'Tri Data 6 GB', nominal: 6, price: 30_000, commission: 300, points: 2, description: '6 GB, 30 hari' },
    { code: 'THREED10', operatorId: 204, kind: 'phone', name: 'Tri Data 10 GB', nominal: 10, price: 45_000, commission: 400, points: 3, description: '10 GB, 30 hari', disrupted: true },
    { code: 'SMART5', operatorId: 105, kind: 'phone', name: 'Smartfren 5.000', nominal: 5000, price: 5_700, commission: 50 },
    { code: 'SMART10', operatorId: 105, kind: 'phone', name: 'Smartfren 10.000', nominal: 10000, price: 10_500, commission: 75, points: 1 },
    { code: 'SMART25', operatorId: 105, kind: 'phone', name: 'Smartfren 25.000', nominal: 25000, price: 25_150, commission: 100, points: 2, promo: true },
    { code: 'SMART60', operatorId: 105, kind: 'phone', name: 'Smartfren 60.000', nominal: 60000, price: 59_500, commission: 200, points: 4, disrupted: true },
    { code: 'SMARTD8', operatorId: 205, kind: 'phone', name: 'Smartfren Data 8 GB', nominal: 8, price: 35_000, commission: 350, points: 2, description: '8 GB, 28 hari' },
    { code: 'SMARTD16', operatorId: 205, kind: 'phone', name: 'Smartfren Data 16 GB', nominal: 16, price: 60_000, commission: 500, points: 3, description: '16 GB, 28 hari', outOfStock: true },
    // Other bills (after the others, so that the earlier products keep their ids)
    { code: 'BPJS', operatorId: 1001, kind: 'bill', name: 'BPJS Kesehatan', nominal: 0, price: 2_500, commission: 300, description: 'Admin Rp 2.500' },
    { code: 'TELKOM', operatorId: 1002, kind: 'bill', name: 'Telkom Indihome', nominal: 0, price: 2_500, commission: 300, description: 'Admin Rp 2.500' },
  ];
  const pictures = new Map(operators().map((o) => [o.id, o.imgurl]));
  return seeds.map((seed, index) => ({
    id: index + 1,
    commission: 0,
    points: 0,
    description: '',
    imgurl: pictures.get(seed.operatorId) ?? '',
    disrupted: false,
    outOfStock: false,
    promo: false,
    oldPrice: seed.price,
    ...seed,
  }));
}

/** A fresh catalogue. */
export function seedCatalogue(): Catalogue {
  return {
    groups: [
      { id: GROUP.pulsa, name: 'Pulsa' },
      { id: GROUP.data, name: 'Paket Data' },
      { id: GROUP.listrik, name: 'Listrik PLN' },
      { id: GROUP.pdam, name: 'PDAM' },
      { id: GROUP.voucher, name: 'Voucher Fisik' },
      { id: GROUP.tagihan, name: 'Tagihan' },
    ],
    operators: operators(),
    products: products(),
  };
}

/**
 * A phone number in its local form: blanks, dashes and dots dropped, a leading "+62" or
 * "62" written as "0". Anything else that is not a digit leaves the number unrecognised.
 */
export function localNumber(text: string): string | undefined {
  const compact = text.replace(/[\s.-]/g, '');
  const local = compact.replace(/^\+?62/, '0');
  return /^0\d{3,15}$/.test(local) ? local : undefined;
}

/** The operators of `groupId` (any group when undefined) whose prefixes the number starts with. */
export function operatorsForNumber(catalogue: Catalogue, number: string, groupId?: number): CatalogueOperator[] {
  const local = localNumber(number);
  if (local === undefined) return [];
  const prefix = local.slice(0, 4);
  return catalogue.operators.filter((o) => (groupId === undefined || o.groupId === groupId) && o.prefixes.includes(prefix));
}

export function productByCode(catalogue: Catalogue, code: string): CatalogueProduct | undefined {
  return catalogue.products.find((p) => p.code === code);
}

export function operatorById(catalogue: Catalogue, id: number): CatalogueOperator | undefined {
  return catalogue.operators.find((o) => o.id === id);
}
