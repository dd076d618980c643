/**
 * The "Produk Davu" sections of the eight themes that load their tiles from the platform
 * (businesscool, diamond, dynamicfresh, eleganred, funfresh, simplestyle, smoothshadow,
 * thehunter): each one is the shared section drawn from its own description — its frame
 * and header, its waiting and failure views, its grids and tiles. Every server tile opens
 * its target by its code with the one shared dispatch; the built-in tiles are the standard
 * home's list, or its first four or five.
 *
 * Sizes in design units are parts of a 1080 × 1920 design: a width of n units is n / 1080
 * of the screen width, a height n / 1920 of its height.
 */
import type { CSSProperties, ReactNode } from 'react';

import { AssetPicture } from '../components/asset_picture';
import type { MenuVedeTile } from '../models/response/menu_vede';
import { iconOnlyBuiltInTile, ProdukDavuSection, ProdukDavuWordmark, type BuiltInTile, type ProdukDavuDescription } from './produk_davu';
import { listProduk } from './standar/produk_vede_dynamic';

/** n design units of the screen width. */
const uw = (n: number) => `${String((n * 100) / 1080)}vw`;
/** n design units of the screen height. */
const uh = (n: number) => `${String((n * 100) / 1920)}vh`;

/** Blue grey at 10 %, 3 down, blur 8, on white. */
const shadowed: CSSProperties = { background: '#ffffff', boxShadow: '0 3px 8px rgba(96, 125, 139, 0.1)' };

/** The four coded tiles: "Kasir", "Pesawat", "Kereta", "Asuransi". */
const fourTiles = listProduk.slice(0, 4);
/** The five tiles without "Bayar Tempo". */
const fiveTiles = listProduk.slice(0, 5);

/**
 * The caller's style is spread last, so the height of 15 px is a default that a height in `style`
 * would replace.
 */
const wordmark = (style: CSSProperties) => <ProdukDavuWordmark style={{ height: 15, ...style }} />;
/**
 * One element shared by several themes: businesscool adds a 10 px gap below it, which simplestyle
 * inherits, while funfresh uses it bare.
 */
const cuanHeader = (
  <div style={{ marginLeft: 5 }}>
    <AssetPicture path="assets/images/produkcuan.svg" alt="Produk Davu" style={{ width: 105, display: 'block' }} />
  </div>
);
/**
 * `style` comes after the fixed values, so a caller can override the size, weight or alignment as
 * well as add its padding.
 */
const textHeader = (size: number, style: CSSProperties) => (
  <div style={{ fontSize: size, fontWeight: 700, textAlign: 'left', ...style }} data-testid="produk-davu-title">
    Produk Davu
  </div>
);

/**
 * The moving edge of the ring is `currentColor`, which it takes from the wrapper's `color`.
 * Recolour the spinner there, not on the ring itself.
 */
const spinner = (
  <div style={{ display: 'flex', justifyContent: 'center', padding: 10, color: 'var(--ion-color-primary)' }}>
    <div className="kelan-panel-spinner" role="progressbar" data-testid="produk-davu-spinner" style={{ borderColor: 'rgba(0, 0, 0, 0.1)', borderTopColor: 'currentColor' }} />
  </div>
);

/**
 * Matches the `failed` field, which takes the error text and gives back the view. Themes that
 * neither set nor inherit it leave the failure view to the shared section.
 */
const failedLine = (text: string) => (
  <div style={{ padding: '5px 15px', textAlign: 'left' }} data-testid="produk-davu-error">
    {`Error ${text}`}
  </div>
);

/**
 * The tap surface under the tiles drawn here. Built-in tiles pass no `kode`, and React then leaves
 * the `data-kode` attribute out, so only server tiles carry one. `style` is spread last and may
 * override the centring and the cursor.
 */
function Tap({ open, testId, kode, children, style }: { readonly open: () => void; readonly testId: string; readonly kode?: string; readonly children: ReactNode; readonly style?: CSSProperties }) {
  return (
    <div role="button" tabIndex={0} onClick={open} data-testid={testId} data-kode={kode} style={{ textAlign: 'center', cursor: 'pointer', ...style }}>
      {children}
    </div>
  );
}

/**
 * Without a height the picture keeps its own proportions at the given width. `cover` matters only
 * when both sides are set, as in the plain server tile, where it crops the picture instead of
 * distorting it.
 */
