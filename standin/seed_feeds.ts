/**
 * The home-feed content of each demo distributor: menu tiles, slider banners, the
 * "Produk Davu" tiles, the start popup, news, the reward catalogue and the deposit-channel
 * fees. Pictures are inline SVG data: URLs, so no route or file serves them.
 *
 * The menu tiles name ids of the catalogue (seed_catalogue.ts): product groups 1-5 and
 * operators 101-103, so every tile leads somewhere the stand-in can sell.
 */
import { GROUP, PDAM_OPERATOR_ID } from './seed_catalogue';

/** A menu tile in the platform's keys ("apps/menu", "apps/allmenu"). */
export interface MenuTile {
  id: number;
  server_id: number;
  appid: number;
  label: string;
  image: string;
  /**
   * What a tap opens: 1 a single bill product (code "PLN" opens electricity), 2 the
   * operators of a product group, 3 a multi-product bill, 4 a web page, 5 the products of
   * one operator, 6 physical vouchers, 9 airtime and data, 12 a category by number.
   */
  type: number;
  idoperator: string;
  kodeproduk: string;
  /** 1: shown on the home screen ("apps/menu"); every tile is in "apps/allmenu". */
  showhome: number;
  url: string;
  status: number;
  order: number;
}

export interface SliderBanner {
  id: number;
  server_id: number;
  appid: string;
  name: string;
  image: string;
  url: string;
  status: number;
}

export interface ProductTile {
  server_id: number;
  kode: string;
  label: string;
  icon: string;
  enable: number;
}

export interface NewsEntry {
  id: number;
  title: string;
  breaf: string;
  content: string;
  image: string;
  status: number;
  /** Seconds since the epoch. */
  created_at: number;
  last_update: number;
}

export interface RewardEntry {
  idhadiahpoin: number;
  idreward: number;
  nomor: number;
  jumlahpoin: number;
  hadiah: string;
  imgurl: string;
  jenishadiah: number;
}

/** Admin fees per channel in whole rupiah, and the money-transfer limit. */
export interface ChannelSettings {
  id: number;
  ovo: number;
  alfa: number;
  indomaret: number;
  va: number;
  kaspro: number;
  qris: number;
  maxkirimuang: number;
  kirimuangenable: number;
}

export interface DistributorFeeds {
  serverId: number;
  menu: MenuTile[];
  banners: SliderBanner[];
  products: ProductTile[];
  popupImage: string;
  news: NewsEntry[];
  rewards: RewardEntry[];
  channels: ChannelSettings;
}

function svgUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** A square icon with a short text on a colour. */
function icon(text: string, color: string): string {
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<rect width="96" height="96" rx="20" fill="${color}"/>` +
      `<text x="48" y="58" font-family="sans-serif" font-size="24" font-weight="bold" ` +
      `fill="#ffffff" text-anchor="middle">${text}</text></svg>`,
  );
}

/** A wide picture with a headline and a line under it. */
/**
 * A poster: a gradient with a headline and a line, centred. The app shows posters scaled to
 * cover boxes narrower than the picture (a news card is about 3 : 2), which cuts the sides:
 * the text is kept inside the middle part that is `safeAspect` times the height wide.
 */
function poster(width: number, height: number, headline: string, line: string, from: string, to: string, safeAspect = 1.4): string {
  const room = Math.min(width, height * safeAspect) - 80;
  // Text sized to the height, but never wider than the room (about 0.6 em a letter).
  const headlineSize = Math.round(Math.min(height * 0.16, room / (headline.length * 0.6)));
  const lineSize = Math.round(Math.min(height * 0.09, room / (line.length * 0.55)));
  const middle = String(Math.round(width / 2));
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" ` +
      `viewBox="0 0 ${String(width)} ${String(height)}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${String(width)}" height="${String(height)}" rx="24" fill="url(#g)"/>` +
      `<text x="${middle}" y="${String(Math.round(height * 0.45))}" text-anchor="middle" font-family="sans-serif" ` +
      `font-size="${String(headlineSize)}" font-weight="bold" fill="#ffffff">${headline}</text>` +
      `<text x="${middle}" y="${String(Math.round(height * 0.68))}" text-anchor="middle" font-family="sans-serif" ` +
      `font-size="${String(lineSize)}" fill="#ffffff">${line}</text></svg>`,
  );
}

