import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DigitalProductBloc, type CatalogueSource } from '../bloc/digitalproduct_bloc';
import { TransactionBloc } from '../bloc/trxppob_bloc';
import { ProductbyTujuanResponse } from '../models/response/catalogue_responses';
import { TrxResponse } from '../models/response/trx_response';
import type { AnalyticsBridge } from '../platform/analytics';
import { contactPickerUnavailableText } from '../platform/contacts';
import { FakeContacts } from '../platform/fakes_contacts';
import { installPlatform, resetPlatform } from '../platform/registry';
import { ApiResponse } from '../services/api_response';
import type { TransactionArgs } from '../services/api_transaction';
import { FetchDataException } from '../utils/apiexeption';
import { AlertType, showPopup, showPopupYesNo, showSnackBar } from '../utils/dialogs';
import { hideProgress, showProgress } from '../utils/overlay_host';
import { validasiPIN } from '../utils/prompts';
import { afterNextFrame } from '../test_support/frames';
import { cleanContactNumber, contactPickFailedText } from './contact_number';
import { cleanTypedNumber, emptyNumberText } from './purchase_parts';
import { PulsaDataPage } from './pulsa_data';
import { noProductText, numberEdit, type OperatorGroup, type ProductLookupByNumber, type ProductsByNumber } from './pulsa_data_parts';
import { answerText } from './sale_flow';
import { recordPrompts, type Prompt } from '../test_support/bill_screen_fixtures';

const mocks = vi.hoisted(() => ({ closed: 0 }));

vi.mock('../utils/navigation', () => ({
  useCloseScreen: () => () => {
    mocks.closed += 1;
  },
}));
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
vi.mock('../utils/prompts', () => ({ validasiPIN: vi.fn() }));

// ---- fixtures --------------------------------------------------------------------------

let prompts: Prompt[];

function lastPrompt(): Prompt {
  const prompt = prompts.at(-1);
  if (!prompt) throw new Error('no PIN dialog was opened');
  return prompt;
}

class FakeLookup implements ProductLookupByNumber {
  readonly getproductbytujuanStream = new BehaviorSubject<ApiResponse<ProductsByNumber> | undefined>(undefined);
  readonly asked: string[] = [];
  disposed = 0;

  getProductByTujuan({ tujuan }: { tujuan: string }): Promise<void> {
    this.asked.push(tujuan);
    return Promise.resolve();
  }

  answer(groups: readonly OperatorGroup[] | undefined): void {
    act(() => {
      this.getproductbytujuanStream.next(ApiResponse.completed({ data: groups }));
    });
  }

  dispose(): void {
    this.disposed += 1;
  }
}

const telkomsel: OperatorGroup = {
  idoperator: 101,
  namaoperator: 'Telkomsel',
  imgurl: 'https://img/tsel.png',
  produk: [
    { kodeproduk: 'TSEL5', namaproduk: 'Telkomsel 5.000', hargajual: 5750, namaoperator: 'Telkomsel', keterangan: '' },
    { kodeproduk: 'TSEL10', namaproduk: 'Telkomsel 10.000', hargajual: 10650, namaoperator: 'Telkomsel', keterangan: 'Pulsa 10rb', poin: 1 },
    { kodeproduk: 'TSEL20', namaproduk: 'Telkomsel 20.000', hargajual: 20500, isstokkosong: 1 },
    { kodeproduk: 'TSEL25', namaproduk: 'Telkomsel 25.000', hargajual: 25300, isgangguan: 1 },
  ],
};
const telkomselData: OperatorGroup = {
  idoperator: 201,
  namaoperator: 'Telkomsel Data',
  imgurl: 'https://img/tseld.png',
  produk: [{ kodeproduk: 'TSELD1', namaproduk: 'Telkomsel Data 1 GB', hargajual: 12500, keterangan: '1 GB, 7 hari' }],
};

let lookup: FakeLookup;
let repository: { doTransaction: ReturnType<typeof vi.fn<(args: TransactionArgs) => Promise<TrxResponse>>> };
let analytics: { logEvent: ReturnType<typeof vi.fn<AnalyticsBridge['logEvent']>>; logScreen: AnalyticsBridge['logScreen'] };

