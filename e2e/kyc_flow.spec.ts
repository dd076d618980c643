/**
 * The live identity verification in the built app, with Chromium's fake camera (a small
 * Y4M of a known size, written by the set-up) and camera permission granted, against the
 * stand-in: from "Verifikasi Sekarang.." on the deposit hub through the ID number, three
 * framed photos uploaded to the image host, the domicile and shop forms, to the success
 * page above the home; and what the stand-in received.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/chromium';
import { openAsDemoAgent, openTopup } from './app';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787/';
/**
 * The one source of the picture size: the video is written with it, and the uploads are later
 * expected to measure exactly 320 by 240, so a photo that was cropped or scaled on the way fails
 * the first test.
 */
const frame = { width: 320, height: 240 };
/**
 * The process id keeps parallel workers apart. The launch flag and the set-up hook both take the
 * path from here, within the same worker process, so the browser looks for the file where that
 * worker wrote it.
 */
const cameraDir = join(tmpdir(), `kelan-fake-camera-${String(process.pid)}`);
const cameraFile = join(cameraDir, 'frame.y4m');

/** A few frames of 4:2:0 video: a grey ramp with a light square, enough for a camera. */
function y4m(width: number, height: number, frames: number): Buffer {
  // The stream header is one line of space-separated tags ended by a newline: size, ten frames a
  // second, progressive, square pixels, 4:2:0 chroma. A wrong size here would make the reader cut
  // the frames at the wrong byte.
  const header = Buffer.from(`YUV4MPEG2 W${String(width)} H${String(height)} F10:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  for (let f = 0; f < frames; f += 1) {
    const luma = Buffer.alloc(width * height);
    // Luma is stored row by row, so pixel (x, y) sits at y * width + x. In frame 0, (130, 100)
    // lies in the square and gets 235, while (130, 10) gets 40 + 130 % 120 = 50. Adding f moves
    // the ramp by one pixel a frame, so (130, 10) is 51 in frame 1.
    for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) luma[y * width + x] = x > 100 && x < 220 && y > 60 && y < 180 ? 235 : 40 + ((x + f) % 120);
    // Each frame is its marker, the luma plane, then two chroma planes at half the width and half
    // the height, which is why both sizes must be even. For 320 by 240 that is 76800 bytes and
    // twice 19200. The value 128 is neutral chroma, so the picture stays grey.
    parts.push(Buffer.from('FRAME\n'), luma, Buffer.alloc((width * height) / 4, 128), Buffer.alloc((width * height) / 4, 128));
  }
  return Buffer.concat(parts);
}

// Chromium opens the video by its path, so the file has to be on disk before any test reaches the
// camera. The hook runs before the first test in the worker.
test.beforeAll(() => {
  mkdirSync(cameraDir, { recursive: true });
  writeFileSync(cameraFile, y4m(frame.width, frame.height, 4));
});

// The permission covers the page's own camera request, and the two fake-media flags replace the
// device and answer the browser's prompt, so no dialog can block a headless run. The last flag
// swaps Chromium's built-in test pattern for the file written above.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${cameraFile}`],
  },
});

async function standin(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(new URL(path, standinUrl), body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
  return res.json();
}

async function openDepositHub(page: Page) {
  const topup = await openTopup(page);
  await topup.getByTestId('topup-amount').fill('100000');
  await topup.getByTestId('topup-lanjut').click();
  const hub = page.getByTestId('dep-payment-method');
  await expect(hub).toBeVisible();
  return hub;
}

/**
 * Cordova and Capacitor apps hear Android's hardware back key as a backbutton event on the
 * document. Dispatching it exercises that path, which is separate from the browser history that
 * page.goBack uses.
 */
const pressBack = (page: Page) =>
  page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });

/** Takes one photo from the hub's step: its guide, the framed camera, the capture. */
async function takePhoto(page: Page, step: 1 | 2 | 3, shot?: string) {
  const hub = page.getByTestId('kyc-verifikasi-data');
  await hub.getByTestId(`kyc-step-${String(step)}-action`).click();
  const guide = page.getByTestId('kyc-sample-capture');
  await expect(guide).toBeVisible();
  if (shot !== undefined) {
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath(`guide-${shot}`) });
  }
  await guide.getByTestId('kyc-guide-open-camera').click();
  const camera = page.getByTestId('camera-ready');
  await expect(camera).toBeVisible({ timeout: 15_000 });
  await expect(camera.getByTestId('camera-preview-video')).toBeAttached();
  // A video element reports a width of 0 until its stream's metadata has arrived. Capturing before
  // then would have no frame to take, so being attached to the page is not enough.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview-video"]');
    return video !== null && video.videoWidth > 0;
  });
  if (shot !== undefined) {
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath(shot) });
  }
  await camera.getByTestId('camera-capture').click();
  await expect(hub).toBeVisible();
  await expect(page.getByTestId('camera-screen')).toHaveCount(0);
}