const seedDay = Date.UTC(2024, 0, 15, 1, 0, 0) / 1000;
const DAY = 24 * 60 * 60;

function menuFor(serverId: number, color: string): MenuTile[] {
  let id = serverId * 100;
  const tile = (fields: Pick<MenuTile, 'label' | 'type'> & Partial<MenuTile>): MenuTile => {
    id += 1;
    return {
      id,
      server_id: serverId,
      appid: 1,
      image: icon(fields.label.slice(0, 5).toUpperCase(), color),
      idoperator: '',
      kodeproduk: '',
      showhome: 1,
      url: '',
      status: 1,
      order: id % 100,
      ...fields,
    };
  };
  return [
    tile({ label: 'Pulsa', type: 9 }),
    tile({ label: 'Paket Data', type: 2, idoperator: String(GROUP.data) }),
    tile({ label: 'Token PLN', type: 1, kodeproduk: 'PLN' }),
    tile({ label: 'PDAM', type: 3, idoperator: String(PDAM_OPERATOR_ID), kodeproduk: 'PDAM' }),
    tile({ label: 'Telkomsel', type: 5, idoperator: '101' }),
    tile({ label: 'Voucher Fisik', type: 6, idoperator: String(GROUP.voucher), showhome: 0 }),
    tile({ label: 'Cek Operator', type: 12, idoperator: String(GROUP.pulsa), showhome: 0 }),
    tile({ label: 'Bantuan', type: 4, url: 'https://www.example.com/bantuan', showhome: 0 }),
  ];
}

function productTiles(serverId: number, color: string, codes: readonly (readonly [string, string])[]): ProductTile[] {
  return codes.map(([kode, label]) => ({ server_id: serverId, kode, label, icon: icon(kode.slice(0, 4), color), enable: 1 }));
}

function news(appname: string, color: string): NewsEntry[] {
  return [
    {
      id: 1,
      title: 'Cashback 5% Pulsa Telkomsel',
      breaf: 'Setiap pembelian pulsa Telkomsel dapat cashback 5% sampai akhir bulan.',
      content:
        `<h2>Cashback 5% Pulsa Telkomsel</h2><p>Mulai hari ini setiap pembelian pulsa Telkomsel di ${appname} ` +
        `mendapat <b>cashback 5%</b> langsung ke saldo.</p><ul><li>Berlaku untuk nominal 10.000 ke atas</li>` +
        `<li>Maksimal cashback Rp 5.000 per hari</li></ul><p>Promo berlaku sampai akhir bulan.</p>`,
      image: poster(750, 400, 'Cashback 5%', 'Pulsa Telkomsel', color, '#e53935'),
      status: 1,
      created_at: seedDay,
      last_update: seedDay,
    },
    {
      id: 2,
      title: 'Jadwal Pemeliharaan Sistem',
      breaf: 'Layanan PLN Pascabayar tidak tersedia Minggu pukul 23.00-01.00 WIB.',
      content:
        '<h2>Pemeliharaan Sistem</h2><p>Pada hari <b>Minggu pukul 23.00-01.00 WIB</b> layanan PLN Pascabayar ' +
        'tidak dapat digunakan karena pemeliharaan rutin dari biller.</p><p>Mohon maaf atas ketidaknyamanannya.</p>',
      image: poster(750, 400, 'Pemeliharaan', 'Minggu 23.00-01.00 WIB', '#455a64', color),
      status: 1,
      created_at: seedDay - DAY,
      last_update: seedDay - DAY,
    },
    {
      id: 3,
      title: 'Tips Aman Bertransaksi',
      breaf: 'Jangan pernah memberikan PIN dan kode OTP kepada siapa pun.',
      content:
        '<h2>Tips Aman Bertransaksi</h2><ol><li>Jangan berikan PIN atau kode OTP kepada siapa pun, ' +
        `termasuk petugas ${appname}.</li><li>Periksa kembali nomor tujuan sebelum membeli.</li>` +
        '<li>Simpan struk transaksi untuk pelanggan.</li></ol>',
      image: poster(750, 400, 'Tips Aman', 'Jaga PIN dan OTP Anda', '#2e7d32', color),
      status: 1,
      created_at: seedDay - 3 * DAY,
      last_update: seedDay - 2 * DAY,
    },
  ];
}

