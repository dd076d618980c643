import { StrictMode, type ReactElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TransactionBloc } from '../bloc/trxppob_bloc';
import { FakeContacts } from '../platform/fakes_contacts';
import { installPlatform, resetPlatform } from '../platform/registry';
import { FetchDataException, failureText } from '../utils/apiexeption';
import { AlertType, showPopup, showPopupYesNo } from '../utils/dialogs';
import { validasiPIN } from '../utils/prompts';
import { lastPrompt, recordPrompts, RecordingTransactions, settle, typeInto, type Prompt } from '../test_support/bill_screen_fixtures';
import { PPOBSingle } from './ppobsingle';

const mocks = vi.hoisted(() => ({ routes: [] as string[] }));

vi.mock('../utils/navigation', () => ({
  Navigation: class {
    navigateRoute(name: string): void {
      mocks.routes.push(name);
    }
  },
  useCloseScreen: () => () => undefined,
}));
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopup: vi.fn(),
  showPopupYesNo: vi.fn(),
  showSnackBar: vi.fn(),
}));
vi.mock('../utils/prompts', () => ({ validasiPIN: vi.fn() }));

// ---- fixtures --------------------------------------------------------------------------

const BILL = 'PDAM KOTA BANDUNG@IDPEL:5391001@NAMA:SITI RAHAYU@TOT TAGIHAN:Rp 87.500';
const PAID = 'PEMBAYARAN BERHASIL@IDPEL:5391001,REF:KLN77,TAGIHAN:87.500';

let platform: RecordingTransactions;
let prompts: Prompt[];

beforeEach(() => {
  mocks.routes = [];
  prompts = recordPrompts(vi.mocked(validasiPIN));
  vi.mocked(showPopup).mockReset();
  vi.mocked(showPopupYesNo).mockReset();
  platform = new RecordingTransactions();
});

afterEach(() => {
  resetPlatform();
});

function openScreen(props: Partial<{ kode: string; image: string; title: string }> = {}) {
  // This screen's own count: a screen of an earlier test closes its engine when it goes.
  const counted = { disposed: 0 };
  const element: ReactElement = (
    <StrictMode>
      <PPOBSingle
        kode={props.kode ?? 'PDAMBDG'}
        image={props.image ?? 'https://img/pdam.png'}
        title={props.title ?? 'PDAM Bandung'}
        viewModels={() => {
          // Each mount makes its own engine (StrictMode's extra mount too).
          const engine = new TransactionBloc(true, platform);
          return {
            engine,
            dispose: () => {
              counted.disposed += 1;
              engine.dispose();
            },
          };
        }}
      />
    </StrictMode>
  );
  return { ...render(element), counted };
}

const numberField = () => screen.getByTestId<HTMLIonInputElement>('ppob-single-number');
const cek = () => {
  fireEvent.click(screen.getByTestId('ppob-single-cek'));
};
const tapTestId = (id: string) => {
  fireEvent.click(screen.getByTestId(id));
};
const alerts = () => vi.mocked(showPopup).mock.calls.map(([message, type, title]) => ({ message, type, title }));

async function typeAndCheck(number: string): Promise<void> {
  typeInto(numberField(), number);
  cek();
  await settle();
}

/** Types the number, finds the bill and pays it with the PIN. */
async function payBill(number: string, pin = '123456'): Promise<void> {
  await typeAndCheck(number);
  tapTestId('bill-inquiry-bayar');
  lastPrompt(prompts).kirim(pin);
  await settle();
}

async function formShowsNumber(number: string): Promise<void> {
  await waitFor(() => {
    expect(numberField().value).toBe(number);
  });
}

// ---- the cycle -------------------------------------------------------------------------

