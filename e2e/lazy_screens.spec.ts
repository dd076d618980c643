/**
 * Screens whose code comes when they are first opened: every address of the route table
 * shows its page whether the app starts there or opens it from the home, and a screen whose
 * code is still on its way leaves the home on show (never a blank page) until it can come in.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

type HookWindow = Window & { __kelan: { navigateRoute(name: string): void; navigateBack(): void } };

/** The pages an agent can see: in the stack, neither covered nor on their way out. */
const shownPages = (page: Page) => page.locator('.kelan-stack > .kelan-visit:not(.ion-page-hidden):not(.kelan-visit-leaving)');

/** One address of each route pattern, and the test id its page renders. */
const addresses: readonly (readonly [address: string, testId: string])[] = [
  ['loan', 'loan-pagev2'],
  ['insurance', 'insurance-view'],
  ['kirimuang', 'kirim-uang-v2'],
  ['flight', 'flight-search-page'],
  ['train', 'train-search-page'],
  ['cartpage', 'cart-page'],
  ['serverid', 'server-id-page'],
  ['allservicedigital', 'allservice-digital'],
  ['ppobpln', 'ppobpln'],
  ['voucherfisik/Voucher%20Fisik/3', 'voucher-fisik-mainpage'],
  ['operatordigital/Paket%20Data/2/x', 'operators-digital-product'],
  ['digitalproduk/Telkomsel/101', 'pembelian-digital-product'],
  ['filtercategory/Cek%20Operator/1', 'filter-category-produk'],
  ['ppobsingle/PDAM%20Bandung/PDAMBDG/x', 'ppob-single'],
  ['ppobmulti/Tagihan/12/PDAM', 'ppob-multiproduct-page'],
  ['cetakulang/531100000101', 'cetak-ulang'],
  ['pulsadata', 'pulsa-data-page'],
  ['trfsaldo/RS0003', 'transfer-saldo-agenpage'],
  ['videopromo', 'video-promo'],
  ['ppobmultiproduct', 'ppob-multiproduct-page'],
];

function navigateRoute(page: Page, name: string): Promise<void> {
  return page.evaluate((route) => {
    (window as unknown as HookWindow).__kelan.navigateRoute(route);
  }, name);
}

function navigateBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as HookWindow).__kelan.navigateBack();
  });
}

/** Waits until exactly one page shows (transitions over) and it holds `testId`. */
async function onlyPage(page: Page, testId: string): Promise<void> {
  await expect(shownPages(page), testId).toHaveCount(1);
  await expect(shownPages(page).getByTestId(testId).first(), testId).toBeVisible();
}

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('every address of the route table shows its page, opened from the home and as the address the app starts at', async ({ page }) => {
  test.setTimeout(240_000);
  await openAsDemoAgent(page);
  for (const [address, testId] of addresses) {
    await test.step(`/${address} from the home`, async () => {
      await navigateRoute(page, address);
      await onlyPage(page, testId);
      await expect(shownPages(page).getByTestId('screen-load-failed')).toHaveCount(0);
      await expect(shownPages(page).getByTestId('route-not-found')).toHaveCount(0);
      await navigateBack(page);
      await onlyPage(page, 'new-home-kelan');
    });
  }
  for (const [address, testId] of addresses) {
    await test.step(`/${address} as the start`, async () => {
      await page.goto(`/${address}`);
      await expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(new RegExp(`/${address}$`));
      await expect(page.getByTestId('route-not-found')).toHaveCount(0);
      await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
    });
  }
});

/**
 * Screens opened from the home on their first opening: a route and a pushed screen, each with
 * a piece of the home (`opener`) that stays on show while the screen's code comes.
 */
const firstOpenings = [
  {
    name: 'the airtime route from its menu tile',
    script: /\/assets\/pulsa_data-[^/]*\.js$/,
    opener: 'menu-tile',
    open: (page: Page) => page.getByTestId('menu-tile').filter({ hasText: 'Pulsa & Data' }).first().click(),
    testId: 'pulsa-data-page',
    url: /\/pulsadata$/,
  },
  {
    name: 'the PIN change from the account tab',
    script: /\/assets\/gantipin-[^/]*\.js$/,
    opener: 'akun-row-pin',
    open: async (page: Page) => {
      await page.getByTestId('home-tab-button-akun').click();
      await page.getByTestId('akun-row-pin').click();
    },
    testId: 'ganti-pin-page',
    url: /\/layar\/\d+$/,
  },
] as const;

for (const opening of firstOpenings) {
  test(`${opening.name}: while its code is still coming the home stays on show, then the screen comes in`, async ({ page }) => {
    // The screen's script is held until released.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const held: Route[] = [];
    await page.route(opening.script, async (route) => {
      held.push(route);
      await released;
      await route.continue();
    });

    await openAsDemoAgent(page);
    await expect(shownPages(page).getByTestId('new-home-kelan')).toBeVisible();
    await opening.open(page);
    await expect.poll(() => held.length, { message: 'the screen asked for its script' }).toBeGreaterThan(0);

    // While the script is held, the home stays the one page in the stack and on show, and no
    // blank page covers it; a while later it still does.
    for (let look = 0; look < 3; look++) {
      await expect(page.locator('.kelan-stack > .kelan-visit')).toHaveCount(1);
      await expect(shownPages(page).getByTestId('new-home-kelan')).toBeVisible();
      await expect(page.getByTestId(opening.opener).first()).toBeVisible();
      await expect(page.getByTestId(opening.testId)).toHaveCount(0);
      await page.waitForTimeout(400);
    }

    release();
    await onlyPage(page, opening.testId);
    await expect(page).toHaveURL(opening.url);

    // The code is there now: the next opening shows the screen without asking again.
    await navigateBack(page);
    await onlyPage(page, 'new-home-kelan');
    const asked = held.length;
    await opening.open(page);
    await onlyPage(page, opening.testId);
    expect(held.length).toBe(asked);
  });
}
