/**
 * Bills, electricity and vouchers in the built app against the stand-in, signed in as the
 * demo agent: a postpaid electricity bill is inquired with PIN "*" and paid with the PIN
 * (the balance falls by the bill and its admin fee, the result is "Struk Pembayaran"), a
 * paid bill offers no "BAYAR", a single-product bill ends in "Informasi Pembayaran", a
 * token purchase sends the buyer's phone as `tujuan2`, and a sold voucher's code is shared.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { openAsDemoAgent } from './app';

/**
 * The base should end in a slash, because URL resolution drops whatever follows the last one: a
 * base ending in `/a` would lose its `a` when `__standin/reset` is resolved against it.
 */
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

/**
 * Used only in casts. `__shared` exists just in the voucher test, whose init script creates it,
 * while `__kelan` comes from the app's own test hooks.
 */
type HookWindow = Window & { __kelan: { navigateRoute(name: string): void }; __shared: unknown[] };

async function balance(): Promise<number> {
  const res = await fetch(new URL('__standin/balance?idrs=RS0001', standinUrl));
  return ((await res.json()) as { balance: number }).balance;
}

/** The form bodies of the transactions the page sends, in order. */
function transactions(page: Page): URLSearchParams[] {
  // The array is returned empty and the listener fills it later, so a test keeps the reference and
  // must call this before the action it wants to observe.
  const sent: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    // Compares only the end of the path, so a query string or a path prefix makes no difference. A
    // POST without a body still counts as an entry, one whose fields all read null.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/apps/trx')) {
      sent.push(new URLSearchParams(request.postData() ?? ''));
    }
  });
  return sent;
}

async function open(page: Page, route: string): Promise<void> {
  // The function runs inside the browser and cannot close over `route`, so the name travels as an
  // argument. Nothing here waits for the new page; callers assert on its contents next.
  await page.evaluate((name) => {
    (window as unknown as HookWindow).__kelan.navigateRoute(name);
  }, route);
}

/**
 * A locator is looked up anew at each use, so this can be called before the prompt is on screen,
 * and the action on it waits.
 */
const prompt = (page: Page) => page.locator('ion-alert.kelan-prompt');

/**
 * Fills the first field only. A token purchase also asks for a phone number, so those tests fill
 * the prompt themselves.
 */
async function sendPin(page: Page, pin = '123456'): Promise<void> {
  await prompt(page).locator('input').first().fill(pin);
  await prompt(page).getByRole('button', { name: 'Kirim' }).click();
}

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('postpaid electricity: the inquiry finds the bill, the PIN pays it, and a paid bill offers no "BAYAR"', async ({ page }) => {
  const sent = transactions(page);
  await openAsDemoAgent(page);
  // Taken before the inquiry, so the difference checked at the end covers both requests and would
  // also show a charge made by the inquiry.
  const before = await balance();
  await open(page, 'ppobpln');
  const screen = page.getByTestId('ppobpln');
  await expect(screen).toBeVisible();
  await screen.getByTestId('ppobpln-tab-pascabayar').click();
  const postpaid = screen.getByTestId('plnpascabayar');
  await postpaid.getByTestId('pln-number').locator('input').fill('531100000101');
  await postpaid.getByTestId('pln-cek').click();

  const bill = postpaid.getByTestId('pln-bill');
  await expect(bill).toBeVisible();
  await expect(bill).toContainText('SITI RAHAYU');
  // This check does not retry. It can stand here because the bill on screen already implies that
  // the inquiry was sent.
  expect(sent).toHaveLength(1);
  expect([sent[0]?.get('pin'), sent[0]?.get('jenistrx')]).toEqual(['*', '5']);
  await page.screenshot({ path: test.info().outputPath('pln-tagihan.png') });

  await bill.getByTestId('pln-bill-bayar').click();
  await sendPin(page);
  const receipt = postpaid.getByTestId('pln-receipt');
  await expect(receipt).toBeVisible();
  await expect(postpaid).toContainText('Struk Pembayaran');
  expect(sent).toHaveLength(2);
  // Neither field of the payment may still hold the inquiry's "*"; the PIN typed in the prompt has
  // to replace it.
  expect([sent[1]?.get('pin'), sent[1]?.get('jenistrx')]).not.toContain('*');
  expect(sent[1]?.get('jenistrx')).toBe('6');
  // The payment goes out under an id of its own. The DagoRu settlement in the cashier test does
  // the opposite and repeats the inquiry's id.
  expect(sent[1]?.get('idtrx')).not.toBe(sent[0]?.get('idtrx'));
  // The bill of 185.000 plus the admin fee of 2.500 makes the balance fall by 187.500 in all.
  expect(await balance()).toBe(before - 185_000 - 2_500);
  await page.screenshot({ path: test.info().outputPath('pln-struk.png') });

  // Back to the form (the number stays), and the same bill is now paid.
  await receipt.getByTestId('pln-receipt-kembali').click();
  await expect(postpaid.getByTestId('pln-number').locator('input')).toHaveValue('531100000101');
  await postpaid.getByTestId('pln-cek').click();
  await expect(postpaid.getByTestId('pln-bill')).toContainText(/lunas/i);
  // An absent button satisfies a count of zero at once, so this must follow the "lunas" check,
  // which proves that the new answer has been drawn.
  await expect(postpaid.getByTestId('pln-bill-bayar')).toHaveCount(0);
});

