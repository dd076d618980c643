/**
 * The region pickers against the stand-in: opened the way an address form opens them
 * (through the test hooks), each handing back the record tapped, or nothing on back.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp } from './app';

interface PickerResult {
  readonly picker: string;
  readonly record: Record<string, unknown> | null;
}

interface RegionHooks {
  openProvince(): void;
  pickAddress(): void;
  results(): PickerResult[];
}

type HookWindow = Window & { __kelan?: { regions?: RegionHooks } };

function results(page: Page): Promise<PickerResult[]> {
  return page.evaluate(() => (window as HookWindow).__kelan?.regions?.results() ?? []);
}

async function signInAs(page: Page, email: string): Promise<void> {
  await page.getByTestId('google-sign-in').click();
  await page.getByTestId('google-account-chooser').getByRole('button', { name: email }).click();
  // A signed-in account without a distributor lands on the distributor page.
  await expect(page.getByTestId('serverid-akun-page')).toBeVisible({ timeout: 15_000 });
}

/** Taps the row with exactly this text on the picker that shows. */
async function tapRow(page: Page, pickerId: string, text: string): Promise<void> {
  const picker = page.getByTestId(pickerId);
  await expect(picker).toBeVisible();
  await picker.locator('ion-item').filter({ hasText: new RegExp(`^${text}$`) }).click();
}

test('signed out, the picker shows why it has no list with a retry; back hands back nothing', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    (window as HookWindow).__kelan?.regions?.openProvince();
  });
  const picker = page.getByTestId('dialog-province');
  await expect(picker.getByTestId('region-failure')).toContainText('Mohon login kembali');
  await expect(picker.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
  await expect(picker.getByTestId('loading-dots')).toHaveCount(0);
  // The page transition has ended: the sign-in page under the picker is hidden.
  await expect(page.getByTestId('new-login-page')).toBeHidden();

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('new-login-page')).toBeVisible();
  await expect.poll(() => results(page)).toEqual([{ picker: 'province', record: null }]);
});

test('a form picks Jawa Barat, then Kota Bandung, then Coblong, and gets each record', async ({ page }) => {
  await openApp(page);
  await signInAs(page, 'calon.agen@example.com');
  await page.evaluate(() => {
    (window as HookWindow).__kelan?.regions?.pickAddress();
  });

  const provinces = page.getByTestId('dialog-province');
  await expect(provinces.locator('ion-title')).toHaveText('Provinsi');
  await expect(provinces.locator('ion-item')).toHaveText([
    'Bali',
    'DI Yogyakarta',
    'DKI Jakarta',
    'Jawa Barat',
    'Jawa Tengah',
    'Jawa Timur',
  ]);
  await page.waitForTimeout(600); // let the page transition finish for the picture
  await page.screenshot({ path: test.info().outputPath('province-picker.png') });
  await tapRow(page, 'dialog-province', 'Jawa Barat');

  const cities = page.getByTestId('dialog-city');
  await expect(cities.locator('ion-title')).toHaveText('Kabupatan / Kota');
  await expect(cities.locator('ion-item')).toHaveText(['Kabupaten Bandung', 'Kota Bandung', 'Kota Bogor']);
  await tapRow(page, 'dialog-city', 'Kota Bandung');

  const districts = page.getByTestId('dialog-kecamatan');
  await expect(districts.locator('ion-title')).toHaveText('Kecamatan');
  await expect(districts.locator('ion-item').first()).toHaveText('Antapani');
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath('kecamatan-picker.png') });
  await tapRow(page, 'dialog-kecamatan', 'Coblong');

  await expect.poll(() => results(page)).toEqual([
    { picker: 'province', record: { province_id: '9', province: 'Jawa Barat' } },
    {
      picker: 'city',
      record: {
        city_id: '23',
        province_id: '9',
        province: 'Jawa Barat',
        type: 'Kota',
        city_name: 'Kota Bandung',
        postal_code: '40111',
      },
    },
    { picker: 'kecamatan', record: { subdistrict_id: 356, subdistrict_name: 'Coblong' } },
  ]);
  // Every picker has closed: the page that was open before shows again.
  await expect(page.getByTestId('serverid-akun-page')).toBeVisible();
  await expect(page.locator('[data-testid^="dialog-"]')).toHaveCount(0);
});
