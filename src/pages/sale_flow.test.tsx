/**
 * The sale flow as one table: every screen that sells, each answer of the platform (a sale,
 * a duplicate and its "Ya,Kirim", a pending sale, a refusal, a failed request), and what
 * that screen shows for it. Each screen runs with its own view-models over a recording
 * transaction repository, reached as the agent reaches it: number, product or bill, PIN.
 */
import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TransactionBloc } from '../bloc/trxppob_bloc';
import { VoucherFisikBloc } from '../bloc/voucherfisik_bloc';
import { ProductTokenResponse } from '../models/response/tokenproduct';
import { resetPlatform } from '../platform/registry';
import { ApiResponse } from '../services/api_response';
import { FetchDataException, failureText } from '../utils/apiexeption';
import { AlertType, showPopup, showPopupYesNo } from '../utils/dialogs';
import { validasiPIN, validasiPINdanPhone } from '../utils/prompts';
import { lastPrompt, recordPrompts, RecordingTransactions, settle, typeInto, type Prompt } from '../test_support/bill_screen_fixtures';
import { afterNextFrame } from '../test_support/frames';
import { PembelianDigitalProduct } from './pembelian_digital';
import { PLNPRABAYAR } from './plnprepaid';
import { PPOBPLN } from './ppob_pln';
import { PPOBMultiproductPage } from './ppobmulti';
import { PPOBSingle } from './ppobsingle';
import { PulsaDataPage } from './pulsa_data';
import { VoucherFisikMainpage } from './voucher_fisik';

const mocks = vi.hoisted(() => ({ closed: 0, picks: [] as unknown[] }));

vi.mock('../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(): Promise<unknown> {
      return Promise.resolve(mocks.picks.shift());
    }
    navigateRoute(): void {
      // The reprint is not part of the sale.
    }
  },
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
vi.mock('../utils/prompts', () => ({ validasiPIN: vi.fn(), validasiPINdanPhone: vi.fn() }));

const PIN = '123456';
const NUMBER = '081234567890';

let platform: RecordingTransactions;
let prompts: Prompt[];

beforeEach(() => {
  mocks.closed = 0;
  mocks.picks = [];
  prompts = recordPrompts(vi.mocked(validasiPIN));
  vi.mocked(validasiPINdanPhone).mockImplementation(
    (message, onBoth) =>
      new Promise<void>((resolve) => {
        prompts.push({
          message,
          kirim: (pin) => {
            onBoth(pin, '081299990000');
            resolve();
          },
          batal: () => {
            resolve();
          },
        });
      }),
  );
  vi.mocked(showPopup).mockReset();
  vi.mocked(showPopupYesNo).mockReset();
  platform = new RecordingTransactions();
});

afterEach(() => {
  resetPlatform();
});

const tap = (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
};

/** A screen's engine over the recording repository. */
const engineOnly = () => {
  const engine = new TransactionBloc(true, platform);
  return { engine, dispose: () => { engine.dispose(); } };
};

// ---- the screens -----------------------------------------------------------------------

interface SellingScreen {
  readonly name: string;
  /** The screen as the opener shows it. */
  readonly element: () => ReactElement;
  /** The answers the platform gives before the sale itself (a bill or meter found). */
  readonly before: readonly { readonly msg: string }[];
  /** What the agent does up to the PIN dialog of the sale. */
  readonly reach: () => Promise<void>;
  /** The test id of the view that shows an accepted sale in the screen; none for a popup. */
  readonly resultTestId?: string;
}

const groups = [{ idoperator: 1, namaoperator: 'Telkomsel', imgurl: '', produk: [{ kodeproduk: 'TSEL10', namaproduk: 'Telkomsel 10.000', hargajual: 10650 }] }];

