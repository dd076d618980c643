/**
 * The electricity screen against the stand-in platform in process: the postpaid bill cycle
 * and the prepaid token tab, with the seeded customers and meters. Popups, prompts and
 * navigation are recorded; the requests are recorded on their way to the stand-in.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SEEDED_BILLS, SEEDED_METERS, seededBill } from '../../standin/seed_bills';
import { productByCode } from '../../standin/seed_catalogue';
import { TransactionBloc, type TransactionSource } from '../bloc/trxppob_bloc';
import { DigitalProductBloc, type CatalogueSource } from '../bloc/digitalproduct_bloc';
import { ProductTokenResponse as TokenList } from '../models/response/tokenproduct';
import type { TrxResponse } from '../models/response/trx_response';
import { FakeShare } from '../platform/fakes';
import { FakeContacts } from '../platform/fakes_contacts';
import { installPlatform } from '../platform/registry';
import { ApiResponse } from '../services/api_response';
import { TrxRepository, type TransactionArgs } from '../services/api_transaction';
import { DEMO_PIN, standinAgentSession } from '../test_support/standin_agent';
import { AlertType, showPopup, showPopupYesNo } from '../utils/dialogs';
import { validasiPIN, validasiPINdanPhone } from '../utils/prompts';
import { PLNPRABAYAR } from './plnprepaid';
import { defaultTokenViewModels, type TokenProductSource } from './plnprepaid_parts';
import { PPOBPLN } from './ppob_pln';

const mocks = vi.hoisted(() => ({ routes: [] as string[], screens: 0 }));

vi.mock('../utils/navigation', () => ({
  Navigation: class {
    navigateRoute(name: string) {
      mocks.routes.push(name);
    }
    navigateScreen() {
      mocks.screens += 1;
      return Promise.resolve(undefined);
    }
  },
  useCloseScreen: () => () => undefined,
}));
vi.mock('./histori/histori', () => ({ HistoriPage: () => null }));
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopup: vi.fn(),
  showPopupYesNo: vi.fn(),
  showSnackBar: vi.fn(),
}));
vi.mock('../utils/overlay_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/overlay_host')>()),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
}));
vi.mock('../utils/prompts', () => ({ validasiPIN: vi.fn(), validasiPINdanPhone: vi.fn() }));

const session = standinAgentSession();

// ---- fixtures --------------------------------------------------------------------------

/** An open prompt: "Kirim" hands on the PIN (and the phone), "Batal" closes it. */
interface Prompt {
  readonly message: string;
  kirim(pin: string, phone?: string): void;
}

let prompts: Prompt[];
let sent: TransactionArgs[];
let share: FakeShare;
let disposedTokenTabs: number;

/** Sends to the stand-in and records what was sent. */
const recording: TransactionSource = {
  doTransaction: (args: TransactionArgs): Promise<TrxResponse> => {
    sent.push(args);
    return new TrxRepository().doTransaction(args);
  },
};

beforeEach(() => {
  prompts = [];
  sent = [];
  disposedTokenTabs = 0;
  mocks.routes.length = 0;
  mocks.screens = 0;
  for (const m of [showPopup, showPopupYesNo, validasiPIN, validasiPINdanPhone]) vi.mocked(m).mockReset();
  const open = (message: string, run: (pin: string, phone: string) => void) =>
    new Promise<void>((resolve) => {
      prompts.push({
        message,
        kirim: (pin, phone = '') => {
          run(pin, phone);
          resolve();
        },
      });
    });
  vi.mocked(validasiPIN).mockImplementation((message, onPin) => open(message, (pin) => onPin(pin)));
  vi.mocked(validasiPINdanPhone).mockImplementation((message, onBoth) => open(message, (pin, phone) => onBoth(pin, phone)));
  share = new FakeShare();
  installPlatform({ share });
});

afterEach(() => {
  vi.clearAllMocks();
});

