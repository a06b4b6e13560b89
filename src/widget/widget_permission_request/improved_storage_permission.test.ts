/*
 * Runs the storage-permission request against a fake permissions layer and the application's own
 * navigation stack, with no DOM. Each case installs a layer with fixed answers, starts a request,
 * and pops the dialog overlay with the value its button would pass. The result is then judged by
 * the answered boolean, the log lines, the permissions asked about and the number of settings
 * openings. The layer, the stack and the in-progress flag are shared by the module, so a request
 * left pending in one test would make the next one answer false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import {
  setPermissionsLayer,
  type PermissionStatus,
  type PermissionsLayer,
} from '../../platform/device/permissions';
import { ImprovedStoragePermission } from './improved_storage_permission';

/**
 * Resolves after the promise callbacks already queued have run, which is enough for the fake
 * status answer to arrive and the dialog to be pushed.
 */
const tick = () => new Promise((r) => setImmediate(r));
let lines: string[];
let settingsOpened: number;
let asked: string[];

/**
 * `status` is what the check before the explanation gives, `answer` what the system prompt gives.
 * Both stay fixed, so a granted prompt does not change a later status check.
 */
function install(
  platform: PermissionsLayer['platform'],
  status: PermissionStatus,
  answer: PermissionStatus,
) {
  setPermissionsLayer({
    platform,
    status: async (p) => {
      // Noted on the status check alone, so `asked` holds one entry for each run that got past the
      // in-progress guard.
      asked.push(p);
      return status;
    },
    request: async () => answer,
    openAppSettings: async () => {
      settingsOpened += 1;
      return true;
    },
  });
}

beforeEach(() => {
  lines = [];
  settingsOpened = 0;
  asked = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  // Every path resolves to a page that renders nothing; the tests read the entries of the stack
  // instead of rendered output.
  navigation.configure({
    resolve: () => ({
      definition: { name: '/', load: async () => ({ page: () => null }) },
      parameters: {},
    }),
  });
  navigation.start(['/']);
});
afterEach(() => vi.restoreAllMocks());

const dialogs = () => navigation.entries.filter((e) => e.isOverlay);
/** Answers the dialog on top the way its buttons do. */
async function answer(confirm: boolean) {
  // The dialog opens only after the status promise settles, so popping at once would find no
  // dialog on the stack.
  await tick();
  // Exactly one also proves, on a second call, that the explanation has gone before the settings
  // dialog shows.
  expect(dialogs()).toHaveLength(1);
  navigation.pop(confirm);
}

const P = 'ImprovedStoragePermission: ';

describe('ImprovedStoragePermission', () => {
  it('answers true at once when granted, asking for photos off Android', async () => {
    install('ios', 'granted', 'granted');
    await expect(ImprovedStoragePermission.requestStoragePermission()).resolves.toBe(true);
    expect(asked).toEqual(['photos']);
    expect(lines).toEqual([`${P}开始申请存储权限`, `${P}当前权限状态: granted`, `${P}权限已授予`]);
    expect(dialogs()).toHaveLength(0);
  });

  it('ignores a second quick call while the first one’s dialog is open', async () => {
    install('android', 'denied', 'granted');
    const first = ImprovedStoragePermission.requestStoragePermission();
    // The guard is set synchronously, so the second call would be refused without this wait; it is
    // here so that the first dialog exists when the dialogs are counted.
    await tick();
    await expect(ImprovedStoragePermission.requestStoragePermission()).resolves.toBe(false);
    expect(dialogs()).toHaveLength(1);
    await answer(true);
    await expect(first).resolves.toBe(true);
    // A single entry shows that the refused call returned before it reached the permissions layer.
    expect(asked).toEqual(['storage']);
    expect(ImprovedStoragePermission.requestInProgress).toBe(false);
  });

  // In the first row the prompt would grant, but the explanation is refused, so the request is
  // never made. The last two rows differ in platform alone: after the user agrees, a plain
  // `denied` answers true on Android and false on iOS.
  it.each([
    // platform, request result, explanation answer, result, last log line
    ['android', 'granted', false, false, '用户拒绝权限申请'],
    ['android', 'granted', true, true, '权限申请成功'],
    ['android', 'denied', true, true, 'Android 环境，尝试直接允许'],
    ['ios', 'denied', true, false, '权限申请失败'],
  ] as const)(
    'on %s with the prompt answering %s (agreed %s) answers %s',
    async (platform, result, agree, expected, last) => {
      install(platform, 'denied', result);
      const done = ImprovedStoragePermission.requestStoragePermission();
      await answer(agree);
      await expect(done).resolves.toBe(expected);
      expect(lines.at(-1)).toBe(P + last);
    },
  );

  it('permanently denied: shows the settings dialog, opens the settings on 去设置, answers false', async () => {
    install('android', 'denied', 'permanentlyDenied');
    const done = ImprovedStoragePermission.requestStoragePermission();
    // The first answer agrees to the explanation; the second presses the confirm button of the
    // settings dialog that follows the permanent denial.
    await answer(true);
    await answer(true);
    // Opening the settings does not count as a grant: the run answers false and the user has to
    // start again.
    await expect(done).resolves.toBe(false);
    expect(settingsOpened).toBe(1);
    expect(lines.slice(-3)).toEqual([
      `${P}开始申请权限`,
      `${P}权限申请结果: permanentlyDenied`,
      `${P}权限被永久拒绝`,
    ]);
  });

  it('counts a dialog closed without an answer as no, and clears the guard on a failure', async () => {
    install('android', 'denied', 'granted');
    const done = ImprovedStoragePermission.requestStoragePermission();
    await tick();
    // Popping without a value ends the overlay with no boolean, and the strict comparison with
    // true in `ask` turns that into a no.
    navigation.pop();
    await expect(done).resolves.toBe(false);
    // Swaps in a layer whose status check rejects. The error reaches the caller, while the
    // `finally` block still clears the flag; otherwise each later request would be answered false.
    setPermissionsLayer({
      platform: 'android',
      status: () => Promise.reject(new Error('broken')),
      request: async () => 'granted',
      openAppSettings: async () => false,
    });
    await expect(ImprovedStoragePermission.requestStoragePermission()).rejects.toThrow('broken');
    expect(ImprovedStoragePermission.requestInProgress).toBe(false);
  });
});
