/*
 * Exercises the spending guard against an in-memory preferences store. One group swaps the static
 * `presentDialog` for a mock and counts refusals; the other lets the real dialog render and reads
 * it from the page. Each test seeds its settings and awaits the guard's setup before asking it
 * anything.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, fireEvent, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { Global } from '../common/global';
import { openMemoryPrefs } from '../platform/prefs';
import { YOUNGSTERS_DIALOG, YoungstersModeUtils } from './youngsters_mode_utils';

/**
 * Kept at load time, before a mock replaces the static field, so that the real dialog can be put
 * back for the second group.
 */
const realPresent = YoungstersModeUtils.presentDialog;

beforeAll(() => {
  // As the entry point does: antd-mobile's imperative dialogs render through React 19's root.
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => root.unmount();
  });
});

async function start(initial: Record<string, string> = {}) {
  // The store is set before `init`, which keeps the handle it finds in `Global.store` at that
  // moment.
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
    // Only the exact text "1" refuses: "2" and "true" count as off. A refusal shows one dialog, an
    // allowed spend none.
    expect(present).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });

  it('shows the dialog once per refused call and follows the setting without a restart', async () => {
    await start({ youngsters: '1' });
    YoungstersModeUtils.checkRechargePermission();
    YoungstersModeUtils.checkRechargePermission();
    expect(present).toHaveBeenCalledTimes(2);
    // Written without a second `init`, so the next check passes only if the guard reads the
    // setting anew; the count stays at 2.
    await Global.store.setString('youngsters', '0');
    expect(YoungstersModeUtils.checkRechargePermission()).toBe(true);
    expect(present).toHaveBeenCalledTimes(2);
  });
});

describe('the restriction dialog', () => {
  it('says why and closes on 确定 (a tap outside is walked in the browser test)', async () => {
    await start({ youngsters: '1' });
    act(() => {
      expect(YoungstersModeUtils.checkRechargePermission()).toBe(false);
    });
    await screen.findByText(YOUNGSTERS_DIALOG.title);
    expect(
      screen.getByText('青少年模式下禁止充值，请关闭青少年模式后再进行充值操作。'),
    ).toBeTruthy();
    expect(screen.getByText('青少年模式')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    // Waits, since the dialog may leave the page some time after the click.
    await waitFor(() => expect(screen.queryByText(YOUNGSTERS_DIALOG.content)).toBeNull());
  });
});
