/**
 * The KasPro e-wallet in the built app against the stand-in, signed in as the demo agent:
 * linking an account from the entry page by login (code, then names) or registration
 * (code, then the form), and the wallet home with its balance, upgrade, identity step,
 * top-up page and unlinking.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsDemoAgent, openTopup } from './app';

/**
 * An override has to end in a slash too: the top-up test joins this string directly to
 * "kaspro/topup", and new URL() would otherwise replace the last path segment of a longer base.
 */
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';
const PHONE = '081234567890';

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(path, standinUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok, `${path} ${await res.clone().text()}`).toBe(true);
}

/**
 * The type argument is only a cast and the status is not checked, so a wrong path shows up as a
 * parse error or an undefined field in the caller.
 */
async function standinJson<T>(path: string): Promise<T> {
  return (await (await fetch(new URL(path, standinUrl))).json()) as T;
}

interface Recorded {
  count: number;
  method: string | null;
  query: string | null;
  body: Record<string, unknown> | null;
}

/**
 * Takes only the last part of the path: recorded('login') asks about apps/emoney/kaspro/login. The
 * refuse control, by contrast, wants the full path in its body.
 */
const recorded = (path: string) => standinJson<Recorded>(`__standin/requests?path=apps/emoney/kaspro/${path}`);
const pendingCode = async (phone: string) => (await standinJson<{ code: string }>(`__standin/otp?nohp=${phone}`)).code;

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

/** From the home, the Indomaret code that cannot be made, and its "Registrasi Manual". */
async function openEntryFromIndomaret(page: Page) {
  const topup = await openTopup(page);
  await topup.getByTestId('topup-amount').fill('6000000');
  await topup.getByTestId('topup-lanjut').click();
  await page.getByTestId('hub-row-indomaret').click();
  await expect(page.getByTestId('cashin-failed')).toBeVisible();
  await page.getByTestId('cashin-manual').click();
  const entry = page.getByTestId('kaspro-login-register');
  await expect(entry).toBeVisible();
  return entry;
}

test('"Masuk" from "Registrasi Manual": the number, four digits, the names, and the agent is back with the account linked', async ({ page }) => {
  // Both states are set before the app opens, so that what it loads at sign-in already describes
  // an agent without a linked account.
  await control('__standin/agent', { kaspro: false, kasprodata: null });
  await control('__standin/cashin/enrolment', { idrs: 'RS0001', state: 'registered' });
  await openAsDemoAgent(page);
  const entry = await openEntryFromIndomaret(page);
  await page.screenshot({ path: 'test-results/kaspro-entry.png' });

  await entry.getByTestId('kaspro-masuk').click();
  const codePage = page.getByTestId('kaspro-otp');
  await codePage.getByTestId('kaspro-otp-number').locator('input').fill(PHONE);
  await codePage.getByTestId('kaspro-otp-lanjut').click();
  await expect(codePage.getByTestId('kaspro-otp-code')).toBeVisible();
  const code = await pendingCode(PHONE);
  expect(code).toMatch(/^\d{4}$/);
  const boxes = codePage.getByLabel('Kode OTP');
  // Three of the four digits must not trigger the check, and the fourth must do so without a
  // button. For a code 4821 the test types 482, finds a count of 0, then types 1 and lands on the
  // names page.
  await boxes.pressSequentially(code.slice(0, 3));
  // The absence of a request gives nothing to wait for, so a fixed pause leaves a premature one
  // time to arrive before the count is read.
  await page.waitForTimeout(300);
  expect((await recorded('validasiotplogin')).count).toBe(0);
  await boxes.pressSequentially(code.slice(3));

  const names = page.getByTestId('kaspro-login');
  await expect(names).toBeVisible();
  await names.getByTestId('kaspro-login-first').locator('input').fill('Budi');
  await names.getByTestId('kaspro-login-last').locator('input').fill('Santoso');
  await names.getByTestId('kaspro-login-lanjut').click();

  // A count of 0 asks for the pages to be gone from the DOM, not merely covered: names, entry and
  // code page all have to leave the stack.
  await expect(names).toHaveCount(0);
  await expect(page.getByTestId('kaspro-login-register')).toHaveCount(0);
  await expect(page.getByTestId('kaspro-otp')).toHaveCount(0);
  // Read only after the pages have closed, when all three calls have been answered. toMatchObject
  // ignores further fields in the bodies, but the counts are exact, so a repeated send would fail
  // here.
  const [sent, checked, login] = await Promise.all([recorded('sendotp'), recorded('validasiotplogin'), recorded('login')]);
  expect(sent).toMatchObject({ count: 1, body: { app_code: 'DEMO', msisdn: PHONE } });
  expect(checked).toMatchObject({ count: 1, body: { msisdn: PHONE, otp: code } });
  expect(login).toMatchObject({ count: 1, body: { phone: PHONE, firstname: 'Budi', lastname: 'Santoso' } });
});

