/**
 * The entry page's two roads on the app's own screen stack, with the login and account
 * calls answered in memory: the caller's action runs once per completed road, and the
 * pages of a road are gone when it ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { MultiBlocProvider } from '../../../lib/bloc_provider';
import type { Bloc } from '../../../lib/bloc';
import type { ScreenStack } from '../../../lib/screen_stack';
import { GeneralResponse } from '../../../models/general_response';
import { afterNextFrame } from '../../../test_support/frames';
import { pushScreen, renderScreenStack } from '../../../test_support/screen_stack_fixture';
import { bindNavigation } from '../../../utils/navigation';
import { KasProLoginRegister } from '../../../app/screens';
import { KasprootpBloc, type KasproLoginSource } from '../bloc/kaspro_blocs';
import { KasproResp } from '../models/kaspro_answers';

const account = vi.hoisted(() => ({
  otpKasproReg: vi.fn(),
  valdasiOTP: vi.fn(),
  register: vi.fn(),
}));

vi.mock('../services/kaspro_repositories', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../services/kaspro_repositories')>()),
  KasproUpgradeRepo: class {
    otpKasproReg = account.otpKasproReg;
    valdasiOTP = account.valdasiOTP;
    register = account.register;
  },
}));

const ok = () => Promise.resolve(new GeneralResponse({ success: true, msg: 'OK' }));

let stack: ScreenStack;
let unbind: () => void;
let onDone: ReturnType<typeof vi.fn<() => void>>;
let login: { [K in keyof KasproLoginSource]: ReturnType<typeof vi.fn<KasproLoginSource[K]>> };

// The road's screens load on demand; their code is fetched once here, not inside a test's time.
beforeAll(async () => {
  await Promise.all([import('./kaspro_login_register'), import('./kaspro_otp'), import('./login_kaspro'), import('./kaspro_register_page')]);
}, 30_000);

beforeEach(async () => {
  onDone = vi.fn<() => void>();
  login = {
    getOTPLogin: vi.fn<KasproLoginSource['getOTPLogin']>(ok),
    validateOTPLogin: vi.fn<KasproLoginSource['validateOTPLogin']>(ok),
    login: vi.fn<KasproLoginSource['login']>(() => Promise.resolve(new KasproResp(0, 'OK'))),
  };
  for (const call of Object.values(account)) call.mockReset().mockImplementation(ok);
  const blocs = [new KasprootpBloc(login)] as unknown as Bloc<unknown, unknown>[];
  stack = renderScreenStack(<p data-testid="caller">caller</p>, (view) => <MultiBlocProvider blocs={blocs}>{view}</MultiBlocProvider>);
  unbind = bindNavigation(stack, () => <p />);
  await pushScreen(stack, '/layar/entry', <KasProLoginRegister onDone={onDone} />);
  await find('kaspro-login-register');
});

afterEach(() => {
  unbind();
  stack.close();
});

const typeInto = (testId: string, value: string) => {
  fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value } }));
};
const typeCode = (code: string) => {
  fireEvent.change(screen.getByLabelText<HTMLInputElement>('Kode OTP'), { target: { value: code } });
};
/** Waits for a screen, whose code may still be loading. */
const find = (testId: string) => screen.findByTestId(testId, {}, { timeout: 5000 });
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('the KasPro entry page', () => {
  it('runs the caller\'s action once after a login and leaves neither the name page nor itself', async () => {
    fireEvent.click(screen.getByTestId('kaspro-masuk'));
    await find('kaspro-otp-phone');
    typeInto('kaspro-otp-number', '0812 3456');
    fireEvent.click(screen.getByTestId('kaspro-otp-lanjut'));
    await find('kaspro-otp-code');
    typeCode('123');
    expect(login.validateOTPLogin).not.toHaveBeenCalled();
    typeCode('1234');
    await find('kaspro-login');
    expect(login.validateOTPLogin.mock.calls).toEqual([[{ msisdn: '0812 3456', otpcode: '1234' }]]);
    typeInto('kaspro-login-first', 'Budi');
    typeInto('kaspro-login-last', 'Santoso');
    fireEvent.click(screen.getByTestId('kaspro-login-lanjut'));
    await waitFor(() => {
      expect(shown('kaspro-login-register')).toBe(false);
    });
    await act(() => stack.settled());
    expect(login.login.mock.calls).toEqual([[{ msisdn: '0812 3456', firstname: 'Budi', lastname: 'Santoso' }]]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect([shown('kaspro-login'), shown('kaspro-otp'), shown('caller')]).toEqual([false, false, true]);
  });

  it.each([
    { road: 'login', masuk: 'kaspro-masuk', page: 'kaspro-otp', next: 'kaspro-login', checks: () => login.validateOTPLogin.mock.calls.map(([args]) => args.otpcode) },
    { road: 'registration', masuk: 'kaspro-registrasi', page: 'kaspro-otp-register', next: 'kaspro-register', checks: () => account.valdasiOTP.mock.calls.map(([args]) => (args as { request: { otp?: string } }).request.otp) },
  ])('on the $road road, "Verify" after a refused check sends the code typed, not the emptied boxes', async ({ masuk, page, next, checks }) => {
    const refused = () => Promise.resolve(new GeneralResponse({ success: false, msg: 'Kode OTP salah' }));
    login.validateOTPLogin.mockImplementationOnce(refused);
    account.valdasiOTP.mockImplementationOnce(refused);
    fireEvent.click(screen.getByTestId(masuk));
    await find(`${page}-phone`);
    typeInto(`${page}-number`, '0812 3456');
    fireEvent.click(screen.getByTestId(`${page}-lanjut`));
    await find(`${page}-code`);
    typeCode('1234');
    await waitFor(() => {
      expect(checks()).toEqual(['1234']);
    });
    // The registration road goes back to the number; its code view comes again with "Lanjut".
    if (page === 'kaspro-otp-register') {
      await find(`${page}-phone`);
      // The refusal's reaction (its toast and the reset) runs after the frame that shows it.
      await afterNextFrame();
      fireEvent.click(screen.getByTestId(`${page}-lanjut`));
    }
    await find(`${page}-code`);
    await waitFor(() => {
      expect(screen.getByLabelText<HTMLInputElement>('Kode OTP').value).toBe('');
    });
    fireEvent.click(screen.getByTestId(`${page}-verify`));
    await find(next);
    expect(checks()).toEqual(['1234', '1234']);
  });

  it('runs nothing when the code page is left by back', async () => {
    fireEvent.click(screen.getByTestId('kaspro-masuk'));
    await find('kaspro-otp-phone');
    await act(() => stack.back());
    await waitFor(() => {
      expect(shown('kaspro-otp')).toBe(false);
    });
    expect(onDone).not.toHaveBeenCalled();
    expect(shown('kaspro-login-register')).toBe(true);
  });

  it('opens the registration form only after the code page has gone, running nothing yet', async () => {
    fireEvent.click(screen.getByTestId('kaspro-registrasi'));
    await find('kaspro-otp-register-phone');
    typeInto('kaspro-otp-register-number', '0856');
    fireEvent.click(screen.getByTestId('kaspro-otp-register-lanjut'));
    await find('kaspro-otp-register-code');
    typeCode('4321');
    await find('kaspro-register');
    expect(shown('kaspro-otp-register')).toBe(false);
    expect(account.valdasiOTP).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    expect(shown('kaspro-login-register')).toBe(true);
  });
});
