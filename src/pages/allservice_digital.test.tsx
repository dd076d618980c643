/**
 * "Semua Layanan": the menu asked for once per opening, its failure shown with a way to ask
 * again, what each entry type opens, and route names whose values survive the route table.
 */
import { StrictMode, isValidElement, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { MenuDigital, MenuPralto } from '../models/response/menu_pralto';
import type { MenuDispatchDeps } from '../module/menu/ui/menu_dispatch';
import { ErrorKoneksiException } from '../utils/apiexeption';
import { kelanrouter } from '../app/router';
import { scaleTransition, type PageRoute } from '../utils/scaleroute';
import { AllserviceDigital, openServiceEntry } from './allservice_digital';
import { KELANWebView, OperatorsDigitalProduct, PembelianDigitalProduct, PPOBSingle } from '../app/screens';

// The route table lists every screen; the reprint screen's printer code has no place in jsdom.
vi.mock('./histori/cetak_ulang', () => ({ CetakUlang: () => null }));

/**
 * What one tap led to: a named route, a screen with its props, or an address handed to the
 * launcher. Each fake below appends one of these, so order and number of openings can be compared
 * as well.
 */
type Opened = { route: string } | { screen: unknown; props: Record<string, unknown>; zoom: boolean } | { launch: string };

let opened: Opened[];
let deps: MenuDispatchDeps;

/**
 * Accepts both forms the navigator may be given. A bare element is wrapped so that it has no
 * transition and reads as `zoom: false`; a route counts as zooming only if it carries the very
 * `scaleTransition` object.
 */
function describeScreen(screen: ReactElement | PageRoute): Opened {
  const route = isValidElement(screen) ? { page: screen } : screen;
  const page = route.page as ReactElement<Record<string, unknown>>;
  return { screen: page.type, props: { ...page.props }, zoom: route.transition === scaleTransition };
}

// Both the list and the fakes are rebuilt for each test, so a tap in one test can't show up in the
// next.
beforeEach(() => {
  opened = [];
  deps = {
    navigator: {
      navigateRoute: (name) => opened.push({ route: name }),
      navigateScreen: (screen) => {
        opened.push(describeScreen(screen));
        return Promise.resolve(undefined);
      },
    },
    launchURL: (url) => {
      opened.push({ launch: url });
      return Promise.resolve();
    },
  };
});

/**
 * The given fields are spread last, so they override the defaults, even with an explicit
 * undefined, which is how the "no type" case is built.
 */
const entry = (fields: ConstructorParameters<typeof MenuDigital>[0]) =>
  new MenuDigital({ label: 'PDAM', image: 'https://img.example/pdam.png', idoperator: '4', kodeproduk: 'PDAMBDG', url: '', ...fields });

describe('what an entry opens', () => {
  it.each<[string, MenuDigital, Opened[]]>([
    ['type 1 "PLN"', entry({ type: 1, kodeproduk: 'PLN' }), [{ route: 'ppobpln' }]],
    [
      'type 1 "pln" (not exactly "PLN")',
      entry({ type: 1, kodeproduk: 'pln', label: 'Listrik' }),
      [{ screen: PPOBSingle, props: { image: 'https://img.example/pdam.png', kode: 'pln', title: 'Listrik' }, zoom: true }],
    ],
    ['type 2', entry({ type: 2, label: 'Voucher Game' }), [{ screen: OperatorsDigitalProduct, props: { id: '4', title: 'Voucher Game' }, zoom: true }]],
    ['type 3', entry({ type: 3 }), [{ route: 'ppobmulti/PDAM/4/PDAMBDG' }]],
    ['type 4, a web page', entry({ type: 4, url: 'https://kelan.example/promo' }), [{ screen: KELANWebView, props: { url: 'https://kelan.example/promo' }, zoom: true }]],
    ['type 4, a telephone number', entry({ type: 4, url: 'tel:0800123' }), [{ launch: 'tel:0800123' }]],
    ['type 4, a script address', entry({ type: 4, url: 'javascript:alert(1)' }), []],
    ['type 5', entry({ type: 5, label: 'Mobile Legends' }), [{ screen: PembelianDigitalProduct, props: { id: '4', title: 'Mobile Legends' }, zoom: true }]],
    ['type 6', entry({ type: 6, label: 'Voucher Fisik', idoperator: '5' }), [{ route: 'voucherfisik/Voucher%20Fisik/5' }]],
    ['type 9', entry({ type: 9 }), [{ route: 'pulsadata' }]],
    ['type 12', entry({ type: 12, label: 'E-Wallet', idoperator: '7' }), [{ route: 'filtercategory/E-Wallet/7' }]],
    ['type 13 (not a service of this menu)', entry({ type: 13 }), []],
    ['type 0 (the "more" entry)', entry({ type: 0 }), []],
    ['no type', entry({ type: undefined }), []],
  ])('%s', (_case, tile, expected) => {
    openServiceEntry(tile, deps);
    // The whole list is compared, so an empty expectation proves that nothing opened, and a second
    // opening would fail the case too.
    expect(opened).toEqual(expected);
  });

  // These values hold characters with a meaning in an address: "/", "?", "#", "&", "%" and a
  // space. Unencoded, the "/" in the label alone would split it into two segments, and the pattern
  // would no longer fit.
  const awkward = { label: 'Air/PDAM & Gas? 100%', idoperator: '4#2', kodeproduk: 'https://img.example/pdam bdg.png?v=2&s=1' };

  it.each([
    ['type 3', 3, 'ppobmulti/:title/:id/:kode', { title: awkward.label, id: awkward.idoperator, kode: awkward.kodeproduk }],
    ['type 6', 6, 'voucherfisik/:title/:id', { title: awkward.label, id: awkward.idoperator }],
    ['type 12', 12, 'filtercategory/:title/:id', { title: awkward.label, id: awkward.idoperator }],
  ])('%s: a label with "/" and an address as a value reach the route table whole', (_case, type, pattern, params) => {
    openServiceEntry(entry({ type, ...awkward }), deps);
    const [only] = opened;
    const name = only !== undefined && 'route' in only ? only.route : '';
    // The name built by the menu goes through the app's real route table, so encoding and decoding
    // are tested as a pair.
    const found = kelanrouter().match(name);
    expect(found?.route.pattern).toBe(pattern);
    // The route table gives each parameter as a list of values, so every expected value is wrapped
    // in a one-element array.
    expect(found?.params).toEqual(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, [v]])));
  });
});

