/**
 * The Indomaret page against the stand-in platform, with the demo agent (RS0001) signed
 * in: the code page, the registration form after the reason 16 and the code asked for
 * again for the page's amount, the review notice, the failure with the manual
 * registration, and the code card's edge cases.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cashinRoutes } from '../../../../standin/routes/cashin';
import { standinHarness } from '../../../../standin/test_harness';
import type { GeneralResponse } from '../../../models/general_response';
import { installPlatform } from '../../../platform/registry';
import { KasProLoginRegister } from '../../../app/screens';
import { FakeSignIn } from '../../../platform/signin_fake';
import { CashInKasproBloc } from '../bloc/cashin_kaspro_bloc';
import { shownCode } from './outlate_payment_main_page';
import { IndomartPage } from './indomart_page';
import { ResponseGenerateCode } from '../models/response_generate_code';
import { replaceCurrentScreen } from '../../../utils/navigation';
import { KasproCashinBase } from '../services/kaspro_casin_services';

// The texts the agent reads, written out here so that a changed text in the screens fails.
const checkingText = 'Kami sedang memeriksa nomor anda \nAkun Kaspro kamu sedang kami daftarkan \n secara otomatis..';
const reviewText = 'Kami sedang memeriksa nomor anda \n Mohon tunggu';
const registrationFailedText =
  'Terjadi kesalahan pada proses registrasi\nlakukan manual menggunakan link di halaman utama\natau hubungi customer service';
const missingCodeText = 'Kode tidak tersedia';
const formTexts = {
  heading: 'Daftarkan Nomor HP anda\n',
  phoneEmpty: 'Nomor Hp tidak boleh kosong',
  firstNameEmpty: 'Nama depan tidak boleh kosong',
  lastNameEmpty: 'Nama belakang tidak boleh kosong',
};

vi.mock('../../../utils/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/navigation')>()),
  replaceCurrentScreen: vi.fn(),
}));

const harness = standinHarness({ routes: [cashinRoutes], uid: 'uid-indomaret-page' });

afterEach(() => {
  vi.mocked(replaceCurrentScreen).mockReset();
});

const enrol = async (state: string) => {
  expect((await harness.control('POST', '__standin/cashin/enrolment', { idrs: 'RS0001', state })).status).toBe(200);
};
const lastBody = async (path: string) => ((await harness.control('GET', `__standin/cashin/last?path=${path}`)).body as { body: unknown }).body;

function openPage(amount: number | undefined) {
  render(
    <StrictMode>
      <IndomartPage amount={amount} channelName="indomaret" />
    </StrictMode>,
  );
}

const shows = (testId: string) =>
  waitFor(() => {
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

function typeInto(testId: string, value: string): void {
  fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value } }));
}

describe('the Indomaret page', () => {
  it('shows the code for the amount, with "88 - " for the platform\'s prefix, the token and the steps', async () => {
    openPage(150_000);
    // Before the answer: the outline with the checking card.
    expect(screen.getByTestId('cashin-skeleton')).toBeTruthy();
    expect(screen.getByTestId('cashin-checking').textContent).toBe(checkingText);
    await shows('cashin-code-page');
    const code = ((await lastBody('apps/deposit/v3/alfacode')) as { jumlah: number }).jumlah;
    expect(code).toBe(150_000);
    const payments = (await harness.control('GET', '__standin/cashin/payments?idrs=RS0001')).body as { payments: { reference: string }[] };
    const reference = payments.payments[0]?.reference ?? '';
    expect(screen.getByTestId('cashin-code').textContent).toBe(`88 - ${reference.slice(2)}`);
    expect(screen.getByTestId('cashin-amount').textContent).toBe('Rp 150.000');
    expect(screen.getByTestId('cashin-token').textContent).toBe('No Token Pembayaran000000');
    expect(screen.queryByTestId('cashin-skeleton')).toBeNull();
  });

  it('asks for phone and name after the reason 16, then asks again for the page\'s amount', async () => {
    await enrol('unregistered');
    openPage(175_000);
    await shows('cashin-form');
    expect(screen.getByTestId('cashin-form').textContent).toContain(formTexts.heading.trim());

    typeInto('cashin-phone', '081234567890');
    typeInto('cashin-first-name', 'Budi');
    typeInto('cashin-last-name', 'Santoso');
    fireEvent.click(screen.getByTestId('cashin-daftarkan'));
    await shows('cashin-code-page');
    expect(await lastBody('apps/deposit/v3/alfacode/update')).toEqual({
      uuid: 'uid-indomaret-page',
      app_code: 'DEMO',
      phone: '081234567890',
      firstname: 'Budi',
      lastname: 'Santoso',
    });
    expect(await lastBody('apps/deposit/v3/alfacode')).toMatchObject({ jumlah: 175_000 });
    expect(screen.getByTestId('cashin-amount').textContent).toBe('Rp 175.000');
  });

  it.each([
    { what: 'everything empty', phone: '', first: '', last: '', errors: [formTexts.phoneEmpty, formTexts.firstNameEmpty, formTexts.lastNameEmpty] },
    { what: 'the phone empty', phone: '', first: 'Budi', last: 'Santoso', errors: [formTexts.phoneEmpty] },
    { what: 'the last name empty', phone: '0812', first: 'Budi', last: '', errors: [formTexts.lastNameEmpty] },
  ])('refuses "Daftarkan" with $what and sends nothing', async ({ phone, first, last, errors }) => {
    await enrol('unregistered');
    openPage(100_000);
    await shows('cashin-form');
    typeInto('cashin-phone', phone);
    typeInto('cashin-first-name', first);
    typeInto('cashin-last-name', last);
    fireEvent.click(screen.getByTestId('cashin-daftarkan'));
    const shown = ['cashin-phone-error', 'cashin-first-name-error', 'cashin-last-name-error'].flatMap((id) => screen.queryByTestId(id)?.textContent ?? []);
    expect(shown).toEqual(errors);
    expect(await lastBody('apps/deposit/v3/alfacode/update')).toBeNull();
  });

  it('sends a one-digit phone and blank names as typed, and shows the platform\'s refusal as the failure', async () => {
    await enrol('unregistered');
    openPage(100_000);
    await shows('cashin-form');
    typeInto('cashin-phone', '1');
    typeInto('cashin-first-name', ' ');
    typeInto('cashin-last-name', ' ');
    fireEvent.click(screen.getByTestId('cashin-daftarkan'));
    await shows('cashin-failed');
    expect(await lastBody('apps/deposit/v3/alfacode/update')).toMatchObject({ phone: '1', firstname: ' ', lastname: ' ' });
    expect(screen.queryByTestId('cashin-form')).toBeNull();
  });

  it('shows the review notice for the reason 20', async () => {
    await enrol('reviewing');
    openPage(100_000);
    await shows('cashin-review');
    expect(screen.getByTestId('cashin-review').textContent).toBe(reviewText);
  });

  it.each([
    { what: 'an amount the platform refuses', amount: 5_000, signedIn: true },
    { what: 'no signed-in user', amount: 100_000, signedIn: false },
  ])('shows the failure with the manual registration for $what', async ({ amount, signedIn }) => {
    if (!signedIn) installPlatform({ signIn: new FakeSignIn() });
    openPage(amount);
    await shows('cashin-failed');
    expect(screen.getByTestId('cashin-failed').textContent).toBe(`${registrationFailedText}Registrasi Manual`);
    fireEvent.click(screen.getByTestId('cashin-manual'));
    const [replacement] = vi.mocked(replaceCurrentScreen).mock.calls[0] ?? [];
    expect(replacement?.type).toBe(KasProLoginRegister);
  });

  it('asks for nothing when opened without an amount', async () => {
    openPage(undefined);
    await shows('cashin-no-amount');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await lastBody('apps/deposit/v3/alfacode')).toBeNull();
  });
});

describe('the code card', () => {
  it.each([
    ['88123456789', '88 - 123456789'],
    ['AB12', '88 - 12'],
    ['AB', undefined],
    ['A', undefined],
    [undefined, undefined],
  ])('shows the code %j as %j', (code, shown) => {
    expect(shownCode(code)).toBe(shown);
  });

  it('shows the placeholder for a code with nothing after its prefix', async () => {
    class ShortCode extends KasproCashinBase {
      doGenerateCode(): Promise<ResponseGenerateCode> {
        return Promise.resolve(new ResponseGenerateCode({ success: true, msg: '88' }));
      }
      doUpdatePhoneAndName(): Promise<GeneralResponse> {
        return Promise.reject(new Error('not asked'));
      }
    }
    render(<IndomartPage amount={100_000} bloc={() => new CashInKasproBloc(new ShortCode())} />);
    await shows('cashin-code-page');
    expect(screen.getByTestId('cashin-code').textContent).toBe(missingCodeText);
  });
});
