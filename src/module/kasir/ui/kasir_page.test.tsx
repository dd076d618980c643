/**
 * The cashier page: which view each LKD status gives, the QRIS service gate, the amount
 * field and "Bayar", the menu, and the tour that plays once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { EdcMethodPage, MemberDagoruPage, PaymentBonPage, ShareDagoruPage } from '../../../app/screens';
import type { ModelReseller } from '../../../models/pralto_reseller';
import { DefaultResponse } from '../../../models/general_response';
import { ApiResponse } from '../../../services/api_response';
import { afterNextFrame } from '../../../test_support/frames';
import { fakes, place, type Fakes } from '../../../test_support/home_fakes';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { SharedPreference } from '../../../utils/sharedpref_helper';
import { kycPages } from '../../kycv4/ui/kyc_test_support';
import { KasirServices } from '../services/kasir_services';
import { KasirPage } from './kasir_page';

// The module is loaded inside the factory because Vitest moves the mock above the imports. Screens
// that the page opens or closes are then read from `kycPages`.
vi.mock('../../../utils/navigation', async () => (await import('../../kycv4/ui/kyc_test_support')).kycNavigationModule());

/**
 * The tests preset and read the tour's flag under this key directly, so it must be the same key
 * the page uses.
 */
const TOUR_KEY = 'key_kasir_onboard';

/** The QRIS check as the test sets it, counting its calls. */
class Checks extends KasirServices {
  /**
   * Taken from the front, one for each check. Once the list is empty the check succeeds, so a
   * single refusal here means that the first check fails and the next one passes.
   */
  replies: DefaultResponse[] = [];
  calls = 0;

  override getKasirChecked(): Promise<DefaultResponse> {
    this.calls++;
    return Promise.resolve(this.replies.shift() ?? new DefaultResponse({ success: true, message: 'ok' }));
  }
}

let f: Fakes;
let checks: Checks;

// A new preference store for each test keeps a tour flag stored by one test from silencing the
// tour in another.
beforeEach(() => {
  kycPages.reset();
  setPreferenceBackend(new MemoryPreferenceBackend());
  f = fakes();
  checks = new Checks();
});

const agentWith = (lkd: number): ModelReseller => ({ success: true, lkd });

/**
 * The event goes onto the account stream before the page is mounted; `undefined` leaves the stream
 * untouched. The page gets a function that returns the current test's `checks`, so its calls can
 * be counted.
 */
function open(event: ApiResponse<ModelReseller> | undefined) {
  if (event !== undefined) f.account.next(event);
  return place(f, <KasirPage services={() => checks} />);
}

/** Waits past the tour's delay and the frame after it. */
async function pastTourStart(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  await afterNextFrame();
}

const amountField = () => screen.getByTestId<HTMLInputElement>('kasir-amount');
/**
 * `disabled` is read as a property of the element; the comparison with `true` turns an unset
 * property into false.
 */
const payDisabled = () => screen.getByTestId<HTMLElement & { disabled?: boolean }>('kasir-pay').disabled === true;

/**
 * Replaces the whole text and puts the caret at its end before the input event, as the field would
 * stand after a key press. The text given is therefore the complete raw content, dots included.
 */
function type(text: string): void {
  const field = amountField();
  field.value = text;
  field.setSelectionRange(text.length, text.length);
  fireEvent.input(field);
}