test('a single-product bill ends in "Informasi Pembayaran"; an already paid one shows no "BAYAR"', async ({ page }) => {
  await openAsDemoAgent(page);
  const before = await balance();
  // Route parameters are path segments, so the space in the title is written as %20.
  await open(page, 'ppobsingle/PDAM%20Bandung/PDAMBDG/-');
  const screen = page.getByTestId('ppob-single');
  await expect(screen).toBeVisible();
  // This number belongs to a bill that is already paid, while 1100101 below is still open. Going
  // back with "Kembali" brings the form up again, and `fill` replaces the old number.
  await screen.getByTestId('ppob-single-number').locator('input').fill('1100202');
  await screen.getByTestId('ppob-single-cek').click();
  await expect(screen.getByTestId('bill-inquiry')).toBeVisible();
  await expect(screen.getByTestId('bill-inquiry-bayar')).toHaveCount(0);
  await screen.getByTestId('bill-inquiry-kembali').click();

  await screen.getByTestId('ppob-single-number').locator('input').fill('1100101');
  await screen.getByTestId('ppob-single-cek').click();
  await screen.getByTestId('bill-inquiry-bayar').click();
  await sendPin(page);
  await expect(screen.getByTestId('bill-payment')).toBeVisible();
  await expect(screen).toContainText('Informasi Pembayaran');
  expect(await balance()).toBeLessThan(before);
  await page.screenshot({ path: test.info().outputPath('ppob-single.png') });
});

test('a token purchase sends the buyer\'s phone as tujuan2', async ({ page }) => {
  const sent = transactions(page);
  await openAsDemoAgent(page);
  await open(page, 'ppobpln');
  const prepaid = page.getByTestId('plnprabayar');
  await expect(prepaid).toBeVisible();
  await prepaid.getByTestId('token-number').locator('input').fill('53210000011');
  await prepaid.getByTestId('token-cek').click();
  await expect(prepaid.getByTestId('token-check-text')).toContainText('SITI RAHAYU');
  await expect(prepaid.getByTestId('token-check-text')).not.toContainText('RC:00');
  // Takes whichever product is listed first, so the test asserts no price and does not depend on
  // the order of the list.
  await prepaid.getByTestId('token-products').locator('[data-testid^="token-product-"]').first().click();
  const fields = prompt(page).locator('input');
  await fields.nth(0).fill('123456');
  await fields.nth(1).fill('081298765432');
  await prompt(page).getByRole('button', { name: 'Kirim' }).click();
  await expect(prepaid.getByTestId('token-receipt')).toBeVisible();
  // The last transaction is the purchase. Taking it from the end keeps the test independent of how
  // many requests the number check sent before it.
  const purchase = sent.at(-1);
  expect(purchase?.get('tujuan')).toBe('53210000011');
  expect(purchase?.get('tujuan2')).toBe('081298765432');
  await page.screenshot({ path: test.info().outputPath('pln-token.png') });
});