beforeEach(() => {
  mocks.closed = 0;
  prompts = recordPrompts(vi.mocked(validasiPIN));
  for (const m of [showPopup, showPopupYesNo, showSnackBar, showProgress, hideProgress]) vi.mocked(m).mockReset();
  lookup = new FakeLookup();
  repository = { doTransaction: vi.fn<(args: TransactionArgs) => Promise<TrxResponse>>() };
  analytics = { logEvent: vi.fn<AnalyticsBridge['logEvent']>(() => Promise.resolve()), logScreen: () => Promise.resolve() };
  installPlatform({ analytics });
});

afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

function openScreen() {
  // Each mount makes its own set (StrictMode's extra mount too); the tests talk to the latest.
  const counted = { disposed: 0 };
  const view = render(
    <StrictMode>
      <PulsaDataPage
        viewModels={() => {
          const products = new FakeLookup();
          const mine = new TransactionBloc(true, repository);
          lookup = products;
          return {
            products,
            engine: mine,
            dispose: () => {
              counted.disposed += 1;
              products.dispose();
              mine.dispose();
            },
          };
        }}
      />
    </StrictMode>,
  );
  return { ...view, counted };
}

function numberField(): HTMLIonInputElement {
  return screen.getByTestId<HTMLIonInputElement>('pulsa-number');
}

function type(value: string): void {
  fireEvent(numberField(), new CustomEvent('ionInput', { detail: { value } }));
}

async function fieldShows(value: string): Promise<void> {
  await waitFor(() => {
    expect(numberField().value).toBe(value);
  });
}

function tap(code: string): void {
  fireEvent.click(screen.getByTestId(`pulsa-product-${code}`));
}

/** Lets the engine's answer arrive. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Types a number, shows the Telkomsel groups and opens the PIN dialog for `code`. */
async function readyToBuy(code = 'TSEL10', number = '081234567890'): Promise<void> {
  type(number);
  await fieldShows(number);
  lookup.answer([telkomsel, telkomselData]);
  tap(code);
}

const sent = () => repository.doTransaction.mock.calls.map(([args]) => args);
const popups = () => vi.mocked(showPopup).mock.calls.map(([message, kind, title]) => ({ message, kind, title }));

// ---- numbers ---------------------------------------------------------------------------

describe('cleaning a number', () => {
  it.each([
    ['(+62) 812-3456-7890', '081234567890'],
    ['+62812-3456-7890', '081234567890'],
    ['+62 812 3456 7890', '081234567890'],
    ['0812 3456 7890', '081234567890'],
    ['0812-3456-7890', '081234567890'],
    [' 081234567890 ', '081234567890'],
    ['+62\u00a0812\u00a03456\u00a07890', '081234567890'],
    ['(021) 555-1234', '0215551234'],
    ['+6221 5551234', '+62215551234'],
  ])('a contact written %j becomes %j', (written, cleaned) => {
    expect(cleanContactNumber(written)).toBe(cleaned);
  });

  it.each([
    ['+62 812-3456-7890', '081234567890'],
    ['+62812345', '0812345'],
    ['+6221555', '+6221555'],
    ['0812 3456', '0812 3456'],
  ])('a typed %j shows as %j', (typed, shown) => {
    expect(cleanTypedNumber(typed)).toBe(shown);
  });

  it('asks for products at 4 characters and from the 10th on, with the cleaned number', () => {
    const asked = ['0', '08', '081', '0812', '08123', '081234567', '0812345678', '08123456789'].map((t) => numberEdit(t).ask);
    expect(asked).toEqual([undefined, undefined, undefined, '0812', undefined, undefined, '0812345678', '08123456789']);
    expect(numberEdit('+62812345678')).toEqual({ shown: '0812345678', ask: '0812345678' });
    // Shorter than 10: a +62 number stays as typed.
    expect(numberEdit('+62812345')).toEqual({ shown: '+62812345', ask: undefined });
  });

  it('shows the distributor text with every "@" as a line break', () => {
    expect(answerText('Sukses@SN: 123@Terima kasih')).toBe('Sukses\nSN: 123\nTerima kasih');
    expect(answerText(undefined)).toBe('');
  });
});

