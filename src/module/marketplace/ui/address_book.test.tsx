/**
 * The address book and its form over a scripted platform: the rows, "Simpan" (closed only
 * once the platform took the address), the pickers of an edited address, and a refused
 * delete.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { KELANBloc } from '../../../bloc/appbloc';
import { KELANBlocProvider } from '../../../bloc/provider';
import { showSnackBar } from '../../../utils/dialogs';
import { MarketPlaceBloc, type MarketBuyerSource } from '../bloc/marketplace_bloc';
import { checkoutOf } from '../bloc/marketplace_checkout';
import { Alamat, AlamatResponse } from '../models/alamatresponse';
import { PageAlamat, regionLine } from './page_alamat';
import { PenerimaBarang } from './penerima_barang';

const closed = vi.hoisted(() => [] as unknown[]);
const platform = vi.hoisted(() => ({ saved: [] as unknown[], answer: { success: true, msg: 'Data berhasil disimpan' } }));

vi.mock('../../../utils/navigation', () => ({
  Navigation: class {
    navigateScreen() {
      return Promise.resolve(undefined);
    }
  },
  useCloseScreen: () => (result?: unknown) => {
    closed.push(result);
  },
}));
vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  asyncConfirmDialog: (_message: string, onYes: () => void) => {
    onYes();
    return Promise.resolve(undefined);
  },
  showSnackBar: vi.fn(),
}));

const book = [
  new Alamat({ id: 501, namaTempat: 'Rumah', namaPenerima: 'Budi', alamat: 'Jl. Merdeka', districtName: 'Coblong', cityName: 'Kota Bandung', provinceName: 'Jawa Barat', kodepos: '40132', default: 1, provinceId: 9, cityId: 23, districtId: 356 }),
  new Alamat({ id: 502, namaTempat: 'Toko', alamat: 'Jl. Braga', default: 0 }),
];
vi.mock('../services/marketplace_api_repository', () => ({
  MarketplaceApiRepository: class {
    getAlamat() {
      return Promise.resolve(new AlamatResponse({ success: true, data: book }));
    }
    addAlamat(a: unknown) {
      platform.saved.push(a);
      return Promise.resolve(platform.answer);
    }
    updateAlamat(a: unknown) {
      platform.saved.push(a);
      return Promise.resolve(platform.answer);
    }
    deleteAlamat() {
      return Promise.resolve(platform.answer);
    }
  },
}));

let market: MarketPlaceBloc;

beforeEach(() => {
  closed.length = 0;
  platform.saved.length = 0;
  platform.answer = { success: true, msg: 'Data berhasil disimpan' };
  vi.mocked(showSnackBar).mockClear();
  market = new MarketPlaceBloc({} as MarketBuyerSource);
});

function show(ui: ReactElement) {
  return render(<KELANBlocProvider bloc={{ marketPlaceBloc: market } as unknown as KELANBloc}>{ui}</KELANBlocProvider>);
}

async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const valueOf = (testId: string) => screen.getByTestId<HTMLInputElement>(testId).value;

describe('the address list', () => {
  it('shows each row with its region line and its default mark; a tap hands the address back', async () => {
    await checkoutOf(market).getAlamat();
    show(<PageAlamat />);
    await settle();
    expect(screen.getAllByTestId('address-region').map((e) => e.textContent)).toEqual(['Coblong,Kota Bandung,Jawa Barat,40132', ',,,']);
    expect(screen.getAllByTestId('address-default').map((e) => e.getAttribute('data-default'))).toEqual(['true', 'false']);
    await settle(() => {
      fireEvent.click(screen.getAllByTestId('address-place')[1] as HTMLElement);
    });
    expect(closed).toEqual([book[1]]);
    expect(regionLine(new Alamat({ cityName: 'Kota Bandung' }))).toBe(',Kota Bandung,,');
  });

  it('says so when a delete was refused', async () => {
    platform.answer = { success: false, msg: 'Alamat tidak ditemukan' };
    await checkoutOf(market).getAlamat();
    show(<PageAlamat />);
    await settle();
    await settle(() => {
      fireEvent.click(screen.getByTestId('address-delete-502'));
    });
    expect(vi.mocked(showSnackBar).mock.calls.at(-1)?.slice(0, 2)).toEqual(['Alamat tidak ditemukan', false]);
  });
});

describe('the address form', () => {
  it('starts the pickers from the edited address and sends its own region ids', async () => {
    show(<PenerimaBarang alamat={book[0]} />);
    await settle();
    expect([valueOf('address-form-province-value'), valueOf('address-form-city-value'), valueOf('address-form-district-value')]).toEqual([
      'Jawa Barat',
      'Kota Bandung',
      'Coblong',
    ]);
    await settle(() => {
      fireEvent.click(screen.getByTestId('address-form-save'));
    });
    expect(platform.saved).toMatchObject([{ id: 501, provinceId: 9, cityId: 23, districtId: 356, namaTempat: 'Rumah' }]);
    expect(closed).toHaveLength(1);
  });

  it.each([
    ['taken', { success: true, msg: 'Alamat berhasil ditambahkan' }, 1, null],
    ['refused', { success: false, msg: 'Data tidak lengkap' }, 0, 'Data tidak lengkap'],
  ])('"Simpan" of an address the platform %s', async (_name, answer, closes, shown) => {
    platform.answer = answer;
    show(<PenerimaBarang />);
    await settle();
    fireEvent(screen.getByTestId('address-form-place-input'), new CustomEvent('ionInput', { detail: { value: 'Gudang' } }));
    await settle(() => {
      fireEvent.click(screen.getByTestId('address-form-save'));
    });
    expect(platform.saved).toMatchObject([{ namaTempat: 'Gudang' }]);
    expect(closed).toHaveLength(closes);
    expect(screen.queryByTestId('address-form-refusal')?.textContent ?? null).toBe(shown);
  });
});
