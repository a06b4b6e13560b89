/*
 * Clicks a notice on a real MessageSystemPageController and checks the resulting DOM: which cards
 * stand in which order, whether the answer buttons show, and which route each card opens. Every
 * case goes through review(), which mounts a stack, sets the controller's kind and calls
 * systemClick. The rows from notice() are already read, so the read mark is never sent and no
 * message tab controller has to be registered.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { m_user } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { TestStack } from '#test/test_stack';
import { blankRoutes, memoryPrefs } from '#test/screen_seams';
import { MessageSystemPageController } from './message_system_page_controller';
import type { NoticeRow, SystemKind } from './message_system_rows';
import { recordOverlay } from '#test/recording_overlay';

recordOverlay();

afterEach(cleanup);
beforeEach(() => {
  registry.resetForTests();
  memoryPrefs();
  // The portfolio review builds one of its cards from the signed-in user, so this nickname is the
  // one expected in the waiting systemPostProduction case.
  Global.mUser = m_user.fromJson({
    token: 't',
    user: { id: '2101', nickname: '云中客', head_portrait: '', serial_number: 100101 },
  });
  blankRoutes('/message', '/messageSystem');
});

/** A read notice of the row shape, every role field filled. */
const notice = (over: Partial<NoticeRow> = {}): NoticeRow => ({
  id: '7',
  is_read: 1,
  apply_type: 1,
  pass_status: 1,
  txt: '来自角色主页',
  head_portrait: 'a.png',
  nickname: '左卡',
  is_oc: 0,
  serial_number: 11,
  apply_text: '你好',
  right_head_portrait: 'b.png',
  right_nickname: '右卡',
  right_is_oc: 1,
  right_serial_number: null,
  applyId: 'A',
  rightId: 'R',
  targetUserRoleId: 'T',
  ...over,
});

function review(kind: SystemKind, row: NoticeRow) {
  const stack = new TestStack('/messageSystem');
  render(<stack.Outlet />);
  const c = new MessageSystemPageController();
  // systemClick derives the kind from this field; left at '' it would show the not-found toast and
  // pop the route instead of opening a review.
  c.type = kind;
  void act(() => c.systemClick(stack, row));
  const names = () =>
    [...document.querySelectorAll('[data-testid="role-name-row"] > span:first-child')].map(
      (n) => n.textContent,
    );
  const buttons = () =>
    [...document.querySelectorAll('.vsk-raised-button')].map((b) => b.textContent);
  // The index counts cards as displayed, which for kinds passing myLeft is not the left/right
  // order of the row's fields.
  const tapCard = (index: number) =>
    act(() => fireEvent.click(document.querySelectorAll('.vsk-sure-role')[index]));
  return { stack, names, buttons, tapCard };
}

describe('the review of a notice', () => {
  // For a waiting systemGroup the controller passes myLeft, so the right_ fields come first: '右卡',
  // then '左卡'. Card 0 runs onRight with applyId 'A'; card 1 has no handler, hence null. Once
  // answered, only '左卡' remains.
  it.each([
    // kind, status, cards as shown, buttons, what each shown card opens
    ['systemFriend', 1, ['左卡', '右卡'], true, ['/friendDetail?id=A', '/friendDetail?id=R']],
    ['systemFriend', 2, ['左卡'], false, ['/friendDetail?id=A']],
    ['systemGroup', 1, ['右卡', '左卡'], true, ['/friendDetail?id=A', null]],
    ['systemGroup', 3, ['左卡'], false, [null]],
    ['systemPostProduction', 1, ['云中客', '左卡'], true, [null, '/friendDetail?id=T']],
    ['systemPostProduction', 2, ['左卡'], false, ['/friendDetail?id=T']],
    ['systemRelationship', 2, ['左卡'], false, ['/friendDetail?id=A']],
  ] as const)('%s with pass_status %s shows %j', (kind, status, cards, withButtons, opens) => {
    const { names, buttons, tapCard, stack } = review(kind, notice({ pass_status: status }));
    expect(document.querySelector('.vsk-overlay-title-text')?.textContent).toBe('来自角色主页');
    expect(names()).toEqual(cards);
    expect(buttons()).toEqual(withButtons ? ['拒绝申请', '同意申请'] : []);
    opens.forEach((route, i) => {
      // An earlier tap may have left the route, so each further card gets a fresh render and fresh
      // routes. The first tapCard still works because it queries the whole document.
      if (i > 0) {
        cleanup();
        blankRoutes('/message', '/messageSystem');
        review(kind, notice({ pass_status: status }));
      }
      void tapCard(i);
      expect(navigation.current).toBe(route ?? '/messageSystem');
    });
    expect(stack.overlays.length).toBeLessThanOrEqual(1);
  });

  it('an empty apply text shows "对方很懒没写内容"', () => {
    // The controller hands apply_text on unchanged, so the placeholder comes from the dialog.
    review('systemFriend', notice({ apply_text: '' }));
    expect(document.querySelector('[data-testid="sure-apply-text"]')?.textContent).toBe(
      '对方很懒没写内容',
    );
  });

  it('a waiting plain relationship request opens the sheet "通过" / "不通过" instead', () => {
    // Status 1 with apply_type 2 selects the sheet; type 1 would push the contract route instead.
    const { stack } = review('systemRelationship', notice({ apply_type: 2 }));
    expect(stack.overlays).toHaveLength(1);
    expect(document.querySelector('[data-testid="widget-sure-dialog"]')).toBeNull();
    const sheet = document.querySelector('[data-testid="widget-action-sheet"]')!;
    expect(sheet.textContent).toContain('通过');
    expect(sheet.textContent).toContain('不通过');
    // The controller passes only the two answers, so this entry is the sheet's own.
    expect(sheet.textContent).toContain('取消');
  });
});
