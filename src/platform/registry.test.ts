/*
 * Checks that an operation on a bridge nobody installed throws, and that an installed fake serves
 * calls until its restore function brings back the earlier set. The registry is shared module
 * state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { installPlatform, platform, PlatformUnavailableError, resetPlatform } from './registry';
import type { ClipboardBridge } from './clipboard';

afterEach(() => {
  resetPlatform();
});

describe('platform registry', () => {
  it('fails plainly on a facility that is not installed', () => {
    expect(() => platform().printer.bondedDevices()).toThrow(PlatformUnavailableError);
    expect(() => platform().printer.bondedDevices()).toThrow('Fitur ini tidak tersedia di perangkat ini');
  });

  it('serves an installed fake and restores the one before', async () => {
    const copied: string[] = [];
    const fake: ClipboardBridge = {
      copy: (text) => {
        copied.push(text);
        return Promise.resolve();
      },
      read: () => Promise.resolve(copied.at(-1) ?? ''),
    };
    const restore = installPlatform({ clipboard: fake });
    await platform().clipboard.copy('1.500.000');
    expect(await platform().clipboard.read()).toBe('1.500.000');
    restore();
    expect(() => platform().clipboard.read()).toThrow(PlatformUnavailableError);
  });
});
