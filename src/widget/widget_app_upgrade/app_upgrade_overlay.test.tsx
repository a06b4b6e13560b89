/*
 * Renders the root overlay, inserts the upgrade offer into it and checks the ways to leave it: a
 * tap outside the button only dismisses, the button dismisses and upgrades. Both the returned
 * entry and the page are examined, since callers hold the entry while the user sees the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootOverlay } from '../../platform/shell/root_overlay';
import { appUpgradeOverlay } from './app_upgrade_overlay';

afterEach(cleanup);

function show() {
  const onUpgrade = vi.fn();
  render(<RootOverlay />);
  // Assigned inside the act callback, which runs synchronously but which the compiler cannot
  // follow, hence the "!".
  let entry!: ReturnType<typeof appUpgradeOverlay>;
  act(() => {
    entry = appUpgradeOverlay(onUpgrade);
  });
  return { onUpgrade, entry, overlay: screen.getByTestId('upgrade-overlay') };
}

describe('the upgrade overlay', () => {
  // The picture, card and text have no click handler of their own; their clicks bubble to the
  // dimmed area, which removes the entry.
  it.each([
    ['the dimmed area', (o: HTMLElement) => o],
    ['the picture', (o: HTMLElement) => o.querySelector('img')!],
    ['the card', (o: HTMLElement) => o.querySelector('.vsk-upgrade-card')!],
    ['the text', () => screen.getByText('新版本来袭~')],
  ])('a tap on %s dismisses it and upgrades nothing', (_where, target) => {
    const { onUpgrade, entry, overlay } = show();
    act(() => void fireEvent.click(target(overlay)));
    expect(entry.mounted).toBe(false);
    expect(screen.queryByTestId('upgrade-overlay')).toBeNull();
    expect(onUpgrade).not.toHaveBeenCalled();
  });

  it('"立刻升级" removes it and starts the upgrade once', () => {
    const { onUpgrade, entry } = show();
    act(() => void fireEvent.click(screen.getByText('立刻升级')));
    expect(entry.mounted).toBe(false);
    expect(onUpgrade).toHaveBeenCalledTimes(1);
  });
});
