/**
 * The marketplace of the platform over the seeded marketplace of seed_marketplace.ts:
 * the catalogue, the buyer's address book, wishlist, couriers, shipping cost, orders and
 * tracking, and the seller's shop, products, orders, waybills, bank accounts, withdrawals
 * and couriers. The product photos go to the image upload server of kyc_form.ts.
 *
 * Who asks: the apps/* paths are signed (the digest guard); each answers the agent of the
 * request's uuid at the distributor of its app_code, and a uid without an agent there gets
 * "akun tidak ditemukan". The address book belongs to the Google account and needs only
 * the uuid; its removal names nobody and is told by its digest alone. The two public paths
 * (public/cekongkir/, public/kurir/tracking) check the digest of their uuid themselves.
 * A refusal is HTTP 200 {"success": false, "msg"}; the seller paths refuse an agent without
 * a shop, and the shop-status read answers {"success": false, "msg"} for one.
 *
 * The seller sees the orders of the shop once they are paid: a paid order waits in state 0,
 * accepting it sets 1 and rejecting it 4 (from 0 or 1), its waybill (trimmed, not empty)
 * sets 2 with the courier's first tracking step. The seller's product list shows every
 * product of the shop, removed ones (state 10) among them; a new product starts at 0 (under
 * review). A withdrawal needs one of the shop's bank accounts, exactly as listed, and at most
 * the shop balance, which it lowers; it shows at the top of the balance history.
 *
 * Test control (bodies are JSON):
 * - POST /__standin/marketplace/fail {"path", "times"?: n} makes the endpoint of that path
 *   ("apps/marketplace/category", "apps/marketplace/alamat/:id", "public/cekongkir/", …:
 *   `MARKETPLACE_ENDPOINTS`) answer HTTP 500 for the next n requests, or until cleared; a
 *   path that several methods share fails for each of them.
 * - DELETE /__standin/marketplace/fail?path= clears one endpoint's failure; without path, all.
 * - POST /__standin/marketplace/refuse {"path", "times"?: n, "msg"?, "code"?} makes the
 *   endpoint refuse instead: HTTP 200 {"success": false, "msg", "code"?} ("msg" by default
 *   "Permintaan ditolak"; a "code" text or number makes the app's client hand the refusal to
 *   the screen as an answer, as it does for the platform's refusals with a reason code).
 *   DELETE /__standin/marketplace/refuse?path= clears it like the failures.
 * - POST /__standin/marketplace/shop {"idrs"?} gives the agent record (the demo agent RS0001
 *   by default) a shop of its own, as `GIVEN_SHOP` of seed_marketplace.ts describes: open,
 *   Rp 1.250.000 balance, bank accounts BCA 1234567890 and MANDIRI 1370012345678 in the
 *   agent's name, JNE and SiCepat ticked of the four couriers, products in the review states
 *   1, 0, 2 and 10 (three named with "kopi"), and paid orders MP-<idrs>-01 to -04 in the
 *   states 3, 2, 1, 0, the shipped ones with waybills (JNE JP<digits of idrs>210302, its steps
 *   from 2021-03-05 09:12). Answers {"ok": true, "seller_id", "toko_name", "products": [{"id",
 *   "name", "status"}], "orders": [{"order_id", "delivery_status", "kurir_name",
 *   "nomor_resi"}], "banks": [{"id", "bank", "norekening", "atasnama"}]}; 404 for an unknown
 *   agent, 409 when it has a shop already.
 * - POST /__standin/marketplace/order {"idrs"?, "state"?: 0, "kurir"?: "JNE"} adds another
 *   buyer's paid order of one piece of the shop's first listed product to the agent's shop
 *   (the demo agent's by default), in that state and with that courier (any case; written
 *   into the order as given), a shipped one with a waybill; answers {"ok": true, "id",
 *   "order_id", "nomor_resi"}. 404 for an unknown agent, 409 for one without a shop or a
 *   shop without a listed product, 400 for another state or an unknown courier.
 * - GET /__standin/marketplace/requests?path=&method=? gives the last request to an endpoint
 *   of `MARKETPLACE_ENDPOINTS` (of that method, when given): {"path", "count" (its requests
 *   so far, of that method when given), "method", "url" (the path asked), "query" (as sent,
 *   still encoded), "body" (the JSON body, keys in the order sent, or null)}; count 0 and
 *   nulls before any. Failed and refused requests are recorded too.
 * All of it goes back to the seed when the store is reset.
 */
import { format } from 'date-fns';
import type { Context } from 'hono';

