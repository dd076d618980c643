/**
 * `npm test`: type check, lint, unit tests, the development and release builds, `cap sync`
 * of the phone projects and the browser tests, then one closing line "N passed, N failed"
 * (the type check, the lint, each build and the sync count as one check each, every unit
 * and browser test as one).
 * Chromium is set up first (`browser_setup.ts`).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { setUpBrowser } from './browser_setup';
import { syncPlatforms } from './platform_sync';
import { playwrightFailures, vitestFailures, type PlaywrightSuite, type VitestReport } from './test_reports';
import { releaseBuildArgs, releaseBuildEnv, releaseDir } from './release_build';

const root = join(import.meta.dirname, '..');
const reports = join(root, 'reports');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

let passed = 0;
let failed = 0;
const lines: string[] = [];
// The failed tests with the start of their errors, printed again after the summary so that a
// run whose output is only read from its end still says what failed and how.
const failures: string[] = [];

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  return counted(name, () => run(command, args, env));
}

function counted(name: string, step: () => boolean): boolean {
  console.log(`\n── ${name} ──`);
  const ok = step();
  if (ok) passed += 1;
  else failed += 1;
  lines.push(`${ok ? 'ok  ' : 'FAIL'}  ${name}`);
  return ok;
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch {
    return undefined;
  }
}

function unitTests(): void {
  console.log('\n── unit tests ──');
  const output = join(reports, 'vitest.json');
  const exited = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${output}`]);
  const report = readJson(output) as (VitestReport & { numPassedTests?: number; numFailedTests?: number }) | undefined;
  if (report) failures.push(...vitestFailures(report, root));
  const ok = report?.numPassedTests ?? 0;
  // A run that died before reporting counts as one failure.
  const bad = (report?.numFailedTests ?? 0) + (report === undefined || (!exited && !report.numFailedTests) ? 1 : 0);
  passed += ok;
  failed += bad;
  lines.push(`${bad === 0 ? 'ok  ' : 'FAIL'}  unit tests: ${ok} passed, ${bad} failed`);
}

function browserTests(): void {
  console.log('\n── browser tests ──');
  const output = join(reports, 'playwright.json');
  const exited = run(bin('playwright'), ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: output });
  const report = readJson(output) as (PlaywrightSuite & { stats?: { expected?: number; unexpected?: number; flaky?: number } }) | undefined;
  if (report) failures.push(...playwrightFailures(report));
  const ok = (report?.stats?.expected ?? 0) + (report?.stats?.flaky ?? 0);
  const unexpected = report?.stats?.unexpected ?? 0;
  const bad = unexpected + (report === undefined || (!exited && unexpected === 0) ? 1 : 0);
  passed += ok;
  failed += bad;
  lines.push(`${bad === 0 ? 'ok  ' : 'FAIL'}  browser tests: ${ok} passed, ${bad} failed`);
}

function finish(): never {
  console.log('\n── summary ──');
  for (const line of lines) console.log(line);
  if (failures.length > 0) console.log(`\nfailed:\n${failures.join('\n')}`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

console.log(`Node ${process.version}`);
const chromium = setUpBrowser();
if (!chromium) {
  failed += 1;
  lines.push('FAIL  Chromium for the browser tests is missing');
  finish();
}

check('type check', bin('tsc'), ['-p', '.']);
check('lint', bin('eslint'), ['.']);
check('circular imports', bin('tsx'), [join(root, 'scripts', 'import_cycles.ts')]);
unitTests();
const built = check('build', bin('vite'), ['build', '--mode', 'development']);
// The release build, the one a phone gets, with the stand-in's settings: a browser test opens it.
const releaseBuilt = check('release build', bin('vite'), releaseBuildArgs(root), releaseBuildEnv(root));
if (built) counted('phone projects (cap sync)', () => syncPlatforms(root, bin('cap')));
if (built && releaseBuilt && existsSync(join(root, 'dist', 'index.html')) && existsSync(join(root, releaseDir, 'index.html'))) browserTests();
else {
  failed += 1;
  lines.push('FAIL  browser tests: not run, the build failed');
}
finish();
