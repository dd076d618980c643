/**
 * Selling airtime in the built app against the stand-in, signed in as the demo agent:
 * the number finds its operator tabs, a product bought with the PIN answers "Info" and
 * takes its price from the balance, a refusal shows "Gagal" with the platform's message,
 * a duplicate offers "Ya,Kirim", which repeats the same sale on purpose, and an empty
 * number is refused before anything is sent.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

type HookWindow = Window & { __kelan: { navigateRoute(name: string): void } };

async function balance(): Promise<number> {
  const res = await fetch(new URL('__standin/balance?idrs=RS0001', standinUrl));
  return ((await res.json()) as { balance: number }).balance;
}

/** The form bodies of the sales the page sends, in order. */
function sales(page: Page): URLSearchParams[] {
  // The array is live: the listener keeps appending after the return, so a test calls this before
  // its first sale and reads the entries later.
  const sent: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/apps/trx')) {
      sent.push(new URLSearchParams(request.postData() ?? ''));
    }
  });
  return sent;
}

async function openPurchase(page: Page): Promise<void> {
  await openAsDemoAgent(page);
  await page.evaluate(() => {
    (window as unknown as HookWindow).__kelan.navigateRoute('pulsadata');
  });
  await expect(page.getByTestId('pulsa-data-page')).toBeVisible();
}

async function typeNumber(page: Page, number: string): Promise<void> {
  await page.getByTestId('pulsa-number').locator('input').fill(number);
}

const pinField = (page: Page) => page.locator('ion-alert.kelan-prompt input');

/**
 * Returns once "Kirim" is tapped, without waiting for the answer, so tests that read the balance
 * wait for the popup first. The number must already be typed.
 */
async function buy(page: Page, code: string, pin = '123456'): Promise<void> {
  await page.getByTestId(`pulsa-product-${code}`).click();
  await expect(pinField(page)).toBeVisible();
  await expect(pinField(page)).toHaveValue('');
  await pinField(page).fill(pin);
  await page.locator('ion-alert.kelan-prompt').getByRole('button', { name: 'Kirim' }).click();
}

const popup = (page: Page) => page.getByTestId('alert-box');

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('a number finds its operator tabs; a product bought with the PIN answers "Info" and takes its price', async ({ page }) => {
  const sent = sales(page);
  await openPurchase(page);
  // The starting balance is read, not assumed, so the checks rest on differences: 100000 before
  // would have to become 94250 after one sale of 5750.
  const before = await balance();
  await typeNumber(page, '081234567890');
  await expect(page.getByTestId('pulsa-tab-0')).toHaveText('Telkomsel');
  await expect(page.getByTestId('pulsa-tab-1')).toHaveText('Telkomsel Data');
  await page.screenshot({ path: test.info().outputPath('pulsa-tabs.png') });

  await buy(page, 'TSEL5');
  await expect(popup(page)).toBeVisible();
  await expect(popup(page)).toContainText('Info');
  await page.screenshot({ path: test.info().outputPath('pulsa-info.png') });
  expect(await balance()).toBe(before - 5750);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.get('tujuan')).toBe('081234567890');
  expect(sent[0]?.get('forcetrx')).toBe('0');

  // Role names match as substrings by default; exact keeps this to the button named just "Tutup".
  // Closing the success popup this way also closes the purchase page, unlike after a refusal,
  // where the page stays.
  await popup(page).getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page.getByTestId('pulsa-data-page')).toHaveCount(0);
});

test('a refusal shows "Gagal" with the platform\'s message and keeps the balance', async ({ page }) => {
  await openPurchase(page);
  const before = await balance();
  await typeNumber(page, '081200000014');
  await buy(page, 'TSEL5');
  await expect(popup(page)).toContainText('Gagal');
  await expect(popup(page)).toContainText('nomor tujuan tidak aktif');
  expect(await balance()).toBe(before);
  await popup(page).getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page.getByTestId('pulsa-data-page')).toBeVisible();
});

