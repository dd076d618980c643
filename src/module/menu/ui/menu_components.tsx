/**
 * The menu's building blocks, drawn after a look (`menu_looks.ts`): the tile grid of one
 * category (`listMenu`), the tile, and the placeholders shown while a menu loads
 * (`loadingMenu`, `loadingHomeMenu`, `loadingAllMenu`).
 *
 * Sizes follow the screen width (the app's viewport), measured at start and on resize.
 */
import { Fragment, useState, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';

import { CardShadow } from '../../../components/card_shadow';
import { useScreenWidth } from '../../../lib/screen_width';
import { LAINNYA_LABEL, type CategoryMenu, type MenuData } from '../models/menu_model';
import { gridGap, PLACEHOLDER_GREY, TEXT_GREY, tileWidths, type MenuLook } from './menu_looks';

/** The local "more" picture of the "Lainnya" tile. */
export const lainnyaPicture = `${import.meta.env.BASE_URL}assets/ui/lainnya.svg`;

/** The heading shown for a category title. */
export function categoryTitle(title: string | undefined): string {
  return title === 'DEFAULT' ? 'Produk Digital' : (title ?? '');
}

// ---- the tile --------------------------------------------------------------------------

/** A network picture, loaded when it comes into view; a grey box when it cannot be loaded. */
function MenuPicture({ src }: { readonly src: string }) {
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { display: 'block', width: '100%', height: '100%', borderRadius: 5 };
  if (failed || src === '') return <div data-testid="menu-picture-missing" style={{ ...box, background: PLACEHOLDER_GREY }} />;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      style={{ ...box, objectFit: 'contain' }}
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

/**
 * A caption that may wrap after each slash as well as at blanks ("Tagihan/Iuran"), so that
 * a caption wider than its tile wraps between its words rather than inside one.
 */
function wrappableLabel(label: string): ReactNode {
  const parts = label.split('/');
  return parts.map((part, i) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 ? (
        <>
          /<wbr />
        </>
      ) : null}
    </Fragment>
  ));
}

interface MenuTileProps {
  readonly tile: MenuData;
  readonly look: MenuLook;
  readonly onTap: (tile: MenuData) => void;
}

/** One tile: the square card with the picture, a gap of 5 and the caption; a tap anywhere runs `onTap`. */
export function MenuTile({ tile, look, onTap }: MenuTileProps) {
  const widths = tileWidths(look, useScreenWidth());
  const { card } = look.tile;
  const label = tile.label ?? '';
  const tap = () => {
    onTap(tile);
  };
  const onKey = (ev: KeyboardEvent) => {
    if (ev.key === 'Enter' || ev.key === ' ') {
      ev.preventDefault();
      tap();
    }
  };
  const src = label === LAINNYA_LABEL ? lainnyaPicture : (tile.image ?? '');
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="menu-tile"
      data-label={label}
      onClick={tap}
      onKeyDown={onKey}
      style={{ boxSizing: 'border-box', width: widths.box, background: look.tile.boxBackground, cursor: 'pointer' }}
    >
      <CardShadow
        testId="menu-tile-card"
        margin={card.margin}
        padding={card.padding}
        radius={card.radius}
        background={card.background}
        shadow={card.shadow}
        style={{ aspectRatio: '1', maxWidth: widths.card }}
      >
        <MenuPicture key={src} src={src} />
      </CardShadow>
      <div style={{ height: 5 }} />
      <div data-testid="menu-tile-label" style={{ fontSize: 12, color: TEXT_GREY, textAlign: 'center', overflowWrap: 'break-word' }}>
        {wrappableLabel(label)}
      </div>
    </div>
  );
}

// ---- grids -----------------------------------------------------------------------------

function gridStyle(look: MenuLook, runSpacing: number, spacing: number): CSSProperties {
  return {
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: gridGap(look, spacing),
    rowGap: gridGap(look, runSpacing),
  };
}

