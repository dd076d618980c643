/*
 * Checks `releaseMaySend` on https, loopback and look-alike http, other-scheme and unparsable
 * addresses.
 */
import { describe, expect, it } from 'vitest';

import { releaseMaySend } from './constanta';

describe('the platform address a release build may use', () => {
  it.each([
    ['https://platform.example/', true],
    ['https://platform.example:8443/api/', true],
    ['http://127.0.0.1:8787/', true],
    ['http://localhost:8787/', true],
    ['http://[::1]:8787/', true],
    ['http://platform.example/', false],
    ['http://127.0.0.1.platform.example/', false],
    ['http://localhost@platform.example/', false],
    ['ftp://127.0.0.1/', false],
    ['', false],
    ['platform.example/', false],
  ])('%s → %s', (address, allowed) => {
    expect(releaseMaySend(address)).toBe(allowed);
  });
});
