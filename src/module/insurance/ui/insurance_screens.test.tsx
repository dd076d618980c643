/**
 * The insurance screens' own rules: the order of the form's checks (a purchase without a
 * product sends nothing), the birth date and total as the form keeps and shows them, the
 * policy's rows and action by its payment, and the picker's delayed load, which a closed
 * picker never runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

import { AsuransiBloc } from '../bloc/asuransi_bloc';
import { Polis } from '../models/polis';
import { Asuransi } from '../models/produk_asuransi';
import { AsuransiProductPage, PRODUCT_LOAD_DELAY_MS } from './asuransi_product_page';
import { AlertType } from '../../../utils/dialogs';
import { birthDateText, CreatePolisView, firstMissing, totalText, type PolisEntries } from './create_polis_view';
import { DetailPolis, detailRows } from './detail_polis';
import { polisSubtitle } from './list_polis';

const { navigateRoute, validasiPIN } = vi.hoisted(() => ({ navigateRoute: vi.fn(), validasiPIN: vi.fn() }));
vi.mock('../../../utils/navigation', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../utils/navigation')>();
  class RecordingNavigation extends original.Navigation {
    override navigateRoute = navigateRoute;
  }
  return { ...original, Navigation: RecordingNavigation, useCloseScreen: () => vi.fn() };
});
vi.mock('../../../utils/prompts', () => ({ validasiPIN }));
const { showPopup } = vi.hoisted(() => ({ showPopup: vi.fn() }));
vi.mock('../../../utils/dialogs', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../../utils/dialogs')>()), showPopup }));

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const complete: PolisEntries = {
  termsAccepted: true,
  nama: 'Rina',
  noktp: '3273',
  tanggalLahir: '1990-05-17 00:00:00.000',
  nohp: '0812',
  email: 'r@x.id',
  alamat: '   ',
  provinsi: 'Jawa Barat',
  kota: 'Kota Bandung',
  kecamatan: 'Coblong',
  product: new Asuransi({ id: 1, premi: 150_000 }),
};

describe('the checks of a purchase', () => {
  it.each([
    { case: 'terms not ticked, all else filled', over: { termsAccepted: false }, label: 'Syarat dan ketentuan' },
    { case: 'terms not ticked, all else empty', over: { termsAccepted: false, noktp: '', nama: '', product: undefined }, label: 'Syarat dan ketentuan' },
    { case: 'identity number and name empty', over: { noktp: '', nama: '' }, label: 'Nomor KTP' },
    { case: 'city and holder name empty', over: { kota: '', nama: '' }, label: 'Kabupaten' },
    { case: 'mobile and province empty', over: { nohp: '', provinsi: '' }, label: 'Phone' },
    { case: 'birth date cleared', over: { tanggalLahir: '' }, label: 'Tanggal Lahir' },
    { case: 'no product chosen', over: { product: undefined }, label: 'Asuransi' },
    { case: 'a product without an id', over: { product: new Asuransi({ premi: 1 }) }, label: 'Asuransi' },
    { case: 'an address of blanks', over: {}, label: undefined },
  ])('$case: $label', ({ over, label }) => {
    expect(firstMissing({ ...complete, ...over })).toBe(label);
  });
});

describe('the form', () => {
  it('asks for the PIN first, then tells the first empty entry and sends nothing', () => {
    const create = vi.spyOn(AsuransiBloc.prototype, 'doCreatePolis').mockResolvedValue(undefined);
    render(<CreatePolisView />);
    expect(screen.getByTestId('insurance-total').textContent).toBe('Total Bayar: 0');
    fireEvent.click(screen.getByTestId('insurance-buy'));
    expect(validasiPIN).toHaveBeenCalledWith('Masukkan PIN ', expect.any(Function), { hint: '****' });
    const onPin = validasiPIN.mock.calls[0]?.[1] as (pin: string) => void;
    onPin('123456');
    expect(showPopup).toHaveBeenCalledWith('Syarat dan ketentuan tidak boleh kosong', AlertType.error, 'Gagal', expect.any(Function));
    expect(create).not.toHaveBeenCalled();
  });
});

describe('what the form keeps and shows', () => {
  it('keeps a picked birth date as local "yyyy-MM-dd HH:mm:ss.SSS"', () => {
    expect(birthDateText(new Date(1990, 4, 17))).toBe('1990-05-17 00:00:00.000');
  });

  it.each([
    [150_000, 'Total Bayar: 150.000'],
    [25_000, 'Total Bayar: 25.000'],
    [undefined, 'Total Bayar: 0'],
  ])('a premium of %s shows "%s"', (premi, text) => {
    expect(totalText(premi)).toBe(text);
  });
});

const unpaidFields = { no_polis: 'P-123', nama: 'Siti', premi: 25_000, status: 0, create_at: new Date(2024, 4, 2, 10, 15) };
const unpaid = new Polis(unpaidFields);
const paidAt = new Date(2024, 4, 3, 9, 0);

describe('a policy', () => {
  it.each([
    { case: 'status 1 without a payment time', polis: new Polis({ ...unpaidFields, status: 1 }), status: 'Lunas', paidOn: '-', action: 'insurance-pay' },
    { case: 'status 0 with a payment time', polis: new Polis({ ...unpaidFields, payment_datetime: paidAt }), status: 'Belum Dibayar', paidOn: '2024/05/03', action: 'insurance-print' },
    { case: 'unpaid', polis: unpaid, status: 'Belum Dibayar', paidOn: '-', action: 'insurance-pay' },
  ])('$case shows "$status", "$paidOn" and its action', ({ polis, status, paidOn, action }) => {
    const rows = Object.fromEntries(detailRows(polis));
    expect([rows.Status, rows['Tanggal Pembayaran'], rows.Premi, rows['Masa Berlaku']]).toEqual([status, paidOn, '25.000', '-']);
    render(<DetailPolis polis={polis} />);
    expect(screen.getByTestId(action)).toBeTruthy();
  });

  it('shows its number and day on its card', () => {
    expect(polisSubtitle(unpaid)).toBe('No Polis: P-123 \n2024/05/02');
  });

  it('"CETAK" opens the reprint of its number', () => {
    render(<DetailPolis polis={new Polis({ ...unpaidFields, payment_datetime: paidAt })} />);
    fireEvent.click(screen.getByTestId('insurance-print'));
    expect(navigateRoute).toHaveBeenCalledWith('cetakulang/P-123');
  });

  it('" BAYAR" asks for the PIN and pays the policy with the PIN as typed', () => {
    const pay = vi.spyOn(AsuransiBloc.prototype, 'doPaymentInsurance').mockResolvedValue(undefined);
    render(<DetailPolis polis={unpaid} />);
    expect(screen.getByTestId('insurance-pay').textContent).toBe(' BAYAR');
    fireEvent.click(screen.getByTestId('insurance-pay'));
    expect(validasiPIN).toHaveBeenCalledWith('Yakin Akan bayar polis?', expect.any(Function));
    const onPin = validasiPIN.mock.calls[0]?.[1] as (pin: string) => void;
    onPin('');
    expect(pay).toHaveBeenCalledWith({ noPolis: 'P-123', pin: '' });
  });
});

describe('the product picker', () => {
  it.each([
    { case: 'kept open', closeAfterMs: undefined, loads: 1 },
    { case: 'closed within the first second', closeAfterMs: PRODUCT_LOAD_DELAY_MS - 1, loads: 0 },
  ])('$case loads the products $loads time(s)', async ({ closeAfterMs, loads }) => {
    vi.useFakeTimers();
    const load = vi.spyOn(AsuransiBloc.prototype, 'getAsuransiList').mockResolvedValue(undefined);
    const { unmount } = render(<AsuransiProductPage />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(closeAfterMs ?? 0);
    });
    if (closeAfterMs !== undefined) unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PRODUCT_LOAD_DELAY_MS * 2);
    });
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
