/**
 * The pay-later dialogs through the app's overlay host: the pay dialog with its link card
 * and the KasPro road, the result dialog's way back home, the new-denomination pages and
 * the progress texts. Ionic's modal does not run in jsdom; a stand-in shows its contents
 * while open and reports its dismissal as Ionic does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

import { ModelReseller } from '../../../models/pralto_reseller';
import { ApiResponse } from '../../../services/api_response';
import { OverlayHost, overlayCount, type OverlayHandle } from '../../../utils/overlay_host';
import { loanDialog, progressText, topUpSuccessDialog } from './loan_dialogs';
import { loanViaKaspro, payViewOf } from './loan_pay_dialog';

vi.mock('../../../lib/ionic/ion_modal', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../lib/ionic/ion_modal')>();
  function Modal({ isOpen, onDidDismiss, style, children }: { isOpen: boolean; onDidDismiss: (e: CustomEvent<{ role?: string }>) => void; style?: CSSProperties; children: ReactNode }) {
    useEffect(() => {
      if (!isOpen) onDidDismiss(new CustomEvent('didDismiss', { detail: {} }));
    }, [isOpen, onDidDismiss]);
    if (!isOpen) return null;
    return (
      <div data-testid="modal" style={style}>
        {children}
      </div>
    );
  }
  return { ...actual, IonModal: Modal };
});

const nav = vi.hoisted(() => ({
  pushed: [] as ReactElement[],
  closers: [] as (() => void)[],
  navigateHome: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(screen: ReactElement): Promise<undefined> {
      nav.pushed.push(screen);
      return new Promise((resolve) => nav.closers.push(() => { resolve(undefined); }));
    }
    navigateHome = nav.navigateHome;
  },
  useCloseScreen: () => () => undefined,
}));

const record = (json: Record<string, unknown>) => ApiResponse.completed(ModelReseller.fromJson({ success: true, ...json }));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
const dialog = () => screen.queryByTestId('loan-pay-dialog');
const modalOf = (testId: string) => screen.getByTestId(testId).closest<HTMLElement>('[data-testid="modal"]');

beforeEach(() => {
  nav.pushed.length = 0;
  nav.closers.length = 0;
  nav.navigateHome.mockClear();
  render(<OverlayHost />);
});

/** Every dialog a test opened, closed after it. */
const opened: OverlayHandle[] = [];

afterEach(async () => {
  act(() => {
    for (const handle of opened.splice(0)) handle.close();
  });
  await settle();
});

describe('the progress text', () => {
  it.each([
    ['bayar', 'Pembayaran Anda sedang di proses'],
    ['topup', 'Kami sedang mempersiapkan saldo Anda'],
    ['', 'Kami sedang mempersiapkan saldo Anda'],
    ['Bayar', 'Kami sedang mempersiapkan saldo Anda'],
  ])('of mode "%s" is "%s"', (mode, text) => {
    expect(progressText(mode)).toBe(text);
  });
});

