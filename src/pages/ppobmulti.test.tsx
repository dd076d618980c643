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
import { DialogProduct } from '../app/screens';
import type { ServiceProduct } from './dialog_product';
import { PPOBMultiproductPage } from './ppobmulti';

const mocks = vi.hoisted(() => ({
  pushed: [] as unknown[],
  routes: [] as string[],
  /** What the next pushed picker hands back (undefined: the agent went back). */
  picks: [] as unknown[],
}));

vi.mock('../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(screen: unknown): Promise<unknown> {
      mocks.pushed.push(screen);
      return Promise.resolve(mocks.picks.shift());
    }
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

const PDAM_SBY: ServiceProduct = { kodeproduk: 'pdamsby', namaproduk: 'PDAM Surya Sembada Surabaya', imgurl: '' };
const PDAM_BDG: ServiceProduct = { kodeproduk: 'PDAMBDG', namaproduk: 'PDAM Kota Bandung', imgurl: '' };
const BILL = 'PDAM SURABAYA@IDPEL:100200300@NAMA:AGUS SETIAWAN@TOT TAGIHAN:Rp 120.000';
const PAID = 'PEMBAYARAN BERHASIL@IDPEL:100200300,REF:KLN90';

let platform: RecordingTransactions;
let prompts: Prompt[];

beforeEach(() => {
  mocks.pushed = [];
  mocks.routes = [];
  mocks.picks = [];
  prompts = recordPrompts(vi.mocked(validasiPIN));
  vi.mocked(showPopup).mockReset();
  vi.mocked(showPopupYesNo).mockReset();
  platform = new RecordingTransactions();
});

afterEach(() => {
  resetPlatform();
});

function openScreen(props: { title?: string; id?: string } = { title: 'PDAM', id: '4' }) {
  return render(
    <StrictMode>
      <PPOBMultiproductPage
        {...props}
        viewModels={() => {
          // Each mount makes its own engine (StrictMode's extra mount too).
          const engine = new TransactionBloc(true, platform);
          return {
            engine,
            dispose: () => {
              engine.dispose();
            },
          };
        }}
      />
    </StrictMode>,
  );
}

const numberField = () => screen.getByTestId<HTMLIonInputElement>('ppob-multi-number');
const serviceName = () => screen.getByTestId<HTMLIonInputElement>('ppob-multi-service-name').value;
const tapTestId = (id: string) => {
  fireEvent.click(screen.getByTestId(id));
};
const cek = async () => {
  tapTestId('ppob-multi-cek');
  await settle();
};
const alerts = () => vi.mocked(showPopup).mock.calls.map(([message, type, title]) => ({ message, type, title }));

async function choose(service: ServiceProduct | undefined): Promise<void> {
  mocks.picks.push(service);
  tapTestId('ppob-multi-service');
  await settle();
}

async function formShowsNumber(number: string): Promise<void> {
  await waitFor(() => {
    expect(numberField().value).toBe(number);
  });
}

/** Chooses the service, types the number, finds the bill and pays it with the PIN. */
async function payBill(number: string, pin = '123456'): Promise<void> {
  await choose(PDAM_SBY);
  typeInto(numberField(), number);
  await cek();
  tapTestId('bill-inquiry-bayar');
  lastPrompt(prompts).kirim(pin);
  await settle();
}

/** The picker pushed last. */
function pushedPicker(): ReactElement<{ id: string }> {
  const pushed = mocks.pushed.at(-1) as ReactElement<{ id: string }> | undefined;
  if (pushed?.type !== DialogProduct) throw new Error('the service picker was not opened');
  return pushed;
}

// ---- the cycle -------------------------------------------------------------------------

