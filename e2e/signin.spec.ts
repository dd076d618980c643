/**
 * The way in, against the stand-in platform and the Auth Emulator: sign in with a Google
 * test account, choose the distributor, and land where the start-up status says.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp } from './app';

async function signInAs(page: Page, email: string): Promise<void> {
  await openApp(page);
  await page.getByTestId('google-sign-in').click();
  await page.getByTestId('google-account-chooser').getByRole('button', { name: email }).click();
}

async function chooseDistributor(page: Page, code: string): Promise<void> {
  const choice = page.getByTestId('serverid-akun-page');
  await expect(choice).toBeVisible();
  const field = choice.getByTestId('serverid-code').locator('input');
  await field.fill(code);
  await choice.getByTestId('serverid-submit').click();
}

/** The colour the visible page's app bar is painted in, or of the page's own primary colour. */
function primaryColour(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
}

test('an account without an agent chooses DEMO, sees the welcome, and lands on login or registration in DEMO\'s colour', async ({
  page,
}) => {
  await signInAs(page, 'calon.agen@example.com');
  await chooseDistributor(page, 'DEMO');

  const welcome = page.getByTestId('alert-box');
  await expect(welcome).toBeVisible();
  await expect(welcome).toContainText('Selamat datang di KELAN Demo');
  await welcome.getByRole('button', { name: 'Lanjut' }).click();

  await expect(page.getByTestId('login-register-phone')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => primaryColour(page)).toBe('#1565c0');
  await expect(page.getByTestId('serverid-akun-page')).toBeHidden();
  await page.waitForTimeout(600); // let the page transition finish for the picture
  await page.screenshot({ path: test.info().outputPath('login-register.png') });
});

test('a distributor under maintenance shows "Sedang Maintenance" and no welcome', async ({ page }) => {
  await signInAs(page, 'calon.agen@example.com');
  await chooseDistributor(page, 'RAWAT');
  await expect(page.getByText('Sedang Maintenance', { exact: true })).toBeVisible();
  await expect(page.getByTestId('alert-box')).toHaveCount(0);
});

test('the demo agent chooses DEMO and is resolved as a known agent', async ({ page }) => {
  await signInAs(page, 'agen.demo@example.com');
  await chooseDistributor(page, 'DEMO');
  await page.getByTestId('alert-box').getByRole('button', { name: 'Lanjut' }).click();
  // Known agents stay on the home screen, in the distributor's name.
  await expect(page.getByTestId('home-app-name')).toHaveText('KELAN DEMO', { timeout: 15_000 });
  await expect(page.getByTestId('new-home-kelan')).toBeVisible();
  await expect(page.getByTestId('login-register-phone')).toHaveCount(0);

  // The sign-in survives a reload: the app resolves straight to the agent.
  await page.reload();
  await expect(page.getByTestId('home-app-name')).toBeVisible();
  await expect(page.getByTestId('new-login-page')).toBeHidden();
});