test.beforeEach(async () => {
  await fetch(new URL('__standin/reset', standinUrl), { method: 'POST' });
});

test('an unverified agent goes from "Verifikasi Sekarang.." through the ID number, three photos and both forms to the success page above the home', async ({ page }) => {
  // The flow makes three uploads and a submission, each allowed up to 15 seconds, besides the
  // fixed pauses for pictures, so it gets a limit of its own.
  test.setTimeout(120_000);
  await standin('__standin/kyc', { state: '404' });
  await openAsDemoAgent(page);
  const deposit = await openDepositHub(page);
  await deposit.getByTestId('kyc-need-verify').click();
  await page.getByTestId('kyc-onboard-button').click();

  const ktpPage = page.getByTestId('page-kyc-ktp');
  await expect(ktpPage).toBeVisible();
  await expect(ktpPage.getByTestId('kyc-ktp-loading')).toHaveCount(0);
  // The number goes in through the on-screen keypad, one press per character, so the order and the
  // repeated zeros matter. The text check after it catches a lost press before the flow moves on.
  for (const digit of '3273011708900001') await ktpPage.getByTestId(`kyc-key-${digit}`).click();
  await expect(ktpPage.getByTestId('kyc-nik-number')).toHaveText('3273011708900001');
  await page.screenshot({ path: test.info().outputPath('id-number.png') });
  await ktpPage.getByTestId('kyc-key-next').click();

  const hub = page.getByTestId('kyc-verifikasi-data');
  await expect(hub).toBeVisible();
  const note = hub.getByTestId('kyc-note');
  // The note's index follows the progress through the hub: 0 on arrival, one more after each
  // photo, and 4 once both forms are done. Checking it at every stage shows that a step was
  // counted, not just drawn.
  await expect(note).toHaveAttribute('data-index', '0');
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath('hub-opened.png') });

  await takePhoto(page, 1, 'camera-ktp.png');
  // The tick appears only some time after the camera has closed, hence the longer timeout. Waiting
  // for it also fixes the upload order that the comparison at the end relies on.
  await expect(hub.getByTestId('kyc-ktp-look')).toHaveAttribute('data-look', 'check', { timeout: 15_000 });
  await expect(note).toHaveAttribute('data-index', '1');
  await expect(note).toHaveText('Lakukan pengambilan foto Selfie dengan KTP secara benar');

  await takePhoto(page, 2, 'camera-selfie.png');
  await expect(hub.getByTestId('kyc-selfie-look')).toHaveAttribute('data-look', 'check', { timeout: 15_000 });
  await expect(note).toHaveAttribute('data-index', '2');

  await takePhoto(page, 3, 'camera-toko.png');
  await expect(hub.getByTestId('kyc-toko-look')).toHaveAttribute('data-look', 'check', { timeout: 15_000 });
  await expect(note).toHaveAttribute('data-index', '3');
  await expect(note).toHaveText('Lakukan pengisian data tambahan untuk menyelesaikan proses verifikasi');

  // The supporting data: the domicile is the ID card's address, the village chosen.
  await hub.getByTestId('kyc-step-4-action').click();
  const domicile = page.getByTestId('kyc-domisili');
  await expect(domicile).toBeVisible();
  await domicile.getByTestId('kyc-domisili-same').check();
  // This address was never typed. It comes from the ID card's data, and the same text is expected
  // again in ocr_result.
  await expect(domicile.getByTestId('kyc-domisili-address')).toHaveValue('JL. MERDEKA NO. 10');
  await domicile.getByTestId('kyc-domisili-village-input').fill('Braga');
  await domicile.getByTestId('kyc-domisili-village-row').first().click();
  await expect(domicile.getByTestId('kyc-domisili-village-input')).toHaveValue('Braga');
  await page.screenshot({ path: test.info().outputPath('domicile-form.png') });
  await domicile.getByTestId('kyc-domisili-next').click();

  const shop = page.getByTestId('kyc-toko');
  await expect(shop).toBeVisible();
  await shop.getByTestId('kyc-toko-name').fill('Toko Budi Jaya');
  await shop.getByTestId('kyc-toko-type').selectOption({ label: 'Konter Pulsa' });
  await shop.getByTestId('kyc-toko-level').selectOption({ label: 'Rp 10 - 50 juta / bulan' });
  await shop.getByTestId('kyc-toko-same').check();
  await expect(shop.getByTestId('kyc-toko-address')).toHaveValue('JL. MERDEKA NO. 10');
  // Ticking the same-address box in the shop form brings over the village picked in the domicile
  // form, so the two forms must be filled in this order.
  await expect(shop.getByTestId('kyc-toko-village-input')).toHaveValue('Braga');
  await page.screenshot({ path: test.info().outputPath('shop-form.png') });
  await shop.getByTestId('kyc-toko-next').click();

  await expect(hub).toBeVisible();
  await expect(page.getByTestId('kyc-domisili')).toHaveCount(0);
  await expect(note).toHaveAttribute('data-index', '4');
  await expect(hub.getByTestId('kyc-pendukung-look')).toHaveAttribute('data-look', 'check');
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('hub-complete.png'), fullPage: true });
  await hub.getByTestId('kyc-send').click();

  // The success page stands alone above the home: every screen of the flow is gone.
  const success = page.getByTestId('kyc-success-page');
  await expect(success).toBeVisible({ timeout: 15_000 });
  await expect(success.getByTestId('kyc-success-title')).toHaveText('Data berhasil dikirim');
  const bar = page.getByTestId('snack-bar').filter({ hasText: 'Data verifikasi berhasil dikirim' });
  await expect(bar).toBeVisible();
  // A screen left mounted under the success page would still be found by its test id, so a count
  // of zero is stricter here than not being visible.
  for (const gone of ['kyc-verifikasi-data', 'page-kyc-ktp', 'dep-payment-method', 'topup-page', 'kyc-loading-transfer']) await expect(page.getByTestId(gone)).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('success.png') });
  await pressBack(page);
  // The page is visible already, so the check below would pass at once. The pause gives a wrongly
  // handled back key time to close it.
  await page.waitForTimeout(500);
  await expect(success).toBeVisible();

  await success.getByTestId('kyc-success-home').click();
  await expect(page.getByTestId('home-app-name')).toBeVisible();
  await expect(page.getByTestId('kyc-success-page')).toHaveCount(0);
  // The test set the KYC state to 404 at the start and has not touched it since, so the waiting
  // card shows that the submission itself changed the record.
  const depositAgain = await openDepositHub(page);
  await expect(depositAgain.getByTestId('kyc-on-progress')).toContainText('Menunggu Approval..');

  // What the stand-in received: three JPEGs of the camera's frame, and their https addresses in the submission.
  const uploads = (await standin('__standin/uploads')) as { type: string; width: number; height: number; secure_url: string; preset: string }[];
  expect(uploads.map((u) => [u.type, u.width, u.height, u.preset])).toEqual(Array(3).fill(['image/jpeg', frame.width, frame.height, 'kelan_kyc_unsigned']));
  const sent = (await standin('__standin/requests?path=apps/kyc/v3/verifikasi')) as { body: Record<string, unknown> };
  const body = sent.body as {
    photo_ktp: string;
    photo_slefie: string;
    photo_store: string;
    ocr_result: Record<string, unknown>;
    business_classification: { name: string; level: unknown; type: unknown; address: Record<string, string> };
    current_address: Record<string, string>;
  };
  // Comparing with the upload list position by position ties each photo to its own field: first
  // the ID card, then the selfie, then the shop. Swapped addresses would fail even though all
  // three are valid.
  expect([body.photo_ktp, body.photo_slefie, body.photo_store]).toEqual(uploads.map((u) => u.secure_url));
  for (const address of [body.photo_ktp, body.photo_slefie, body.photo_store]) expect(address).toMatch(/^https:\/\//);
  expect(body.ocr_result).toMatchObject({ nik: '3273011708900001', name: 'BUDI SANTOSO', address: 'JL. MERDEKA NO. 10', rt_rw: '001/002' });
  // The options chosen by label arrive as numbers, 2 for each here. The postal code was never
  // entered, so it has to come with the chosen village, as do the district, city and province
  // below.
  expect(body.business_classification).toMatchObject({ name: 'Toko Budi Jaya', level: 2, type: 2, address: { village: 'Braga', postalcode: '40111', address: 'JL. MERDEKA NO. 10' } });
  expect(body.current_address).toMatchObject({ village: 'Braga', district: 'Sumur Bandung', city: 'Kota Bandung', province: 'Jawa Barat' });
});

