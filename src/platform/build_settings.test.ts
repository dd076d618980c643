/*
 * Holds the table of build settings to the two env files, then checks how a single setting is
 * read: late, by its own variable, trimmed or raw, and only when the table names it. Variables are
 * stubbed per test.
 */
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { buildSetting, buildSettingNames, rawBuildSetting, type BuildSettingName } from './build_settings';

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The paths are relative, so the tests must run from the directory that holds the env files. Only
 * names are compared, so a documented setting may be empty.
 */
const documented = (file: string) => Object.keys(parseEnv(readFileSync(file, 'utf8'))).sort();

describe('the build settings', () => {
  it('are the settings that .env.example documents and .env.development sets', () => {
    const names = [...buildSettingNames].sort();
    expect(names).toEqual(documented('.env.example'));
    expect(names).toEqual(documented('.env.development'));
  });

  it('each read its own variable, at the moment they are asked', () => {
    // Each value contains its own name, so an entry that reads another entry's variable shows up
    // in the filtered list.
    for (const name of buildSettingNames) vi.stubEnv(name, `value of ${name}`);
    expect(buildSettingNames.filter((name) => buildSetting(name) !== `value of ${name}`)).toEqual([]);
  });

  it.each<[string, string | undefined, string, string]>([
    ['a value', 'KSP-01', 'KSP-01', 'KSP-01'],
    ['a value in spaces', '  KSP-01 ', 'KSP-01', '  KSP-01 '],
    ['an empty value', '', '', ''],
    ['no value', undefined, '', ''],
  ])('give %s as a text (trimmed, and as it is)', (_, value, trimmed, raw) => {
    vi.stubEnv('VITE_KASPRO_MERCHANT', value);
    expect(buildSetting('VITE_KASPRO_MERCHANT')).toBe(trimmed);
    expect(rawBuildSetting('VITE_KASPRO_MERCHANT')).toBe(raw);
  });

  // `toString` and `__proto__` are inherited by every plain object, so a bare lookup would find
  // something; the own-property check refuses them. The probe variable is set, so its refusal
  // comes from the table and not from a missing value.
  it.each(['VITE_PROBE_SECRET', 'MODE', 'toString', '__proto__'])('refuse %s, which is no build setting', (name) => {
    vi.stubEnv('VITE_PROBE_SECRET', 'set, yet read by nobody');
    expect(() => buildSetting(name as BuildSettingName)).toThrow(`"${name}" is not a build setting of the app`);
    // @ts-expect-error: only the names of the table are build settings.
    expect(() => rawBuildSetting(name)).toThrow('is not a build setting');
  });
});
