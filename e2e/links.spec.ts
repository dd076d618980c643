/**
 * Referral links in the built app: a link with a distributor code and a referrer opens the
 * distributor's welcome page, pre-selects the distributor on a fresh install, and its
 * "Lanjut" resolves the start-up status again; a link without a code does nothing.
 */
import { expect, test, type Page } from '@playwright/test';

type HookWindow = Window & { __kelan?: { ready?: boolean; links?: { inject(url: string): void; listenerCount(): number } } };

function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith('CapacitorStorage.'))
        .map(([key, value]) => [key.slice('CapacitorStorage.'.length), (JSON.parse(String(value)) as { v: string }).v]),
    ),
  );
}

test('a referral link on a fresh install pre-selects the distributor and the upline, and "Lanjut" goes on to sign-in', async ({
  page,
}) => {
  await page.goto('/?sid=TOKO&reff=RS0042');
  const welcome = page.getByTestId('serverid-welcome-page');
  await expect(welcome).toBeVisible();
  await expect(welcome).toContainText('Anda akan terhubung dengan');
  await expect(welcome).toContainText('Toko Pulsa Maju');
  expect(await stored(page)).toMatchObject({ regsid: 'TOKO', sid: 'TOKO', regidrs: 'RS0042' });
  await page.screenshot({ path: test.info().outputPath('welcome.png') });

  await welcome.getByRole('button', { name: 'Lanjut' }).click();
  await expect(welcome).toBeHidden();
  // Resolved again: nobody is signed in yet, so the sign-in page; the distributor is already chosen.
  // One sign-in page: the one under the welcome page serves, no second one is stacked on it.
  await expect(page.getByTestId('new-login-page')).toHaveCount(1);
  await expect(page.getByTestId('new-login-page')).toBeVisible();
  await page.getByTestId('google-sign-in').click();
  await page.getByTestId('google-account-chooser').getByRole('button', { name: 'agen.demo@example.com' }).click();
  // A known agent at the chosen distributor: the home, no distributor page and no sign-in page left.
  await expect(page.getByTestId('new-home-kelan')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('new-login-page')).toHaveCount(0);
  await expect(page.getByTestId('serverid-akun-page')).toHaveCount(0);
});

test('a link that arrives while the app runs opens the welcome page again; one without "sid" does nothing', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as HookWindow).__kelan?.ready === true);
  await expect(page.getByTestId('new-login-page')).toBeVisible();
  await page.waitForFunction(() => ((window as HookWindow).__kelan?.links?.listenerCount() ?? 0) > 0);

  await page.evaluate(() => {
    (window as HookWindow).__kelan?.links?.inject('https://kelan.example/daftar?reff=RS0042');
  });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('serverid-welcome-page')).toHaveCount(0);

  await page.evaluate(() => {
    (window as HookWindow).__kelan?.links?.inject('https://kelan.example/daftar?sid=DEMO&reff=RS0042');
  });
  const welcome = page.getByTestId('serverid-welcome-page');
  await expect(welcome).toBeVisible();
  await expect(welcome).toContainText('KELAN Demo');
  expect(await stored(page)).toMatchObject({ sid: 'DEMO', regsid: 'DEMO', regidrs: 'RS0042' });
  await welcome.getByRole('button', { name: 'Kembali' }).click();
  await expect(welcome).toBeHidden();
  await expect(page.getByTestId('new-login-page')).toBeVisible();
});
