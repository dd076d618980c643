import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KELANBloc } from '../bloc/appbloc';
import { KELANBlocProvider } from '../bloc/provider';
import { RegOnlineBloc } from '../bloc/register_online_bloc';
import { GeneralResponse } from '../models/general_response';
import type { RegistrasiOnlineModel } from '../models/post_request/registrasionline';
import { City } from '../models/response/cityresponse';
import { SubDistrict } from '../models/response/kecamatanresponse';
import { Province } from '../models/response/provinceresponse';
import { AlertType } from '../utils/dialogs';
import { FetchDataException } from '../utils/apiexeption';
import { RegisterWithPhone } from './register_with_verphone';

const mocks = vi.hoisted(() => ({
  sendOTP: vi.fn<(phone: string) => Promise<unknown>>(),
  verityOTP: vi.fn<(args: { nohp: string; otp: string }) => Promise<unknown>>(),
  bar: vi.fn<(message: string) => void>(),
  popup: vi.fn<(message: string, type: number, title: string, onClose: () => unknown) => void>(),
  progress: [] as string[],
  closed: [] as unknown[],
  /** What the next opened picker hands back. */
  picked: [] as unknown[],
  opened: [] as ReactElement[],
}));

vi.mock('../services/api_otp_service', () => ({
  OTPRepository: class {
    sendOTP = mocks.sendOTP;
    verityOTP = mocks.verityOTP;
  },
}));
vi.mock('./phone_auth_parts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./phone_auth_parts')>()),
  showFailureBar: mocks.bar,
}));
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopup: mocks.popup,
}));
vi.mock('../utils/overlay_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/overlay_host')>()),
  showProgress: (text: string) => mocks.progress.push(`show ${text}`),
  hideProgress: () => mocks.progress.push('hide'),
}));
vi.mock('../utils/navigation', () => ({
  useCloseScreen: () => (result?: unknown) => {
    mocks.closed.push(result);
  },
  Navigation: class {
    navigateScreen(screen: ReactElement): Promise<unknown> {
      mocks.opened.push(screen);
      return Promise.resolve(mocks.picked.shift());
    }
  },
}));

const phone = '0856 1234 5678';
const ok = () => Promise.resolve(new GeneralResponse({ success: true, msg: 'ok' }));
const jabar = new Province({ provinceId: '9', province: 'Jawa Barat' });
const jateng = new Province({ provinceId: '10', province: 'Jawa Tengah' });
const bandung = new City({ cityId: '23', provinceId: '9', cityName: 'Kota Bandung' });
const coblong = new SubDistrict({ subdistrictId: 356, subdistrictName: 'Coblong' });

let registerOnline: ReturnType<typeof vi.fn<(args: { regonline: RegistrasiOnlineModel }) => Promise<GeneralResponse>>>;
let regOnline: RegOnlineBloc;
let callback: ReturnType<typeof vi.fn<() => void>>;

function renderPage(): void {
  const registry = { regOnlineBloc: regOnline } as unknown as KELANBloc;
  render(
    <KELANBlocProvider bloc={registry}>
      <RegisterWithPhone callback={callback} />
    </KELANBlocProvider>,
  );
}

beforeEach(() => {
  for (const m of [mocks.sendOTP, mocks.verityOTP, mocks.bar, mocks.popup]) m.mockReset();
  mocks.sendOTP.mockImplementation(ok);
  mocks.verityOTP.mockImplementation(ok);
  for (const list of [mocks.progress, mocks.closed, mocks.picked, mocks.opened]) list.length = 0;
  registerOnline = vi.fn<(args: { regonline: RegistrasiOnlineModel }) => Promise<GeneralResponse>>(() =>
    Promise.resolve(new GeneralResponse({ success: true, msg: 'registrasi berhasil' })),
  );
  regOnline = new RegOnlineBloc({ registerOnline });
  callback = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
});

function typePhone(value: string): void {
  fireEvent(screen.getByTestId('reg-phone-number'), new CustomEvent('ionInput', { detail: { value } }));
}

function typeCode(value: string): void {
  fireEvent.change(screen.getByLabelText<HTMLInputElement>('Kode OTP'), { target: { value } });
}

function codeValue(): string {
  return screen.getByLabelText<HTMLInputElement>('Kode OTP').value;
}

