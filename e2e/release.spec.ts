/**
 * The release build, the one a phone gets, opened against the stand-in: it starts on the
 * sign-in page, signs in to the home, sells with the PIN, and opens a closed screen again
 * fresh. It has no test hooks, so everything goes through the screens.
 */
import { expect, test, type Page } from '@playwright/test';

import { signInAt } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

const shownPages = (page: Page) => page.locator('.kelan-stack > .kelan-visit:not(.ion-page-hidden):not(.kelan-visit-leaving)');
const popup = (page: Page) => page.getByTestId('alert-box');
const pinPrompt = (page: Page) => page.locator('ion-alert.kelan-prompt');

async function openPurchase(page: Page): Promise<void> {
  await page.getByTestId('menu-tile').filter({ hasText: 'Pulsa & Data' }).first().click();
  await expect(shownPages(page)).toHaveCount(1);
  await expect(shownPages(page).getByTestId('pulsa-data-page')).toBeVisible();
}

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('the release build signs in, sells with the PIN and opens the closed purchase screen again fresh', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('new-login-page')).toBeVisible();
  // A release build carries no test hooks.
  expect(await page.evaluate(() => '__kelan' in window)).toBe(false);

  await signInAt(page, { code: 'DEMO', appName: 'KELAN DEMO' });
  await openPurchase(page);
  await shownPages(page).getByTestId('pulsa-number').locator('input').fill('081234567890');
  await shownPages(page).getByTestId('pulsa-product-TSEL5').click();
  await pinPrompt(page).locator('input').fill('123456');
  await pinPrompt(page).getByRole('button', { name: 'Kirim' }).click();
  await expect(popup(page)).toContainText('Info');
  await popup(page).getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(shownPages(page).getByTestId('new-home-kelan')).toBeVisible();

  await openPurchase(page);
  await expect(shownPages(page).getByTestId('pulsa-number').locator('input')).toHaveValue('');
  expect(errors).toEqual([]);
});
