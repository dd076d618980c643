/**
 * The looks of the menu: one set of views, drawn after one small description per look.
 * Each home theme picks one (`menuLooks.dynamicfresh`, or `menuLookOf(template)`).
 *
 * Widths follow the screen width W: a tile is (W - 80) / 5 wide, so that with the block's
 * inset of 20 on each side and gaps of 10 five tiles fill a row; the elegantred tile box is
 * (W - 40) / 5 wide (four a row). The diamond look loads the home menu but shows nothing.
 */
import { CARD_SHADOW } from '../../../components/card_shadow';
import { TAMPLATE_TYPE } from '../../../provider/tamplate';

export type MenuLookName = 'master' | 'dynamicfresh' | 'firstsight' | 'smoothshadow' | 'thehunter' | 'elegantred' | 'diamond';

/** Light grey of the placeholders. */
export const PLACEHOLDER_GREY = '#E0E0E0';
/** Light grey of the band under a master block. */
export const BAND_GREY = '#EEEEEE';
/** Dark grey of titles and captions. */
export const TEXT_GREY = '#424242';

export interface TileLook {
  /** The square card around the picture. */
  readonly card: {
    readonly background: string;
    /** A CSS box-shadow, or 'none'. */
    readonly shadow: string;
    readonly radius: number;
    /** A CSS margin. */
    readonly margin: string;
    readonly padding: number;
  };
  /** 'card': the tile box is as wide as the card, (W - 80) / 5; 'wide': (W - 40) / 5. */
  readonly boxWidth: 'card' | 'wide';
  readonly boxBackground: string;
}

export interface MenuLook {
  readonly name: MenuLookName;
  /** False: the look loads the home menu but has no section, page or tiles. */
  readonly hasSection: boolean;
  /** The gaps the home section uses between tiles and between rows. */
  readonly homeGap: number;
  /** Whether a grid takes the gaps it is given; otherwise they are fixed at 10. */
  readonly gridGapsFromArgs: boolean;
  readonly tile: TileLook;
  readonly placeholderTile: { readonly cardRadius: number; readonly blockRadius: number; readonly barRadius: number };
  /** One category block of the home section. */
  readonly block: {
    readonly background: string;
    /** A CSS border-radius. */
    readonly radius: string;
    readonly shadow: string;
    /** A CSS margin around the block. */
    readonly margin: string;
    readonly padding: number;
    /** A light grey band 10 high along the bottom edge. */
    readonly band: boolean;
    /** The gap between the title and the tiles. */
    readonly titleGap: number;
  };
  readonly homePlaceholder: { readonly padding: number; readonly barRadius: number; readonly background: string };
  readonly allPlaceholder: { readonly padding: number; readonly barRadius: number };
}

/** The fixed grid gap of the looks that ignore the gaps they are given, and of the all page. */
export const GRID_GAP = 10;

/** The soft shadow of the shared card: black at 12 %, blur 3. */
const SOFT_SHADOW = CARD_SHADOW;

const master: MenuLook = {
  name: 'master',
  hasSection: true,
  homeGap: 10,
  gridGapsFromArgs: false,
  tile: {
    card: { background: '#ffffff', shadow: SOFT_SHADOW, radius: 10, margin: '5px', padding: 8 },
    boxWidth: 'card',
    boxBackground: '#ffffff',
  },
  placeholderTile: { cardRadius: 10, blockRadius: 5, barRadius: 5 },
  block: { background: 'transparent', radius: '0', shadow: 'none', margin: '0', padding: 20, band: true, titleGap: 10 },
  homePlaceholder: { padding: 20, barRadius: 5, background: 'transparent' },
  allPlaceholder: { padding: 20, barRadius: 5 },
};

/** The card without fill, border or shadow. */
const bareCard = { background: 'transparent', shadow: 'none', radius: 0 } as const;

/** A white block with its two top corners rounded, 10 below the one before. */
const topRounded = { ...master.block, background: '#ffffff', radius: '25px 25px 0 0', margin: '10px 0 0 0', band: false };

