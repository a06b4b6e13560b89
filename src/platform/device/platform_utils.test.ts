/*
 * Checks the platform flags derived from three user agents, and that the first reading is cached.
 * The decided platform lives in a static instance shared by the tests, so each test sets or clears
 * it before reading the flags.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { PlatformUtils } from './platform_utils';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

afterEach(() => {
  vi.unstubAllGlobals();
});

it.each([
  [ANDROID, true, false, true],
  [IPHONE, false, true, true],
  [DESKTOP, false, false, false],
])('%s', (ua, android, ios, phone) => {
  PlatformUtils.decide(ua);
  expect([PlatformUtils.isAndroid, PlatformUtils.isIos, PlatformUtils.isPhone]).toEqual([
    android,
    ios,
    phone,
  ]);
  expect(PlatformUtils.isWeb).toBe(true);
});

it('reads the platform once and keeps it', () => {
  vi.stubGlobal('navigator', { userAgent: IPHONE });
  // Clears the instance left by the earlier rows; otherwise the stubbed user agent would not be
  // read.
  (PlatformUtils as unknown as { instance: null }).instance = null;
  expect(PlatformUtils.isIos).toBe(true);
  // The new user agent must have no effect, because the cached iPhone instance still answers.
  vi.stubGlobal('navigator', { userAgent: ANDROID });
  expect(PlatformUtils.isIos).toBe(true);
  expect(PlatformUtils.get()).toBe(PlatformUtils.get());
});
