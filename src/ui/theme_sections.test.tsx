/**
 * The sections of the nine theme homes with recording fakes: the five balance panels, the
 * eight "Produk Davu" looks with a controlled tile source, diamond's digital-product grid
 * and its dispatch, and firstSight's built-in tiles with the cashier introduction.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MultiProvider } from '../lib/multi_provider';
import type { ModelReseller } from '../models/pralto_reseller';
import { MenuDigital, MenuPralto } from '../models/response/menu_pralto';
import { MenuVede, MenuVedeTile } from '../models/response/menu_vede';
import { ThemeModel } from '../models/thememodel';
import type { MenuDispatchDeps } from '../module/menu/ui/menu_dispatch';
import { AkunPralto } from '../provider/akun';
import { ApiResponse } from '../services/api_response';
import { agent, fakes, place, type Fakes } from '../test_support/home_fakes';
import { BalancePanel, type PanelDescription } from './balance_panel';
import { openProdukTile, Produk } from './diamond/produk';
import { firstSightPanel } from './firstsight/saldo';
import { openKasir, ProdukVede as FirstSightProdukVede } from './firstsight/produk_vede';
import { funfreshPanel } from './funfresh/saldo';
import { ProdukDavuSection, type TileSource } from './produk_davu';
import { dynamicfreshLabel, produkDavuThemes, type ProdukDavuTheme } from './produk_davu_themes';
import { simplestylePanel } from './simplestyle/saldo';
import { smoothshadowPanel } from './smoothshadow/saldo';
import { thehunterPanel } from './thehunter/saldo';
import { navigation as nav, screenName } from '../test_support/navigation_fake';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using a name imported above. With "close at once" an opened screen counts as
// closed right away, which the wallet test relies on to see the reload that follows.
vi.mock('../utils/navigation', async () => (await import('../test_support/navigation_fake')).fakeNavigationModule('close at once'));

beforeEach(() => {
  // The navigation fake is one module-wide record. Without the reset, its opened and pushed lists
  // would carry over into the next test's exact comparisons.
  nav.reset();
});

afterEach(() => {
  // Order matters here: the real innerWidth has to be back before the resize event, so that
  // listeners read the true width again and not the mocked 400 of the last test.
  vi.restoreAllMocks();
  window.dispatchEvent(new Event('resize'));
});

// ---- the balance panels --------------------------------------------------------------------

const panels: Record<string, PanelDescription> = {
  firstSight: firstSightPanel,
  funfresh: funfreshPanel,
  simplestyle: simplestylePanel,
  smoothshadow: smoothshadowPanel,
  thehunter: thehunterPanel,
};

/**
 * Feeds a panel from its two separate sources: the agent record stored in f.akun, set before
 * mounting, and the account stream, whose events are sent after mounting. Passing undefined for
 * the stored record skips the first source, and passing no events leaves the stream silent. The
 * returned fakes let a test send further events or read the recorded calls.
 */
async function showPanel(name: string, stored: ModelReseller | undefined, ...events: ApiResponse<ModelReseller>[]): Promise<Fakes> {
  const f = fakes();
  const description = panels[name];
  if (!description) throw new Error(name);
  if (stored) await f.akun.setrs(stored);
  place(f, <BalancePanel description={description} />);
  // The events go out one after another inside a single act, so React has rendered the outcome of
  // the last one before a test looks at the panel.
  act(() => {
    for (const event of events) f.account.next(event);
  });
  return f;
}

/**
 * showKaspro 1 means KasPro is offered, while kaspro tells whether it is linked: true gives the
 * balance card, false the link card. The deposit is a number that the panel formats; the KasPro
 * balance is a string that already has its separators.
 */