describe('the number field', () => {
  it('asks once at 4 characters, not at 5 to 9, and at every edit from the 10th', async () => {
    openScreen();
    const number = '081234567890';
    for (let i = 1; i <= number.length; i++) type(number.slice(0, i));
    type('0812');
    expect(lookup.asked).toEqual(['0812', '0812345678', '08123456789', '081234567890', '0812']);
    await fieldShows('0812');
  });

  it('rewrites a pasted +62 number at once and asks with the rewritten number', async () => {
    openScreen();
    type('+62 812-3456-7890');
    await fieldShows('081234567890');
    expect(lookup.asked).toEqual(['081234567890']);
  });

  it('puts a picked contact in its 08 form, brackets and all, and asks at once', async () => {
    installPlatform({ contacts: new FakeContacts({ answers: [{ name: 'Siti', phone: '(+62) 812-3456-7890' }, { name: 'Rudi', phone: '0817' }] }) });
    openScreen();
    fireEvent.click(screen.getByTestId('pulsa-number-contact'));
    await fieldShows('081234567890');
    // A short contact number asks too.
    fireEvent.click(screen.getByTestId('pulsa-number-contact'));
    await fieldShows('0817');
    expect(lookup.asked).toEqual(['081234567890', '0817']);
  });

  it('keeps the number when the pick is cancelled', async () => {
    installPlatform({ contacts: new FakeContacts({ answers: [null] }) });
    openScreen();
    type('0812');
    fireEvent.click(screen.getByTestId('pulsa-number-contact'));
    await settle();
    await fieldShows('0812');
    expect(lookup.asked).toEqual(['0812']);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    { how: 'a phone without a picker', contacts: () => new FakeContacts({ available: false }), text: contactPickerUnavailableText },
    { how: 'a build without contacts', contacts: undefined, text: contactPickerUnavailableText },
    { how: 'a picker that fails', contacts: () => new FakeContacts().failOn('pickPhone'), text: contactPickFailedText },
  ])('says so plainly on $how', async ({ contacts, text }) => {
    if (contacts) installPlatform({ contacts: contacts() });
    openScreen();
    fireEvent.click(screen.getByTestId('pulsa-number-contact'));
    await waitFor(() => {
      expect(showSnackBar).toHaveBeenCalledWith(text, false);
    });
    expect(lookup.asked).toEqual([]);
  });
});

// ---- the tabs --------------------------------------------------------------------------

