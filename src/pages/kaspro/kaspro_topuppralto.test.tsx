import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Bloc } from '../../lib/bloc';
import { MultiBlocProvider } from '../../lib/bloc_provider';
import { GeneralResponse } from '../../models/general_response';
import {
  InitialKaspropaymentState,
  KaspropaymentBloc,
  type KasproPaymentSource,
} from '../../module/deposit/bloc/kaspropayment_bloc';
import { installPlatform } from '../../platform/registry';
import { afterNextFrame } from '../../test_support/frames';
import { AlertType, runCallback, showPopup, showSimpleFlushbar } from '../../utils/dialogs';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../utils/kv_store';
import { SharePref } from '../../utils/sharepref';
import { askKasproPayment } from './kaspro_confirm_parts';
import { KasProTopupPralto } from './kaspro_topuppralto';

const closed = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../utils/navigation', () => ({
  useCloseScreen: () => () => {
    closed.count += 1;
  },
}));
vi.mock('../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/dialogs')>()),
  showPopup: vi.fn(),
  showSimpleFlushbar: vi.fn(),
}));
vi.mock('./kaspro_confirm_parts', () => ({ askKasproPayment: vi.fn() }));

let events: [string, unknown][];
let restore: () => void;

beforeEach(async () => {
  closed.count = 0;
  events = [];
  vi.mocked(showPopup).mockClear();
  vi.mocked(showSimpleFlushbar).mockClear();
  vi.mocked(askKasproPayment).mockReset();
  vi.stubEnv('VITE_KASPRO_MERCHANT', 'KSP-01');
  setPreferenceBackend(new MemoryPreferenceBackend());
  await new SharePref().setAppName('KELAN Demo');
  restore = installPlatform({
    analytics: {
      logScreen: () => Promise.resolve(),
      logEvent: (name, parameters) => {
        events.push([name, parameters]);
        return Promise.resolve();
      },
    },
  });
});

afterEach(() => {
  restore();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

function payments(answer: () => Promise<GeneralResponse>) {
  const paymentMerchant = vi.fn<KasproPaymentSource['paymentMerchant']>(answer);
  return { bloc: new KaspropaymentBloc({ paymentMerchant }), paymentMerchant };
}

function showPage(bloc: KaspropaymentBloc, amount = 100_000) {
  return render(
    <StrictMode>
      <MultiBlocProvider blocs={[bloc as unknown as Bloc<unknown, unknown>]}>
        <KasProTopupPralto amount={amount} />
      </MultiBlocProvider>
    </StrictMode>,
  );
}

const text = (id: string) => screen.getByTestId(id).textContent;

async function bayar(answer: boolean) {
  vi.mocked(askKasproPayment).mockResolvedValue(answer);
  await act(async () => {
    fireEvent.click(screen.getByTestId('kaspro-bayar'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await afterNextFrame();
}

describe('the KasPro payment page', () => {
  it.each([
    [100_000, ['100.000', '2.500', '100.000', '97.500']],
    [2_000, ['2.000', '2.500', '2.000', '-500']],
  ])('shows amount %s with the fixed fee, whatever the settings say', async (amount, rows) => {
    showPage(payments(() => Promise.resolve(new GeneralResponse({ success: true }))).bloc, amount);
    await act(() => Promise.resolve());
    expect(['kaspro-jumlah', 'kaspro-biaya', 'kaspro-total', 'kaspro-received'].map(text)).toEqual(rows);
    expect(text('kaspro-merchant')).toBe('KELAN Demo');
  });

  it('sends nothing and logs nothing when the question is answered "Batal"', async () => {
    const { bloc, paymentMerchant } = payments(() => Promise.resolve(new GeneralResponse({ success: true })));
    showPage(bloc);
    await bayar(false);
    expect(paymentMerchant).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('pays after "Bayar", shows the success popup, and "Tutup" leaves the page', async () => {
    const { bloc, paymentMerchant } = payments(() => Promise.resolve(new GeneralResponse({ success: true, msg: 'Pembayaran berhasil' })));
    showPage(bloc);
    await bayar(true);
    expect(paymentMerchant).toHaveBeenCalledWith({ amount: 100_000 });
    expect(events).toEqual([['topup_saldo', { method: 'kaspro', amount: 100_000 }]]);
    expect(vi.mocked(showPopup).mock.calls.map((c) => c.slice(0, 3))).toEqual([['Pembayaran berhasil', AlertType.success, 'Berhasil']]);
    await act(async () => {
      runCallback(vi.mocked(showPopup).mock.calls[0]?.[3]);
      await Promise.resolve();
    });
    expect(closed.count).toBe(1);
    expect(bloc.state).toBeInstanceOf(InitialKaspropaymentState);
  });

  it('shows a refusal in a toast and keeps the card for another try', async () => {
    const { bloc } = payments(() => Promise.resolve(new GeneralResponse({ success: false, msg: 'Saldo Kaspro tidak mencukupi' })));
    showPage(bloc);
    await bayar(true);
    await act(() => Promise.resolve());
    expect(vi.mocked(showSimpleFlushbar).mock.calls).toEqual([['Saldo Kaspro tidak mencukupi']]);
    expect(showPopup).not.toHaveBeenCalled();
    expect(closed.count).toBe(0);
    expect(screen.getByTestId('kaspro-card')).toBeTruthy();
    expect(bloc.state).toBeInstanceOf(InitialKaspropaymentState);
  });

  it('shows, on the next opening, the outcome of a payment that ended after the agent left', async () => {
    let release: (a: GeneralResponse) => void = () => undefined;
    const { bloc } = payments(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    const first = showPage(bloc);
    await bayar(true);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    first.unmount();
    await act(async () => {
      release(new GeneralResponse({ success: true, msg: 'Pembayaran berhasil' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(showPopup).not.toHaveBeenCalled();

    showPage(bloc, 50_000);
    await afterNextFrame();
    expect(vi.mocked(showPopup).mock.calls.map((c) => c[0])).toEqual(['Pembayaran berhasil']);
  });
});