function Icon({ src, width, height, cover = false }: { readonly src?: string; readonly width: number | string; readonly height?: number | string; readonly cover?: boolean }) {
  // An empty address is treated like a missing one, because an `img` with an empty `src` can show
  // as broken or make a browser request the page itself. The box around the icon is still drawn,
  // so a box of fixed size keeps the label in its place.
  if (src === undefined || src === '') return null;
  // Lazy: the tiles are drawn as a transition, whose drawing React holds off the screen until
  // its eagerly loaded pictures are decoded.
  return <img src={src} alt="" loading="lazy" style={{ width, height, objectFit: cover ? 'cover' : undefined, display: 'block' }} />;
}

/**
 * Built-in icons are asset paths, so they go through `AssetPicture` instead of `Icon`. The alt
 * text is empty because the tiles using this put the title in the `aria-label` of the box around
 * it.
 */
function BundledIcon({ tile, width, height }: { readonly tile: BuiltInTile; readonly width: number | string; readonly height?: number | string }) {
  return <AssetPicture path={tile.icon} alt="" loading="lazy" style={{ width, height, objectFit: 'cover', display: 'block' }} />;
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The server tile of the icon-over-label themes (businesscool, funfresh). */
const plainServerTile = (iconSize: number, above: number, labelGap: number) => (tile: MenuVedeTile, open: () => void) => (
  <Tap open={open} testId="produk-davu-tile" kode={tile.kode}>
    <div style={{ ...centred, marginTop: above }}>
      <div style={{ margin: 4 }}>
        <Icon src={tile.icon} width={iconSize} height={iconSize} cover />
      </div>
    </div>
    <div style={{ fontSize: 12, marginTop: labelGap }}>{tile.label ?? ''}</div>
  </Tap>
);

/** The whole-tile built-in tile with the icon over the title. */
const wholeBuiltInTile = (box: CSSProperties, iconWidth: number | string, titleStyle: CSSProperties) => (tile: BuiltInTile, open: () => void) => (
  <Tap open={open} testId="produk-davu-builtin" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
    <div style={{ ...centred, ...box }} data-testid="produk-davu-icon" aria-label={tile.title}>
      <BundledIcon tile={tile} width={iconWidth} />
    </div>
    <div style={titleStyle}>{tile.title}</div>
  </Tap>
);

/**
 * Businesscool sets this frame, and funfresh and simplestyle inherit it. Its 15 px on the left and
 * the header's own 5 px margin start the header picture 20 px from the frame's edge.
 */
const cuanFrame: CSSProperties = { background: '#ffffff', padding: '15px 0 0 15px', textAlign: 'left' };

/**
 * Also the base that funfresh and simplestyle spread, so a change here reaches them wherever they
 * do not override it, and it must stay declared above them. In a server tile the icon takes 35 px
 * plus a 4 px margin on both sides, 43 px; with 5 px above and 10 px below, the label starts 58 px
 * down.
 */
const businesscool: ProdukDavuDescription = {
  header: (
    <>
      {cuanHeader}
      <div style={{ height: 10 }} />
    </>
  ),
  builtIn: listProduk,
  columns: 5,
  aspect: { server: 1 / 1.3, builtIn: 1 / 1.2 },
  box: cuanFrame,
  serverTile: plainServerTile(35, 5, 10),
  builtInTile: iconOnlyBuiltInTile,
};

/**
 * The spread is shallow: `aspect` replaces the whole object, so both of its values have to be
 * given even if only one differs. With a 40 px icon and no gaps the label starts 48 px down,
 * against 58 px in businesscool.
 */
const funfresh: ProdukDavuDescription = {
  ...businesscool,
  header: cuanHeader,
  aspect: { server: 1 / 1.2, builtIn: 1 / 1.2 },
  serverTile: plainServerTile(40, 0, 0),
};

/**
 * Server tiles sit in four columns and built-in tiles in five, so the layout can change when the
 * server's tiles take over. Header, frame, aspect and built-in tile come from businesscool.
 */
const simplestyle: ProdukDavuDescription = {
  ...businesscool,
  columns: { server: 4, builtIn: 5 },
  spacing: { server: 0, builtIn: 2 },
  // The box height follows the screen's height and its width the screen's width, so its shape
  // varies: on a 360 × 640 screen it is about 57 × 50 px, on 360 × 800 about 57 × 62.5 px. A long
  // label is cut off on one line, which keeps tiles equally high.
  serverTile: (tile, open) => (
    <Tap open={open} testId="produk-davu-tile" kode={tile.kode} style={{ padding: '4px 4px 0' }}>
      <div style={{ ...shadowed, ...centred, height: uh(150), width: uw(170), maxWidth: '100%', margin: '0 auto', borderRadius: 15 }}>
        <Icon src={tile.icon} width={uw(90)} />
      </div>
      <div style={{ marginTop: 4, overflow: 'hidden', whiteSpace: 'nowrap' }}>{tile.label ?? ''}</div>
    </Tap>
  ),
};

/**
 * Sets no `waiting` view, so what shows before the tiles arrive is left to the shared section.
 */
const diamond: ProdukDavuDescription = {
  header: textHeader(15, { padding: '15px 0 0 15px' }),
  builtIn: fourTiles,
  columns: 4,
  spacing: { server: 0, builtIn: 0 },
  aspect: { server: 1 / 1.2, builtIn: 1 },
  builtInInset: '20px 20px 0 20px',
  box: { background: '#ffffff', borderRadius: 10, margin: '10px 10px 0' },
  failed: failedLine,
  // Both sides of the box are parts of the screen's width, so it keeps its 150 : 130 shape on any
  // screen. The label is pinned to the tile's bottom, which needs the relative position and full
  // height on `Tap`; `border-box` keeps the 15 px of top padding inside that height.
  serverTile: (tile, open) => (
    <Tap open={open} testId="produk-davu-tile" kode={tile.kode} style={{ position: 'relative', height: '100%', padding: '15px 4px 0', boxSizing: 'border-box' }}>
      <div style={{ ...shadowed, ...centred, height: uw(130), width: uw(150), maxWidth: '100%', margin: '0 auto', borderRadius: 15 }}>
        <Icon src={tile.icon} width={uw(90)} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 2, height: 40, paddingTop: 10, boxSizing: 'border-box', fontSize: 12 }}>{tile.label ?? ''}</div>
    </Tap>
  ),
  // On a screen 360 px wide the square box is 50 px and its icon 30 px. The title hangs from the
  // tile's bottom edge as in the server tile, so it does not move with the box size.
  builtInTile: (tile, open) => (
    <Tap open={open} testId="produk-davu-builtin" style={{ position: 'relative', height: '100%' }}>
      <div style={{ ...shadowed, ...centred, height: uw(150), width: uw(150), maxWidth: '100%', margin: '0 auto', borderRadius: 15 }} data-testid="produk-davu-icon" aria-label={tile.title}>
        <BundledIcon tile={tile} width={uw(90)} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 4 }}>{tile.title}</div>
    </Tap>
  ),
};