describe('the gate of the agent record', () => {
  // Each row checks all four views, so it also proves that the other three are absent. For
  // `undefined` none of them may be there.
  const views = ['kasir-cashier', 'kyc-need', 'kyc-on-progress-full', 'kyc-reject-full'];

  it.each([
    { what: 'lkd 0', event: ApiResponse.completed(agentWith(0)), shows: 'kyc-need' },
    { what: 'lkd 1', event: ApiResponse.completed(agentWith(1)), shows: 'kasir-cashier' },
    { what: 'lkd 2', event: ApiResponse.completed(agentWith(2)), shows: 'kyc-on-progress-full' },
    { what: 'lkd 3', event: ApiResponse.completed(agentWith(3)), shows: 'kyc-reject-full' },
    { what: 'lkd 4', event: ApiResponse.completed(agentWith(4)), shows: undefined },
    { what: 'the account loading', event: ApiResponse.loading<ModelReseller>('Get Account...'), shows: undefined },
    { what: 'a failed account load', event: ApiResponse.error<ModelReseller>('putus'), shows: undefined },
    { what: 'no account event yet', event: undefined, shows: undefined },
  ])('$what shows $shows', async ({ event, shows }) => {
    // The stored "false" keeps the tour from starting over the view under test.
    await SharedPreference.set(TOUR_KEY, 'false');
    open(event);
    for (const view of views) expect(screen.queryByTestId(view) !== null).toBe(view === shows);
    expect(screen.getByTestId('kasir-page').textContent).toContain('Kasir');
    // Only the cashier checks the service and has the help icon.
    expect(screen.queryByTestId('kasir-help') !== null).toBe(shows === 'kasir-cashier');
  });

  it('follows a record that comes later, and "Kembali ke Beranda" closes the cashier', async () => {
    // The page is mounted while the account is still loading, so the gate has to come from the
    // later event and not from the first render.
    open(ApiResponse.loading('Get Account...'));
    expect(screen.queryByTestId('kyc-on-progress-full')).toBeNull();
    act(() => {
      f.account.next(ApiResponse.completed(agentWith(2)));
    });
    fireEvent.click(screen.getByTestId('kyc-on-progress-full-home'));
    expect(kycPages.closed).toHaveLength(1);
    // A gate shows no tour and leaves the flag alone.
    await pastTourStart();
    expect(screen.queryByTestId('kasir-coach-mark')).toBeNull();
    // This test stored no flag, so `undefined` shows that the page did not write one either.
    expect(await SharedPreference.get(TOUR_KEY)).toBeUndefined();
  });
});

describe('the cashier', () => {
  beforeEach(async () => {
    await SharedPreference.set(TOUR_KEY, 'false');
  });

  it('opens the payment choice for at least 100, with the amount the field shows', async () => {
    open(ApiResponse.completed(agentWith(1)));
    await afterNextFrame();
    expect([amountField().value, payDisabled()]).toEqual(['0', true]);
    // The limit is tested from both sides: 99 keeps the button disabled and 100 enables it.
    type('99');
    expect(payDisabled()).toBe(true);
    type('100');
    expect(payDisabled()).toBe(false);
    type('');
    expect([amountField().value, payDisabled()]).toEqual(['0', true]);
    type('12500');
    expect(amountField().value).toBe('12.500');
    // This is what the field holds when a 1 is typed after "12.500". The old dot is dropped and
    // the digits are grouped anew, giving 125.001.
    type('12.5001');
    expect(amountField().value).toBe('125.001');
    // Eight digits are the most the field takes: after the ninth it still shows 99.999.999.
    type('99999999');
    type('999999999');
    expect(amountField().value).toBe('99.999.999');
    type('12.500');
    fireEvent.click(screen.getByTestId('kasir-pay'));
    // The field shows "12.500", but the next screen must receive the number 12500.
    expect(kycPages.opened.map((s) => [s.type, (s.props as { nominal?: number }).nominal])).toEqual([[EdcMethodPage, 12_500]]);
  });

  it.each([
    [0, ShareDagoruPage],
    [1, MemberDagoruPage],
    [2, PaymentBonPage],
  ])('opens menu entry %i', (index, page) => {
    open(ApiResponse.completed(agentWith(1)));
    fireEvent.click(screen.getByTestId(`kasir-menu-${String(index)}`));
    expect(kycPages.opened.map((s) => s.type)).toEqual([page]);
  });

  it('shows the banner while the service is inactive, keeps the menu, and a pull that finds it active removes it', async () => {
    checks.replies = [new DefaultResponse({ success: false, message: 'Hubungi admin' })];
    open(ApiResponse.completed(agentWith(1)));
    // A valid amount is entered first, so that the disabled button below can only come from the
    // inactive service and not from an amount under 100.
    type('12500');
    await waitFor(() => {
      expect(screen.getByTestId('kasir-banner').textContent).toBe('Server ID Kamu Belum Terdaftar!\nHubungi admin');
    });
    expect([amountField().disabled, payDisabled()]).toEqual([true, true]);
    fireEvent.click(screen.getByTestId('kasir-menu-0'));
    expect(kycPages.opened.map((s) => s.type)).toEqual([ShareDagoruPage]);
    const completed = vi.fn();
    // The refresher's event is sent by hand with its own `complete`. That function must have been
    // called by the time `act` returns, while the banner's removal is waited for separately.
    act(() => {
      screen.getByTestId('kasir-refresher').dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: completed } }));
    });
    expect(completed).toHaveBeenCalledTimes(1);
    await waitFor(() => {
      expect(screen.queryByTestId('kasir-banner')).toBeNull();
    });
    // Two checks: one from opening the page and one from the pull. The button is enabled again
    // without new typing, so the amount has survived the inactive spell.
    expect([checks.calls, amountField().disabled, payDisabled()]).toEqual([2, false, false]);
  });

  it('toggles the help box from the bar', () => {
    open(ApiResponse.completed(agentWith(1)));
    fireEvent.click(screen.getByTestId('kasir-help'));
    expect(screen.getByTestId('help-center')).toBeTruthy();
    fireEvent.click(screen.getByTestId('help-center-close'));
    expect(screen.queryByTestId('help-center')).toBeNull();
  });
});

