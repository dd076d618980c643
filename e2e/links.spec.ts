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
  await expect(welcome).toBeAttached();
  await expect(welcome).toContainText('Anda akan terhubung dengan');
  await expect(welcome).toContainText('Toko Pulsa Maju');
  expect(await stored(page)).toMatchObject({ regsid: 'TOKO', sid: 'TOKO', regidrs: 'RS0042' });
  // The welcome page and the sign-in page are both opened at start, in either order; one
  // sign-in page only (no second one is stacked after "Lanjut").
  const signIn = page.getByTestId('new-login-page');
  const signInWithDemo = async () => {
    await expect(signIn).toHaveCount(1);
    await expect(signIn).toBeVisible();
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('google-account-chooser').getByRole('button', { name: 'agen.demo@example.com' }).click();
  };
  await expect(signIn).toBeAttached();
  // Both pages have entered once neither is still moving in.
  await page.waitForTimeout(1200);
  const welcomeOnTop = await welcome.evaluate((el) => !el.classList.contains('ion-page-hidden') && el.checkVisibility());
  if (welcomeOnTop) {
    await page.screenshot({ path: test.info().outputPath('welcome.png') });
    await welcome.getByRole('button', { name: 'Lanjut' }).click();
    await expect(welcome).toBeHidden();
    // Resolved again: nobody is signed in yet, so the sign-in page; the distributor is already chosen.
    await signInWithDemo();
  } else {
    await signInWithDemo();
    // Signed in under the welcome page: the first data load's promotional popup comes over it.
    const popup = page.getByTestId('popup-image');
    await expect(popup).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(popup).toBeHidden();
    await expect(welcome).toBeVisible();
    await welcome.getByRole('button', { name: 'Lanjut' }).click();
    await expect(welcome).toBeHidden();
  }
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
