import { openApp as openSignedOut } from './app';
import { expect, test, type Page } from '@playwright/test';

interface CallSeen {
  readonly call: string;
  readonly args: readonly unknown[];
}

interface PagesHooks {
  installFakes(): void;
  calls(): CallSeen[];
  openMaintenance(): void;
  openWebView(url: string): void;
}

type HookWindow = Window & { __kelan?: { ready?: boolean; pages?: PagesHooks } };

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';
const healthUrl = new URL('__standin/health', standinUrl).href;

async function openApp(page: Page): Promise<void> {
  await openSignedOut(page);
  await page.evaluate(() => {
    (window as HookWindow).__kelan?.pages?.installFakes();
  });
}

function calls(page: Page): Promise<CallSeen[]> {
  return page.evaluate(() => (window as HookWindow).__kelan?.pages?.calls() ?? []);
}

/**
 * Presses the Android back key and answers which handlers Ionic would have run instead of
 * the winner: a probe at the overlays' priority (100) and at navigation's (0) records
 * whether it was chosen. Ionic picks and starts the winning handler during the dispatch.
 */
function pressBackWithProbes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const chosen: string[] = [];
    const probe = (event: Event) => {
      const { detail } = event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>;
      detail.register(100, () => chosen.push('overlay level'));
      detail.register(0, () => chosen.push('navigation level'));
    };
    document.addEventListener('ionBackButton', probe);
    document.dispatchEvent(new Event('backbutton'));
    document.removeEventListener('ionBackButton', probe);
    return chosen;
  });
}

/** Two frames: enough for a navigation that the back key started to show. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      }),
  );
}

test.describe('the maintenance page', () => {
  test('cannot be left with the back key, and "Tutup" leaves the app through the bridge', async ({ page }, testInfo) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await openApp(page);
    await page.evaluate(() => {
      (window as HookWindow).__kelan?.pages?.openMaintenance();
    });
    const maintenance = page.getByTestId('page-maintenance');
    await expect(maintenance.getByText('Sedang Maintenance, mohon ditunggu...')).toBeVisible();
    // The page transition has ended: the page under it is hidden.
    await expect(page.locator('.kelan-stack > .kelan-visit:not(.ion-page-hidden)')).toHaveCount(1);
    const image = maintenance.locator('img');
    await expect(image).toBeVisible();
    expect(await image.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth > 0])).toEqual([true, true]);
    const address = page.url();

    // Neither an overlay's handler nor navigation gets the key: the page's own does.
    expect(await pressBackWithProbes(page)).toEqual([]);
    await nextFrames(page);
    expect(page.url()).toBe(address);
    await expect(maintenance.getByText('Sedang Maintenance, mohon ditunggu...')).toBeVisible();

    const shot = testInfo.outputPath('maintenance.png');
    await page.screenshot({ path: shot });
    await testInfo.attach('maintenance', { path: shot, contentType: 'image/png' });

    await maintenance.getByText('Tutup').click();
    await expect.poll(async () => (await calls(page)).map((c) => c.call)).toContain('app.exitApp');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the in-app browser', () => {
  test('covers the page until it has loaded once, then never again', async ({ page }) => {
    // Hold the page's answer until the test lets it through.
    let release: () => void = () => undefined;
    let held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/__standin/health', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await page.evaluate((url) => {
      (window as HookWindow).__kelan?.pages?.openWebView(url);
    }, healthUrl);

    const view = page.getByTestId('kelan-web-view');
    const cover = view.getByTestId('web-view-cover');
    await expect(cover).toBeVisible();
    await expect(cover.locator('ion-spinner')).toBeVisible();
    await expect(view.locator('ion-title')).toHaveCount(0);

    release();
    await expect(cover).toHaveCount(0);
    const body = page.frameLocator('[data-testid="embedded-page"]').locator('body');
    await expect(body).toContainText('"ok":true');

    // A later load inside the view, held again: no cover comes back while it loads.
    held = new Promise<void>((resolve) => (release = resolve));
    const frame = page.frames().find((f) => f.url() === healthUrl);
    if (!frame) throw new Error('the embedded page is not in a frame');
    const reloading = frame.goto(healthUrl);
    await nextFrames(page);
    await expect(cover).toHaveCount(0);
    release();
    await reloading;
    await expect(cover).toHaveCount(0);

    // The back key walks back the embedded page's own history first (the browser keeps
    // one history for the app and its frames), then leaves the in-app browser.
    await expect(async () => {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(view).toBeHidden({ timeout: 1000 });
    }).toPass({ timeout: 8000 });
    await expect(page.getByTestId('new-login-page')).toBeVisible();
  });

  test('hands a telephone address to the launcher, also from a link inside a page of the app', async ({ page, baseURL }) => {
    await openApp(page);
    await page.evaluate(() => {
      (window as HookWindow).__kelan?.pages?.openWebView('tel:+6281234567890');
    });
    await expect.poll(async () => (await calls(page)).filter((c) => c.call === 'launcher.openUrl')).toEqual([
      { call: 'launcher.openUrl', args: ['tel:+6281234567890'] },
    ]);
    // With nothing to show, the screen closes after handing the address over.
    await expect(page.getByTestId('kelan-web-view')).toHaveCount(0);

    // A page of the app's own origin, with a telephone link put into it.
    const ownPage = new URL('favicon.svg', baseURL).href;
    await page.evaluate((url) => {
      (window as HookWindow).__kelan?.pages?.openWebView(url);
    }, ownPage);
    const view = page.getByTestId('kelan-web-view');
    await expect(view.getByTestId('embedded-page')).toBeVisible();
    // The page transition has ended: the page under it is hidden.
    await expect(page.locator('.kelan-stack > .kelan-visit:not(.ion-page-hidden)')).toHaveCount(1);
    // The first load is over (the links of the page are watched from then on).
    await expect(view.getByTestId('web-view-cover')).toHaveCount(0);
    const frame = page.frames().find((f) => f.url() === ownPage);
    if (!frame) throw new Error('the embedded page is not in a frame');
    await frame.evaluate(() => {
      const svg = 'http://www.w3.org/2000/svg';
      const link = document.createElementNS(svg, 'a');
      link.setAttribute('href', 'tel:0800123');
      link.setAttribute('id', 'call');
      const area = document.createElementNS(svg, 'rect');
      area.setAttribute('width', '64');
      area.setAttribute('height', '64');
      area.setAttribute('fill', 'transparent');
      link.appendChild(area);
      document.documentElement.appendChild(link);
    });
    await frame.locator('#call').click();
    await expect.poll(async () => (await calls(page)).filter((c) => c.call === 'launcher.openUrl').map((c) => c.args[0])).toEqual([
      'tel:+6281234567890',
      'tel:0800123',
    ]);
    // The page stays.
    expect(frame.url()).toBe(ownPage);
  });

  test('refuses an address that is neither a page nor an app link', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      (window as HookWindow).__kelan?.pages?.openWebView('javascript:alert(document.domain)');
    });
    await expect(page.getByTestId('kelan-web-view').getByText('Alamat tidak dapat dibuka')).toBeVisible();
    expect(await calls(page)).toEqual([]);
  });
});
