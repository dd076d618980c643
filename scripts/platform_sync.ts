/**
 * `cap sync` over the committed Android and iOS projects. The CLI writes the plugins of
 * package.json into the files below; when it changes one of them, the committed projects
 * lacked a plugin (or kept one that is gone) and the step fails, so that the synced files
 * get committed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The files in which the CLI lists the plugins, per platform. */
export const pluginListFiles: readonly string[] = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];

function contents(root: string): Map<string, string | undefined> {
  return new Map(pluginListFiles.map((file) => {
    const path = join(root, file);
    return [file, existsSync(path) ? readFileSync(path, 'utf8') : undefined];
  }));
}

/** Runs `cap sync`; true when it succeeded and left the committed plugin lists as they were. */
export function syncPlatforms(root: string, cap: string, output: 'inherit' | 'ignore' = 'inherit'): boolean {
  const before = contents(root);
  // CI=true: the CLI asks no questions (telemetry) of a terminal.
  const result = spawnSync(cap, ['sync'], { cwd: root, stdio: output, env: { ...process.env, CI: 'true' } });
  if (result.status !== 0) return false;
  const after = contents(root);
  const changed = pluginListFiles.filter((file) => before.get(file) !== after.get(file));
  if (changed.length === 0) return true;
  console.error(`cap sync changed ${changed.join(', ')}: the committed platform projects do not match the plugins in package.json. Commit the synced files.`);
  return false;
}
