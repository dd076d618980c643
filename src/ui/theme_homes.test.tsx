/**
 * The ten theme homes chosen by template, with recording fakes: each one's marker, its
 * categories title, its app name, its header band, its start load and the calls of a pull
 * in order; eleganred's pull turns the app red.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { useNotifier } from '../lib/multi_provider';
import { KELANTamplate } from '../provider/tamplate';
import { themeHome } from '../pages/new_home_kelan';
import { afterNextFrame } from '../test_support/frames';
import { agent, fakes, place, type Fakes } from '../test_support/home_fakes';
import { Utils } from '../utils/utils';
import { screenWidth } from '../lib/screen_width';
import { bandClipPath } from './header_band';

vi.mock('../utils/navigation', async () => (await import('../test_support/navigation_fake')).fakeNavigationModule());
// The sections other issues own, as markers: the homes only place them.
vi.mock('../components/homestream', () => ({ AuthStrem: () => null }));
vi.mock('../module/kelaninfo/ui/kelaninfo_panel', () => ({ KELANInfoPanel: () => null }));
vi.mock('../module/news/ui/news_carousel', () => ({ NewsCarousel: () => <div>Berita Terkini</div> }));
vi.mock('../module/menu/ui/menu_home', () => ({ HomeMenu: () => <div data-testid="home-menu" /> }));
vi.mock('../module/marketplace/ui/marketplace_parts', () => ({
  FeaturedProduct: () => <div>Produk Promo</div>,
  CategoryGrid: () => <div data-testid="category-grid" />,
}));
vi.mock('./produk_davu_themes', () => ({ ProdukVede: () => <div data-testid="produk-davu" /> }));
vi.mock('./standar/produk_vede_dynamic', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./standar/produk_vede_dynamic')>()),
  ProdukVedeDynamic: () => <div data-testid="produk-davu" />,
}));

afterEach(() => {
  vi.restoreAllMocks();
});

function HomeTab(): ReactElement {
  return themeHome(useNotifier(KELANTamplate).tamplate);
}

/** Shows the home of template `n`, once its code is there. */
async function showTemplate(n: number, f: Fakes = fakes()): Promise<Fakes> {
  Utils.setTamplate(f.tamplate, n);
  place(f, <HomeTab />);
  await screen.findByTestId('theme-home', undefined, { timeout: 10_000 });
  return f;
}

const pull = () => {
  fireEvent(screen.getByTestId('home-refresher'), new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
};

interface Row {
  readonly n: number;
  readonly theme: string;
  /** A text only this home shows. */
  readonly marker?: string;
  readonly categories: string;
  /** How the app name "abc" shows, and whether as a field's hint. */
  readonly appName?: readonly [shown: string, as: 'text' | 'hint'];
  /** The drawn header band: how deep its lower edge lies at the sides and halfway across. */
  readonly band?: readonly [side: number, middle: number];
}

type Point = readonly [x: number, y: number];

/**
 * The band as its clip path draws it: the path's width and, for an x across it, how far down
 * its lower edge lies (the lowest point of the outline above x: the straight lines and the
 * quadratic curve it is made of, each evaluated where it passes x).
 */
function drawnBand(element: HTMLElement): { width: number; depthAt: (x: number) => number } {
  const path = /^path\('(.*)'\)$/.exec(element.style.clipPath)?.[1];
  if (path === undefined) throw new Error(`no clip path: ${element.style.clipPath}`);
  const tokens = path.split(/\s+/);
  const number = (at: number) => Number(tokens[at]);
  const pieces: ((x: number) => number | undefined)[] = [];
  let from: Point = [0, 0];
  let start: Point = [0, 0];
  // The x of every point the outline passes through.
  const ends: number[] = [];
  const line = (a: Point, b: Point) => (x: number) => (a[0] === b[0] || x < Math.min(a[0], b[0]) || x > Math.max(a[0], b[0]) ? undefined : a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0]));
  for (let i = 0; i < tokens.length; ) {
    const command = tokens[i];
    if (command === 'M') {
      from = start = [number(i + 1), number(i + 2)];
      ends.push(from[0]);
      i += 3;
    } else if (command === 'L') {
      const to: Point = [number(i + 1), number(i + 2)];
      pieces.push(line(from, to));
      ends.push(to[0]);
      from = to;
      i += 3;
    } else if (command === 'Q') {
      const a = from;
      const c: Point = [number(i + 1), number(i + 2)];
      const b: Point = [number(i + 3), number(i + 4)];
      const at = (t: number, k: 0 | 1) => (1 - t) * (1 - t) * a[k] + 2 * (1 - t) * t * c[k] + t * t * b[k];
      pieces.push((x) => {
        if (x < Math.min(a[0], b[0]) || x > Math.max(a[0], b[0])) return undefined;
        // x grows along this curve: find its t by halving.
        let [low, high] = [0, 1];
        for (let n = 0; n < 60; n++) {
          const mid = (low + high) / 2;
          if (at(mid, 0) < x) low = mid;
          else high = mid;
        }
        return Math.round(at((low + high) / 2, 1) * 1000) / 1000;
      });
      ends.push(b[0]);
      from = b;
      i += 5;
    } else if (command === 'Z') {
      pieces.push(line(from, start));
      from = start;
      i += 1;
    } else {
      throw new Error(`an unexpected path command ${String(command)}`);
    }
  }
  return {
    width: Math.max(...ends),
    depthAt: (x) => Math.max(...pieces.map((piece) => piece(x)).filter((y): y is number => y !== undefined)),
  };
}

