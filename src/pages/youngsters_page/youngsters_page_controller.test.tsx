/*
 * Drives the real controller through the rendered PIN dialog and checks the mode, the stored
 * preferences and the snackbar. open sets up preferences, the navigation view and a controller;
 * flip then carries one switch from the tap to the end of the controller's work. The digests are
 * computed at the full iteration count, so waits here can be long.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationView } from '../../platform/navigation/navigation_view';
import { Snackbar } from '../../platform/shell/overlay';
import { registry } from '../../platform/navigation/registry';
import { blankRoutes, memoryPrefs } from '#test/screen_seams';
import { pinDigest } from './pin_digest';
import { YoungstersPageController } from './youngsters_page_controller';

type Entry = string | null; // null: the dialog is cancelled

/**
 * Title and message run together in textContent: "错误" and "密码错误" read as "错误密码错误". Null means no
 * snackbar is shown.
 */
const snackbar = () => document.querySelector('[data-testid="snackbar"]')?.textContent ?? null;

/** Runs one switch, answering the PIN dialog with `entry`. */
async function flip(c: YoungstersPageController, entry: Entry) {
  let done!: Promise<void>;
  // The switch is started but not awaited: its promise settles only after the dialog is answered,
  // so waiting here would hang.
  await act(async () => {
    done = c.updateYoungsters();
  });
  // A password field has no role; it is found by its hint.
  const input = await screen.findByLabelText(/请输入/);
  if (entry !== null) fireEvent.change(input, { target: { value: entry } });
  await act(async () =>
    fireEvent.click(screen.getByRole('button', { name: entry === null ? '取消' : '确认' })),
  );
  // The click merely closes the dialog; the digest and the preference writes come after it, so
  // assertions must wait for the whole switch.
  await act(async () => done);
}

function open(prefs: Record<string, string>) {
  // Preferences come before the controller, whose onInit reads the mode and password from them.
  const stored = memoryPrefs(prefs);
  blankRoutes('/youngsters');
  render(<NavigationView />);
  const c = registry.put(new YoungstersPageController());
  return { c, stored };
}

beforeEach(() => {
  registry.resetForTests();
  Snackbar.dismiss();
});
afterEach(cleanup);

describe('turning youngsters mode on', () => {
  // Each entry fails the null check or the four-digit pattern before a digest is made, so neither
  // preference key is written.
  it.each<[string, Entry]>([
    ['cancelled', null],
    ['empty', ''],
    ['three digits', '123'],
    ['not all digits', '12a4'],
  ])('%s: stays off with "密码必须是四位数字"', async (_, entry) => {
    const { c, stored } = open({});
    await flip(c, entry);
    expect(c.mode).toBe('0');
    expect(snackbar()).toBe('错误密码必须是四位数字');
    expect(stored.persisted.has('youngsters')).toBe(false);
    expect(stored.persisted.has('password')).toBe(false);
  });

  it('four digits: on, with a digest stored in place of the PIN', async () => {
    const { c, stored } = open({ youngsters: '0' });
    await flip(c, '1234');
    expect(c.mode).toBe('1');
    expect(stored.persisted.get('youngsters')).toBe('1');
    const password = stored.persisted.get('password') as string;
    expect(password).toMatch(/^pbkdf2\$/);
    expect(password).not.toContain('1234');
    expect(snackbar()).toBeNull();
  });
});

describe('turning youngsters mode off', () => {
  // Cancelling gives the same message as a wrong PIN, because turnOff treats null as a failed
  // match.
  it.each<[string, Entry, string, string]>([
    ['the right PIN', '2468', '0', ''],
    ['a wrong PIN', '1357', '1', '错误密码错误'],
    ['cancelled', null, '1', '错误密码错误'],
  ])('%s', async (_, entry, mode, message) => {
    const digest = await pinDigest('2468');
    const { c, stored } = open({ youngsters: '1', password: digest });
    await flip(c, entry);
    expect(c.mode).toBe(mode);
    expect(stored.persisted.get('youngsters')).toBe(mode);
    // The digest stays as it was in all three cases: turning the mode off writes "youngsters"
    // alone.
    expect(stored.persisted.get('password')).toBe(digest);
    expect(snackbar() ?? '').toBe(message);
  });

  it('accepts the older plain form, which the page has already rewritten as a digest', async () => {
    const { c, stored } = open({ youngsters: '1', password: '4321' });
    // onInit starts the rewrite without awaiting it, so the test polls, with room for a slow
    // derivation. Once the digest is stored, the flip below is matched against it and no longer
    // against the plain text.
    await vi.waitFor(() => expect(stored.persisted.get('password')).toMatch(/^pbkdf2\$/), {
      timeout: 15_000,
    });
    expect(stored.persisted.get('password')).not.toContain('4321');
    await flip(c, '4321');
    expect(c.mode).toBe('0');
    expect(stored.persisted.get('youngsters')).toBe('0');
  });

  it('on again after off stores a new digest', async () => {
    const { c, stored } = open({});
    await flip(c, '1111');
    const first = stored.persisted.get('password');
    // The second flip uses the first PIN to turn the mode off; the third turns it on again with a
    // new one.
    await flip(c, '1111');
    await flip(c, '2222');
    expect(c.mode).toBe('1');
    // The fresh salt alone would make the strings differ, so this shows that a new digest was
    // written, not which PIN it holds.
    expect(stored.persisted.get('password')).not.toBe(first);
  });
});