describe('the operator tabs', () => {
  const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);

  it('shows nothing before a number, the loading dots while asking and the failure text', () => {
    openScreen();
    expect(screen.getByTestId('pulsa-tabs-empty')).toBeTruthy();
    act(() => {
      lookup.getproductbytujuanStream.next(ApiResponse.loading('Sedang mengambil data..'));
    });
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    act(() => {
      lookup.getproductbytujuanStream.next(ApiResponse.error('Nomor tujuan tidak dikenali'));
    });
    expect(screen.getByTestId('pulsa-tabs-error').textContent).toBe('Nomor tujuan tidak dikenali');
  });

  it('has one tab per group in order, the first selected, and switches lists', () => {
    openScreen();
    lookup.answer([telkomsel, telkomselData]);
    expect(tabs()).toEqual(['Telkomsel', 'Telkomsel Data']);
    const lists = () => [0, 1].map((i) => screen.getByTestId(`pulsa-list-${String(i)}`).hidden);
    expect(lists()).toEqual([false, true]);
    fireEvent.click(screen.getByTestId('pulsa-tab-1'));
    expect(lists()).toEqual([true, false]);
    expect(screen.getByTestId('pulsa-tab-1').getAttribute('aria-selected')).toBe('true');
    // A new answer starts at its first tab.
    lookup.answer([telkomselData, telkomsel]);
    expect(tabs()).toEqual(['Telkomsel Data', 'Telkomsel']);
    expect(lists()).toEqual([false, true]);
  });

  it('lists the products of an answer with a single group', () => {
    openScreen();
    lookup.answer([telkomselData]);
    expect(tabs()).toEqual(['Telkomsel Data']);
    expect(screen.getByTestId('pulsa-product-TSELD1-title').textContent).toBe('Telkomsel Data 1 GB');
    expect(screen.queryByTestId('pulsa-no-product')).toBeNull();
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('says "produk tidak ditemukan" for %s', (_, groups) => {
    openScreen();
    lookup.answer(groups);
    expect(screen.getByTestId('pulsa-no-product').textContent).toBe(noProductText);
  });

  it('scrolls the bar sideways from five groups on', () => {
    openScreen();
    const groups = (n: number) => Array.from({ length: n }, (_, i) => ({ idoperator: i, namaoperator: `Op ${String(i)}`, produk: [] }));
    lookup.answer(groups(4));
    expect(screen.getByTestId('pulsa-tab-bar').dataset['scrolls']).toBe('false');
    lookup.answer(groups(5));
    expect(screen.getByTestId('pulsa-tab-bar').dataset['scrolls']).toBe('true');
  });

  it('shows price, description or "Voucher", and the badges of a row', () => {
    openScreen();
    lookup.answer([telkomsel]);
    const trailing = (code: string) => screen.getByTestId(`pulsa-product-${code}-trailing`).textContent;
    expect(['TSEL5', 'TSEL10', 'TSEL20', 'TSEL25'].map(trailing)).toEqual(['5.750', '10.650', 'Stok Kosong', 'Gangguan']);
    expect(screen.getByTestId('pulsa-product-TSEL5').textContent).toContain('Voucher');
    expect(screen.getByTestId('pulsa-product-TSEL10').textContent).toContain('Pulsa 10rb');
  });
});

// ---- buying ----------------------------------------------------------------------------

describe('buying a product', () => {
  it('refuses an empty number with the message bar and asks nothing', () => {
    openScreen();
    lookup.answer([telkomsel]);
    tap('TSEL10');
    expect(showSnackBar).toHaveBeenCalledWith(emptyNumberText, false, { durationMs: 1000 });
    expect(validasiPIN).not.toHaveBeenCalled();
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });

  it('cannot buy a disrupted product; can buy one out of stock', async () => {
    openScreen();
    await readyToBuy('TSEL25');
    expect(prompts).toHaveLength(0);
    expect(screen.getByTestId('pulsa-product-TSEL25').dataset['enabled']).toBe('false');
    tap('TSEL20');
    expect(prompts).toHaveLength(1);
  });

  it('logs the purchase and asks for the PIN with the product and the number', async () => {
    openScreen();
    await readyToBuy();
    expect(lastPrompt().message).toBe('Produk:TSEL10\nTelkomsel 10.000\nNohp:081234567890\n\nMasukkan PIN anda');
    expect(analytics.logEvent).toHaveBeenCalledWith('purchase', {
      currency: 'IDR',
      value: 10650,
      item_id: 'TSEL10',
      item_name: 'Telkomsel 10.000',
      price: 10650,
      item_category: 'Telkomsel',
    });
  });

  it('sends once under the progress overlay, shows "Info" and leaves on its "Tutup"', async () => {
    repository.doTransaction.mockResolvedValue(new TrxResponse({ success: true, rc: '00', msg: 'Sukses@SN 123' }));
    openScreen();
    await readyToBuy();
    lastPrompt().kirim('123456');
    expect(showProgress).toHaveBeenCalledTimes(1);
    await settle();
    expect(sent()).toEqual([
      { kodeproduk: 'TSEL10', tujuan: '081234567890', idtrx: expect.stringMatching(/^QEV9\d+$/) as string, pin: '123456', jenistrx: 1, forceTrx: 0, wait: 0, tujuan2: '' },
    ]);
    expect(hideProgress).toHaveBeenCalledTimes(1);
    expect(popups()).toEqual([{ message: 'Sukses\nSN 123', kind: AlertType.success, title: 'Info' }]);
    expect(mocks.closed).toBe(0);
    act(() => {
      void vi.mocked(showPopup).mock.calls[0]?.[3]();
    });
    // The screen leaves after the frame in which the popup closed.
    await afterNextFrame();
    expect(mocks.closed).toBe(1);
  });

  it.each([
    {
      how: 'a refusal',
      answer: () => Promise.resolve(new TrxResponse({ success: false, rc: '51', msg: 'Saldo tidak mencukupi' })),
      shown: 'Saldo tidak mencukupi',
    },
    { how: 'an answer without success', answer: () => Promise.resolve(new TrxResponse({ rc: '00', msg: 'Tidak jelas' })), shown: 'Tidak jelas' },
    { how: 'a failed request', answer: () => Promise.reject(new FetchDataException('Koneksi terputus')), shown: new FetchDataException('Koneksi terputus').text },
  ])('shows "Gagal" with the text on $how and stays', async ({ answer, shown }) => {
    repository.doTransaction.mockImplementation(answer);
    openScreen();
    await readyToBuy();
    lastPrompt().kirim('123456');
    await settle();
    expect(popups()).toEqual([{ message: shown, kind: AlertType.error, title: 'Gagal' }]);
    expect(hideProgress).toHaveBeenCalledTimes(1);
    act(() => {
      void vi.mocked(showPopup).mock.calls[0]?.[3]();
    });
    expect(mocks.closed).toBe(0);
    await fieldShows('081234567890');
  });

  it('offers "Ya,Kirim" on "0099", which sends the same product, number, id and PIN with forceTrx 1', async () => {
    repository.doTransaction
      .mockResolvedValueOnce(new TrxResponse({ success: false, rc: '0099', msg: 'Transaksi duplikat. Kirim ulang?' }))
      .mockResolvedValueOnce(new TrxResponse({ success: true, rc: '00', msg: 'Sukses' }));
    openScreen();
    await readyToBuy();
    lastPrompt().kirim('123456');
    await settle();
    expect(popups()).toEqual([]);
    const [offer] = vi.mocked(showPopupYesNo).mock.calls;
    expect(offer?.slice(0, 3)).toEqual(['Transaksi duplikat. Kirim ulang?', AlertType.warning, 'Info']);
    act(() => {
      void offer?.[3]();
    });
    await settle();
    const [first, repeat] = sent();
    expect(repeat).toEqual({ ...first, forceTrx: 1 });
    expect(repeat?.pin).toBe('123456');
    expect(popups()).toEqual([{ message: 'Sukses', kind: AlertType.success, title: 'Info' }]);
  });

  it('carries one transaction id for the whole visit', async () => {
    repository.doTransaction.mockResolvedValue(new TrxResponse({ success: false, rc: '47', msg: 'Nomor salah' }));
    openScreen();
    await readyToBuy('TSEL10');
    lastPrompt().kirim('1');
    await settle();
    tap('TSEL5');
    lastPrompt().kirim('2');
    await settle();
    const [a, b] = sent();
    expect(a?.idtrx).toBe(b?.idtrx);
    expect([a?.kodeproduk, b?.kodeproduk]).toEqual(['TSEL10', 'TSEL5']);
  });
});

describe('the PIN', () => {
  it('is not kept after a send: the next sale carries only what its own dialog gave', async () => {
    repository.doTransaction.mockResolvedValue(new TrxResponse({ success: false, rc: '41', msg: 'PIN salah' }));
    openScreen();
    await readyToBuy();
    lastPrompt().kirim('999999');
    await settle();
    tap('TSEL10');
    lastPrompt().kirim('');
    await settle();
    expect(sent().map((a) => a.pin)).toEqual(['999999', '']);
  });

  it('is dropped with a duplicate offer closed by "Tutup"', async () => {
    repository.doTransaction.mockResolvedValue(new TrxResponse({ success: false, rc: '0099', msg: 'duplikat' }));
    openScreen();
    await readyToBuy();
    lastPrompt().kirim('111111');
    await settle();
    // "Tutup" of the offer runs nothing; the next sale asks again.
    tap('TSEL5');
    lastPrompt().kirim('');
    await settle();
    expect(sent().map((a) => [a.kodeproduk, a.pin, a.forceTrx])).toEqual([
      ['TSEL10', '111111', 0],
      ['TSEL5', '', 0],
    ]);
  });

  it('is never written to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => undefined));
    repository.doTransaction.mockRejectedValue(new FetchDataException('gagal'));
    openScreen();
    await readyToBuy();
    lastPrompt().kirim('424242');
    await settle();
    const written = spies.flatMap((spy): unknown[] => spy.mock.calls.flat()).map((arg) => String(arg));
    expect(written.filter((text) => text.includes('424242'))).toEqual([]);
  });
});

