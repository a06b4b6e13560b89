/*
 * Exercises the state behind the permission page without rendering it. A fake layer feeds a queue
 * of statuses and records requests and settings openings, while `closed` counts how often the page
 * asked to be closed. The tests call check, confirm, cancel and lifecycle events in the order a
 * user would cause them, then read the alert and the counters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PermissionStatus, PermissionsLayer } from '../../platform/device/permissions';
import { PermissionRequestState } from './permission_request_state';

/** A platform whose status answers come from a queue (the last one repeats). */
function fakeLayer(platform: PermissionsLayer['platform'], statuses: PermissionStatus[]) {
  const calls: string[] = [];
  // Takes statuses from the front until one is left, then repeats it: `denied, granted` gives
  // denied, granted, granted and so on. The list must not be empty.
  const next = () => (statuses.length > 1 ? statuses.shift()! : statuses[0]);
  const layer: PermissionsLayer = {
    platform,
    status: async () => next(),
    request: async () => {
      calls.push('request');
      // Peeks at the next status without using it up. The state ignores this result and checks the
      // status again, so that check must still find it in the queue.
      return statuses[0];
    },
    openAppSettings: async () => {
      calls.push('settings');
      return true;
    },
  };
  return { layer, calls };
}

const tick = () => new Promise((r) => setImmediate(r));
let closed: number;
beforeEach(() => {
  closed = 0;
});
const page = (layer: PermissionsLayer) =>
  new PermissionRequestState('microphone', '视频通话、发送语音消息或录制视频', layer, () => {
    closed += 1;
  });

describe('the permission request page', () => {
  // The confirm label follows `settingsRequested`. A permanent denial sets it on every platform,
  // limited and restricted only on iOS and macOS, so `restricted` on `other` keeps the plain
  // confirm label.
  it.each([
    ['denied', 'android', '请点击”确定”以允许访问.若不允许,你将无法使用相册等功能', '确定'],
    ['permanentlyDenied', 'android', '没有相册权限，您可以手动开启权限', '前往应用中心'],
    ['limited', 'android', '相册权限不全，是否重新申请权限？', '确定'],
    ['restricted', 'other', '相册权限不全，是否重新申请权限？', '确定'],
    ['limited', 'ios', '相册权限不全，是否重新申请权限？', '前往应用中心'],
    ['restricted', 'macos', '相册权限不全，是否重新申请权限？', '前往应用中心'],
  ] as const)('shows for %s on %s: %s / %s', async (status, platform, content, confirmLabel) => {
    const { layer } = fakeLayer(platform, [status]);
    const state = new PermissionRequestState('photos', '相册', layer, () => {});
    await state.checkPermission();
    expect(state.alert).toEqual({ content, confirmLabel, cancelLabel: '不允许' });
  });

  it('closes at once when granted, and shows nothing for other statuses', async () => {
    const granted = page(fakeLayer('android', ['granted']).layer);
    await granted.checkPermission();
    expect(closed).toBe(1);
    const provisional = page(fakeLayer('ios', ['provisional']).layer);
    await provisional.checkPermission();
    // The count is still 1 from the granted page above: the provisional status neither shows an
    // alert nor closes its page.
    expect([provisional.alert, closed]).toEqual([null, 1]);
  });

  it('denied, confirm, prompt granted: requests once and closes the page', async () => {
    const { layer, calls } = fakeLayer('android', ['denied', 'granted']);
    const state = page(layer);
    await state.checkPermission();
    state.confirm();
    // The alert goes synchronously, before the request has answered; the tick below lets the
    // request and the second check finish.
    expect(state.alert).toBeNull();
    await tick();
    expect(calls).toEqual(['request']);
    expect(closed).toBe(1);
  });

  it('permanently denied: confirm opens the settings; the return re-checks', async () => {
    // One status for each check: the first on opening, the second on the first return, the third
    // on the second return, which closes the page.
    const { layer, calls } = fakeLayer('android', [
      'permanentlyDenied',
      'permanentlyDenied',
      'granted',
    ]);
    const state = page(layer);
    await state.checkPermission();
    state.confirm();
    expect(calls).toEqual(['settings']);
    // Pausing triggers no check; if it did, it would use up a status and the page would close one
    // return too early.
    state.onLifecycle('paused');
    state.onLifecycle('resumed');
    await tick();
    expect(state.alert?.content).toBe(
      '没有视频通话、发送语音消息或录制视频权限，您可以手动开启权限',
    );
    state.confirm();
    state.onLifecycle('resumed');
    await tick();
    expect(closed).toBe(1);
  });

  it('after the settings path a denied status also offers the settings', async () => {
    const { layer } = fakeLayer('android', ['permanentlyDenied', 'denied']);
    const state = page(layer);
    await state.checkPermission();
    state.confirm();
    state.onLifecycle('resumed');
    await tick();
    // The denied status does not reset `settingsRequested`, so the dialog shows the denied text
    // but still leads to the settings.
    expect(state.alert?.confirmLabel).toBe('前往应用中心');
  });

  it('does not re-check on resume before the settings were offered', async () => {
    // The queued `granted` is the trap: a check on resume would read it and close the page, so a
    // count of 0 proves that none ran.
    const { layer, calls } = fakeLayer('android', ['denied', 'granted']);
    const state = page(layer);
    await state.checkPermission();
    state.onLifecycle('resumed');
    await tick();
    expect([closed, calls]).toEqual([0, []]);
  });

  it('cancel closes the dialog and the page', async () => {
    const state = page(fakeLayer('android', ['denied']).layer);
    await state.checkPermission();
    state.cancel();
    expect([state.alert, closed]).toEqual([null, 1]);
  });
});
