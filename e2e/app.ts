/** Opening the built app in a browser test. */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Opens the app signed out and waits until it has settled: the test hooks are loaded and
 * the start-up resolution has put the sign-in page on top.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => (window as Window & { __kelan?: { ready?: boolean } }).__kelan?.ready === true);
  await expect(page.getByTestId('new-login-page')).toBeVisible();
}

/** A distributor to sign in at: its code and the app name its home shows. */
export interface DistributorChoice {
  readonly code: string;
  readonly appName: string;
}

/** Signs in with the demo agent's Google account and lands on the DEMO home screen, its popup closed. */
export async function openAsDemoAgent(page: Page, path = '/'): Promise<void> {
  await openAsAgentAt(page, { code: 'DEMO', appName: 'KELAN DEMO' }, path);
}

/**
 * Signs in with the demo agent's Google account, chooses `distributor` (the demo agent is an
 * agent at DEMO and TOKO) and lands on its home screen, its popup closed.
 */
export async function openAsAgentAt(page: Page, distributor: DistributorChoice, path = '/'): Promise<void> {
  await openApp(page, path);
  await signInAt(page, distributor);
}

/**
 * From the sign-in page: signs in with the demo agent's Google account, chooses
 * `distributor` and lands on its home screen, its popup closed. Uses no test hook, so it
 * works in a release build too.
 */
export async function signInAt(page: Page, distributor: DistributorChoice): Promise<void> {
  await page.getByTestId('google-sign-in').click();
  await page.getByTestId('google-account-chooser').getByRole('button', { name: 'agen.demo@example.com' }).click();
  const choice = page.getByTestId('serverid-akun-page');
  await expect(choice).toBeVisible({ timeout: 15_000 });
  await choice.getByTestId('serverid-code').locator('input').fill(distributor.code);
  await choice.getByTestId('serverid-submit').click();
  await page.getByTestId('alert-box').getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByTestId('home-app-name')).toHaveText(distributor.appName, { timeout: 15_000 });
  // The first data load shows the distributor's promotional popup once; it is closed here.
  const popup = page.getByTestId('popup-image');
  await expect(popup).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(popup).toBeHidden();
}

/** Reloads the app, which keeps the agent signed in, and waits for the home with its popup closed. */
export async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('home-app-name')).toHaveText('KELAN DEMO', { timeout: 15_000 });
  const popup = page.getByTestId('popup-image');
  await popup.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
  if (await popup.isVisible()) {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(popup).toBeHidden();
  }
}

/** Opens the deposit top-up page from the home's balance panel. */
export async function openTopup(page: Page): Promise<Locator> {
  await page.getByTestId('balance-topup').click();
  const topup = page.getByTestId('topup-page');
  await expect(topup).toBeVisible();
  return topup;
}

/** The stand-in's address for the test controls. */
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

/** One paid transfer of today (order "KU9", Rp 50.000 to BANK BCA 1234567890) in the stand-in's transfer history. */
export async function seedTodaysTransfer(): Promise<void> {
  const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Jakarta' });
  const row = {
    id: 9,
    order_id: 'KU9',
    bank_name: 'BANK BCA',
    account_number: '1234567890',
    account_name: 'ANDI WIJAYA',
    amount: 50_000,
    fee: 2_500,
    admin: 1_000,
    total_amount: 53_500,
    sender_name: 'Budi Santoso',
    create_at: `${today}T08:00:00`,
    updated_at: `${today}T08:00:00`,
    reff_client: 'RC9',
  };
  const res = await fetch(new URL('__standin/kirimuang/history', standinUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rows: [row] }),
  });
  expect(res.ok).toBe(true);
}

interface TemplateHooks {
  app: { tamplate: unknown };
  Utils: { setTamplate(tamplate: unknown, n: number): void };
}

/** Shows the home of template `n` (the theme `theme`) through the test hooks, as the distributor's setting would. */
export async function showTemplate(page: Page, n: number, theme: string): Promise<void> {
  await page.evaluate((template) => {
    const hooks = (window as Window & { __kelan?: TemplateHooks }).__kelan;
    if (!hooks) throw new Error('no hooks');
    hooks.Utils.setTamplate(hooks.app.tamplate, template);
  }, n);
  await expect(page.locator(`[data-testid="theme-home"][data-theme="${theme}"]`)).toBeVisible({ timeout: 15_000 });
}
