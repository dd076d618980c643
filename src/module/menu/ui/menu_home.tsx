/**
 * The home section of the server menu: placeholders while the home stream loads (and
 * after an error, which it shows once in a red bar), then one block per category with its
 * title ("DEFAULT" shown as "Produk Digital") and its tiles. A tap on a tile of no known
 * type, and on the "Lainnya" tile, reloads every tile and opens "Semua Produk".
 */
import { memo, useEffect } from 'react';

import { useDrawnInTurn } from '../../../lib/drawn_in_turn';
import { whenQuietInTurns } from '../../../lib/frame';
import { useStream } from '../../../lib/use_stream';
import type { MenuBloc } from '../bloc/menu_bloc';
import type { CategoryMenu, MenuData } from '../models/menu_model';
import { categoryTitle, listMenu, loadingHomeMenu } from './menu_components';
import { appMenuDispatchDeps, dispatchMenuTile, prefetchTileScreen, type MenuDispatchDeps, type MenuFallback } from './menu_dispatch';
import { BAND_GREY, menuLooks, TEXT_GREY, type MenuLook } from './menu_looks';
import type { MenuState } from '../bloc/menu_state';
import { NO_MENU_STATE, useMenuErrorReaction } from './menu_reaction';
import { AllMenuPage } from '../../../app/screens';

export interface HomeMenuProps {
  /** The view-model of the theme home that places the section. */
  readonly menuBloc: MenuBloc;
  /** The theme's look; the master look when absent. */
  readonly look?: MenuLook;
  /** Space around the section; the themes give 0. */
  readonly padding?: number;
  /** The gap between tiles of a row; the look's when absent. */
  readonly spacing?: number;
  /** The gap between rows; the look's when absent. */
  readonly runSpacing?: number;
  /** Navigation and launcher of the tiles; the app's when absent. */
  readonly dispatchDeps?: MenuDispatchDeps;
}

interface BlockProps {
  readonly category: CategoryMenu;
  readonly look: MenuLook;
  readonly runSpacing: number;
  readonly spacing: number;
  readonly onTap: (tile: MenuData) => void;
}

/** One category: its title, a gap and its tiles, in the look's block. */
function Block({ category, look, runSpacing, spacing, onTap }: BlockProps) {
  const block = look.block;
  return (
    <div
      data-testid="menu-block"
      style={{
        boxSizing: 'border-box',
        padding: block.padding,
        margin: block.margin,
        background: block.background,
        borderRadius: block.radius,
        boxShadow: block.shadow,
        borderBottom: block.band ? `10px solid ${BAND_GREY}` : undefined,
      }}
    >
      <div data-testid="menu-block-title" style={{ fontWeight: 'bold', color: TEXT_GREY }}>
        {categoryTitle(category.title)}
      </div>
      <div style={{ height: block.titleGap }} />
      {listMenu(category, runSpacing, spacing, { look, onTap })}
    </div>
  );
}

interface SectionProps {
  readonly menuBloc: MenuBloc;
  readonly look: MenuLook;
  readonly padding: number;
  readonly spacing: number;
  readonly runSpacing: number;
  readonly dispatchDeps: MenuDispatchDeps | undefined;
}

function Section({ menuBloc, look, padding, spacing, runSpacing, dispatchDeps }: SectionProps) {
  const current = useStream(menuBloc.getHomeMenu, NO_MENU_STATE);
  useMenuErrorReaction(current, menuBloc, 'home');
  // The tiles are drawn from the menu a moment behind: a menu that arrives is laid out in
  // short slices between frames rather than in one long task of the start, before the
  // home's other parts that wait for their turn.
  const state = useDrawnInTurn(current, { first: true });
  const categories = state.success ? state.data?.data : undefined;
  // The app's own tiles (not a test's navigator): their screens' code comes once the home is quiet.
  const prefetch = dispatchDeps === undefined;
  useEffect(() => {
    if (!prefetch || categories === undefined) return;
    // One tile's screen in each quiet moment, so the fetching never makes one long task.
    return whenQuietInTurns(categories.flatMap((category) => category.listMenu ?? []).map((tile) => () => {
      prefetchTileScreen(tile);
    }));
  }, [categories, prefetch]);
  return (
    <div data-testid="home-menu" data-look={look.name} style={{ padding }}>
      <SectionContent state={state} menuBloc={menuBloc} look={look} spacing={spacing} runSpacing={runSpacing} dispatchDeps={dispatchDeps} />
    </div>
  );
}

interface SectionContentProps extends Omit<SectionProps, 'padding'> {
  readonly state: MenuState;
}

/** The blocks of a menu state, or its loading view; drawn again only when the state it is given changes. */
const SectionContent = memo(function SectionContent({ state, menuBloc, look, spacing, runSpacing, dispatchDeps }: SectionContentProps) {
  if (!state.success) {
    // No state yet, loading, neutral, or an error (shown once in a bar).
    return loadingHomeMenu(look, runSpacing, spacing);
  }
  const deps = dispatchDeps ?? appMenuDispatchDeps();
  const fallback: MenuFallback = { menuBloc, page: () => <AllMenuPage menuBloc={menuBloc} look={look} dispatchDeps={dispatchDeps} /> };
  const onTap = (tile: MenuData) => {
    dispatchMenuTile(tile, fallback, deps);
  };
  return (state.data?.data ?? []).map((category, i) => (
    <Block key={i} category={category} look={look} runSpacing={runSpacing} spacing={spacing} onTap={onTap} />
  ));
});

/** The section; nothing for a look without one (diamond). */
export function HomeMenu(props: HomeMenuProps) {
  const look = props.look ?? menuLooks.master;
  if (!look.hasSection) return null;
  return (
    <Section
      menuBloc={props.menuBloc}
      dispatchDeps={props.dispatchDeps}
      look={look}
      padding={props.padding ?? 0}
      spacing={props.spacing ?? look.homeGap}
      runSpacing={props.runSpacing ?? look.homeGap}
    />
  );
}
