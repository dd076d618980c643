/**
 * The physical voucher screen with its real view-model and transaction engine over fake
 * repositories: what opening loads, how the number and the contacts reach the voucher
 * list, the purchase with its PIN and every kind of answer, failed lists, and sharing a
 * sold voucher's code through the real popup (Ionic's modal does not run in jsdom; a
 * stand-in renders its content while open and reports its dismissal as Ionic does).
 */
import { StrictMode, useEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TransactionBloc } from '../bloc/trxppob_bloc';
import { VoucherFisikBloc, type VoucherFisikSource } from '../bloc/voucherfisik_bloc';
import { TrxResponse } from '../models/response/trx_response';
import { FakeShare } from '../platform/fakes';
import { FakeContacts } from '../platform/fakes_contacts';
import { installPlatform, resetPlatform } from '../platform/registry';
import type { TransactionArgs } from '../services/api_transaction';
import { ErrorKoneksiException, FetchDataException } from '../utils/apiexeption';
import { AlertType, shareSubject, showPopup } from '../utils/dialogs';
import { hideProgress, OverlayHost, showProgress } from '../utils/overlay_host';
import { validasiPIN } from '../utils/prompts';
import { afterNextFrame } from '../test_support/frames';
import { VoucherFisikMainpage } from './voucher_fisik';
import { panelHeight, tileName } from './voucher_fisik_parts';

const mocks = vi.hoisted(() => ({ closed: 0 }));

vi.mock('../lib/ionic/ion_modal', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../lib/ionic/ion_modal')>();
  function Overlay({
    isOpen,
    onDidDismiss,
    children,
  }: {
    isOpen: boolean;
    onDidDismiss: (event: CustomEvent<{ role?: string }>) => void;
    children: ReactNode;
  }) {
    useEffect(() => {
      if (!isOpen) onDidDismiss(new CustomEvent('didDismiss', { detail: {} }));
    }, [isOpen, onDidDismiss]);
    return isOpen ? <div data-testid="modal">{children}</div> : null;
  }
  return { ...actual, IonModal: Overlay };
});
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

const vouchers = [
  { kodeproduk: 'VFTSEL10', namaproduk: 'Voucher Telkomsel 10K', hargajual: 10400, imgurl: 'https://img.example/vts.png' }, // 21 characters
  { kodeproduk: 'VFXL10', namaproduk: 'Voucher XL 10rb', hargajual: 10500, imgurl: 'https://img.example/vxl.png' }, // 15
  { kodeproduk: 'VFLONG', namaproduk: 'Voucher Fisik Telkomsel 100.000 Spesial', hargajual: 100500 }, // 39
];
const codes = [
  {
    idtransaksi: 7,
    waktu: '2024-03-05T14:07:09',
    noseri: '123456789012',
    nogosok: '9876543210987654',
    kodeproduk: 'VFTSEL10',
    namaproduk: 'Voucher Telkomsel 10K',
    imgurl: 'https://img.example/vts.png',
    hargajual: 10400,
  },
];

class Source implements VoucherFisikSource {
  readonly asked: string[] = [];
  codeAsks = 0;
  voucherAnswer: () => Promise<unknown> = () => Promise.resolve({ success: true, data: vouchers });
  codeAnswer: () => Promise<unknown> = () => Promise.resolve({ success: true, data: codes });

  getVoucherFisik({ tujuan }: { tujuan: string }): Promise<unknown> {
    this.asked.push(tujuan);
    return this.voucherAnswer();
  }

  getVoucherFisikCode(): Promise<unknown> {
    this.codeAsks += 1;
    return this.codeAnswer();
  }

  /** The source of one set of view-models: its own record of requests, the answers as set so far. */
  forSet(): Source {
    const own = new Source();
    own.voucherAnswer = this.voucherAnswer;
    own.codeAnswer = this.codeAnswer;
    return own;
  }
}

interface Prompt {
  readonly message: string;
  kirim(pin: string): void;
}

let prompts: Prompt[];
let source: Source;
let repository: { doTransaction: ReturnType<typeof vi.fn<(args: TransactionArgs) => Promise<TrxResponse>>> };
/** How often each set of view-models made in this test was disposed of. */
let disposals: number[];