const withKaspro = (kaspro: boolean, balance = '1,250,000') => agent({ saldo: 1_500_000, showKaspro: 1, kaspro, kasprodata: { kasproBalance: balance } });
const withoutKaspro = agent({ saldo: 1_500_000, showKaspro: 0 });
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('the balance panels of firstSight, funfresh, simplestyle, smoothshadow and thehunter', () => {
  // smoothshadow appears twice because its two card sets write the deposit differently: "Rp.
  // 1.500.000" when the deposit stands alone, plain "1.500.000" beside the E-Wallet card.
  it.each([
    ['firstSight', withKaspro(true), 'Rp 1.500.000'],
    ['funfresh', withKaspro(true), 'Rp 1.500.000'],
    ['simplestyle', withKaspro(true), 'Rp 1.500.000'],
    ['thehunter', withKaspro(true), 'Rp 1.500.000'],
    ['smoothshadow', withoutKaspro, 'Rp. 1.500.000'],
    ['smoothshadow', withKaspro(true), '1.500.000'],
  ])('%s: a deposit of 1500000 reads as in its card set', async (name, record, shown) => {
    await showPanel(name, record, ApiResponse.completed(record));
    expect(text('balance-amount')).toBe(shown);
  });

  // The same string comes out in two ways: firstSight, funfresh and thehunter keep the commas as
  // sent, while simplestyle and smoothshadow turn them into dots.
  it.each([
    ['firstSight', 'Rp 1,250,000'],
    ['funfresh', 'Rp 1,250,000'],
    ['thehunter', 'Rp 1,250,000'],
    ['simplestyle', 'Rp 1.250.000'],
    ['smoothshadow', '1.250.000'],
  ])('%s: a KasPro balance sent as "1,250,000" reads %s', async (name, shown) => {
    await showPanel(name, withKaspro(true), ApiResponse.completed(withKaspro(true)));
    expect(text('balance-kaspro-amount')).toBe(shown);
  });

  it('show_kaspro 0: firstSight "Topup", funfresh the deposit alone, simplestyle and smoothshadow the deposit-only set, thehunter a gap', async () => {
    // The second entry is the test id that marks the layout without KasPro. null means the theme
    // has no such marker, so the loop counts the panel's buttons instead and expects exactly one.
    const cases: readonly (readonly [string, string | null])[] = [
      ['firstSight', 'balance-topup-button'],
      ['funfresh', null],
      ['simplestyle', 'saldo-kelan-only'],
      ['smoothshadow', 'saldo-kelan-only'],
      ['thehunter', 'balance-gap'],
    ];
    for (const [name, shown] of cases) {
      // Each render adds another container to the body. Emptying it first keeps the previous
      // theme's panel from matching getByTestId, which throws on more than one match.
      document.body.innerHTML = '';
      await showPanel(name, withoutKaspro, ApiResponse.completed(withoutKaspro));
      const panel = screen.getByTestId('balance-panel');
      expect(within(panel).getByTestId('balance-amount')).toBeTruthy();
      expect(within(panel).queryByTestId('balance-kaspro')).toBeNull();
      expect(within(panel).queryByTestId('balance-kaspro-link')).toBeNull();
      if (shown !== null) expect(within(panel).getByTestId(shown)).toBeTruthy();
      else expect(panel.querySelectorAll('button')).toHaveLength(1);
      if (name === 'firstSight') expect(within(panel).getByTestId('balance-topup-button').textContent).toBe('Topup');
    }
  });

  it.each(['simplestyle', 'smoothshadow'])('%s without a stored agent record shows one pulse, whatever the stream holds', async (name) => {
    // The stream holds a complete, linked record, yet one pulse stands in for the whole panel:
    // without a stored record these two themes cannot choose between their card sets.
    await showPanel(name, undefined, ApiResponse.completed(withKaspro(true)));
    expect(screen.getAllByTestId('loading-pulse')).toHaveLength(1);
    expect(screen.queryByTestId('balance-amount')).toBeNull();
  });

  it('simplestyle: the stored record offers KasPro, the stream\'s does not: the KasPro card stays empty', async () => {
    // The two sources disagree on purpose. The stored record (showKaspro 1) selects the card set,
    // so the KasPro card is there; the stream's record (showKaspro 0) fills it, so it holds no
    // link.
    await showPanel('simplestyle', withKaspro(false), ApiResponse.completed(withoutKaspro));
    expect(screen.getByTestId('saldo-kelan-kaspro')).toBeTruthy();
    expect(screen.queryByTestId('balance-kaspro-link')).toBeNull();
  });

  it.each([
    ['firstSight', ['loading-pulse-white']],
    ['smoothshadow', ['balance-spinner']],
    ['thehunter', ['balance-spinner']],
    ['simplestyle', ['loading-pulse']],
  ])('%s: an ERROR after a COMPLETED record brings back the placeholders', async (name, placeholders) => {
    // The error must win over the completed record before it: amounts already shown are withdrawn,
    // and the error's own text stays hidden.
    await showPanel(name, withKaspro(true), ApiResponse.completed(withKaspro(true)), ApiResponse.error('Koneksi terputus'));
    expect(screen.queryByTestId('balance-amount')).toBeNull();
    expect(screen.queryByTestId('balance-kaspro-amount')).toBeNull();
    expect(screen.queryByText('Koneksi terputus')).toBeNull();
    // Only the presence of each placeholder is checked, because a panel may show the same one in
    // both of its halves.
    for (const id of placeholders) expect(screen.getAllByTestId(id).length).toBeGreaterThan(0);
  });

  // Two entries mean that the card reacts both while loading and once loaded. funfresh lists one,
  // so its tap during loading must open nothing.
  it.each([
    ['simplestyle', ['screen:TambahSaldoPralto', 'screen:TambahSaldoPralto']],
    ['smoothshadow', ['screen:TambahSaldoPralto', 'screen:TambahSaldoPralto']],
    ['funfresh', ['screen:TambahSaldoPralto']],
  ])('%s: the deposit card tapped while loading and once loaded opens %j', async (name, opened) => {
    const f = await showPanel(name, withKaspro(true), ApiResponse.loading('Memuat'));
    // The slot is queried rather than required, so a panel that has no tappable slot while loading
    // skips the first tap instead of failing.
    const slot = screen.queryByTestId('balance-deposit-slot');
    if (slot) fireEvent.click(slot);
    act(() => {
      f.account.next(ApiResponse.completed(withKaspro(true)));
    });
    fireEvent.click(screen.getByTestId('balance-topup'));
    expect(nav.opened).toEqual(opened);
  });

  it('thehunter: only "TOPUP" and "DETAIL" react, not the rest of their rows', async () => {
    await showPanel('thehunter', withKaspro(true), ApiResponse.completed(withKaspro(true)));
    // Clicks on the amounts bubble up through their rows. Nothing may open, since thehunterPanel
    // sets tapArea to "button" for both cards.
    fireEvent.click(screen.getByTestId('balance-amount'));
    fireEvent.click(screen.getByTestId('balance-kaspro-amount'));
    expect(nav.opened).toEqual([]);
    fireEvent.click(screen.getByText('TOPUP'));
    fireEvent.click(screen.getByText('DETAIL'));
    expect(nav.opened).toEqual(['screen:TambahSaldoPralto', 'screen:HomeKaspro']);
  });

  it('smoothshadow: of the E-Wallet card only the balance opens the wallet, reloading the record once it closes', async () => {
    const f = await showPanel('smoothshadow', withKaspro(true), ApiResponse.completed(withKaspro(true)));
    const card = screen.getByTestId('balance-kaspro');
    fireEvent.click(within(card).getByText('E-Wallet'));
    // querySelector can return null; the cast only satisfies the type checker, and fireEvent would
    // throw if the icon were absent.
    fireEvent.click(card.querySelector('ion-icon') as Element);
    fireEvent.click(card);
    expect(nav.opened).toEqual([]);
    fireEvent.click(screen.getByTestId('balance-kaspro-amount'));
    // The reload waits for the promise of the opened screen, so it runs in a later microtask.
    // Checking f.calls without this wait would find it empty.
    await settled();
    expect(nav.opened).toEqual(['screen:HomeKaspro']);
    expect(f.calls).toEqual(['getMe']);
  });

  it.each([
    ['firstSight', '15px'],
    ['funfresh', '15px'],
    ['simplestyle', '15px'],
    ['thehunter', '17px'],
  ])('%s: the amounts after their small "Rp " are %s', async (name, size) => {
    await showPanel(name, withKaspro(true), ApiResponse.completed(withKaspro(true)));
    for (const id of ['balance-amount', 'balance-kaspro-amount']) {
      // The nested spans of an amount are the small "Rp " followed by the digits. The optional
      // chaining below turns a missing span into a failed comparison rather than a crash.
      const [rp, amount] = Array.from(screen.getByTestId(id).querySelectorAll('span span'));
      expect([rp?.textContent, (rp as HTMLElement | undefined)?.style.fontSize, (amount as HTMLElement | undefined)?.style.fontSize]).toEqual(['Rp ', '9px', size]);
    }
  });

  it.each(['firstSight', 'funfresh', 'thehunter'])('%s: a record without a balance, or linked without KasPro data, shows no amount', async (name) => {
    // This record offers a linked KasPro but has neither saldo nor kasprodata. The amount elements
    // must be absent altogether, not show a zero.
    const bare = agent({ showKaspro: 1, kaspro: true });
    await showPanel(name, bare, ApiResponse.completed(bare));
    expect(screen.queryByTestId('balance-amount')).toBeNull();
    expect(screen.queryByTestId('balance-kaspro-amount')).toBeNull();
  });

  it.each(Object.keys(panels))('%s: the link card\'s completion reloads the agent record; firstSight\'s "Topup" opens the top-up', async (name) => {
    const f = await showPanel(name, withKaspro(false), ApiResponse.completed(withKaspro(false)));
    fireEvent.click(screen.getByTestId('balance-kaspro-link'));
    // The fake records the pushed element without running its login flow, so the test takes the
    // element's props and calls onDone itself, as the screen would on completion.
    const entry = nav.pushed.at(-1) as ReactElement<{ onDone: () => void }>;
    expect(screenName(entry)).toBe('KasProLoginRegister');
    entry.props.onDone();
    // Nothing is awaited between the click and this check, so a reload that waited for the screen
    // to close could not have been counted yet.
    expect(f.calls).toEqual(['getMe']);
    if (name !== 'firstSight') return;
    document.body.innerHTML = '';
    await showPanel(name, withoutKaspro, ApiResponse.completed(withoutKaspro));
    fireEvent.click(screen.getByTestId('balance-topup-button'));
    // Only the last entry is compared, because nav is not reset inside a test and still holds what
    // the link card opened above.
    expect(nav.opened.at(-1)).toBe('screen:TambahSaldoPralto');
  });
});

