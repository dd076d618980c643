/**
 * The operator screen and the category screen with the real product lookup over a fake
 * catalogue: what they ask for and when, what a failed list shows, and which purchase
 * screen a tap opens (and, for the category screen, that it gives up its place to it).
 */
import { StrictMode, isValidElement, type ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DigitalProductBloc, type CatalogueSource } from '../bloc/digitalproduct_bloc';
import { OperatorModel } from '../models/response/catalogue_responses';
import { FakeContacts } from '../platform/fakes_contacts';
import { installPlatform, resetPlatform } from '../platform/registry';
import { ErrorKoneksiException } from '../utils/apiexeption';
import { hideProgress } from '../utils/overlay_host';
import { CategoryNumberWatch, FilterCategoryProduk } from './filter_category';
import { OperatorsDigitalProduct } from './operators_digital';
import { PembelianDigitalProduct } from '../app/screens';

const nav = vi.hoisted(() => ({
  pushed: [] as unknown[],
  /** Screens put in the place of the current one. */
  replacing: [] as unknown[],
  closed: 0,
  /** Settles the screen pushed last, as its closing does. */
  leavePushed: (): void => undefined,
}));

vi.mock('../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(screen: unknown): Promise<unknown> {
      nav.pushed.push(screen);
      return new Promise((resolve) => {
        nav.leavePushed = () => {
          resolve(undefined);
        };
      });
    }
    replaceScreen(screen: unknown): Promise<unknown> {
      nav.replacing.push(screen);
      return Promise.resolve(undefined);
    }
  },
  useCloseScreen: () => () => {
    nav.closed += 1;
  },
}));
vi.mock('../utils/overlay_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/overlay_host')>()),
  hideProgress: vi.fn(),
}));
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showSnackBar: vi.fn(),
}));

const operators = new OperatorModel({
  success: true,
  data: [
    { idoperator: 101, namaoperator: 'Telkomsel', imgurl: 'https://img.example/tsel.png' },
    { idoperator: 103, namaoperator: 'XL', imgurl: 'https://img.example/xl.png' },
  ],
});

/** A catalogue whose operator answers the test sets; every ask is recorded. */
class Catalogue {
  readonly groups: string[] = [];
  readonly filtered: [string, string][] = [];
  answer: () => Promise<OperatorModel> = () => Promise.resolve(operators);

  readonly source: CatalogueSource = {
    getOperator: (opr) => {
      this.groups.push(opr);
      return this.answer();
    },
    getFilterCategory: ({ opr, tujuan }) => {
      this.filtered.push([opr, tujuan]);
      return this.answer();
    },
    getProductByTujuan: () => Promise.reject(new Error('not asked here')),
    getProdukbyOperator: () => Promise.reject(new Error('not asked here')),
    getProdukPDAM: () => Promise.reject(new Error('not asked here')),
    getProductTOKEN: () => Promise.reject(new Error('not asked here')),
  };
}

let catalogue: Catalogue;
/** How often each lookup made in this test was disposed of. */
let disposals: number[];

function lookup(): DigitalProductBloc {
  const bloc = new DigitalProductBloc(catalogue.source);
  const mine = disposals;
  const at = mine.push(0) - 1;
  const dispose = bloc.dispose.bind(bloc);
  bloc.dispose = () => {
    mine[at] = (mine[at] ?? 0) + 1;
    dispose();
  };
  return bloc;
}

/** React may make a screen's lookup twice and keep one: the one kept is disposed of once. */
/** Each set made was disposed of exactly once (StrictMode's trial mount makes a set of its own). */
const disposedOnce = () => disposals.length > 0 && disposals.every((n) => n === 1);

beforeEach(() => {
  nav.pushed = [];
  nav.replacing = [];
  nav.closed = 0;
  catalogue = new Catalogue();
  disposals = [];
  vi.mocked(hideProgress).mockReset();
});

afterEach(() => {
  resetPlatform();
});

async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The pushed screens as their component and props. */
function pushedScreens(): { type: unknown; props: Record<string, unknown> }[] {
  return nav.pushed.map((screen) => {
    if (!isValidElement(screen)) throw new Error('a screen was pushed that is not an element');
    const page = screen as ReactElement<Record<string, unknown>>;
    return { type: page.type, props: { ...page.props } };
  });
}

describe('the operator screen', () => {
  const open = () =>
    render(
      <StrictMode>
        <OperatorsDigitalProduct id="8" title="Voucher Game" lookup={lookup} />
      </StrictMode>,
    );

  it('asks once for the group\'s operators and opens the one tapped without a customer number', async () => {
    const view = open();
    expect(screen.getByTestId('loading-pulse')).toBeTruthy();
    await settle();
    expect(catalogue.groups).toEqual(['8']);
    expect(screen.getByTestId('operators-digital-product').querySelector('ion-title')?.textContent).toBe('Pembelian Voucher Game');
    expect(hideProgress).toHaveBeenCalled();
    expect(screen.getByTestId('operator-list').textContent).toBe('TelkomselXL');
    fireEvent.click(screen.getByTestId('operator-row-103'));
    expect(pushedScreens()).toEqual([{ type: PembelianDigitalProduct, props: { id: '103', title: 'XL' } }]);
    view.unmount();
    await settle();
    expect(disposedOnce()).toBe(true);
  });

  it('shows a failure\'s text, and asks again on the button', async () => {
    catalogue.answer = () => Promise.reject(new ErrorKoneksiException('Server sibuk'));
    open();
    await settle();
    expect(screen.getByTestId('operator-list-error-text').textContent).toBe(' Server sibuk');
    expect(screen.queryByTestId('loading-pulse')).toBeNull();
    catalogue.answer = () => Promise.resolve(operators);
    fireEvent.click(screen.getByTestId('operator-list-error-retry'));
    await settle();
    expect(catalogue.groups).toEqual(['8', '8']);
    expect(screen.getByTestId('operator-row-101')).toBeTruthy();
  });
});