test('"Registrasi": a refused check stays with a toast; the form sends a one-letter name after the question, shows a refusal, and a success returns to the entry page', async ({ page }) => {
  // Differs from PHONE on purpose: PHONE is tried first to get the refusal, then this number gets
  // through to the code step.
  const phone = '085600001111';
  await control('__standin/agent', { kaspro: false, kasprodata: null });
  await openAsDemoAgent(page);
  await page.getByTestId('balance-kaspro-link').click();
  const entry = page.getByTestId('kaspro-login-register');
  await entry.getByTestId('kaspro-registrasi').click();

  const codePage = page.getByTestId('kaspro-otp-register');
  const number = codePage.getByTestId('kaspro-otp-register-number').locator('input');
  // A number that already has an account is refused with the platform's message.
  await number.fill(PHONE);
  await codePage.getByTestId('kaspro-otp-register-lanjut').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Nomor sudah terdaftar di Kaspro' })).toHaveCount(1);
  await expect(number).toHaveValue(PHONE);

  await number.fill(phone);
  await codePage.getByTestId('kaspro-otp-register-lanjut').click();
  await expect(codePage.getByTestId('kaspro-otp-register-code')).toBeVisible();
  const code = await pendingCode(phone);
  // Guarantees a wrong code whatever was issued: 0000 normally, and 1111 in the one case where the
  // real code is 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await codePage.getByLabel('Kode OTP').pressSequentially(wrong);
  await expect(page.getByTestId('toast').filter({ hasText: 'Kode OTP salah' })).toHaveCount(1);
  // A wrong code leads back to the number step with the number kept, and must not let the form
  // open.
  await expect(codePage.getByTestId('kaspro-otp-register-phone')).toBeVisible();
  await expect(codePage.getByTestId('kaspro-otp-register-number').locator('input')).toHaveValue(phone);
  await expect(page.getByTestId('kaspro-register')).toHaveCount(0);

  // The number is still filled in, so the button alone asks for a code again. The code is looked
  // up anew instead of reusing the earlier value, which may no longer be the pending one.
  await codePage.getByTestId('kaspro-otp-register-lanjut').click();
  await codePage.getByLabel('Kode OTP').pressSequentially(await pendingCode(phone));
  const form = page.getByTestId('kaspro-register');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('kaspro-otp-register')).toHaveCount(0);

  // The error under a one-letter name is only a hint. The same "S" is later sent as firstname once
  // the question is answered with "Yes".
  await form.getByTestId('kaspro-register-first-input').locator('input').fill('S');
  await expect(form.getByTestId('kaspro-register-first-error')).toHaveText('masukkan nama');
  await form.getByTestId('kaspro-register-last-input').locator('input').fill('Dewi');
  // Goes from the largest region to the smallest and waits for each choice to show in its field
  // before opening the next list. The value is checked as a JS property because an input's current
  // value is not reflected in its attribute.
  for (const [field, pick] of [['province', 'Jawa Barat'], ['city', 'Kota Bandung'], ['district', 'Coblong']] as const) {
    await form.getByTestId(`kaspro-register-${field}`).click();
    await page.getByTestId('region-list').getByText(pick, { exact: true }).click();
    await expect(form.getByTestId(`kaspro-register-${field}-value`)).toHaveJSProperty('value', pick);
  }

  await control('__standin/kaspro/refuse', { path: 'apps/emoney/kaspro/register', times: 1, msg: 'Data KTP tidak cocok' });
  await form.getByTestId('kaspro-register-kirim').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  const alert = page.getByTestId('alert-box');
  await expect(alert).toContainText('Perhatian');
  await expect(alert).toContainText('Data KTP tidak cocok');
  // Role names match by substring unless exact is set, so this pins the button to the bare word
  // "Tutup".
  await alert.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(form).toBeVisible();
  // The account name is the two names joined by a comma without a space. Coordinates and email
  // were never typed by the test, so the app has to supply them itself.
  expect((await recorded('register')).body).toMatchObject({ firstname: 'S', lastname: 'Dewi', accountname: 'S,Dewi', koordinat: '0,0', email: 'agen.demo@example.com' });

  // Nothing is typed again: the second send works only if the form kept its values through the
  // refusal. The final count of 2 includes the refused request.
  await form.getByTestId('kaspro-register-kirim').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(form).toHaveCount(0);
  await expect(entry).toBeVisible();
  expect((await recorded('register')).count).toBe(2);
});

