/**
 * The "Produk Davu" section: the platform's extra earning products as a grid of tiles.
 *
 * The section loads the agent's tiles when it appears and again each time the agent record
 * changes (not on every render); only the newest load's answer is shown, and the tiles on
 * screen stay until it arrives. The loading dots show only while no load has answered yet.
 * A failed load shows nothing; an answer without tiles (an empty or missing "data") shows
 * the theme's built-in tiles. A tile opens its target by its code, compared exactly:
 * "KASIR" the cashier, "PSWT" flights, "KAI" trains, "BANK"/"TRFBANK" the money transfer,
 * "INS" the insurance, "PAYLETER" the pay-later deposit; any other code opens nothing.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

import { FlightSearchPage, KasirPage, TrainSearchPage } from '../app/screens';
import { AssetPicture } from '../components/asset_picture';
import { LoadingPulse } from '../components/loadingpulse';
import { useNotifierInstance } from '../lib/multi_provider';
import type { MenuVede, MenuVedeTile } from '../models/response/menu_vede';
import { AkunPralto } from '../provider/akun';
import { UtilsAPIRepositor } from '../services/api_utils';
import { failureText } from '../utils/apiexeption';
import { Navigation, prefetchingNavigation, type ScreenOpener } from '../utils/navigation';
import { useDrawnInTurn } from '../lib/drawn_in_turn';
import { whenQuietInTurns } from '../lib/frame';

/** What a tile opens. */
export type TileTarget = { readonly screen: 'KasirPage' | 'FlightSearchPage' | 'TrainSearchPage' } | { readonly route: 'kirimuang' | 'insurance' | 'loan' };

const codeTargets: readonly (readonly [code: string, target: TileTarget])[] = [
  ['KASIR', { screen: 'KasirPage' }],
  ['PSWT', { screen: 'FlightSearchPage' }],
  ['KAI', { screen: 'TrainSearchPage' }],
  ['BANK', { route: 'kirimuang' }],
  ['TRFBANK', { route: 'kirimuang' }],
  ['INS', { route: 'insurance' }],
  ['PAYLETER', { route: 'loan' }],
];

/** The target of a tile code, or undefined for a code the app does not know. */
export function targetOfCode(kode: string | undefined): TileTarget | undefined {
  return codeTargets.find(([code]) => code === kode)?.[1];
}

function screenOf(target: { readonly screen: 'KasirPage' | 'FlightSearchPage' | 'TrainSearchPage' }): ReactElement {
  return { KasirPage: <KasirPage />, FlightSearchPage: <FlightSearchPage />, TrainSearchPage: <TrainSearchPage /> }[target.screen];
}

export function openTarget(target: TileTarget | undefined, navigation: ScreenOpener = new Navigation()): void {
  if (target === undefined) return;
  if ('route' in target) {
    navigation.navigateRoute(target.route);
    return;
  }
  void navigation.navigateScreen(screenOf(target));
}

/**
 * Fetches the code of what the targets open, without opening it, so that a first tap on a
 * tile opens its screen as fast as the second.
 */
export function prefetchTargets(targets: readonly (TileTarget | undefined)[]): void {
  for (const target of targets) {
    try {
      openTarget(target, prefetchingNavigation);
    } catch (error) {
      // No navigator bound yet (a test): nothing to fetch.
      console.warn(`a tile's screen was not fetched: ${failureText(error)}`);
    }
  }
}

/** The "Produk Davu" word-mark, drawn black at the height the home gives it. */
export function ProdukDavuWordmark({ style }: { readonly style: CSSProperties }) {
  return <AssetPicture path="assets/ui/ic_produk_vede.svg" alt="Produk Davu" style={{ display: 'block', filter: 'brightness(0)', ...style }} testId="produk-davu-wordmark" />;
}

/** The loader of the tiles; a new repository for each load. */
export type TileSource = () => Promise<MenuVede>;

const platformTiles: TileSource = () => new UtilsAPIRepositor().getDataMenuVede();

type Loaded = { readonly kind: 'waiting' } | { readonly kind: 'failed'; readonly text: string } | { readonly kind: 'tiles'; readonly tiles: readonly MenuVedeTile[] };

/** The newest answer of the tiles, loaded on appearance and on each change of the agent record. */
export function useProductTiles(source: TileSource = platformTiles): Loaded {
  const akun = useNotifierInstance(AkunPralto);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'waiting' });
  const newest = useRef(0);
  const latestSource = useRef(source);
  useEffect(() => {
    latestSource.current = source;
  });
  useEffect(() => {
    let shown = true;
    const load = () => {
      const ticket = ++newest.current;
      void latestSource
        .current()
        .then(
          (answer): Loaded => ({ kind: 'tiles', tiles: answer.data ?? [] }),
          (e: unknown): Loaded => ({ kind: 'failed', text: failureText(e) }),
        )
        .then((outcome) => {
          if (shown && ticket === newest.current) setLoaded(outcome);
        });
    };
    load();
    akun.addListener(load);
    return () => {
      shown = false;
      akun.removeListener(load);
    };
  }, [akun]);
  // Tiles that arrive are drawn a moment behind, in short slices between frames, not in one long task.
  return useDrawnInTurn(loaded);
}

