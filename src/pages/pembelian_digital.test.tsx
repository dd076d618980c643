import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TransactionBloc } from '../bloc/trxppob_bloc';
import { TrxResponse } from '../models/response/trx_response';
import { FakeContacts } from '../platform/fakes_contacts';
import { installPlatform, resetPlatform } from '../platform/registry';
import { ApiResponse } from '../services/api_response';
import type { TransactionArgs } from '../services/api_transaction';
import { AlertType, showPopup, showPopupYesNo, showSnackBar } from '../utils/dialogs';
import { validasiPIN } from '../utils/prompts';
import { PembelianDigitalProduct } from './pembelian_digital';
import type { OperatorListProduct, OperatorProducts, ProductLookupByOperator } from './pembelian_digital_parts';
import { afterNextFrame } from '../test_support/frames';
import { emptyNumberText } from './purchase_parts';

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

class FakeOperatorLookup implements ProductLookupByOperator {
  readonly getdigitalproductStream = new BehaviorSubject<ApiResponse<OperatorProducts> | undefined>(undefined);
  readonly asked: string[] = [];

  getProductByOperator({ opr }: { opr: string }): Promise<void> {
    this.asked.push(opr);
    return Promise.resolve();
  }

  publish(envelope: ApiResponse<OperatorProducts>): void {
    act(() => {
      this.getdigitalproductStream.next(envelope);
    });
  }

  dispose(): void {
    this.getdigitalproductStream.complete();
  }
}

const products: OperatorListProduct[] = [
  { kodeproduk: 'ML86', namaproduk: 'Mobile Legends 86 Diamond', hargajual: 21000, keterangan: '', imgurloperator: '', poin: 2 },
  { kodeproduk: 'ML172', namaproduk: 'Mobile Legends 172 Diamond', hargajual: 41000, stokkosong: 1 },
  { kodeproduk: 'ML257', namaproduk: 'Mobile Legends 257 Diamond', hargajual: 61000, gangguan: 1 },
];

let lookup: FakeOperatorLookup;
let repository: { doTransaction: ReturnType<typeof vi.fn<(args: TransactionArgs) => Promise<TrxResponse>>> };
let prompts: { message: string; kirim: (pin: string) => void }[];

beforeEach(() => {
  mocks.closed = 0;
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
  for (const m of [showPopup, showPopupYesNo, showSnackBar]) vi.mocked(m).mockReset();
  lookup = new FakeOperatorLookup();
  repository = { doTransaction: vi.fn<(args: TransactionArgs) => Promise<TrxResponse>>() };
});

afterEach(() => {
  resetPlatform();
});

function openScreen(tujuan?: string) {
  return render(
    <StrictMode>
      <PembelianDigitalProduct
        id="61"
        title="Mobile Legends"
        {...(tujuan === undefined ? {} : { tujuan })}
        viewModels={() => {
          // Each mount makes its own set (StrictMode's extra mount too); the tests talk to the latest.
          const mine = { products: new FakeOperatorLookup(), engine: new TransactionBloc(true, repository) };
          lookup = mine.products;
          return {
            ...mine,
            dispose: () => {
              mine.products.dispose();
              mine.engine.dispose();
            },
          };
        }}
      />
    </StrictMode>,
  );
}

const field = () => screen.getByTestId<HTMLIonInputElement>('operator-number');

function type(value: string): void {
  fireEvent(field(), new CustomEvent('ionInput', { detail: { value } }));
}

async function fieldShows(value: string): Promise<void> {
  await waitFor(() => {
    expect(field().value).toBe(value);
  });
}

const tap = (code: string) => {
  fireEvent.click(screen.getByTestId(`produk-item-${code}`));
};

async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('opening', () => {
  it('asks once for the operator\'s products and starts with an empty number', async () => {
    openScreen();
    await settle();
    expect(lookup.asked).toEqual(['61']);
    expect(field().value).toBe('');
    expect(screen.getByTestId('pembelian-digital-product').querySelector('ion-title')?.textContent).toBe('Mobile Legends');
  });

  it('starts with the number handed over', async () => {
    openScreen('081234567890');
    await fieldShows('081234567890');
  });

  it('shows the placeholder, the loading dots, the list or "Error:" with the message', () => {
    openScreen();
    expect(screen.getByTestId('loading-pulse')).toBeTruthy();
    lookup.publish(ApiResponse.loading('Sedang mengambil data..'));
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    lookup.publish(ApiResponse.completed({ data: products }));
    expect(screen.getAllByTestId(/^produk-item-[A-Z0-9]+$/).map((row) => row.dataset['testid'])).toEqual([
      'produk-item-ML86',
      'produk-item-ML172',
      'produk-item-ML257',
    ]);
    lookup.publish(ApiResponse.error('Koneksi terputus'));
    expect(screen.getByTestId('operator-products-error').textContent).toBe('Error:Koneksi terputus');
  });
});

