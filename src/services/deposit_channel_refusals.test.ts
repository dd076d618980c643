/**
 * Each deposit channel and the balance transfer against the stand-in platform, with the
 * demo agent (RS0001) signed in: what a refusal ends in (the state the screen shows, the
 * popup of the transfer steps) while no balance moves; and a transfer carried through its
 * inquiry, PIN dialog and transfer, which moves both balances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { cashinRoutes } from '../../standin/routes/cashin';
import { trxRoutes } from '../../standin/routes/trx';
import { agentById } from '../../standin/store';
import { standinHarness } from '../../standin/test_harness';
import { DepAlfamartBloc } from '../bloc/bloc/dep_alfamart_bloc';
import { CashInKasproBloc } from '../module/outlet_payment_channel/bloc/cashin_kaspro_bloc';
import type { CashInKasproState } from '../module/outlet_payment_channel/bloc/cashin_kaspro_state';
import { cashinView } from '../module/outlet_payment_channel/ui/cashin_view';
import { TrfSaldoPAYBloc } from '../module/tranfersaldo/bloc/bloctrf';
import { TrfSaldoBloc } from '../module/tranfersaldo/bloc/trfsaldobloc';
import { TransferFlow } from '../module/tranfersaldo/ui/transfer_flow';
import { TopupQrisBloc } from '../module/topup_link_aja/bloc/topup_qris_bloc';
import type { TopupQrisState } from '../module/topup_link_aja/bloc/topup_qris_state';
import { AlertType, showPopup } from '../utils/dialogs';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { validasiPIN2 } from '../utils/prompts';
import type { ApiResponse } from './api_response';
import { Status } from './api_response';

// Vitest hoists these mock calls above the imports, so the blocs and the transfer flow load the
// fakes. The fake AlertType must carry real values, because both the code under test and the
// expectations below read it.
vi.mock('../utils/dialogs', () => ({ AlertType: { success: 0, error: 1 }, showPopup: vi.fn() }));
vi.mock('../utils/prompts', () => ({ validasiPIN2: vi.fn() }));
vi.mock('../utils/overlay_host', () => ({ showProgress: vi.fn(), hideProgress: vi.fn() }));

/**
 * The expected figures need a store at its starting balances in each test: two tests each send
 * 50.000 to RS0003, and both expect it to end at 250.000.
 */
const harness = standinHarness({ routes: [cashinRoutes, trxRoutes], uid: 'uid-refusals' });

const DEMO_PIN = '123456';

/** An open PIN dialog: its text, and "Kirim" or "Batal". */
interface Prompt {
  readonly text: string;
  kirim(pin: string): void;
  batal(): void;
}

/**
 * Each opened dialog is appended and none is removed on an answer, so the list is the test's
 * history of dialogs, the newest last.
 */
let prompts: Prompt[];

