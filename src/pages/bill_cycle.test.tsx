/**
 * The bill sale in the shared sale flow with a scripted platform: the choices the bill
 * screens make through its options, and the guards that keep one request at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TransactionBloc } from '../bloc/trxppob_bloc';
import { TrxResponse } from '../models/response/trx_response';
import { FakeContacts } from '../platform/fakes_contacts';
import { installPlatform, resetPlatform } from '../platform/registry';
import type { TransactionArgs } from '../services/api_transaction';
import { FetchDataException } from '../utils/apiexeption';
import { AlertType, showPopup, showPopupYesNo } from '../utils/dialogs';
import { validasiPIN } from '../utils/prompts';
import { askBillPin, billIsPayable, billSale, checkBill, type BillSaleOptions } from './bill_cycle';
import { SaleFlow } from './sale_flow';

vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopup: vi.fn(),
  showPopupYesNo: vi.fn(),
  showSnackBar: vi.fn(),
}));
vi.mock('../utils/prompts', () => ({ validasiPIN: vi.fn() }));

type Answer = TrxResponse | Error;

/** Answers each request with the next scripted answer, once the test lets it go. */
class ScriptedPlatform {
  readonly sent: TransactionArgs[] = [];
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly answers: Answer[]) {}

  doTransaction = (args: TransactionArgs): Promise<TrxResponse> => {
    this.sent.push(args);
    const answer = this.answers.shift() ?? new Error('no answer scripted');
    return new Promise((resolve, reject) => {
      this.waiting.push(() => {
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      });
    });
  };

  /** Lets every request under way have its answer. */
  async answer(): Promise<void> {
    for (const go of this.waiting.splice(0)) go();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const bill = new TrxResponse({ success: true, rc: '00', msg: 'TAGIHAN:Rp 50.000' });
const paid = new TrxResponse({ success: true, rc: '00', msg: 'PEMBAYARAN BERHASIL' });

let ids: number;

/** A bill flow with its own engine; `check` and `askPin` are the screen's "Cek Tagihan" and "BAYAR". */
function cycleWith(answers: Answer[], options: BillSaleOptions = {}, kodeproduk: () => string | undefined = () => 'BPJS') {
  const platform = new ScriptedPlatform(answers);
  const engine = new TransactionBloc(true, platform);
  const flow = new SaleFlow(engine, billSale(options), () => `ID${String(++ids)}`);
  const cycle = Object.assign(flow, {
    check: () => {
      checkBill(flow, kodeproduk());
    },
    askPin: () => {
      askBillPin(flow);
    },
  });
  const stop = cycle.follow();
  return { platform, engine, cycle, stop };
}

beforeEach(() => {
  ids = 0;
  vi.mocked(validasiPIN).mockImplementation((_message, onPin) => {
    onPin('246810');
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.clearAllMocks();
  resetPlatform();
});

describe('billIsPayable', () => {
  it.each([
    ['TAGIHAN:Rp 50.000', true],
    ['Tagihan sudah LUNAS', false],
    ['status: lunas', false],
    ['Pembayaran Under proses', false],
    ['pembayaran under proses', true],
    ['', true],
  ])('%j: %s', (text, payable) => {
    expect(billIsPayable(text)).toBe(payable);
  });
});

describe('the bill cycle', () => {
  it('sends the inquiry once for a double tap and nothing without a product', async () => {
    const { platform, cycle } = cycleWith([bill]);
    cycle.setNumber('0001');
    cycle.check();
    cycle.check();
    expect(cycle.view.kind).toBe('loading');
    await platform.answer();
    expect(platform.sent).toHaveLength(1);

    const none = cycleWith([], {}, () => undefined);
    none.cycle.check();
    expect(none.platform.sent).toEqual([]);
    expect(none.cycle.view.kind).toBe('form');
  });

  it('pays the number the bill was found for, even when the number changed meanwhile, with the chosen force', async () => {
    const { platform, cycle } = cycleWith([bill, paid], { paymentForce: 1 });
    cycle.setNumber('0001');
    cycle.check();
    await platform.answer();
    cycle.setNumber('9999');
    cycle.askPin();
    await platform.answer();
    expect(platform.sent.map((s) => [s.jenistrx, s.tujuan, s.pin, s.forceTrx, s.idtrx])).toEqual([
      [5, '0001', '*', 0, 'ID1'],
      [6, '0001', '246810', 1, 'ID2'],
    ]);
    expect(cycle.view).toEqual({ kind: 'answer', step: 'payment', text: 'PEMBAYARAN BERHASIL', kodeproduk: 'BPJS', tujuan: '0001' });
  });

  it('offers a duplicate payment again when asked to: forced, under the refused id, with the same PIN', async () => {
    const duplicate = new TrxResponse({ success: false, rc: '0099', msg: 'Transaksi duplikat@Kirim ulang?' });
    const { platform, cycle } = cycleWith([bill, duplicate, bill, paid], { offerRepeat: true });
    cycle.check();
    await platform.answer();
    cycle.askPin();
    await platform.answer();
    expect(cycle.view.kind).toBe('form');
    expect(vi.mocked(showPopupYesNo).mock.calls[0]?.[0]).toBe('Transaksi duplikat\nKirim ulang?');

    // "CEK TAGIHAN" meanwhile is still an inquiry.
    cycle.check();
    await platform.answer();
    cycle.back();
    void vi.mocked(showPopupYesNo).mock.calls[0]?.[3]();
    await platform.answer();
    const [, payment, inquiry, repeat] = platform.sent;
    expect(inquiry).toMatchObject({ jenistrx: 5, pin: '*' });
    expect(repeat).toEqual({ ...payment, forceTrx: 1 });
    expect(cycle.view).toMatchObject({ kind: 'answer', step: 'payment' });
  });

  it.each([
    { name: 'a refused inquiry renews the id by default', answers: [new TrxResponse({ success: false, rc: '2', msg: 'x' })], options: {}, renewed: true },
    { name: 'a refused inquiry may keep it', answers: [new TrxResponse({ success: false, rc: '2', msg: 'x' })], options: { newIdAfterRefusedInquiry: false }, renewed: false },
    { name: 'a failed request keeps it by default', answers: [new FetchDataException('timeout')], options: {}, renewed: false },
    { name: 'a failed request may renew it', answers: [new FetchDataException('timeout')], options: { newIdAfterError: true }, renewed: true },
  ])('$name', async ({ answers, options, renewed }) => {
    const { platform, cycle } = cycleWith(answers, options);
    cycle.check();
    await platform.answer();
    expect(cycle.view.kind).toBe('form');
    expect(cycle.idtrx).toBe(renewed ? 'ID2' : 'ID1');
    expect(showPopup).toHaveBeenCalledTimes(1);
  });

  it('reads an inquiry with success but rc "2", and an answer without success, as refused; pending inquiries say "Proses"', async () => {
    const { platform, cycle } = cycleWith([
      new TrxResponse({ success: true, rc: '2', msg: 'tidak ada' }),
      new TrxResponse({ rc: '00', msg: 'tanpa status' }),
      new TrxResponse({ success: false, rc: '0068', msg: 'diproses' }),
    ]);
    for (let i = 0; i < 3; i++) {
      cycle.check();
      await platform.answer();
      expect(cycle.view.kind).toBe('form');
    }
    expect(vi.mocked(showPopup).mock.calls.map(([message, kind, title]) => [message, kind, title])).toEqual([
      ['tidak ada', AlertType.info, 'Info'],
      ['tanpa status', AlertType.info, 'Info'],
      ['diproses', AlertType.warning, 'Proses'],
    ]);
  });

  it('shows nothing of an answer that arrives after the screen has gone, and no answer twice to a new listener', async () => {
    const { platform, cycle, engine, stop } = cycleWith([bill, bill]);
    cycle.check();
    await platform.answer();
    // A second listener (a remount) gets the engine's latest state again: nothing changes.
    stop();
    cycle.follow();
    expect(cycle.view).toMatchObject({ kind: 'answer', step: 'inquiry' });

    cycle.back();
    cycle.check();
    cycle.leave();
    engine.dispose();
    await platform.answer();
    expect(showPopup).not.toHaveBeenCalled();
  });

  it('takes a contact only into the form, cleaned', async () => {
    const contacts = new FakeContacts({ answers: [{ name: 'A', phone: '(+62) 812-3456-7890' }, { name: 'B', phone: '0811' }] });
    installPlatform({ contacts });
    const { platform, cycle } = cycleWith([bill]);
    cycle.pickContact();
    await platform.answer();
    expect(cycle.number).toBe('081234567890');
    cycle.check();
    await platform.answer();
    cycle.pickContact();
    await platform.answer();
    expect(cycle.number).toBe('081234567890');
  });
});