beforeEach(() => {
  mocks.closed = 0;
  disposals = [];
  prompts = [];
  vi.mocked(validasiPIN).mockReset();
  vi.mocked(validasiPIN).mockImplementation(
    (message, onPin) =>
      new Promise<void>((resolve) => {
        prompts.push({
          message,
          kirim: (pin) => {
            onPin(pin);
            resolve();
          },
        });
      }),
  );
  for (const m of [showPopup, showProgress, hideProgress]) vi.mocked(m).mockReset();
  source = new Source();
  repository = { doTransaction: vi.fn<(args: TransactionArgs) => Promise<TrxResponse>>() };
});

afterEach(() => {
  resetPlatform();
});

function openScreen() {
  return render(
    <StrictMode>
      <VoucherFisikMainpage
        viewModels={() => {
          // Each mount makes its own set (StrictMode's extra mount too); the tests talk to the latest.
          source = source.forSet();
          const bloc = new VoucherFisikBloc(source);
          const engine = new TransactionBloc(true, repository);
          const mine = disposals;
          const at = mine.push(0) - 1;
          return {
            vouchers: bloc,
            engine,
            dispose: () => {
              mine[at] = (mine[at] ?? 0) + 1;
              bloc.dispose();
              engine.dispose();
            },
          };
        }}
      />
      <OverlayHost />
    </StrictMode>,
  );
}

const field = () => screen.getByTestId<HTMLIonInputElement>('voucher-number');

function type(value: string): void {
  fireEvent(field(), new CustomEvent('ionInput', { detail: { value } }));
}

async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const tileNames = () => screen.getAllByTestId('voucher-tile-name').map((n) => n.textContent);

function tap(testId: string): void {
  fireEvent.click(screen.getByTestId(testId));
}

function lastPrompt(): Prompt {
  const prompt = prompts.at(-1);
  if (!prompt) throw new Error('no PIN dialog was opened');
  return prompt;
}

/** The screen open with the list shown, `number` typed and `code` in the buy panel. */
async function ready(number: string, code = 'VFTSEL10'): Promise<void> {
  openScreen();
  await settle();
  if (number !== '') {
    type(number);
    await settle();
  }
  tap(`voucher-tile-${code}`);
}

const popups = () => vi.mocked(showPopup).mock.calls.map((c) => c.slice(0, 3));

// ---- tests -----------------------------------------------------------------------------

describe('opening', () => {
  it('loads the whole voucher list and the codes once, shows the tiles in order, and is disposed of on leaving', async () => {
    const view = openScreen();
    await settle();
    expect(source.asked).toEqual(['']);
    expect(source.codeAsks).toBe(1);
    expect(screen.getByTestId('voucher-fisik-mainpage').querySelector('ion-title')?.textContent).toBe('Voucher Fisik');
    expect(tileNames()).toEqual(['Voucher Telko', 'Voucher XL 10rb', 'Voucher Fisik']);
    expect(within(screen.getByTestId('voucher-tile-VFLONG')).getByText('100.500')).toBeTruthy();
    expect(screen.getByTestId('voucher-tab-buy').getAttribute('aria-selected')).toBe('true');
    tap('voucher-tab-codes');
    expect(screen.getByTestId('voucher-tab-codes').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('voucher-codes-tab').hidden).toBe(false);
    // The set of StrictMode's first mount is closed by the remount; the one shown stays open.
    expect(disposals).toEqual([1, 0]);
    view.unmount();
    await settle();
    expect(disposals).toEqual([1, 1]);
  });

  it.each([
    ['a name of 16 characters', 'Voucher Fisik 16', 'Voucher Fisik'],
    ['a name of 15 characters', 'Voucher Fisik15', 'Voucher Fisik15'],
  ])('cuts %s on the tile', (_case, name, shown) => {
    expect(tileName(name)).toBe(shown);
  });
});

