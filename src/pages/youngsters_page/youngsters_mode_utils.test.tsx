/*
 * Tests the spending guard in two halves: its yes-or-no answer with the dialog replaced by a mock,
 * then the real dialog rendered on a test stack. Both load in-memory preferences through start and
 * overwrite the static presentDialog, which is shared by the whole module, so each half puts the
 * original back after its tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Global } from '../../common/global';
import { openMemoryPrefs } from '../../platform/device/prefs';
import { TestStack } from '#test/test_stack';
import { YoungstersModeUtils, showRestrictionAlert } from './youngsters_mode_utils';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';

/**
 * Taken while the module loads, before a test can overwrite the static; reading it later could
 * save a mock as the original.
 */
const realPresent = YoungstersModeUtils.presentDialog;

async function start(initial: Record<string, string> = {}) {
  // The new preferences have to be in place before init, which keeps the store handle it finds;
  // later checks read through that handle.
  Global.prefs = openMemoryPrefs(initial);
  await YoungstersModeUtils.init();
}

describe('checkRechargePermission', () => {
  const present = vi.fn();
  beforeEach(() => {
    present.mockClear();
    YoungstersModeUtils.presentDialog = present;
  });
  afterEach(() => {
    YoungstersModeUtils.presentDialog = realPresent;
  });

  // Only the exact text "1" refuses. An absent value falls back to "0", and "2" or "true" counts
  // as off.
  it.each([
    ['absent', undefined, true],
    ['"0"', '0', true],
    ['"2"', '2', true],
    ['"true"', 'true', true],
    ['"1"', '1', false],
  ])('youngsters %s (%s) allows the spend: %s', async (_name, value, allowed) => {
    await start(value === undefined ? {} : { youngsters: value });
    expect(YoungstersModeUtils.isYoungstersModeEnabled()).toBe(!allowed);
    expect(YoungstersModeUtils.checkRechargePermission()).toBe(allowed);
    expect(present).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });

  it('shows the dialog once per refused call and follows the setting without a restart', async () => {
    await start({ youngsters: '1' });
    YoungstersModeUtils.checkRechargePermission();
    YoungstersModeUtils.checkRechargePermission();
    expect(present).toHaveBeenCalledTimes(2);
    // No second init follows: the guard reads the setting at each check, so the next call allows
    // the spend and the dialog count stays at 2.
    await Global.store.setString('youngsters', '0');
    expect(YoungstersModeUtils.checkRechargePermission()).toBe(true);
    expect(present).toHaveBeenCalledTimes(2);
  });
});

describe('the restriction dialog', () => {
  // The dialog's view loads on first use; loading it here keeps its transform out of the
  // tests' time.
  beforeAll(async () => {
    await import('./youngsters_restriction_dialog');
  }, 60_000);
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    YoungstersModeUtils.presentDialog = realPresent;
  });

  it.each([
    ['Android', ANDROID_UA],
    ['iOS', IOS_UA],
  ])('on %s: says why, stays on a tap outside and closes on 确定', async (_name, ua) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    const stack = new TestStack('/curreny');
    render(<stack.Outlet />);
    let closed: Promise<void> | null = null;
    // Stands in for the default presenter, but on the test stack, and keeps the promise that the
    // guard does not await, so that the end of the test can check that it settles.
    YoungstersModeUtils.presentDialog = () => {
      closed = showRestrictionAlert(stack);
    };
    await start({ youngsters: '1' });
    act(() => {
      expect(YoungstersModeUtils.checkRechargePermission()).toBe(false);
    });
    // The refusal returns at once while the dialog's view arrives through a dynamic import, so the
    // dialog has to be waited for.
    const dialog = await screen.findByTestId('youngsters-dialog');
    expect(dialog.textContent).toContain('青少年模式');
    expect(dialog.textContent).toContain(
      '青少年模式下禁止充值，请关闭青少年模式后再进行充值操作。',
    );
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['确定']);
    expect(stack.overlays).toHaveLength(1);
    // The element behind the dialog has one of two class names, or may be missing; the Android
    // case alone insists on finding one.
    const outside =
      dialog.querySelector('.vsk-dialog-barrier') ?? document.querySelector('.adm-mask');
    if (ua === ANDROID_UA) expect(outside).not.toBeNull();
    if (outside) fireEvent.click(outside);
    expect(stack.overlays).toHaveLength(1);
    act(() => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(stack.overlays).toHaveLength(0);
    // showRestrictionAlert resolves after its entry has closed, and the route beneath must still
    // be the current one.
    await expect(closed).resolves.toBeUndefined();
    expect(stack.current).toBe('/curreny');
  });
});