const dynamicfresh: MenuLook = {
  ...master,
  name: 'dynamicfresh',
  tile: { ...master.tile, card: { ...bareCard, margin: '0', padding: 5 } },
  placeholderTile: { cardRadius: 10, blockRadius: 10, barRadius: 10 },
  block: { ...topRounded, titleGap: 20 },
  homePlaceholder: { padding: 20, barRadius: 10, background: '#ffffff' },
  allPlaceholder: { padding: 20, barRadius: 10 },
};

const firstsight: MenuLook = {
  ...master,
  name: 'firstsight',
  homeGap: 5,
  gridGapsFromArgs: true,
  tile: { ...master.tile, card: { ...master.tile.card, radius: 50 } },
  placeholderTile: { cardRadius: 50, blockRadius: 50, barRadius: 50 },
  block: {
    ...master.block,
    background: '#ffffff',
    radius: '12px',
    // Blue grey at 10 %, spread 2, blur 5.
    shadow: '0 0 5px 2px rgba(96, 125, 139, 0.1)',
    margin: '10px 10px 0 10px',
    band: false,
  },
  homePlaceholder: { padding: 20, barRadius: 50, background: '#ffffff' },
  allPlaceholder: { padding: 20, barRadius: 50 },
};

const smoothshadow: MenuLook = {
  ...master,
  name: 'smoothshadow',
  block: { ...topRounded, padding: 10 },
  homePlaceholder: { ...master.homePlaceholder, padding: 10 },
  allPlaceholder: { ...master.allPlaceholder, padding: 10 },
};

const thehunter: MenuLook = {
  ...master,
  name: 'thehunter',
  tile: { ...master.tile, boxBackground: 'transparent' },
};

const elegantred: MenuLook = {
  ...master,
  name: 'elegantred',
  homeGap: 15,
  gridGapsFromArgs: true,
  tile: { card: { ...bareCard, margin: '5px', padding: 8 }, boxWidth: 'wide', boxBackground: '#ffffff' },
  block: {
    ...master.block,
    background: '#ffffff',
    radius: '5px',
    // Black at 10 %, spread 2, blur 5.
    shadow: '0 0 5px 2px rgba(0, 0, 0, 0.1)',
    margin: '10px 0 0 0',
    band: false,
  },
  homePlaceholder: { ...master.homePlaceholder, background: '#ffffff' },
};

const diamond: MenuLook = { ...master, name: 'diamond', hasSection: false };

/** Every look by name. */
export const menuLooks: Readonly<Record<MenuLookName, MenuLook>> = Object.freeze({
  master,
  dynamicfresh,
  firstsight,
  smoothshadow,
  thehunter,
  elegantred,
  diamond,
});

/** The look of a home theme. */
export function menuLookOf(template: TAMPLATE_TYPE): MenuLook {
  switch (template) {
    case TAMPLATE_TYPE.DYNAMICFRESH:
      return dynamicfresh;
    case TAMPLATE_TYPE.FIRST_SIGHT:
      return firstsight;
    case TAMPLATE_TYPE.SMOOTH_SHADOW:
      return smoothshadow;
    case TAMPLATE_TYPE.THEHUNTER:
      return thehunter;
    case TAMPLATE_TYPE.ELEGANRED:
      return elegantred;
    case TAMPLATE_TYPE.DIAMOND:
      return diamond;
    default:
      // STANDAR, BUSINESSCOOL, FUNFRESH, SIMPLESTYLE, STYLISH.
      return master;
  }
}

/** The widths of a tile's box and of its card's largest extent, for a screen `screenWidth` wide. */
export function tileWidths(look: MenuLook, screenWidth: number): { box: number; card: number } {
  const card = Math.max(0, (screenWidth - 80) / 5);
  const box = look.tile.boxWidth === 'wide' ? Math.max(0, (screenWidth - 40) / 5) : card;
  return { box, card };
}

/** The gaps a grid of this look uses when it is given `gap`. */
export function gridGap(look: MenuLook, gap: number): number {
  return look.gridGapsFromArgs ? gap : GRID_GAP;
}