/** Opens the wallet from the home's KasPro card, the agent's KYC state and account type set first. */
async function openWallet(page: Page, { kyc, type }: { kyc: number; type: string }) {
  await control('__standin/deposit/kaspro', { idrs: 'RS0001', balance: 1_500_000 });
  await control('__standin/kaspro', { account_type: type });
  // States 0 to 3 have a name the KYC control understands. Any other number, such as 5, finds no
  // entry and is written straight into the agent record as kyc_status.
  const states: Record<number, string> = { 0: 'waiting', 1: 'verified', 2: 'pending', 3: 'rejected' };
  const state = states[kyc];
  if (state === undefined) await control('__standin/agent', { kyc_status: kyc });
  else await control('__standin/kyc', { state });
  await openAsDemoAgent(page);
  await page.getByTestId('balance-kaspro').click();
  const wallet = page.getByTestId('home-kaspro');
  await expect(wallet.getByTestId('home-kaspro-card')).toBeVisible();
  return wallet;
}

test('the wallet shows the balance and type, and the upgrade brings the veil, then "Berhasil" once, whose "Tutup" closes it', async ({ page }) => {
  // Without a msg this entry only slows the answer down, and the upgrade still ends in "Berhasil".
  // The 1.5 seconds keep the veil up long enough to be observed.
  await control('__standin/kaspro/refuse', { path: 'apps/emoney/kaspro/upgrade', times: 1, delayMs: 1500 });
  const wallet = await openWallet(page, { kyc: 1, type: 'basic' });
  await expect(wallet.getByTestId('home-kaspro-balance')).toHaveText('Rp 1.500.000');
  await expect(wallet.getByTestId('home-kaspro-type')).toHaveText('BASIC');
  await expect(wallet.getByTestId('home-kaspro-action')).toHaveText('UPGRADE');
  await page.screenshot({ path: 'test-results/kaspro-wallet.png' });

  // A tap outside the question, or "Batal", upgrades nothing.
  await wallet.getByTestId('home-kaspro-action').click();
  await expect(page.getByText('Upgrade Ke PREMIUM')).toBeVisible();
  await page.screenshot({ path: 'test-results/kaspro-upgrade-question.png' });
  // The point has to lie inside the viewport but outside the question, so a change of viewport
  // size or dialog position calls for other coordinates.
  await page.mouse.click(20, 820);
  await expect(page.getByText('Upgrade Ke PREMIUM')).toHaveCount(0);
  await wallet.getByTestId('home-kaspro-action').click();
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByText('Upgrade Ke PREMIUM')).toHaveCount(0);
  expect((await recorded('upgrade')).count).toBe(0);

  await wallet.getByTestId('home-kaspro-action').click();
  await page.getByRole('button', { name: 'Ya, Setuju' }).click();
  await expect(wallet.getByTestId('home-kaspro-veil')).toBeVisible();
  const alert = page.getByTestId('alert-box');
  await expect(alert).toContainText('Berhasil');
  // The veil must be gone while the alert is still open, and there must be exactly one alert.
  await expect(wallet.getByTestId('home-kaspro-veil')).toHaveCount(0);
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(wallet).toHaveCount(0);
  await expect(page.getByTestId('alert-box')).toHaveCount(0);
  expect((await recorded('upgrade')).count).toBe(1);
});

test('an upgrade answered after the wallet was left shows its "Gagal" when the wallet opens again', async ({ page }) => {
  // With a msg the same control refuses, here after 1.5 seconds, which leaves time to leave the
  // wallet before the answer comes.
  await control('__standin/kaspro/refuse', { path: 'apps/emoney/kaspro/upgrade', times: 1, delayMs: 1500, msg: 'Layanan upgrade sedang gangguan' });
  const wallet = await openWallet(page, { kyc: 1, type: 'basic' });
  await wallet.getByTestId('home-kaspro-action').click();
  await page.getByRole('button', { name: 'Ya, Setuju' }).click();
  await expect(wallet.getByTestId('home-kaspro-veil')).toBeVisible();
  // Simulates the phone's back key while the upgrade is still unanswered.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(wallet).toHaveCount(0);
  await expect.poll(async () => (await recorded('upgrade')).count).toBe(1);
  // Longer than the 1.5 second delay, so the answer has arrived by now and the home is shown to
  // stay free of an alert.
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('alert-box')).toHaveCount(0);

  // Opening the wallet again brings up the outcome that came in meanwhile. After "Tutup" the
  // wallet stays open, unlike after a successful upgrade.
  await page.getByTestId('balance-kaspro').click();
  const alert = page.getByTestId('alert-box');
  await expect(alert).toContainText('Gagal');
  await expect(alert).toContainText('Layanan upgrade sedang gangguan');
  await alert.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page.getByTestId('home-kaspro')).toBeVisible();
  await expect(page.getByTestId('alert-box')).toHaveCount(0);
});

