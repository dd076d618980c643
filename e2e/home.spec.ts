/**
 * The standard home in Chromium against the stand-in: what the demo agent sees at phone
 * size, back at the home (also from another tab) asking "Yakin Akan tutup applikasi ?", and
 * a start with another stored template showing that template's home from its first frame.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsDemoAgent } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

async function setTemplate(code: string, template: number): Promise<void> {
  const res = await fetch(new URL('__standin/distributor', standinUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ app_code: code, template }),
  });
  if (!res.ok) throw new Error(`the template was not set: ${String(res.status)}`);
}

/** What the Home tab showed in a frame: whether its view was visible and which theme home it held. */
interface TabFrame {
  readonly at: number;
  readonly shown: boolean;
  readonly theme: string | null;
}

type FrameWindow = Window & { __homeTabFrames?: TabFrame[] };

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

test('a start with a stored template shows that template\'s home in the first frame that shows the Home tab', async ({ page }) => {
  test.setTimeout(90_000);
  await openAsDemoAgent(page);
  try {
    // The distributor's configuration now names template 3; the next start stores it.
    await setTemplate('DEMO', 3);
    await page.reload();
    await expect(page.locator('[data-testid="theme-home"][data-theme="smoothshadow"]')).toBeVisible({ timeout: 15_000 });
    // From the first moment of the next page load, every frame's Home tab, when it changes.
    await page.addInitScript(() => {
      const frames: TabFrame[] = [];
      (window as FrameWindow).__homeTabFrames = frames;
      const sample = () => {
        const tab = document.querySelector('[data-testid="home-tab-0"]');
        const shown = tab instanceof HTMLElement && tab.checkVisibility();
        const home = tab?.querySelector<HTMLElement>('[data-testid="theme-home"]');
        const theme = home?.dataset.theme ?? null;
        const last = frames.at(-1);
        if (last?.shown !== shown || last.theme !== theme) frames.push({ at: Math.round(performance.now()), shown, theme });
        if (performance.now() < 20_000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.reload();
    await expect(page.getByTestId('theme-home')).toHaveAttribute('data-theme', 'smoothshadow', { timeout: 15_000 });
    await expect(page.getByTestId('balance-amount')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('stored-template-start.png') });
    const frames = await page.evaluate(() => (window as FrameWindow).__homeTabFrames ?? []);
    const shown = frames.filter((frame) => frame.shown);
    expect(shown.length, JSON.stringify(frames)).toBeGreaterThan(0);
    // Every frame that shows the tab holds the smoothshadow home, the first one included; no other home is ever built.
    expect(shown.map((frame) => frame.theme), JSON.stringify(frames)).toEqual(shown.map(() => 'smoothshadow'));
    expect(frames.filter((frame) => frame.theme !== null && frame.theme !== 'smoothshadow'), JSON.stringify(frames)).toEqual([]);
  } finally {
    await setTemplate('DEMO', 0);
  }
});