describe('a sale is sent once', () => {
  it('a second tap on a row while the PIN dialog is open opens no second dialog', async () => {
    openScreen();
    await readyToBuy();
    tap('TSEL10');
    tap('TSEL5');
    expect(prompts).toHaveLength(1);
  });

  it('a second "Kirim" or tap while the sale is under way sends nothing', async () => {
    let answer: (r: TrxResponse) => void = () => undefined;
    repository.doTransaction.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openScreen();
    await readyToBuy();
    const prompt = lastPrompt();
    prompt.kirim('123456');
    prompt.kirim('123456');
    tap('TSEL5');
    await settle();
    expect(repository.doTransaction).toHaveBeenCalledTimes(1);
    expect(prompts).toHaveLength(1);
    answer(new TrxResponse({ success: false, rc: '41', msg: 'PIN salah' }));
    await settle();
    expect(popups()).toHaveLength(1);
    // Once answered the agent may buy again.
    tap('TSEL5');
    expect(prompts).toHaveLength(2);
  });

  it('"Batal" lets the agent choose again', async () => {
    openScreen();
    await readyToBuy();
    lastPrompt().batal();
    await settle();
    tap('TSEL5');
    expect(prompts).toHaveLength(2);
    expect(repository.doTransaction).not.toHaveBeenCalled();
  });
});