test('a duplicate offers "Ya,Kirim", which re-sends the same sale with forcetrx "1"; the next PIN dialog starts empty', async ({
  page,
}) => {
  const sent = sales(page);
  await openPurchase(page);
  const before = await balance();
  await typeNumber(page, '081234567890');
  await buy(page, 'TSEL5');
  await expect(popup(page)).toContainText('Info');
  // Closed with the back key the popup leaves the screen open for a second sale.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(popup(page)).toBeHidden();

  await buy(page, 'TSEL5');
  const offer = popup(page);
  await expect(offer).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Ya,Kirim' })).toBeVisible();
  // The duplicate has been answered but not charged: only the first sale is missing from the
  // balance until the offer is accepted.
  expect(await balance()).toBe(before - 5750);
  await offer.getByRole('button', { name: 'Ya,Kirim' }).click();
  // The click may return before the request leaves, so both the count and the balance are polled:
  // three requests but two charges, 2 * 5750 = 11500.
  await expect.poll(() => sent.length).toBe(3);
  await expect.poll(balance).toBe(before - 2 * 5750);
  // The offer may still be in the page when the answer's popup arrives; last() avoids a
  // strict-mode error on two matches.
  await expect(popup(page).last()).toContainText('Info');

  expect(sent).toHaveLength(3);
  const [first, duplicate, forced] = sent;
  // All three requests carry one idtrx, and the forced one reuses the PIN of the duplicate; of the
  // fields compared here, only forcetrx changes, from "0" to "1".
  expect(duplicate?.get('idtrx')).toBe(first?.get('idtrx'));
  expect(forced?.get('idtrx')).toBe(first?.get('idtrx'));
  expect(forced?.get('pin')).toBe(duplicate?.get('pin'));
  expect([first?.get('forcetrx'), duplicate?.get('forcetrx'), forced?.get('forcetrx')]).toEqual(['0', '0', '1']);

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(popup(page)).toHaveCount(0);
  await page.getByTestId('pulsa-product-TSEL5').click();
  await expect(pinField(page)).toHaveValue('');
});

test('an empty number is refused with "Nomor tujuan belum diisi" and nothing is sent', async ({ page }) => {
  const sent = sales(page);
  await openPurchase(page);
  await typeNumber(page, '081234567890');
  await expect(page.getByTestId('pulsa-tab-0')).toBeVisible();
  await typeNumber(page, '');
  const product = page.getByTestId('pulsa-product-TSEL5');
  // count() takes the page as it is now, without retrying. If the product is still listed, tapping
  // it must bring the message; if it is gone, typing and clearing again must.
  if ((await product.count()) > 0) await product.click();
  else {
    await typeNumber(page, '0812');
    await typeNumber(page, '');
  }
  await expect(page.getByText('Nomor tujuan belum diisi')).toBeVisible();
  expect(sent).toHaveLength(0);
});

test('the sale leaves at the tap on "Kirim", while the PIN prompt is still going out', async ({ page }) => {
  // Notes, in the page, whether the prompt was still on screen when the sale's request left.
  await page.addInitScript(() => {
    // Init scripts run before the page's own code, so this wrapper is in place when the app
    // starts, provided it is added before the app is opened.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      if (address.endsWith('/apps/trx')) {
        const prompt = document.querySelector('ion-alert.kelan-prompt');
        // Stays undefined when no address ending in /apps/trx goes through fetch, and toBe(true)
        // then fails too, so a sale that was never seen cannot pass.
        (window as unknown as { __promptAtSend: boolean }).__promptAtSend =
          prompt !== null && !prompt.classList.contains('overlay-hidden');
      }
      return send(input, init);
    };
  });
  await openPurchase(page);
  await typeNumber(page, '081234567890');
  await buy(page, 'TSEL5');
  await expect(popup(page)).toContainText('Info');
  expect(await page.evaluate(() => (window as unknown as { __promptAtSend?: boolean }).__promptAtSend)).toBe(true);
});