describe('paying a bill', () => {
  it('shows the title, the picture and the form', () => {
    openScreen({ title: 'BPJS Kesehatan', image: 'https://img/bpjs.png' });
    expect(screen.getByTestId('ppob-single').querySelector('ion-title')?.textContent).toBe('Pembayaran BPJS Kesehatan');
    expect(screen.getByTestId<HTMLImageElement>('ppob-single-image').src).toBe('https://img/bpjs.png');
    expect(screen.getByTestId('ppob-single-cek').textContent).toBe('CEK TAGIHAN');
  });

  it('asks with PIN "*", pays with the typed PIN under a new id and opens the reprint for the number', async () => {
    platform.answer({ msg: BILL }, { msg: PAID });
    openScreen({ kode: 'pdambdg' });
    await typeAndCheck('5391001');

    const inquiry = platform.last();
    expect(inquiry).toEqual({
      kodeproduk: 'pdambdg',
      tujuan: '5391001',
      idtrx: expect.stringMatching(/^QEV9\d+$/) as string,
      pin: '*',
      jenistrx: 5,
      forceTrx: 0,
      wait: 1,
      tujuan2: '',
    });
    expect(screen.getByTestId('bill-inquiry-text').textContent).toContain('NAMA:SITI RAHAYU');
    expect(screen.queryByTestId('ppob-single-form')).toBeNull();

    tapTestId('bill-inquiry-bayar');
    expect(lastPrompt(prompts).message).toBe('Lakukan Pembayaran?\nMasukkan PIN anda\n');
    lastPrompt(prompts).kirim('123456');
    await settle();

    const payment = platform.last();
    expect(payment).toEqual({ ...inquiry, idtrx: payment.idtrx, pin: '123456', jenistrx: 6 });
    expect(payment.idtrx).not.toBe(inquiry.idtrx);
    expect(screen.getByTestId('bill-payment-text').textContent).toBe('PEMBAYARAN BERHASIL\nIDPEL:5391001\nREF:KLN77\nTAGIHAN:87.500');
    expect(alerts()).toEqual([]);

    tapTestId('bill-payment-print');
    expect(mocks.routes).toEqual(['cetakulang/5391001']);
  });

  it('shows the loading view while a request is under way, and no form to send another', async () => {
    const release = platform.hold({ msg: BILL });
    openScreen();
    typeInto(numberField(), '5391001');
    cek();
    await settle();
    expect(screen.getByTestId('ppob-single-loading')).toBeTruthy();
    expect(screen.queryByTestId('ppob-single-cek')).toBeNull();
    release();
    await settle();
    expect(screen.getByTestId('bill-inquiry')).toBeTruthy();
    expect(platform.sent).toHaveLength(1);
  });

  it('keeps the typed number after "KEMBALI" on the bill and on the receipt, each time under a new id', async () => {
    platform.answer({ msg: BILL }, { msg: BILL }, { msg: PAID }, { msg: BILL });
    openScreen();
    await typeAndCheck('5391001');
    tapTestId('bill-inquiry-kembali');
    await formShowsNumber('5391001');

    cek();
    await settle();
    tapTestId('bill-inquiry-bayar');
    lastPrompt(prompts).kirim('123456');
    await settle();
    tapTestId('bill-payment-kembali');
    await formShowsNumber('5391001');
    cek();
    await settle();

    const ids = platform.sent.map((r) => r.idtrx);
    expect(new Set(ids).size).toBe(4);
    expect(platform.sent.map((r) => [r.jenistrx, r.tujuan])).toEqual([
      [5, '5391001'],
      [5, '5391001'],
      [6, '5391001'],
      [5, '5391001'],
    ]);
  });

  it('sends nothing on a "Batal" of the PIN prompt and opens one prompt at a time', async () => {
    platform.answer({ msg: BILL });
    openScreen();
    await typeAndCheck('5391001');
    tapTestId('bill-inquiry-bayar');
    tapTestId('bill-inquiry-bayar');
    expect(prompts).toHaveLength(1);
    lastPrompt(prompts).batal();
    await settle();
    expect(platform.sent).toHaveLength(1);
    expect(screen.getByTestId('bill-inquiry-bayar')).toBeTruthy();
  });

  it('puts a picked contact, cleaned, into the field', async () => {
    installPlatform({ contacts: new FakeContacts({ answers: [{ name: 'Siti', phone: '(+62) 812-3456-7890' }] }) });
    openScreen();
    tapTestId('ppob-single-number-contact');
    await formShowsNumber('081234567890');
  });

  it('closes the engine of the check remount\'s first mount at once, and its own once the screen has gone', async () => {
    const view = openScreen();
    await settle();
    expect(view.counted.disposed).toBe(1);
    view.unmount();
    await settle();
    expect(view.counted.disposed).toBe(2);
  });
});

// ---- what may be paid ------------------------------------------------------------------

describe('the bill panel', () => {
  it.each([
    { text: 'TAGIHAN BULAN INI Rp 87.500', bayar: true },
    { text: 'STATUS: LUNAS', bayar: false },
    { text: 'Tagihan sudah Lunas bulan ini', bayar: false },
    { text: 'Status: Under proses', bayar: false },
    // Only this spelling means "in process".
    { text: 'status: under proses', bayar: true },
  ])('offers "BAYAR" $bayar for "$text"', async ({ text, bayar }) => {
    platform.answer({ msg: text });
    openScreen();
    await typeAndCheck('5391001');
    expect(screen.getByTestId('bill-inquiry-kembali')).toBeTruthy();
    expect(screen.queryByTestId('bill-inquiry-bayar') !== null).toBe(bayar);
  });
});

