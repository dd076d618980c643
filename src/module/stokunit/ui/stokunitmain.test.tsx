/**
 * The stock-ordering main page against the stand-in's stock-ordering API with the demo agent
 * signed in: what it asks for, its tabs, its pickers and the way to the order summary.
 */
import { StrictMode, useEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { stockRoutes } from '../../../../standin/routes/stock';
import { standinHarness } from '../../../../standin/test_harness';
import { navigation, screenName } from '../../../test_support/navigation_fake';
import { showSnackBar } from '../../../utils/dialogs';
import { OverlayHost } from '../../../utils/overlay_host';
import { inputNominalOrder } from './inputdialog';
import { LabelStatus, STATUS_BLUE, STATUS_GREEN, STATUS_RED } from './labelstatus';
import type { OrderKonfmPageProps } from './orderkonfm';
import { AMOUNT_NOT_WHOLE_TEXT } from './orderpage';
import { LOAD_FAILED_TEXT } from './stok_parts';
import { StokUnitMainPage } from './stokunitmain';

vi.mock('../../../utils/navigation', async () => (await import('../../../test_support/navigation_fake')).fakeNavigationModule('close at once'));
// Ionic's modal does not run in jsdom: a stand-in shows the sheet while open and reports its dismissal as Ionic does.
vi.mock('../../../lib/ionic/ion_modal', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../lib/ionic/ion_modal')>();
  function Modal({ isOpen, onDidDismiss, children }: { isOpen: boolean; onDidDismiss: (e: CustomEvent<{ role?: string }>) => void; children: ReactNode }) {
    useEffect(() => {
      if (!isOpen) onDidDismiss(new CustomEvent('didDismiss', { detail: {} }));
    }, [isOpen, onDidDismiss]);
    if (!isOpen) return null;
    return (
      <div data-testid="modal">
        <button
          type="button"
          data-testid="backdrop"
          onClick={() => {
            onDidDismiss(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } }));
          }}
        />
        {children}
      </div>
    );
  }
  return { ...actual, IonModal: Modal };
});
vi.mock('./inputdialog', () => ({ inputNominalOrder: vi.fn(), inputPin: vi.fn() }));
vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  showSnackBar: vi.fn(),
}));

const standin = standinHarness({ routes: [stockRoutes], uid: 'uid-stok-page' });

beforeEach(() => {
  navigation.reset();
  vi.mocked(inputNominalOrder).mockReset();
  vi.mocked(showSnackBar).mockReset();
  vi.stubEnv('VITE_STOCK_API_BASE_URL', standin.base + 'stok/v1');
});

const asked = async () => ((await standin.control('GET', '__standin/stok/requests')).body as { requests: string[] }).requests;
const tap = (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
};
const panel = (tab: string) => within(screen.getByTestId(`stokunit-panel-${tab}`));

function open() {
  return render(
    <StrictMode>
      <StokUnitMainPage />
      <OverlayHost />
    </StrictMode>,
  );
}

/** Opens the page and waits until both lists have come. */
async function opened() {
  open();
  await waitFor(() => {
    expect(panel('msisdn').getAllByTestId('stokunit-chip')).toHaveLength(3);
    expect(panel('histori').getAllByTestId('stokunit-order')).toHaveLength(4);
  });
}

