/*
 * Exercises the top-up page with navigation recorded and the transfer form replaced by a marker. A
 * quick amount travels through the deposit block and comes back to the field by its stream, while
 * a typed amount stays in the page's own state; several tests rest on that difference. "Lanjut"
 * pushes the payment-method element, from whose props the handed-on amount is read. The ticket
 * source is injected, so loading, empty and failing answers can be produced at will.
 */
import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KELANBloc } from '../bloc/appbloc';
import { KELANBlocProvider } from '../bloc/provider';
import { TiketDepositList } from '../models/response/tiketdepositlist';
import { TiketDepositBlock } from '../module/deposit/bloc/tiket_deposit_bloc';
import { DepPaymentMethod } from '../app/screens';
import { TambahSaldoPralto, type TicketListSource } from './tambahsaldopralto';

const nav = vi.hoisted(() => ({ screens: [] as ReactElement[], results: [] as unknown[] }));

vi.mock('../utils/navigation', () => ({
  Navigation: class {
    /**
     * Answers with the next queued result. An empty queue gives undefined, the same as a payment
     * page left without handing anything back.
     */
    navigateScreen(screen: ReactElement): Promise<unknown> {
      nav.screens.push(screen);
      return Promise.resolve(nav.results.shift());
    }
  },
  useCloseScreen: () => () => undefined,
}));
vi.mock('../module/tranfersaldo/ui/formtrfsaldo', () => ({ TransferSaldoAgen: () => <div data-testid="transfer-form" /> }));

beforeEach(() => {
  nav.screens.length = 0;
  nav.results.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Its promise never settles, so tests that don't concern tickets see no late state update.
 */
const noTickets: () => TicketListSource = () => ({ getTiketDepositList: () => new Promise<TiketDepositList>(() => undefined) });

/**
 * Passing the same block to two calls stands for reopening the page within one run. Strict mode
 * mounts effects twice in development, so subscribing and loading must survive being cleaned up
 * and repeated.
 */
function showPage(block = new TiketDepositBlock(), tickets: () => TicketListSource = noTickets) {
  const registry = { tiketDepositBlock: block } as unknown as KELANBloc;
  return render(
    <StrictMode>
      <KELANBlocProvider bloc={registry}>
        <TambahSaldoPralto tickets={tickets} />
      </KELANBlocProvider>
    </StrictMode>,
  );
}

/**
 * These look the elements up on each call, since switching tabs replaces the field and tiles with
 * new ones.
 */
const field = () => screen.getByTestId<HTMLInputElement>('topup-amount');
const tile = (position: number) => screen.getByTestId(`quick-amount-${String(position)}`);
const selectedTiles = () => [1, 2, 3, 4].filter((p) => tile(p).getAttribute('aria-pressed') === 'true');
/**
 * Setting the value from code isn't held back by the input's `maxLength`, so a ten-digit text
 * reaches the change handler and its own cut to nine is what gets tested.
 */
const type = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
};
const lanjut = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('topup-lanjut'));
    await Promise.resolve();
  });
};
/**
 * Filtering by type leaves out a follow-up screen, which goes into the same list.
 */
const handedOn = () => nav.screens.filter((s) => s.type === DepPaymentMethod).map((s) => (s.props as { nominalTiket: string }).nominalTiket);

