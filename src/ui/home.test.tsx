/**
 * The standard home and its families with recording fakes: the KasPro slot rule over the
 * five balance panels and their reloads, the promo carousels on fake timers, and the home
 * skeleton (title, gated sections, pull, popup, template keying, signed-out start).
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KELANBlocProvider } from '../bloc/provider';
import { MultiBlocProvider } from '../lib/bloc_provider';
import { MultiProvider, useNotifier } from '../lib/multi_provider';
import type { ModelReseller } from '../models/pralto_reseller';
import { Banner, BannerPralto } from '../models/response/banner_pralto';
import { PopupImageResponse } from '../models/response/popup_image_response';
import { KELANTamplate, TAMPLATE_TYPE } from '../provider/tamplate';
import { KELANAuthInfo } from '../models/getmeresponse';
import type { SignedInUser } from '../platform/signin';
import { ApiResponse, AuthenticationStatus, AuthStatus } from '../services/api_response';
import { screenWidth } from '../lib/screen_width';
import { afterNextFrame } from '../test_support/frames';
import { agent, fakes, place, type Fakes } from '../test_support/home_fakes';
import { showPopupImage } from '../utils/dialogs';
import { Utils } from '../utils/utils';
import { themeHome } from '../pages/new_home_kelan';
import { BalancePanel, type PanelDescription } from './balance_panel';
import { businesscoolPanel } from './businesscool/saldo';
import { diamondPanel } from './diamond/saldo';
import { dynamicfreshPanel } from './dynamicfresh/saldo';
import { eleganredPanel } from './eleganred/saldo';
import { carouselMembers } from './promo_members';
import { PromoCarousel } from './promo_carousel';
import { standarPanel } from './standar/saldo_panel';
import { navigation as nav } from '../test_support/navigation_fake';

vi.mock('../utils/navigation', async () => (await import('../test_support/navigation_fake')).fakeNavigationModule());
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopupImage: vi.fn(),
}));
// The sections other issues own, as markers: the home only places them.
vi.mock('../components/homestream', () => ({ AuthStrem: () => null }));
vi.mock('../module/kelaninfo/ui/kelaninfo_panel', () => ({ KELANInfoPanel: () => null }));
vi.mock('../module/news/ui/news_carousel', () => ({ NewsCarousel: () => <div>Berita Terkini</div> }));
vi.mock('../module/menu/ui/menu_home', () => ({ HomeMenu: () => null }));
vi.mock('../module/marketplace/ui/marketplace_parts', () => ({
  FeaturedProduct: () => <div>Produk Promo</div>,
  CategoryGrid: () => null,
}));
vi.mock('./standar/produk_vede_dynamic', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./standar/produk_vede_dynamic')>()),
  ProdukVedeDynamic: () => <div>Produk Davu</div>,
}));

beforeEach(() => {
  nav.reset();
  vi.mocked(showPopupImage).mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// ---- fixtures ------------------------------------------------------------------------------

// ---- the balance panels --------------------------------------------------------------------

const panels: Record<string, PanelDescription> = {
  standar: standarPanel,
  businesscool: businesscoolPanel,
  diamond: diamondPanel,
  dynamicfresh: dynamicfreshPanel,
  eleganred: eleganredPanel,
};

async function showPanel(name: string, record: ModelReseller | undefined, event?: ApiResponse<ModelReseller>): Promise<Fakes> {
  const f = fakes();
  const description = panels[name];
  if (!description) throw new Error(name);
  if (record) await f.akun.setrs(record);
  place(f, <BalancePanel description={description} />);
  act(() => {
    f.account.next(event ?? ApiResponse.completed(record ?? {}));
  });
  return f;
}

const linked = (balance?: string) => agent({ saldo: 1_250_000, showKaspro: 1, kaspro: true, kasprodata: balance === undefined ? undefined : { kasproBalance: balance } });

describe('the KasPro slot rule over the five panels', () => {
  it.each(Object.keys(panels))('%s: show_kaspro 1 and not linked shows the link card', async (name) => {
    await showPanel(name, agent({ saldo: 5000, showKaspro: 1, kaspro: false }));
    expect(screen.getByTestId('balance-kaspro-link').textContent).toContain('Link Kaspro');
    expect(screen.queryByTestId('balance-kaspro')).toBeNull();
  });

  it.each([
    ['standar', 'Rp 1.250.000'],
    ['dynamicfresh', 'Rp 1.250.000'],
    ['eleganred', '1.250.000'],
    ['businesscool', 'Rp 1,250,000'],
    ['diamond', 'Rp 1,250,000'],
  ])('%s: a linked balance "1,250,000" reads %s', async (name, shown) => {
    await showPanel(name, linked('1,250,000'));
    expect(screen.getByTestId('balance-kaspro-amount').textContent).toBe(shown);
  });

  it.each([
    ['standar', 'Rp 1.250.000'],
    ['businesscool', 'Rp 1.250.000'],
    ['diamond', 'Rp 1.250.000'],
    ['dynamicfresh', 'Rp 1.250.000'],
    ['eleganred', 'Rp. 1.250.000'],
  ])('%s: a deposit of 1250000 without KasPro reads %s', async (name, shown) => {
    await showPanel(name, agent({ saldo: 1_250_000, showKaspro: 0, poin: 10 }));
    expect(screen.getByTestId('balance-amount').textContent).toBe(shown);
  });

  it('show_kaspro 0: standar shows points and commission (0 when missing), eleganred one deposit card, the others an empty slot', async () => {
    const without = agent({ saldo: 1000, showKaspro: 0, kaspro: true, poin: 10 });
    await showPanel('standar', without);
    expect(screen.getByTestId('balance-points').textContent).toBe('10 PoinKomisi Rp 0');
    for (const name of ['businesscool', 'diamond', 'dynamicfresh', 'eleganred']) {
      document.body.innerHTML = '';
      await showPanel(name, without);
      expect(screen.queryByTestId('balance-points')).toBeNull();
      expect(screen.queryByTestId('balance-kaspro')).toBeNull();
      expect(screen.queryByTestId('balance-kaspro-link')).toBeNull();
    }
    expect(screen.getByTestId('saldo-kelan-only')).toBeTruthy();
  });

  it('standar shows an ERROR text in its red box; the variants keep waiting', async () => {
    await showPanel('standar', undefined, ApiResponse.error('x'));
    expect(screen.getByTestId('balance-error').textContent).toBe('x');
    document.body.innerHTML = '';
    await showPanel('diamond', undefined, ApiResponse.error('x'));
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.getByTestId('balance-spinner')).toBeTruthy();
  });

  it.each(Object.keys(panels))('%s: a record without a balance, or linked without KasPro data, shows no amount', async (name) => {
    await showPanel(name, agent({ showKaspro: 1, kaspro: true }));
    expect(screen.queryByTestId('balance-amount')).toBeNull();
    expect(screen.queryByTestId('balance-kaspro-amount')).toBeNull();
  });

  it('businesscool stacks the agent line, a divider, then the deposit and KasPro slots', async () => {
    await showPanel('businesscool', linked('250000'), ApiResponse.completed(linked('250000')));
    const parts = [screen.getByText('Semangat Pagi! Menempuh Rejeki'), ...['balance-divider', 'balance-topup', 'balance-kaspro'].map((id) => screen.getByTestId(id))];
    for (const [above, below] of parts.slice(0, -1).map((part, i) => [part, parts[i + 1]] as const)) {
      expect(above.compareDocumentPosition(below as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('businesscool shows the agent\'s photo only while a known agent is signed in: the account\'s, else the logo', async () => {
    const f = await showPanel('businesscool', agent({ saldo: 1000, showKaspro: 0 }));
    const photo = () => screen.queryByTestId<HTMLImageElement>('balance-agent-photo')?.getAttribute('src') ?? null;
    const user = (photoURL: string | null) => ({ uid: 'u1', email: 'agen@example.com', displayName: 'Agen', photoURL }) as unknown as SignedInUser;
    const registered = (info?: KELANAuthInfo) => new AuthenticationStatus(AuthStatus.PHONE_REGISTERED, { data: info });
    const steps: readonly (readonly [string, AuthenticationStatus<KELANAuthInfo>, RegExp | null])[] = [
      ['not signed in', new AuthenticationStatus(AuthStatus.NOT_LOGGED_IN), null],
      ['registered with a photo', registered(new KELANAuthInfo(user('https://img.example/me.png'), {})), /^https:\/\/img\.example\/me\.png$/],
      ['registered without a photo', registered(new KELANAuthInfo(user(null), {})), /logokelan/],
      ['registered without user data', registered(), /logokelan/],
      ['an error after it', new AuthenticationStatus(AuthStatus.ERROR, { message: 'x' }), null],
      ['not registered', new AuthenticationStatus(AuthStatus.PHONE_NOT_REGISTERED), null],
    ];
    expect(photo()).toBeNull();
    for (const [, status, shown] of steps) {
      act(() => {
        f.login.next(status);
      });
      if (shown === null) expect(photo()).toBeNull();
      else expect(photo()).toMatch(shown);
    }
  });

  it('closing the wallet makes one get-me; the link card completion turns the link card into the balance card', async () => {
    const f = await showPanel('standar', linked('250000'));
    fireEvent.click(screen.getByTestId('balance-kaspro'));
    expect(f.calls).toEqual([]);
    await act(async () => {
      nav.closeLast();
      await Promise.resolve();
    });
    expect(f.calls).toEqual(['getMe']);

    document.body.innerHTML = '';
    const g = await showPanel('standar', agent({ saldo: 1, showKaspro: 1, kaspro: false }));
    (g.registry.accountBloc as { getMe: () => void }).getMe = () => {
      g.account.next(ApiResponse.completed(linked('99,000')));
    };
    fireEvent.click(screen.getByTestId('balance-kaspro-link'));
    const entry = nav.pushed.at(-1) as ReactElement<{ onDone: () => void }>;
    act(() => {
      entry.props.onDone();
    });
    expect(screen.getByTestId('balance-kaspro-amount').textContent).toBe('Rp 99.000');
    expect(screen.queryByTestId('balance-kaspro-link')).toBeNull();
  });
});

// ---- the promo carousels -------------------------------------------------------------------

const banner = (name: string, url?: string) => new Banner({ id: name.charCodeAt(0), name, image: `https://img.example/${name}.png`, url });

function showCarousel(member: keyof typeof carouselMembers, list: Banner[]): Fakes {
  const f = fakes(() => Promise.resolve(new BannerPralto({ success: true, data: list })));
  place(f, <PromoCarousel member={carouselMembers[member]} />);
  return f;
}

async function loadBanners(f: Fakes): Promise<void> {
  await act(async () => {
    f.utils.getBannerPralto();
    await Promise.resolve();
  });
}

const page = () => screen.getByTestId('home-banners').dataset.page;

describe('the promo carousels', () => {
  it('the dotted carousel steps 1, 2, 3 and back to 1 every 3 s', async () => {
    vi.useFakeTimers();
    const f = showCarousel('standar', [banner('A'), banner('B'), banner('C')]);
    await loadBanners(f);
    const seen = [page()];
    for (let i = 0; i < 3; i++) {
      act(() => {
        vi.advanceTimersByTime(3000);
      });
      seen.push(page());
    }
    expect(seen).toEqual(['0', '1', '2', '0']);
  });

  it('an https banner named "A" opens a page titled "Kelan Web"; an empty url and "javascript:" open nothing', async () => {
    const f = showCarousel('standar', [banner('A', 'https://promo.example/a'), banner('Bb', ''), banner('Cc', 'javascript:alert(1)')]);
    await loadBanners(f);
    const [a, b, c] = screen.getAllByTestId('banner-page');
    expect(b?.dataset.tappable).toBe('no');
    if (!a || !b || !c) throw new Error('three pages');
    fireEvent.click(b);
    fireEvent.click(c);
    expect(nav.pushed).toEqual([]);
    fireEvent.click(a);
    expect(nav.pushed).toHaveLength(1);
    expect(nav.pushed[0]?.props).toEqual({ url: 'https://promo.example/a', title: 'Kelan Web' });
  });

  it('a touch holds the auto-play slider for 5 s, then it steps again', async () => {
    vi.useFakeTimers();
    const f = showCarousel('businesscool', [banner('A'), banner('B'), banner('C')]);
    await loadBanners(f);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(page()).toBe('1');
    fireEvent.pointerDown(screen.getByTestId('home-banners'));
    act(() => {
      vi.advanceTimersByTime(4900);
    });
    expect(page()).toBe('1');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(page()).toBe('1');
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(page()).toBe('2');
  });

  /** Moves a finger on the carousel from `from` by each of `steps` pixels in turn, lifting it after the last when `lift`. */
  function swipe(steps: readonly number[], lift = true, from = 600): void {
    const carousel = screen.getByTestId('home-banners');
    fireEvent.pointerDown(carousel, { pointerId: 1, clientX: from, clientY: 50 });
    let x = from;
    for (const step of steps) {
      x += step;
      fireEvent.pointerMove(carousel, { pointerId: 1, clientX: x, clientY: 50 });
    }
    if (lift) fireEvent.pointerUp(carousel, { pointerId: 1, clientX: x, clientY: 50 });
  }

  const dots = () => screen.getAllByTestId('banner-dot').map((d) => [Number(d.dataset.diameter), d.dataset.current]);

  it('a swipe turns the dotted carousel by hand, its dots growing and shrinking with the finger', async () => {
    const f = showCarousel('standar', [banner('A', 'https://promo.example/a'), banner('B'), banner('C')]);
    await loadBanners(f);
    const width = screenWidth();
    // Half a page to the left: the first two dots are halfway between 6 and 9 (on the ease-out curve).
    swipe([-10, -width / 2 + 10], false);
    expect(dots()).toEqual([
      [8.25, 'yes'],
      [8.25, 'yes'],
      [6, 'no'],
    ]);
    fireEvent.pointerUp(screen.getByTestId('home-banners'), { pointerId: 1, clientX: 600 - width / 2, clientY: 50 });
    expect(page()).toBe('1');
    expect(dots()).toEqual([
      [6, 'no'],
      [9, 'yes'],
      [6, 'no'],
    ]);
    // A short flick turns one page; a small slip, a swipe past the last page and a vertical drag turn none.
    swipe([-45]);
    expect(page()).toBe('2');
    swipe([-10, -200]);
    expect(page()).toBe('2');
    swipe([20]);
    expect(page()).toBe('2');
    const carousel = screen.getByTestId('home-banners');
    fireEvent.pointerDown(carousel, { pointerId: 2, clientX: 100, clientY: 0 });
    fireEvent.pointerMove(carousel, { pointerId: 2, clientX: 130, clientY: 80 });
    fireEvent.pointerUp(carousel, { pointerId: 2, clientX: 300, clientY: 80 });
    expect(page()).toBe('2');
    // Back to the first banner: the click that ends the swipe opens nothing; a tap opens it.
    swipe([10, width * 2]);
    expect(page()).toBe('0');
    fireEvent.click(screen.getAllByTestId('banner-page')[0] as HTMLElement);
    expect(nav.pushed).toEqual([]);
    fireEvent.click(screen.getAllByTestId('banner-page')[0] as HTMLElement);
    expect(nav.pushed).toHaveLength(1);
  });

  it('a swipe moves the auto-play slider both ways without end, the dot of funfresh with it', async () => {
    const f = showCarousel('funfresh', [banner('A'), banner('B'), banner('C')]);
    await loadBanners(f);
    const current = () => screen.getAllByTestId('banner-dot').findIndex((d) => d.dataset.current === 'yes');
    const pageWidth = screenWidth() * 0.8;
    // Past halfway the next banner is the one in the centre, before the finger lifts.
    swipe([-10, -pageWidth * 0.6 + 10], false);
    expect([page(), current()]).toEqual(['1', 1]);
    fireEvent.pointerUp(screen.getByTestId('home-banners'), { pointerId: 1, clientX: 600 - pageWidth * 0.6, clientY: 50 });
    expect([page(), current()]).toEqual(['1', 1]);
    swipe([10, pageWidth * 2 - 10]);
    expect([page(), current()]).toEqual(['2', 2]);
    swipe([-45]);
    expect([page(), current()]).toEqual(['0', 0]);
  });

  it('a failed reload keeps the banners; an empty list shows nothing; before banners the dotted kind waits and the auto-play kind is empty', async () => {
    let answer: () => Promise<BannerPralto> = () => Promise.resolve(new BannerPralto({ success: true, data: [banner('A')] }));
    const f = fakes(() => answer());
    place(f, <PromoCarousel member={carouselMembers.standar} />);
    expect(screen.getByTestId('promo-section').textContent).toBe('');
    expect(screen.queryByTestId('home-banners')).toBeNull();
    await loadBanners(f);
    answer = () => Promise.reject(new Error('Gagal'));
    await loadBanners(f);
    expect(screen.getAllByTestId('banner-page')).toHaveLength(1);
    answer = () => Promise.resolve(new BannerPralto({ success: true, data: [] }));
    await loadBanners(f);
    expect(screen.queryByTestId('home-banners')).toBeNull();
  });
});