/** `products` makes the list of each set of the tab's view-models; the platform's when absent. */
function tokenViewModels(products?: () => TokenProductSource) {
  return () => {
    const made = defaultTokenViewModels();
    const engine = new TransactionBloc(true, recording);
    const list = products?.() ?? made.products;
    return {
      engine,
      products: list,
      dispose: () => {
        disposedTokenTabs += 1;
        engine.dispose();
        list.dispose();
      },
    };
  };
}

function openScreen(products?: () => TokenProductSource) {
  return render(
    <StrictMode>
      <PPOBPLN
        postpaid={() => {
          const engine = new TransactionBloc(true, recording);
          return { engine, dispose: () => { engine.dispose(); } };
        }}
        prepaid={tokenViewModels(products)}
      />
    </StrictMode>,
  );
}

const tap = (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
};

function type(testId: string, value: string): void {
  fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value } }));
}

const fieldValue = (testId: string) => screen.getByTestId<HTMLIonInputElement>(testId).value;

function lastPrompt(): Prompt {
  const prompt = prompts.at(-1);
  if (!prompt) throw new Error('no prompt was opened');
  return prompt;
}

const popups = () => vi.mocked(showPopup).mock.calls.map(([message, kind, title]) => ({ message, kind, title }));

/** The one popup shown so far. */
async function popupShown(): Promise<{ message: string; kind: AlertType; title: string }> {
  await waitFor(() => {
    expect(popups()).toHaveLength(1);
  });
  const [shown] = popups();
  if (!shown) throw new Error('no popup');
  return shown;
}

const cost = (code: 'PLN', customer: string) => (seededBill(code, customer)?.amount ?? 0) + (productByCode(session.standin.store.catalogue, code)?.price ?? 0);

// ---- the postpaid tab ------------------------------------------------------------------

async function postpaidBill(customer: string): Promise<void> {
  openScreen();
  tap('ppobpln-tab-pascabayar');
  type('pln-number', customer);
  tap('pln-cek');
  await screen.findByTestId('pln-bill');
}

