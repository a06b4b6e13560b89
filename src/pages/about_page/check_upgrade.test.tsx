/*
 * Runs the upgrade check against a reply server and records what the user would see, with the
 * upgrade overlay replaced by a stub. The page's toasts and the HTTP client's toasts are collected
 * separately, which lets the failure case tell them apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordOverlay } from '#test/recording_overlay';
import { PlatformUtils } from '../../platform/device/platform_utils';
import * as seams from '#test/screen_seams';
import * as overlay from '../../widget/widget_app_upgrade/app_upgrade_overlay';
import { checkUpgrade } from './about_page';

const shown = recordOverlay();

const http = seams.replyServerOfFile();
beforeEach(() => {
  http.requests.length = 0;
  seams.memoryPrefs();
  seams.blankRoutes('/about');
  PlatformUtils.decide('Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile');
  shown.reset();
  vi.spyOn(overlay, 'appUpgradeOverlay').mockImplementation(
    () => ({}) as ReturnType<typeof overlay.appUpgradeOverlay>,
  );
  // Calls recorded in an earlier test are dropped, because the cases below compare exact call
  // counts.
  vi.mocked(overlay.appUpgradeOverlay).mockClear();
  http.reply({ '/trading/sign/signed': { has_sign: 1 } });
});

describe('检查升级', () => {
  // Each row expects either the toast or the overlay: 2.1.38 counts as the same version, 2.1.39 as
  // a newer one.
  it.each([
    ['the same version: "已是最新版本"', '2.1.38', ['已是最新版本'], 0],
    ['a newer version: the upgrade overlay, nothing more', '2.1.39', [], 1],
  ])('%s', async (_, version, toasts, overlays) => {
    http.reply({ '/utility/appVersion': { version } });
    await checkUpgrade();
    expect(shown.toasts).toEqual(toasts);
    expect(overlay.appUpgradeOverlay).toHaveBeenCalledTimes(overlays);
  });

  it('a failed check shows nothing of its own', async () => {
    http.reply({ '/utility/appVersion': seams.refused(500, '稍后再试') });
    await checkUpgrade();
    expect(shown.toasts).toEqual([]);
    // The server's message appears once, through the client; the check catches the error and only
    // logs it.
    expect(http.toasts).toEqual(['稍后再试']);
  });
});