describe('the number', () => {
  it('fetches at four characters typed, hiding the panel; the refresh fetches everything and keeps the text', async () => {
    await ready('');
    expect(screen.getByTestId('voucher-panel')).toBeTruthy();
    for (const text of ['0', '08', '081']) type(text);
    expect(source.asked).toEqual(['']);
    type('0812');
    await settle();
    expect(source.asked).toEqual(['', '0812']);
    expect(screen.queryByTestId('voucher-panel')).toBeNull();
    tap('voucher-refresh');
    await settle();
    expect(source.asked).toEqual(['', '0812', '']);
    expect(field().value).toBe('0812');
    tap('voucher-codes-reload');
    expect(source.codeAsks).toBe(2);
  });

  it.each([
    ['a mobile number with +62, blanks and dashes', '+62 812-3456-7890', '081234567890'],
    ['a landline in brackets with a blank and a dash', '(022) 555-1234', '0225551234'],
  ])('from a contact: %s arrives cleaned and fetches with it, the panel staying', async (_case, phone, cleaned) => {
    installPlatform({ contacts: new FakeContacts({ answers: [{ name: 'Siti', phone }] }) });
    await ready('');
    tap('voucher-number-contact');
    await waitFor(() => {
      expect(field().value).toBe(cleaned);
    });
    await settle();
    expect(source.asked).toEqual(['', cleaned]);
    expect(screen.getByTestId('voucher-panel')).toBeTruthy();
  });
});

describe('the buy panel', () => {
  it.each([
    ['VFTSEL10', 'Voucher Telkomsel 10K', 50],
    ['VFLONG', 'Voucher Fisik Telkomsel 100.000 Spesial', 65],
  ])('shows %s whole with its price, at its height', async (code, name, height) => {
    await ready('', code);
    expect(screen.getByTestId('voucher-panel-name').textContent).toBe(name);
    expect(screen.getByTestId('voucher-panel').dataset['height']).toBe(String(height));
  });

  it.each([
    [30, 50],
    [31, 65],
  ])('for a name of %i characters is %i high', (length, height) => {
    expect(panelHeight('x'.repeat(length))).toBe(height);
  });
});

describe('buying', () => {
  it('with an empty number asks for nothing and puts the focus back in the field', async () => {
    await ready('');
    const setFocus = vi.fn(() => Promise.resolve());
    field().setFocus = setFocus;
    tap('voucher-buy');
    expect(prompts).toHaveLength(0);
    expect(setFocus).toHaveBeenCalledTimes(1);
  });

  it('asks for the PIN, sends once, shows the loading view meanwhile, then "Info"; its "Tutup" leaves', async () => {
    let answer: (r: TrxResponse) => void = () => undefined;
    repository.doTransaction.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await ready('081234567890');
    tap('voucher-buy');
    tap('voucher-buy');
    expect(prompts.map((p) => p.message)).toEqual(['Voucher Telkomsel 10K\n081234567890\nMasukkan PIN\n']);
    act(() => {
      lastPrompt().kirim('123456');
    });
    await settle();
    expect(showProgress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('voucher-buy-tab').querySelector('[data-testid="loading-dots"]')).toBeTruthy();
    expect(screen.queryByTestId('voucher-number')).toBeNull();
    expect(screen.getByTestId('voucher-panel')).toBeTruthy();
    tap('voucher-buy');
    expect(prompts).toHaveLength(1);
    await act(async () => {
      answer(new TrxResponse({ success: true, rc: '00', msg: 'Pembelian BERHASIL.@Kode: 9876' }));
      await Promise.resolve();
    });
    await settle();
    expect(repository.doTransaction.mock.calls.map(([a]) => ({ ...a, idtrx: /^QEV9\d{1,6}$/.test(a.idtrx) }))).toEqual([
      { kodeproduk: 'VFTSEL10', tujuan: '081234567890', idtrx: true, pin: '123456', jenistrx: 1, forceTrx: 0, wait: 0, tujuan2: '' },
    ]);
    expect(hideProgress).toHaveBeenCalled();
    expect(popups()).toEqual([['Pembelian BERHASIL.\nKode: 9876', AlertType.success, 'Info']]);
    expect(mocks.closed).toBe(0);
    act(() => {
      void vi.mocked(showPopup).mock.calls[0]?.[3]();
    });
    // The screen leaves after the frame in which the popup closed.
    await afterNextFrame();
    expect(mocks.closed).toBe(1);
  });

  it.each([
    ['refused', () => Promise.resolve(new TrxResponse({ success: false, rc: '14', msg: 'GAGAL: nomor tidak aktif' })), 'GAGAL: nomor tidak aktif', AlertType.error, 'Gagal'],
    ['a duplicate', () => Promise.resolve(new TrxResponse({ success: false, rc: '0099', msg: 'Transaksi duplikat' })), 'Transaksi duplikat', AlertType.error, 'Gagal'],
    ['pending ("68")', () => Promise.resolve(new TrxResponse({ success: false, rc: '68', msg: 'sedang diproses' })), 'sedang diproses', AlertType.warning, 'Proses'],
    ['pending ("0068")', () => Promise.resolve(new TrxResponse({ success: false, rc: '0068', msg: 'sedang diproses' })), 'sedang diproses', AlertType.warning, 'Proses'],
    ['an answer without success', () => Promise.resolve(new TrxResponse({ msg: 'Saldo tidak cukup' })), 'Saldo tidak cukup', AlertType.error, 'Gagal'],
    ['a failed request', () => Promise.reject(new FetchDataException('Koneksi terputus')), ' Koneksi terputus', AlertType.error, 'Gagal'],
  ])('%s shows its popup once and gives the form back with the number; the next try carries the same id', async (_case, answer, text, kind, title) => {
    repository.doTransaction.mockImplementation(answer);
    await ready('081234560014');
    tap('voucher-buy');
    act(() => {
      lastPrompt().kirim('123456');
    });
    await settle();
    expect(popups()).toEqual([[text, kind, title]]);
    act(() => {
      void vi.mocked(showPopup).mock.calls[0]?.[3]();
    });
    expect(mocks.closed).toBe(0);
    expect(field().value).toBe('081234560014');
    expect(screen.getByTestId('voucher-panel')).toBeTruthy();
    tap('voucher-buy');
    act(() => {
      lastPrompt().kirim('654321');
    });
    await settle();
    const sent = repository.doTransaction.mock.calls.map(([a]) => [a.idtrx, a.pin, a.forceTrx]);
    expect(sent).toEqual([
      [sent[0]?.[0], '123456', 0],
      [sent[0]?.[0], '654321', 0],
    ]);
    expect(popups()).toHaveLength(2);
  });
});

