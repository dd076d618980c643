/**
 * Reloading the app: on the home and on every address it can be opened at, a signed-in
 * agent keeps the distributor's look and stays signed in, and no start ever shows a
 * signed-out text or the sign-in page, also while the platform answers slowly.
 */
import { expect, test, type Page } from '@playwright/test';

import { seedStore } from '../standin/store';
import { openAsAgentAt, type DistributorChoice } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

/** The addresses a reload can start at, each with the screen it opens. */
const addresses: readonly { readonly path: string; readonly screen: string }[] = [
  { path: '/', screen: 'theme-home' },
  { path: '/pulsadata', screen: 'pulsa-data-page' },
  { path: '/ppobpln', screen: 'ppobpln' },
  { path: '/voucherfisik/Voucher%20Fisik/12', screen: 'voucher-fisik-mainpage' },
  { path: '/trfsaldo/RS0003', screen: 'transfer-saldo-agenpage' },
  { path: '/cetakulang/531100000101', screen: 'cetak-ulang' },
  { path: '/ppobmulti/Tagihan/12/BPJS', screen: 'ppob-multiproduct-page' },
];

/** The demo agent's distributors as the stand-in seeds them, with their colours. */
function seeded(code: string): DistributorChoice & { readonly colour: string } {
  const distributor = seedStore().distributors.get(code);
  if (!distributor) throw new Error(`the stand-in seeds no distributor ${code}`);
  // The standard home shows the app name in capitals; the smoothshadow home (template 3) as it stands.
  const appName = distributor.template === 3 ? distributor.appname : distributor.appname.toUpperCase();
  return { code, appName, colour: distributor.primary_color.toLowerCase() };
}

const distributors = [seeded('DEMO'), seeded('TOKO')];

type WatchWindow = Window & { __signedOutSeen?: string[] };

/**
 * From the first moment of every page load: notes each signed-out text and each sign-in
 * page that enters the page, shown or not.
 */
async function watchForSignedOut(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as WatchWindow).__signedOutSeen = seen;
    const signedOut = /Anda belum masuk|Mohon login kembali/;
    const note = (node: Node) => {
      if (node instanceof Element && (node.matches('[data-testid="new-login-page"]') || node.querySelector('[data-testid="new-login-page"]'))) {
        seen.push(`${String(Math.round(performance.now()))} ms: the sign-in page`);
      }
      const text = node.textContent ?? '';
      if (signedOut.test(text)) seen.push(`${String(Math.round(performance.now()))} ms: "${text.slice(0, 80)}"`);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target);
        record.addedNodes.forEach(note);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

function signedOutSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as WatchWindow).__signedOutSeen ?? []);
}

function primaryColour(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim().toLowerCase());
}

/** Answers of the stand-in wait this long before they go through. */
async function slowDownStandin(page: Page, delayMs: number): Promise<void> {
  await page.route(`${standinUrl}**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
}

/**
 * Opens `path` in a fresh page load and waits until the start has settled: the screen is
 * shown in the distributor's colour, the agent's record has reached the home below it, the
 * home's banners have loaded and the first data load has shown its popup.
 */
async function reloadAt(page: Page, distributor: { readonly colour: string }, path: string, screen: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId(screen).first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => primaryColour(page), { timeout: 15_000 }).toBe(distributor.colour);
  // "Rp 1.500.000" on the standard home, "Rp. 1.500.000" on TOKO's smoothshadow home.
  await expect(page.getByTestId('balance-amount')).toHaveText(/^Rp\.? \d/, { timeout: 15_000 });
  await expect(page.getByTestId('home-banners')).toBeAttached({ timeout: 15_000 });
  await expect(page.getByTestId('popup-image')).toBeVisible({ timeout: 15_000 });
  if (screen === 'voucher-fisik-mainpage') await expect(page.getByTestId('voucher-grid')).toBeVisible();
}

for (const distributor of distributors) {
  test(`a reload anywhere keeps the look of ${distributor.code} and its agent signed in`, async ({ page }) => {
    test.setTimeout(120_000);
    await openAsAgentAt(page, distributor);
    expect(await primaryColour(page)).toBe(distributor.colour);
    await watchForSignedOut(page);
    for (const { path, screen } of addresses) {
      await test.step(path, async () => {
        await reloadAt(page, distributor, path, screen);
        expect(await signedOutSeen(page)).toEqual([]);
        await expect(page.getByTestId('home-app-name')).toHaveText(distributor.appName);
      });
    }
  });
}

test('a reload never looks signed out while the stand-in answers slowly', async ({ page }) => {
  test.setTimeout(180_000);
  const toko = seeded('TOKO');
  await openAsAgentAt(page, toko);
  await watchForSignedOut(page);
  await slowDownStandin(page, 700);
  for (const { path, screen } of addresses) {
    await test.step(path, async () => {
      await reloadAt(page, toko, path, screen);
      expect(await signedOutSeen(page)).toEqual([]);
    });
  }
  await page.screenshot({ path: test.info().outputPath('slow-reload.png') });
});
