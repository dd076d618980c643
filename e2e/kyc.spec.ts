/**
 * Identity verification in the built app against the stand-in, signed in as the demo
 * agent: the deposit hub shows the card that the agent's KYC record calls for, "Verifikasi
 * Sekarang.." opens "Verifikasi Data Diri", and its button primes the stored draft and puts
 * the ID-number page in its place, so that back leads to the hub (the whole verification is
 * in kyc_flow.spec.ts).
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsDemoAgent, openTopup, reloadHome } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';

async function setKyc(state: string): Promise<void> {
  const res = await fetch(new URL('__standin/kyc', standinUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ state }),
  });
  expect(res.ok).toBe(true);
}

/** A stored preference text, as the app wrote it. */
function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: string }).v;
  }, key);
}

/** Stores a draft as the app does, then reloads, which keeps the agent signed in. */
async function storeDraftAndReload(page: Page, draft: Record<string, unknown>): Promise<void> {
  await page.evaluate((text) => {
    localStorage.setItem('CapacitorStorage.key_kyc_payload', JSON.stringify({ t: 's', v: text }));
  }, JSON.stringify(draft));
  await reloadHome(page);
}

async function openHub(page: Page) {
  const topup = await openTopup(page);
  await topup.getByTestId('topup-amount').fill('100000');
  await topup.getByTestId('topup-lanjut').click();
  const hub = page.getByTestId('dep-payment-method');
  await expect(hub).toBeVisible();
  return hub;
}

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

for (const [state, card, title] of [
  ['404', 'kyc-need', 'Pembayaran Lainnya..'],
  ['waiting', 'kyc-need', 'Pembayaran Lainnya..'],
  ['pending', 'kyc-on-progress', 'Menunggu Approval..'],
  ['rejected', 'kyc-reject', 'Verifikasi Data Ditolak'],
] as const) {
  test(`the deposit hub shows ${card} for the KYC state "${state}"`, async ({ page }) => {
    await setKyc(state);
    await openAsDemoAgent(page);
    const hub = await openHub(page);
    const shown = hub.getByTestId(card);
    await expect(shown).toBeVisible();
    await expect(shown).toContainText(title);
    for (const other of ['kyc-need', 'kyc-on-progress', 'kyc-reject'].filter((c) => c !== card)) await expect(hub.getByTestId(other)).toHaveCount(0);
    if (card === 'kyc-need') {
      await expect(shown).toContainText('Generate QRIS');
      await expect(shown).toContainText('Virtual Account (24 Jam)');
    }
    // Every picture of the card has loaded.
    const pictures = shown.locator('img');
    for (let i = 0; i < (await pictures.count()); i += 1) {
      expect(await pictures.nth(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    await shown.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath(`kartu-${state}.png`) });
  });
}

for (const [name, draft, kept] of [
  ['a draft without the ID-card photo is replaced by an empty one', { noidentity: '3273011708900001', name: 'BUDI' }, false],
  ['a draft with the ID-card photo is kept', { noidentity: '3273011708900001', photoidcard: 'https://img.example.com/ktp.jpg' }, true],
] as const) {
  test(`"Verifikasi Data": ${name}, and the ID-number page takes the on-boarding's place`, async ({ page }) => {
    await setKyc('404');
    await openAsDemoAgent(page);
    await storeDraftAndReload(page, draft);
    const hub = await openHub(page);
    // The ID-number page's own session check would change the draft again: here it fails.
    await fetch(new URL('__standin/kyc/refuse', standinUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'apps/kyc/v3/check' }),
    });
    await hub.getByTestId('kyc-need-verify').click();

    const onBoard = page.getByTestId('kyc-onboard-page');
    await expect(onBoard).toBeVisible();
    await expect(onBoard.getByTestId('kyc-onboard-title')).toHaveText('Verifikasi Data Diri');
    await expect(onBoard.getByTestId('kyc-onboard-button')).toHaveText('VERIFIKASI DATA');
    expect(await onBoard.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    if (!kept) {
      // Once the page has come in over the hub.
      await page.waitForTimeout(700);
      await page.screenshot({ path: test.info().outputPath('verifikasi-data-diri.png') });
    }
    await onBoard.getByTestId('kyc-onboard-button').click();

    await expect(page.getByTestId('page-kyc-ktp')).toBeVisible();
    await expect(page.getByTestId('kyc-onboard-page')).toHaveCount(0);
    const stored = JSON.parse((await storedText(page, 'key_kyc_payload')) ?? '{}') as Record<string, unknown>;
    if (kept) expect(stored).toEqual(draft);
    else expect(Object.values(stored).every((v) => v === null) && Object.keys(stored).length === 53).toBe(true);
    expect(await storedText(page, 'key_territory_code')).toContain('"provinceCode":null');

    await page.goBack();
    await expect(page.getByTestId('dep-payment-method')).toBeVisible();
    await expect(page.getByTestId('page-kyc-ktp')).toHaveCount(0);
  });
}
