/** What the marketplace's browser tests ask of the stand-in, and the app's yes/no question. */
import { expect, type Page } from '@playwright/test';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

/** A request the stand-in took at one endpoint: how many so far, and the last one. */
export interface LoggedRequest {
  readonly count: number;
  readonly method: string;
  readonly url: string;
  readonly query: string;
  readonly body: Record<string, unknown>;
}

/** Sends a test-control request (JSON) and reads its answer; a refused one fails the test. */
export async function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(path, standinUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.ok, `${path} answered ${String(response.status)}`).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** The last request the stand-in took at this endpoint ("apps/marketplace/order/:id"), if any. */
export async function lastRequest(endpoint: string, method?: string): Promise<LoggedRequest | undefined> {
  const url = new URL('__standin/marketplace/requests', standinUrl);
  url.searchParams.set('path', endpoint);
  if (method) url.searchParams.set('method', method);
  const response = await fetch(url);
  return response.ok ? ((await response.json()) as LoggedRequest) : undefined;
}

export async function requestCount(endpoint: string, method?: string): Promise<number> {
  return (await lastRequest(endpoint, method))?.count ?? 0;
}

export async function standinJson<T>(path: string): Promise<T> {
  return (await (await fetch(new URL(path, standinUrl))).json()) as T;
}

export async function resetStandin(): Promise<void> {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
}

/** Answers "Yes" to the question with this text and waits until it has gone. */
export async function answerYes(page: Page, question: string): Promise<void> {
  const dialog = page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: question });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
}

/** Opens "Toko Saya" from the account tab of a signed-in agent. */
export async function openTokoSaya(page: Page) {
  await page.getByTestId('home-tab-button-akun').click();
  await page.getByTestId('akun-row-toko').click();
  const toko = page.getByTestId('toko-saya-page');
  await expect(toko).toBeVisible();
  return toko;
}
