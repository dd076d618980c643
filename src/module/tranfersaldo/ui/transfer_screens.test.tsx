/**
 * The TRANSFER tab's form and the "Kirim Saldo" page against the stand-in platform, with
 * the demo agent (RS0001, Budi) signed in: when "Lanjut" asks, what the PIN dialog names,
 * what a transfer moves, the contact number's cleaning and the page's fixed agent.
 */
import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { cashinRoutes } from '../../../../standin/routes/cashin';
import { agentById } from '../../../../standin/store';
import { standinHarness } from '../../../../standin/test_harness';
import type { GeneralResponse } from '../../../models/general_response';
import { TransferSaldoAgenpage } from '../../../pages/transfer_saldo';
import type { AnalyticsBridge } from '../../../platform/analytics';
import { FakeContacts } from '../../../platform/fakes_contacts';
import { installPlatform } from '../../../platform/registry';
import { ApiResponse } from '../../../services/api_response';
import { AlertType, showPopup } from '../../../utils/dialogs';
import { hideProgress, showProgress } from '../../../utils/overlay_host';
import { validasiPIN2 } from '../../../utils/prompts';
import { TransferSaldoInq } from '../models/trfsaldo_inq_res';
import { TransferSaldoAgen } from './formtrfsaldo';
import { noReceiverText, TransferFlow } from './transfer_flow';

vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  showPopup: vi.fn(),
  showSnackBar: vi.fn(),
}));
vi.mock('../../../utils/overlay_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/overlay_host')>()),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));
vi.mock('../../../utils/prompts', () => ({ validasiPIN2: vi.fn() }));

const harness = standinHarness({ routes: [cashinRoutes], uid: 'uid-transfer-screens' });

interface Prompt {
  readonly text: string;
  kirim(pin: string): void;
  batal(): void;
}

let prompts: Prompt[];
let screens: string[];

beforeEach(() => {
  prompts = [];
  screens = [];
  for (const m of [showPopup, showProgress, hideProgress]) vi.mocked(m).mockReset();
  vi.mocked(validasiPIN2).mockReset();
  vi.mocked(validasiPIN2).mockImplementation(
    (text, onPin, onCancel) =>
      new Promise<void>((resolve) => {
        prompts.push({
          text,
          kirim: (pin) => {
            resolve();
            onPin(pin);
          },
          batal: () => {
            resolve();
            void onCancel();
          },
        });
      }),
  );
  const analytics: AnalyticsBridge = {
    logScreen: (name) => {
      screens.push(name);
      return Promise.resolve();
    },
    logEvent: () => Promise.resolve(),
  };
  installPlatform({ analytics });
});

afterEach(() => {
  vi.clearAllMocks();
});

const balance = (id: string) => agentById(harness.store, id)?.balance;
const popups = () => vi.mocked(showPopup).mock.calls.map(([message, type, title]) => ({ message, type, title }));
const inquiries = () => harness.store.lastRequests.get('apps/transfer_inq');

function open(element: ReactElement, prefix: string) {
  render(<StrictMode>{element}</StrictMode>);
  const field = (name: string) => screen.getByTestId<HTMLIonInputElement>(`${prefix}-${name}`);
  return {
    field,
    type: (name: string, value: string) => {
      fireEvent(field(name), new CustomEvent('ionInput', { detail: { value } }));
    },
    lanjut: () => {
      fireEvent.click(screen.getByTestId(`${prefix}-lanjut`));
    },
  };
}

async function promptOpens(text: string): Promise<Prompt> {
  await waitFor(() => {
    expect(prompts.map((p) => p.text)).toEqual([text]);
  });
  return prompts[0] as Prompt;
}