// ---- the "Produk Davu" looks ---------------------------------------------------------------

const themes = Object.keys(produkDavuThemes) as ProdukDavuTheme[];

/**
 * The provider holds an AkunPralto without a record, and the tiles come from the source passed in,
 * so a test decides when they arrive, what they hold and whether loading fails.
 */
function showTiles(theme: ProdukDavuTheme, source: TileSource) {
  render(
    <MultiProvider notifiers={[new AkunPralto()]}>
      <ProdukDavuSection description={produkDavuThemes[theme]} source={source} />
    </MultiProvider>,
  );
}

/**
 * Returns a function, so the promise is created only when the section asks for its tiles.
 */
const answer = (tiles: MenuVedeTile[]) => () => Promise.resolve(new MenuVede({ success: true, data: tiles }));
/**
 * Two awaited microtask turns let a settled promise and the handler chained to it run, and act
 * then flushes the state updates they cause. Tests higher up may use this const because their
 * bodies run only after the whole module has been evaluated.
 */
const settled = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

describe('the "Produk Davu" looks of the eight themes', () => {
  it.each([
    ['dynamicfresh', 5],
    ['thehunter', 5],
    ['diamond', 4],
    ['smoothshadow', 4],
    ['businesscool', 6],
    ['funfresh', 6],
    ['simplestyle', 6],
    ['eleganred', 6],
  ] as const)('%s: "data": [] shows %i built-in tiles', async (theme, count) => {
    showTiles(theme, answer([]));
    await settled();
    expect(screen.getAllByTestId('produk-davu-builtin')).toHaveLength(count);
  });

  it.each(themes)('%s: a failure shows "Error " and its text in diamond, dynamicfresh, eleganred and smoothshadow, nothing elsewhere', async (theme) => {
    let fail: (e: Error) => void = () => undefined;
    showTiles(theme, () => new Promise((_, reject) => (fail = reject)));
    const waiting = theme === 'smoothshadow' || theme === 'thehunter' ? 'produk-davu-spinner' : 'loading-pulse';
    expect(screen.getByTestId(waiting)).toBeTruthy();
    fail(new Error('Koneksi terputus'));
    await settled();
    const shown = ['diamond', 'dynamicfresh', 'eleganred', 'smoothshadow'].includes(theme);
    // The text is "Error " plus the bare message. Printing the Error object itself would add a
    // colon and give "Error: Koneksi terputus".
    expect(screen.getByTestId('produk-davu-tiles').textContent).toBe(shown ? 'Error Koneksi terputus' : '');
  });

  // The two rows sit on either side of the limit: 20 characters stay whole, while "Pembayaran
  // Asuransi K" has 21 and shrinks to its first 10, "Pembayaran".
  it.each([
    ['a'.repeat(20), 'a'.repeat(20)],
    ['Pembayaran Asuransi K', 'Pembayara'.concat('n')],
  ])('dynamicfresh shows the label %j as %j', async (label, shown) => {
    expect(dynamicfreshLabel(label)).toBe(shown);
    // The same label goes through a rendered tile as well, which proves that the section really
    // applies dynamicfreshLabel.
    showTiles('dynamicfresh', answer([new MenuVedeTile({ kode: 'KAI', label })]));
    await settled();
    expect(screen.getByTestId('produk-davu-tile').textContent).toBe(shown);
  });

  it.each(themes)('%s: the built-in "Kasir" opens the cashier and "Pesawat" the flight search', async (theme) => {
    showTiles(theme, answer([]));
    await settled();
    for (const title of ['Kasir', 'Pesawat']) {
      const tile = screen.getAllByTestId('produk-davu-builtin').find((t) => t.textContent === title);
      if (!tile) throw new Error(title);
      fireEvent.click(within(tile).getByTestId('produk-davu-icon'));
    }
    expect(nav.opened).toEqual(['screen:KasirPage', 'screen:FlightSearchPage']);
  });

  it('one dispatch for every server tile: simplestyle\'s "KASIR" and thehunter\'s "BANK" open as elsewhere; eleganred\'s "Kirim Uang" and "Bayar Tempo" open their routes', async () => {
    showTiles('simplestyle', answer([new MenuVedeTile({ kode: 'KASIR', label: 'Kasir' })]));
    await settled();
    fireEvent.click(screen.getByTestId('produk-davu-tile'));
    document.body.innerHTML = '';
    // BANK and TRFBANK are different codes with the same target, hence two of the route:kirimuang
    // entries expected below.
    showTiles('thehunter', answer([new MenuVedeTile({ kode: 'BANK', label: 'Bank' }), new MenuVedeTile({ kode: 'TRFBANK', label: 'Transfer' })]));
    await settled();
    for (const tile of screen.getAllByTestId('produk-davu-tile')) fireEvent.click(tile);
    document.body.innerHTML = '';
    showTiles('eleganred', answer([]));
    await settled();
    // eleganred has six built-in tiles, so slice(4) leaves the last two, "Kirim Uang" and "Bayar
    // Tempo".
    for (const tile of screen.getAllByTestId('produk-davu-builtin').slice(4)) fireEvent.click(tile);
    // One list covers the three themes in click order: the cashier from simplestyle, two transfers
    // from thehunter, then the transfer and the loan from eleganred.
    expect(nav.opened).toEqual(['screen:KasirPage', 'route:kirimuang', 'route:kirimuang', 'route:kirimuang', 'route:loan']);
  });
});