// ---- refusals and failures -------------------------------------------------------------

describe('a refused inquiry', () => {
  it.each([
    { name: 'rc "2"', answer: { success: false, rc: '2', msg: 'ID pelanggan tidak ditemukan' }, title: 'Info' },
    { name: 'rc "2" with success', answer: { success: true, rc: '2', msg: 'ID pelanggan tidak ditemukan' }, title: 'Info' },
    { name: 'another refusal', answer: { success: false, rc: '14', msg: 'Biller sedang gangguan' }, title: 'Info' },
    { name: 'no success flag', answer: { success: undefined, rc: '00', msg: 'Tidak ada jawaban' }, title: 'Info' },
    { name: 'pending "68"', answer: { success: false, rc: '68', msg: 'Sedang diproses' }, title: 'Proses' },
    { name: 'pending "0068"', answer: { success: false, rc: '0068', msg: 'Sedang diproses' }, title: 'Proses' },
  ])('($name) is no bill: the form with the number, one alert, and the same id next time', async ({ answer, title }) => {
    platform.answer(answer, { msg: BILL });
    openScreen();
    await typeAndCheck('5391999');

    expect(screen.queryByTestId('bill-inquiry')).toBeNull();
    await formShowsNumber('5391999');
    expect(alerts()).toEqual([{ message: answer.msg, type: AlertType.info, title }]);

    // Rebuilds of the form (typing, the keyboard) show no second alert.
    typeInto(numberField(), '5391001');
    await settle();
    expect(alerts()).toHaveLength(1);

    cek();
    await settle();
    expect(platform.sent.map((r) => r.idtrx)).toEqual([platform.sent[0]?.idtrx, platform.sent[0]?.idtrx]);
    expect(platform.last().tujuan).toBe('5391001');
  });

  it('shows "Proses" with the failure text when the request fails, then the form', async () => {
    const failure = new FetchDataException('Error occured while Communication with Server with StatusCode : 500');
    platform.fail(failure);
    openScreen();
    await typeAndCheck('081200000500');
    await formShowsNumber('081200000500');
    expect(alerts()).toEqual([{ message: failureText(failure), type: AlertType.info, title: 'Proses' }]);
  });
});

describe('a refused payment', () => {
  it.each([
    { name: 'a refusal', answer: { success: false, rc: '14', msg: 'GAGAL: nomor tidak aktif' }, type: AlertType.error, title: 'Gagal' },
    { name: 'a wrong PIN', answer: { success: false, rc: '41', msg: 'PIN transaksi salah' }, type: AlertType.error, title: 'Gagal' },
    // This screen offers no forced repeat.
    { name: 'a duplicate', answer: { success: false, rc: '0099', msg: 'Transaksi duplikat' }, type: AlertType.error, title: 'Gagal' },
    { name: 'pending "68"', answer: { success: false, rc: '68', msg: 'Sedang diproses' }, type: AlertType.info, title: 'Proses' },
    { name: 'pending "0068"', answer: { success: false, rc: '0068', msg: 'Sedang diproses' }, type: AlertType.info, title: 'Proses' },
  ])('($name) is no receipt: the alert, then the form with the number under a new id', async ({ answer, type, title }) => {
    platform.answer({ msg: BILL }, answer, { msg: BILL });
    openScreen();
    await payBill('5391001');

    expect(screen.queryByTestId('bill-payment')).toBeNull();
    await formShowsNumber('5391001');
    expect(alerts()).toEqual([{ message: answer.msg, type, title }]);
    expect(showPopupYesNo).not.toHaveBeenCalled();

    cek();
    await settle();
    const [, payment, next] = platform.sent;
    expect(next?.jenistrx).toBe(5);
    expect(next?.pin).toBe('*');
    expect(next?.idtrx).not.toBe(payment?.idtrx);
  });

  it('shows "Proses" with the failure text when the payment fails on the way, then the form', async () => {
    platform.answer({ msg: BILL });
    platform.fail(new FetchDataException('timeout'));
    openScreen();
    await payBill('5391001');
    await formShowsNumber('5391001');
    expect(alerts()).toEqual([{ message: failureText(new FetchDataException('timeout')), type: AlertType.info, title: 'Proses' }]);
  });
});
