/**
 * The screen stack as an agent meets it: a screen opened, closed and opened again at once
 * is always the one page showing, with a fresh form; the back key and the browser's back
 * close one screen at a time; every route of the table opens each time it is asked; going
 * home from a deep screen leaves the one home shell.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

type HookWindow = Window & { __kelan: { navigateRoute(name: string): void; navigateBack(): void } };

/** The pages an agent can see: in the stack, neither covered nor on their way out. */
const shownPages = (page: Page) => page.locator('.kelan-stack > .kelan-visit:not(.ion-page-hidden):not(.kelan-visit-leaving)');
/** Every page in the stack, shown or not. */
const allPages = (page: Page) => page.locator('.kelan-stack > .kelan-visit');

const popup = (page: Page) => page.getByTestId('alert-box');
const pinField = (page: Page) => page.locator('ion-alert.kelan-prompt input');

function navigateRoute(page: Page, name: string): Promise<void> {
  return page.evaluate((route) => {
    (window as unknown as HookWindow).__kelan.navigateRoute(route);
  }, name);
}

/** Taps a tile of the home menu by its label. */
async function tapTile(page: Page, label: string): Promise<void> {
  await page.getByTestId('menu-tile').filter({ hasText: label }).first().click();
}

/** Waits until exactly one page shows (transitions over) and it holds `testId`. */
async function onlyPage(page: Page, testId: string): Promise<void> {
  await expect(shownPages(page)).toHaveCount(1);
  await expect(shownPages(page).getByTestId(testId)).toBeVisible();
}

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('a sale closed with "Tutup" and the purchase screen opened again at once shows one fresh page, three times running', async ({ page }) => {
  await openAsDemoAgent(page);
  for (let round = 0; round < 3; round++) {
    await tapTile(page, 'Pulsa & Data');
    await onlyPage(page, 'pulsa-data-page');
    const number = shownPages(page).getByTestId('pulsa-number').locator('input');
    await expect(number).toHaveValue('');
    await number.fill('081234567890');
    await shownPages(page).getByTestId('pulsa-product-TSEL5').click();
    await pinField(page).fill('123456');
    await page.locator('ion-alert.kelan-prompt').getByRole('button', { name: 'Kirim' }).click();
    // Each visit is a sale of its own: never answered as a duplicate of the last visit's.
    await expect(popup(page)).toContainText('Info');
    await popup(page).getByRole('button', { name: 'Tutup', exact: true }).click();
    // "Tap again at once": no wait for the page to finish going out.
    await tapTile(page, 'Pulsa & Data').catch(async () => {
      await expect(shownPages(page).getByTestId('new-home-kelan')).toBeVisible();
      await tapTile(page, 'Pulsa & Data');
    });
    await onlyPage(page, 'pulsa-data-page');
    await expect(shownPages(page).getByTestId('pulsa-number').locator('input')).toHaveValue('');
    await expect(page).toHaveURL(/\/pulsadata$/);
    await page.evaluate(() => {
      (window as unknown as HookWindow).__kelan.navigateBack();
    });
    await onlyPage(page, 'new-home-kelan');
  }
});

test('the voucher screen opened straight after the purchase screen closed, and the other way round, shows one page each', async ({ page }) => {
  await openAsDemoAgent(page);
  await navigateRoute(page, 'pulsadata');
  await onlyPage(page, 'pulsa-data-page');
  await page.evaluate(() => {
    const hooks = (window as unknown as HookWindow).__kelan;
    hooks.navigateBack();
    hooks.navigateRoute('voucherfisik/Voucher%20Fisik/3');
  });
  await expect(shownPages(page)).toHaveCount(1);
  await expect(shownPages(page).locator('[data-testid^="voucher-"]').first()).toBeVisible();
  await expect(allPages(page)).toHaveCount(2);

  await page.evaluate(() => {
    const hooks = (window as unknown as HookWindow).__kelan;
    hooks.navigateBack();
    hooks.navigateRoute('pulsadata');
  });
  await onlyPage(page, 'pulsa-data-page');
  await expect(allPages(page)).toHaveCount(2);
});

test('with two screens stacked, the back key and the browser\'s back each close the top one only', async ({ page }) => {
  await openAsDemoAgent(page);
  await navigateRoute(page, 'pulsadata');
  await onlyPage(page, 'pulsa-data-page');
  await navigateRoute(page, 'allservicedigital');
  await expect(shownPages(page)).toHaveCount(1);
  await expect(allPages(page)).toHaveCount(3);

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await onlyPage(page, 'pulsa-data-page');
  await expect(allPages(page)).toHaveCount(2);
  await expect(page).toHaveURL(/\/pulsadata$/);

  await page.goBack();
  await onlyPage(page, 'new-home-kelan');
  await expect(allPages(page)).toHaveCount(1);
  // The browser's forward cannot bring back a closed screen.
  await page.goForward();
  await onlyPage(page, 'new-home-kelan');
});

const routes = [
  'loan',
  'insurance',
  'kirimuang',
  'flight',
  'train',
  'cartpage',
  'serverid',
  'allservicedigital',
  'ppobpln',
  'voucherfisik/Voucher%20Fisik/3',
  'operatordigital/Paket%20Data/2/x',
  'digitalproduk/Telkomsel/101',
  'filtercategory/Cek%20Operator/1',
  'ppobsingle/PDAM%20Bandung/PDAMBDG/x',
  'ppobmulti/Tagihan/12/PDAM',
  'cetakulang/531100000101',
  'pulsadata',
  'trfsaldo/RS0003',
  'videopromo',
];

test('every route of the table, opened twice in a row, shows its page each time', async ({ page }) => {
  test.setTimeout(120_000);
  await openAsDemoAgent(page);
  for (const route of routes) {
    for (let time = 0; time < 2; time++) {
      await navigateRoute(page, route);
      await expect(shownPages(page), route).toHaveCount(1);
      await expect(allPages(page), route).toHaveCount(2);
      await expect(shownPages(page).locator('.ion-page').first(), route).toBeVisible();
      await expect(shownPages(page).getByTestId('route-not-found'), route).toHaveCount(0);
      await expect(shownPages(page).getByTestId('new-home-kelan'), route).toHaveCount(0);
      await page.evaluate(() => {
        (window as unknown as HookWindow).__kelan.navigateBack();
      });
      await onlyPage(page, 'new-home-kelan');
    }
  }
});

test('going home from the OVO page leaves the one home shell, without starting it up again', async ({ page }) => {
  await openAsDemoAgent(page);
  let startUps = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/apps/getme')) startUps += 1;
  });
  await page.getByTestId('balance-topup').click();
  const topup = page.getByTestId('topup-page');
  await topup.getByTestId('topup-amount').fill('100000');
  await topup.getByTestId('topup-lanjut').click();
  await page.getByTestId('dep-payment-method').getByTestId('hub-row-ovo').click();
  const ovo = page.getByTestId('ovo-page');
  await expect(ovo).toBeVisible();
  await ovo.getByTestId('ovo-phone').locator('input').fill('081234567890');
  await ovo.getByTestId('ovo-lanjutkan').click();
  await expect(ovo.getByTestId('ovo-sent')).toBeVisible();
  await ovo.getByTestId('ovo-kembali').click();

  await onlyPage(page, 'new-home-kelan');
  await expect(allPages(page)).toHaveCount(1);
  await expect(page.getByTestId('new-home-kelan')).toHaveCount(1);
  expect(startUps).toBe(0);
});