test('an unfinished verification resumes from the platform\'s session: the ID-number page gives way to the hub with both photos restored', async ({ page }) => {
  await standin('__standin/kyc', { state: '404' });
  await standin('__standin/kyc/session', { state: 'session' });
  await openAsDemoAgent(page);
  const deposit = await openDepositHub(page);
  await deposit.getByTestId('kyc-need-verify').click();
  await page.getByTestId('kyc-onboard-button').click();

  const hub = page.getByTestId('kyc-verifikasi-data');
  await expect(hub).toBeVisible();
  await expect(page.getByTestId('page-kyc-ktp')).toHaveCount(0);
  // Two photos are already done, so the hub opens at index 2 with the third step active. Restored
  // photos carry the look "update", unlike the "check" of photos taken in the same run.
  await expect(hub.getByTestId('kyc-note')).toHaveAttribute('data-index', '2');
  await expect(hub.getByTestId('kyc-ktp-look')).toHaveAttribute('data-look', 'update');
  await expect(hub.getByTestId('kyc-selfie-look')).toHaveAttribute('data-look', 'update');
  await expect(hub.getByTestId('kyc-step-3')).toHaveAttribute('data-active', 'true');
  // Back from the hub leads past the ID-number page it replaced.
  await page.goBack();
  await expect(page.getByTestId('dep-payment-method')).toBeVisible();
});
