/**
 * The phone login against the stand-in platform: an account without an agent signs in,
 * chooses DEMO, taps "Masuk", proves the demo agent's phone with a one-time code (read from
 * the stand-in's control route, as a person reads the SMS) and enters the PIN, and lands on
 * the home screen as that agent. A wrong code and a wrong PIN are each shown once and the
 * agent may try again. The WhatsApp road opens WhatsApp's chat link and takes the code the
 * platform answered the WhatsApp message with.
 *
 * The phone login binds the demo agent to the signed-in account in the stand-in, so the
 * stand-in's data is put back afterwards.
 */
import { createHash } from 'node:crypto';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openApp } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';
const phone = '081234567890';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

interface BarWindow {
  __bars?: string[];
}

test.beforeEach(async ({ page }) => {
  // Every message bar presented, in order, to tell "shown once" from "shown again".
  await page.addInitScript(() => {
    const w = window as unknown as BarWindow;
    w.__bars = [];
    document.addEventListener('ionToastDidPresent', (event) => {
      w.__bars?.push(String((event.target as HTMLElement & { message?: unknown }).message));
    });
  });
});

test.afterEach(async ({ request }) => {
  await request.post(new URL('__standin/reset', standinUrl).toString());
});

function bars(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as BarWindow).__bars ?? []);
}

/** Waits for the one bar with `text`, then makes sure that no other bar follows it. */
async function expectOneBar(page: Page, before: number, text: string): Promise<void> {
  await expect.poll(async () => (await bars(page)).slice(before)).toEqual([text]);
  await page.waitForTimeout(1500);
  expect((await bars(page)).slice(before)).toEqual([text]);
}

async function openPhoneLogin(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('google-sign-in').click();
  await page.getByTestId('google-account-chooser').getByRole('button', { name: 'calon.agen@example.com' }).click();
  const choice = page.getByTestId('serverid-akun-page');
  await expect(choice).toBeVisible();
  await choice.getByTestId('serverid-code').locator('input').fill('DEMO');
  await choice.getByTestId('serverid-submit').click();
  await page.getByTestId('alert-box').getByRole('button', { name: 'Lanjut' }).click();
  const choosePage = page.getByTestId('login-register-phone');
  await expect(choosePage).toBeVisible({ timeout: 15_000 });
  await choosePage.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByTestId('phone-auth-input')).toBeVisible();
  await expect(page.getByText('Verifikasi Nomor Handphone')).toBeVisible();
  await expect(page.getByTestId('phone-auth-number').locator('input')).toBeFocused();
}

async function pendingCode(request: APIRequestContext, nohp: string): Promise<string> {
  const res = await request.get(new URL(`__standin/otp?nohp=${nohp}`, standinUrl).toString());
  expect(res.ok()).toBe(true);
  const { code } = (await res.json()) as { code: string };
  return code;
}

async function lastRequest(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const res = await request.get(new URL(`__standin/requests?path=${path}`, standinUrl).toString());
  return ((await res.json()) as { body: Record<string, unknown> }).body;
}