const templates: readonly Row[] = [
  { n: 1, theme: 'firstSight', categories: 'Kategori', appName: ['ABC', 'text'], band: [150, 150] },
  { n: 2, theme: 'thehunter', categories: 'Pasar', appName: ['ABC', 'text'], band: [250, 265] },
  { n: 3, theme: 'smoothshadow', categories: 'Kategori', appName: ['abc', 'text'] },
  { n: 4, theme: 'businesscool', marker: 'Mau Belanja apa?', categories: 'Kategori Barang', band: [80, 80] },
  { n: 5, theme: 'diamond', marker: 'Produk Digital', categories: 'Kategori Produk', appName: ['abc', 'hint'] },
  { n: 6, theme: 'dynamicfresh', marker: 'Mau Beli apa?', categories: 'Kategori', band: [250, 275] },
  { n: 7, theme: 'funfresh', marker: 'Mau Cari Apa?', categories: 'Kategori Barang' },
  { n: 8, theme: 'simplestyle', categories: 'Kategori Barang', appName: ['abc', 'hint'] },
  { n: 9, theme: 'thehunter', categories: 'Pasar', appName: ['ABC', 'text'], band: [250, 265] },
  { n: 10, theme: 'eleganred', categories: 'Kategori Barang', appName: ['   abc', 'text'] },
];

describe('the home of each template', () => {
  it.each(templates)('template $n shows $theme with its marker, app name, band and, for marketplace 1, "$categories"', async ({ n, theme, marker, categories, appName, band }) => {
    const f = fakes();
    f.theme.setNamaPralto('abc');
    await showTemplate(n, f);
    const home = screen.getByTestId('theme-home');
    expect(home.dataset.theme).toBe(theme);
    if (marker !== undefined) expect(screen.getByText(marker)).toBeTruthy();
    if (appName !== undefined) {
      const [shown, as] = appName;
      const name = screen.getByTestId('home-app-name');
      if (as === 'hint') expect(name.getAttribute('placeholder')).toBe(shown);
      else expect(name.textContent).toBe(shown);
    }
    if (band !== undefined) {
      const drawn = drawnBand(screen.getByTestId('header-band'));
      const width = screenWidth();
      const [side, middle] = band;
      expect(drawn.width).toBe(width);
      expect([drawn.depthAt(0), drawn.depthAt(width / 2), drawn.depthAt(width)]).toEqual([side, middle, side]);
    }
    // Neither categories nor "Produk Davu" before the agent record.
    expect(screen.queryByTestId('category-grid')).toBeNull();
    expect(screen.queryByTestId('produk-davu')).toBeNull();
    await act(async () => {
      await f.akun.setrs(agent({ marketplace: 1, appType: 3 }));
    });
    expect(screen.getAllByTestId('home-categories-title').map((t) => t.textContent)).toEqual([categories]);
    expect(screen.getByTestId('category-grid')).toBeTruthy();
    expect(screen.getByTestId('produk-davu')).toBeTruthy();
  });

  it('the search boxes start nothing: text typed into simplestyle\'s field changes nothing else', async () => {
    await showTemplate(8);
    const field = screen.getByTestId<HTMLInputElement>('home-app-name');
    const before = screen.getByTestId('theme-home').textContent;
    fireEvent.change(field, { target: { value: 'pulsa' } });
    expect(field.value).toBe('pulsa');
    expect(screen.getByTestId('theme-home').textContent).toBe(before);
  });
});

