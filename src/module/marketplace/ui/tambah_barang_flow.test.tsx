/**
 * The add-product flow on the app's own screen stack: "Lanjutkan" puts the main screen in
 * the first screen's place, and whoever opened the first screen waits for the whole flow,
 * getting the main screen's result when that closes (after a save, or by back).
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { TambahbarangSeller } from '../../../app/screens';
import type { ScreenStack } from '../../../lib/screen_stack';
import { afterNextFrame } from '../../../test_support/frames';
import { renderScreenStack } from '../../../test_support/screen_stack_fixture';
import { bindNavigation, Navigation } from '../../../utils/navigation';

const market = vi.hoisted(() => ({ added: 0 }));

vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  asyncConfirmDialog: (_message: string, onYes: () => void) => {
    onYes();
    return Promise.resolve(undefined);
  },
  // "Tutup" at once.
  showPopup: (_message: string, _type: unknown, _title: string, onClose: () => void) => {
    onClose();
  },
}));
vi.mock('../services/marketplace_api_repository', () => ({
  MarketplaceApiRepository: class {
    addProduk() {
      market.added += 1;
      return Promise.resolve({ success: true, msg: 'Produk berhasil ditambahkan' });
    }
  },
}));

let stack: ScreenStack;
let unbind: () => void;

beforeAll(async () => {
  await import('./tambah_barang');
}, 30_000);

beforeEach(() => {
  market.added = 0;
  stack = renderScreenStack(<p data-testid="product-list">list</p>);
  unbind = bindNavigation(stack, () => <p />);
});

afterEach(() => {
  unbind();
  stack.close();
});

async function settle(work: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    await work();
    await stack.settled();
  });
  await afterNextFrame();
}

const paths = () => stack.snapshot().visits.map((v) => v.path);

describe('the end of the add-product flow', () => {
  it.each([
    ['a save', () => fireEvent.click(screen.getByTestId('product-save')), true, 1],
    ['back', () => stack.back(), undefined, 0],
  ])('reaches the opener after %s on the main screen, not when the first screen is replaced', async (_name, leave, result, saves) => {
    let ended: unknown = 'still open';
    await settle(() => {
      void new Navigation().navigateScreen(<TambahbarangSeller />).then((r) => {
        ended = r;
      });
    });
    fireEvent(await screen.findByTestId('tambah-barang-name'), new CustomEvent('ionInput', { detail: { value: 'Kopi Aceh' } }));
    await settle(() => {
      fireEvent.click(screen.getByTestId('tambah-barang-next'));
    });
    expect(await screen.findByTestId('tambah-barang-main')).toBeTruthy();
    expect(paths()).toHaveLength(2);
    expect(ended).toBe('still open');

    await settle(leave);
    await settle();
    expect(ended).toBe(result);
    expect(paths()).toHaveLength(1);
    expect(market.added).toBe(saves);
  });
});