// ---- the diamond grid ----------------------------------------------------------------------

function recordingDeps(): { deps: MenuDispatchDeps; opened: string[] } {
  // Both kinds of navigation and the launcher push into this one array, so a test sees the order
  // of openings and also notices an extra one.
  const opened: string[] = [];
  return {
    opened,
    deps: {
      navigator: {
        navigateRoute: (name) => opened.push(`route:${name}`),
        navigateScreen: (screen) => {
          // A screen arrives either as the element itself or wrapped in an object with a page
          // field; the props are read from the element in both cases.
          const element = 'page' in screen ? screen.page : screen;
          // The props become JSON, so the expected strings depend on their order, and props that
          // are functions or undefined do not show up.
          opened.push(`screen:${screenName(screen)} ${JSON.stringify(element.props)}`);
          return Promise.resolve(undefined);
        },
      },
      launchURL: (url) => {
        opened.push(`launch:${url}`);
        return Promise.resolve();
      },
    },
  };
}

/**
 * The defaults explain values that the table does not set: a type 2 entry opens with id "7" and
 * title "Pulsa" because only its type was given.
 */
const entry = (fields: Partial<MenuDigital>) => new MenuDigital({ label: 'Pulsa', idoperator: '7', kodeproduk: 'TSEL', image: 'https://img.example/p.png', ...fields });

