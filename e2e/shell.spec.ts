/*
 * Drives the app's shell in a browser and checks the app bar colour, the template choice and the
 * opening of screens by route. Steps with no button to click go through the hook object the app
 * leaves on `window.__kelan`, and the outcome is mostly read back from the page. Each test opens
 * its own page, so a colour or template set in one does not reach the next.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp } from './app';

interface ShellHooks {
  ready?: boolean;
  app: { theme: unknown; tamplate: unknown };
  Color: new (value: number) => unknown;
  Utils: { setTamplate(tamplate: unknown, n: number): void };
  TAMPLATE_TYPE: Record<string, number | string>;
  navigateRoute(name: string): void;
}

/**
 * The hooks are optional, so `?.` turns a missing object into a call that does nothing; the
 * visibility check after it then fails instead.
 */
type HookWindow = Window & { __kelan?: ShellHooks };

const appBar = (page: Page) => page.getByTestId('pulsa-data-page').locator('ion-toolbar');

test.describe('the look', () => {
  test('starts in the default blue and re-colours at once when the distributor colour changes', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('google-sign-in')).toBeVisible();
    await page.evaluate(() => {
      (window as HookWindow).__kelan?.navigateRoute('pulsadata');
    });
    await expect(page.getByTestId('pulsa-data-page')).toBeVisible();
    // The colour the app bar is painted in.
    const background = () =>
      appBar(page).evaluate((el) => {
        // Ionic paints a toolbar on an element inside its shadow root, so the host's own style
        // would not show the colour. The empty string covers a toolbar not yet rendered, and the
        // poll simply asks again.
        const painted = el.shadowRoot?.querySelector('.toolbar-background');
        return painted ? getComputedStyle(painted).backgroundColor : '';
      });
    await expect.poll(background).toBe('rgb(33, 150, 243)');

    await page.evaluate(() => {
      const hooks = (window as HookWindow).__kelan;
      if (!hooks) throw new Error('no hooks');
      const theme = hooks.app.theme as {
        setPrimaryMainColor(c: unknown): void;
        setNamaPralto(n: string): void;
      };
      // The number is alpha, red, green, blue: ff is opaque, then 2e, 7d and 32 are 46, 125 and
      // 50, the rgb value polled for below.
      theme.setPrimaryMainColor(new hooks.Color(0xff2e7d32));
      theme.setNamaPralto('TOKO');
    });
    await expect.poll(background).toBe('rgb(46, 125, 50)');
    await page.screenshot({ path: test.info().outputPath('recoloured.png') });
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId('google-sign-in')).toBeVisible();
    // The status bar (on the web: the browser's theme colour) follows.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2e7d32');
  });

  test('template 9 selects THEHUNTER; 11 changes nothing and notifies nobody', async ({ page }) => {
    await openApp(page);
    const result = await page.evaluate(() => {
      const hooks = (window as HookWindow).__kelan;
      if (!hooks) throw new Error('no hooks');
      const tamplate = hooks.app.tamplate as {
        tamplate: number;
        addListener(l: () => void): void;
      };
      let told = 0;
      tamplate.addListener(() => (told += 1));
      // Both calls run in one evaluate because the listener and its counter live in the page.
      // `after9` copies the count before the second call, so a later notification would show only
      // in `after11`.
      hooks.Utils.setTamplate(tamplate, 9);
      const after9 = { member: tamplate.tamplate, told };
      hooks.Utils.setTamplate(tamplate, 11);
      return { after9, after11: { member: tamplate.tamplate, told } };
    });
    const hunter = await page.evaluate(() => (window as HookWindow).__kelan?.TAMPLATE_TYPE.THEHUNTER);
    expect(result.after9).toEqual({ member: hunter, told: 1 });
    expect(result.after11).toEqual({ member: hunter, told: 1 });
  });
});

test.describe('routes', () => {
  test('a route name opens its screen with the parameters it hands on', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      // The segment after the name reaches the title: "Tagihan" becomes "Pembayaran Tagihan".
      (window as HookWindow).__kelan?.navigateRoute('ppobmulti/Tagihan/12/BPJS');
    });
    const screen = page.getByTestId('ppob-multiproduct-page');
    await expect(screen).toBeVisible();
    await expect(screen.locator('ion-title')).toHaveText('Pembayaran Tagihan');
    // The product code of the name is not the screen's: it is shown nowhere.
    await expect(screen.getByText('BPJS')).toHaveCount(0);

    // Back returns to the screen below.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId('new-login-page')).toBeVisible();
  });

  test('an unknown name opens no screen of the table', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      (window as HookWindow).__kelan?.navigateRoute('tidakada/sama/sekali');
    });
    await expect(page.getByTestId('route-not-found')).toBeVisible();
  });

  test('an address of the table opens its screen directly, with spaces in a title', async ({ page }) => {
    // Skips `openApp`, so the address itself has to start the app on this screen.
    await page.goto('/digitalproduk/Pulsa%20Prabayar/7');
    const screen = page.getByTestId('pembelian-digital-product');
    await expect(screen).toBeVisible();
    await expect(screen.locator('ion-title')).toHaveText('Pulsa Prabayar');
  });
});
