/**
 * The phone build in a phone's web view, played by a stand-in of the native side
 * (native_bridge.ts): the app must take the phone's own facilities, calling the right
 * plugin with the right arguments. On Android and on iOS: the Google button signs in with
 * the phone's Google sign-in, platform requests go out through native HTTP as the
 * platform wants them ("User-Agent: QevX"), the messaging token reaches the platform and a
 * message from the messaging plugin lands in the inbox, a transfer receipt is saved to the
 * photos (a refused save is told), shared and printed over Bluetooth LE, a link that opens
 * the app starts the referral flow, and "YA, TUTUP" leaves the app the way the phone does.
 * Nothing opens a browser popup, and the page is never replaced by an empty one.
 */
import { createHash } from 'node:crypto';

import { expect, test, type Page } from '@playwright/test';

import { openAsDemoAgent, seedTodaysTransfer } from './app';
import { emitNative, nativeCalls, openAsPhone, setNativeAnswer, type PhoneOs } from './native_bridge';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';
const projectId = 'demo-kelan';

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * The Google ID token that the phone's sign-in hands over, unsigned as only the Auth
 * Emulator accepts, with the subject the development sign-in gives the same account.
 */
function googleIdToken(email: string, name: string): string {
  const digest = createHash('sha256').update(email).digest('hex');
  const sub = '1' + BigInt('0x' + digest.slice(0, 16)).toString().padStart(20, '0');
  const iat = Math.floor(Date.now() / 1000);
  const payload = { iss: 'https://accounts.google.com', aud: projectId, sub, email, email_verified: true, name, iat, exp: iat + 3600 };
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(payload))}.`;
}

const signedInWithGoogle = () => ({
  value: {
    user: null,
    additionalUserInfo: null,
    credential: { providerId: 'google.com', idToken: googleIdToken('agen.demo@example.com', 'Budi Santoso'), accessToken: 'ya29.demo-access' },
  },
});

type HookWindow = Window & { __kelan: { ready?: boolean; navigateRoute(name: string): void } | undefined };

/** Watches that nothing opens a popup or empties the page. */
function watchForEscapes(page: Page): string[] {
  const escapes: string[] = [];
  page.on('popup', (popup) => escapes.push(`popup ${popup.url()}`));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && frame.url().startsWith('about:blank')) escapes.push('about:blank');
  });
  return escapes;
}

/** Opens the app as the phone does and signs in with the phone's Google sign-in at DEMO. */
async function signInOnPhone(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as HookWindow).__kelan?.ready === true);
  await expect(page.getByTestId('new-login-page')).toBeVisible();
  await page.getByTestId('google-sign-in').click();
  // No account chooser of the page: the phone's own one answered.
  await expect(page.getByTestId('google-account-chooser')).toHaveCount(0);
  const choice = page.getByTestId('serverid-akun-page');
  await expect(choice).toBeVisible({ timeout: 15_000 });
  await choice.getByTestId('serverid-code').locator('input').fill('DEMO');
  await choice.getByTestId('serverid-submit').click();
  await page.getByTestId('alert-box').getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByTestId('home-app-name')).toHaveText('KELAN DEMO', { timeout: 15_000 });
  const popup = page.getByTestId('popup-image');
  await expect(popup).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(popup).toBeHidden();
}

async function openTransferReceipt(page: Page) {
  await page.evaluate(() => {
    (window as unknown as HookWindow).__kelan?.navigateRoute('kirimuang');
  });
  await expect(page.getByTestId('kirim-uang-v2')).toBeVisible();
  await page.getByTestId('transfer-history-tile').click();
  await page.getByTestId('transfer-history-row').click();
  return page.locator('[data-testid="transfer-review"][data-mode="riwayat"]');
}

/** The bytes of the Bluetooth writes so far (the plugin takes them as hex texts). */
async function bleBytes(page: Page): Promise<number[]> {
  const writes = [...(await nativeCalls(page, 'BluetoothLe.write')), ...(await nativeCalls(page, 'BluetoothLe.writeWithoutResponse'))];
  return writes.flatMap((call) => [...Buffer.from(String(call.options.value), 'hex')]);
}

async function printTransferReceipt(page: Page, receipt: ReturnType<Page['locator']>): Promise<void> {
  await receipt.getByTestId('receipt-cetak').click();
  await receipt.getByTestId('receipt-fee-go').click();
  const printer = page.getByTestId('printer-page');
  await printer.getByTestId('printer-device').first().click();
  await expect(printer.getByTestId('printer-print')).toHaveAttribute('data-linked', 'true');
  await printer.getByTestId('printer-print').click();
  await expect(page.getByTestId('printer-done-dialog')).toBeVisible({ timeout: 6_000 });
}

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

for (const os of ['android', 'ios'] as const satisfies readonly PhoneOs[]) {
  test.describe(`on ${os}`, () => {
    test.beforeEach(async ({ page }) => {
      await openAsPhone(page, { os, answers: { 'FirebaseAuthentication.signInWithGoogle': signedInWithGoogle() } });
    });

    test('signs in with the phone\'s Google sign-in, sends platform requests natively and receives messages from the phone\'s messaging', async ({ page }) => {
      const escapes = watchForEscapes(page);
      await signInOnPhone(page);

      const signIns = await nativeCalls(page, 'FirebaseAuthentication.signInWithGoogle');
      expect(signIns).toEqual([expect.objectContaining({ options: expect.objectContaining({ skipNativeAuth: true }) })]);

      // Every platform request went out through the phone's HTTP with the platform's headers.
      const requests = await nativeCalls(page, 'CapacitorHttp.request');
      const getMe = requests.find((call) => String(call.options.url).includes('apps/getme'));
      expect(getMe?.options.headers).toMatchObject({ 'User-Agent': 'QevX' });
      expect(requests.every((call) => String(call.options.url).startsWith(standinUrl))).toBe(true);
      const platformFetches: string[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(`${standinUrl}apps/`)) platformFetches.push(request.url());
      });

      // The platform received the messaging token of the phone.
      await expect
        .poll(async () => (await nativeCalls(page, 'CapacitorHttp.request')).find((call) => new URL(String(call.options.url)).pathname.endsWith('/apps/regtoken'))?.options.data)
        .toContain(`fcm-token-${os}-0001`);

      // A message that arrives in the foreground lands in the inbox.
      await emitNative(page, 'FirebaseMessaging', 'notificationReceived', {
        notification: { id: 'm1', title: 'Info', body: 'Deposit masuk', data: { type: 'INFO' } },
      });
      await expect.poll(async () => (await nativeCalls(page, 'LocalNotifications.schedule')).length).toBe(1);
      await page.getByTestId('home-tab-button-inbox').click();
      const inbox = page.getByTestId('home-tab-1');
      await inbox.getByTestId('inbox-refresh').click();
      await expect(inbox.getByTestId('inbox-item-title').first()).toHaveText('Info');
      await expect(inbox.getByTestId('inbox-item-content').first()).toHaveText('Deposit masuk');
      await page.screenshot({ path: test.info().outputPath(`${os}-inbox.png`) });
      // Requests the page sent itself (the page's own fetch) would pass the native side by.
      expect(platformFetches).toEqual([]);
      expect(escapes).toEqual([]);
    });

    test('saves, shares and prints a transfer receipt with the phone\'s plugins; a refused save is told', async ({ page }) => {
      await signInOnPhone(page);
      await seedTodaysTransfer();
      const receipt = await openTransferReceipt(page);

      await receipt.getByTestId('receipt-download').click();
      await receipt.getByTestId('receipt-fee-go').click();
      await expect(page.getByTestId('snack-bar').filter({ hasText: 'Bukti transaksi berhasil di simpan' }).last()).toBeVisible();
      const [saved] = await nativeCalls(page, 'Media.savePhoto');
      expect(String(saved?.options.path)).toMatch(/\.png$/);

      await setNativeAnswer(page, 'Media.savePhoto', { reject: { message: 'Unable to save the image' } });
      await receipt.getByTestId('receipt-download').click();
      await receipt.getByTestId('receipt-fee-go').click();
      await expect(page.getByTestId('snack-bar').filter({ hasText: 'Bukti transaksi gagal di simpan' }).last()).toBeVisible();

      await receipt.getByTestId('receipt-share').click();
      await receipt.getByTestId('receipt-fee-go').click();
      await expect.poll(async () => (await nativeCalls(page, 'Share.share')).length).toBe(1);
      const [shared] = await nativeCalls(page, 'Share.share');
      expect(shared?.options).toMatchObject({ title: 'struk', files: [expect.stringMatching(/^file:\/\/.*\.png$/)] });
      // The shared picture is written to the cache and removed again.
      const written = (await nativeCalls(page, 'Filesystem.writeFile')).map((call) => call.options.path);
      const removed = (await nativeCalls(page, 'Filesystem.deleteFile')).map((call) => call.options.path);
      expect(removed).toEqual(expect.arrayContaining(written));

      await printTransferReceipt(page, receipt);
      const [connected] = await nativeCalls(page, 'BluetoothLe.connect');
      expect(connected?.options).toMatchObject({ deviceId: 'DC:0D:30:8A:11:42' });
      expect((await bleBytes(page)).length).toBeGreaterThan(0);
      await page.screenshot({ path: test.info().outputPath(`${os}-printed.png`) });
    });

    test('a link that opens the app starts the referral flow; "YA, TUTUP" leaves the app as the phone does', async ({ page }) => {
      const escapes = watchForEscapes(page);
      await signInOnPhone(page);

      await emitNative(page, 'App', 'appUrlOpen', { url: 'https://platform.example/l/abc?sid=TOKO&reff=RS0042' });
      const welcome = page.getByTestId('serverid-welcome-page');
      await expect(welcome).toBeVisible();
      await expect(welcome).toContainText('Toko Pulsa Maju');
      await welcome.getByRole('button', { name: 'Kembali' }).click();
      await expect(welcome).toBeHidden();

      const dialog = page.getByTestId('exit-dialog');
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'YA, TUTUP' }).click();
      await expect(dialog).toBeHidden();
      if (os === 'android') {
        await expect.poll(async () => (await nativeCalls(page, 'App.exitApp')).length).toBe(1);
      } else {
        // An iOS app may not quit itself: the home stays.
        await expect(page.getByTestId('theme-home')).toBeVisible();
        expect(await nativeCalls(page, 'App.exitApp')).toEqual([]);
      }
      expect(escapes).toEqual([]);
    });
  });
}

test('the phone\'s printer gets the very bytes that the virtual printer puts on its paper', async ({ page, browser }) => {
  await openAsDemoAgent(page);
  await seedTodaysTransfer();
  await printTransferReceipt(page, await openTransferReceipt(page));
  const paper = (await page.evaluate(() => (window as unknown as { __kelan: { printer: { writes(): number[][] } } }).__kelan.printer.writes())).flat();
  expect(paper.length).toBeGreaterThan(0);

  // A phone of its own, with nobody signed in yet.
  const { baseURL, viewport, isMobile, hasTouch, locale, timezoneId, deviceScaleFactor } = test.info().project.use;
  const phoneContext = await browser.newContext({ baseURL, viewport, isMobile, hasTouch, locale, timezoneId, deviceScaleFactor });
  try {
    const phone = await phoneContext.newPage();
    await openAsPhone(phone, { os: 'android', answers: { 'FirebaseAuthentication.signInWithGoogle': signedInWithGoogle() } });
    await signInOnPhone(phone);
    await printTransferReceipt(phone, await openTransferReceipt(phone));
    expect(await bleBytes(phone)).toEqual(paper);
  } finally {
    await phoneContext.close();
  }
});