/** A built-in tile: its title, its icon and what it opens. */
export interface BuiltInTile {
  readonly title: string;
  readonly icon: string;
  readonly size: number;
  readonly target: TileTarget;
}

/** The built-in tile of the standard look: the icon, which alone opens the target, over the title. */
export function iconOnlyBuiltInTile(tile: BuiltInTile, open: () => void): ReactNode {
  return (
    <div style={{ textAlign: 'center' }} data-testid="produk-davu-builtin">
      <button type="button" onClick={open} aria-label={tile.title} data-testid="produk-davu-icon" style={{ width: tile.size, height: tile.size, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}>
        <AssetPicture path={tile.icon} alt="" style={{ width: tile.size, height: tile.size, objectFit: 'cover', display: 'block' }} />
      </button>
      <div style={{ marginTop: 10 }}>{tile.title}</div>
    </div>
  );
}

export interface ProdukDavuDescription {
  readonly header: ReactNode;
  readonly builtIn: readonly BuiltInTile[];
  readonly serverTile: (tile: MenuVedeTile, open: () => void) => ReactNode;
  readonly builtInTile: (tile: BuiltInTile, open: () => void) => ReactNode;
  /** Width to height of a cell: server grid, built-in grid. */
  readonly aspect: { readonly server: number; readonly builtIn: number };
  /** Tiles a row: both grids, or server grid and built-in grid. */
  readonly columns: number | { readonly server: number; readonly builtIn: number };
  /** The space between cells (2 when absent). */
  readonly spacing?: { readonly server: number; readonly builtIn: number };
  /** The inset around the built-in grid (a CSS padding). */
  readonly builtInInset?: string;
  readonly box: CSSProperties;
  /** Shown while no load has answered (the pulse when absent). */
  readonly waiting?: ReactNode;
  /** Shown for a failed load, given the failure's text (nothing when absent). */
  readonly failed?: (text: string) => ReactNode;
}

function gridOf(description: ProdukDavuDescription, grid: 'server' | 'builtIn'): { columns: number; aspect: number; spacing: number } {
  const { columns, spacing } = description;
  return {
    columns: typeof columns === 'number' ? columns : columns[grid],
    aspect: description.aspect[grid],
    spacing: spacing?.[grid] ?? 2,
  };
}

function Grid({ columns, aspect, spacing, inset, children }: { readonly columns: number; readonly aspect: number; readonly spacing: number; readonly inset?: string; readonly children: ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`, gap: spacing, gridAutoRows: 'auto', padding: inset }} data-testid="produk-davu-grid">
      {Array.isArray(children)
        ? (children as ReactNode[]).map((child, i) => (
            <div key={i} style={{ aspectRatio: String(aspect) }}>
              {child}
            </div>
          ))
        : children}
    </div>
  );
}

export function ProdukDavuSection({ description, source }: { readonly description: ProdukDavuDescription; readonly source?: TileSource }) {
  const loaded = useProductTiles(source);
  // The platform's tiles (not a test's source): their screens' code comes once the home is quiet.
  const prefetch = source === undefined;
  useEffect(() => {
    if (!prefetch || loaded.kind !== 'tiles') return;
    const targets = loaded.tiles.length > 0 ? loaded.tiles.map((tile) => targetOfCode(tile.kode)) : description.builtIn.map((tile) => tile.target);
    return whenQuietInTurns(targets.map((target) => () => {
      prefetchTargets([target]);
    }));
  }, [loaded, prefetch, description]);
  let area: ReactNode;
  if (loaded.kind === 'failed') area = description.failed?.(loaded.text) ?? null;
  else if (loaded.kind === 'waiting') area = description.waiting ?? <LoadingPulse />;
  else if (loaded.tiles.length > 0)
    area = (
      <Grid {...gridOf(description, 'server')}>
        {loaded.tiles.map((tile) =>
          description.serverTile(tile, () => {
            openTarget(targetOfCode(tile.kode));
          }),
        )}
      </Grid>
    );
  else
    area = (
      <Grid {...gridOf(description, 'builtIn')} inset={description.builtInInset}>
        {description.builtIn.map((tile) =>
          description.builtInTile(tile, () => {
            openTarget(tile.target);
          }),
        )}
      </Grid>
    );
  return (
    <section style={description.box} data-testid="produk-davu">
      {description.header}
      <div data-testid="produk-davu-tiles" data-state={loaded.kind === 'tiles' ? (loaded.tiles.length > 0 ? 'server' : 'builtIn') : loaded.kind}>
        {area}
      </div>
    </section>
  );
}
