/**
 * The registration road against the stand-in and the Auth Emulator: an account without an
 * agent verifies a new phone number with the code sent by SMS, fills the registration form
 * and lands on the home screen as the new agent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

interface RegistrationHooks {
  open(): void;
  setReferral(code: string | null): void;
}

type HookWindow = Window & { __kelan?: { registration?: RegistrationHooks } };

async function standin(path: string, init?: RequestInit): Promise<Response> {
  return fetch(new URL(path, standinUrl), init);
}

/** The code the stand-in keeps for the phone (it prints it where an SMS would go). */
async function pendingCode(phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const res = await standin(`__standin/otp?nohp=${encodeURIComponent(phone)}`);
      code = res.ok ? ((await res.json()) as { code: string }).code : undefined;
      return code;
    })
    .toMatch(/^\d{6}$/);
  if (code === undefined) throw new Error('no code');
  return code;
}

/** A new number each run: "0856" and eight random digits. */
function freshPhone(): string {
  return '0856' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

async function signInToDemo(page: Page, email: string): Promise<void> {
  await openApp(page);
  await page.getByTestId('google-sign-in').click();
  await page.getByTestId('google-account-chooser').getByRole('button', { name: email }).click();
  const choice = page.getByTestId('serverid-akun-page');
  await expect(choice).toBeVisible({ timeout: 15_000 });
  await choice.getByTestId('serverid-code').locator('input').fill('DEMO');
  await choice.getByTestId('serverid-submit').click();
  await page.getByTestId('alert-box').getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByTestId('login-register-phone')).toBeVisible({ timeout: 15_000 });
}

/** Taps a picker field of the form, then the row with exactly this text. */
async function pick(page: Page, field: string, pickerId: string, row: string): Promise<void> {
  await page.getByTestId(field).getByRole('button').click();
  const picker = page.getByTestId(pickerId);
  await expect(picker).toBeVisible();
  await picker.locator('ion-item').filter({ hasText: new RegExp(`^${row}$`) }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId(`${field}-value`).locator('input')).toHaveValue(row);
}

/** The red message bar that shows this text (an earlier bar may still be leaving). */
function bar(page: Page, text: string): Locator {
  return page.getByTestId('snack-bar').filter({ hasText: text });
}

function input(form: Locator, row: string): Locator {
  return form.getByTestId(row).locator('input');
}

test.beforeEach(async () => {
  // The account may have registered in an earlier test of this run.
  expect((await standin('__standin/reset', { method: 'POST' })).ok).toBe(true);
});

