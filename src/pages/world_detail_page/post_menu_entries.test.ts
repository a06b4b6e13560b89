/*
 * Checks which entries the post menu offers, in which order, and how they are labelled. Rows are
 * compared by their visible labels rather than action names, so one table covers both the choice
 * of entries and their wording. Ownership is tested apart from the rows, which receive it as a
 * plain flag.
 */
import { describe, expect, it } from 'vitest';
import { get_post_index_detail_PostInfo } from '../../network/models/get_post_index_detail';
import type { DetailPost } from './detail_records';
import { isOwnPost, postMenuLook, postMenuRows } from './post_menu_entries';

const detail = (json: object): DetailPost => get_post_index_detail_PostInfo.fromJson(json);

/**
 * The author is fixed as user 1002, which the ownership table below relies on.
 */
const post = (hasEdit: number, limit: number | null) =>
  detail({
    has_edit: hasEdit,
    limit_edit_count: limit,
    user_role: { id: '2201', user_id: '1002' },
  });
/**
 * The collected flag is held at 0, so the collect entry reads 收藏 throughout the table. The cast
 * lets plain strings stand where an action is expected.
 */
const labels = (rows: { admin: string[]; main: string[] }, p: DetailPost) => ({
  admin: rows.admin.map((a) => postMenuLook(a as never, p, 0).label),
  main: rows.main.map((a) => postMenuLook(a as never, p, 0).label),
});
/**
 * What every reader gets, in order. An edited post puts 编辑历史 second, after 加好友, so that case
 * cannot be written as this list with an addition at the end.
 */
const OTHERS = ['加好友', '聊天', '分享', '收藏', '举报'];

describe('the post menu', () => {
  it.each([
    // administrator, own, has_edit, limit_edit_count → rows
    [false, false, 0, 2, [], OTHERS],
    [false, false, 1, 2, [], ['加好友', '编辑历史', '聊天', '分享', '收藏', '举报']],
    [false, true, 0, 0, [], [...OTHERS, '删除']],
    [false, true, 0, null, [], [...OTHERS, '删除']],
    [false, true, 0, 1, [], [...OTHERS, '编辑', '删除']],
    [
      true,
      true,
      1,
      2,
      ['置顶', '删帖'],
      ['加好友', '编辑历史', '聊天', '分享', '收藏', '举报', '编辑', '删除'],
    ],
    [true, false, 0, 3, ['置顶', '删帖'], OTHERS],
  ])('admin %s, own %s, has_edit %s, limit %s', (admin, own, hasEdit, limit, adminRow, main) => {
    // The edit entry needs both ownership and a limit above zero: own with limit 1 adds 编辑 and 删除,
    // own with 0 or null adds only 删除, and limit 3 on another's post adds neither.
    const p = post(hasEdit, limit);
    expect(labels(postMenuRows(p, admin, own), p)).toEqual({ admin: adminRow, main });
  });

  it('labels and icons follow the place on top and the collected flag', () => {
    expect(postMenuLook('top', detail({ world_top: 0 }), 0)).toEqual({
      label: '置顶',
      icon: 'assets/image/worldTop.png',
    });
    expect(postMenuLook('top', detail({ world_top: 1 }), 0).label).toBe('取消置顶');
    expect(postMenuLook('collect', detail({}), 0)).toEqual({
      label: '收藏',
      icon: 'assets/image/worldCollection .png',
    });
    expect(postMenuLook('collect', detail({}), 1).label).toBe('已收藏');
  });

  it.each([
    ['1002', true],
    ['1003', false],
    [null, false],
  ])('the login %s owns the post: %s', (userId, own) => {
    expect(isOwnPost(post(0, 0), userId)).toBe(own);
  });
  it("a post without an author is nobody's", () => {
    expect(isOwnPost(detail({}), '1002')).toBe(false);
  });
});
