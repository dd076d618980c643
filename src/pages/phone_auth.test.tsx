import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GeneralResponse } from '../models/general_response';
import { FakeLauncher } from '../platform/fakes';
import { installPlatform, resetPlatform } from '../platform/registry';
import { FetchDataException } from '../utils/apiexeption';
import { PhoneAuthPage } from './phone_auth';

const mocks = vi.hoisted(() => ({
  sendOTP: vi.fn<(phone: string) => Promise<unknown>>(),
  verityOTP: vi.fn<(args: { nohp: string; otp: string }) => Promise<unknown>>(),
  loginPhone: vi.fn<(phone: string, pin: string) => Promise<unknown>>(),
  bar: vi.fn<(message: string) => void>(),
  closed: [] as unknown[],
}));

vi.mock('../services/api_otp_service', () => ({
  OTPRepository: class {
    sendOTP = mocks.sendOTP;
    verityOTP = mocks.verityOTP;
  },
}));
vi.mock('../services/api_account', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../services/api_account')>()),
  AccountPraltoRepository: class {
    loginPhone = mocks.loginPhone;
  },
}));
vi.mock('../utils/navigation', () => ({
  useCloseScreen: () => (result?: unknown) => {
    mocks.closed.push(result);
  },
}));
vi.mock('./phone_auth_parts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./phone_auth_parts')>()),
  showFailureBar: mocks.bar,
}));

const ok = () => Promise.resolve(new GeneralResponse({ success: true, msg: 'ok' }));
const phone = '081234567890';

let launcher: FakeLauncher;
let callback: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  for (const m of [mocks.sendOTP, mocks.verityOTP, mocks.loginPhone, mocks.bar]) m.mockReset();
  mocks.sendOTP.mockImplementation(ok);
  mocks.verityOTP.mockImplementation(ok);
  mocks.loginPhone.mockImplementation(ok);
  mocks.closed.length = 0;
  launcher = new FakeLauncher({ canOpen: (url) => url.startsWith('https://wa.me/') });
  installPlatform({ launcher });
  callback = vi.fn<() => void>();
  render(<PhoneAuthPage callback={callback} />);
});

afterEach(() => {
  resetPlatform();
});

function typePhone(value: string): void {
  fireEvent(screen.getByTestId('phone-auth-number'), new CustomEvent('ionInput', { detail: { value } }));
}

function codeField(): HTMLInputElement {
  return screen.getByLabelText<HTMLInputElement>('Kode OTP');
}

function typeCode(value: string): void {
  fireEvent.change(codeField(), { target: { value } });
}