/** Lets the stand-in answer what may have been sent. */
const answered = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('the transfer form', () => {
  it('asks for the receiving agent, then the PIN, and moves both balances', async () => {
    const form = open(<TransferSaldoAgen />, 'transfer-form');
    form.type('destination', 'RS0003');
    form.type('amount', '50000');
    form.lanjut();
    const prompt = await promptOpens('Transfer Saldo\nRS0003 Sari Cell\n50.000');
    expect(inquiries()).toEqual({ uuid: 'uid-transfer-screens', app_code: 'DEMO', iddownline: 'RS0003' });

    prompt.kirim('123456');
    await waitFor(() => {
      expect(popups()).toEqual([
        { message: 'Transfer saldo Rp 50.000 ke RS0003 Sari Cell berhasil. Sisa saldo Rp 1.450.000', type: AlertType.success, title: 'Info' },
      ]);
    });
    expect([balance('RS0001'), balance('RS0003')]).toEqual([1_450_000, 250_000]);
    // The fields keep their texts.
    expect([form.field('destination').value, form.field('amount').value]).toEqual(['RS0003', '50000']);
  });

  it.each([
    { destination: '', amount: '50000', asks: false },
    { destination: 'RS0003', amount: '5', asks: false },
    { destination: 'RS0003', amount: '50', asks: true },
  ])('with "$destination" and "$amount" asks: $asks', async ({ destination, amount, asks }) => {
    const form = open(<TransferSaldoAgen />, 'transfer-form');
    form.type('destination', destination);
    form.type('amount', amount);
    form.lanjut();
    await answered();
    expect(inquiries() !== undefined).toBe(asks);
    expect(prompts).toHaveLength(asks ? 1 : 0);
  });

  it('takes digits only in the amount', () => {
    const form = open(<TransferSaldoAgen />, 'transfer-form');
    form.type('amount', '5a0.0-00');
    expect(form.field('amount').value).toBe('50000');
  });

  it('writes a contact\'s "(+62) 8…" number as "08…", which names that agent', async () => {
    installPlatform({ contacts: new FakeContacts({ answers: [{ name: 'Sari', phone: '(+62) 812-9876-5432' }] }) });
    const form = open(<TransferSaldoAgen />, 'transfer-form');
    fireEvent.click(screen.getByTestId('transfer-form-contact'));
    await waitFor(() => {
      expect(form.field('destination').value).toBe('081298765432');
    });
    form.type('amount', '20000');
    form.lanjut();
    await promptOpens('Transfer Saldo\nRS0003 Sari Cell\n20.000');
  });

  it('shows a refused inquiry with the platform\'s message and no PIN dialog, moving nothing', async () => {
    const form = open(<TransferSaldoAgen />, 'transfer-form');
    form.type('destination', 'rs0001');
    form.type('amount', '50000');
    form.lanjut();
    await waitFor(() => {
      expect(popups()).toEqual([{ message: '  Tidak dapat transfer saldo ke akun sendiri', type: AlertType.error, title: 'Info' }]);
    });
    expect(prompts).toEqual([]);
    expect(balance('RS0001')).toBe(1_500_000);
  });

  it('sends nothing when the PIN dialog is cancelled', async () => {
    const form = open(<TransferSaldoAgen />, 'transfer-form');
    form.type('destination', 'RS0004');
    form.type('amount', '10000');
    form.lanjut();
    (await promptOpens('Transfer Saldo\nRS0004 Andi Pulsa\n10.000')).batal();
    await answered();
    expect(harness.store.lastRequests.has('apps/transfer')).toBe(false);
    expect(form.field('destination').value).toBe('RS0004');
  });

  it('sends to the agent the PIN dialog named, even if the field was edited meanwhile', async () => {
    const form = open(<TransferSaldoAgen />, 'transfer-form');
    form.type('destination', 'RS0003');
    form.type('amount', '30000');
    form.lanjut();
    form.type('destination', 'RS0004');
    const prompt = await promptOpens('Transfer Saldo\nRS0003 Sari Cell\n30.000');
    // A second "Lanjut" while the dialog is open asks nothing more.
    form.lanjut();
    prompt.kirim('123456');
    await waitFor(() => {
      expect(balance('RS0003')).toBe(230_000);
    });
    expect(balance('RS0004')).toBe(75_000);
    expect(prompts).toHaveLength(1);
  });
});

describe('the "Kirim Saldo" page', () => {
  it('starts with the agent upper-cased, reports its screen, and accepts a one-digit amount', async () => {
    const page = open(<TransferSaldoAgenpage idrs="rs0003" />, 'transfer-page');
    expect(page.field('destination').value).toBe('RS0003');
    // The screen enters its view-models once the mount has settled.
    await act(() => Promise.resolve());
    expect(screens).toEqual(['transfer_saldomulti']);
    page.type('amount', '5');
    page.lanjut();
    await promptOpens('Transfer Saldo\nRS0003 Sari Cell\n5');
    expect(inquiries()).toMatchObject({ iddownline: 'RS0003' });
    // The overlay covered the inquiry and went with its answer.
    expect([vi.mocked(showProgress).mock.calls.length, vi.mocked(hideProgress).mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByTestId('transfer-page-contact')).toBeNull();
  });

  it('asks nothing with an empty destination or amount', async () => {
    const page = open(<TransferSaldoAgenpage idrs="RS0003" />, 'transfer-page');
    page.lanjut();
    page.type('amount', '5');
    page.type('destination', '');
    page.lanjut();
    await answered();
    expect(inquiries()).toBeUndefined();
    expect(showProgress).not.toHaveBeenCalled();
  });
});

describe('an accepted inquiry that names no agent', () => {
  it('takes the overlay away, rests the inquiry and says so, with no PIN dialog', () => {
    const inquiries = new ReplaySubject<ApiResponse<TransferSaldoInq>>(1);
    const rests: string[] = [];
    const inquiry = {
      trfsaldoinquiryStream: inquiries.asObservable(),
      doInquiry: () => {
        inquiries.next(ApiResponse.loading('Loading...'));
        inquiries.next(ApiResponse.completed(new TransferSaldoInq({ success: true, msg: 'ok' })));
        return Promise.resolve();
      },
      inqDoinit: () => {
        rests.push('inquiry');
        inquiries.next(ApiResponse.initial());
      },
    };
    const payment = {
      trfsaldoPaymentStream: new ReplaySubject<ApiResponse<GeneralResponse>>(1).asObservable(),
      doPayment: vi.fn(() => Promise.resolve()),
      payDoinit: vi.fn(),
    };
    const flow = new TransferFlow(inquiry, payment, { overlayWhileInquiring: true });
    flow.follow();
    flow.start('RS0003', '50000');
    expect(popups()).toEqual([{ message: noReceiverText, type: AlertType.error, title: 'Info' }]);
    expect(prompts).toEqual([]);
    expect(rests).toEqual(['inquiry']);
    expect([vi.mocked(showProgress).mock.calls.length, vi.mocked(hideProgress).mock.calls.length]).toEqual([1, 1]);
    // Ready for the next "Lanjut".
    expect(flow.busy).toBe(false);
  });
});