import { callerAgent, msgAccountNotFound, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { md5Hex, msgBadRequest, msgUnauthorised, sameText } from '../digest';
import { FailureSwitch, noDetail, registerFailureControl } from '../failure_switch';
import { resolveAgent, resolveEmail } from '../identity';
import {
  addShopOrder,
  cityOf,
  districtOf,
  isoLocalTime,
  nextMarketId,
  ORDER_STATES,
  platformTime,
  provinceName,
  seedMarketplace,
  shipperCity,
  shippingPrice,
  stockShop,
  trackingSteps,
  waybillKey,
  type MarketAddress,
  type Marketplace,
  type MarketOrder,
  type MarketProduct,
  type MarketShop,
} from '../seed_marketplace';
import { agentById, DEMO_AGENT_EMAIL, agentAt, type Agent, type Store } from '../store';
import { moveBalance, nextId, rupiah as rupiahText } from '../ledger';

/**
 * These strings are the route patterns, the keys of the failure and refusal switches and the keys
 * of the request record, all at once. The ":id" stays literal: a PATCH of alamat/5 is recorded and
 * failed under "apps/marketplace/alamat/:id". The trailing slash counts too, since "alamat/" is
 * the list and "alamat" the adding of an address.
 */
export const MARKETPLACE_ENDPOINTS = [
  'apps/marketplace/banner',
  'apps/marketplace/category',
  'apps/marketplace/productlist',
  'apps/marketplace/product/featured',
  'apps/marketplace/product/detail/',
  'apps/marketplace/seller/product',
  'apps/marketplace/alamat/',
  'apps/marketplace/alamat',
  'apps/marketplace/alamat/:id',
  'apps/marketplace/wishlist/:id',
  'apps/marketplace/kurir/getkurirbyid',
  'public/cekongkir/',
  'apps/marketplace/order',
  'apps/marketplace/buyer/histori',
  'public/kurir/tracking',
  'apps/marketplace/seller',
  'apps/marketplace/seller/buka',
  'apps/marketplace/seller/tutup',
  'apps/marketplace/seller/statistik',
  'apps/marketplace/productseller',
  'apps/marketplace/addproduct',
  'apps/marketplace/product/:id',
  'apps/marketplace/seller/histori',
  'apps/marketplace/order/:id',
  'apps/marketplace/order/:id/resi',
  'apps/marketplace/seller/bank',
  'apps/marketplace/seller/bank/:id',
  'apps/marketplace/seller/cashout',
  'apps/marketplace/seller/saldo/histori',
  'apps/marketplace/kurir',
  'apps/marketplace/seller/kurireditor',
] as const;
/**
 * Derived from the list, so a route registered under a path that the list lacks does not compile,
 * and the test control can reach each route that uses this type.
 */
export type MarketplaceEndpoint = (typeof MARKETPLACE_ENDPOINTS)[number];

/**
 * Tells an unregistered app_code apart from a uid that has no agent at a registered distributor;
 * the routes check the code first, so this message wins when both are wrong.
 */
export const msgUnknownDistributor = 'Kode server tidak terdaftar';
export const msgServerFailure = 'terjadi kesalahan pada server';
export const msgNoShop = 'Anda belum memiliki toko';
export const msgHasShop = 'Anda sudah memiliki toko';
export const msgShopRegistered = 'Toko berhasil dibuat';
export const msgSaved = 'Data berhasil disimpan';
export const msgShopOpened = 'Toko berhasil dibuka';
export const msgShopClosed = 'Toko berhasil ditutup';
export const msgProductAdded = 'Produk berhasil ditambahkan, menunggu verifikasi';
export const msgProductRemoved = 'Produk berhasil dihapus';
export const msgProductUnknown = 'Produk tidak ditemukan';
/**
 * Used when some stock is left but less than the amount asked. An empty stock takes `msgStockGone`
 * with its code instead.
 */
export const msgOutOfStock = 'Stok produk tidak mencukupi';
export const msgOrderPlaced = 'Order berhasil dibuat';
/** The refusal of an order for a product with no stock left; the answer carries a "code". */
export const msgStockGone = 'Stok habis';
/**
 * Sent as text in the "code" field, next to `msgStockGone`, when a product's stock is 0 or lower.
 */
export const CODE_STOCK_GONE = '46';
export const msgOrderUnknown = 'Order tidak ditemukan';
export const msgOrderState = 'Status order tidak dapat diubah';
export const msgAddressAdded = 'Alamat berhasil ditambahkan';
export const msgAddressUnknown = 'Alamat tidak ditemukan';
export const msgAddressRemoved = 'Alamat berhasil dihapus';
export const msgWishlist = 'Wishlist berhasil diperbarui';
export const msgCourierUnknown = 'Kurir tidak tersedia';
export const msgDestinationUnknown = 'Tujuan pengiriman tidak ditemukan';
export const msgWaybillUnknown = 'Nomor resi tidak ditemukan';
export const msgWaybillSaved = 'Nomor resi berhasil disimpan';
export const msgBankAdded = 'Rekening berhasil ditambahkan';
export const msgBankUnknown = 'Rekening tidak ditemukan';
export const msgBankRemoved = 'Rekening berhasil dihapus';
export const msgCashout = 'Penarikan dana berhasil diproses';
export const msgCashoutAmount = 'Jumlah penarikan tidak valid';
export const msgCashoutBalance = 'Saldo toko tidak mencukupi';
/** The refusal the test control sets when it names no text. */
export const msgRefusedByControl = 'Permintaan ditolak';
const msgAgentUnknown = 'agen tidak ditemukan';
const msgNoListedProduct = 'Toko belum memiliki produk yang tayang';

/** A refusal set on an endpoint by the test control. */
interface Refusal {
  msg: string;
  /**
   * When it is undefined the key is left out of the answer altogether, because its mere presence
   * changes how the app's client treats the refusal.
   */
  code?: string | number;
}

/** The last request of one method to one endpoint. */
interface RecordedRequest {
  /** Orders the requests of all methods, so the last of an endpoint can be told. */
  seq: number;
  /**
   * Requests of this one method to this one endpoint since the state was created; the control
   * route adds the counts up when no method is named.
   */
  count: number;
  method: string;
  url: string;
  /**
   * Without the leading question mark and not decoded, so a test can check how the client encoded
   * its values.
   */
  query: string;
  /**
   * The parsed JSON, or the raw text when it does not parse; null for a GET and for an empty body.
   */
  body: unknown;
}

/**
 * Everything the routes change apart from the agent's balance and the sales history, which live in
 * the store. It is created as one piece, so the marketplace, the switches and the records go back
 * to the seed together.
 */
interface ModuleState {
  market: Marketplace;
  failures: FailureSwitch<MarketplaceEndpoint>;
  refusals: FailureSwitch<MarketplaceEndpoint, Refusal>;
  /** By method and endpoint, "POST apps/marketplace/seller". */
  requests: Map<string, RecordedRequest>;
  /** The idtrx of the order payments taken, for the duplicate check. */
  orderPayments: { agentId: string; idtrx: string; time: number }[];
}

/**
 * Keyed weakly by store, so several stores in one process keep separate marketplaces and the state
 * of a dropped store can be collected with it.
 */
const states = new WeakMap<Store, { generation: object; state: ModuleState }>();

/**
 * Gives the state of the store's present ledger and seeds a new one on the first call or after the
 * ledger was exchanged. Call it anew for each request; a result kept across a reset would point to
 * the old marketplace.
 */
function moduleState(store: Store): ModuleState {
  const held = states.get(store);
  // The ledger is compared by identity. A new ledger object therefore means a new generation, even
  // if its contents equal the old one's, while changes inside the same ledger keep the state.
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state: ModuleState = { market: seedMarketplace(), failures: new FailureSwitch(), refusals: new FailureSwitch(), requests: new Map(), orderPayments: [] };
  states.set(store, { generation: store.ledger, state });
  return state;
}

/** The seeded marketplace of the store's current generation. */
export function marketplaceOf(store: Store): Marketplace {
  // Returns the live object and not a copy, so a caller's changes are seen by the routes.
  return moduleState(store).market;
}

// ---------------------------------------------------------------------------------------
// Paying an order ("apps/trx" with product "PELMO", the order id as tujuan)

/** The product code of an order's payment. */
export const ORDER_PAYMENT_PRODUCT = 'PELMO';
/** How long the idtrx of an order payment counts as taken. */
const ORDER_DUPLICATE_WINDOW_MS = 10 * 60_000;
export const msgOrderNotPayable = 'Order tidak ditemukan atau sudah dibayar';
export const msgOrderNoBalance = 'Saldo tidak mencukupi';

/** The fields of a sale that an order payment reads; PIN and hash are checked before. */
export interface OrderSaleRequest {
  /**
   * '5' asks for the total; `orderSale` treats any other value as the payment, so the caller has
   * to let through just the kinds meant for it.
   */
  readonly jenistrx: string;
  readonly idtrx: string;
  /**
   * The order's numeric `id` as text, which the order route answers as `data.id`, and not the
   * "MP-…" code.
   */
  readonly tujuan: string;
  /**
   * Not checked; it is copied into the sale as `destination2`.
   */
  readonly tujuan2: string;
}

/**
 * `rc` tells the outcome: '00' for success, '2' for an order that cannot be paid, '0099' for a
 * repeated idtrx and '51' for too low a balance. `reffid` stays empty unless a payment went
 * through.
 */
export interface OrderSaleAnswer {
  success: boolean;
  produk: string;
  tujuan: string;
  reffid: string;
  rc: string;
  msg: string;
}

/**
 * The inquiry (jenistrx 5) and payment (6) of an order: only an unpaid order of the agent
 * is found; the payment takes the order's total from the balance once, marks the order
 * paid and records the sale in the history.
 */
export function orderSale(store: Store, agent: Agent, request: OrderSaleRequest): OrderSaleAnswer {
  // Fills in the fields that are the same in each answer, so the branches below give just their
  // code, text and, after a payment, the reference.
  const answer = (success: boolean, rc: string, msg: string, reffid = ''): OrderSaleAnswer => ({
    success,
    produk: ORDER_PAYMENT_PRODUCT,
    tujuan: request.tujuan,
    reffid,
    rc,
    msg,
  });
  const state = moduleState(store);
  const order = state.market.orders.find((o) => String(o.id) === request.tujuan);
  // An unknown order, another agent's order and a paid one get the same answer. `unpaid` has to be
  // exactly true: an order that lacks the field counts as paid.
  if (order === undefined || order.buyerAgentId !== agent.id || order.unpaid !== true) return answer(false, '2', msgOrderNotPayable);
  const summary = `Order ${order.order_id}`;
  // The inquiry leaves before the duplicate and balance checks and changes nothing. It does not
  // use up its idtrx, so the payment may follow with the same one, and it also answers an agent
  // whose balance is too low.
  if (request.jenistrx === '5') return answer(true, '00', `${summary}. Total Bayar Rp ${rupiahText(order.total)}`);
  const now = Date.now();
  // The window is 10 × 60,000 = 600,000 ms: an idtrx sent 599,999 ms ago is refused, one sent
  // 600,000 ms ago is accepted. Another agent may use the same idtrx. A second payment of the same
  // order already stopped above because it is no longer unpaid, so this check catches an idtrx
  // reused for another order.
  if (state.orderPayments.some((t) => t.agentId === agent.id && t.idtrx === request.idtrx && now - t.time < ORDER_DUPLICATE_WINDOW_MS)) {
    return answer(false, '0099', `Transaksi duplikat: ID ${request.idtrx} sudah pernah dikirim`);
  }
  // A balance equal to the total is enough. The refusal comes before the idtrx is noted, so the
  // agent can top up and send the same idtrx again.
  if (agent.balance < order.total) return answer(false, '51', `${msgOrderNoBalance}. Saldo Anda Rp ${rupiahText(agent.balance)}`);
  // From here to the end nothing is awaited, so no other request can run between the balance check
  // and the deduction, and the noted idtrx, the movement and the sale belong together.
  state.orderPayments.push({ agentId: agent.id, idtrx: request.idtrx, time: now });
  const time = new Date();
  moveBalance(store, agent, -order.total, `Belanja ${order.order_id}`, time);
  // This is what shows the order to the seller: `sellerSees` hides it while `unpaid` is true. Its
  // delivery state is still 0, so it now counts as a new order in the shop's statistics.
  order.unpaid = false;
  // Sales take their ids from the ledger, while orders, products and addresses take theirs from
  // the marketplace, so the two series may overlap. An id of 57 gives the reference "KLN57".
  const id = nextId(store.ledger);
  const reffid = `KLN${String(id)}`;
  // The sale names the order by its code, both as destination and as `sn`, although the request
  // named it by numeric id. Nominal and price are both the order's total and the commission is 0.
  store.ledger.sales.push({
    id,
    agentId: agent.id,
    idtrx: request.idtrx,
    jenistrx: 6,
    productCode: ORDER_PAYMENT_PRODUCT,
    productName: 'Belanja Marketplace',
    destination: order.order_id,
    destination2: request.tujuan2,
    nominal: order.total,
    price: order.total,
    commission: 0,
    status: 'SUKSES',
    sn: order.order_id,
    reffid,
    time,
    details: [['No. Order', order.order_id]],
  });
  return answer(true, '00', `Pembayaran ${summary} BERHASIL. Sisa saldo Rp ${rupiahText(agent.balance)}`, reffid);
}

// ---------------------------------------------------------------------------------------
// Pictures

function svgUrl(svg: string): string {
  // Base64 is needed because the pictures contain "#" in their colours, which would otherwise
  // begin the URL's fragment and cut the picture off.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function escapeXml(text: string): string {
  // Product and category names go into the SVG, where a bare "&" or "<" would break the markup.
  // "Kopi & Teh" becomes "Kopi &#38; Teh". One pass replaces each character once, so the "&" of a
  // new entity is not escaped again.
  return text.replace(/[<>&"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);
}

/** A square picture with a short text on a colour. */
function tile(text: string, color: string, size = 150): string {
  const s = String(size);
  // The text position and font follow the size. At 150 the text is centred on x 75 with its
  // baseline at 84 and a font of 24; at the icon size of 64 these are 32, 36 and 10. Long text is
  // not wrapped, so callers pass one word or one letter where they can.
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
      `<rect width="${s}" height="${s}" rx="16" fill="${color}"/>` +
      `<text x="${String(size / 2)}" y="${String(Math.round(size * 0.56))}" font-family="sans-serif" ` +
      `font-size="${String(Math.round(size * 0.16))}" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(text)}</text></svg>`,
  );
}

/** A wide banner with a headline. */
function bannerPicture(headline: string, from: string, to: string): string {
  // The gradient runs from the top left corner to the bottom right. The headline starts at x 40
  // and stays on one line, so it has 680 of the 720 units before it is cut off.
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="280" viewBox="0 0 720 280">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="720" height="280" rx="24" fill="url(#g)"/>` +
      `<text x="40" y="160" font-family="sans-serif" font-size="48" font-weight="bold" fill="#ffffff">${escapeXml(headline)}</text></svg>`,
  );
}

/**
 * A product's own image wins. Otherwise the first word of the name goes on a tile in the product's
 * colour: "Kopi Bubuk" gives a tile with "Kopi". The last fallback only satisfies the type of the
 * indexed access.
 */
const productPicture = (p: MarketProduct): string => p.image ?? tile(p.name.split(' ')[0] ?? p.name, p.color);

// ---------------------------------------------------------------------------------------
// Answers

const stamp = (time: Date): number => Math.floor(time.getTime() / 1000);
const shopOf = (market: Marketplace, id: number): MarketShop | undefined => market.shops.find((s) => s.id === id);
/**
 * State 1 is the one that buyers can find and order. Products under review (0), in state 2 or
 * removed (10) stay out of the catalogue, the wishlist and new orders.
 */
const listed = (p: MarketProduct): boolean => p.status === 1;
/** The shop's orders that its seller sees: the paid ones. */
const sellerSees = (o: MarketOrder, shop: MarketShop): boolean => o.sellerId === shop.id && o.unpaid !== true;

/**
 * An id without a category gives an empty text and not an error, so a product is still shown when
 * its category is not in the list.
 */
function categoryName(market: Marketplace, id: number): string {
  return market.categories.find((c) => c.id === id)?.name ?? '';
}

/**
 * Gives an empty text when `cityOf` has no city for the id. That can happen, because opening a
 * shop checks merely that the id is an integer.
 */
function shopCityName(shop: MarketShop): string {
  return cityOf(shop.city_id)?.city_name ?? '';
}

/**
 * Both times come from `created`, since a product keeps no time of its last change. A product
 * whose shop is not found still gets a row, with an empty shop name and province 0.
 */
function catalogueProduct(market: Marketplace, p: MarketProduct) {
  const shop = shopOf(market, p.seller_id);
  return {
    created_at: stamp(p.created),
    last_update: stamp(p.created),
    id: p.id,
    name: p.name,
    status: p.status,
    seller_id: p.seller_id,
    toko_name: shop?.toko_name ?? '',
    image: productPicture(p),
    price: p.price,
    price_discount: p.price_discount,
    weight: p.weight,
    weight_unit: 1,
    province_id: shop?.province_id ?? 0,
    province_name: provinceName(shop?.province_id ?? 0),
    min_order: p.min_order,
  };
}

/**
 * Shared by the product detail, the public view of a shop and the owner's own record, which
 * spreads it and adds two counts; a field changed here changes all three.
 */
function sellerBlock(shop: MarketShop) {
  return {
    id: shop.id,
    toko_status: shop.toko_status,
    toko_name: shop.toko_name,
    toko_tagline: shop.toko_tagline,
    toko_saldo: shop.toko_saldo,
    province_id: shop.province_id,
    province_name: provinceName(shop.province_id),
    city_id: shop.city_id,
    city_name: shopCityName(shop),
    waktu: platformTime(shop.created),
  };
}

function productImages(p: MarketProduct) {
  // The main picture comes first, so the list has at least one entry even for a product without
  // further photos.
  const pictures = [productPicture(p), ...p.images];
  // The ids are derived and not stored: product 12 with its main picture and two photos gets 120,
  // 121 and 122. They stay distinct between products as long as a product has at most ten
  // pictures, since an eleventh would take 130, the first of product 13.
  return pictures.map((name, i) => ({ id: p.id * 10 + i, product_id: p.id, name }));
}

/**
 * The sets are kept by agent id, so this counts agents. Wishing for a product twice adds nothing,
 * because a set holds an id once.
 */
function wishCount(market: Marketplace, id: number): number {
  let count = 0;
  for (const set of market.wishlists.values()) if (set.has(id)) count++;
  return count;
}

/**
 * The view count and the wishlist count are read at the time of the call, so a caller that changes
 * them must do so first.
 */
function productDetail(market: Marketplace, p: MarketProduct) {
  const images = productImages(p);
  return {
    id: p.id,
    seller_id: p.seller_id,
    etalase_id: 1,
    category_id: p.category_id,
    name: p.name,
    image: productPicture(p),
    featured: p.featured,
    price: p.price,
    price_discount: p.price_discount,
    stock: p.stock,
    stock_type: p.stock_type,
    weight_unit: 1,
    weight: p.weight,
    condition: p.condition,
    pre_order: 0,
    pre_order_day: 0,
    min_order: p.min_order,
    total_sales: p.total_sales,
    total_view: p.total_view,
    total_whitelist: wishCount(market, p.id),
    draft: 0,
    description: p.description,
    status: p.status,
    remark: p.remark,
    create_at: isoLocalTime(p.created),
    updated_at: isoLocalTime(p.created),
    berat: p.weight,
    created_at: stamp(p.created),
    last_update: stamp(p.created),
    waktu: platformTime(p.created),
    category_name: categoryName(market, p.category_id),
    product_images: images,
  };
}

/**
 * Unlike the buyer's view, `product_images` leaves out the main picture, which is in `image`. The
 * entries have the {name} form that `pictures` reads, so a client can send the list back on saving
 * without the main picture turning into one more photo.
 */
function sellerProduct(market: Marketplace, p: MarketProduct) {
  const shop = shopOf(market, p.seller_id);
  return {
    created_at: stamp(p.created),
    last_update: stamp(p.created),
    id: p.id,
    name: p.name,
    status: p.status,
    seller_id: p.seller_id,
    toko_name: shop?.toko_name ?? '',
    image: productPicture(p),
    price: p.price,
    price_discount: p.price_discount,
    weight_unit: 1,
    weight: p.weight,
    province_id: shop?.province_id ?? 0,
    province_name: provinceName(shop?.province_id ?? 0),
    total_view: p.total_view,
    condition: p.condition,
    description: p.description,
    category_id: p.category_id,
    category_name: categoryName(market, p.category_id),
    remark: p.remark,
    product_images: p.images.map((name) => ({ name })),
  };
}

function courierRow(c: Marketplace['couriers'][number]) {
  // Months count from zero, so this is 1 January 2024 at 08:00 local time. It is fixed, so
  // repeated answers carry the same times.
  const seeded = isoLocalTime(new Date(2024, 0, 1, 8, 0, 0));
  return { id: c.id, name: c.name, description: c.description, icon: tile(c.name.toUpperCase(), c.color, 64), status: 1, create_at: seeded, updated_at: seeded };
}

/**
 * Row for both the buyer's and the seller's history. The state goes out twice, as the number and
 * as its name from `ORDER_STATES`, with an empty text for a number without a name.
 */
function orderJson(market: Marketplace, o: MarketOrder) {
  return {
    id: o.id,
    order_id: o.order_id,
    buyer_name: o.buyer_name,
    nama_penerima: o.nama_penerima,
    phone: o.phone,
    address: o.address,
    provinsi: o.provinsi,
    kota: o.kota,
    kecamatan: o.kecamatan,
    kurir_name: o.kurir_name,
    kurir_layanan: o.kurir_layanan,
    nomor_resi: o.nomor_resi,
    delivery_status: o.delivery_status,
    status_order: ORDER_STATES[o.delivery_status] ?? '',
    total: o.total,
    waktu: format(o.created, 'HH:mm'),
    tanggal: format(o.created, 'yyyy-MM-dd'),
    produk: o.produk.map((line) => {
      // Name, price and weight come from the line as it was ordered, while the picture is looked
      // up now and follows later edits. A removed product is still found, because removal only
      // sets its state; null is left for a product that is not in the list at all.
      const p = market.products.find((x) => x.id === line.product_id);
      return { ...line, image: p === undefined ? null : productPicture(p) };
    }),
  };
}

/**
 * `user_id` and `uuid` come from the asking request, because the address is stored per account and
 * holds neither. If the address's own city id gives no city, the name is taken from the district's
 * city.
 */
function addressJson(a: MarketAddress, uid: string, userId: number) {
  const district = districtOf(a.district_id);
  return {
    id: a.id,
    user_id: userId,
    uuid: uid,
    nama_tempat: a.nama_tempat,
    alamat: a.alamat,
    province_id: a.province_id,
    city_id: a.city_id,
    district_id: a.district_id,
    kodepos: a.kodepos,
    nama_penerima: a.nama_penerima,
    telp: a.telp,
    default: a.default,
    created_at: isoLocalTime(a.created),
    updated_at: isoLocalTime(a.updated),
    province_name: provinceName(a.province_id),
    city_name: cityOf(a.city_id)?.city_name ?? district?.city.city_name ?? '',
    district_name: district?.name ?? '',
  };
}

/** One page of products. */
function page<T>(rows: readonly T[], pageNo: number, count: number): { slice: T[]; pages: number } {
  // A count of 0 or less falls back to 50, which also keeps the division below from dividing by
  // zero.
  const size = count >= 1 ? count : 50;
  // Pages count from 1, and 0 or a negative number is read as 1. With 120 rows, a count of 50 and
  // page 3 the start is 100, the slice has 20 rows and `pages` is 3. A page past the end gives an
  // empty slice; an empty list still has one page.
  const start = (Math.max(1, pageNo) - 1) * size;
  return { slice: rows.slice(start, start + size), pages: Math.max(1, Math.ceil(rows.length / size)) };
}

// ---------------------------------------------------------------------------------------
// Reading requests

function intField(fields: Record<string, unknown>, key: string): number | undefined {
  // Reads an integer sent as a JSON number or as text, since query values arrive as text. 5, "5"
  // and "-5" are accepted; 5.5, "5.5", " 5" and "" give undefined. Callers check the range
  // themselves, as negative numbers pass.
  const value = fields[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  // Fifteen digits stay below 2^53, which has sixteen, so the conversion to a number is exact.
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Text that has more than white space in it. It does not trim, so callers that store the value
 * trim it themselves.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Arrays are ruled out explicitly because `typeof` also gives "object" for them, and a list would
 * otherwise pass as a body with no fields.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Broken JSON, a list, null and a bare number or text all give undefined. The caller decides what
 * that means: the shipping cost route refuses it, the control routes go on with an empty body.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return isRecord(body) ? body : undefined;
}

/** A number the agent-record id ends in ("RS0002" gives 2). */
const agentNumber = (agent: { id: string }): number => Number(/(\d+)$/.exec(agent.id)?.[1] ?? 0);

/** Orders the recorded requests over all endpoints and methods. */
let requestSeq = 0;

// ---------------------------------------------------------------------------------------

export const marketplaceRoutes: RouteModule = (app, { store, settings }) => {
  // Gets the agent already resolved and the marketplace of the current generation, so a handler
  // does neither lookup itself.
  type Handler = (c: Context<StandinEnv>, agent: Agent, market: Marketplace) => Response | Promise<Response>;
  type Method = 'get' | 'post' | 'patch' | 'delete';

  /** Records the request, then plays the failure or the refusal set on its endpoint, if any. */
  const failed = async (c: Context, endpoint: MarketplaceEndpoint): Promise<Response | undefined> => {
    const state = moduleState(store);
    const method = c.req.method;
    const key = `${method} ${endpoint}`;
    const url = new URL(c.req.url);
    // The clone is read so that the request's own body stays readable for the handler; the
    // shipping cost route parses it after this call. A body that cannot be read is recorded as
    // empty.
    const text = method === 'GET' ? '' : await c.req.raw.clone().text().catch(() => '');
    let body: unknown = null;
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        // A body that is not JSON is kept as text, so the record shows what was sent and the
        // request is not rejected at this point.
        body = text;
      }
    }
    // Counts on across methods, endpoints and resets. Only the order of two values matters, never
    // the value itself.
    requestSeq += 1;
    // Stands before the switches so that failed and refused requests are recorded too. The new
    // entry replaces the last one of the same method and endpoint, carrying its count on: a third
    // PATCH gets count 3.
    state.requests.set(key, { seq: requestSeq, count: (state.requests.get(key)?.count ?? 0) + 1, method, url: url.pathname, query: url.search.replace(/^\?/, ''), body });
    // The failure goes first, and its return leaves the refusal untouched. With one of each set on
    // an endpoint, the first request gets HTTP 500 and the second the refusal.
    if (state.failures.take(endpoint) !== undefined) return refuse(c, 500, msgServerFailure);
    const refusal = state.refusals.take(endpoint)?.detail;
    if (refusal !== undefined) return c.json({ success: false, msg: refusal.msg, ...(refusal.code === undefined ? {} : { code: refusal.code }) });
    return undefined;
  };

  /** A signed path answered for the agent of the request's uuid at its app_code. */
  const agentRoute = (method: Method, endpoint: MarketplaceEndpoint, handler: Handler) => {
    app[method](`/${endpoint}`, async (c) => {
      // The order of the steps shows in the answers: record and test switches, then the
      // distributor, then the agent, then the handler. A failure set by a test therefore hits a
      // request even when its agent is unknown.
      const failure = await failed(c, endpoint);
      if (failure !== undefined) return failure;
      if (!store.distributors.has(textField(c.var.fields, 'app_code') ?? '')) return refuse(c, 200, msgUnknownDistributor);
      const caller = await callerAgent(store, c);
      if (caller.agent === undefined) return refuse(c, 200, caller.refusal);
      // The marketplace is fetched after the agent lookup was awaited, so a handler does not work
      // on one that was replaced in the meantime.
      return handler(c, caller.agent, moduleState(store).market);
    });
  };

  /** A seller path: the agent's shop, or the refusal of an agent without one. */
  const shopRoute = (method: Method, endpoint: MarketplaceEndpoint, handler: (c: Context<StandinEnv>, shop: MarketShop, market: Marketplace, agent: Agent) => Response | Promise<Response>) => {
    agentRoute(method, endpoint, (c, agent, market) => {
      // An agent has at most one shop, as both the opening of a shop and the test control refuse a
      // second, so the first match is the shop.
      const shop = market.shops.find((s) => s.ownerAgentId === agent.id);
      if (shop === undefined) return refuse(c, 200, msgNoShop);
      return handler(c, shop, market, agent);
    });
  };

  /** The Google account of a signed uid, for the address book. */
  const accountOf = async (uid: string): Promise<string | undefined> => (uid === '' ? undefined : resolveEmail(store, uid));

  /** The uid whose digest a request that names nobody carries. */
  const uidOfDigest = (c: Context): string | undefined => {
    // The digest cannot be turned back into a uid, so it is computed for each uid the store knows
    // and compared. A uid that is not in `uidToEmail` cannot be recognised this way. The cost
    // grows with the number of uids, and only the removal of an address needs it.
    const given = c.req.header('authorization') ?? '';
    for (const uid of store.uidToEmail.keys()) if (sameText(given, md5Hex(settings.appSalt + uid))) return uid;
    return undefined;
  };

  /** The agent of a public path's fields, after checking the digest of its uuid. */
  const publicCaller = async (c: Context, fields: Record<string, unknown>): Promise<Agent | Response> => {
    // Gives the agent or a finished refusal; callers must test for `Response` before they use the
    // result. The fields are a parameter because one public path carries them in its JSON body and
    // the other in its query.
    const uuid = textField(fields, 'uuid') ?? '';
    const given = c.req.header('authorization');
    // The digest is checked before the distributor and the agent, so a request with a wrong digest
    // gets 401 and learns nothing about either.
    if (uuid === '' || given === undefined || !sameText(given, md5Hex(settings.appSalt + uuid))) return refuse(c, 401, msgUnauthorised);
    const code = textField(fields, 'app_code') ?? '';
    if (!store.distributors.has(code)) return refuse(c, 200, msgUnknownDistributor);
    const agent = await resolveAgent(store, uuid, code);
    return agent ?? refuse(c, 200, msgAccountNotFound);
  };

  // --- Catalogue -----------------------------------------------------------------------

  agentRoute('get', 'apps/marketplace/banner', (c, _agent, market) =>
    c.json({
      success: true,
      data: market.banners.map((b, i) => ({
        id: b.id,
        name: b.name,
        image: bannerPicture(b.name, b.from, b.to),
        link: `https://example.com/promo/${String(b.id)}`,
        expired: '2030-12-31T23:59:59',
        aktif: 1,
        created_at: isoLocalTime(new Date(2024, 0, 15, 8, 0, 0)),
        update_at: isoLocalTime(new Date(2024, 0, 15, 8, 0, 0)),
        sort: i + 1,
      })),
    }),
  );

  // `priority` is the position in the list, starting at 1. The small icon shows the first letter
  // of the name, the larger image the whole name.
  agentRoute('get', 'apps/marketplace/category', (c, _agent, market) =>
    c.json({
      success: true,
      data: market.categories.map((cat, i) => ({
        id: cat.id,
        parent_id: cat.parent_id,
        name: cat.name,
        icon: tile(cat.name.charAt(0), cat.color, 64),
        draft: 0,
        brief: cat.brief,
        color: cat.color,
        priority: i + 1,
        create_at: isoLocalTime(new Date(2024, 0, 15, 8, 0, 0)),
        updated_at: isoLocalTime(new Date(2024, 0, 15, 8, 0, 0)),
        image: tile(cat.name, cat.color),
      })),
    }),
  );

  agentRoute('get', 'apps/marketplace/productlist', (c, _agent, market) => {
    const fields = c.var.fields;
    // 0 stands for all categories, and a missing or malformed id is read the same way.
    const category = intField(fields, 'category_id') ?? 0;
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    // Filtering comes before paging, so `count_total` covers the matches of all pages. An empty
    // search matches each listed product; "KOPI" finds "Kopi Bubuk", because both sides are
    // lowered.
    const rows = market.products.filter(
      (p) => listed(p) && (category === 0 || p.category_id === category) && (q === '' || p.name.toLowerCase().includes(q)),
    );
    // Limited to 1 here and not just inside `page`, because the number also goes into the answer:
    // for page 0 the client must read 1, so that it asks for 2 next.
    const pageNo = Math.max(1, intField(fields, 'page') ?? 1);
    const { slice } = page(rows, pageNo, intField(fields, 'count') ?? 50);
    // "pages" names the page this answer holds: the app asks the one after it next.
    return c.json({ success: true, count: slice.length, count_total: rows.length, pages: pageNo, products: slice.map((p) => catalogueProduct(market, p)) });
  });

  agentRoute('get', 'apps/marketplace/product/featured', (c, _agent, market) => {
    const rows = market.products.filter((p) => listed(p) && p.featured === 1);
    return c.json({ success: true, count: rows.length, count_total: rows.length, pages: 1, products: rows.map((p) => catalogueProduct(market, p)) });
  });

  agentRoute('get', 'apps/marketplace/product/detail/', (c, _agent, market) => {
    const id = intField(c.var.fields, 'id');
    // Just removed products are hidden here. One under review is not in the catalogue but can
    // still be opened by its id.
    const product = market.products.find((p) => p.id === id && p.status !== 10);
    const shop = product === undefined ? undefined : shopOf(market, product.seller_id);
    if (product === undefined || shop === undefined) return refuse(c, 200, msgProductUnknown);
    // Raised before the answer is built, so the reader's own view is included: a product with 7
    // views answers 8. This GET therefore changes the marketplace each time it finds a product.
    product.total_view += 1;
    return c.json({ success: true, product: productDetail(market, product), seller: sellerBlock(shop), product_images: productImages(product) });
  });

  agentRoute('get', 'apps/marketplace/seller/product', (c, _agent, market) => {
    // A missing or malformed id becomes -1 and ends as an unknown shop, so it needs no branch of
    // its own.
    const shop = shopOf(market, intField(c.var.fields, 'seller_id') ?? -1);
    if (shop === undefined) return refuse(c, 200, msgNoShop);
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const rows = market.products.filter((p) => p.seller_id === shop.id && listed(p) && (q === '' || p.name.toLowerCase().includes(q)));
    // Here `pages` is the number of pages, sent as text, and not the current page as in the
    // product list: 120 products at 50 a page give "3".
    const { slice, pages } = page(rows, intField(c.var.fields, 'page') ?? 1, intField(c.var.fields, 'count') ?? 50);
    return c.json({
      success: true,
      count: slice.length,
      count_total: rows.length,
      pages: String(pages),
      products: slice.map((p) => catalogueProduct(market, p)),
      seller: sellerBlock(shop),
    });
  });

  // --- Buyer: address book (the Google account's, at every distributor) ----------------

  const addressBook = (market: Marketplace, email: string): MarketAddress[] => {
    const book = market.addressBooks.get(email) ?? [];
    // Stores the list even when it was just created. Without this, an address pushed into the new
    // list of an account would be lost after the request.
    market.addressBooks.set(email, book);
    return book;
  };

  /** Reads the address fields of a body into `target`; false when one is missing or of the wrong kind. */
  const readAddress = (body: Record<string, unknown>, target: Partial<MarketAddress>): boolean => {
    const texts = ['nama_tempat', 'alamat', 'kodepos', 'nama_penerima', 'telp'] as const;
    for (const key of texts) {
      const value = body[key];
      // Stops at the first bad field, when earlier ones are already in `target`. A caller must
      // therefore pass a fresh object and use it only after true.
      if (!filled(value)) return false;
      target[key] = value.trim();
    }
    for (const key of ['province_id', 'district_id'] as const) {
      const value = body[key];
      // Numbers only: "9" is refused here, although `intField` would accept it.
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) return false;
      target[key] = value;
    }
    const city = body.city_id;
    // The city may be missing or null, but a value of another kind is refused and not ignored.
    if (city !== null && city !== undefined && (typeof city !== 'number' || !Number.isSafeInteger(city))) return false;
    // A missing city is taken from the district, which was read just above, so the order of the
    // two steps matters. If the district is unknown too, the city becomes 0.
    target.city_id = typeof city === 'number' ? city : Number(districtOf(target.district_id ?? 0)?.city.city_id ?? 0);
    return true;
  };

  const userIdOf = async (uid: string, email: string): Promise<number> => {
    // Asks without an app_code, as the address book belongs to no single distributor. Agent RS0002
    // gives 100 + 2 = 102; an account without an agent gets the length of its e-mail address,
    // which is at least stable between requests.
    const agent = await resolveAgent(store, uid);
    return agent === undefined ? email.length : 100 + agentNumber(agent);
  };

  // Registered directly and not through `agentRoute`, because the address book needs an account
  // and neither an agent nor an app_code. `failed` must then be called by hand, or the path would
  // be missing from the record and the test switches.
  app.get('/apps/marketplace/alamat/', async (c) => {
    const failure = await failed(c, 'apps/marketplace/alamat/');
    if (failure !== undefined) return failure;
    const uid = c.var.uuid;
    const email = await accountOf(uid);
    if (email === undefined) return refuse(c, 200, msgAccountNotFound);
    const market = moduleState(store).market;
    const userId = await userIdOf(uid, email);
    return c.json({ success: true, msg: 'Berhasil', data: addressBook(market, email).map((a) => addressJson(a, uid, userId)) });
  });

  app.post('/apps/marketplace/alamat', async (c) => {
    const failure = await failed(c, 'apps/marketplace/alamat');
    if (failure !== undefined) return failure;
    const email = await accountOf(c.var.uuid);
    if (email === undefined) return refuse(c, 200, msgAccountNotFound);
    const market = moduleState(store).market;
    const address: Partial<MarketAddress> = {};
    if (!readAddress(c.var.fields, address)) return refuse(c, 200, msgBadRequest);
    const book = addressBook(market, email);
    const now = new Date();
    // The first address becomes the default even when the request says otherwise, so a book that
    // is not empty has one to preselect. After that only the number 1 asks for it.
    const isDefault = book.length === 0 || c.var.fields.default === 1;
    // The old marks are cleared before the new address is added, so that at most one address
    // carries the mark.
    if (isDefault) for (const a of book) a.default = 0;
    // The cast holds because `readAddress` returned true and the remaining fields are set here.
    // They follow the spread and so cannot be overridden by it.
    book.push({ ...(address as MarketAddress), id: nextMarketId(market), default: isDefault ? 1 : 0, created: now, updated: now });
    return c.json({ success: true, msg: msgAddressAdded });
  });

  app.patch('/apps/marketplace/alamat/:id', async (c) => {
    const failure = await failed(c, 'apps/marketplace/alamat/:id');
    if (failure !== undefined) return failure;
    const email = await accountOf(c.var.uuid);
    if (email === undefined) return refuse(c, 200, msgAccountNotFound);
    const market = moduleState(store).market;
    const book = addressBook(market, email);
    const address = book.find((a) => String(a.id) === c.req.param('id'));
    if (address === undefined) return refuse(c, 200, msgAddressUnknown);
    // The fields are read into an object of their own, so a refused request leaves the stored
    // address as it was.
    const changed: Partial<MarketAddress> = {};
    if (!readAddress(c.var.fields, changed)) return refuse(c, 200, msgBadRequest);
    Object.assign(address, changed, { updated: new Date() });
    // The mark can be moved but not taken away: a default of 0 changes nothing, so the book does
    // not lose its default through an edit. Setting it on one address clears it on the others in
    // the same pass.
    if (c.var.fields.default === 1) for (const a of book) a.default = a === address ? 1 : 0;
    return c.json({ success: true, msg: msgSaved });
  });

  app.delete('/apps/marketplace/alamat/:id', async (c) => {
    const failure = await failed(c, 'apps/marketplace/alamat/:id');
    if (failure !== undefined) return failure;
    // The uid of the request wins when there is one; otherwise it is found through the digest.
    // Without a match the answer is 401, since nobody can be named as the owner of the book.
    const uid = c.var.uuid !== '' ? c.var.uuid : uidOfDigest(c);
    if (uid === undefined) return refuse(c, 401, msgUnauthorised);
    const email = await accountOf(uid);
    if (email === undefined) return refuse(c, 200, msgAccountNotFound);
    const book = addressBook(moduleState(store).market, email);
    const at = book.findIndex((a) => String(a.id) === c.req.param('id'));
    if (at < 0) return refuse(c, 200, msgAddressUnknown);
    const [removed] = book.splice(at, 1);
    const first = book[0];
    // If the default was removed, the first remaining address takes over the mark. Removing
    // another address leaves the mark alone, and an emptied book needs none.
    if (removed?.default === 1 && first !== undefined) first.default = 1;
    return c.json({ success: true, msg: msgAddressRemoved });
  });

  // --- Buyer: wishlist, couriers, shipping cost, orders, tracking ----------------------

  agentRoute('patch', 'apps/marketplace/wishlist/:id', (c, agent, market) => {
    // Text that is not a number becomes NaN, which equals no id, so it ends as an unknown product.
    const id = Number(c.req.param('id'));
    if (!market.products.some((p) => p.id === id && listed(p))) return refuse(c, 200, msgProductUnknown);
    const add = c.var.fields.add;
    // Only a real boolean is accepted. Taken by its truth value, the text "false" would add the
    // product.
    if (typeof add !== 'boolean') return refuse(c, 200, msgBadRequest);
    const wished = market.wishlists.get(agent.id) ?? new Set<number>();
    market.wishlists.set(agent.id, wished);
    // Both directions may be repeated without harm: adding a held id or deleting an absent one
    // leaves the set as it is and still answers success.
    if (add) wished.add(id);
    else wished.delete(id);
    return c.json({ success: true, msg: msgWishlist });
  });

  agentRoute('get', 'apps/marketplace/kurir/getkurirbyid', (c, _agent, market) => {
    const shop = shopOf(market, intField(c.var.fields, 'seller_id') ?? -1);
    if (shop === undefined) return refuse(c, 200, msgNoShop);
    // The couriers come in the marketplace's order and not in the order in which the shop ticked
    // them, and without the description and times that `courierRow` adds.
    const kurir = market.couriers.filter((k) => shop.kurirIds.includes(k.id)).map((k) => {
      const row = courierRow(k);
      return { id: row.id, name: row.name, icon: row.icon, status: row.status };
    });
    return c.json({ success: true, kurir });
  });

  app.post('/public/cekongkir/', async (c) => {
    const failure = await failed(c, 'public/cekongkir/');
    if (failure !== undefined) return failure;
    const body = await jsonBody(c);
    if (body === undefined) return refuse(c, 400, msgBadRequest);
    // The uuid and app_code are inside the JSON body here, so the body has to be parsed before the
    // caller can be checked.
    const caller = await publicCaller(c, body);
    if (caller instanceof Response) return caller;
    const market = moduleState(store).market;
    const shop = shopOf(market, intField(body, 'seller_id') ?? -1);
    const courier = market.couriers.find((k) => k.name === textField(body, 'courier'));
    const weight = intField(body, 'weight');
    // The courier must exist and be ticked by this shop. An unknown shop gets the same message as
    // a courier it does not offer.
    if (shop === undefined || courier === undefined || !shop.kurirIds.includes(courier.id)) return refuse(c, 200, msgCourierUnknown);
    const destination = districtOf(intField(body, 'destination') ?? -1);
    // A missing or negative weight shares the message of an unknown destination; a weight of 0
    // goes on to the price.
    if (destination === undefined || weight === undefined || weight < 0) return refuse(c, 200, msgDestinationUnknown);
    // Each service of the courier gets one price, from its rate per kilogram and the weight. The
    // city name loses its kind, which has its own field: "Kota Bandung" goes out as city "Bandung"
    // with type "Kota".
    return c.json({
      success: true,
      destination_details: {
        subdistrict_id: String(intField(body, 'destination')),
        province_id: destination.city.province_id,
        province: provinceName(Number(destination.city.province_id)),
        city_id: destination.city.city_id,
        city: destination.city.city_name.replace(/^(Kota|Kabupaten) /, ''),
        type: destination.city.type,
        subdistrict_name: destination.name,
      },
      data: courier.services.map((s) => ({
        service: s.service,
        description: s.description,
        cost: [{ value: shippingPrice(s.perKg, weight), etd: s.etd, note: '' }],
      })),
    });
  });

  agentRoute('post', 'apps/marketplace/order', (c, agent, market) => {
    const body = c.var.fields;
    const header = body.product_order;
    const lines = body.product_order_detail;
    if (!isRecord(header) || !Array.isArray(lines) || lines.length === 0) return refuse(c, 200, msgBadRequest);
    // Collects the checked lines first. No stock is touched until the whole order has passed, so a
    // refusal at the third line leaves the first two products as they were.
    const wanted: { product: MarketProduct; amount: number }[] = [];
    for (const line of lines) {
      if (!isRecord(line)) return refuse(c, 200, msgBadRequest);
      // The id must be a number, since it is compared strictly, and the product must be listed:
      // one that was removed or went back to review while in the buyer's cart is refused as
      // unknown.
      const product = market.products.find((p) => p.id === line.product_id && listed(p));
      const amount = intField(line, 'amount');
      if (product === undefined) return refuse(c, 200, msgProductUnknown);
      if (amount === undefined || amount < 1) return refuse(c, 200, msgBadRequest);
      // The empty stock is tested before the amount. With stock 0 the answer carries code '46';
      // with stock 2 and amount 3 it is `msgOutOfStock` without a code.
      if (product.stock <= 0) return c.json({ success: false, code: CODE_STOCK_GONE, msg: msgStockGone });
      if (product.stock < amount) return refuse(c, 200, msgOutOfStock);
      wanted.push({ product, amount });
    }
    const sellerId = wanted[0]?.product.seller_id ?? 0;
    const courier = market.couriers.find((k) => k.id === intField(header, 'kurir_id'));
    const total = intField(header, 'total');
    const ongkir = intField(header, 'ongkir');
    // An order belongs to one shop, because it has a single seller, courier and waybill. The first
    // line sets the seller and one line of another shop refuses the whole order.
    if (wanted.some((w) => w.product.seller_id !== sellerId) || courier === undefined || total === undefined || ongkir === undefined) {
      return refuse(c, 200, msgBadRequest);
    }
    // The pieces are taken out when the order is placed, before it is paid. A rejection by the
    // seller puts them back.
    for (const w of wanted) w.product.stock -= w.amount;
    const id = nextMarketId(market);
    // Product names, prices and weights are copied into the lines, so later edits of the product
    // do not change the order. Id 57 on 5 March 2024 gives the code "MP-20240305-57". The order
    // starts in state 0 and unpaid, so the buyer sees it at once and the seller after `orderSale`
    // has taken the payment.
    const order: MarketOrder = {
      id,
      order_id: `MP-${format(new Date(), 'yyyyMMdd')}-${String(id)}`,
      buyerAgentId: agent.id,
      sellerId,
      buyer_name: agent.name,
      email: textField(header, 'email') ?? '',
      nama_penerima: textField(header, 'buyer') ?? '',
      phone: textField(header, 'phone') ?? '',
      address: textField(header, 'address') ?? '',
      provinsi: textField(header, 'provinsi') ?? '',
      kota: textField(header, 'kota') ?? '',
      kecamatan: textField(header, 'kecamatan') ?? '',
      kurir_id: courier.id,
      kurir_name: courier.name,
      kurir_layanan: textField(header, 'kurir_layanan') ?? '',
      nomor_resi: '',
      delivery_status: 0,
      ongkir,
      total,
      created: new Date(),
      produk: wanted.map((w) => ({ product_id: w.product.id, product_name: w.product.name, amount: w.amount, berat: w.product.weight, price_item: w.product.price_discount })),
      unpaid: true,
    };
    market.orders.push(order);
    // `id` is the value that the payment expects as `tujuan`; `code` is the one that the seller's
    // routes use in their path.
    return c.json({ success: true, msg: msgOrderPlaced, data: { id: String(order.id), code: order.order_id } });
  });

  // Newest first, by order of placing, unpaid orders included. The filter makes a new array, so
  // the reversal does not turn the stored list around.
  agentRoute('get', 'apps/marketplace/buyer/histori', (c, agent, market) =>
    c.json({ success: true, data: market.orders.filter((o) => o.buyerAgentId === agent.id).reverse().map((o) => orderJson(market, o)) }),
  );

  app.get('/public/kurir/tracking', async (c) => {
    const failure = await failed(c, 'public/kurir/tracking');
    if (failure !== undefined) return failure;
    // Here the query takes the place of the body: uuid and app_code are read from it, next to the
    // courier and the waybill number.
    const caller = await publicCaller(c, c.req.query());
    if (caller instanceof Response) return caller;
    const waybill = moduleState(store).market.waybills.get(waybillKey(c.req.query('kurir_name') ?? '', c.req.query('noresi') ?? ''));
    if (waybill === undefined) return refuse(c, 200, msgWaybillUnknown);
    // The last step gives the date and time of delivery, so the steps must be kept from oldest to
    // newest. It is undefined for a waybill without steps, which then answers a null
    // `delivery_status`.
    const last = waybill.steps[waybill.steps.length - 1];
    const day = (d: Date) => format(d, 'yyyy-MM-dd');
    return c.json({
      success: true,
      result: {
        delivered: waybill.delivered,
        summary: {
          courier_code: waybill.courier,
          courier_name: waybill.courier.toUpperCase(),
          waybill_number: waybill.waybill,
          service_code: waybill.service,
          waybill_date: day(waybill.date),
          shipper_name: waybill.shipper,
          receiver_name: waybill.receiver,
          origin: waybill.shipperCity,
          destination: waybill.receiverCity,
          status: waybill.delivered ? 'DELIVERED' : 'ON PROCESS',
        },
        details: {
          waybill_number: waybill.waybill,
          waybill_date: day(waybill.date),
          waybill_time: format(waybill.date, 'HH:mm'),
          weight: String(waybill.weight),
          origin: waybill.shipperCity,
          destination: waybill.receiverCity,
          shippper_name: waybill.shipper,
          shipper_address1: waybill.shipperCity,
          shipper_address2: '',
          shipper_address3: '',
          shipper_city: waybill.shipperCity,
          receiver_name: waybill.receiver,
          receiver_address1: waybill.receiverAddress,
          receiver_address2: '',
          receiver_address3: '',
          receiver_city: waybill.receiverCity,
        },
        delivery_status:
          waybill.delivered && last !== undefined
            ? { status: 'DELIVERED', pod_receiver: waybill.receiver, pod_date: day(last.date), pod_time: format(last.date, 'HH:mm') }
            : null,
        manifest: waybill.steps.map((s) => ({
          manifest_code: s.code,
          manifest_description: s.description,
          manifest_date: day(s.date),
          manifest_time: format(s.date, 'HH:mm:ss'),
          city_name: s.city,
        })),
      },
    });
  });

  // --- Seller: the shop ----------------------------------------------------------------

  const shopRecord = (market: Marketplace, shop: MarketShop) => ({
    ...sellerBlock(shop),
    jumlah_product: market.products.filter((p) => p.seller_id === shop.id && p.status !== 10).length,
    jumlah_kurir: shop.kurirIds.length,
  });

  agentRoute('get', 'apps/marketplace/seller', (c, agent, market) => {
    const shop = market.shops.find((s) => s.ownerAgentId === agent.id);
    if (shop === undefined) return refuse(c, 200, msgNoShop);
    return c.json({ success: true, msg: 'Berhasil', data: shopRecord(market, shop) });
  });

  agentRoute('post', 'apps/marketplace/seller', (c, agent, market) => {
    // This check keeps the rule of one shop per agent that `shopRoute` relies on when it takes the
    // first match.
    if (market.shops.some((s) => s.ownerAgentId === agent.id)) return refuse(c, 200, msgHasShop);
    const body = c.var.fields;
    const name = body.toko_name;
    const tagline = body.toko_tagline;
    const province = intField(body, 'province_id');
    const city = intField(body, 'city_id');
    const couriers = body.kurirList;
    // The length is measured after trimming, so " ab " is too short. The list of couriers must be
    // there but may be empty.
    if (!filled(name) || name.trim().length < 3 || !filled(tagline) || province === undefined || city === undefined || !Array.isArray(couriers)) {
      return refuse(c, 200, msgBadRequest);
    }
    // Malformed entries and unknown couriers are dropped without a refusal, and the set below
    // removes repeats. If courier 1 exists and 99 does not, the ids 1, 1 and 99 end as [1].
    const kurirIds = couriers.filter(isRecord).map((k) => intField(k, 'id')).filter((id): id is number => market.couriers.some((k) => k.id === id));
    market.shops.push({
      id: nextMarketId(market),
      ownerAgentId: agent.id,
      toko_status: 1,
      toko_name: name.trim(),
      toko_tagline: tagline.trim(),
      toko_saldo: 0,
      province_id: province,
      city_id: city,
      kurirIds: [...new Set(kurirIds)],
      banks: [],
      saldo: [],
      created: new Date(),
    });
    return c.json({ success: true, msg: msgShopRegistered });
  });

  shopRoute('patch', 'apps/marketplace/seller', (c, shop) => {
    const body = c.var.fields;
    const status = intField(body, 'statustoko');
    // An edit needs all three fields, as it replaces them together; province, city and couriers
    // are not touched here.
    if (!filled(body.toko_name) || !filled(body.toko_tagline) || status === undefined) return refuse(c, 200, msgBadRequest);
    shop.toko_name = body.toko_name.trim();
    shop.toko_tagline = body.toko_tagline.trim();
    shop.toko_status = status;
    return c.json({ success: true, msg: msgSaved });
  });

  shopRoute('get', 'apps/marketplace/seller/buka', (c, shop) => {
    // A GET that changes the shop. Repeating it has no further effect, and its counterpart below
    // sets 0.
    shop.toko_status = 1;
    return c.json({ success: true, msg: msgShopOpened });
  });

  shopRoute('get', 'apps/marketplace/seller/tutup', (c, shop) => {
    shop.toko_status = 0;
    return c.json({ success: true, msg: msgShopClosed });
  });

  shopRoute('get', 'apps/marketplace/seller/statistik', (c, shop, market) => {
    // Unpaid orders are left out through `sellerSees`. The states 0 to 3 each have a counter,
    // while rejected orders (4) appear in none, so the sum can be lower than the number of orders
    // in the history.
    const count = (status: number) => market.orders.filter((o) => sellerSees(o, shop) && o.delivery_status === status).length;
    return c.json({ success: true, order_baru: count(0), siap_kirim: count(1), sedang_dikirim: count(2), sampai_tujuan: count(3) });
  });

  // --- Seller: products ----------------------------------------------------------------

  shopRoute('get', 'apps/marketplace/productseller', (c, shop, market) => {
    // Removed products stay in the seller's own list, marked by their state.
    const rows = market.products.filter((p) => p.seller_id === shop.id);
    // The default is 100 a page here, against 50 in the buyer's lists.
    const { slice, pages } = page(rows, intField(c.var.fields, 'page') ?? 1, intField(c.var.fields, 'count') ?? 100);
    return c.json({ success: true, count: slice.length, count_total: rows.length, pages: String(pages), products: slice.map((p) => sellerProduct(market, p)) });
  });

  /** The picture addresses of a "productimages" list; undefined when it is not one. */
  const pictures = (value: unknown): string[] | undefined => {
    // A missing list counts as an empty one. On an edit this matters, because the result replaces
    // the stored photos: leaving the field out removes them.
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) return undefined;
    const names = value.map((v) => (isRecord(v) && filled(v.name) ? v.name : undefined));
    // One entry without a usable name makes the whole list invalid, so a product is not saved with
    // part of its photos.
    return names.every((n): n is string => n !== undefined) ? names : undefined;
  };

  shopRoute('post', 'apps/marketplace/addproduct', (c, shop, market) => {
    const body = c.var.fields;
    const categoryText = body.category_id;
    // Adding takes the category as a text of digits ("3"), while editing takes it as a number (3).
    // Each form is refused by the other route.
    const category = typeof categoryText === 'string' && /^\d+$/.test(categoryText) ? Number(categoryText) : undefined;
    const price = intField(body, 'price');
    const weight = intField(body, 'weight');
    const stock = intField(body, 'stock');
    const images = pictures(body.productimages);
    // `price` must be a JSON number as well as a positive integer, whereas weight and stock may
    // also come as text. A stock of 0 is allowed; a price or weight of 0 is not.
    if (
      category === undefined ||
      !market.categories.some((cat) => cat.id === category) ||
      !filled(body.product_name) ||
      typeof body.price !== 'number' ||
      price === undefined ||
      price <= 0 ||
      weight === undefined ||
      weight <= 0 ||
      stock === undefined ||
      stock < 0 ||
      images === undefined
    ) {
      return refuse(c, 200, msgBadRequest);
    }
    // The product starts in state 0, so the seller sees it and buyers do not. Its discounted price
    // equals its price, which means no discount. The `image` key is left out when none was sent,
    // and `productPicture` then draws a tile in the colour set here.
    market.products.push({
      id: nextMarketId(market),
      seller_id: shop.id,
      category_id: category,
      name: body.product_name.trim(),
      color: '#455a64',
      price,
      price_discount: price,
      stock,
      stock_type: intField(body, 'stock_type') ?? 0,
      weight,
      condition: intField(body, 'condition') === 0 ? 0 : 1,
      min_order: 1,
      featured: 0,
      status: 0,
      description: textField(body, 'description') ?? '',
      remark: '',
      images,
      ...(filled(body.image) ? { image: body.image } : {}),
      total_sales: 0,
      total_view: 0,
      created: new Date(),
    });
    return c.json({ success: true, msg: msgProductAdded });
  });

  // Looks among the shop's own products only, so another shop's product and a removed one both end
  // as unknown, for editing as for removal.
  const ownProduct = (c: Context, shop: MarketShop, market: Marketplace): MarketProduct | undefined =>
    market.products.find((p) => String(p.id) === c.req.param('id') && p.seller_id === shop.id && p.status !== 10);

  shopRoute('patch', 'apps/marketplace/product/:id', (c, shop, market) => {
    const product = ownProduct(c, shop, market);
    if (product === undefined) return refuse(c, 200, msgProductUnknown);
    const body = c.var.fields;
    const category = typeof body.category_id === 'number' ? body.category_id : undefined;
    // The numeric fields must be JSON numbers here; the `typeof` test shuts out the digit texts
    // that `intField` would accept.
    const price = typeof body.price === 'number' ? intField(body, 'price') : undefined;
    const weight = typeof body.weight === 'number' ? intField(body, 'weight') : undefined;
    const stock = typeof body.stock === 'number' ? intField(body, 'stock') : undefined;
    const images = pictures(body.productimages);
    if (
      category === undefined ||
      !market.categories.some((cat) => cat.id === category) ||
      !filled(body.product_name) ||
      price === undefined ||
      price <= 0 ||
      weight === undefined ||
      weight <= 0 ||
      stock === undefined ||
      stock < 0 ||
      images === undefined
    ) {
      return refuse(c, 200, msgBadRequest);
    }
    // The discounted price never exceeds the new price: with 8000 stored, a price of 10000 keeps
    // 8000 and a price of 5000 lowers it to 5000. A missing description, stock type or image keeps
    // the old value. The review state is not touched.
    Object.assign(product, {
      category_id: category,
      name: body.product_name.trim(),
      description: textField(body, 'description') ?? product.description,
      price,
      price_discount: Math.min(product.price_discount, price),
      weight,
      stock,
      stock_type: intField(body, 'stock_type') ?? product.stock_type,
      condition: intField(body, 'condition') === 0 ? 0 : 1,
      images,
      ...(filled(body.image) ? { image: body.image } : {}),
    });
    return c.json({ success: true, msg: msgSaved });
  });

  shopRoute('delete', 'apps/marketplace/product/:id', (c, shop, market) => {
    const product = ownProduct(c, shop, market);
    if (product === undefined) return refuse(c, 200, msgProductUnknown);
    // The product stays in the list with state 10, because orders still look up its picture and a
    // later rejection returns its stock. `ownProduct` no longer finds it, so a second removal
    // answers unknown.
    product.status = 10;
    return c.json({ success: true, msg: msgProductRemoved });
  });

  // --- Seller: orders ------------------------------------------------------------------

  shopRoute('get', 'apps/marketplace/seller/histori', (c, shop, market) => {
    // 0 is a real filter, for new orders, so the test below is against undefined and not for
    // truth; without the field the orders of all states are given.
    const status = intField(c.var.fields, 'status');
    const rows = market.orders.filter((o) => sellerSees(o, shop) && (status === undefined || o.delivery_status === status)).reverse();
    const { slice } = page(rows, intField(c.var.fields, 'page') ?? 1, intField(c.var.fields, 'count') ?? 100);
    return c.json({ success: true, data: slice.map((o) => orderJson(market, o)) });
  });

  // The ":id" of the seller's order paths is the "MP-…" code and not the numeric id. An unpaid
  // order or one of another shop is not found.
  const shopOrder = (c: Context, shop: MarketShop, market: Marketplace): MarketOrder | undefined =>
    market.orders.find((o) => o.order_id === c.req.param('id') && sellerSees(o, shop));

  /** The states an order may go to from each state: accepted or rejected, then shipped by the waybill, then done. */
  const NEXT_STATES: Readonly<Record<number, readonly number[]>> = { 0: [1, 4], 1: [4], 2: [3] };

  shopRoute('patch', 'apps/marketplace/order/:id', (c, shop, market) => {
    const order = shopOrder(c, shop, market);
    if (order === undefined) return refuse(c, 200, msgOrderUnknown);
    const status = intField(c.var.fields, 'status');
    // A new order (0) may go to 1 or 4, but not straight to 3. State 2 is missing from the targets
    // because it needs a waybill and is set by the route below. The states 3 and 4 have no entry
    // and are final.
    if (status === undefined || !(NEXT_STATES[order.delivery_status] ?? []).includes(status)) return refuse(c, 200, msgOrderState);
    order.delivery_status = status;
    // Gives back what the placing of the order took. It cannot happen twice for one order, since
    // nothing leads out of state 4.
    if (status === 4) for (const line of order.produk) {
      const product = market.products.find((p) => p.id === line.product_id);
      if (product !== undefined) product.stock += line.amount;
    }
    return c.json({ success: true, msg: msgSaved });
  });

  shopRoute('post', 'apps/marketplace/order/:id/resi', (c, shop, market) => {
    const order = shopOrder(c, shop, market);
    if (order === undefined) return refuse(c, 200, msgOrderUnknown);
    // The number comes from the query although this is a POST. It is trimmed before the test, so
    // blanks alone are refused.
    const noresi = (c.req.query('noresi') ?? '').trim();
    if (noresi === '') return refuse(c, 200, msgBadRequest);
    // The order must have been accepted and not yet shipped. The route sets state 2 itself, so a
    // second call is refused and the first waybill stays.
    if (order.delivery_status !== 1) return refuse(c, 200, msgOrderState);
    order.nomor_resi = noresi;
    order.delivery_status = 2;
    const now = new Date();
    const city = shipperCity(shop);
    // The kind in front is cut off and the rest put in capitals: "Kota Bandung" becomes "BANDUNG".
    const receiverCity = order.kota.replace(/^(Kota|Kabupaten) /, '').toUpperCase();
    // Stored under the key that the tracking route builds from courier name and number; the two
    // must use the same function, or the waybill is not found. The weight is in whole kilograms,
    // rounded up and at least 1: two pieces of 600 g make 1200 g and count as 2.
    market.waybills.set(waybillKey(order.kurir_name, noresi), {
      courier: order.kurir_name.toLowerCase(),
      waybill: noresi,
      service: order.kurir_layanan,
      date: now,
      shipper: shop.toko_name,
      shipperCity: city,
      receiver: order.nama_penerima,
      receiverAddress: order.address,
      receiverCity,
      weight: Math.max(1, Math.ceil(order.produk.reduce((sum, l) => sum + l.berat * l.amount, 0) / 1000)),
      delivered: false,
      // Just handed to the courier: its first step only.
      steps: trackingSteps(order.kurir_name, { from: city, to: receiverCity, receiver: order.nama_penerima }, now, false, 1),
    });
    return c.json({ success: true, msg: msgWaybillSaved });
  });

  // --- Seller: money -------------------------------------------------------------------

  shopRoute('get', 'apps/marketplace/seller/bank', (c, shop) =>
    c.json({
      success: true,
      data: shop.banks.map((b) => ({
        id: b.id,
        seller_id: shop.id,
        bank: b.bank,
        norekening: b.norekening,
        atasnama: b.atasnama,
        aktif: 1,
        created_at: isoLocalTime(b.created),
        update_at: isoLocalTime(b.created),
      })),
    }),
  );

  shopRoute('post', 'apps/marketplace/seller/bank', (c, shop, market) => {
    const body = c.var.fields;
    // The account number must have 6 to 20 digits after trimming, with no spaces or dashes inside.
    // It stays text, so leading zeros are kept.
    if (!filled(body.bank) || !filled(body.norekening) || !/^\d{6,20}$/.test(body.norekening.trim()) || !filled(body.atasnama)) {
      return refuse(c, 200, msgBadRequest);
    }
    shop.banks.push({ id: nextMarketId(market), bank: body.bank.trim(), norekening: body.norekening.trim(), atasnama: body.atasnama.trim(), created: new Date() });
    return c.json({ success: true, msg: msgBankAdded });
  });

  shopRoute('delete', 'apps/marketplace/seller/bank/:id', (c, shop) => {
    const at = shop.banks.findIndex((b) => String(b.id) === c.req.param('id'));
    if (at < 0) return refuse(c, 200, msgBankUnknown);
    // Only the account goes; earlier withdrawals keep its name and number, because the history
    // stores them as text.
    shop.banks.splice(at, 1);
    return c.json({ success: true, msg: msgBankRemoved });
  });

  shopRoute('post', 'apps/marketplace/seller/cashout', (c, shop, market) => {
    const body = c.var.fields;
    // The amount must be a JSON number with an integer value; the text "50000" is refused as an
    // invalid amount.
    const amount = typeof body.jumlah === 'number' ? intField(body, 'jumlah') : undefined;
    if (amount === undefined || amount <= 0) return refuse(c, 200, msgCashoutAmount);
    // A missing or malformed `bankdata` becomes an empty object, which matches no account, so it
    // is answered as an unknown account.
    const to = isRecord(body.bankdata) ? body.bankdata : {};
    const bank = shop.banks.find((b) => b.bank === to.bank && b.norekening === to.norekening && b.atasnama === to.atasnama);
    if (bank === undefined) return refuse(c, 200, msgBankUnknown);
    // The whole balance may be withdrawn: with 1,250,000 in the shop, 1,250,000 passes and leaves
    // 0, while 1,250,001 is refused.
    if (amount > shop.toko_saldo) return refuse(c, 200, msgCashoutBalance);
    shop.toko_saldo -= amount;
    const id = nextMarketId(market);
    // The amount is stored as a negative number, as money leaving the shop. Entries are added at
    // the end and the history route turns them around. Id 30 gives the reference "WD-30".
    shop.saldo.push({ id, reff: `WD-${String(id)}`, description: `Tarik dana ke ${bank.bank} ${bank.norekening}`, amount: -amount, created_at: platformTime(new Date()) });
    return c.json({ success: true, msg: msgCashout });
  });

  // The copy is needed because `reverse` works in place; without it each request would turn the
  // stored history around.
  shopRoute('get', 'apps/marketplace/seller/saldo/histori', (c, shop) => c.json({ success: true, data: [...shop.saldo].reverse() }));

  // --- Couriers ------------------------------------------------------------------------

  agentRoute('get', 'apps/marketplace/kurir', (c, _agent, market) => c.json({ success: true, data: market.couriers.map(courierRow) }));

  // Gives all couriers and marks the shop's own, so the seller can tick new ones; the buyer's list
  // above holds just the ticked ones.
  shopRoute('get', 'apps/marketplace/seller/kurireditor', (c, shop, market) =>
    c.json({ success: true, data: market.couriers.map((k) => ({ ...courierRow(k), isChecked: shop.kurirIds.includes(k.id) })) }),
  );

  shopRoute('post', 'apps/marketplace/seller/kurireditor', (c, shop, market) => {
    const list = c.var.fields.kurirs;
    // One malformed entry refuses the whole list, so the choice is not saved in part. An empty
    // list passes and leaves the shop without couriers.
    if (!Array.isArray(list) || !list.every((k) => isRecord(k) && typeof k.isChecked === 'boolean' && intField(k, 'id') !== undefined)) {
      return refuse(c, 200, msgBadRequest);
    }
    const chosen = (list as Record<string, unknown>[]).filter((k) => k.isChecked === true).map((k) => intField(k, 'id') ?? 0);
    // The list replaces the old choice and is not merged with it: a courier that is left out loses
    // its tick. Going through the marketplace's couriers drops unknown ids and repeats and keeps a
    // fixed order.
    shop.kurirIds = market.couriers.filter((k) => chosen.includes(k.id)).map((k) => k.id);
    return c.json({ success: true, msg: msgSaved });
  });

  // --- Test control --------------------------------------------------------------------

  registerFailureControl(app, {
    route: '/__standin/marketplace/fail',
    endpoints: MARKETPLACE_ENDPOINTS,
    // A function and not the switch itself: the routes are registered once, while a reset creates
    // a new state with a new switch.
    failures: () => moduleState(store).failures,
    readDetail: noDetail,
  });

  registerFailureControl<MarketplaceEndpoint, Refusal>(app, {
    route: '/__standin/marketplace/refuse',
    endpoints: MARKETPLACE_ENDPOINTS,
    failures: () => moduleState(store).refusals,
    // Undefined rejects the control body, so it must not be returned for a mere missing text,
    // which gets the default instead.
    readDetail: (body) => {
      const { msg, code } = body;
      if (msg !== undefined && !filled(msg)) return undefined;
      // Accepts a text that is not blank or an integer, 0 included, and keeps its type, so the app
      // receives the code exactly as the test gave it.
      if (code !== undefined && !filled(code) && !(typeof code === 'number' && Number.isInteger(code))) return undefined;
      return { msg: msg ?? msgRefusedByControl, ...(code === undefined ? {} : { code }) };
    },
  });

  /** The agent record named by a control body's "idrs", the demo agent at DEMO without one. */
  const controlAgent = (body: Record<string, unknown>): Agent | undefined | null => {
    // Three results: the agent, undefined for an id without an agent (answered 404) and null for
    // an `idrs` that is not text (answered 400). Callers must test the last two separately.
    if (body.idrs === undefined) return agentAt(store, DEMO_AGENT_EMAIL, 'DEMO');
    return typeof body.idrs === 'string' ? agentById(store, body.idrs) : null;
  };

  app.post('/__standin/marketplace/shop', async (c) => {
    // A missing or unreadable body counts as an empty one, so a bare POST works on the demo agent.
    const body = (await jsonBody(c)) ?? {};
    const agent = controlAgent(body);
    if (agent === null) return refuse(c, 400, msgBadRequest);
    if (agent === undefined) return refuse(c, 404, msgAgentUnknown);
    const market = moduleState(store).market;
    if (market.shops.some((s) => s.ownerAgentId === agent.id)) return refuse(c, 409, msgHasShop);
    // Adds the shop, its products and its orders to the marketplace, so the answer below collects
    // them from there by the shop's id.
    const shop = stockShop(market, { id: agent.id, name: agent.name, shopName: agent.account.shopName });
    return c.json({
      ok: true,
      seller_id: shop.id,
      toko_name: shop.toko_name,
      products: market.products.filter((p) => p.seller_id === shop.id).map((p) => ({ id: p.id, name: p.name, status: p.status })),
      orders: market.orders
        .filter((o) => o.sellerId === shop.id)
        .map((o) => ({ order_id: o.order_id, delivery_status: o.delivery_status, kurir_name: o.kurir_name, nomor_resi: o.nomor_resi })),
      banks: shop.banks.map((b) => ({ id: b.id, bank: b.bank, norekening: b.norekening, atasnama: b.atasnama })),
    });
  });

  app.post('/__standin/marketplace/order', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const agent = controlAgent(body);
    if (agent === null) return refuse(c, 400, msgBadRequest);
    if (agent === undefined) return refuse(c, 404, msgAgentUnknown);
    const state = body.state ?? 0;
    const courierName = body.kurir ?? 'JNE';
    // Unlike the seller's own route, the control may put an order directly into each state from 0
    // to 4, without going through the earlier ones.
    if (typeof state !== 'number' || !Number.isInteger(state) || state < 0 || state > 4 || !filled(courierName)) return refuse(c, 400, msgBadRequest);
    const market = moduleState(store).market;
    // The marketplace keeps courier names in lower case, so the given name is lowered for the
    // search, while the order gets it as it was written.
    const courier = market.couriers.find((k) => k.name === courierName.trim().toLowerCase());
    if (courier === undefined) return refuse(c, 400, msgCourierUnknown);
    const shop = market.shops.find((s) => s.ownerAgentId === agent.id);
    if (shop === undefined) return refuse(c, 409, msgNoShop);
    const order = addShopOrder(market, shop, state, courier, courierName.trim());
    // No order comes back when the shop has no listed product to put in it, which is a conflict
    // with the shop's state and not a bad request.
    if (order === undefined) return refuse(c, 409, msgNoListedProduct);
    return c.json({ ok: true, id: order.id, order_id: order.order_id, nomor_resi: order.nomor_resi });
  });

  app.get('/__standin/marketplace/requests', (c) => {
    const path = c.req.query('path') ?? '';
    // Raised to capitals because the records are kept under the method's name as the request gives
    // it; without the parameter all methods of the path count.
    const method = c.req.query('method')?.toUpperCase();
    if (!(MARKETPLACE_ENDPOINTS as readonly string[]).includes(path)) return refuse(c, 400, msgBadRequest);
    let last: RecordedRequest | undefined;
    let count = 0;
    for (const [key, recorded] of moduleState(store).requests) {
      // The endpoints contain no space, so the key splits into exactly the method and the path.
      const [asked, endpoint] = key.split(' ');
      if (endpoint !== path || (method !== undefined && asked !== method)) continue;
      // The counts are added up while the newest record is picked by `seq`: three GETs and then
      // two PATCHes of a path give count 5 and the fields of the last PATCH.
      count += recorded.count;
      if (last === undefined || recorded.seq > last.seq) last = recorded;
    }
    return c.json({ path, count, method: last?.method ?? null, url: last?.url ?? null, query: last?.query ?? null, body: last?.body ?? null });
  });

};