beforeEach(() => {
  prompts = [];
  vi.mocked(showPopup).mockReset();
  vi.mocked(showProgress).mockReset();
  vi.mocked(hideProgress).mockReset();
  vi.mocked(validasiPIN2).mockReset();
  // The fake dialog stays open, its promise pending, until the test calls kirim or batal on the
  // recorded prompt. That lets a test look at the state while the dialog is open.
  vi.mocked(validasiPIN2).mockImplementation(
    (text, onPin, onCancel) =>
      new Promise<void>((resolve) => {
        prompts.push({
          text,
          kirim: (pin) => {
            // Resolving first does not let the awaiting code run first: its continuation is a
            // microtask, so onPin starts before whoever awaits the dialog resumes.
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
});

afterEach(() => {
  vi.clearAllMocks();
});

const balance = (id: string) => agentById(harness.store, id)?.balance;
/**
 * Keeps the first three arguments of each popup call, in call order; any further argument is left
 * out of the comparison.
 */
const popups = () => vi.mocked(showPopup).mock.calls.map(([message, type, title]) => ({ message, type, title }));

/** Resolves once the stream has given a value that `done` accepts. */
function until<T>(stream: { subscribe: (next: (v: T) => void) => { unsubscribe(): void } }, done: (v: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const subscription = stream.subscribe((value) => {
      if (!done(value)) return;
      // A stream may hand over a value while subscribe is still running, when `subscription` is
      // not yet assigned and reading it would throw. The microtask puts the unsubscribe after that
      // assignment. A further accepted value before then does no harm, as a promise resolves only
      // once.
      queueMicrotask(() => {
        subscription.unsubscribe();
      });
      resolve(value);
    });
  });
}

const settled = (r: ApiResponse<unknown>) => r.status === Status.COMPLETED || r.status === Status.ERROR;

/**
 * The flow together with the two blocs it was built on, so that a helper can start a step through
 * the flow and wait for its outcome on the bloc's stream.
 */
interface Transfer {
  readonly flow: TransferFlow;
  readonly inquiry: TrfSaldoBloc;
  readonly payment: TrfSaldoPAYBloc;
}

function transfer(overlayWhileInquiring = false): Transfer {
  const inquiry = new TrfSaldoBloc();
  const payment = new TrfSaldoPAYBloc();
  const flow = new TransferFlow(inquiry, payment, { overlayWhileInquiring });
  flow.follow();
  return { flow, inquiry, payment };
}

/** "Lanjut" with the fields, until the inquiry has its outcome. */
async function lanjut(t: Transfer, destination: string, amount: string): Promise<void> {
  // Subscribes before the start, so an outcome cannot slip by unheard. The same order is kept in
  // kirim.
  const outcome = until(t.inquiry.trfsaldoinquiryStream, settled);
  t.flow.start(destination, amount);
  await outcome;
}

/** "Kirim" in the PIN dialog open now, until the transfer has its outcome. */
async function kirim(t: Transfer, pin: string): Promise<void> {
  const prompt = prompts.at(-1);
  // Fails at once with a clear reason; without a dialog no transfer would be sent, and the wait
  // for its outcome would run into the test's time limit.
  if (!prompt) throw new Error('no PIN dialog is open');
  const outcome = until(t.payment.trfsaldoPaymentStream, settled);
  prompt.kirim(pin);
  await outcome;
}

/** What a channel ended in, as the agent meets it. */
type Ending = Readonly<Record<string, unknown>>;

async function alfamart(jumlah: number): Promise<Ending> {
  const bloc = new DepAlfamartBloc();
  await bloc.getPaymentCode({ jumlah });
  // The request has already finished here, so this takes the first value given to a late
  // subscriber and counts on the stream replaying its last state. The Indomaret and QRIS helpers
  // do the same.
  const last = await until(bloc.getalfaStream, () => true);
  return { status: Status[last.status], message: last.message };
}

async function transferEnding(destination: string, amount: string, pin?: string): Promise<Ending> {
  const t = transfer();
  await lanjut(t, destination, amount);
  // Without a pin the run stops after the inquiry, which suits the rows refused there: no dialog
  // opens that could be answered.
  if (pin !== undefined) await kirim(t, pin);
  return { prompts: prompts.map((p) => p.text), popups: popups() };
}

async function indomaret(amount: number): Promise<Ending> {
  const bloc = new CashInKasproBloc();
  await bloc.doGenerateVirtualCode({ amount });
  const last = await until<CashInKasproState>(bloc.getVritualCodeStatus, () => true);
  return { view: cashinView(last), message: last.message };
}

async function qris(amount: number): Promise<Ending> {
  const bloc = new TopupQrisBloc();
  await bloc.doGenerateQr({ amount });
  const last = await until<TopupQrisState>(bloc.getQrStatus, () => true);
  return { error: last.isError, message: last.message, qrcode: last.data?.qrcode };
}

const control = async (path: string, body: unknown) => {
  // A set-up that did not take hold fails here, rather than later as a puzzling difference in the
  // ending.
  expect((await harness.control('POST', `__standin/cashin/${path}`, body)).status).toBe(200);
};

/**
 * The empty prompts are part of the check: a refused inquiry must not get as far as asking for the
 * PIN.
 */
const errorPopup = (message: string) => ({ prompts: [], popups: [{ message, type: AlertType.error, title: 'Info' }] });
const PIN_TEXT = 'Transfer Saldo\nRS0003 Sari Cell\n50.000';

describe('a refused deposit or transfer', () => {
  it.each<{ name: string; setup?: () => Promise<void>; run: () => Promise<Ending>; ends: Ending }>([
    {
      name: 'Alfamart, an amount below the minimum',
      // The two leading spaces in the expected message count, since the texts are compared
      // exactly; the transfer refusals carry them too.
      run: () => alfamart(5_000),
      ends: { status: 'ERROR', message: '  Jumlah deposit minimal Rp 10.000' },
    },
    {
      name: 'transfer inquiry, an unknown agent',
      run: () => transferEnding('RS9999', '50000'),
      ends: errorPopup('  Agen tujuan tidak ditemukan'),
    },
    {
      name: 'transfer inquiry, the agent itself (refused with a code)',
      run: () => transferEnding('RS0001', '50000'),
      ends: errorPopup('  Tidak dapat transfer saldo ke akun sendiri'),
    },
    {
      name: 'transfer, a wrong PIN (refused with a code)',
      // The inquiry succeeds, so the dialog text is recorded; the refusal comes only with the
      // transfer itself.
      run: () => transferEnding('RS0003', '50000', '000000'),
      ends: { prompts: [PIN_TEXT], popups: [{ message: '  PIN transaksi salah', type: AlertType.error, title: 'Info' }] },
    },
    {
      name: 'transfer, more than the balance (refused with a code)',
      run: () => transferEnding('RS0003', '2000000', DEMO_PIN),
      ends: {
        prompts: ['Transfer Saldo\nRS0003 Sari Cell\n2.000.000'],
        popups: [{ message: '  Saldo tidak mencukupi. Saldo Anda Rp 1.500.000', type: AlertType.error, title: 'Info' }],
      },
    },
    {
      name: 'transfer, an amount below the minimum',
      // An amount of 50 passes the inquiry and still opens the dialog; the minimum of 10.000 is
      // enforced only after the PIN is sent.
      run: () => transferEnding('RS0003', '50', DEMO_PIN),
      ends: {
        prompts: ['Transfer Saldo\nRS0003 Sari Cell\n50'],
        popups: [{ message: '  Jumlah transfer minimal Rp 10.000', type: AlertType.error, title: 'Info' }],
      },
    },
    {
      name: 'Indomaret, an amount below the minimum',
      run: () => indomaret(5_000),
      ends: { view: { kind: 'sheet', code: 400 }, message: 'Generate Virtual Code gagal, coba lagi' },
    },
    {
      name: 'Indomaret, phone and name not registered',
      setup: () => control('enrolment', { idrs: 'RS0001', state: 'unregistered' }),
      run: () => indomaret(100_000),
      ends: { view: { kind: 'sheet', code: 16 }, message: 'Nomor HP dan nama harus didaftarkan terlebih dahulu' },
    },
    {
      name: 'Indomaret, the number under review',
      setup: () => control('enrolment', { idrs: 'RS0001', state: 'reviewing' }),
      run: () => indomaret(100_000),
      ends: { view: { kind: 'sheet', code: 20 }, message: 'Nomor anda sedang diperiksa, mohon tunggu' },
    },
    {
      name: 'QRIS, an agent without LKD (refused with a code)',
      // 100.000 is within the QRIS limit of 500.000, so the amount cannot be what refuses this
      // row.
      run: () => qris(100_000),
      ends: { error: true, message: 'Generate QRCode gagal, coba lagi', qrcode: undefined },
    },
    {
      name: 'QRIS, an amount above Rp 500.000',
      setup: () => control('lkd', { idrs: 'RS0001', lkd: 1 }),
      // One rupiah over the limit, with the LKD set beforehand so that its absence is not the
      // cause.
      run: () => qris(500_001),
      ends: { error: true, message: 'Generate QRCode gagal, coba lagi', qrcode: undefined },
    },
  ])('$name ends as the agent is told, moving no balance', async ({ setup, run, ends }) => {
    await setup?.();
    expect(await run()).toEqual(ends);
    expect([balance('RS0001'), balance('RS0003')]).toEqual([1_500_000, 200_000]);
    // Equal balances alone would miss a movement that was booked and then reversed, so the ledger
    // must be empty as well.
    expect(harness.store.ledger.topups).toEqual([]);
    expect(harness.store.ledger.transfers).toEqual([]);
  });
});

describe('a balance transfer', () => {
  it('names the receiving agent, asks for the PIN and moves both balances', async () => {
    const t = transfer();
    // The destination is given as a phone number, yet the dialog names RS0003 Sari Cell: the
    // inquiry has resolved the number to its agent.
    await lanjut(t, '081298765432', '50000');
    expect(prompts.map((p) => p.text)).toEqual([PIN_TEXT]);
    expect(popups()).toEqual([]);

    await kirim(t, DEMO_PIN);
    expect(popups()).toEqual([
      { message: 'Transfer saldo Rp 50.000 ke RS0003 Sari Cell berhasil. Sisa saldo Rp 1.450.000', type: AlertType.success, title: 'Info' },
    ]);
    // 1.500.000 less 50.000 and 200.000 plus 50.000: the receiver gains exactly what the sender
    // loses.
    expect([balance('RS0001'), balance('RS0003')]).toEqual([1_450_000, 250_000]);
    // The overlay covered the transfer and was taken away.
    expect([vi.mocked(showProgress).mock.calls.length, vi.mocked(hideProgress).mock.calls.length > 0]).toEqual([1, true]);
  });

  it('sends nothing when the PIN dialog is cancelled, and a new "Lanjut" asks again', async () => {
    const t = transfer();
    await lanjut(t, 'RS0003', '50000');
    prompts[0]?.batal();
    // Nobody awaits what the cancel callback returns, so this gives its pending microtasks a turn
    // before the check.
    await Promise.resolve();
    expect(harness.store.lastRequests.has('apps/transfer')).toBe(false);
    await lanjut(t, 'RS0004', '20000');
    // The first text is the cancelled dialog, still in the list; the second shows that cancelling
    // freed the flow for a new inquiry.
    expect(prompts.map((p) => p.text)).toEqual([PIN_TEXT, 'Transfer Saldo\nRS0004 Andi Pulsa\n20.000']);
  });

  it('takes one "Lanjut" at a time: a second one while the first is under way sends nothing', async () => {
    const t = transfer();
    const first = lanjut(t, 'RS0003', '50000');
    // lanjut runs synchronously up to its await, so the first start has already been made when
    // this one comes.
    t.flow.start('RS0004', '99000');
    await first;
    expect(prompts.map((p) => p.text)).toEqual([PIN_TEXT]);
    // Nor while the PIN dialog is open.
    t.flow.start('RS0004', '99000');
    // Leaves time for a wrongly sent inquiry to be answered and open a second dialog, which would
    // otherwise go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(prompts).toHaveLength(1);
    await kirim(t, DEMO_PIN);
    // RS0004 keeps its 75.000, so neither ignored start was queued and carried out later.
    expect([balance('RS0003'), balance('RS0004')]).toEqual([250_000, 75_000]);
  });

  it('covers the inquiry with the overlay on the page, and takes it away on a refusal', async () => {
    const t = transfer(true);
    await lanjut(t, 'RS9999', '5');
    // Exactly one show and one hide: no transfer follows the refusal, so both belong to the
    // inquiry.
    expect([vi.mocked(showProgress).mock.calls.length, vi.mocked(hideProgress).mock.calls.length]).toEqual([1, 1]);
    expect(prompts).toEqual([]);
  });
});
