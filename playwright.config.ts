/**
 * Browser tests: the built app (vite preview) in a phone-size Chromium, against the stand-in
 * platform and the Auth Emulator that e2e/global_setup.ts starts. The development build
 * (with its test hooks) runs every spec but one; e2e/release.spec.ts opens the release
 * build, the one a phone gets. The system's Chromium is used; no browser is ever downloaded.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumMissingHelp, findChromium } from './scripts/chromium';
import { releaseBuildArgs, releaseBuildEnv, releaseDir } from './scripts/release_build';

import { phoneTimeZone } from './e2e/time_zone';

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissingHelp);

const root = dirname(fileURLToPath(import.meta.url));
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);
const previewUrl = `http://127.0.0.1:${previewPort}/`;
const releasePort = previewPort + 1;
const releaseUrl = `http://127.0.0.1:${releasePort}/`;
const vite = 'node_modules/.bin/vite';
const preview = `${vite} preview --mode development --port ${previewPort} --strictPort`;
// Two previews of one project: Vite's lock against a second preview is passed by.
const releasePreview = `${vite} preview --outDir ${releaseDir} --port ${releasePort} --strictPort --bypass-lock`;
// The test runner builds before Playwright starts; build here only when there is no build.
const built = existsSync(join(root, 'dist', 'index.html'));
const releaseBuilt = existsSync(join(root, releaseDir, 'index.html'));
const phone = {
  browserName: 'chromium' as const,
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  launchOptions: { executablePath, args: chromiumArgs() },
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // The tests share one stand-in store and one emulator (sign-in state, agents bound to
  // accounts): one worker keeps one test's changes from showing in another.
  workers: 1,
  // Overridden by --reporter on the command line (the test runner passes --reporter=json).
  reporter: process.env.CI ? 'line' : 'list',
  globalSetup: './e2e/global_setup.ts',
  use: {
    locale: 'id-ID',
    timezoneId: phoneTimeZone,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', testIgnore: /release\.spec\.ts$/, use: { ...phone, baseURL: previewUrl } },
    { name: 'release', testMatch: /release\.spec\.ts$/, use: { ...phone, baseURL: releaseUrl } },
  ],
  webServer: [
    {
      command: built ? preview : `npm run build:standin && ${preview}`,
      url: previewUrl,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: releaseBuilt ? releasePreview : `${vite} ${releaseBuildArgs(root).join(' ')} && ${releasePreview}`,
      env: releaseBuildEnv(root),
      url: releaseUrl,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