/** Lets the reactions that wait for the next frame run. */
async function afterFrames(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/** The Ionic field of a form row. */
function field(row: string): HTMLIonInputElement {
  const element = screen.getByTestId(row).querySelector('ion-input');
  if (!element) throw new Error(`no field in ${row}`);
  return element;
}

/** What the rows' fields show (Ionic hands a new value to its field after the render). */
async function shows(rows: readonly string[], values: readonly string[]): Promise<void> {
  await waitFor(() => {
    expect(rows.map((row) => field(row).value)).toEqual(values);
  });
}

function typeInto(row: string, value: string): void {
  fireEvent(field(row), new CustomEvent('ionInput', { detail: { value } }));
}

async function toForm(): Promise<void> {
  typePhone(phone);
  fireEvent.click(screen.getByText('OTP Via SMS'));
  await waitFor(() => screen.getByTestId('reg-code-input'));
  typeCode('123456');
  await waitFor(() => screen.getByTestId('register-online-screen'));
}

describe('the phone view', () => {
  it('refuses a short number for either channel, and takes WhatsApp without a request', async () => {
    renderPage();
    expect(screen.getByText('Masukkan nomor telp anda yg valid,pastikan nomor telp anda aktif')).toBeTruthy();
    typePhone('085612345');
    fireEvent.click(screen.getByText('OTP Via Whatsapp'));
    await waitFor(() => {
      expect(mocks.bar).toHaveBeenCalledWith('Masukkan NoHP');
    });
    expect(screen.getByTestId('reg-phone-input')).toBeTruthy();

    typePhone(phone);
    fireEvent.click(screen.getByText('OTP Via Whatsapp'));
    await waitFor(() => screen.getByTestId('wa-code-input-reg'));
    expect(mocks.sendOTP).not.toHaveBeenCalled();
    expect(screen.getByText('Pastikan Nomor Whatsapp yg dipakai adalah ' + phone)).toBeTruthy();
  });
});

describe('the code views', () => {
  it.each([
    ['an answer with success false', () => Promise.resolve(new GeneralResponse({ success: false, msg: 'Kode OTP salah' })), '  Kode OTP salah'],
    ['a failed check', () => Promise.reject(new FetchDataException(' Kode OTP salah')), '  Kode OTP salah'],
  ])('SMS: %s is a refusal shown once, the boxes empty and the road waits', async (_case, refusal, text) => {
    mocks.verityOTP.mockImplementationOnce(refusal);
    renderPage();
    typePhone(phone);
    fireEvent.click(screen.getByText('OTP Via SMS'));
    await waitFor(() => screen.getByTestId('reg-code-input'));
    expect(mocks.sendOTP).toHaveBeenCalledWith(phone);
    expect(screen.getByTestId('reg-otp-resend').textContent).toBe('60');

    typeCode('12345');
    await afterFrames();
    expect(mocks.verityOTP).not.toHaveBeenCalled();
    typeCode('111111');
    await waitFor(() => {
      expect(mocks.bar).toHaveBeenCalledWith(text);
    });
    await afterFrames();
    expect([mocks.bar.mock.calls.length, codeValue()]).toEqual([1, '']);
    expect(screen.queryByTestId('register-online-screen')).toBeNull();

    typeCode('123456');
    await waitFor(() => screen.getByTestId('register-online-screen'));
    // The number reaches the form as typed.
    expect(mocks.verityOTP).toHaveBeenLastCalledWith({ nohp: phone, otp: '123456' });
  });

  it('WhatsApp: a refusal is shown once and the check starts over, so the next code goes through', async () => {
    mocks.verityOTP.mockResolvedValueOnce(new GeneralResponse({ success: false, msg: 'Kode OTP salah' }));
    renderPage();
    typePhone(phone);
    fireEvent.click(screen.getByText('OTP Via Whatsapp'));
    await waitFor(() => screen.getByTestId('wa-code-input-reg'));
    typeCode('111111');
    await waitFor(() => {
      expect(mocks.bar).toHaveBeenCalledWith('  Kode OTP salah');
    });
    await afterFrames();
    expect([mocks.bar.mock.calls.length, codeValue()]).toEqual([1, '']);
    typeCode('123456');
    await waitFor(() => screen.getByTestId('register-online-screen'));
    expect(mocks.bar).toHaveBeenCalledTimes(1);
  });
});

describe('the registration form', () => {
  it('opens with empty name, address and PIN although the view-model held older texts, and sends them empty', async () => {
    regOnline.changeName('Nama Lama');
    regOnline.changeAlamat('Alamat Lama');
    regOnline.changePIN('999999');
    regOnline.changeProvinsi(jabar);
    regOnline.changeCity(bandung);
    regOnline.changeSubDistric(coblong);
    regOnline.changeTerm(true);
    renderPage();
    await toForm();
    await afterFrames();
    await shows(['reg-name', 'reg-address', 'reg-pin', 'reg-province'], ['', '', '', 'Jawa Barat']);
    // What shows empty is sent empty: nothing stale goes out.
    fireEvent.click(screen.getByText('Kirim'));
    await waitFor(() => {
      expect(registerOnline).toHaveBeenCalledTimes(1);
    });
    expect(registerOnline.mock.calls[0]?.[0].regonline).toMatchObject({ nama: '', alamat: '', pin: '', nohp: phone });
  });

  it('shows a referral code from a link over the typed one', async () => {
    renderPage();
    await toForm();
    typeInto('reg-referral', 'ABC');
    await shows(['reg-referral'], ['ABC']);
    act(() => {
      regOnline.setUplinereg('RS0001');
    });
    await shows(['reg-referral'], ['RS0001']);
  });

  it('picks the region in order; another province empties the city and the district on screen', async () => {
    renderPage();
    await toForm();
    await shows(['reg-city', 'reg-district'], ['Pilih Kabupaten/Kota', 'Pilih Kecamatan']);
    // Without a province the city picker does not open.
    fireEvent.click(screen.getByTestId('reg-city').querySelector('[role=button]') as Element);
    expect(mocks.opened).toEqual([]);

    for (const [row, record] of [
      ['reg-province', jabar],
      ['reg-city', bandung],
      ['reg-district', coblong],
    ] as const) {
      mocks.picked.push(record);
      fireEvent.click(screen.getByTestId(row).querySelector('[role=button]') as Element);
      await act(() => Promise.resolve());
    }
    expect(mocks.opened.map((e) => e.props)).toEqual([{}, { provinceId: '9' }, { cityId: '23' }]);
    await shows(['reg-province', 'reg-city', 'reg-district'], ['Jawa Barat', 'Kota Bandung', 'Coblong']);

    mocks.picked.push(jateng);
    fireEvent.click(screen.getByTestId('reg-province').querySelector('[role=button]') as Element);
    await act(() => Promise.resolve());
    await shows(['reg-province', 'reg-city', 'reg-district'], ['Jawa Tengah', 'Pilih Kabupaten/Kota', 'Pilih Kecamatan']);
  });

  it('sends nothing without the terms; with them it registers, and "Tutup" closes the page, then calls back', async () => {
    regOnline.changeProvinsi(jabar);
    regOnline.changeCity(bandung);
    regOnline.changeSubDistric(coblong);
    renderPage();
    await toForm();
    typeInto('reg-name', 'Toko Sari');
    typeInto('reg-address', 'Jl. Dago 12');
    typeInto('reg-pin', '123456');
    fireEvent.click(screen.getByText('Kirim'));
    await afterFrames();
    expect(registerOnline).not.toHaveBeenCalled();

    act(() => {
      regOnline.changeTerm(true);
    });
    fireEvent.click(screen.getByText('Kirim'));
    await waitFor(() => {
      expect(mocks.popup).toHaveBeenCalledTimes(1);
    });
    const [message, type, title, onClose] = mocks.popup.mock.calls[0] ?? [];
    expect([message, type, title]).toEqual(['registrasi berhasil', AlertType.success, 'Info']);
    expect(mocks.progress).toEqual(['show Loading...', 'hide']);
    expect(registerOnline.mock.calls[0]?.[0].regonline).toMatchObject({ nama: 'Toko Sari', alamat: 'Jl. Dago 12', nohp: phone, pin: '123456' });
    expect([mocks.closed, callback.mock.calls.length]).toEqual([[], 0]);

    act(() => {
      void onClose?.();
    });
    expect([mocks.closed, callback.mock.calls.length]).toEqual([[true], 1]);
    expect(regOnline.current.status).toBeUndefined();
  });

  it('a refusal shows "Gagal" with its text, resets the result and keeps the form', async () => {
    registerOnline.mockRejectedValueOnce(new FetchDataException(' nomor HP sudah terdaftar'));
    regOnline.changeProvinsi(jabar);
    regOnline.changeCity(bandung);
    regOnline.changeSubDistric(coblong);
    regOnline.changeTerm(true);
    renderPage();
    await toForm();
    typeInto('reg-name', 'Toko Sari');
    fireEvent.click(screen.getByText('Kirim'));
    await waitFor(() => {
      expect(mocks.popup).toHaveBeenCalledWith('  nomor HP sudah terdaftar', AlertType.error, 'Gagal', expect.any(Function));
    });
    expect(regOnline.current.status).toBeUndefined();
    await shows(['reg-name'], ['Toko Sari']);
    expect(screen.getByText('Kirim')).toBeTruthy();
    expect([mocks.closed, callback.mock.calls.length]).toEqual([[], 0]);
  });
});