describe('the diamond digital-product grid', () => {
  // Type 1 is split further by product code: PLN has its own route, BPJS the single-bill screen.
  // In type 3 the label becomes a path segment, so "A/B" must be encoded as "A%2FB" or its slash
  // would add a segment. Types 7 and 13 end at allservicedigital, the same place as the "Lainnya"
  // tile.
  it.each([
    [entry({ type: 1, kodeproduk: 'PLN' }), 'route:ppobpln'],
    [entry({ type: 1, label: 'BPJS', kodeproduk: 'BPJS' }), 'screen:PPOBSingle {"title":"BPJS","kode":"BPJS","image":"https://img.example/p.png"}'],
    [entry({ type: 2 }), 'screen:OperatorsDigitalProduct {"id":"7","title":"Pulsa"}'],
    [entry({ type: 3, label: 'A/B', idoperator: '12', kodeproduk: 'BPJS' }), 'route:ppobmulti/A%2FB/12/BPJS'],
    [entry({ type: 4, url: 'https://promo.example/a' }), 'screen:KELANWebView {"url":"https://promo.example/a"}'],
    [entry({ type: 5 }), 'screen:PembelianDigitalProduct {"id":"7","title":"Pulsa"}'],
    [entry({ type: 6 }), 'screen:VoucherFisikMainpage {}'],
    [entry({ type: 9 }), 'route:pulsadata'],
    [entry({ type: 12, label: 'Game' }), 'screen:FilterCategoryProduk {"title":"Game","id":"7"}'],
    [entry({ type: 7 }), 'route:allservicedigital'],
    [entry({ type: 13 }), 'route:allservicedigital'],
    [MenuDigital.lainnnya(), 'route:allservicedigital'],
  ])('%o opens %s', (tile, opened) => {
    const record = recordingDeps();
    openProdukTile(tile, record.deps);
    expect(record.opened).toEqual([opened]);
  });

  it('a type-4 "javascript:" address opens nothing', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const record = recordingDeps();
    openProdukTile(entry({ type: 4, url: 'javascript:alert(1)' }), record.deps);
    expect(record.opened).toEqual([]);
    // The warning is a fixed text with no further argument; the refused address is not part of it.
    expect(warned).toHaveBeenCalledWith('Menu tautan ditolak');
  });

  it('shows the pulse before a menu and after a failed load; an empty list shows "Lainnya" alone', async () => {
    // The fakes receive a closure that reads this variable at each call, so reassigning it below
    // changes the answer of the next getMenu without mounting again.
    let menu: () => Promise<MenuPralto> = () => Promise.reject(new Error('Gagal'));
    const f = fakes(undefined, () => menu());
    place(f, <Produk />);
    expect(screen.getByTestId('loading-pulse')).toBeTruthy();
    await act(async () => {
      f.utils.getMenu();
      await Promise.resolve();
    });
    // A failed load looks the same as no load yet: the pulse stays and the error text does not
    // appear.
    expect(screen.getByTestId('loading-pulse')).toBeTruthy();
    expect(screen.queryByText(/Gagal/)).toBeNull();
    menu = () => Promise.resolve(new MenuPralto({ success: true, data: [] }));
    await act(async () => {
      f.utils.getMenu();
      await Promise.resolve();
    });
    const tiles = screen.getAllByTestId('produk-digital-tile');
    // The server sent no tiles, so "Lainnya" is added by the grid itself and remains as the way to
    // the full list.
    expect(tiles.map((t) => t.textContent)).toEqual(['Lainnya']);
    fireEvent.click(tiles[0] as HTMLElement);
    expect(nav.opened).toEqual(['route:allservicedigital']);
  });
});

