/*
 * Checks how a platform name is narrowed to a phone, both given and defaulted.
 */
import { describe, expect, it } from 'vitest';

import { phonePlatform, runningPhone } from './phone_platform';

describe('phonePlatform', () => {
  it('names the phone, and none in a browser', () => {
    expect(phonePlatform('android')).toBe('android');
    expect(phonePlatform('ios')).toBe('ios');
    expect(phonePlatform('web')).toBeNull();
  });

  it("reads Capacitor's platform by default (a web page in node)", () => {
    expect(phonePlatform()).toBeNull();
  });
});

describe('runningPhone', () => {
  it("is Android's outside a phone", () => {
    // In node phonePlatform() gives null, so this value comes from the fallback after `??`.
    expect(runningPhone()).toBe('android');
  });
});
