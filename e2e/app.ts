/** Opening the built app in a browser test. */
import { expect, type Page } from '@playwright/test';

/**
 * Opens the app signed out and waits until it has settled: the test hooks are loaded and
 * the start-up resolution has put the sign-in page on top.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => (window as Window & { __kelan?: { ready?: boolean } }).__kelan?.ready === true);
  await expect(page.getByTestId('new-login-page')).toBeVisible();
}