describe('paying a bill of a chosen service', () => {
  it('asks for the bill of the chosen service in capitals, pays it with the typed PIN, forced, under a new id', async () => {
    platform.answer({ msg: BILL }, { msg: PAID });
    openScreen();
    expect(screen.getByTestId('ppob-multiproduct-page').querySelector('ion-title')?.textContent).toBe('Pembayaran PDAM');
    await choose(PDAM_SBY);
    expect(pushedPicker().props.id).toBe('4');
    expect(serviceName()).toBe('PDAM Surya Sembada Surabaya');

    typeInto(numberField(), '100200300');
    await cek();
    const inquiry = platform.last();
    expect(inquiry).toEqual({
      kodeproduk: 'PDAMSBY',
      tujuan: '100200300',
      idtrx: expect.stringMatching(/^QEV9\d+$/) as string,
      pin: '*',
      jenistrx: 5,
      forceTrx: 0,
      wait: 1,
      tujuan2: '',
    });

    tapTestId('bill-inquiry-bayar');
    expect(lastPrompt(prompts).message).toBe('Lakukan Pembayaran?\nMasukkan PIN anda\n');
    lastPrompt(prompts).kirim('123456');
    await settle();
    const payment = platform.last();
    expect(payment).toEqual({ ...inquiry, idtrx: payment.idtrx, pin: '123456', jenistrx: 6, forceTrx: 1 });
    expect(payment.idtrx).not.toBe(inquiry.idtrx);
    expect(screen.getByTestId('bill-payment-text').textContent).toBe('PEMBAYARAN BERHASIL\nIDPEL:100200300\nREF:KLN90');
    expect(alerts()).toEqual([]);
  });

  it('opens the reprint for the number paid, each path segment encoded', async () => {
    platform.answer({ msg: BILL }, { msg: PAID });
    openScreen();
    await payBill('12/34 5');
    tapTestId('bill-payment-print');
    expect(mocks.routes).toEqual(['cetakulang/12%2F34%205']);
  });

  it('sends nothing until a service is chosen, and keeps the typed number when one is chosen', async () => {
    platform.answer({ msg: BILL });
    openScreen();
    typeInto(numberField(), '100200300');
    await cek();
    expect(platform.sent).toEqual([]);
    expect(alerts()).toEqual([]);

    // Going back from the picker changes nothing.
    await choose(undefined);
    expect(serviceName()).toBe('');
    await choose(PDAM_BDG);
    await formShowsNumber('100200300');
    await cek();
    expect(platform.sent.map((r) => [r.kodeproduk, r.tujuan])).toEqual([['PDAMBDG', '100200300']]);
  });

  it.each([
    { name: 'a service group', props: { title: 'Tagihan/Iuran', id: '4' }, title: 'Pembayaran Tagihan/Iuran', group: '4' },
    { name: 'no parameters', props: {}, title: 'Pembayaran', group: '' },
  ])('opens the picker for $name', async ({ props, title, group }) => {
    openScreen(props);
    expect(screen.getByTestId('ppob-multiproduct-page').querySelector('ion-title')?.textContent).toBe(title);
    await choose(undefined);
    expect(pushedPicker().props.id).toBe(group);
  });

  it('opens one picker for a double tap', async () => {
    openScreen();
    mocks.picks.push(PDAM_SBY);
    tapTestId('ppob-multi-service');
    tapTestId('ppob-multi-service');
    await settle();
    expect(mocks.pushed).toHaveLength(1);
  });

  it('opens the picker from the row but not from its search icon', async () => {
    openScreen();
    mocks.picks.push(PDAM_SBY);
    tapTestId('ppob-multi-service-search');
    await settle();
    expect(mocks.pushed).toHaveLength(0);
    expect(serviceName()).toBe('');
    tapTestId('ppob-multi-service');
    await settle();
    expect(mocks.pushed).toHaveLength(1);
    expect(serviceName()).toBe(PDAM_SBY.namaproduk);
  });

  it('keeps the service and the number after "KEMBALI" on the bill and on the receipt', async () => {
    platform.answer({ msg: BILL }, { msg: PAID }, { msg: BILL });
    openScreen();
    await payBill('100200300');
    tapTestId('bill-payment-kembali');
    await formShowsNumber('100200300');
    expect(serviceName()).toBe('PDAM Surya Sembada Surabaya');
    await cek();
    tapTestId('bill-inquiry-kembali');
    await formShowsNumber('100200300');
    expect(new Set(platform.sent.map((r) => r.idtrx)).size).toBe(3);
  });

  it('takes a picked contact, brackets removed before "+628" becomes "08"', async () => {
    installPlatform({ contacts: new FakeContacts({ answers: [{ name: 'Agus', phone: '(+62) 812-3456-7890' }] }) });
    openScreen();
    tapTestId('ppob-multi-number-contact');
    await formShowsNumber('081234567890');
  });

  it('shows a paid bill without "BAYAR"', async () => {
    platform.answer({ msg: 'PDAM SURABAYA@IDPEL:100200300@STATUS:LUNAS' });
    openScreen();
    await choose(PDAM_SBY);
    await cek();
    expect(screen.getByTestId('bill-inquiry-kembali')).toBeTruthy();
    expect(screen.queryByTestId('bill-inquiry-bayar')).toBeNull();
  });
});

// ---- refusals and failures -------------------------------------------------------------

