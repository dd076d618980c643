/**
 * The standard home in Chromium against the stand-in: what the demo agent sees at phone
 * size, and back at the home (also from another tab) asking "Yakin Akan tutup applikasi ?".
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsDemoAgent } from './app';

interface HomeHooks {
  home: { recordAppBack(): void; appBacks(): number };
}

type HookWindow = Window & { __kelan?: HomeHooks };

const pressBack = (page: Page) =>
  page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });

const appBacks = (page: Page) => page.evaluate(() => (window as HookWindow).__kelan?.home.appBacks() ?? -1);

test('the demo agent home: name, carousel, balance with the KasPro card, menu, Produk Davu and news', async ({ page }) => {
  await openAsDemoAgent(page);
  const home = page.getByTestId('theme-home');
  await expect(home.getByTestId('home-app-name')).toHaveText('KELAN DEMO');
  await expect(home.getByTestId('balance-amount')).toHaveText(/^Rp \d{1,3}(\.\d{3})*$/);
  await expect(home.getByTestId('balance-kaspro')).toContainText('Tambah Saldo Kaspro');
  await expect(home.getByTestId('home-banners')).toBeVisible();
  await expect(home.getByTestId('produk-davu-tile').first()).toBeVisible();
  await expect(home.getByText('Berita Terkini')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home.png') });
  await home.getByTestId('produk-davu-tiles').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('home-lower.png') });
});

test('back asks to leave: "JANGAN" and a tap outside keep the home, "YA, TUTUP" hands the back on, also from another tab', async ({ page }) => {
  await openAsDemoAgent(page);
  await page.evaluate(() => {
    (window as HookWindow).__kelan?.home.recordAppBack();
  });
  const dialog = page.getByTestId('exit-dialog');

  await pressBack(page);
  await expect(dialog).toContainText('Yakin Akan tutup applikasi ?');
  await dialog.getByRole('button', { name: 'JANGAN' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('theme-home')).toBeVisible();

  await page.evaluate(() => {
    const w = window as Window & { exitPresented?: boolean };
    w.exitPresented = false;
    document.addEventListener('didPresent', () => (w.exitPresented = true), { capture: true, once: true });
  });
  await pressBack(page);
  await expect(dialog).toBeVisible();
  // A tap beside the dialog counts once it has come in.
  await page.waitForFunction(() => (window as Window & { exitPresented?: boolean }).exitPresented === true);
  await page.touchscreen.tap(195, 40);
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('theme-home')).toBeVisible();
  expect(await appBacks(page)).toBe(0);

  await page.getByTestId('home-tab-button-akun').click();
  await pressBack(page);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('exit-dialog.png') });
  await dialog.getByRole('button', { name: 'YA, TUTUP' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => appBacks(page)).toBe(1);
});