// ---- firstSight's built-in tiles -----------------------------------------------------------

function showFirstSight(loan: number | undefined) {
  // Leaving loan undefined skips setMenuLoan, which tests the model's own starting value rather
  // than an explicit 0.
  const theme = new ThemeModel();
  if (loan !== undefined) theme.setMenuLoan(loan);
  render(
    <MultiProvider notifiers={[theme]}>
      <FirstSightProdukVede />
    </MultiProvider>,
  );
}

describe('the firstSight "Produk Davu" tiles', () => {
  // Only loan 1 moves "Bayar Tempo" to second place and marks "Kasir" as new. The row with 2 shows
  // that a merely non-zero value is not enough.
  it.each([
    [1, ['Kasir', 'Bayar Tempo', 'Kirim Uang', 'Pesawat', 'Kereta Api', 'Asuransi'], true],
    [0, ['Kasir', 'Kirim Uang', 'Pesawat', 'Kereta Api', 'Asuransi', 'Bayar Tempo'], false],
    [2, ['Kasir', 'Kirim Uang', 'Pesawat', 'Kereta Api', 'Asuransi', 'Bayar Tempo'], false],
    [undefined, ['Kasir', 'Kirim Uang', 'Pesawat', 'Kereta Api', 'Asuransi', 'Bayar Tempo'], false],
  ])('loan %s: %j, "NEW" on "Kasir": %s; no request is sent', (loan, titles, isNew) => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    showFirstSight(loan);
    const tiles = screen.getAllByTestId('produk-davu-builtin');
    // Titles are read from aria-label because the "NEW" badge sits inside the tile and would mix
    // into its text content.
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(titles);
    expect(screen.queryAllByTestId('produk-davu-new').map((b) => b.closest('[role="button"]')?.getAttribute('aria-label'))).toEqual(isNew ? ['Kasir'] : []);
    expect(fetched).not.toHaveBeenCalled();
  });

  // A missing key and the exact string "true" lead to the introduction. "TRUE" goes straight to
  // the cashier, so the comparison is case-sensitive.
  it.each([
    [undefined, 'screen:KasirOnBoardPage'],
    ['true', 'screen:KasirOnBoardPage'],
    ['false', 'screen:KasirPage'],
    ['TRUE', 'screen:KasirPage'],
  ])('"key_kasir_onboard" %j opens %s; a failed read opens nothing', async (stored, opened) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const keys: string[] = [];
    // The comma expression notes the requested key and then returns the stored value, so the key
    // can be checked along with the result.
    await openKasir((key) => (keys.push(key), Promise.resolve(stored)));
    // openKasir has to handle the rejection itself; if it passed it on, this await would fail the
    // test. The one warning expected below comes from this call.
    await openKasir(() => Promise.reject(new Error('storage')));
    expect(keys).toEqual(['key_kasir_onboard']);
    expect(nav.opened).toEqual([opened]);
    expect(warned).toHaveBeenCalledTimes(1);
  });

  it('the other tiles open their routes; on a screen 400 wide each tile box is 64 wide', async () => {
    // The width is mocked before the resize event and before rendering, so the tiles are laid out
    // for 400 from the start.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    window.dispatchEvent(new Event('resize'));
    showFirstSight(0);
    for (const box of screen.getAllByTestId('produk-davu-box')) expect(box.style.width).toBe('64px');
    // slice(1) leaves out "Kasir", which has its own test above because it reads storage first.
    // With loan 0 "Bayar Tempo" comes last, so route:loan closes the list.
    for (const tile of screen.getAllByTestId('produk-davu-builtin').slice(1)) fireEvent.click(tile);
    await settled();
    expect(nav.opened).toEqual(['route:kirimuang', 'route:flight', 'route:train', 'route:insurance', 'route:loan']);
  });
});