describe('the tour', () => {
  const titles = ['Bantuan Kasir', 'Mesin Kasir', 'Bagikan DagoRu', 'Pelanggan DagoRu', 'Lunasin BON'];

  // Both a missing flag and "true" play the tour; only "false" counts as seen.
  it.each([undefined, 'true'])('plays its five marks in order with the flag %j, then stores "false" and plays no more', async (stored) => {
    if (stored !== undefined) await SharedPreference.set(TOUR_KEY, stored);
    const view = open(ApiResponse.completed(agentWith(1)));
    const seen: string[] = [];
    // `findByTestId` waits out the tour's delay. The same layer element is clicked for all five
    // marks, so it has to stay mounted from one mark to the next.
    const layer = await screen.findByTestId('kasir-coach-mark');
    for (let i = 0; i < titles.length; i++) {
      seen.push(screen.getByTestId('kasir-coach-title').textContent);
      // Read before each click, the flag still has its first value, even at the fifth mark; it is
      // written only after the last one is dismissed.
      expect(await SharedPreference.get(TOUR_KEY)).toBe(stored);
      fireEvent.click(layer);
    }
    expect(seen).toEqual(titles);
    expect(screen.queryByTestId('kasir-coach-mark')).toBeNull();
    await waitFor(async () => {
      expect(await SharedPreference.get(TOUR_KEY)).toBe('false');
    });
    view.unmount();
    // The second visit uses the same preference store, so the page finds the "false" that the
    // first visit wrote.
    open(ApiResponse.completed(agentWith(1)));
    await pastTourStart();
    expect(screen.queryByTestId('kasir-coach-mark')).toBeNull();
  });

  it('plays again on the next visit when the page is left before the last mark', async () => {
    const view = open(ApiResponse.completed(agentWith(1)));
    // One click moves past the first mark only. Leaving now stores nothing, and the next visit
    // starts again at "Bantuan Kasir" and does not resume at the second mark.
    fireEvent.click(await screen.findByTestId('kasir-coach-mark'));
    view.unmount();
    expect(await SharedPreference.get(TOUR_KEY)).toBeUndefined();
    open(ApiResponse.completed(agentWith(1)));
    expect((await screen.findByTestId('kasir-coach-title')).textContent).toBe('Bantuan Kasir');
  });
});