/** A label of more than 20 characters shows as its first 10. */
export function dynamicfreshLabel(label: string): string {
  // The limit is exclusive: 20 characters stay whole, while 21 drop to 10, with no ellipsis to
  // mark the cut.
  return label.length > 20 ? label.slice(0, 10) : label;
}

/**
 * Five built-in tiles in four columns put the fifth on a second row, while the server's grid fits
 * five across.
 */
const dynamicfresh: ProdukDavuDescription = {
  header: wordmark({ margin: '25px 0 10px 20px' }),
  builtIn: fiveTiles,
  columns: { server: 5, builtIn: 4 },
  spacing: { server: 2, builtIn: 0 },
  aspect: { server: 1 / 1.3, builtIn: 1 },
  builtInInset: '5px 20px 0 20px',
  box: { background: '#ffffff', margin: '8px 0 16px', paddingBottom: 16, textAlign: 'left' },
  failed: failedLine,
  // The label's size scales with the screen's width, about 11.7 px at 360 px wide. A missing label
  // becomes an empty string before it is shortened, since the shortening reads its length.
  serverTile: (tile, open) => (
    <Tap open={open} testId="produk-davu-tile" kode={tile.kode} style={{ padding: '4px 10px 0' }}>
      <div style={{ background: '#ffffff', height: uh(130), width: uw(200), maxWidth: '100%', margin: '0 auto', display: 'flex', justifyContent: 'center' }}>
        <Icon src={tile.icon} width={uw(100)} />
      </div>
      <div style={{ fontSize: uw(35), marginTop: 5 }}>{dynamicfreshLabel(tile.label ?? '')}</div>
    </Tap>
  ),
  builtInTile: wholeBuiltInTile({ background: '#ffffff', marginTop: 10 }, 50, { fontSize: 12, marginTop: 14 }),
};

/**
 * Smoothshadow spreads this description, so header, grid, frame and failure line are shared; a
 * change to them shows in both themes.
 */
