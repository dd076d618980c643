import { StrictMode, isValidElement, type ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { showSnackBar } from '../../../utils/dialogs';
import type { PageRoute } from '../../../utils/scaleroute';
import { MenuBloc } from '../bloc/menu_bloc';
import { CategoryMenu, MenuCategoryResponse, MenuData } from '../models/menu_model';
import { MENU_FAILURE_TEXT, menuFailureAnswer, type MenuAPI } from '../services/menu_service';
import { lainnyaPicture } from './menu_components';
import type { MenuDispatchDeps } from './menu_dispatch';
import { HomeMenu } from './menu_home';
import { menuLooks, type MenuLookName } from './menu_looks';
import * as lazy from '../../../app/screens';
import { AllMenuPage } from './page_menu_all';

vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  showSnackBar: vi.fn(),
}));

/** A service that answers each request with the next prepared answer. */
class ScriptedService implements MenuAPI {
  home: MenuCategoryResponse[] = [];
  all: MenuCategoryResponse[] = [];
  getHomeMenu = () => Promise.resolve(this.home.shift() ?? menuFailureAnswer());
  getAllMenu = () => Promise.resolve(this.all.shift() ?? menuFailureAnswer());
}

const tiles = (...labels: string[]) => labels.map((label, i) => new MenuData({ id: i + 1, label, image: `${label}.png`, type: 9 }));

/** A fresh answer each call: the home load appends to what it gets. */
const menuAnswer = () =>
  new MenuCategoryResponse({
    success: true,
    data: [
      new CategoryMenu({ title: 'DEFAULT', listMenu: tiles('Pulsa', 'Paket Data', 'Token PLN', 'PDAM', 'Telkomsel', 'Indosat') }),
      new CategoryMenu({ title: 'Tagihan', listMenu: tiles('BPJS') }),
    ],
  });

let service: ScriptedService;
let bloc: MenuBloc;
let opened: (ReactElement | PageRoute)[];
let deps: MenuDispatchDeps;

beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
  window.dispatchEvent(new Event('resize'));
  service = new ScriptedService();
  bloc = new MenuBloc(() => service);
  opened = [];
  deps = {
    navigator: {
      navigateRoute: vi.fn(),
      navigateScreen: (s) => {
        opened.push(s);
        return Promise.resolve(undefined);
      },
    },
    launchURL: () => Promise.resolve(),
  };
  vi.mocked(showSnackBar).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Lets the answers arrive and the after-frame reactions run. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => {
      requestAnimationFrame(r);
    });
    await new Promise((r) => setTimeout(r, 10));
  });
}

const showHome = (look: MenuLookName = 'master') =>
  render(
    <StrictMode>
      <HomeMenu menuBloc={bloc} look={menuLooks[look]} dispatchDeps={deps} />
    </StrictMode>,
  );

const titles = () => screen.getAllByTestId('menu-block-title').map((el) => el.textContent);
const px = (value: string) => Number.parseFloat(value);