test('a new agent verifies the phone by SMS, registers and lands on the home screen', async ({ page }) => {
  test.setTimeout(90_000);
  const phone = freshPhone();
  await signInToDemo(page, 'calon.agen@example.com');
  await page.getByTestId('login-register-phone').getByRole('button', { name: 'Registrasi' }).click();

  // The phone view.
  const road = page.getByTestId('register-with-phone');
  await expect(road.getByText('Masukkan nomor telp anda yg valid,pastikan nomor telp anda aktif')).toBeVisible();
  await road.getByTestId('reg-phone-number').locator('input').fill(phone);
  await road.getByTestId('reg-otp-via-sms').click();

  // The SMS-code view: a wrong code is refused once and the boxes empty; the right one goes on.
  const codeView = road.getByTestId('reg-code-input');
  await expect(codeView).toContainText('Verifikasi Kode OTP ' + phone);
  await expect(codeView.getByTestId('reg-otp-resend')).toHaveAttribute('aria-disabled', 'true');
  const code = await pendingCode(phone);
  const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
  await codeView.getByTestId('reg-otp-boxes').locator('input').pressSequentially(wrong);
  await expect(bar(page, 'Kode OTP salah')).toBeVisible();
  const boxes = codeView.getByTestId('reg-otp-boxes');
  await expect(boxes.locator('input')).toHaveValue('');
  await expect(codeView).toBeVisible();
  await boxes.locator('input').pressSequentially(code);

  // The form.
  const form = page.getByTestId('register-online-screen');
  await expect(form).toBeVisible();
  await expect(form.getByRole('heading', { name: 'Registrasi' })).toBeVisible();
  await input(form, 'reg-name').fill('To');
  await expect(form.getByTestId('reg-name-error')).toHaveText('masukkan nama');
  await input(form, 'reg-name').fill('Toko Calon Agen');
  await expect(form.getByTestId('reg-name-error')).toHaveCount(0);
  await input(form, 'reg-address').fill('Jl. Dago 12, Bandung');
  // Without a province the city picker does not open.
  await form.getByTestId('reg-city').getByRole('button').click();
  await expect(page.getByTestId('dialog-city')).toHaveCount(0);
  await pick(page, 'reg-province', 'dialog-province', 'Jawa Barat');
  await pick(page, 'reg-city', 'dialog-city', 'Kota Bandung');
  await pick(page, 'reg-district', 'dialog-kecamatan', 'Coblong');

  // A code from a referral link replaces what was typed, on screen too.
  await input(form, 'reg-referral').fill('ABC');
  await page.evaluate(() => {
    (window as HookWindow).__kelan?.registration?.setReferral('RS0001');
  });
  await expect(input(form, 'reg-referral')).toHaveValue('RS0001');

  await input(form, 'reg-pin').fill('123456');
  await expect(input(form, 'reg-pin')).toHaveAttribute('type', 'password');
  await form.getByTestId('reg-terms').locator('ion-checkbox').click();
  await expect(form.getByTestId('reg-terms').locator('ion-checkbox')).toHaveJSProperty('checked', true);
  await page.waitForTimeout(400); // let the check mark's animation finish for the picture
  await page.screenshot({ path: test.info().outputPath('registration-form.png') });

  await page.getByTestId('reg-submit').click();
  const popup = page.getByTestId('alert-box');
  await expect(popup).toContainText('Info');
  await expect(popup).toContainText('registrasi berhasil');
  await expect(page.locator('#kelan-progress')).toBeHidden();
  await popup.getByRole('button', { name: 'Tutup', exact: true }).click();

  // Resolved as a known agent: the home screen in the distributor's name.
  await expect(page.getByTestId('new-home-kelan')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-app-name')).toHaveText('KELAN DEMO');
  await expect(page.getByTestId('login-register-phone')).toHaveCount(0);
  await expect(page.getByTestId('register-with-phone')).toHaveCount(0);

  // What the platform received: the keys in order, the phone as typed, the PIN in the clear.
  const recorded = (await (await standin('__standin/register/last')).json()) as { body: Record<string, unknown> | null };
  const body = recorded.body ?? {};
  expect(Object.keys(body)).toEqual([
    'app_code',
    'uuid',
    'nama',
    'namatoko',
    'nohp',
    'alamat',
    'province_id',
    'city_id',
    'district_id',
    'email',
    'pin',
    'upline',
  ]);
  expect(body).toMatchObject({
    app_code: 'DEMO',
    namatoko: 'Toko Calon Agen',
    nohp: phone,
    alamat: 'Jl. Dago 12, Bandung',
    province_id: '9',
    city_id: '23',
    district_id: '356',
    email: 'calon.agen@example.com',
    pin: '123456',
    upline: 'RS0001',
  });
  expect(body.uuid).toEqual(expect.any(String));
  expect(body.nama).toEqual(expect.any(String));
});

test('the WhatsApp road goes to the code view without a request; a short number is refused', async ({ page }) => {
  await signInToDemo(page, 'calon.agen@example.com');
  await page.getByTestId('login-register-phone').getByRole('button', { name: 'Registrasi' }).click();
  const road = page.getByTestId('register-with-phone');
  const number = road.getByTestId('reg-phone-number').locator('input');

  await number.fill('085612345');
  await road.getByTestId('reg-otp-via-whatsapp').click();
  await expect(bar(page, 'Masukkan NoHP')).toBeVisible();

  const phone = freshPhone();
  await number.fill(phone);
  await road.getByTestId('reg-otp-via-whatsapp').click();
  const waView = road.getByTestId('wa-code-input-reg');
  await expect(waView).toContainText('Pastikan Nomor Whatsapp yg dipakai adalah ' + phone);

  // A refused code shows once, and the boxes are offered again.
  await waView.getByTestId('reg-otp-boxes').locator('input').pressSequentially('000000');
  await expect(bar(page, 'Kode OTP tidak berlaku')).toBeVisible();
  await expect(waView.getByTestId('reg-otp-boxes').locator('input')).toHaveValue('');

  // The back key leaves the whole page for the choice page.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('login-register-phone')).toBeVisible();
  await expect(page.getByTestId('register-with-phone')).toHaveCount(0);
});
