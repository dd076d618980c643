/**
 * The signed-in home shell in the built app against the stand-in: five tabs that keep
 * their views, the unread dot, the promotional popup once, the server menu with its tile
 * dispatch and "Semua Produk", and the logout question.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

type HookWindow = Window & {
  __kelan: {
    push: { deliver(message: unknown, how: string): Promise<string> };
  };
};

async function standin(path: string, init?: RequestInit): Promise<void> {
  const res = await fetch(new URL(path, standinUrl), init);
  if (!res.ok) throw new Error(`${path} answered ${String(res.status)}`);
}

/**
 * Counts the platform requests the page sends from now on, by path. Pictures are left out:
 * they come from the platform's image host, and a lazily loaded one is fetched when it first
 * comes into view, which may be on a later visit of a tab drawn while it was being left.
 */
function countRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    if (!request.url().startsWith(standinUrl) || request.method() === 'OPTIONS') return;
    if (new URL(request.url()).pathname.startsWith('/__standin/pictures/')) return;
    const path = new URL(request.url()).pathname.replace(/^\//, '');
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return counts;
}

const popup = (page: Page) => page.getByTestId('popup-image');

/** Signs in; the popup that the first data load shows once is closed on the way. */
async function openHome(page: Page): Promise<void> {
  await openAsDemoAgent(page);
}

test.beforeEach(async () => {
  await standin('__standin/reset', { method: 'POST' });
});

test('a hidden tab is built on its first visit and then kept: switching again sends no request and keeps the scroll position', async ({ page }) => {
  const counts = countRequests(page);
  await openHome(page);
  const bar = page.getByTestId('home-tab-bar');
  await expect(bar.getByRole('tab')).toHaveText(['Home', 'Inbox', 'Pasar', 'Histori', 'Akun']);
  await expect(page.getByTestId('home-tab-0').getByText('Produk Digital')).toBeVisible();
  await page.waitForTimeout(1000); // the first data load settles
  await page.screenshot({ path: test.info().outputPath('home.png') });
  // Nobody has opened the other tabs yet: none of their views or loads is there.
  for (const index of [1, 2, 3, 4]) await expect(page.getByTestId(`home-tab-${String(index)}`)).toBeEmpty();
  expect(counts.get('kelaninbox/inbox')).toBeUndefined();
  expect(counts.get('apps/historitrx')).toBeUndefined();
  // Each first visit builds its tab.
  for (const [tab, index] of [['inbox', 1], ['pasar', 2], ['histori', 3], ['akun', 4]] as const) {
    await page.getByTestId(`home-tab-button-${tab}`).click();
    await expect(page.getByTestId(`home-tab-${String(index)}`)).not.toBeEmpty();
  }
  await page.getByTestId('home-tab-button-home').click();
  await page.waitForTimeout(1000); // the tabs' first loads settle

  const content = page.getByTestId('home-tab-0').locator('ion-content');
  await content.evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 400, 0));
  const scrolled = await content.evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  const before = new Map(counts);

  for (const tab of ['pasar', 'histori', 'akun', 'inbox', 'home']) {
    await page.getByTestId(`home-tab-button-${tab}`).click();
    await page.waitForTimeout(150);
  }
  await expect(page.getByTestId('home-tab-0')).toBeVisible();
  expect(new Map(counts)).toEqual(before);
  expect(await content.evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop)).toBe(scrolled);
  await page.getByTestId('home-tab-button-pasar').click();
  await expect(page.getByTestId('home-tab-2').getByRole('button', { name: 'Sembako', exact: true })).toBeVisible();
  // The popup was asked for once in the run and shown once.
  expect(counts.get('apps/popup')).toBe(1);
  await expect(popup(page)).toHaveCount(0);
});

test('the unread dot shows while the inbox holds an unread message and goes when none is left', async ({ page }) => {
  await openHome(page);
  const dot = page.getByTestId('inbox-badge');
  await expect(dot).toHaveCount(0);
  await page.evaluate(() =>
    (window as unknown as HookWindow).__kelan.push.deliver({ data: { title: 'Deposit', body: 'Saldo masuk Rp 50.000' } }, 'opened'),
  );
  await page.locator('ion-alert.kelan-md-alert').getByRole('button', { name: 'OK' }).click();
  await expect(dot).toBeVisible();
  await page.getByTestId('home-tab-button-inbox').click();
  const inbox = page.getByTestId('home-tab-1');
  // The inbox lists what it read when it last fetched; its refresh reads the new row.
  await inbox.getByTestId('inbox-refresh').click();
  await inbox.getByText('Saldo masuk Rp 50.000').click();
  await expect(page.getByTestId('alert-box')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(dot).toHaveCount(0);
});

test('menu tiles open their screens: a label with "/" arrives whole, "Lainnya" opens "Semua Produk"', async ({ page }) => {
  await openHome(page);
  const home = page.getByTestId('home-tab-0');
  await home.getByText('Tagihan/Iuran', { exact: true }).click();
  const bill = page.getByTestId('ppob-multiproduct-page');
  await expect(bill).toBeVisible();
  await expect(bill.locator('ion-title')).toHaveText('Pembayaran Tagihan/Iuran');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(bill).toHaveCount(0);

  await home.getByText('Lainnya', { exact: true }).click();
  const all = page.getByTestId('all-menu-page');
  await expect(all).toBeVisible();
  await expect(all).toContainText('Semua Produk');
  await page.waitForTimeout(700);
  await page.screenshot({ path: test.info().outputPath('semua-produk.png') });
});

test('"Keluar Akun" asks "Logout"; "Batal" stays, "Logout" signs out to the sign-in page', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-tab-button-akun').click();
  await page.getByTestId('akun-logout').click();
  const question = page.locator('ion-alert.kelan-md-alert');
  await expect(question).toBeVisible();
  await expect(question).toContainText('Logout');
  await expect(question).toContainText('Yakin anda akan keluar Aplikasi?');
  await question.getByRole('button', { name: 'Batal' }).click();
  await expect(question).toBeHidden();
  await expect(page.getByTestId('akun-saya')).toBeVisible();

  await page.getByTestId('akun-logout').click();
  await page.locator('ion-alert.kelan-md-alert').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('new-login-page')).toBeVisible();
});
