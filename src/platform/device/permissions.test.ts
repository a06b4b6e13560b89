/*
 * Checks how the browser's permission answers become statuses, by reading, by prompting and when
 * facilities are missing, and how the platform is told from the user agent. The fake browser holds
 * one replaceable permission query: a simulated prompt may swap it, so that a status read after a
 * refusal sees the new state.
 */
import { describe, expect, it } from 'vitest';
import {
  permissionPlatformOf,
  webPermissions,
  type BrowserPermissionFacilities,
} from './permissions';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/156.0 Mobile Safari/537.36';

function browser(
  state: string,
  grant: boolean | 'block',
): BrowserPermissionFacilities & { asked: number } {
  const env = {
    asked: 0,
    userAgent: ANDROID,
    permissions: { query: async () => ({ state }) },
    mediaDevices: {
      getUserMedia: async () => {
        env.asked += 1;
        if (grant === true) {
          env.permissions.query = async () => ({ state: 'granted' });
          // The request stops every track of the stream it receives, so the fake stream needs a
          // track with a `stop` method.
          return { getTracks: () => [{ stop: () => {} }] };
        }
        // The state changes before the throw because `request` queries again after a refusal: a
        // block then reads as `permanentlyDenied`, while a plain refusal leaves "prompt" and reads
        // as `denied`.
        if (grant === 'block') env.permissions.query = async () => ({ state: 'denied' });
        throw new DOMException('no', 'NotAllowedError');
      },
    },
  };
  return env;
}

describe('web permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the browser state %s as %s', async (state, status) => {
    await expect(webPermissions(browser(state, true)).status('microphone')).resolves.toBe(status);
  });

  it.each([
    [true, 'granted'],
    [false, 'denied'],
    ['block', 'permanentlyDenied'],
  ] as const)('answers a prompt that grants=%s with %s', async (grant, status) => {
    const env = browser('prompt', grant);
    await expect(webPermissions(env).request('microphone')).resolves.toBe(status);
    expect(env.asked).toBe(1);
  });

  it('grants photos and storage, which the file picker needs no permission for', async () => {
    // Even a browser that refuses everything gives `granted` here, since these two permissions
    // have no media entry and return before the browser is consulted.
    const layer = webPermissions(browser('denied', false));
    await expect(layer.status('photos')).resolves.toBe('granted');
    await expect(layer.request('storage')).resolves.toBe('granted');
  });

  it('reports media as restricted without media devices, and a missing query as denied', async () => {
    await expect(webPermissions({ userAgent: '' }).status('camera')).resolves.toBe('restricted');
    const env = browser('prompt', true);
    // A rejected query must end as a status and not as a rejected promise.
    env.permissions = { query: () => Promise.reject(new TypeError('unsupported')) };
    await expect(webPermissions(env).status('camera')).resolves.toBe('denied');
  });

  // The two Macintosh rows differ just in touch points: 5 is above 1 and counts as iOS, 0 stays
  // macOS.
  it.each([
    [ANDROID, 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 0, 'macos'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 0, 'other'],
  ])('tells the platform of %s', (ua, touch, platform) => {
    expect(permissionPlatformOf(ua, touch)).toBe(platform);
  });
});