const eleganred: ProdukDavuDescription = {
  header: textHeader(15, { padding: '8px 0 0 15px' }),
  builtIn: listProduk,
  columns: 4,
  spacing: { server: 0, builtIn: 0 },
  aspect: { server: 1 / 1.2, builtIn: 1 },
  builtInInset: '5px 10px 0 20px',
  box: { background: '#ffffff', borderRadius: 4, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)', margin: 4 },
  failed: failedLine,
  // The 5 px spacer and the label's 10 px top padding leave 15 px between the icon box and the
  // text.
  serverTile: (tile, open) => (
    <Tap open={open} testId="produk-davu-tile" kode={tile.kode}>
      <div style={{ ...centred, height: uh(120), width: uw(150), maxWidth: '100%', margin: '0 auto' }}>
        <Icon src={tile.icon} width={uw(110)} />
      </div>
      <div style={{ height: 5 }} />
      <div style={{ color: '#373737', fontSize: 12, padding: '10px 10px 0' }}>{tile.label ?? ''}</div>
    </Tap>
  ),
  builtInTile: wholeBuiltInTile({}, uw(90), { color: '#373737', fontSize: 12, marginTop: 10 }),
};

/**
 * Overrides only the built-in list, the waiting view and both tiles.
 */
const smoothshadow: ProdukDavuDescription = {
  ...eleganred,
  builtIn: fourTiles,
  waiting: spinner,
  // Replaces eleganred's tile function as a whole, so its grey label colour and gaps do not carry
  // over.
  serverTile: (tile, open) => (
    <Tap open={open} testId="produk-davu-tile" kode={tile.kode}>
      <div style={{ ...centred, height: uh(100), width: uw(120), maxWidth: '100%', margin: '0 auto' }}>
        <Icon src={tile.icon} width={uw(100)} />
      </div>
      <div style={{ fontSize: 12 }}>{tile.label ?? ''}</div>
    </Tap>
  ),
  builtInTile: wholeBuiltInTile({ ...shadowed, height: uh(130), width: uw(150), borderRadius: 50 }, uw(90), { marginTop: 10 }),
};

/**
 * Both sides use the screen's width, giving a square: 75 px on a screen 360 px wide, so four cards
 * take 300 px and leave 60 px for gaps. `maxWidth` narrows a card in a tighter column but leaves
 * its height alone.
 */
const hunterCard: CSSProperties = { ...shadowed, height: uw(225), width: uw(225), maxWidth: '100%', borderRadius: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', margin: '0 auto' };

/**
 * The empty `box` adds no frame or background around the section; the white and the shadow belong
 * to each card.
 */
const thehunter: ProdukDavuDescription = {
  header: textHeader(17, { padding: '16px 16px 8px' }),
  builtIn: fiveTiles,
  columns: 4,
  spacing: { server: 0, builtIn: 0 },
  aspect: { server: 1, builtIn: 1 },
  builtInInset: '8px',
  box: {},
  waiting: spinner,
  // The label sits inside the card, under an icon fixed at 40 px while the card itself scales with
  // the screen.
  serverTile: (tile, open) => (
    <Tap open={open} testId="produk-davu-tile" kode={tile.kode}>
      <div style={hunterCard}>
        <Icon src={tile.icon} width={40} />
        <div style={{ fontSize: 10, marginTop: 10 }}>{tile.label ?? ''}</div>
      </div>
    </Tap>
  ),
  builtInTile: (tile, open) => (
    <Tap open={open} testId="produk-davu-builtin">
      <div style={hunterCard} data-testid="produk-davu-icon" aria-label={tile.title}>
        <BundledIcon tile={tile} width={40} />
        <div style={{ fontSize: 11, marginTop: 10 }}>{tile.title}</div>
      </div>
    </Tap>
  ),
};

/** Every theme's description, by theme. */
export const produkDavuThemes = { businesscool, funfresh, simplestyle, diamond, dynamicfresh, eleganred, smoothshadow, thehunter } as const;

/**
 * Derived from the record above, so adding a description there is enough to make its theme a valid
 * name here.
 */
export type ProdukDavuTheme = keyof typeof produkDavuThemes;

/** The "Produk Davu" section of `theme`. */
export function ProdukVede({ theme }: { readonly theme: ProdukDavuTheme }) {
  // The descriptions are built once when the module loads, so a theme hands the section the same
  // object on every render.
  return <ProdukDavuSection description={produkDavuThemes[theme]} />;
}