describe('the pay dialog', () => {
  function open(first: ApiResponse<ModelReseller>, amount = 300_000) {
    const records = new BehaviorSubject(first);
    const account = { getAccountPralto: records.asObservable(), getMe: vi.fn() };
    const bloc = { doBayarTagihan: vi.fn(() => Promise.resolve()) };
    act(() => {
      opened.push(loanViaKaspro(amount, bloc, account));
    });
    return { records, account, bloc };
  }

  it.each([
    [ApiResponse.loading<ModelReseller>('Get Account...'), 'loading'],
    [record({ kaspro: true }), 'pay'],
    [record({ kaspro: false }), 'link'],
    [record({}), 'link'],
    [ApiResponse.error<ModelReseller>('Error Connection'), 'none'],
    [ApiResponse.initial<ModelReseller>(), 'none'],
  ])('shows %o as %s', (event, view) => {
    expect(payViewOf(event)).toBe(view);
  });

  it('shows the KasPro balance as received and the bill with dots, and pays once however often "Bayar" is tapped', async () => {
    const { bloc } = open(record({ kaspro: true, kasprodata: { kaspro_balance: '0' } }));
    expect([screen.getByTestId('loan-pay-balance').textContent, screen.getByTestId('loan-pay-total').textContent]).toEqual(['0', '300.000']);
    // The second tap lands while the dialog closes.
    const submit = screen.getByTestId('loan-pay-submit');
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(bloc.doBayarTagihan.mock.calls).toEqual([[{ nominal: 300_000 }]]);
    await settle();
    expect(dialog()).toBeNull();
  });

  it('shows "0" when the record has no KasPro data', () => {
    open(record({ kaspro: true }));
    expect(screen.getByTestId('loan-pay-balance').textContent).toBe('0');
  });

  it.each([
    ['failed to load', ApiResponse.error<ModelReseller>('Error Connection')],
    ['never came', ApiResponse.initial<ModelReseller>()],
  ])('offers "Batal" when the agent record %s', async (_case, event) => {
    const { bloc } = open(event);
    expect(screen.queryByTestId('loan-pay-submit')).toBeNull();
    fireEvent.click(screen.getByTestId('loan-pay-cancel'));
    await settle();
    expect(dialog()).toBeNull();
    expect(bloc.doBayarTagihan).not.toHaveBeenCalled();
  });

  it('links KasPro first: the dialog steps aside for the KasPro pages and then shows the pay view', async () => {
    const { records, account } = open(record({ kaspro: false }));
    expect(screen.getByTestId('loan-link-kaspro').textContent).toContain('Akun Belum terhubung');
    fireEvent.click(screen.getByTestId('loan-link-kaspro-button'));
    expect(nav.pushed).toHaveLength(1);
    expect(modalOf('loan-pay-dialog')?.style.display).toBe('none');

    // The KasPro login completes: a fresh agent record is asked for and arrives linked.
    act(() => {
      (nav.pushed[0]?.props as { onDone: () => void }).onDone();
    });
    expect(account.getMe).toHaveBeenCalledTimes(1);
    act(() => {
      records.next(ApiResponse.loading('Get Account...'));
      records.next(record({ kaspro: true, kasprodata: { kaspro_balance: '450000' } }));
    });
    await act(async () => {
      nav.closers.pop()?.();
      await Promise.resolve();
    });
    expect(modalOf('loan-pay-dialog')?.style.display).toBe('');
    expect(screen.getByTestId('loan-pay-balance').textContent).toBe('450000');
  });

  it('keeps the link card when the agent leaves the KasPro pages without logging in', async () => {
    const { account } = open(record({ kaspro: false }));
    fireEvent.click(screen.getByTestId('loan-link-kaspro-button'));
    await act(async () => {
      nav.closers.pop()?.();
      await Promise.resolve();
    });
    expect(account.getMe).not.toHaveBeenCalled();
    expect(screen.getByTestId('loan-link-kaspro')).toBeTruthy();
    fireEvent.click(screen.getByTestId('loan-pay-cancel'));
    await settle();
    expect(dialog()).toBeNull();
  });
});

describe('the result dialog', () => {
  it.each([
    [true, 'Beranda', 1],
    [false, 'tutup', 0],
  ] as const)('success %s: "%s" closes it and goes home %i time(s), reloading the agent record', async (success, button, home) => {
    const account = { getMe: vi.fn() };
    act(() => {
      opened.push(topUpSuccessDialog(success, 'Topup saldo Bayar Tempo berhasil', account));
    });
    expect(screen.getByTestId('loan-result-message').textContent).toBe('Topup saldo Bayar Tempo berhasil');
    expect(screen.getByTestId('loan-result-button').textContent).toBe(button);
    fireEvent.click(screen.getByTestId('loan-result-button'));
    await settle();
    expect(screen.queryByTestId('loan-result-dialog')).toBeNull();
    expect([nav.navigateHome.mock.calls.length, account.getMe.mock.calls.length]).toEqual([home, home]);
  });
});

describe('the new-denomination dialog', () => {
  it('turns to its second page only by "Lanjut.." and closes with "Mengerti!"', async () => {
    act(() => {
      opened.push(loanDialog());
    });
    const pages = screen.getByTestId('loan-denom-pages');
    expect(pages.dataset.page).toBe('0');
    expect(screen.getByTestId('loan-denom-page-0').textContent).toContain('Selamat!');
    expect(screen.getByTestId('loan-denom-page-0').querySelector('b')?.textContent).toBe('1 Juta rupiah.');
    fireEvent.click(screen.getByTestId('loan-denom-button-0'));
    expect(pages.dataset.page).toBe('1');
    expect(screen.getByTestId('loan-denom-page-1').textContent).toContain('Cara gunakan');
    const before = overlayCount();
    fireEvent.click(screen.getByTestId('loan-denom-button-1'));
    await settle();
    expect(overlayCount()).toBe(before - 1);
  });
});