const screens: readonly SellingScreen[] = [
  {
    name: 'airtime and data',
    element: () => (
      <PulsaDataPage
        viewModels={() => ({
          ...engineOnly(),
          products: {
            getproductbytujuanStream: new BehaviorSubject(ApiResponse.completed({ data: groups })),
            getProductByTujuan: () => Promise.resolve(),
            dispose: () => undefined,
          },
        })}
      />
    ),
    before: [],
    reach: async () => {
      typeInto(screen.getByTestId('pulsa-number'), NUMBER);
      await settle();
      tap('pulsa-product-TSEL10');
    },
  },
  {
    name: 'operator products',
    element: () => (
      <PembelianDigitalProduct
        id="61"
        title="Mobile Legends"
        tujuan={NUMBER}
        viewModels={() => ({
          ...engineOnly(),
          products: {
            getdigitalproductStream: new BehaviorSubject(ApiResponse.completed({ data: [{ kodeproduk: 'ML86', namaproduk: 'ML 86', hargajual: 21000 }] })),
            getProductByOperator: () => Promise.resolve(),
            dispose: () => undefined,
          },
        })}
      />
    ),
    before: [],
    reach: async () => {
      await settle();
      tap('produk-item-ML86');
    },
  },
  {
    name: 'physical vouchers',
    element: () => (
      <VoucherFisikMainpage
        viewModels={() => {
          const { engine, dispose } = engineOnly();
          const vouchers = new VoucherFisikBloc({
            getVoucherFisik: () => Promise.resolve({ success: true, data: [{ kodeproduk: 'VF10', namaproduk: 'Voucher 10K', hargajual: 10400 }] }),
            getVoucherFisikCode: () => Promise.resolve({ success: true, data: [] }),
          });
          return {
            engine,
            vouchers,
            dispose: () => {
              vouchers.dispose();
              dispose();
            },
          };
        }}
      />
    ),
    before: [],
    reach: async () => {
      await settle();
      typeInto(screen.getByTestId('voucher-number'), NUMBER);
      await settle();
      tap('voucher-tile-VF10');
      tap('voucher-buy');
    },
  },
  {
    name: 'electricity token',
    element: () => (
      <PLNPRABAYAR
        viewModels={() => ({
          ...engineOnly(),
          products: {
            getproducttokenstream: new BehaviorSubject(
              ApiResponse.completed(ProductTokenResponse.fromJson({ success: true, data: [{ kodeproduk: 'PLN20', namaproduk: 'Token 20.000', harga: 21500 }] })),
            ),
            getProductToken: () => Promise.resolve(),
            dispose: () => undefined,
          },
        })}
      />
    ),
    before: [{ msg: 'IDPEL:53210000011' }],
    reach: async () => {
      typeInto(screen.getByTestId('token-number'), '53210000011');
      tap('token-cek');
      await settle();
      tap('token-product-PLN20');
    },
    resultTestId: 'token-receipt',
  },
  {
    name: 'electricity postpaid',
    element: () => <PPOBPLN postpaid={engineOnly} />,
    before: [{ msg: 'TAGIHAN PLN Rp 150.000' }],
    reach: async () => {
      tap('ppobpln-tab-pascabayar');
      typeInto(screen.getByTestId('pln-number'), '531100000101');
      tap('pln-cek');
      await settle();
      tap('pln-bill-bayar');
    },
    resultTestId: 'pln-receipt',
  },
  {
    name: 'single-product bill',
    element: () => <PPOBSingle kode="BPJS" image="" title="BPJS" viewModels={engineOnly} />,
    before: [{ msg: 'TAGIHAN BPJS Rp 100.000' }],
    reach: async () => {
      typeInto(screen.getByTestId('ppob-single-number'), '8800123');
      tap('ppob-single-cek');
      await settle();
      tap('bill-inquiry-bayar');
    },
    resultTestId: 'bill-payment',
  },
  {
    name: 'multi-product bill',
    element: () => <PPOBMultiproductPage title="PDAM" id="" viewModels={engineOnly} />,
    before: [{ msg: 'TAGIHAN PDAM Rp 87.500' }],
    reach: async () => {
      mocks.picks.push({ kodeproduk: 'pdamsby', namaproduk: 'PDAM Surabaya' });
      tap('ppob-multi-service');
      await settle();
      typeInto(screen.getByTestId('ppob-multi-number'), '1100101');
      tap('ppob-multi-cek');
      await settle();
      tap('bill-inquiry-bayar');
    },
    resultTestId: 'bill-payment',
  },
];

// ---- what each screen shows ------------------------------------------------------------

type Alert = readonly [title: string, type: AlertType];
const info: Alert = ['Info', AlertType.success];
const gagal: Alert = ['Gagal', AlertType.error];
const proses: Alert = ['Proses', AlertType.warning];

/** By screen: the alert of each answer (or "repeat" for the "Ya,Kirim" question). */
const shows: Record<string, { done?: Alert; duplicate: Alert | 'repeat'; pending: Alert; refused: Alert; failed: Alert }> = {
  'airtime and data': { done: info, duplicate: 'repeat', pending: gagal, refused: gagal, failed: gagal },
  'operator products': { done: info, duplicate: 'repeat', pending: gagal, refused: gagal, failed: gagal },
  'physical vouchers': { done: info, duplicate: gagal, pending: proses, refused: gagal, failed: gagal },
  'electricity token': { duplicate: 'repeat', pending: proses, refused: gagal, failed: gagal },
  'electricity postpaid': { duplicate: gagal, pending: proses, refused: gagal, failed: ['Info', AlertType.info] },
  'single-product bill': { duplicate: gagal, pending: ['Proses', AlertType.info], refused: gagal, failed: ['Proses', AlertType.info] },
  'multi-product bill': { duplicate: 'repeat', pending: ['Proses', AlertType.info], refused: ['GAGAL', AlertType.error], failed: ['Proses', AlertType.info] },
};