describe('the number', () => {
  it.each([
    ['+62 812-3456-7890', '081234567890'],
    ['+6221 555', '+6221555'],
    ['0812 3456', '0812 3456'],
  ])('typed as %j shows as %j', async (typed, shown) => {
    openScreen();
    type(typed);
    await fieldShows(shown);
  });

  it('from a contact written with the country code in brackets starts with 08 and asks for nothing more', async () => {
    installPlatform({ contacts: new FakeContacts({ answers: [{ name: 'Siti', phone: '(+62) 812-3456-7890' }] }) });
    openScreen();
    fireEvent.click(screen.getByTestId('operator-number-contact'));
    await fieldShows('081234567890');
    expect(lookup.asked).toEqual(['61']);
  });
});

describe('buying', () => {
  async function ready(number = '081234567890'): Promise<void> {
    openScreen(number);
    await fieldShows(number);
    lookup.publish(ApiResponse.completed({ data: products }));
  }

  it('refuses an empty number; a blank counts as a character', async () => {
    await ready('');
    tap('ML86');
    expect(showSnackBar).toHaveBeenCalledWith(emptyNumberText, false, { durationMs: 1000 });
    expect(prompts).toHaveLength(0);
    type(' ');
    await fieldShows(' ');
    tap('ML86');
    expect(prompts).toHaveLength(1);
  });

  it('does nothing for a disturbed or out-of-stock product', async () => {
    await ready();
    tap('ML172');
    tap('ML257');
    expect(prompts).toHaveLength(0);
  });

  it('asks for the PIN, sends, shows "Info" and leaves on its "Tutup"', async () => {
    repository.doTransaction.mockResolvedValue(new TrxResponse({ success: true, msg: 'Sukses' }));
    await ready();
    tap('ML86');
    expect(prompts[0]?.message).toBe('Produk:Mobile Legends 86 Diamond\nNohp:081234567890\nMasukkan PIN anda');
    prompts[0]?.kirim('123456');
    await settle();
    expect(repository.doTransaction.mock.calls.map(([a]) => ({ ...a, idtrx: a.idtrx.startsWith('QEV9') }))).toEqual([
      { kodeproduk: 'ML86', tujuan: '081234567890', idtrx: true, pin: '123456', jenistrx: 1, forceTrx: 0, wait: 0, tujuan2: '' },
    ]);
    const [info] = vi.mocked(showPopup).mock.calls;
    expect(info?.slice(0, 3)).toEqual(['Sukses', AlertType.success, 'Info']);
    act(() => {
      void info?.[3]();
    });
    // The screen leaves after the frame in which the popup closed.
    await afterNextFrame();
    expect(mocks.closed).toBe(1);
  });

  it('after "0099", "Ya,Kirim" sends once more with forceTrx 1, the same id and PIN; the next dialog\'s PIN is its own', async () => {
    repository.doTransaction
      .mockResolvedValueOnce(new TrxResponse({ success: false, rc: '0099', msg: 'duplikat' }))
      .mockResolvedValueOnce(new TrxResponse({ success: false, rc: '51', msg: 'Saldo tidak cukup' }))
      .mockResolvedValueOnce(new TrxResponse({ success: false, rc: '51', msg: 'Saldo tidak cukup' }));
    await ready();
    tap('ML86');
    prompts[0]?.kirim('123456');
    await settle();
    act(() => {
      void vi.mocked(showPopupYesNo).mock.calls[0]?.[3]();
    });
    await settle();
    expect(vi.mocked(showPopup).mock.calls.map((c) => c.slice(0, 3))).toEqual([['Saldo tidak cukup', AlertType.error, 'Gagal']]);
    tap('ML86');
    prompts[1]?.kirim('');
    await settle();
    const calls = repository.doTransaction.mock.calls.map(([a]) => a);
    expect(calls.map((a) => [a.idtrx, a.pin, a.forceTrx])).toEqual([
      [calls[0]?.idtrx, '123456', 0],
      [calls[0]?.idtrx, '123456', 1],
      [calls[0]?.idtrx, '', 0],
    ]);
    expect(mocks.closed).toBe(0);
  });
});
