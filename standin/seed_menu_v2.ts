/**
 * The categorised menu of each demo distributor ("apps/v2/menu", "apps/v2/menu/all"), in
 * the platform's keys. Pictures are inline SVG data: URLs. The tiles cover every type the
 * app knows (and one it does not), name ids and codes of the catalogue (seed_catalogue.ts),
 * and include a label holding "/" and links of each kind (telephone, a web page).
 *
 * `showHome` 1 puts a category or tile on the home list; the all list holds every one.
 */
import { GROUP, PDAM_OPERATOR_ID } from './seed_catalogue';

export interface MenuV2Tile {
  id: number;
  serverId: number;
  appid: number;
  label: string;
  image: string;
  type: number;
  idoperator: string | null;
  kodeproduk: string | null;
  showHome: number;
  url: string | null;
  status: number;
  order: number;
  createdAt: string;
  updateAt: string;
}

export interface MenuV2Category {
  id: number;
  serverId: number;
  appid: number;
  title: string;
  description: string;
  /** A text on the wire. */
  sort: string;
  status: number;
  showHome: number;
  createdAt: string;
  updatedAt: string;
  listMenu: MenuV2Tile[];
}

const STAMP = '2024-01-15 08:00:00';

function svgUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** A round-cornered square with a short text on a colour. */
function icon(text: string, color: string): string {
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<rect width="96" height="96" rx="20" fill="${color}"/>` +
      `<text x="48" y="58" font-family="sans-serif" font-size="22" font-weight="bold" ` +
      `fill="#ffffff" text-anchor="middle">${text}</text></svg>`,
  );
}

type TileSeed = Pick<MenuV2Tile, 'label' | 'type'> & Partial<MenuV2Tile>;
type CategorySeed = Pick<MenuV2Category, 'title'> & Partial<Omit<MenuV2Category, 'listMenu'>> & { tiles: TileSeed[] };

function menuFor(serverId: number, color: string, seeds: CategorySeed[]): MenuV2Category[] {
  let tileId = serverId * 1000;
  return seeds.map((seed, c) => {
    const { tiles, ...fields } = seed;
    const id = serverId * 100 + c + 1;
    return {
      id,
      serverId,
      appid: 1,
      description: '',
      sort: String(c + 1),
      status: 1,
      showHome: 1,
      createdAt: STAMP,
      updatedAt: STAMP,
      ...fields,
      listMenu: tiles.map((tile, t) => ({
        id: ++tileId,
        serverId,
        appid: 1,
        image: icon(tile.label.replace(/[^A-Za-z]/g, '').slice(0, 4).toUpperCase(), color),
        idoperator: null,
        kodeproduk: null,
        showHome: 1,
        url: null,
        status: 1,
        order: t + 1,
        createdAt: STAMP,
        updateAt: STAMP,
        ...tile,
      })),
    };
  });
}

/** The menus by distributor code. */
export function seedMenuV2(): Map<string, MenuV2Category[]> {
  return new Map([
    [
      'DEMO',
      menuFor(1, '#1565c0', [
        {
          title: 'DEFAULT',
          tiles: [
            { label: 'Pulsa & Data', type: 9 },
            { label: 'Paket Data', type: 2, idoperator: String(GROUP.data) },
            { label: 'Token PLN', type: 1, kodeproduk: 'PLN' },
            { label: 'PDAM Bandung', type: 1, kodeproduk: 'PDAMBDG' },
            { label: 'Telkomsel', type: 5, idoperator: '101' },
          ],
        },
        {
          title: 'Tagihan',
          tiles: [
            { label: 'Tagihan/Iuran', type: 3, idoperator: String(PDAM_OPERATOR_ID), kodeproduk: 'PDAM' },
            { label: 'Voucher Fisik', type: 6, idoperator: String(GROUP.voucher) },
            { label: 'Cek Operator', type: 12, idoperator: String(GROUP.pulsa) },
            { label: 'Stok Outlet', type: 13 },
          ],
        },
        {
          title: 'Layanan',
          tiles: [
            { label: 'Telepon CS', type: 4, url: 'tel:+622150001234' },
            { label: 'Bantuan', type: 4, url: 'https://www.example.com/bantuan' },
            { label: 'Promo', type: 7, showHome: 0 },
          ],
        },
        {
          title: 'Lainnya',
          showHome: 0,
          tiles: [
            { label: 'Indosat', type: 5, idoperator: '102' },
            { label: 'XL', type: 5, idoperator: '103' },
          ],
        },
      ]),
    ],
    [
      'TOKO',
      menuFor(2, '#2e7d32', [
        {
          title: 'DEFAULT',
          tiles: [
            { label: 'Pulsa', type: 9 },
            { label: 'Token PLN', type: 1, kodeproduk: 'PLN' },
            { label: 'PDAM', type: 3, idoperator: String(PDAM_OPERATOR_ID), kodeproduk: 'PDAM' },
          ],
        },
        {
          title: 'Voucher',
          tiles: [{ label: 'Voucher Fisik', type: 6, idoperator: String(GROUP.voucher) }],
        },
      ]),
    ],
  ]);
}

/** The home list: the categories and tiles marked for the home screen. */
export function homeMenu(menu: readonly MenuV2Category[]): MenuV2Category[] {
  return menu.filter((c) => c.showHome === 1).map((c) => ({ ...c, listMenu: c.listMenu.filter((t) => t.showHome === 1) }));
}