function rewards(color: string, scale: number): RewardEntry[] {
  const entries: [string, number, number][] = [
    ['Pulsa 10.000', 100, 1],
    ['Saldo Deposit 50.000', 450, 2],
    ['Payung Lipat', 800, 3],
    ['Kaos Agen', 1_500, 3],
    ['Smartphone Android', 25_000, 3],
  ];
  return entries.map(([hadiah, points, jenis], index) => ({
    idhadiahpoin: 10 + index,
    idreward: 501 + index,
    nomor: index + 1,
    jumlahpoin: points * scale,
    hadiah,
    // The last reward has no picture: the app shows its own placeholder.
    imgurl: index === entries.length - 1 ? '' : poster(600, 400, hadiah, `${String(points * scale)} Poin`, color, '#ff8f00'),
    jenishadiah: jenis,
  }));
}

function distributorFeeds(serverId: number, appname: string, color: string): DistributorFeeds {
  return {
    serverId,
    menu: menuFor(serverId, color),
    banners: [
      ['Promo Pulsa Hemat', 'Harga spesial semua operator', 'https://www.example.com/promo/pulsa'],
      ['Token PLN Tanpa Antre', 'Bayar listrik 24 jam', 'https://www.example.com/promo/pln'],
      ['Ajak Teman Jadi Agen', 'Dapatkan bonus 100 poin', 'https://www.example.com/promo/referal'],
    ].map(([name = '', line = '', url = ''], index) => ({
      id: serverId * 10 + index + 1,
      server_id: serverId,
      appid: '1',
      name,
      image: poster(750, 300, name, line, color, index === 1 ? '#00897b' : '#ff7043'),
      url,
      status: 1,
    })),
    products: [],
    popupImage: poster(600, 800, appname, 'Bonus poin setiap transaksi!', color, '#ffb300'),
    news: news(appname, color),
    rewards: rewards(color, 1),
    channels: { id: serverId, ovo: 1_500, alfa: 2_500, indomaret: 2_500, va: 4_000, kaspro: 0, qris: 1_000, maxkirimuang: 5_000_000, kirimuangenable: 1 },
  };
}

/** The feeds of every demo distributor by code; a fresh copy on every call. */
export function seedFeeds(): Map<string, DistributorFeeds> {
  const demo = distributorFeeds(1, 'KELAN Demo', '#1565c0');
  demo.products = productTiles(1, '#1565c0', [
    ['KASIR', 'Kasir'],
    ['PSWT', 'Pesawat'],
    ['KAI', 'Kereta'],
    ['TRFBANK', 'Kirim Uang'],
    ['INS', 'Asuransi'],
    ['PAYLETER', 'Bayar Nanti'],
  ]);

  const toko = distributorFeeds(2, 'Toko Pulsa Maju', '#2e7d32');
  toko.products = productTiles(2, '#2e7d32', [
    ['KASIR', 'Kasir'],
    ['BANK', 'Transfer Bank'],
    ['KAI', 'Tiket Kereta'],
  ]);
  toko.rewards = rewards('#2e7d32', 2);
  // This distributor takes no OVO or QRIS top-ups and has no money transfer.
  toko.channels = { id: 2, ovo: 0, alfa: 3_000, indomaret: 3_000, va: 4_500, kaspro: 0, qris: 0, maxkirimuang: 0, kirimuangenable: 0 };

  const rawat = distributorFeeds(3, 'Rawat Reload', '#6a1b9a');

  return new Map([
    ['DEMO', demo],
    ['TOKO', toko],
    ['RAWAT', rawat],
  ]);
}
