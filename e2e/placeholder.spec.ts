import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';

import { loadStandinSettings } from '../standin/settings';

/**
 * A base with a path must end in a slash, since new URL replaces the last segment: /a with
 * apps/ping gives /apps/ping, while /a/ gives /a/apps/ping.
 */
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

test('the first screen signed out is the sign-in page, at phone size, portrait, without sideways scrolling', async ({
  page,
}, testInfo) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // What each frame shows from the first one that shows anything, until the button.
  await page.addInitScript(() => {
    const frames: { signIn: boolean; shell: boolean }[] = [];
    (window as unknown as { startFrames: typeof frames }).startFrames = frames;
    const look = () => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) {
        frames.push({
          signIn: document.querySelector('[data-testid="google-sign-in"]') !== null,
          shell: document.querySelector('[data-testid="home-tab-bar"]') !== null,
        });
      }
      // Frames with an empty root are not counted but keep the loop going; recording stops at
      // exactly 30 entries, which the poll for 30 below relies on.
      if (frames.length < 30) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');

  const title = page.getByTestId('google-sign-in');
  await expect(title).toBeVisible();
  // Nobody is kept: the sign-in page is the first frame, alone; the shell comes beneath it after.
  await expect.poll(() => page.evaluate(() => (window as unknown as { startFrames: unknown[] }).startFrames.length)).toBe(30);
  const frames = await page.evaluate(() => (window as unknown as { startFrames: { signIn: boolean; shell: boolean }[] }).startFrames);
  expect(frames[0]).toEqual({ signIn: true, shell: false });
  expect(frames.at(-1)).toEqual({ signIn: true, shell: true });

  const layout = await page.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    pageWidth: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
  }));
  expect(layout.width).toBe(390);
  expect(layout.height).toBeGreaterThan(layout.width);
  expect(layout.pageWidth).toBeLessThanOrEqual(layout.width);
  const box = await title.boundingBox();
  // A null box, returned for an element that is not visible, makes the whole expression null,
  // which fails toBe(true).
  expect(box && box.x >= 0 && box.x + box.width <= layout.width).toBe(true);

  const shot = testInfo.outputPath('first-screen.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('first-screen', { path: shot, contentType: 'image/png' });
  expect(pageErrors).toEqual([]);
});

test('the page reaches the stand-in across origins, also with a signed request', async ({ page }) => {
  await page.goto('/');
  const uuid = 'e2e-cors-check';
  // Only the digest goes into the page, never the salt.
  const authorization = createHash('md5').update(loadStandinSettings().appSalt + uuid).digest('hex');
  const answers = await page.evaluate(
    async ({ base, uuid, authorization }) => {
      const health: unknown = await (await fetch(new URL('__standin/health', base))).json();
      // The authorization header is not CORS-safelisted, so a cross-origin call triggers an
      // OPTIONS preflight that the plain health fetch does not.
      const signed = await fetch(new URL(`apps/ping?uuid=${uuid}`, base), { headers: { authorization } });
      return { health, ping: (await signed.json()) as unknown };
    },
    { base: standinUrl, uuid, authorization },
  );
  expect(answers).toEqual({ health: { ok: true }, ping: { success: true, msg: 'pong' } });
});
