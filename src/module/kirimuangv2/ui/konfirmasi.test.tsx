/**
 * The review page's payment: its loading dialog closes with the outcome or with the page,
 * whichever comes first, and the outcome is told either way: the status page (in the
 * page's place, or above whatever shows once the page has gone) or the failure bar. The
 * navigation, the bar and the dialog are recorded, not shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';

import { afterNextFrame } from '../../../test_support/frames';
import { showSnackBarPosition } from '../../../utils/dialogs';
import { replaceCurrentScreen } from '../../../utils/navigation';
import { KirimUangv2Bloc } from '../bloc/kirimuangbloc';
import { CreateOrderBank } from '../models/create_order_bank';
import { CreatePostBank } from '../models/post_bank';
import type { BaseKirimUangAPI } from '../services/kirimuang_service';
import { kirimuangLoadingDialog } from './kirim_uang_parts';
import { Konfirmasi } from './konfirmasi';

vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  showSnackBarPosition: vi.fn(),
}));
const { navigateScreen, dialogClosed } = vi.hoisted(() => ({ navigateScreen: vi.fn(() => Promise.resolve(undefined)), dialogClosed: vi.fn() }));
vi.mock('../../../utils/navigation', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../utils/navigation')>();
  class RecordingNavigation extends original.Navigation {
    override navigateScreen = navigateScreen as never;
  }
  return { ...original, Navigation: RecordingNavigation, replaceCurrentScreen: vi.fn() };
});
vi.mock('./kirim_uang_parts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./kirim_uang_parts')>()),
  kirimuangLoadingDialog: vi.fn(() => ({ close: dialogClosed, closed: new Promise(() => undefined) })),
}));

const order = CreateOrderBank.fromJson({ success: true, resp: { order_id: 'KU1', bank_name: 'BANK BCA', amount: 50_000, fee: 2_500, admin: 1_000, total_amount: 53_500 } });
const paid = CreatePostBank.fromJson({ success: true, resp: { order_id: 'KU1', amount: '50000' } });

/** A transfer view-model whose payment answers when the test says. */
function payingBloc() {
  let answer!: (outcome: 'paid' | Error) => void;
  const payBank = vi.fn(
    () =>
      new Promise<CreatePostBank>((resolve, reject) => {
        answer = (outcome) => {
          if (outcome === 'paid') resolve(paid);
          else reject(outcome);
        };
      }),
  );
  return {
    bloc: new KirimUangv2Bloc({ payBank } as unknown as BaseKirimUangAPI),
    payBank,
    answer: (outcome: 'paid' | Error) => {
      answer(outcome);
    },
  };
}

function payWithPin(): void {
  fireEvent.click(screen.getByTestId('pin-slots'));
  for (const digit of '123456') fireEvent.click(screen.getByTestId(`pin-key-${digit}`));
  fireEvent.click(screen.getByTestId('pin-key-next'));
  fireEvent.click(screen.getByTestId('transfer-pay'));
}

const pushed = () => navigateScreen as unknown as ReturnType<typeof vi.fn>;

afterEach(() => {
  vi.clearAllMocks();
});

describe('the review page\'s payment', () => {
  it.each([
    { case: 'a paid transfer, the page still shown', outcome: 'paid' as const, leaves: false, replaced: 1, pushed: 0, bar: undefined },
    { case: 'a paid transfer, the page gone meanwhile', outcome: 'paid' as const, leaves: true, replaced: 0, pushed: 1, bar: undefined },
    { case: 'a failure, the page still shown', outcome: new Error('PIN transaksi salah'), leaves: false, replaced: 0, pushed: 0, bar: 'PIN transaksi salah' },
    { case: 'a failure, the page gone meanwhile', outcome: new Error('PIN transaksi salah'), leaves: true, replaced: 0, pushed: 0, bar: 'PIN transaksi salah' },
  ])('tells $case and leaves no dialog', async ({ outcome, leaves, replaced, pushed: pushes, bar }) => {
    const { bloc, answer } = payingBloc();
    const page = render(<Konfirmasi order={order} bloc={bloc} />);
    payWithPin();
    expect(kirimuangLoadingDialog).toHaveBeenCalledTimes(1);

    if (leaves) {
      page.unmount();
      expect(dialogClosed).toHaveBeenCalledTimes(1);
    }
    answer(outcome);
    await afterNextFrame();

    expect(dialogClosed).toHaveBeenCalledTimes(1);
    expect(vi.mocked(replaceCurrentScreen)).toHaveBeenCalledTimes(replaced);
    const opened = [...vi.mocked(replaceCurrentScreen).mock.calls, ...pushed().mock.calls].map(([screen]) => (screen as ReactElement<{ order: unknown }>).props.order);
    expect(opened).toEqual(outcome === 'paid' ? [order] : []);
    expect(pushed()).toHaveBeenCalledTimes(pushes);
    expect(vi.mocked(showSnackBarPosition).mock.calls.map(([text]) => text)).toEqual(bar === undefined ? [] : [bar]);
    page.unmount();
  });

  it('sends one payment at a time, and lets "BAYAR" pay again after a failure', async () => {
    const { bloc, payBank, answer } = payingBloc();
    const page = render(<Konfirmasi order={order} bloc={bloc} />);
    payWithPin();
    fireEvent.click(screen.getByTestId('transfer-pay'));
    expect(payBank).toHaveBeenCalledTimes(1);

    answer(new Error('Koneksi terputus'));
    await afterNextFrame();
    fireEvent.click(screen.getByTestId('transfer-pay'));
    expect(payBank).toHaveBeenCalledTimes(2);
    expect(payBank.mock.calls[1]).toEqual([{ orderid: 'KU1', pin: '123456' }]);
    page.unmount();
  });
});
