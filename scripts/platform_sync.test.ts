/*
 * Runs the real cap sync on a temporary copy of the app. The calls build on each other: an
 * unchanged copy passes, one with a plugin taken out fails, and the lists rewritten by that
 * failing run then pass.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { syncPlatforms } from './platform_sync';

const root = join(import.meta.dirname, '..');
const cap = join(root, 'node_modules', '.bin', 'cap');

/**
 * A copy of the app's Capacitor side with a built page, synced once: its node_modules is
 * a link, which the CLI follows, so the copy's plugin lists name other paths at first.
 */
function copyOfApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelan-sync-'));
  for (const entry of ['package.json', 'capacitor.config.ts', 'android', 'ios']) {
    // Rejecting a folder skips everything below it. The pattern needs a slash right before the
    // name, so a file such as capacitor.build.gradle is still copied.
    cpSync(join(root, entry), join(dir, entry), { recursive: true, filter: (source) => !/[\\/](public|build|\.gradle)$/.test(source) });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>KELAN</title>');
  syncPlatforms(dir, cap, 'ignore');
  return dir;
}

describe('syncPlatforms', () => {
  const made: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its folders; rmSync removes the node_modules
    // link itself, not the packages behind it.
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  it('passes over synced projects and fails where a platform project lacks a plugin', { timeout: 60_000 }, () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dir = copyOfApp();
    made.push(dir);
    // The first sync, inside copyOfApp, may already have reported changed lists.
    vi.mocked(console.error).mockClear();
    expect(syncPlatforms(dir, cap, 'ignore')).toBe(true);

    const swift = join(dir, 'ios', 'App', 'CapApp-SPM', 'Package.swift');
    writeFileSync(swift, readFileSync(swift, 'utf8').split('\n').filter((line) => !line.includes('CapacitorCamera')).join('\n'));
    const gradle = join(dir, 'android', 'capacitor.settings.gradle');
    writeFileSync(gradle, readFileSync(gradle, 'utf8').replace(/include ':capacitor-camera'\n.*\n/, ''));
    expect(syncPlatforms(dir, cap, 'ignore')).toBe(false);
    // A dot does not match a line break, so a single message has to name both files, in the order
    // of pluginListFiles.
    expect(vi.mocked(console.error).mock.calls.join('\n')).toMatch(/capacitor\.settings\.gradle, .*Package\.swift/);

    // The synced files, once committed, pass again.
    expect(syncPlatforms(dir, cap, 'ignore')).toBe(true);
  });
});
