/**
 * The standard "Produk Davu" tiles against the stand-in platform with the demo agent signed
 * in: what each answer shows and what each tile opens; and, with a controlled source, that
 * a late older answer never replaces a newer one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { MultiProvider } from '../lib/multi_provider';
import { MenuVede, MenuVedeTile } from '../models/response/menu_vede';
import { AkunPralto } from '../provider/akun';
import { standinAgentSession } from '../test_support/standin_agent';
import { ProdukVedeDynamic } from './standar/produk_vede_dynamic';
import { navigation as nav } from '../test_support/navigation_fake';

// Vitest hoists this call above the imports, so the section under test gets the fake navigation.
// The factory loads the fake with a dynamic import because the file's static imports have not run
// yet at that point.
vi.mock('../utils/navigation', async () => (await import('../test_support/navigation_fake')).fakeNavigationModule('close at once'));

const session = standinAgentSession();

beforeEach(() => {
  // The tests compare the whole opened list exactly, so openings left by an earlier test would
  // fail them.
  nav.reset();
});

/**
 * Await this before show(): the section starts its load as soon as it mounts, and would otherwise
 * ask before the new answer is set.
 */
async function answerTiles(products: unknown[] | null): Promise<void> {
  const response = await fetch(`${session.standin.url}__standin/feeds/home`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ products }),
  });
  expect(response.ok).toBe(true);
}

function show(akun = new AkunPralto()) {
  render(
    <MultiProvider notifiers={[akun]}>
      <ProdukVedeDynamic />
    </MultiProvider>,
  );
  return akun;
}

const tilesState = () => screen.getByTestId('produk-davu-tiles').dataset.state;
/**
 * Both an answer and a failure end the waiting state, so each test still has to check which of the
 * two it got.
 */
const settled = () => waitFor(() => {
  expect(tilesState()).not.toBe('waiting');
});
/**
 * The label repeats the code, so a tile's text shows which entry was drawn.
 */
const tile = (kode: string) => ({ server_id: 1, kode, label: kode, icon: 'https://img.example/t.png', enable: 0 });

describe('the Produk Davu tiles against the stand-in', () => {
  // Both rows end as an empty tile list, since the hook reads a missing data as [].
  it.each([
    ['data: []', [] as unknown[]],
    ['no "data"', null],
  ])('%s shows the six built-in tiles, whose icon alone opens its target', async (_name, products) => {
    await answerTiles(products);
    show();
    await settled();
    expect(tilesState()).toBe('builtIn');
    const wordmark = screen.getByTestId('produk-davu-wordmark');
    expect([wordmark.getAttribute('alt'), wordmark.style.height, wordmark.style.filter]).toEqual(['Produk Davu', '13px', 'brightness(0)']);
    expect(screen.getAllByTestId('produk-davu-builtin').map((t) => t.textContent)).toEqual(['Kasir', 'Pesawat', 'Kereta', 'Asuransi', 'Kirim Uang', 'Bayar Tempo']);
    // The title lies outside the button, so this click must leave the opened list empty before the
    // icons are tried.
    fireEvent.click(screen.getByText('Kasir'));
    expect(nav.opened).toEqual([]);
    for (const icon of screen.getAllByTestId('produk-davu-icon')) fireEvent.click(icon);
    expect(nav.opened).toEqual(['screen:KasirPage', 'screen:FlightSearchPage', 'screen:TrainSearchPage', 'route:insurance', 'route:kirimuang', 'route:loan']);
  });

  // The last row is a known code in lower case: its tile is drawn like the others, but the exact
  // lookup finds no target for it.
  it.each([
    ['TRFBANK', ['route:kirimuang']],
    ['BANK', ['route:kirimuang']],
    ['KASIR', ['screen:KasirPage']],
    ['PSWT', ['screen:FlightSearchPage']],
    ['KAI', ['screen:TrainSearchPage']],
    ['INS', ['route:insurance']],
    ['PAYLETER', ['route:loan']],
    ['kasir', []],
  ])('one "%s" entry shows that tile alone (enable 0 too), opening %j', async (kode, opened) => {
    await answerTiles([tile(kode)]);
    show();
    await settled();
    const tiles = screen.getAllByTestId('produk-davu-tile');
    expect(tiles.map((t) => t.textContent)).toEqual([kode]);
    fireEvent.click(tiles[0] as HTMLElement);
    expect(nav.opened).toEqual(opened);
  });

  // A failed load is kept apart from an empty answer, so the built-in tiles must not stand in
  // here.
  it('"server_id": "5" fails the load: the section shows no tiles', async () => {
    await answerTiles([{ ...tile('KAI'), server_id: '5' }]);
    show();
    await settled();
    expect(tilesState()).toBe('failed');
    expect(screen.queryByTestId('produk-davu-tile')).toBeNull();
    expect(screen.queryByTestId('produk-davu-builtin')).toBeNull();
  });
});

describe('the Produk Davu loads', () => {
  it('loads on appearance and on each change of the record; a late older answer is dropped and the tiles stay until the newest answers', async () => {
    // Holds one resolver per load in starting order, which lets the test answer the loads out of
    // order.
    const pending: ((answer: MenuVede) => void)[] = [];
    const source = () =>
      new Promise<MenuVede>((resolve) => {
        pending.push(resolve);
      });
    const akun = new AkunPralto();
    render(
      <MultiProvider notifiers={[akun]}>
        <ProdukVedeDynamic source={source} />
      </MultiProvider>,
    );
    const answer = (kode: string) => new MenuVede({ success: true, data: [new MenuVedeTile({ kode, label: kode })] });
    await act(async () => {
      pending[0]?.(answer('KAI'));
      await Promise.resolve();
    });
    // Tiles are drawn slightly after their answer arrives, so the text is polled.
    await waitFor(() => {
      expect(screen.getByTestId('produk-davu-tile').textContent).toBe('KAI');
    });
    await act(async () => {
      await akun.setrs({ appType: 3 });
      await akun.setrs({ appType: 3, marketplace: 1 });
    });
    // One load from mounting plus one for each setrs call, holding tickets 1, 2 and 3.
    expect(pending).toHaveLength(3);
    await act(async () => {
      pending[2]?.(answer('INS'));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(screen.getByTestId('produk-davu-tile').textContent).toBe('INS');
    });
    // This answer belongs to ticket 2 while the newest is 3, so it is dropped. The 20 ms pause
    // gives a wrongly accepted answer time to reach the screen; without it the last check could
    // pass too early.
    await act(async () => {
      pending[1]?.(answer('PSWT'));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByTestId('produk-davu-tile').textContent).toBe('INS');
  });
});
