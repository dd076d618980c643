/*
 * Renders the ticket page, a recent-ticket row and the virtual-account section against fakes, and
 * checks what they show and copy. Before each test a new fake clipboard and toast go into the
 * platform registry, and the function that returns is run afterwards, so recorded copies and
 * toasts do not carry over. Navigation is mocked down to a counter, which makes leaving the page
 * visible as a number. Copying and loading finish asynchronously, so the tests that depend on them
 * wait with settle before reading the results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemTiketDepositList } from '../components/tiketdeposit/listitemtiketlist';
import { TiketResponse } from '../models/response/deposit_responses';
import { VirtualAccountResponse } from '../models/response/virtual_account_response';
import { TiketdepositModel } from '../models/response/tiketdepositlist';
import { VirtualAccountSection } from '../module/deposit/ui/virtual_account_section';
import { FakeClipboard } from '../platform/fakes_clipboard';
import { FakeToast } from '../platform/fakes';
import { installPlatform } from '../platform/registry';
import { Infotiketdeposit } from './infotiketdeposit';

/**
 * Hoisted together with the mock below, which vitest moves above the imports. It is an object so
 * that the mock and the tests share one count that can be changed in place.
 */
const closed = vi.hoisted(() => ({ count: 0 }));
// The factory replaces the whole module: useCloseScreen is its only export here, so code under
// test that comes to need another one must have it added.
vi.mock('../utils/navigation', () => ({
  useCloseScreen: () => () => {
    closed.count += 1;
  },
}));

let clipboard: FakeClipboard;
let toast: FakeToast;
let restore: () => void;

beforeEach(() => {
  // The counter lives as long as the module, so without this reset the expected count of 1 would
  // depend on the tests before it.
  closed.count = 0;
  clipboard = new FakeClipboard();
  toast = new FakeToast();
  restore = installPlatform({ clipboard, toast });
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * A zero timer fires only after the promise callbacks already queued have run, and act applies the
 * React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the ticket page', () => {
  it('shows the exact sum, copies it as plain digits, and shows the text as received', async () => {
    render(<Infotiketdeposit tiket={new TiketResponse({ success: true, jumlah: 100123, msg: 'Transfer ke BCA\n1234567890' })} />);
    expect(screen.getByTestId('tiket-amount').textContent).toBe('100.123');
    expect(screen.getByTestId('tiket-msg').textContent).toBe('Transfer ke BCA\n1234567890');
    fireEvent.click(screen.getByTestId('tiket-copy'));
    await settle();
    expect(clipboard.copied).toEqual(['100123']);
    expect(toast.shown).toEqual([{ text: 'Copied', duration: 'short' }]);
    fireEvent.click(screen.getByTestId('tiket-lanjut'));
    expect(closed.count).toBe(1);
  });

  it('says when the clipboard refused the sum', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    clipboard.failOn('copy');
    render(<Infotiketdeposit tiket={new TiketResponse({ success: true, jumlah: 50000, msg: '' })} />);
    fireEvent.click(screen.getByTestId('tiket-copy'));
    await settle();
    expect(toast.shown.map((t) => t.text)).toEqual(['Gagal menyalin']);
  });

  it('shows a dash and nothing to copy for an answer without a sum', () => {
    render(<Infotiketdeposit tiket={new TiketResponse({ success: true })} />);
    expect(screen.getByTestId('tiket-amount').textContent).toBe('-');
    expect(screen.queryByTestId('tiket-copy')).toBeNull();
  });
});

describe('a recent-ticket row', () => {
  // Text and colour fall back differently: an unknown or missing state reads "Cancel" like '2',
  // but keeps the blue of '0' instead of the red.
  it.each([
    ['0', 'Waiting', '#2196f3'],
    ['1', 'Valid', '#4caf50'],
    ['2', 'Cancel', '#f44336'],
    ['3', 'Cancel', '#2196f3'],
    [undefined, 'Cancel', '#2196f3'],
  ])('shows state %s as a %s badge in %s', (status, text, colour) => {
    render(<ItemTiketDepositList ticket={new TiketdepositModel({ waktu: new Date(2024, 2, 5, 14, 7, 9), status, nominal: 100123 })} />);
    const badge = screen.getByTestId('tiket-row-badge');
    expect([badge.textContent, badge.getAttribute('data-colour')]).toEqual([text, colour]);
  });

  it('shows the time, four blanks and how long ago, then the sum', () => {
    // Months count from zero, so 2 is March. Passing now as waktu plus 5 * 60,000 ms fixes the age
    // at five minutes whatever the real clock says.
    const waktu = new Date(2024, 2, 5, 14, 7, 9);
    render(<ItemTiketDepositList ticket={new TiketdepositModel({ waktu, status: '0', nominal: 100123 })} now={new Date(waktu.getTime() + 5 * 60_000)} />);
    expect(screen.getByTestId('tiket-row-time').textContent).toBe('2024-03-05 14:07:09    5 minutes ago');
    expect(screen.getByTestId('tiket-row-nominal').textContent).toBe('100.123');
  });
});

describe('the virtual accounts', () => {
  const answer = VirtualAccountResponse.fromJson({
    success: true,
    data: [
      { nova: '88081234567890', bank: 'BNI' },
      { nova: '393581234567890', bank: 'BCA' },
    ],
  });

  it('lists each bank with its logo and number, and a tap copies the number alone', async () => {
    // Stubbed before rendering, because the expected logo sources start with this host, followed
    // by the bank name in lower case.
    vi.stubEnv('VITE_IMAGE_HOST_URL', 'https://img.example/');
    render(<VirtualAccountSection source={() => ({ getVirtualAccount: () => Promise.resolve(answer) })} />);
    await settle();
    expect(screen.getAllByTestId('va-row-title').map((t) => t.textContent)).toEqual(['BNI  88081234567890', 'BCA  393581234567890']);
    expect(screen.getAllByTestId('va-logo').map((l) => l.getAttribute('src'))).toEqual(['https://img.example/img/bni.png', 'https://img.example/img/bca.png']);
    expect(screen.getByTestId('va-section').textContent).toContain('Biaya Admin Rp 5.000');
    fireEvent.click(screen.getAllByTestId('va-row')[1] as HTMLElement);
    await settle();
    expect(clipboard.copied).toEqual(['393581234567890']);
    expect(toast.shown.map((t) => t.text)).toEqual(['Sukses disalin']);
  });

  // Both sources reject. In the second, fromJson runs inside then, so an exception from it becomes
  // a rejected promise, as a failed request does.
  it.each([
    ['a failed request', () => Promise.reject(new Error('koneksi terputus'))],
    ['an answer without a list, which the repository fails to read', () => Promise.resolve({ success: true }).then((json) => VirtualAccountResponse.fromJson(json))],
  ])('keeps the progress circle for %s and reports nothing', async (_case, getVirtualAccount) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<VirtualAccountSection source={() => ({ getVirtualAccount })} />);
    // Waiting first matters: the circle must still be there after the rejection was handled, not
    // just on the first render.
    await settle();
    expect(screen.getByTestId('va-loading')).toBeTruthy();
    expect(screen.queryByTestId('va-row')).toBeNull();
    expect(toast.shown).toEqual([]);
  });
});
