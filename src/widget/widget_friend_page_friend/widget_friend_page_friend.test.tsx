/*
 * Renders the contact row and checks which extras each kind of row shows and where a tap on it
 * ends up. The show helper renders one row and reduces it to mark ids, tag texts and the row's
 * whole text, so the cases compare plain values. Its queries search the whole document, so a test
 * that renders twice has to clean up in between.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  widgetFriendPageFriend,
  type FriendRowKind,
  type WidgetFriendPageFriendOptions,
} from './widget_friend_page_friend';

afterEach(cleanup);

const MARK = 'https://x/mark.png';

function show(kind: FriendRowKind, isOc: boolean, o: WidgetFriendPageFriendOptions = {}) {
  render(widgetFriendPageFriend('https://x/a.png', isOc, '云中客', 'NO.100101', kind, o));
  return {
    marks: screen.queryAllByTestId(/^relation-mark-/).map((m) => m.dataset.testid),
    tags: screen.queryAllByTestId('border-text').map((t) => t.textContent),
    text: screen.getByTestId('friend-row').textContent,
  };
}

describe('widgetFriendPageFriend', () => {
  it.each([
    ['both marks', { one: MARK, two: MARK }, ['relation-mark-one', 'relation-mark-two']],
    ['only the second', { one: '', two: MARK }, ['relation-mark-two']],
    ['no relationship', {}, []],
    ['marks absent', { one: null, two: null }, []],
  ] as const)('a friend with %s', (_, o, marks) => {
    expect(show('friend', false, o).marks).toEqual(marks);
  });

  it('marks belong to friends only; "我创建的" to a created group only', () => {
    expect(show('concern', false, { one: MARK, two: MARK }).marks).toEqual([]);
    // Without this the first row would still be in the document, and getByTestId in the next show
    // would throw on finding two.
    cleanup();
    expect(show('group', false, { isGroupManager: true }).tags).toEqual(['我创建的']);
    cleanup();
    expect(show('group', false).tags).toEqual([]);
    cleanup();
    expect(show('friend', false, { isGroupManager: true }).tags).toEqual([]);
  });

  it('an OC shows the "oc" tag in place of the second line', () => {
    const oc = show('friend', true);
    expect(oc.tags).toEqual(['oc']);
    expect(oc.text).not.toContain('NO.100101');
    cleanup();
    expect(show('friend', false).text).toContain('NO.100101');
  });

  it("the avatar runs its own tap and never the row's", () => {
    const avatar = vi.fn();
    const row = vi.fn();
    // The row takes no click handler of its own, so the surrounding div plays the owner. A click
    // on the name bubbles up to it; the avatar's click is stopped on the way.
    render(
      <div onClick={row}>
        {widgetFriendPageFriend('', false, 'n', 's', 'friend', { clickHeadPortrait: avatar })}
      </div>,
    );
    fireEvent.click(screen.getByTestId('friend-row-avatar'));
    expect([avatar.mock.calls.length, row.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('n'));
    expect(row.mock.calls.length).toBe(1);
  });
});