const alerts = () => vi.mocked(showPopup).mock.calls.map(([message, type, title]) => [message, title, type]);

async function sell(on: SellingScreen): Promise<void> {
  render(<StrictMode>{on.element()}</StrictMode>);
  await on.reach();
  act(() => {
    lastPrompt(prompts).kirim(PIN);
  });
  await settle();
}

/** The accepted sale as this screen shows it: the result view, or "Info" whose "Tutup" leaves. */
async function showsSale(on: SellingScreen, msg: string): Promise<void> {
  const shown = shows[on.name];
  if (on.resultTestId !== undefined) {
    await waitFor(() => {
      expect(screen.getByTestId(on.resultTestId ?? '').textContent).toContain(msg);
    });
    expect(alerts()).toEqual([]);
    return;
  }
  expect(alerts()).toEqual([[msg, ...(shown?.done ?? [])]]);
  expect(mocks.closed).toBe(0);
  act(() => {
    void vi.mocked(showPopup).mock.calls[0]?.[3]();
  });
  await afterNextFrame();
  expect(mocks.closed).toBe(1);
}

describe.each(screens)('the sale on the $name screen', (on) => {
  const expected = shows[on.name];
  if (expected === undefined) throw new Error(`no expectations for ${on.name}`);

  it('shows an accepted sale', async () => {
    platform.answer(...on.before, { msg: 'SUKSES@SN 1234' });
    await sell(on);
    await showsSale(on, on.resultTestId === undefined ? 'SUKSES\nSN 1234' : 'SN 1234');
    expect(platform.last()).toMatchObject({ pin: PIN, forceTrx: on.name === 'multi-product bill' ? 1 : 0 });
  });

  it(expected.duplicate === 'repeat' ? 'asks "Ya,Kirim" on a duplicate, which sends the same sale again, forced' : 'shows a duplicate as a refusal, with no repeat', async () => {
    platform.answer(...on.before, { success: false, rc: '0099', msg: 'Transaksi duplikat' }, { msg: 'SUKSES ULANG' });
    await sell(on);
    const duplicate = expected.duplicate;
    if (duplicate !== 'repeat') {
      expect(showPopupYesNo).not.toHaveBeenCalled();
      expect(alerts()).toEqual([['Transaksi duplikat', ...duplicate]]);
      return;
    }
    expect(alerts()).toEqual([]);
    expect(vi.mocked(showPopupYesNo).mock.calls.map((c) => c.slice(0, 3))).toEqual([['Transaksi duplikat', AlertType.warning, 'Info']]);
    act(() => {
      void vi.mocked(showPopupYesNo).mock.calls[0]?.[3]();
    });
    await settle();
    const [first, repeat] = platform.sent.slice(on.before.length);
    expect(repeat).toEqual({ ...first, forceTrx: 1 });
    await showsSale(on, 'SUKSES ULANG');
  });

  it.each([
    { answer: 'pending', reply: { success: false, rc: '0068', msg: 'Sedang diproses' }, text: 'Sedang diproses' },
    { answer: 'pending', reply: { success: false, rc: '68', msg: 'Sedang diproses' }, text: 'Sedang diproses' },
    { answer: 'refused', reply: { success: false, rc: '14', msg: 'Nomor salah' }, text: 'Nomor salah' },
  ] as const)('shows a $answer sale (rc $reply.rc) and no result', async ({ answer, reply, text }) => {
    platform.answer(...on.before, reply);
    await sell(on);
    expect(alerts()).toEqual([[text, ...expected[answer]]]);
    expect(showPopupYesNo).not.toHaveBeenCalled();
    if (on.resultTestId !== undefined) expect(screen.queryByTestId(on.resultTestId)).toBeNull();
    await afterNextFrame();
    expect(mocks.closed).toBe(0);
  });

  it('shows a request that failed on the way with the failure text', async () => {
    const failure = new FetchDataException('Koneksi terputus');
    platform.answer(...on.before).fail(failure);
    await sell(on);
    expect(alerts()).toEqual([[failureText(failure), ...expected.failed]]);
    expect(mocks.closed).toBe(0);
  });
});
