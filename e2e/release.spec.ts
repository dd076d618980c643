/**
 * The release build, the one a phone gets, opened against the stand-in: it starts on the
 * sign-in page, signs in to the home, sells with the PIN, and opens a closed screen again
 * fresh. It has no test hooks, so everything goes through the screens.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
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

/** The names of the script files the page fetches, as it fetches them. */
function fetchedScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return names;
}

/** The fetched files of a module, whose file is named after it ("histori-….js"). */
const filesOf = (scripts: readonly string[], module: string) => scripts.filter((name) => name.startsWith(`${module}-`));

test('a signed-out start fetches only what the sign-in page needs; the home, sign-in, dialogs and the other tabs\' code come with the agent', async ({ page }) => {
  const scripts = fetchedScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('new-login-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const later = ['homepralto', 'signin_firebase', 'ion-alert', 'ion-loading', 'ion-modal', 'ion-popover', 'ion-toast', 'inbox', 'histori', 'akunnew'];
  // Each has a file of its own in the build, so a file not fetched is code not loaded.
  const built = readdirSync(join(process.cwd(), 'dist-release', 'assets'));
  for (const module of later) expect(filesOf(built, module), module).toHaveLength(1);
  for (const module of later) expect(filesOf(scripts, module), module).toEqual([]);

  // Signed in, the shell builds the home and fetches its other tabs' code; a tab's view is
  // built on its first visit and kept from then on.
  await signInAt(page, { code: 'DEMO', appName: 'KELAN DEMO' });
  for (const module of later.filter((name) => name !== 'ion-popover')) await expect.poll(() => filesOf(scripts, module), module).toHaveLength(1);
  await expect(page.getByTestId('histori')).toHaveCount(0);
  await page.getByTestId('home-tab-button-histori').click();
  await expect(page.getByTestId('histori-title')).toBeVisible();
  const tab = await page.getByTestId('histori').elementHandle();
  await page.getByTestId('home-tab-button-home').click();
  await expect(page.getByTestId('histori')).toBeHidden();
  await page.getByTestId('home-tab-button-histori').click();
  await expect(page.getByTestId('histori-title')).toBeVisible();
  expect(await page.getByTestId('histori').evaluate((element, kept) => element === kept, tab)).toBe(true);

  // Opened again, signed in: the dialogs' code is fetched once the home is quiet, before any
  // touch, so the agent's first tap does not fetch it while its screen opens.
  await page.reload();
  await expect(page.getByTestId('home-app-name')).toBeVisible();
  const dialogs = ['ion-alert', 'ion-loading', 'ion-modal', 'ion-toast'];
  const loadedSinceReload = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname.split('/').pop() ?? ''));
  for (const module of dialogs) await expect.poll(async () => filesOf(await loadedSinceReload(), module), module).toHaveLength(1);
});