/** Picks the distributor at `index` of the picker and waits for its products. */
async function pickDistributor(index: number) {
  tap('stokunit-distributor-field');
  const choices = await waitFor(() => {
    const found = screen.getAllByTestId('stokunit-distributor-choice');
    expect(found).toHaveLength(2);
    return found;
  });
  fireEvent.click(choices[index] as HTMLElement);
  await waitFor(() => screen.getByTestId('stokunit-product-list'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

describe('the main page', () => {
  it('asks for the chips and the history once each after opening, and not for the distributors', async () => {
    await opened();
    expect(await asked()).toEqual(['/chips', '/orderhistri']);
    expect(panel('msisdn').getAllByTestId('stokunit-chip-msisdn').map((e) => e.textContent)).toEqual(['081234560001', '085712340002', '081798760003']);
    const first = panel('histori').getAllByTestId('stokunit-order')[0] as HTMLElement;
    expect(within(first).getByTestId('stokunit-order-id').textContent).toBe('Order# ORD-20240503-0004');
    expect(within(first).getByTestId('stokunit-order-distributor').textContent).toBe('CV Maju Jaya Seluler');
    expect(within(first).getByTestId('stokunit-order-amount').textContent).toBe('500.000');
    expect(panel('histori').getAllByTestId('stokunit-status').map((e) => e.textContent)).toEqual(['Belum bayar', 'SUKSES', 'Gagal', 'Proses']);
  });

  it('reloads chips, distributors and history with the refresh icon and leaves the product list as it was', async () => {
    await opened();
    await pickDistributor(1);
    const products = screen.getAllByTestId('stokunit-product-name').map((e) => e.textContent);
    await standin.control('DELETE', '__standin/stok/requests');
    tap('stokunit-refresh');
    await waitFor(async () => {
      expect(await asked()).toEqual(['/chips', '/distributors', '/orderhistri']);
    });
    await waitFor(() => {
      expect(panel('msisdn').getAllByTestId('stokunit-chip')).toHaveLength(3);
    });
    expect(screen.getAllByTestId('stokunit-product-name').map((e) => e.textContent)).toEqual(products);
  });

  it('shows "Belum ada Nomor Chip" for an empty chip list, whose "Tambah" loads the chips again', async () => {
    await standin.control('POST', '__standin/stok/chips', { chips: [] });
    open();
    await waitFor(() => panel('msisdn').getByText('Belum ada Nomor Chip'));
    await standin.control('POST', '__standin/reset');
    fireEvent.click(panel('msisdn').getByTestId('no-data-add'));
    await waitFor(() => {
      expect(panel('msisdn').getAllByTestId('stokunit-chip')).toHaveLength(3);
    });
  });

  it('tells a failed history load with "Tambah", which loads it again', async () => {
    await standin.control('POST', '__standin/stok/fail', { path: 'orderhistri', times: 1 });
    open();
    await waitFor(() => panel('histori').getByText(LOAD_FAILED_TEXT));
    // The chips are not touched by the history's failure.
    expect(panel('msisdn').getAllByTestId('stokunit-chip')).toHaveLength(3);
    fireEvent.click(panel('histori').getByTestId('no-data-add'));
    await waitFor(() => {
      expect(panel('histori').getAllByTestId('stokunit-order')).toHaveLength(4);
    });
  });
});

describe('the order tab', () => {
  it("shows the products of the distributor picked, read from that distributor's own path", async () => {
    await opened();
    await pickDistributor(1);
    expect(screen.getByTestId<HTMLInputElement>('stokunit-distributor-field').value).toBe('CV Maju Jaya Seluler');
    expect(screen.getAllByTestId('stokunit-product-name').map((e) => e.textContent)).toEqual(['Saldo Pulsa Indosat', 'Saldo Pulsa XL', 'Voucher Fisik Tri']);
    // The product without a rate shows no discount.
    expect(screen.getAllByTestId('stokunit-product-discount').map((e) => e.textContent)).toEqual(['Diskon 2.50%', 'Diskon 5.00%']);
    expect((await asked()).slice(2)).toEqual(['/distributors', '/distributors/2']);

    await pickDistributor(0);
    expect(screen.getAllByTestId('stokunit-product-discount').map((e) => e.textContent)).toEqual(['Diskon 3.00%', 'Diskon 1.50%']);
    expect((await asked()).slice(4)).toEqual(['/distributors', '/distributors/1']);
  });

  it('tells a failed distributor or product load in place of the list', async () => {
    await opened();
    await standin.control('POST', '__standin/stok/fail', { path: 'distributors', times: 1 });
    tap('stokunit-distributor-field');
    await waitFor(() => within(screen.getByTestId('stokunit-distributor-sheet')).getByText(LOAD_FAILED_TEXT));
    tap('backdrop');
    await waitFor(() => {
      expect(screen.queryByTestId('stokunit-distributor-sheet')).toBeNull();
    });

    // Opened again, the picker loads again.
    await standin.control('POST', '__standin/stok/fail', { path: 'distributors/:id', times: 1 });
    tap('stokunit-distributor-field');
    const choices = await waitFor(() => screen.getAllByTestId('stokunit-distributor-choice'));
    fireEvent.click(choices[1] as HTMLElement);
    await waitFor(() => {
      expect(screen.getByTestId('stokunit-products-failed').textContent).toBe(LOAD_FAILED_TEXT);
    });
    await waitFor(() => {
      expect(screen.queryByTestId('stokunit-distributor-sheet')).toBeNull();
    });
  });

  it("puts the chip's number, not its name, in the MSISDN field", async () => {
    await opened();
    tap('stokunit-msisdn-field');
    const choices = await waitFor(() => screen.getAllByTestId('stokunit-chip-choice'));
    expect(choices[1]?.textContent).toContain('Chip Indosat Toko');
    fireEvent.click(choices[1] as HTMLElement);
    expect(screen.getByTestId<HTMLInputElement>('stokunit-msisdn-field').value).toBe('085712340002');
    expect(await asked()).toEqual(['/chips', '/orderhistri']);
  });

  it.each([
    ['150000', '', 150000],
    ['100000', '081234560001', 100000],
  ])('opens the summary for the amount %j with the chip %j', async (typed, chip, amount) => {
    await opened();
    if (chip !== '') {
      tap('stokunit-msisdn-field');
      const choices = await waitFor(() => screen.getAllByTestId('stokunit-chip-choice'));
      fireEvent.click(choices[0] as HTMLElement);
    }
    await pickDistributor(1);
    fireEvent.click(screen.getAllByTestId('stokunit-product')[1] as HTMLElement);
    const onText = vi.mocked(inputNominalOrder).mock.calls[0]?.[0] ?? (() => undefined);
    act(() => {
      onText(typed);
    });
    expect(navigation.pushed.map(screenName)).toEqual(['OrderKonfmPage']);
    const props = navigation.pushed[0]?.props as OrderKonfmPageProps;
    expect([props.msisdn, props.amount, props.product.name, props.product.price, props.distributor?.name]).toEqual([chip, amount, 'Saldo Pulsa XL', 0.05, 'CV Maju Jaya Seluler']);
  });

  it.each(['', ' ', '100.000', '10,5', 'abc', '-5000'])('opens no summary for the amount %j and says why', async (typed) => {
    await opened();
    await pickDistributor(1);
    fireEvent.click(screen.getAllByTestId('stokunit-product')[0] as HTMLElement);
    const onText = vi.mocked(inputNominalOrder).mock.calls[0]?.[0] ?? (() => undefined);
    onText(typed);
    expect(navigation.pushed).toEqual([]);
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([[AMOUNT_NOT_WHOLE_TEXT, false]]);
  });
});

describe('the status badge', () => {
  it.each([
    [0, 'Belum bayar', STATUS_BLUE],
    [1, 'SUKSES', STATUS_GREEN],
    [2, 'Gagal', STATUS_RED],
    [3, 'Proses', STATUS_BLUE],
    [undefined, 'Proses', STATUS_BLUE],
  ])('shows the status %s as %j on %s', (status, text, colour) => {
    render(<LabelStatus status={status} />);
    const badge = screen.getByTestId('stokunit-status');
    expect([badge.textContent, badge.dataset.colour, badge.style.background]).toEqual([text, colour, expect.stringMatching(/^(#|rgb)/) as unknown]);
  });
});