test('the SMS code and the PIN bind the demo agent; a wrong code and a wrong PIN are shown once each', async ({
  page,
  request,
}) => {
  await openPhoneLogin(page);
  await page.getByTestId('phone-auth-number').locator('input').fill(phone);
  await page.screenshot({ path: test.info().outputPath('phone-entry.png') });
  await page.getByRole('button', { name: 'OTP Via SMS' }).click();

  const codeView = page.getByTestId('code-input-view');
  await expect(codeView.getByText(`Verifikasi Kode OTP ${phone}`)).toBeVisible();
  await expect(codeView.getByText('Masukkan code OTP yang terkirim ke nomor telepon anda')).toBeVisible();
  const resend = page.getByTestId('otp-resend');
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  await expect(resend).toHaveText(/^\d{1,2}$/);

  const code = await pendingCode(request, phone);
  const wrong = code === '000000' ? '111111' : '000000';
  const boxes = page.getByLabel('Kode OTP');

  // A wrong code: the message once, the boxes empty, still the code entry.
  let shown = (await bars(page)).length;
  await boxes.click();
  await boxes.pressSequentially(wrong);
  await expectOneBar(page, shown, '  Kode OTP salah');
  await expect(codeView).toBeVisible();
  await expect(boxes).toHaveValue('');

  await boxes.click();
  await boxes.pressSequentially(code.slice(0, 3));
  await page.screenshot({ path: test.info().outputPath('code-entry.png') });
  await boxes.pressSequentially(code.slice(3));

  const pinView = page.getByTestId('pin-verification-view');
  await expect(pinView.getByText('Verifikasi PIN')).toBeVisible();
  expect(await lastRequest(request, 'apps/otp/v1/verifyotp')).toEqual(
    expect.objectContaining({ hp: phone, otp: md5(md5(code)), app_code: 'DEMO' }),
  );

  // A wrong PIN: the message once, the PIN kept, still the PIN entry.
  const pin = page.getByTestId('pin-field').locator('input');
  await expect(pin).toBeFocused();
  await pin.fill('6543210');
  await expect(pin).toHaveValue('654321');
  shown = (await bars(page)).length;
  await pin.press('Enter');
  await expectOneBar(page, shown, '  PIN salah');
  await expect(pin).toHaveValue('654321');
  await page.screenshot({ path: test.info().outputPath('pin-entry.png') });
  const login = await lastRequest(request, 'apps/loginreq');
  expect(login).toEqual(expect.objectContaining({ nohp: phone, app_code: 'DEMO' }));
  expect(login.pin).toMatch(/^[A-Za-z0-9+/]{22}==$/);
  expect(login.pin).not.toContain('654321');

  await pin.fill('123456');
  await page.getByRole('button', { name: 'Login' }).click();

  // The start-up status resolves to the agent: the home screen of DEMO, both login pages gone.
  await expect(page.getByTestId('home-app-name')).toHaveText('KELAN DEMO', { timeout: 15_000 });
  await expect(page.getByTestId('new-home-kelan')).toBeVisible();
  await expect(page.getByTestId('phone-auth-page')).toHaveCount(0);
  await expect(page.getByTestId('login-register-phone')).toHaveCount(0);
  expect((await lastRequest(request, 'apps/loginreq')).pin).toMatch(/^[A-Za-z0-9+/]{22}==$/);
});

test('the WhatsApp road opens the chat link and takes the code the platform answered there', async ({ page, request }) => {
  await openPhoneLogin(page);
  await page.getByTestId('phone-auth-number').locator('input').fill(phone);
  await page.evaluate(() => {
    (window as unknown as { __kelan: { pages: { installFakes(): void } } }).__kelan.pages.installFakes();
  });
  await page.getByRole('button', { name: 'OTP Via Whatsapp' }).click();

  const waView = page.getByTestId('wa-code-input');
  await expect(waView.getByText('Masukkan code OTP yang didapat dari applikasi whatsapp')).toBeVisible();
  const boxes = page.getByLabel('Kode OTP');
  await expect(boxes).toBeFocused();
  await page.screenshot({ path: test.info().outputPath('whatsapp-code-entry.png') });

  await page.getByRole('button', { name: 'Buka Applikasi Whatsapp' }).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __kelan: { pages: { calls(): { call: string; args: unknown[] }[] } } }).__kelan.pages
          .calls()
          .filter((c) => c.call === 'launcher.openUrl'),
      ),
    )
    .toEqual([{ call: 'launcher.openUrl', args: [expect.stringMatching(/^https:\/\/wa\.me\/\d+\?text=otp%20\(tekan%20enter%20atau%20kirim\)$/)] }]);

  // The agent sends the prepared message from the phone's WhatsApp; the platform answers with a code.
  const res = await request.post(new URL('__standin/otp/whatsapp', standinUrl).toString(), {
    data: { from: '6281234567890', text: 'otp (tekan enter atau kirim)' },
  });
  const { code } = (await res.json()) as { code: string };
  await boxes.pressSequentially(code);
  await expect(page.getByTestId('pin-verification-view').getByText('Verifikasi PIN')).toBeVisible();

  // There is no way back inside the page: the back key closes it, and it opens afresh at the phone entry.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const choosePage = page.getByTestId('login-register-phone');
  await expect(choosePage).toBeVisible();
  await expect(page.getByTestId('phone-auth-page')).toHaveCount(0);
  await choosePage.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByTestId('phone-auth-input')).toBeVisible();
  await expect(page.getByTestId('pin-verification-view')).toHaveCount(0);
});