describe('failed lists', () => {
  it('show their failure text, and asking again shows the list', async () => {
    source.voucherAnswer = () => Promise.reject(new ErrorKoneksiException('Server sibuk'));
    source.codeAnswer = () => Promise.resolve({ success: true, data: [{ waktu: 'kemarin' }] });
    openScreen();
    await settle();
    expect(screen.getByTestId('voucher-grid-error-text').textContent).toBe(' Server sibuk');
    expect(screen.getByTestId('voucher-codes-error-text').textContent).toContain('"waktu" is not a date');
    source.voucherAnswer = () => Promise.resolve({ success: true, data: vouchers });
    source.codeAnswer = () => Promise.resolve({ success: true, data: codes });
    tap('voucher-grid-error-retry');
    tap('voucher-codes-error-retry');
    await settle();
    expect(source.asked).toEqual(['', '']);
    expect(tileNames()).toHaveLength(3);
    expect(screen.getByTestId('voucher-codes').children).toHaveLength(1);
  });
});

describe('a sold voucher', () => {
  it('shows its time, name and code, and shares the name and the code', async () => {
    const share = new FakeShare();
    installPlatform({ share });
    openScreen();
    await settle();
    tap('voucher-tab-codes');
    expect(screen.getByTestId('voucher-code-0-time').textContent).toBe('2024-03-05 14:07:09');
    expect(screen.getByTestId('voucher-code-0-name').textContent).toBe('Voucher Telkomsel 10K');
    expect(screen.getByTestId('voucher-code-0-code').textContent).toBe('Code Voucher:9876543210987654');
    tap('voucher-code-0');
    const box = await screen.findByTestId('alert-box');
    const text = 'Voucher Telkomsel 10K\n\r Code Voucher: 9876543210987654';
    expect(within(box).getByTestId('alert-box-message').textContent).toBe(text);
    fireEvent.click(within(box).getByText('Bagikan'));
    await settle();
    expect(share.shared).toEqual([{ text, subject: shareSubject }]);
    expect(screen.getByTestId('alert-box')).toBeTruthy();
  });
});
