import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Bloc } from '../lib/bloc';
import { MultiBlocProvider } from '../lib/bloc_provider';
import { TopupOvoResponse } from '../models/response/topup_channel_response';
import {
  InitialOvopaymentState,
  LoadingOvopaymentState,
  OVO_SENT_TEXT,
  OvopaymentBloc,
  type OvoPaymentSource,
} from '../module/deposit/bloc/ovopayment_bloc';
import { FakeDevice } from '../platform/fakes';
import { installPlatform } from '../platform/registry';
import { afterNextFrame } from '../test_support/frames';
import { showSnackBar } from '../utils/dialogs';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../utils/kv_store';
import { openApps } from '../app/links';
import { SharePref } from '../utils/sharepref';
import { OVOPayment } from './ovo_payment';

vi.mock('../utils/navigation', () => ({
  Navigation: class {
    navigateReplacement(): Promise<undefined> {
      return Promise.resolve(undefined);
    }
  },
}));
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showSnackBar: vi.fn(),
}));
vi.mock('../app/links', () => ({ openApps: vi.fn(() => Promise.resolve()) }));
vi.mock('./new_home_kelan', () => ({ NewHomeKELAN: () => null }));

let events: [string, unknown][];
let screens: string[];
let restore: () => void;

function withDevice(platformName: 'android' | 'ios') {
  restore();
  restore = installPlatform({
    device: new FakeDevice({ deviceInfo: { id: 'd', model: 'm', platform: platformName, osVersion: '1' } }),
    analytics: {
      logScreen: (name) => {
        screens.push(name);
        return Promise.resolve();
      },
      logEvent: (name, parameters) => {
        events.push([name, parameters]);
        return Promise.resolve();
      },
    },
  });
}

beforeEach(async () => {
  events = [];
  screens = [];
  restore = () => undefined;
  withDevice('android');
  vi.mocked(showSnackBar).mockClear();
  setPreferenceBackend(new MemoryPreferenceBackend());
  await new SharePref().setAppName('KELAN Demo');
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/** A source whose answers the test releases. */
function heldSource() {
  const asked: [string, number][] = [];
  const answers: ((a: TopupOvoResponse | Error) => void)[] = [];
  const source: OvoPaymentSource = {
    getDepositByOVO: (phone, amount) => {
      asked.push([phone, amount]);
      return new Promise((resolve, reject) => {
        answers.push((a) => {
          if (a instanceof Error) reject(a);
          else resolve(a);
        });
      });
    },
  };
  return { source, asked, answer: (a: TopupOvoResponse | Error) => act(async () => {
    answers.shift()?.(a);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }) };
}

function showPage(bloc: OvopaymentBloc, amount = 100_000, adminFee = 1500) {
  return render(
    <StrictMode>
      <MultiBlocProvider blocs={[bloc as unknown as Bloc<unknown, unknown>]}>
        <OVOPayment amount={amount} adminFee={adminFee} />
      </MultiBlocProvider>
    </StrictMode>,
  );
}

const text = (id: string) => screen.getByTestId(id).textContent;
const phoneField = () => screen.getByTestId('ovo-phone').querySelector('input') as HTMLInputElement;
const lanjutkan = () => act(async () => {
  fireEvent.click(screen.getByTestId('ovo-lanjutkan'));
  await Promise.resolve();
});

describe('the OVO payment page', () => {
  it.each([
    [100_000, 1500, 'Rp 100.000', 'Rp 1.500', 'Rp 98.500'],
    [1_000, 1500, 'Rp 1.000', 'Rp 1.500', 'Rp -500'],
  ])('shows amount %s with fee %s as the three detail rows', async (amount, fee, nominal, admin, received) => {
    showPage(new OvopaymentBloc(heldSource().source), amount, fee);
    await act(() => Promise.resolve());
    expect([text('ovo-nominal'), text('ovo-fee'), text('ovo-received')]).toEqual([nominal, admin, received]);
    expect(text('ovo-recipient-name')).toBe('KELAN Demo');
    expect(screens).toEqual(['topup_ovo_screen']);
  });

  it('sends the number as typed, digits only, and shows the success view with the fixed text', async () => {
    const held = heldSource();
    showPage(new OvopaymentBloc(held.source));
    fireEvent.change(phoneField(), { target: { value: '0812-3456 7890' } });
    expect(phoneField().value).toBe('081234567890');
    await lanjutkan();
    expect(held.asked).toEqual([['081234567890', 100_000]]);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.queryByTestId('ovo-lanjutkan')).toBeNull();
    await held.answer(TopupOvoResponse.fromJson({ success: true, msg: 'Permintaan terkirim' }));
    await afterNextFrame();
    expect(text('ovo-customer-name')).toBe('081234567890');
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([[OVO_SENT_TEXT, true]]);
    fireEvent.click(screen.getByTestId('ovo-open-app'));
    expect(openApps).toHaveBeenCalledWith('ovo.id');
  });

  it.each([
    ['a refusal shows its message', () => TopupOvoResponse.fromJson({ success: false, msg: 'Nomor OVO tidak valid' }), 'Nomor OVO tidak valid'],
    ['a failure shows its text', () => new Error('koneksi terputus'), 'koneksi terputus'],
  ])('%s in red and gives back the form with the number kept', async (_case, answer, message) => {
    const held = heldSource();
    const bloc = new OvopaymentBloc(held.source);
    showPage(bloc);
    fireEvent.change(phoneField(), { target: { value: '0899' } });
    await lanjutkan();
    expect(held.asked).toEqual([['0899', 100_000]]);
    await held.answer(answer());
    await afterNextFrame();
    await act(() => Promise.resolve());
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([[message, false]]);
    expect(bloc.state).toBeInstanceOf(InitialOvopaymentState);
    expect(phoneField().value).toBe('0899');
  });

  it('sends an empty number as it is', async () => {
    const held = heldSource();
    showPage(new OvopaymentBloc(held.source));
    await lanjutkan();
    expect(held.asked).toEqual([['', 100_000]]);
  });

  it.each([
    ['ios', [['topup_saldo', { method: 'ovo', amount: 100_000 }]]],
    ['android', []],
  ] as const)('logs the deposit event on %s only', async (platformName, expected) => {
    withDevice(platformName);
    showPage(new OvopaymentBloc(heldSource().source));
    await lanjutkan();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(events).toEqual(expected);
  });

  it('leaves the view-model at the form once a request that was running when the agent left has ended', async () => {
    const held = heldSource();
    const bloc = new OvopaymentBloc(held.source);
    const page = showPage(bloc);
    await lanjutkan();
    expect(bloc.state).toBeInstanceOf(LoadingOvopaymentState);
    page.unmount();
    await held.answer(TopupOvoResponse.fromJson({ success: true }));
    expect(bloc.state).toBeInstanceOf(InitialOvopaymentState);
  });
});