describe('the category number', () => {
  /** Each edit as the field reports it, and what it asks for. */
  it.each<[string, string[], (string | undefined)[], string]>([
    ['typed key by key to seven digits: asks once, with six', ['0', '08', '081', '0812', '08123', '081234', '0812345'], [undefined, undefined, undefined, undefined, undefined, '081234', undefined], '0812345'],
    ['cut to four and typed on: asks again', ['081234', '08123', '0812', '08121', '081212'], ['081234', undefined, undefined, undefined, '081212'], '081212'],
    ['cut only to five and typed on: asks nothing more', ['081234', '08123', '081239', '0812399'], ['081234', undefined, undefined, undefined], '0812399'],
    ['pasted with +628: rewritten to 08 and asked once with it', ['+6281234567890'], ['081234567890'], '081234567890'],
    ['pasted with +62 and blanks: cleaned', ['+62 812-3456-7890'], ['081234567890'], '081234567890'],
    ['"+62" with five characters: kept as typed', ['+6281'], [undefined], '+6281'],
  ])('%s', (_case, edits, asks, finallyShown) => {
    const watch = new CategoryNumberWatch();
    const results = edits.map((text) => watch.edit(text));
    expect(results.map((r) => r.ask)).toEqual(asks);
    expect(results.at(-1)?.shown).toBe(finallyShown);
  });
});

describe('the category screen', () => {
  const open = () =>
    render(
      <StrictMode>
        <FilterCategoryProduk title="E-Wallet" id="7" lookup={lookup} />
      </StrictMode>,
    );
  const field = () => screen.getByTestId<HTMLIonInputElement>('category-number');
  const type = (value: string) => {
    fireEvent(field(), new CustomEvent('ionInput', { detail: { value } }));
  };

  it('asks with an empty number on opening and once more as the typed number passes five characters', async () => {
    open();
    await settle();
    for (const text of ['0', '08', '081', '0812', '08123', '081234', '0812345']) type(text);
    await settle();
    expect(catalogue.filtered).toEqual([
      ['7', ''],
      ['7', '081234'],
    ]);
    expect(field().value).toBe('0812345');
  });

  it.each([
    ['the mark clear: the field\'s own ask and the contact\'s', [], [['7', ''], ['7', '081234567890'], ['7', '081234567890']]],
    ['the mark set by typing: only the contact\'s', ['0812345'], [['7', ''], ['7', '0812345'], ['7', '081234567890']]],
  ])('a picked contact with %s', async (_case, typed, asks) => {
    installPlatform({ contacts: new FakeContacts({ answers: [{ name: 'Siti', phone: '+62 812-3456-7890' }] }) });
    open();
    await settle();
    for (const text of typed) type(text);
    fireEvent.click(screen.getByTestId('category-number-contact'));
    await waitFor(() => {
      expect(field().value).toBe('081234567890');
    });
    await settle();
    expect(catalogue.filtered).toEqual(asks);
  });

  it('puts the purchase screen with the number typed in its own place', async () => {
    const view = open();
    await settle();
    type('081234567890');
    await settle();
    fireEvent.click(screen.getByTestId('operator-row-101'));
    const replacing = nav.replacing.map((s) => {
      const element = s as { type: unknown; props: Record<string, unknown> };
      return { type: element.type, props: element.props };
    });
    expect(replacing).toEqual([{ type: PembelianDigitalProduct, props: { id: '101', title: 'Telkomsel', tujuan: '081234567890' } }]);
    // Replaced, not pushed and then closed: back from the purchase screen leads to this screen's opener.
    expect(pushedScreens()).toEqual([]);
    expect(nav.closed).toBe(0);
    view.unmount();
    await settle();
    expect(disposedOnce()).toBe(true);
  });

  it('shows a failure\'s text, not "Loading...", and asks again with the number in the field', async () => {
    catalogue.answer = () => Promise.reject(new ErrorKoneksiException('Server sibuk'));
    open();
    await settle();
    type('0812345');
    await settle();
    expect(screen.getByTestId('category-operators-error-text').textContent).toBe(' Server sibuk');
    expect(screen.queryByTestId('category-operators-waiting')).toBeNull();
    expect(hideProgress).toHaveBeenCalled();
    catalogue.answer = () => Promise.resolve(operators);
    fireEvent.click(screen.getByTestId('category-operators-error-retry'));
    await settle();
    expect(catalogue.filtered).toEqual([
      ['7', ''],
      ['7', '0812345'],
      ['7', '0812345'],
    ]);
    expect(screen.getByTestId('operator-list')).toBeTruthy();
  });
});