export interface MenuGridOptions {
  readonly look: MenuLook;
  /** What a tap on a tile does (the tile dispatch, bound by the section or the page). */
  readonly onTap: (tile: MenuData) => void;
}

/**
 * The tiles of one category, in the answer's order, left to right and wrapping into rows:
 * `spacing` apart in a row and `runSpacing` between rows (10 and 10 in the looks whose
 * grid has fixed gaps).
 */
export function listMenu(category: CategoryMenu, runSpacing: number, spacing: number, options: MenuGridOptions): ReactElement {
  const { look, onTap } = options;
  return (
    <div data-testid="menu-grid" style={gridStyle(look, runSpacing, spacing)}>
      {(category.listMenu ?? []).map((tile, i) => (
        <MenuTile key={i} tile={tile} look={look} onTap={onTap} />
      ))}
    </div>
  );
}

// ---- placeholders ----------------------------------------------------------------------

/** A placeholder tile: a card with a grey block, then a bar across the tile and a short bar. */
function LoadingTile({ look }: { readonly look: MenuLook }) {
  const width = tileWidths(look, useScreenWidth()).card;
  const { cardRadius, blockRadius, barRadius } = look.placeholderTile;
  const grey = (style: CSSProperties) => <div style={{ background: PLACEHOLDER_GREY, ...style }} />;
  return (
    <div data-testid="menu-tile-placeholder" style={{ boxSizing: 'border-box', width, background: '#ffffff' }}>
      <div
        style={{
          boxSizing: 'border-box',
          margin: 5,
          padding: 5,
          aspectRatio: '1',
          background: '#ffffff',
          borderRadius: cardRadius,
          boxShadow: '0 0 5px 0 rgba(0, 0, 0, 0.12)',
        }}
      >
        {grey({ width: '100%', height: '100%', borderRadius: blockRadius })}
      </div>
      <div style={{ height: 5 }} />
      {grey({ height: 10, borderRadius: barRadius })}
      <div style={{ height: 5 }} />
      {grey({ height: 10, width: 40, borderRadius: barRadius })}
    </div>
  );
}

/** `item` placeholder tiles in the grid of the look. */
export function loadingMenu(look: MenuLook, runSpacing: number, spacing: number, item = 10): ReactElement {
  return (
    <div data-testid="menu-grid-placeholder" style={gridStyle(look, runSpacing, spacing)}>
      {Array.from({ length: item }, (_, i) => (
        <LoadingTile key={i} look={look} />
      ))}
    </div>
  );
}

/** The grey bar standing where a category title will be: 100 by 15. */
function titleBar(radius: number): ReactElement {
  return <div data-testid="menu-title-placeholder" style={{ width: 100, height: 15, borderRadius: radius, background: PLACEHOLDER_GREY }} />;
}

/** The home section while it has no menu: two groups of a title bar and five placeholder tiles. */
export function loadingHomeMenu(look: MenuLook, runSpacing: number, spacing: number): ReactElement {
  const { padding, barRadius, background } = look.homePlaceholder;
  return (
    <div data-testid="home-menu-placeholder" style={{ padding, background }}>
      {titleBar(barRadius)}
      <div style={{ height: 10 }} />
      {loadingMenu(look, runSpacing, spacing, 5)}
      <div style={{ height: 20 }} />
      {titleBar(barRadius)}
      <div style={{ height: 10 }} />
      {loadingMenu(look, runSpacing, spacing, 5)}
    </div>
  );
}

/** The all-menu page while it has no menu: three groups of a title bar and ten placeholder tiles. */
export function loadingAllMenu(look: MenuLook, runSpacing = 10, spacing = 10): ReactElement {
  const { padding, barRadius } = look.allPlaceholder;
  return (
    <div data-testid="all-menu-placeholder" style={{ padding }}>
      {[0, 1, 2].map((i) => (
        <div key={i}>
          {titleBar(barRadius)}
          <div style={{ height: 10 }} />
          {loadingMenu(look, runSpacing, spacing)}
          <div style={{ height: 20 }} />
        </div>
      ))}
    </div>
  );
}
