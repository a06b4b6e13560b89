/*
 * Tests the role widgets together: the number text, the row card's layouts and colours, the column
 * card and the current-role strip. Most cases render one widget call and read its text or styles
 * through test ids, so the ids are part of what the components must keep. The last case also sets
 * up the shared navigation and current user, because a tap on the strip really pushes a route.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '../../network/models/current_user_state';
import { m_user } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { resolveRoute, tableOf } from '../../router/route_resolution';
import { widgetRole } from '../widget_role/widget_role';
import { widgetRoleColumn } from '../widget_role_column/widget_role_column';
import { ThemeModeScope } from '../../common/theme';
import { numberText } from './role_mark';
import { widgetRoleOnly } from './widget_role_only';

afterEach(cleanup);
/**
 * It queries on each call, so it sees the latest render. It throws when the row is absent, which
 * is why absence is checked with `queryByTestId` instead.
 */
const nameRow = () => screen.getByTestId('role-name-row');

describe('number marks', () => {
  // With no number the whole text is empty, brackets and "NO." included.
  it.each([
    [7, true, '「NO.7」'],
    [7, false, 'NO.7'],
    [null, true, ''],
    [undefined, false, ''],
  ])('number %s (bracketed %s) reads "%s"', (n, bracketed, text) => {
    expect(numberText(n, bracketed)).toBe(text);
  });

  // Only exactly 1 means "oc"; 0, 2 and undefined all keep the number.
  it.each([
    [1, '青衣oc'],
    [0, '青衣「NO.7」'],
    [2, '青衣「NO.7」'],
    [undefined, '青衣「NO.7」'],
  ])('is_oc %s: the name row reads %s', (isOc, text) => {
    render(widgetRoleOnly(null, '青衣', { serialNumber: 7, isOc }));
    expect(nameRow().textContent).toBe(text);
    // The text alone could not tell the bordered tag from plain letters, so the tag element is
    // counted too.
    expect(within(nameRow()).queryAllByTestId('border-text')).toHaveLength(isOc === 1 ? 1 : 0);
  });

  it('the column card marks the number without brackets, or "oc"', () => {
    render(
      <>
        {widgetRoleColumn({ width: 375 }, null, '青衣', 7)}
        {widgetRoleColumn({ width: 375 }, null, '墨', 8, { isOc: 1 })}
      </>,
    );
    const cards = screen.getAllByTestId('role-column');
    expect(cards.map((c) => c.textContent)).toEqual(['青衣NO.7', '墨oc']);
    // A fifth of the given 375 less 5 is 70.
    expect(cards[0].style.width).toBe('70px');
  });
});

describe('widgetRoleOnly layouts', () => {
  it('another role without signature still shows name and number, then an empty line', () => {
    render(widgetRoleOnly(null, '青衣', { serialNumber: 7 }));
    expect(nameRow().textContent).toBe('青衣「NO.7」');
    expect(screen.getByTestId('role-signature').textContent).toBe('');
  });

  it('own profile with an empty signature: accent name row, plain row with the level picture', () => {
    render(
      widgetRoleOnly(null, '青衣', {
        isMy: true,
        signature: '',
        serialNumber: 7,
        levelLogo: 'https://img.test/lv.png',
      }),
    );
    // An empty signature is not a missing one: '' still brings the accent name row, but swaps the
    // signature line for the plain row and leaves out the "NO." line.
    expect(nameRow().textContent).toBe('青衣「NO.7」');
    expect(screen.getByTestId('role-plain-row').textContent).toBe('青衣');
    expect(screen.queryByTestId('role-signature')).toBeNull();
    expect(screen.queryByTestId('role-number-line')).toBeNull();
  });

  it('own profile without signature: the plain row and the "NO." line only', () => {
    render(widgetRoleOnly(null, '青衣', { isMy: true, serialNumber: 7 }));
    // A missing signature drops the accent row, so the number moves to its own line without
    // brackets.
    expect(screen.queryByTestId('role-name-row')).toBeNull();
    expect(screen.getByTestId('role-number-line').textContent).toBe('NO.7');
  });

  it('own profile with a signature shows the edit icon and reports taps', () => {
    const editTap = vi.fn();
    const roleTap = vi.fn();
    render(
      widgetRoleOnly(null, '青衣', {
        isMy: true,
        signature: '你好',
        editTap,
        roleTap,
        levelLogo: 'assets/lv.png',
      }),
    );
    fireEvent.click(screen.getByTestId('role-edit'));
    fireEvent.click(screen.getByTestId('role-level'));
    // One call each shows that neither tap also sets off the other's handler.
    expect([editTap.mock.calls.length, roleTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('"size40" gives a 40 portrait with a 58 frame', () => {
    render(
      widgetRoleOnly(null, '青衣', {
        headPortraitSize: 'size40',
        headFrameUrl: 'assets/frame.png',
      }),
    );
    // The 40 comes from the row card's own table of sides; a key missing from that table would
    // give 44.
    expect(screen.getByTestId('role-portrait').style.width).toBe('40px');
    expect(screen.getByTestId('avatar-frame').style.width).toBe('58px');
  });
});

describe('row card colours', () => {
  it.each(['light', 'dark'] as const)(
    'in the %s theme the name and number of another role are black',
    (mode) => {
      // The wrapper sets the page's text colour to white in both modes. The names must ignore it,
      // since they read `--vsk-role-name` and fall back to black when no container sets that.
      render(
        <ThemeModeScope mode={mode}>
          <div style={{ ['--vsk-text' as string]: '#ffffff' }}>
            {widgetRoleOnly(null, '青衣', { serialNumber: 7 })}
          </div>
        </ThemeModeScope>,
      );
      const row = nameRow();
      expect(row.textContent).toBe('青衣「NO.7」');
      for (const part of row.children) {
        // The pattern accepts black as hex, rgb or rgba, so the check does not hang on how the DOM
        // writes colours.
        expect(getComputedStyle(part).color).toMatch(
          /^(#000000|rgb\(0, 0, 0\)|rgba\(0, 0, 0, 1\))$/,
        );
      }
    },
  );
});

describe('column card colours and the current-role strip', () => {
  it.each([
    ['light', 'rgba(0, 0, 0, 1)'],
    ['dark', '#fff'],
  ] as const)('the nickname in the %s theme is %s', (mode, color) => {
    render(<ThemeModeScope mode={mode}>{widgetRoleColumn(null, null, '青衣', 7)}</ThemeModeScope>);
    expect(screen.getByTestId('role-column-name').style.color).toBe(color);
  });

  it('with no current user reads "当前角色:" with the default avatar and still opens role switching', () => {
    // The click below pushes a route, so navigation needs a resolver first. The route table is
    // empty, and the entry given beside it loads a page that renders nothing.
    navigation.configure({
      resolve: (n) =>
        resolveRoute(n, tableOf([]), { name: '/', load: async () => ({ page: () => null }) }),
    });
    // This replaces shared static state that `cleanup` does not restore, so a test added after
    // this one starts with the same empty user.
    CurrentUser.mUser = new m_user();
    const onTap = vi.fn();
    render(widgetRole({ onTap }));
    expect(screen.getByTestId('current-role').textContent).toBe('当前角色:');
    expect(screen.getByTestId('current-role').querySelector('img')!.getAttribute('src')).toBe(
      '/assets/image/default_avatar.png',
    );
    fireEvent.click(screen.getByTestId('current-role'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Read straight after the click, so the push has to update the current route without waiting.
    expect(navigation.current).toBe('/roleChange');
  });
});