/** Lets the reactions that wait for the next frame run. */
async function afterFrames(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

describe('the phone entry', () => {
  it('refuses 9 characters by SMS with "Masukkan NoHP" and ignores them for WhatsApp', async () => {
    typePhone('081234567');
    fireEvent.click(screen.getByText('OTP Via Whatsapp'));
    await afterFrames();
    expect(mocks.bar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('OTP Via SMS'));
    await waitFor(() => {
      expect(mocks.bar).toHaveBeenCalledWith('Masukkan NoHP');
    });
    expect(mocks.sendOTP).not.toHaveBeenCalled();
    expect(screen.getByText('Verifikasi Nomor Handphone')).toBeTruthy();
  });

  it('stays with the number and shows the message when the platform refuses to send', async () => {
    mocks.sendOTP.mockResolvedValueOnce(new GeneralResponse({ success: false, msg: 'nomor diblokir' }));
    typePhone(phone);
    fireEvent.click(screen.getByText('OTP Via SMS'));
    await waitFor(() => {
      expect(mocks.bar).toHaveBeenCalledWith('  nomor diblokir');
    });
    expect(screen.getByText('Verifikasi Nomor Handphone')).toBeTruthy();
    expect(screen.queryByTestId('code-input-view')).toBeNull();
  });
});

describe('the WhatsApp road', () => {
  it('opens the WhatsApp code entry at once, asking the platform nothing, and offers the prepared message', async () => {
    typePhone('0812345678');
    fireEvent.click(screen.getByText('OTP Via Whatsapp'));
    await waitFor(() => {
      expect(screen.getByText('Verifikasi Kode OTP 0812345678')).toBeTruthy();
    });
    expect(mocks.sendOTP).not.toHaveBeenCalled();
    expect(screen.getByText('Pastikan Nomor Whatsapp yg dipakai adalah 0812345678')).toBeTruthy();
    expect(screen.getByTestId('wa-other-phone').textContent).toBe(
      'atau ketik OTP ke Nomor WA: 0800 0000 0000 bila nomor anda berada di HP Lain',
    );
    await waitFor(() => {
      expect(document.activeElement).toBe(codeField());
    });

    fireEvent.click(screen.getByText('Buka Applikasi Whatsapp'));
    await waitFor(() => {
      expect(launcher.opened).toEqual(['https://wa.me/6280000000000?text=otp%20(tekan%20enter%20atau%20kirim)']);
    });
  });

  it('shows a wrong code once, empties the boxes, and takes the next code', async () => {
    mocks.verityOTP.mockResolvedValueOnce(new GeneralResponse({ success: false, msg: 'Kode OTP salah' }));
    typePhone(phone);
    fireEvent.click(screen.getByText('OTP Via Whatsapp'));
    await waitFor(() => screen.getByTestId('wa-code-input'));
    typeCode('111111');
    await waitFor(() => {
      expect(mocks.bar).toHaveBeenCalledWith('  Kode OTP salah');
    });
    await afterFrames();
    expect(mocks.bar).toHaveBeenCalledTimes(1);
    expect(codeField().value).toBe('');

    typeCode('123456');
    await waitFor(() => screen.getByTestId('pin-verification-view'));
    expect(mocks.verityOTP).toHaveBeenLastCalledWith({ nohp: phone, otp: '123456' });
    expect(mocks.bar).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the phone cannot open the link', async () => {
    installPlatform({ launcher: new FakeLauncher({ canOpen: () => false }) });
    typePhone(phone);
    fireEvent.click(screen.getByText('OTP Via Whatsapp'));
    await waitFor(() => screen.getByTestId('wa-code-input'));
    fireEvent.click(screen.getByText('Buka Applikasi Whatsapp'));
    await afterFrames();
    expect(mocks.bar).not.toHaveBeenCalled();
  });
});

describe('the SMS road to the PIN', () => {
  it('checks the sixth digit, shows a wrong code and a wrong PIN once each, and ends in the callback once', async () => {
    mocks.verityOTP.mockResolvedValueOnce(new GeneralResponse({ success: false, msg: 'Kode OTP salah' }));
    mocks.loginPhone.mockRejectedValueOnce(new FetchDataException(' PIN salah'));
    typePhone(phone);
    fireEvent.click(screen.getByText('OTP Via SMS'));
    await waitFor(() => screen.getByTestId('code-input-view'));
    expect(mocks.sendOTP).toHaveBeenCalledWith(phone);
    expect(screen.getByText(`Verifikasi Kode OTP ${phone}`)).toBeTruthy();
    const resend = screen.getByTestId('otp-resend');
    expect([resend.textContent, resend.hasAttribute('disabled')]).toEqual(['60', true]);

    typeCode('12345');
    await afterFrames();
    expect(mocks.verityOTP).not.toHaveBeenCalled();
    typeCode('123456');
    await waitFor(() => {
      expect(mocks.bar).toHaveBeenCalledWith('  Kode OTP salah');
    });
    await afterFrames();
    expect(screen.getByTestId('code-input-view')).toBeTruthy();
    expect(codeField().value).toBe('');

    typeCode('654321');
    await waitFor(() => screen.getByTestId('pin-verification-view'));
    expect(screen.getByText('Verifikasi PIN')).toBeTruthy();

    const pin = screen.getByTestId('pin-field');
    expect(pin.getAttribute('type') ?? (pin as HTMLIonInputElement).type).toBe('password');
    fireEvent(pin, new CustomEvent('ionInput', { detail: { value: '1234567' } }));
    fireEvent.keyDown(pin, { key: 'Enter' });
    await waitFor(() => {
      expect(mocks.bar).toHaveBeenCalledWith('  PIN salah');
    });
    expect(mocks.loginPhone).toHaveBeenLastCalledWith(phone, '123456');
    await afterFrames();
    expect(mocks.bar).toHaveBeenCalledTimes(2);
    expect([callback.mock.calls.length, mocks.closed]).toEqual([0, []]);

    // The PIN is still there; "Login" sends it like the keyboard's send action.
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => {
      expect(mocks.closed).toEqual([true]);
    });
    expect(mocks.loginPhone).toHaveBeenLastCalledWith(phone, '123456');
    expect(callback).toHaveBeenCalledTimes(1);
    await afterFrames();
    expect([callback.mock.calls.length, mocks.closed.length, mocks.bar.mock.calls.length]).toEqual([1, 1, 2]);
  });
});