describe('the clip path of a band', () => {
  it.each([
    [390, { edge: 80, control: 80 }, "path('M 0 0 L 0 80 Q 195 80 390 80 L 390 0 Z')"],
    [400, { edge: 250, control: 300 }, "path('M 0 0 L 0 250 Q 200 300 400 250 L 400 0 Z')"],
  ])('%i wide, %o', (width, shape, path) => {
    expect(bandClipPath(width, shape)).toBe(path);
  });
});

const getBanner = ['getBannerPralto', 'banners'];
const six = ['getMe', 'getMenu', ...getBanner, 'getMenuVede', 'loadCategory', 'news'];

const reloads: readonly (readonly [n: number, start: readonly string[], pull: readonly string[]])[] = [
  [1, ['getKycData', 'getHome'], six],
  [2, ['getKycData', 'getHome'], ['getHome', ...six]],
  [3, ['getKycData', 'getHome'], ['getHome', 'getInfo', 'getMe', 'getMenu', ...getBanner, 'loadCategory', 'loadbanner', 'getfeaturedProduct', 'news', 'getKycData']],
  [4, ['getKycData', 'getHome'], ['getHome', 'getMe', 'getMenu', ...getBanner, 'getMenuVede', 'loadCategory', 'loadbanner', 'getfeaturedProduct', 'news', 'getKycData']],
  [5, ['getKycData'], six],
  [6, ['getKycData', 'getHome'], six],
  [7, ['getKycData', 'getHome'], ['getHome', 'getInfo', 'getMe', 'getMenu', ...getBanner, 'loadCategory', 'loadbanner', 'getfeaturedProduct', 'news']],
  [8, ['getKycData', 'getHome'], six],
  [10, ['getKycData', 'getHome'], six],
];

describe('the start load and the pull of each home', () => {
  it.each(reloads)('template %i: start %j, pull %j', async (n, start, pulled) => {
    const f = await showTemplate(n);
    await afterNextFrame();
    expect(f.calls).toEqual([]);
    act(() => {
      f.theme.setinitDone();
    });
    await vi.waitFor(() => {
      expect(f.calls).toEqual(start);
    });
    f.calls.length = 0;
    pull();
    expect(f.calls).toEqual(pulled);
  });

  it('an eleganred pull turns the app red and it stays red after the template changes', async () => {
    const f = await showTemplate(10);
    expect(f.theme.primaryMainColor.hex()).not.toBe('#f44336');
    pull();
    expect(f.theme.primaryMainColor.hex()).toBe('#f44336');
    act(() => {
      Utils.setTamplate(f.tamplate, 5);
    });
    await vi.waitFor(() => {
      expect(screen.getByTestId('theme-home').dataset.theme).toBe('diamond');
    });
    expect(f.theme.primaryMainColor.hex()).toBe('#f44336');
  });

  it('a call of a pull that throws ends the sequence silently', async () => {
    const f = await showTemplate(6);
    (f.registry.accountBloc as { getMe: () => void }).getMe = () => {
      throw new Error('boom');
    };
    pull();
    expect(f.calls).toEqual([]);
  });
});