test('"Cetak" on a token answer opens one reprint page, and back returns to the answer', async ({ page }) => {
  const reprints: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/apps/cetakulang')) reprints.push(request.url());
  });
  await openAsDemoAgent(page);
  await open(page, 'ppobpln');
  const prepaid = page.getByTestId('plnprabayar');
  await prepaid.getByTestId('token-number').locator('input').fill('53210000011');
  await prepaid.getByTestId('token-cek').click();
  await prepaid.getByTestId('token-products').locator('[data-testid^="token-product-"]').first().click();
  const fields = prompt(page).locator('input');
  await fields.nth(0).fill('123456');
  await fields.nth(1).fill('081298765432');
  await prompt(page).getByRole('button', { name: 'Kirim' }).click();
  const receipt = prepaid.getByTestId('token-receipt');
  await expect(receipt).toBeVisible();
  // Kept so that the answer found after coming back can be compared with the one that was left.
  const answer = await receipt.getByTestId('token-receipt-text').innerText();

  await receipt.getByTestId('token-receipt-cetak').click();
  // Covered pages stay in the document, and a leaving one does so until its transition ends.
  // Excluding both leaves the page on top, so the checks cannot match a stale copy.
  const reprint = page.locator('.kelan-stack > .kelan-visit:not(.ion-page-hidden):not(.kelan-visit-leaving) [data-testid="cetak-ulang"]');
  await expect(reprint).toBeVisible();
  await expect(reprint.getByTestId('cetak-ulang-nopel').locator('input')).toHaveValue('53210000011');
  // One reprint page in the stack, above the electricity screen, and one request for it.
  await expect(page.locator('.kelan-stack > .kelan-visit [data-testid="cetak-ulang"]')).toHaveCount(1);
  // The request event reaches the test separately from the page's drawing, so the count is polled
  // instead of read once.
  await expect.poll(() => reprints.length).toBe(1);
  // The covered electricity screen keeps its answer while the reprint page is on top.
  await expect(page.locator('.kelan-stack > .kelan-visit.ion-page-hidden [data-testid="token-receipt"]')).toHaveCount(1);

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('.kelan-stack > .kelan-visit [data-testid="cetak-ulang"]')).toHaveCount(0);
  await expect(receipt).toBeVisible();
  await expect(receipt.getByTestId('token-receipt-text')).toHaveText(answer);
  await expect(prepaid.getByTestId('token-number')).toBeHidden();
  // Nothing else is left in the stack: the home shell and the electricity screen.
  await expect(page.locator('.kelan-stack > .kelan-visit')).toHaveCount(2);
  // Counted again after going back: returning to the answer must not have requested another
  // reprint.
  expect(reprints).toHaveLength(1);
});

test('a sold physical voucher\'s code is shared', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before the app is opened. Each load starts with an empty `__shared`.
  await page.addInitScript(() => {
    const w = window as unknown as HookWindow;
    w.__shared = [];
    // Own properties on `navigator` shadow the browser's methods. `share` records its argument and
    // resolves, so the app sees a completed share and no system dialog opens.
    Object.assign(navigator, {
      canShare: () => true,
      share: (data: unknown) => {
        w.__shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await openAsDemoAgent(page);
  await open(page, 'voucherfisik/Voucher%20Fisik/5');
  const screen = page.getByTestId('voucher-fisik-mainpage');
  await expect(screen).toBeVisible();
  await screen.getByTestId('voucher-number').locator('input').fill('081234567890');
  await screen.getByTestId('voucher-tile-VFTSEL10').click();
  await screen.getByTestId('voucher-buy').click();
  await sendPin(page);
  const popup = page.getByTestId('alert-box');
  await expect(popup).toContainText('Info');
  // The exact match keeps a button whose name merely contains "Tutup" from being clicked. Closing
  // the popup also leaves the voucher page, which the next check waits for.
  await popup.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(screen).toHaveCount(0);
  // The same address again, at once: the push waits until the last page has left.
  await open(page, 'voucherfisik/Voucher%20Fisik/5');
  await page.getByTestId('voucher-tab-codes').click();
  const code = page.getByTestId('voucher-code-0-code');
  await expect(code).toBeVisible();
  // Strips everything but digits, so a code shown as "1234 5678" becomes "12345678". Requiring at
  // least eight digits matters for the last check, since every string contains the empty string.
  const scratch = ((await code.textContent()) ?? '').replace(/\D/g, '');
  expect(scratch).toMatch(/^\d{8,}$/);
  await page.getByTestId('voucher-code-0').click();
  await page.getByTestId('alert-box').getByRole('button', { name: 'Bagikan' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).__shared.length)).toBe(1);
  // Searches the whole serialised payload, so it does not matter which field carries the code, but
  // the digits must stand there unbroken.
  const shared = await page.evaluate(() => JSON.stringify((window as unknown as HookWindow).__shared[0]));
  expect(shared).toContain(scratch);
  await page.screenshot({ path: test.info().outputPath('voucher-kode.png') });
});