describe('HomeMenu', () => {
  it('shows two groups of five placeholder tiles before any state and while loading', async () => {
    showHome();
    expect(within(screen.getByTestId('home-menu-placeholder')).getAllByTestId('menu-tile-placeholder')).toHaveLength(10);
    service.home.push(new MenuCategoryResponse({ success: true, data: [] }));
    act(() => {
      bloc.getHome();
    });
    expect(screen.getAllByTestId('menu-tile-placeholder')).toHaveLength(10);
    await settle();
    // An empty menu draws no category and offers no "Lainnya".
    expect(screen.queryByTestId('home-menu-placeholder')).toBeNull();
    expect(screen.queryAllByTestId('menu-block')).toEqual([]);
  });

  it('on an error keeps the placeholder and shows the message once, then goes neutral', async () => {
    const view = showHome();
    act(() => {
      bloc.getHome();
    });
    await settle();
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledWith(MENU_FAILURE_TEXT, false);
    expect(bloc.homeState?.error).toBe(false);
    expect(screen.getByTestId('home-menu-placeholder')).toBeTruthy();
    view.rerender(
      <StrictMode>
        <HomeMenu menuBloc={bloc} dispatchDeps={deps} />
      </StrictMode>,
    );
    await settle();
    expect(showSnackBar).toHaveBeenCalledTimes(1);
  });

  it('shows one block per category in order, "DEFAULT" as "Produk Digital", "Lainnya" last with the local picture', async () => {
    service.home.push(menuAnswer());
    showHome();
    act(() => {
      bloc.getHome();
    });
    await settle();
    expect(titles()).toEqual(['Produk Digital', 'Tagihan']);
    const [first, second] = screen.getAllByTestId('menu-block');
    const firstLabels = within(first as HTMLElement).getAllByTestId('menu-tile').map((t) => t.dataset.label);
    expect(firstLabels).toEqual(['Pulsa', 'Paket Data', 'Token PLN', 'PDAM', 'Telkomsel', 'Indosat', 'Lainnya']);
    expect(within(second as HTMLElement).getAllByTestId('menu-tile')).toHaveLength(1);
    const lainnya = within(first as HTMLElement).getAllByTestId('menu-tile').at(-1) as HTMLElement;
    expect(lainnya.querySelector('img')?.getAttribute('src')).toBe(lainnyaPicture);
    expect(lainnyaPicture.endsWith('assets/ui/lainnya.svg')).toBe(true);
    const pulsa = within(first as HTMLElement).getAllByTestId('menu-tile')[0] as HTMLElement;
    expect(pulsa.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it('fits five tiles in a row of a 360 wide screen: the block inset 20, tiles (W - 80) / 5 and gaps 10', async () => {
    service.home.push(menuAnswer());
    showHome();
    act(() => {
      bloc.getHome();
    });
    await settle();
    const block = screen.getAllByTestId('menu-block')[0] as HTMLElement;
    const grid = within(block).getByTestId('menu-grid');
    const tile = within(block).getAllByTestId('menu-tile')[0] as HTMLElement;
    const inner = 360 - 2 * px(block.style.padding);
    const perRow = (n: number) => n * px(tile.style.width) + (n - 1) * px(grid.style.columnGap);
    expect(px(tile.style.width)).toBe(56);
    expect(perRow(5)).toBeLessThanOrEqual(inner);
    expect(perRow(6)).toBeGreaterThan(inner);
  });

  it('shows a grey box for a picture that cannot be loaded', async () => {
    service.home.push(menuAnswer());
    showHome();
    act(() => {
      bloc.getHome();
    });
    await settle();
    const img = (screen.getAllByTestId('menu-tile')[0] as HTMLElement).querySelector('img') as HTMLImageElement;
    fireEvent.error(img);
    expect(within(screen.getAllByTestId('menu-tile')[0] as HTMLElement).getByTestId('menu-picture-missing')).toBeTruthy();
  });

  it('"Lainnya" reloads every tile and opens "Semua Produk" on the same view-model and look', async () => {
    service.home.push(menuAnswer());
    showHome('firstsight');
    act(() => {
      bloc.getHome();
    });
    await settle();
    const tilesShown = screen.getAllByTestId('menu-tile');
    act(() => {
      (tilesShown.find((t) => t.dataset.label === 'Lainnya') as HTMLElement).click();
    });
    expect(bloc.allState?.loading).toBe(true);
    expect(opened).toHaveLength(1);
    const page = opened[0] as ReactElement<{ menuBloc: MenuBloc; look: unknown }>;
    expect(isValidElement(page) && page.type).toBe(lazy.AllMenuPage);
    expect(page.props.menuBloc).toBe(bloc);
    expect(page.props.look).toBe(menuLooks.firstsight);
  });

  it('draws nothing in the diamond look', () => {
    const { container } = showHome('diamond');
    expect(container.innerHTML).toBe('');
  });
});

describe('AllMenuPage', () => {
  const showAll = () =>
    render(
      <StrictMode>
        <AllMenuPage menuBloc={bloc} dispatchDeps={deps} />
      </StrictMode>,
    );

  it('is titled "Semua Produk", shows placeholders while loading, then every category as received', async () => {
    service.all.push(menuAnswer());
    act(() => {
      bloc.getAll();
    });
    showAll();
    expect(screen.getByText('Semua Produk')).toBeTruthy();
    expect(screen.getAllByTestId('menu-tile-placeholder')).toHaveLength(30);
    await settle();
    expect(titles()).toEqual(['Produk Digital', 'Tagihan']);
    expect(screen.getAllByTestId('menu-tile').map((t) => t.dataset.label)).not.toContain('Lainnya');
  });

  it('shows an all error once and leaves the home menu as it is', async () => {
    service.home.push(menuAnswer());
    bloc.getHome();
    await settle();
    act(() => {
      bloc.getAll();
    });
    showAll();
    await settle();
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledWith(MENU_FAILURE_TEXT, false);
    expect(bloc.allState?.error).toBe(false);
    expect(bloc.homeState?.success).toBe(true);
    expect(screen.getAllByTestId('menu-tile-placeholder')).toHaveLength(30);
  });
});

describe('the looks', () => {
  async function shownLook(look: MenuLookName) {
    service.home.push(menuAnswer());
    showHome(look);
    act(() => {
      bloc.getHome();
    });
    await settle();
    const block = screen.getAllByTestId('menu-block')[0] as HTMLElement;
    const grid = within(block).getByTestId('menu-grid');
    const tile = within(block).getAllByTestId('menu-tile')[0] as HTMLElement;
    const card = within(tile).getByTestId('menu-tile-card');
    return { block, grid, tile, card };
  }

  it.each<{ look: MenuLookName; tileWidth: number; tileFill: string; cardRadius: string; cardShadow: string; cardMargin: string; gap: string }>([
    { look: 'master', tileWidth: 56, tileFill: 'rgb(255, 255, 255)', cardRadius: '10px', cardShadow: 'rgba(0, 0, 0, 0.12)', cardMargin: '5px', gap: '10px' },
    { look: 'dynamicfresh', tileWidth: 56, tileFill: 'rgb(255, 255, 255)', cardRadius: '0px', cardShadow: 'none', cardMargin: '0px', gap: '10px' },
    { look: 'firstsight', tileWidth: 56, tileFill: 'rgb(255, 255, 255)', cardRadius: '50px', cardShadow: 'rgba(0, 0, 0, 0.12)', cardMargin: '5px', gap: '5px' },
    { look: 'thehunter', tileWidth: 56, tileFill: 'rgba(0, 0, 0, 0)', cardRadius: '10px', cardShadow: 'rgba(0, 0, 0, 0.12)', cardMargin: '5px', gap: '10px' },
    { look: 'elegantred', tileWidth: 64, tileFill: 'rgb(255, 255, 255)', cardRadius: '0px', cardShadow: 'none', cardMargin: '5px', gap: '15px' },
  ])('$look: the tile and its card', async ({ look, tileWidth, tileFill, cardRadius, cardShadow, cardMargin, gap }) => {
    const { grid, tile, card } = await shownLook(look);
    expect(px(tile.style.width)).toBe(tileWidth);
    expect(getComputedStyle(tile).backgroundColor).toBe(tileFill);
    expect(card.style.borderRadius).toBe(cardRadius);
    expect(card.style.boxShadow).toContain(cardShadow);
    expect(card.style.margin).toBe(cardMargin);
    expect(grid.style.columnGap).toBe(gap);
    expect(grid.style.rowGap).toBe(gap);
  });

  // Margins as top, right, bottom, left.
  it.each<{ look: MenuLookName; radius: string; band: boolean; margin: number[]; padding: string; shadow: string }>([
    { look: 'master', radius: '0', band: true, margin: [0, 0, 0, 0], padding: '20px', shadow: 'none' },
    { look: 'dynamicfresh', radius: '25px 25px 0 0', band: false, margin: [10, 0, 0, 0], padding: '20px', shadow: 'none' },
    { look: 'firstsight', radius: '12px', band: false, margin: [10, 10, 0, 10], padding: '20px', shadow: 'rgba(96, 125, 139, 0.1)' },
    { look: 'smoothshadow', radius: '25px 25px 0 0', band: false, margin: [10, 0, 0, 0], padding: '10px', shadow: 'none' },
    { look: 'elegantred', radius: '5px', band: false, margin: [10, 0, 0, 0], padding: '20px', shadow: 'rgba(0, 0, 0, 0.1)' },
  ])('$look: the category block', async ({ look, radius, band, margin, padding, shadow }) => {
    const { block } = await shownLook(look);
    expect(block.style.borderRadius.replace(/px/g, '')).toBe(radius.replace(/px/g, ''));
    expect(block.style.borderBottom !== '').toBe(band);
    const { marginTop, marginRight, marginBottom, marginLeft } = block.style;
    expect([marginTop, marginRight, marginBottom, marginLeft].map((m) => px(m || '0'))).toEqual(margin);
    expect(block.style.padding).toBe(padding);
    expect(block.style.boxShadow).toContain(shadow);
  });

  it.each<[MenuLookName, number]>([
    ['dynamicfresh', 20],
    ['master', 10],
  ])('%s: the title stands %d above the tiles', async (look, gap) => {
    const { block } = await shownLook(look);
    const spacer = within(block).getByTestId('menu-block-title').nextElementSibling as HTMLElement;
    expect(px(spacer.style.height)).toBe(gap);
  });

  it.each<{ look: MenuLookName; padding: string; barRadius: string; fill: string; gap: string }>([
    { look: 'master', padding: '20px', barRadius: '5px', fill: 'rgba(0, 0, 0, 0)', gap: '10px' },
    { look: 'dynamicfresh', padding: '20px', barRadius: '10px', fill: 'rgb(255, 255, 255)', gap: '10px' },
    { look: 'firstsight', padding: '20px', barRadius: '50px', fill: 'rgb(255, 255, 255)', gap: '5px' },
    { look: 'smoothshadow', padding: '10px', barRadius: '5px', fill: 'rgba(0, 0, 0, 0)', gap: '10px' },
    { look: 'elegantred', padding: '20px', barRadius: '5px', fill: 'rgb(255, 255, 255)', gap: '15px' },
  ])('$look: the home placeholder', ({ look, padding, barRadius, fill, gap }) => {
    showHome(look);
    const placeholder = screen.getByTestId('home-menu-placeholder');
    expect(placeholder.style.padding).toBe(padding);
    expect(getComputedStyle(placeholder).backgroundColor).toBe(fill);
    expect(within(placeholder).getAllByTestId('menu-title-placeholder').map((b) => b.style.borderRadius)).toEqual([barRadius, barRadius]);
    expect(within(placeholder).getAllByTestId('menu-grid-placeholder')[0]?.style.columnGap).toBe(gap);
  });
});