describe('the top-up page', () => {
  it('starts empty with no tile chosen, and "Lanjut" then does nothing', async () => {
    showPage();
    expect(field().value).toBe('');
    expect(selectedTiles()).toEqual([]);
    // An empty amount returns before any navigation is created.
    await lanjut();
    expect(nav.screens).toEqual([]);
  });

  it('puts a chosen quick amount in the field, marks only its tile, and hands it on', async () => {
    showPage();
    fireEvent.click(tile(4));
    // Tile 4 is chosen first so that choosing tile 1 must also clear an earlier mark.
    fireEvent.click(tile(1));
    expect(field().value).toBe('100000');
    expect(selectedTiles()).toEqual([1]);
    fireEvent.click(tile(3));
    expect(field().value).toBe('300000');
    await lanjut();
    expect(handedOn()).toEqual(['300000']);
  });

  it('hands on a typed amount, leaving the chosen tile marked', async () => {
    showPage();
    fireEvent.click(tile(2));
    type('150000');
    // Typing doesn't touch the block, so its index stays at 2 although the field no longer holds
    // 200000.
    expect(selectedTiles()).toEqual([2]);
    await lanjut();
    expect(handedOn()).toEqual(['150000']);
  });

  // The text is filtered, not parsed as a number: "0100000" keeps its leading zero, and "1.500,00"
  // loses its separators and becomes "150000", decimals included.
  it.each([
    ['digits', '0100000', '0100000'],
    ['a dot and a comma', '1.500,00', '150000'],
    ['a minus sign', '-25000', '25000'],
    ['letters and blanks', '12 a3', '123'],
    ['a tenth digit', '1234567890', '123456789'],
  ])('keeps only the digits of %s', (_case, typed, kept) => {
    showPage();
    type(typed);
    expect(field().value).toBe(kept);
  });

  it('shows the last quick amount again after TRANSFER and back, and on the next opening', () => {
    const block = new TiketDepositBlock();
    const first = showPage(block);
    fireEvent.click(tile(3));
    type('150000');
    fireEvent.click(screen.getByTestId('topup-tab-transfer'));
    expect(screen.getByTestId('transfer-form')).toBeTruthy();
    expect(screen.queryByTestId('topup-lanjut')).toBeNull();
    fireEvent.click(screen.getByTestId('topup-tab-topup'));
    // The typed 150000 is gone: showing the tab again subscribes anew, and the block delivers its
    // last quick amount, 300000.
    expect(field().value).toBe('300000');
    // Removed first so that the lookups after the second render find a single field.
    first.unmount();

    showPage(block);
    expect(field().value).toBe('300000');
    expect(selectedTiles()).toEqual([3]);
  });

  it('opens the screen that the payment-method page hands back in its place', async () => {
    const next = <div data-testid="code-page" />;
    // Queued before the tap, because the mock takes its answer at the moment of navigation.
    nav.results.push({ next });
    showPage();
    type('100000');
    await lanjut();
    // One more turn for the page to receive the result and push the screen it carries.
    await act(() => Promise.resolve());
    expect(nav.screens.at(-1)).toBe(next);
  });

  describe('the recent tickets', () => {
    const ticket = (id: number, status: string, nominal: number) => ({ idtiketdeposit: id, waktu: '2024-03-05 14:07:09', bank: 'BCA', status, nominal });

    it('lists the tickets in the order received', async () => {
      // Ids 2 and 1 arrive in descending order, so sorting by id would fail the test. The amount
      // 100123 must read "100.123", and statuses "0" and "1" become "Waiting" and "Valid".
      const answer = TiketDepositList.fromJson({ success: true, data: [ticket(2, '0', 100123), ticket(1, '1', 50456)] });
      showPage(new TiketDepositBlock(), () => ({ getTiketDepositList: () => Promise.resolve(answer) }));
      await act(() => Promise.resolve());
      expect(screen.getAllByTestId('tiket-row-nominal').map((n) => n.textContent)).toEqual(['100.123', '50.456']);
      expect(screen.getAllByTestId('tiket-row-badge').map((b) => b.textContent)).toEqual(['Waiting', 'Valid']);
    });

    // Loading, empty and failed lists share one placeholder. In the last case parsing happens
    // inside `then`, so an exception from it becomes a rejected request and not an error thrown
    // while rendering.
    it.each([
      ['while loading', () => new Promise<TiketDepositList>(() => undefined)],
      ['for an empty list', () => Promise.resolve(TiketDepositList.fromJson({ success: true, data: [] }))],
      ['for a failed request', () => Promise.reject(new Error('koneksi terputus'))],
      [
        'for a list with a ticket that does not parse, which the repository fails to read',
        () => Promise.resolve({ success: true, data: [ticket(1, '0', 1), { nominal: 2 }] }).then((json) => TiketDepositList.fromJson(json)),
      ],
    ])('shows "No data" %s', async (_case, answer) => {
      // The page reports a failed load with `console.warn`; silencing it keeps the expected
      // failures out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      showPage(new TiketDepositBlock(), () => ({ getTiketDepositList: answer }));
      await act(() => Promise.resolve());
      expect(screen.getByTestId('recent-tickets-empty').textContent).toBe('No data');
    });
  });
});
