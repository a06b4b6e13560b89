/*
 * Pins the wording and reply codes that the post, portfolio and notice helpers return, by calling
 * each function with literal input and comparing the result. Cases share nothing but the small
 * `member` builder, so their order is free. Several inputs sit right beside a known code, such as
 * the text '2' next to the number 2, because a code in text form has to count as unknown.
 */
import { describe, expect, it } from 'vitest';
import {
  applyStatusText,
  badgeText,
  editMarkText,
  joinToast,
  lastCommentLine,
  membersAction,
  operasMenuText,
  permissionCardText,
  replyTarget,
  systemNoticeKind,
} from './status_texts';

describe('status texts', () => {
  it.each([
    [1, '公开'],
    [2, '申请加入'],
    [3, '私密'],
    ['2', '未知'],
    [null, '未知'],
    [7, '未知'],
  ])('a portfolio card of permissions %j shows %s', (value, text) => {
    expect(permissionCardText(value)).toBe(text);
  });

  it('toasts an application only for permission 2', () => {
    expect(joinToast(2)).toBe('申请成功');
    expect(joinToast(1)).toBe('加入成功');
  });

  it('shows the state of a handled application only', () => {
    // `map` also passes the index and the array, which applyStatusText ignores; status 1 gives
    // null.
    expect([1, 2, 3].map(applyStatusText)).toEqual([null, '已通过', '不通过']);
  });

  const member = (id: string, isManagement = 0) => ({ id, isManagement });
  // First match wins. In the second row role 4 manages, but the current role 5 is a plain member,
  // so it may leave. The third and fourth rows differ in `permissions` alone, and a null current
  // role matches nobody.
  it.each([
    [{ currUserRoleId: '5', permissions: 3, list: [member('5', 1)] }, '管理'],
    [{ currUserRoleId: '5', permissions: 3, list: [member('4', 1), member('5')] }, '退出'],
    [{ currUserRoleId: '5', permissions: 1, list: [member('4', 1)] }, '加入'],
    [{ currUserRoleId: '5', permissions: 3, list: [member('4', 1)] }, '申请加入'],
    [{ currUserRoleId: null, permissions: null, list: null }, '申请加入'],
  ])('the members page offers its action (%#)', (members, action) => {
    expect(membersAction(members)).toBe(action);
  });

  it('offers the kind change the card menu shows', () => {
    expect(operasMenuText(1)).toBe('设为动态');
    expect(operasMenuText(0)).toBe('设为戏文');
    expect(operasMenuText(2)).toBe('设为戏文');
  });

  it('marks edited posts by where they are shown', () => {
    expect(editMarkText(1, '2026-12-20 20:30:00', true)).toBe('2026-12-20 20:30:00|已编辑');
    expect(editMarkText(1, '2026-12-20 20:30:00', false)).toBe(
      '最后一次编辑于:2026-12-20 20:30:00',
    );
    expect(editMarkText(0, '2026-12-20 20:30:00', true)).toBeNull();
  });

  it('shows a comment entry as a reply only when it names the role replied to', () => {
    // An empty nickname counts as no role replied to, so the reply part is dropped.
    expect(lastCommentLine({ sendName: '裴行俭', nickname: '', contents: '好' })).toBe(
      '裴行俭: 好',
    );
    expect(lastCommentLine({ sendName: '裴行俭', nickname: '沈清歌', contents: '好' })).toBe(
      '裴行俭 回复 沈清歌: 好',
    );
  });

  it('answers a comment entry as a comment or as a reply by its source table', () => {
    expect(replyTarget({ sourceId: '81', sourceTable: 'vk_world_post_comments' })).toEqual({
      comment_id: '81',
      reply_id: '0',
      type: 1,
    });
    expect(replyTarget({ sourceId: '85', sourceTable: 'vk_world_post_comments_reply' })).toEqual({
      comment_id: '0',
      reply_id: '85',
      type: 2,
    });
  });

  it('tells system notices from recharge notices by msg_type 1 only', () => {
    expect(systemNoticeKind(1).title).toBe('系统通知');
    expect(systemNoticeKind(2).title).toBe('充值通知');
    expect(systemNoticeKind(null).icon).toBe('assets/image/moneyNotice.png');
  });

  // The limits: 999 is the last count shown in digits, and 1000 becomes '999+'.
  it.each([
    [0, null],
    [null, null],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
  ])('a badge of count %j reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