describe('the screen', () => {
  it('is titled "Beli Pulsa & Kuota"', () => {
    openScreen();
    expect(screen.getByTestId('pulsa-data-page').querySelector('ion-title')?.textContent).toBe('Beli Pulsa & Kuota');
  });

  it('makes a fresh set for the StrictMode remount, closes each once, and lifts the overlay of a sale under way when it goes', async () => {
    repository.doTransaction.mockImplementation(() => new Promise(() => undefined));
    const view = openScreen();
    await settle();
    // The set of the first mount is closed by the remount; the one shown stays open.
    expect(view.counted.disposed).toBe(1);
    expect(lookup.disposed).toBe(0);
    await readyToBuy();
    lastPrompt().kirim('123456');
    view.unmount();
    await settle();
    expect(view.counted.disposed).toBe(2);
    expect(lookup.disposed).toBe(1);
    expect(hideProgress).toHaveBeenCalledTimes(1);
  });
});

describe('with the platform product lookup', () => {
  it('shows only the answer to the newest number, whatever order the answers arrive in', async () => {
    const waiting = new Map<string, (answer: ProductbyTujuanResponse) => void>();
    const refuse = () => Promise.reject(new Error('not asked here'));
    const source: CatalogueSource = {
      getProductByTujuan: (tujuan) =>
        new Promise((resolve) => {
          waiting.set(tujuan, resolve);
        }),
      getFilterCategory: refuse,
      getOperator: refuse,
      getProdukbyOperator: refuse,
      getProdukPDAM: refuse,
      getProductTOKEN: refuse,
    };
    const groups = (name: string) =>
      ProductbyTujuanResponse.fromJson({ success: true, data: [{ idoperator: 1, namaoperator: name, imgurl: '', produk: [] }] });
    render(
      <StrictMode>
        <PulsaDataPage
          viewModels={() => {
            const bloc = new DigitalProductBloc(source);
            return {
              products: bloc,
              engine: new TransactionBloc(true, repository),
              dispose: () => {
                bloc.dispose();
              },
            };
          }}
        />
      </StrictMode>,
    );
    type('0812');
    type('0817123456');
    expect([...waiting.keys()]).toEqual(['0812', '0817123456']);
    await act(async () => {
      waiting.get('0817123456')?.(groups('XL'));
      await Promise.resolve();
    });
    await act(async () => {
      waiting.get('0812')?.(groups('Telkomsel'));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['XL']);
  });
});