// ---- the home ------------------------------------------------------------------------------

/** The shell's home tab: the home of the current template, rebuilt on each change. */
function HomeTab() {
  return themeHome(useNotifier(KELANTamplate).tamplate);
}

/** Shows the home of the current template, once its code is there. */
async function showHome(f: Fakes) {
  const placed = place(f, <HomeTab />);
  await screen.findByTestId('theme-home', undefined, { timeout: 10_000 });
  return placed;
}

const pull = () => {
  const complete = vi.fn();
  fireEvent(screen.getByTestId('home-refresher'), new CustomEvent('ionRefresh', { detail: { complete } }));
  return complete;
};


describe('the standard home', () => {
  it('shows the app name in capitals and the gated sections of the record', async () => {
    const f = fakes();
    f.theme.setNamaPralto('abc');
    await showHome(f);
    expect(screen.getByTestId('home-app-name').textContent).toBe('ABC');
    expect(screen.queryByText('Produk Promo')).toBeNull();
    expect(screen.queryByText('Produk Davu')).toBeNull();
    await act(async () => {
      await f.akun.setrs(agent({ marketplace: 0, appType: 3 }));
    });
    expect(screen.getByText('Produk Davu')).toBeTruthy();
    expect(screen.getByText('Produk Promo')).toBeTruthy();
    expect(screen.queryByText('Kategori Barang')).toBeNull();
    await act(async () => {
      await f.akun.setrs(agent({ marketplace: 1, appType: 2 }));
    });
    expect(screen.queryByText('Produk Davu')).toBeNull();
    expect(screen.getByText('Kategori Barang')).toBeTruthy();
  });

  it('a pull issues the ten calls in order and closes though none answers; a call that throws ends the sequence', async () => {
    const f = fakes();
    await showHome(f);
    const complete = pull();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(f.calls).toEqual(['getHome', 'getInfo', 'getMe', 'getMenu', 'getBannerPralto', 'banners', 'loadCategory', 'loadbanner', 'getfeaturedProduct', 'news', 'getKycData']);
    f.calls.length = 0;
    (f.registry.accountBloc as { getMe: () => void }).getMe = () => {
      throw new Error('boom');
    };
    expect(pull()).toHaveBeenCalledTimes(1);
    expect(f.calls).toEqual(['getHome', 'getInfo']);
  });

  it('a popup with success true opens one dialog; a rebuild opens none', async () => {
    const f = fakes();
    const { rerender } = await showHome(f);
    act(() => {
      (f.utils as unknown as { popup: { next(v: unknown): void } }).popup.next(ApiResponse.completed(new PopupImageResponse({ success: true, image: 'https://img.example/p.png' })));
    });
    await afterNextFrame();
    rerender(
      <KELANBlocProvider bloc={f.registry}>
        <MultiBlocProvider blocs={[f.news as never]}>
          <MultiProvider notifiers={[f.theme, f.tamplate, f.akun, f.kyc]}>
            <HomeTab />
          </MultiProvider>
        </MultiBlocProvider>
      </KELANBlocProvider>,
    );
    await afterNextFrame();
    expect(vi.mocked(showPopupImage).mock.calls).toEqual([['https://img.example/p.png']]);
  });

  it('signed out, the start load sends nothing; after the first data load it runs once, at once on a home already drawn; template 11 keeps the home, 9 makes a new one', async () => {
    const f = fakes();
    await showHome(f);
    await afterNextFrame();
    expect(f.calls).toEqual([]);
    act(() => {
      f.theme.setinitDone();
    });
    // The home has drawn its first frame already: the load starts with the record, at once.
    expect(f.calls).toEqual(['getKycData', 'getHome']);
    await afterNextFrame();
    expect(f.calls).toEqual(['getKycData', 'getHome']);
    const home = screen.getByTestId('theme-home');
    f.calls.length = 0;
    act(() => {
      Utils.setTamplate(f.tamplate, 11);
    });
    await afterNextFrame();
    expect(screen.getByTestId('theme-home')).toBe(home);
    expect(f.calls).toEqual([]);
    act(() => {
      Utils.setTamplate(f.tamplate, 9);
    });
    // The thehunter home's code loads on demand.
    await screen.findByTestId('home-gift', undefined, { timeout: 10_000 });
    await afterNextFrame();
    expect(f.tamplate.tamplate).toBe(TAMPLATE_TYPE.THEHUNTER);
    expect(screen.getByTestId('theme-home')).not.toBe(home);
    expect(screen.getByTestId('theme-home').dataset.theme).toBe('thehunter');
    await vi.waitFor(() => {
      expect(f.calls).toEqual(['getKycData', 'getHome']);
    });
    expect(within(screen.getByTestId('theme-home')).getByTestId('home-app-name')).toBeTruthy();
  });
});