describe('the postpaid tab', () => {
  it('inquires with "*" and jenistrx 5, pays with the PIN and jenistrx 6 under a new id, and shows the receipt', async () => {
    const customer = SEEDED_BILLS.PLN.unpaid;
    const start = session.balance();
    await postpaidBill(customer);
    expect(screen.getByTestId('pln-bill-text').textContent).toMatch(/^PLN PASCABAYAR\nIDPEL:/);

    tap('pln-bill-bayar');
    expect(lastPrompt().message).toBe('Lakukan Pembayaran?\nMasukkan PIN anda\n');
    act(() => {
      lastPrompt().kirim(DEMO_PIN);
    });
    await screen.findByTestId('pln-receipt');

    const [inquiry, payment] = sent;
    expect(inquiry).toMatchObject({ kodeproduk: 'PLN', tujuan: customer, pin: '*', jenistrx: 5, forceTrx: 0, wait: 1, tujuan2: '' });
    expect(payment).toMatchObject({ kodeproduk: 'PLN', tujuan: customer, pin: DEMO_PIN, jenistrx: 6, forceTrx: 0, wait: 1, tujuan2: '' });
    expect(payment?.idtrx).not.toBe(inquiry?.idtrx);
    expect(start - session.balance()).toBe(cost('PLN', customer));
    const receipt = screen.getByTestId('pln-receipt-text').textContent;
    expect(receipt).toMatch(/^PEMBAYARAN PLN PASCABAYAR BERHASIL\n/);

    tap('pln-receipt-share');
    tap('pln-receipt-cetak');
    expect(share.shared).toEqual([{ text: receipt }]);
    expect(mocks.routes).toEqual([`cetakulang/${customer}`]);
    expect(popups()).toEqual([]);
  });

  it.each([
    { state: 'paid ("LUNAS")', customer: SEEDED_BILLS.PLN.paid },
    { state: 'in process ("Under proses")', customer: SEEDED_BILLS.PLN.inProcess },
  ])('shows a bill that is $state without "BAYAR"', async ({ customer }) => {
    await postpaidBill(customer);
    expect(screen.queryByTestId('pln-bill-bayar')).toBeNull();
    tap('pln-bill-kembali');
    expect(fieldValue('pln-number')).toBe(customer);
  });

  it('does not show a refused inquiry as a bill: "Info" with the message, the form with the number as typed', async () => {
    openScreen();
    tap('ppobpln-tab-pascabayar');
    type('pln-number', SEEDED_BILLS.PLN.unknown);
    tap('pln-cek');
    expect(await popupShown()).toMatchObject({ title: 'Info', message: expect.stringMatching(/tidak ditemukan/) as string });
    expect(screen.queryByTestId('pln-bill')).toBeNull();
    expect(fieldValue('pln-number')).toBe(SEEDED_BILLS.PLN.unknown);
  });

  it.each([
    { outcome: 'pending', customer: SEEDED_BILLS.PLN.pending, title: 'Proses', kind: AlertType.warning, charged: true },
    { outcome: 'refused', customer: SEEDED_BILLS.PLN.refused, title: 'Gagal', kind: AlertType.error, charged: false },
    { outcome: 'a duplicate', customer: SEEDED_BILLS.PLN.duplicate, title: 'Gagal', kind: AlertType.error, charged: false },
  ])('answers a payment that is $outcome with "$title" and the form, not a receipt', async ({ customer, title, kind, charged }) => {
    const start = session.balance();
    await postpaidBill(customer);
    tap('pln-bill-bayar');
    act(() => {
      lastPrompt().kirim(DEMO_PIN);
    });
    expect(await popupShown()).toMatchObject({ title, kind });
    expect(showPopupYesNo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pln-receipt')).toBeNull();
    expect(fieldValue('pln-number')).toBe(customer);
    expect(start - session.balance()).toBe(charged ? cost('PLN', customer) : 0);

    // Back at the form, the button asks for the bill again.
    tap('pln-cek');
    await waitFor(() => {
      expect(sent).toHaveLength(3);
    });
    expect(sent[2]).toMatchObject({ jenistrx: 5, pin: '*' });
    expect(new Set(sent.map((s) => s.idtrx)).size).toBe(3);
  });

  it('keeps the typed number after "KEMBALI" and asks again under a new id', async () => {
    const customer = SEEDED_BILLS.PLN.unpaid;
    await postpaidBill(customer);
    tap('pln-bill-kembali');
    expect(fieldValue('pln-number')).toBe(customer);
    tap('pln-cek');
    await screen.findByTestId('pln-bill');
    expect(sent.map((s) => [s.jenistrx, s.tujuan])).toEqual([
      [5, customer],
      [5, customer],
    ]);
    expect(sent[1]?.idtrx).not.toBe(sent[0]?.idtrx);
  });

  it('shows a failed request as "Info" with the failure text and comes back to the form', async () => {
    openScreen();
    tap('ppobpln-tab-pascabayar');
    type('pln-number', '531100000500');
    tap('pln-cek');
    expect(await popupShown()).toMatchObject({ title: 'Info', message: expect.stringContaining('500') as string });
    expect(screen.getByTestId('pln-form')).toBeTruthy();
  });

  it('takes a picked contact into the form, cleaned, and opens the history from the title bar', async () => {
    installPlatform({ contacts: new FakeContacts({ answers: [{ name: 'Pelanggan', phone: '(+62) 812-3456-7890' }] }) });
    openScreen();
    expect(screen.getByTestId('ppobpln').querySelector('ion-title')?.textContent).toBe('Pembayaran PLN');
    tap('ppobpln-tab-pascabayar');
    tap('pln-number-contact');
    await waitFor(() => {
      expect(fieldValue('pln-number')).toBe('081234567890');
    });
    tap('ppobpln-history');
    expect(mocks.screens).toBe(1);
  });

  it('keeps the bill over a visit to the prepaid tab, whose page is made anew each time', async () => {
    await postpaidBill(SEEDED_BILLS.PLN.unpaid);
    tap('ppobpln-tab-prabayar');
    expect(await screen.findByTestId('token-form')).toBeTruthy();
    tap('ppobpln-tab-pascabayar');
    expect(screen.getByTestId('pln-bill')).toBeTruthy();
    // Two showings of the tab, each with StrictMode's extra mount: four sets, each closed.
    await waitFor(() => {
      expect(disposedTokenTabs).toBe(4);
    });
  });
});

// ---- the prepaid tab -------------------------------------------------------------------

async function checkedMeter(meter: string, products?: () => TokenProductSource): Promise<void> {
  openScreen(products);
  type('token-number', meter);
  tap('token-cek');
  await screen.findByTestId('token-check');
}

async function buyToken(code: string, phone: string): Promise<void> {
  await screen.findByTestId(`token-product-${code}`);
  tap(`token-product-${code}`);
  expect(lastPrompt().message).toBe('Pembelian Token?\n');
  act(() => {
    lastPrompt().kirim(DEMO_PIN, phone);
  });
}

describe('the prepaid token tab', () => {
  it('checks the meter, shows its data without the markers and the products, and sells a token to it', async () => {
    const meter = SEEDED_METERS.found;
    const start = session.balance();
    await checkedMeter(meter);
    expect(screen.getByTestId('token-check-text').textContent).toMatch(/^NO METER:53210000011\n.*\nNAMA:SITI RAHAYU\nTARIF\/DAYA:R1\/1300 VA$/);
    await buyToken('PLN20', '081211112222');
    await screen.findByTestId('token-receipt');

    const [check, purchase] = sent;
    expect(check).toMatchObject({ kodeproduk: 'PLNPREPAID', tujuan: meter, pin: '*', jenistrx: 5, wait: 1, tujuan2: '' });
    expect(purchase).toMatchObject({ kodeproduk: 'PLN20', tujuan: meter, pin: DEMO_PIN, jenistrx: 1, forceTrx: 0, wait: 1, tujuan2: '081211112222' });
    expect(purchase?.idtrx).not.toBe(check?.idtrx);
    expect(start - session.balance()).toBe(productByCode(session.standin.store.catalogue, 'PLN20')?.price);
    expect(screen.getByTestId('token-receipt-text').textContent).toMatch(/Token: \d{4}-\d{4}/);

    tap('token-receipt-cetak');
    expect(mocks.routes).toEqual([`cetakulang/${meter}`]);
    tap('token-receipt-kembali');
    expect(fieldValue('token-number')).toBe(meter);
  });

  it('answers an unknown meter with "Gagal" and the form with the number kept', async () => {
    openScreen();
    type('token-number', SEEDED_METERS.unknown);
    tap('token-cek');
    expect(await popupShown()).toMatchObject({ title: 'Gagal', kind: AlertType.error });
    expect(screen.queryByTestId('token-products')).toBeNull();
    expect(fieldValue('token-number')).toBe(SEEDED_METERS.unknown);
  });

  it.each([
    { outcome: 'pending', meter: SEEDED_METERS.pending, title: 'Proses', kind: AlertType.warning },
    { outcome: 'refused', meter: SEEDED_METERS.refused, title: 'Gagal', kind: AlertType.error },
  ])('answers a purchase that is $outcome with "$title" and the form, not a receipt', async ({ meter, title, kind }) => {
    await checkedMeter(meter);
    await buyToken('PLN20', '');
    expect(await popupShown()).toMatchObject({ title, kind });
    expect(screen.queryByTestId('token-receipt')).toBeNull();
    expect(fieldValue('token-number')).toBe(meter);
  });

  it('offers to send a duplicate again: "Ya,Kirim" repeats it forced under the same id, PIN and phone', async () => {
    await checkedMeter(SEEDED_METERS.duplicate);
    await buyToken('PLN50', '081233334444');
    await waitFor(() => {
      expect(showPopupYesNo).toHaveBeenCalledTimes(1);
    });
    expect(screen.queryByTestId('token-receipt')).toBeNull();
    const yes = vi.mocked(showPopupYesNo).mock.calls[0]?.[3];
    act(() => {
      void yes?.();
    });
    await screen.findByTestId('token-receipt');
    const [, first, repeat] = sent;
    expect(repeat).toEqual({ ...first, forceTrx: 1 });
    expect(repeat).toMatchObject({ pin: DEMO_PIN, tujuan2: '081233334444', kodeproduk: 'PLN50' });
  });

  /** A product list over a catalogue that answers the token list with `answer`. */
  const listAnswering = (answer: () => Promise<TokenList>) => () => {
    const refuse = () => Promise.reject(new Error('not asked here'));
    const source: CatalogueSource = {
      getProductByTujuan: refuse,
      getFilterCategory: refuse,
      getOperator: refuse,
      getProdukbyOperator: refuse,
      getProdukPDAM: refuse,
      getProductTOKEN: answer,
    };
    return new DigitalProductBloc(source);
  };

  it.each([
    { name: 'a failed list', answer: () => Promise.reject(new Error('Koneksi terputus')), text: 'Error:Koneksi terputus' },
    {
      name: 'a list with a price that is not a whole number',
      answer: () => Promise.resolve().then(() => TokenList.fromJson({ success: true, data: [{ kodeproduk: 'PLN20', harga: '21500' }] })),
      text: 'Error:"harga" should be a whole number but is string',
    },
  ])('shows $name as its failure text', async ({ answer, text }) => {
    await checkedMeter(SEEDED_METERS.found, listAnswering(answer));
    expect((await screen.findByTestId('token-products-error')).textContent).toBe(text);
  });

  it('shows a product without a remark as free of the admin fee', async () => {
    const products = (): TokenProductSource => ({
      getproducttokenstream: new BehaviorSubject(
        ApiResponse.completed(TokenList.fromJson({ success: true, data: [{ kodeproduk: 'PLN5', namaproduk: 'Token 5.000', harga: 6500, keterangan: '' }] })),
      ),
      getProductToken: () => Promise.resolve(),
      dispose: () => undefined,
    });
    await checkedMeter(SEEDED_METERS.found, products);
    expect(screen.getByTestId('token-product-PLN5').textContent).toContain('Bebas Biaya Admin');
    expect(screen.getByTestId('token-product-PLN5-trailing').textContent).toBe('6.500');
  });
});

it('the token tab stands on its own without a title bar', () => {
  render(<PLNPRABAYAR viewModels={tokenViewModels()} />);
  expect(screen.getByTestId('token-form')).toBeTruthy();
  expect(document.querySelector('ion-title')).toBeNull();
});

describe('the number fields of both tabs', () => {
  it.each([
    { tab: 'ppobpln-tab-prabayar', field: 'token-number', hint: 'No Meter atau ID Pelanggan' },
    { tab: 'ppobpln-tab-pascabayar', field: 'pln-number', hint: 'Masukkan Nomor Pelanggan' },
  ])('$field shows only its hint and asks for the numeric keyboard', async ({ tab, field, hint }) => {
    openScreen();
    tap(tab);
    const input = await screen.findByTestId<HTMLIonInputElement>(field);
    expect(input.placeholder).toBe(hint);
    expect(input.inputmode).toBe('numeric');
    expect(input.type).not.toBe('tel');
    // No floating label over the field.
    expect(input.label).toBeUndefined();
    expect(input.querySelector('[slot="label"]')).toBeNull();
  });
});