describe('refusals', () => {
  it.each([
    { name: 'a refusal', answer: { success: false, rc: '14', msg: 'ID pelanggan tidak ditemukan' }, type: AlertType.error, title: 'GAGAL' },
    { name: 'rc "2"', answer: { success: false, rc: '2', msg: 'ID pelanggan tidak ditemukan' }, type: AlertType.error, title: 'GAGAL' },
    { name: 'pending "68"', answer: { success: false, rc: '68', msg: 'Sedang diproses' }, type: AlertType.info, title: 'Proses' },
    { name: 'pending "0068"', answer: { success: false, rc: '0068', msg: 'Sedang diproses' }, type: AlertType.info, title: 'Proses' },
  ])('an inquiry answered with $name is no bill: the alert, the form, a new id', async ({ answer, type, title }) => {
    platform.answer(answer, { msg: BILL });
    openScreen();
    await choose(PDAM_SBY);
    typeInto(numberField(), '100200399');
    await cek();
    expect(screen.queryByTestId('bill-inquiry')).toBeNull();
    await formShowsNumber('100200399');
    expect(alerts()).toEqual([{ message: answer.msg, type, title }]);
    await cek();
    const [first, second] = platform.sent;
    expect(second?.jenistrx).toBe(5);
    expect(second?.idtrx).not.toBe(first?.idtrx);
  });

  it.each([
    { name: 'a refusal', answer: { success: false, rc: '51', msg: 'Saldo tidak mencukupi' }, type: AlertType.error, title: 'GAGAL' },
    { name: 'pending "68"', answer: { success: false, rc: '68', msg: 'Sedang diproses' }, type: AlertType.info, title: 'Proses' },
  ])('a payment answered with $name is no receipt: the alert, then the form with the number', async ({ answer, type, title }) => {
    platform.answer({ msg: BILL }, answer);
    openScreen();
    await payBill('100200300');
    expect(screen.queryByTestId('bill-payment')).toBeNull();
    await formShowsNumber('100200300');
    expect(alerts()).toEqual([{ message: answer.msg, type, title }]);
  });

  it.each([
    { step: 'inquiry', script: (p: RecordingTransactions) => p.fail(new FetchDataException('timeout')), pay: false },
    { step: 'payment', script: (p: RecordingTransactions) => p.answer({ msg: BILL }).fail(new FetchDataException('timeout')), pay: true },
  ])('a $step that fails on the way shows "Proses" with the failure text, then the form under a new id', async ({ script, pay }) => {
    script(platform);
    platform.answer({ msg: BILL });
    openScreen();
    if (pay) await payBill('100200300');
    else {
      await choose(PDAM_SBY);
      typeInto(numberField(), '100200300');
      await cek();
    }
    await formShowsNumber('100200300');
    expect(alerts()).toEqual([{ message: failureText(new FetchDataException('timeout')), type: AlertType.info, title: 'Proses' }]);
    const failed = platform.last();
    await cek();
    expect(platform.last().jenistrx).toBe(5);
    expect(platform.last().idtrx).not.toBe(failed.idtrx);
  });
});

describe('a duplicate payment', () => {
  const duplicate = { success: false, rc: '0099', msg: 'Transaksi duplikat@Kirim ulang?' };

  it('offers the repeat: "Ya,Kirim" sends the same payment again, forced, with the same PIN', async () => {
    platform.answer({ msg: BILL }, duplicate, { msg: PAID });
    openScreen();
    await payBill('100200300', '654321');
    expect(screen.queryByTestId('bill-payment')).toBeNull();
    expect(vi.mocked(showPopupYesNo).mock.calls.map(([message, , title]) => [message, title])).toEqual([
      ['Transaksi duplikat\nKirim ulang?', 'Info'],
    ]);
    expect(alerts()).toEqual([]);

    const refused = platform.last();
    vi.mocked(showPopupYesNo).mock.calls[0]?.[3]();
    await settle();
    expect(platform.last()).toEqual({ ...refused, forceTrx: 1 });
    expect(platform.last().pin).toBe('654321');
    expect(screen.getByTestId('bill-payment')).toBeTruthy();
  });

  it('leaves "CEK TAGIHAN" an inquiry after the offer is closed', async () => {
    platform.answer({ msg: BILL }, duplicate, { msg: BILL });
    openScreen();
    await payBill('100200300');
    await formShowsNumber('100200300');
    await cek();
    expect(platform.sent.map((r) => [r.jenistrx, r.pin])).toEqual([
      [5, '*'],
      [6, '123456'],
      [5, '*'],
    ]);
    expect(screen.getByTestId('bill-inquiry')).toBeTruthy();
  });
});