// A null means the element must be absent. The first two rows differ only in the case of the type:
// "premium" has no action, while "Premium" still gets UPGRADE, although both are displayed as
// PREMIUM.
for (const { kyc, type, balance, action } of [
  { kyc: 1, type: 'premium', balance: 'Rp 1.500.000', action: null },
  { kyc: 1, type: 'Premium', balance: 'Rp 1.500.000', action: 'UPGRADE' },
  { kyc: 2, type: 'basic', balance: 'Rp 1.500.000', action: 'Verifikasi Sedang di Proses' },
  { kyc: 5, type: 'basic', balance: null, action: null },
]) {
  // Playwright rejects duplicate titles within a file, so the pair of KYC state and type in the
  // title has to stay unique.
  test(`the wallet's row for KYC state ${String(kyc)} and an account "${type}"`, async ({ page }) => {
    const wallet = await openWallet(page, { kyc, type });
    await expect(wallet.getByTestId('home-kaspro-type')).toHaveText(type.toUpperCase());
    const row = wallet.getByTestId('home-kaspro-row');
    if (balance === null) await expect(row.getByTestId('home-kaspro-balance')).toHaveCount(0);
    else await expect(row.getByTestId('home-kaspro-balance')).toHaveText(balance);
    if (action === null) await expect(row.getByTestId('home-kaspro-action')).toHaveCount(0);
    else await expect(row.getByTestId('home-kaspro-action')).toHaveText(action);
  });
}

for (const [kyc, action] of [
  [0, 'Validasi Data Diri'],
  [3, 'Validasi Di tolak'],
] as const) {
  test(`"${action}" (KYC state ${String(kyc)}) opens the identity form`, async ({ page }) => {
    const wallet = await openWallet(page, { kyc, type: 'basic' });
    await wallet.getByTestId('home-kaspro-action').click();
    const form = page.getByTestId('kyc-page');
    await expect(form).toBeVisible();
    await expect(form).toContainText('Verifikasi data diri');
    // The older identity form itself, with its photos and its send button.
    await expect(form.getByTestId('kyc-send')).toHaveText('Kirim Verifikasi Data');
  });
}

test('logout asks, sends DELETE …/hapus and closes the wallet, and the home offers to link again', async ({ page }) => {
  const wallet = await openWallet(page, { kyc: 1, type: 'basic' });
  await wallet.getByTestId('home-kaspro-logout').click();
  await expect(page.getByText('Yakin Mau Logout Akun Kaspro anda?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(wallet).toHaveCount(0);
  const hapus = await recorded('hapus');
  expect([hapus.count, hapus.method]).toEqual([1, 'DELETE']);
  // Fixes the order of the parameters but leaves the uuid's value open.
  expect(hapus.query).toMatch(/^app_code=DEMO&uuid=/);
  await expect(page.getByTestId('balance-kaspro-link')).toBeVisible();
});

test('a wallet whose account cannot be read says why, and a refused logout says why and stays', async ({ page }) => {
  // Both refusals are armed before the app opens, since the account is read as the wallet comes
  // up. openWallet cannot be used here because it waits for the card.
  await control('__standin/kaspro/refuse', { path: 'apps/emoney/kaspro/accountdetail', times: 1, msg: 'Layanan Kaspro sedang gangguan' });
  await control('__standin/kaspro/refuse', { path: 'apps/emoney/kaspro/hapus', times: 1, msg: 'Saldo Kaspro masih ada' });
  await openAsDemoAgent(page);
  await page.getByTestId('balance-kaspro').click();
  const wallet = page.getByTestId('home-kaspro');
  await expect(wallet.getByTestId('home-kaspro-failure')).toContainText('Layanan Kaspro sedang gangguan');
  await wallet.getByTestId('home-kaspro-logout').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Saldo Kaspro masih ada' })).toHaveCount(1);
  await expect(wallet).toBeVisible();
});

test('"Topup" opens the top-up page of the setting with "?color=fffff&phone=" and the account\'s phone', async ({ page }) => {
  const wallet = await openWallet(page, { kyc: 1, type: 'basic' });
  await wallet.getByTestId('home-kaspro-topup').click();
  const frame = page.getByTestId('embedded-page');
  // The whole address is compared, so the parameters' order counts as well.
  await expect(frame).toHaveAttribute('src', `${standinUrl}kaspro/topup?color=fffff&phone=${PHONE}`);
  // Looks inside the iframe to show that the page received the phone, which the src attribute
  // alone would not prove.
  await expect(page.frameLocator('[data-testid="embedded-page"]').getByTestId('kaspro-topup-phone')).toHaveText(PHONE);
});