/** A menu source whose answers the test gives in turn. */
function menuSource(...answers: (() => Promise<MenuPralto>)[]) {
  const source = {
    asks: 0,
    getAllPraltoMenu: () => {
      // Once the scripted answers run out, the last one repeats: with a single answer, a second
      // request gets it again. With no answers at all the request is rejected.
      const answer = answers[source.asks] ?? answers.at(-1);
      source.asks += 1;
      return answer ? answer() : Promise.reject(new Error('no answer'));
    },
  };
  return source;
}

const menu = new MenuPralto({
  success: true,
  data: [entry({ type: 9, label: 'Pulsa' }), entry({ type: 6, label: 'Voucher Fisik', idoperator: '5' }), entry({ type: 12, label: 'E-Wallet' })],
});

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * changes they cause, so the screen is up to date when this returns.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the screen', () => {
  it('asks for the menu once per opening, however often it is drawn, and opens the tile tapped', async () => {
    const source = menuSource(() => Promise.resolve(menu));
    // In development `StrictMode` runs the opening effect twice. The screen's `asked` ref survives
    // that, which is why one request is expected below.
    const view = render(
      <StrictMode>
        <AllserviceDigital menuSource={source} dispatchDeps={deps} />
      </StrictMode>,
    );
    expect(screen.getByTestId('loading-pulse')).toBeTruthy();
    await settle();
    view.rerender(
      <StrictMode>
        <AllserviceDigital menuSource={source} dispatchDeps={deps} />
      </StrictMode>,
    );
    await settle();
    expect(source.asks).toBe(1);
    expect(screen.getByTestId('allservice-digital').querySelector('ion-title')?.textContent).toBe('Semua Layanan');
    expect(screen.getAllByTestId('menu-item').map((t) => t.textContent)).toEqual(['Pulsa', 'Voucher Fisik', 'E-Wallet']);
    fireEvent.click(screen.getByTestId('allservice-tile-1'));
    expect(opened).toEqual([{ route: 'voucherfisik/Voucher%20Fisik/5' }]);
    view.unmount();
    // A new mount starts with a fresh `asked` ref, so opening the screen again asks again and the
    // count goes from 1 to 2.
    render(<AllserviceDigital menuSource={source} dispatchDeps={deps} />);
    await settle();
    expect(source.asks).toBe(2);
  });

  it('shows "Error " with the failure text, and asks again on the button', async () => {
    const source = menuSource(
      () => Promise.reject(new ErrorKoneksiException('akun tidak aktif')),
      () => Promise.resolve(menu),
    );
    render(<AllserviceDigital menuSource={source} dispatchDeps={deps} />);
    await settle();
    // The two spaces are intended: the screen adds one after "Error", and the failure text begins
    // with the other.
    expect(screen.getByTestId('allservice-error-text').textContent).toBe('Error  akun tidak aktif');
    expect(screen.queryByTestId('allservice-grid')).toBeNull();
    // The button calls `load` directly and so bypasses the once-per-opening guard; the second
    // scripted answer then replaces the error with the grid.
    fireEvent.click(screen.getByTestId('allservice-error-retry'));
    await settle();
    expect(source.asks).toBe(2);
    expect(screen.getAllByTestId('menu-item')).toHaveLength(3);
  });
});
