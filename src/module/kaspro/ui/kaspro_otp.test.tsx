/**
 * The login code page shares the app's login bloc with the name page opened after it: once
 * its code is accepted it acts on nothing the bloc says later, even while it is still shown
 * (a page on its way out stays drawn until its transition ends).
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { MultiBlocProvider } from '../../../lib/bloc_provider';
import type { Bloc } from '../../../lib/bloc';
import { GeneralResponse } from '../../../models/general_response';
import { afterNextFrame } from '../../../test_support/frames';
import { DoLogin, KasprootpBloc, type KasproLoginSource } from '../bloc/kaspro_blocs';
import { KasproResp } from '../models/kaspro_answers';
import { KasProOTP } from './kaspro_otp';

vi.mock('../../../utils/navigation', async () => (await import('../../../test_support/navigation_fake')).fakeNavigationModule());

const toasts = vi.hoisted(() => vi.fn<(message: string) => void>());
vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  showSimpleFlushbar: toasts,
}));

const ok = () => Promise.resolve(new GeneralResponse({ success: true, msg: 'OK' }));

let bloc: KasprootpBloc;
let login: ReturnType<typeof vi.fn<KasproLoginSource['login']>>;
let onVerified: ReturnType<typeof vi.fn<(phone: string, code: string) => void>>;

beforeEach(() => {
  toasts.mockReset();
  login = vi.fn<KasproLoginSource['login']>(() => Promise.resolve(new KasproResp(0, 'OK')));
  bloc = new KasprootpBloc({ getOTPLogin: vi.fn(ok), validateOTPLogin: vi.fn(ok), login });
  onVerified = vi.fn<(phone: string, code: string) => void>();
  render(
    <MultiBlocProvider blocs={[bloc] as unknown as Bloc<unknown, unknown>[]}>
      <KasProOTP onVerified={onVerified} />
    </MultiBlocProvider>,
  );
});

async function verify(): Promise<void> {
  fireEvent(screen.getByTestId('kaspro-otp-number'), new CustomEvent('ionInput', { detail: { value: '0812' } }));
  fireEvent.click(screen.getByTestId('kaspro-otp-lanjut'));
  await screen.findByTestId('kaspro-otp-code');
  fireEvent.change(screen.getByLabelText<HTMLInputElement>('Kode OTP'), { target: { value: '1234' } });
  await waitFor(() => {
    expect(onVerified).toHaveBeenCalledTimes(1);
  });
}

describe('the login code page after its code is accepted', () => {
  it.each([
    { said: 'a login that succeeds', answer: new KasproResp(0, 'OK') },
    { said: 'a refused login', answer: new KasproResp(14, 'Akun tidak ditemukan') },
  ])('hands the phone and code over once and ignores $said on the name page', async ({ answer }) => {
    await verify();
    expect(onVerified).toHaveBeenCalledWith('0812', '1234');
    login.mockResolvedValue(answer);
    await act(() => bloc.add(new DoLogin('0812', 'Budi', 'Santoso')));
    await act(afterNextFrame);
    expect(login).toHaveBeenCalledTimes(1);
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(toasts).not.toHaveBeenCalled();
  });
});
