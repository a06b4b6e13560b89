/*
 * Drives the post and comment actions against a scripted server and checks three things: the
 * requests sent, the list afterwards and the messages shown. The actions' own toasts are recorded
 * by the overlay and the HTTP client's by the server, so a failure can be shown to add none of its
 * own. Small builders make records from JSON, and the actions find their records in the list by
 * post id. The comment tests share a card that holds one line twice, which shows what is matched
 * by id.
 */
import { observable } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordOverlay } from '#test/recording_overlay';
import { CurrentUser } from '../../network/models/current_user_state';
import { m_user, User } from '../../network/models/m_user';
import {
  get_post_index_index_LastComments,
  get_post_index_index_Lists,
} from '../../network/models/get_post_index_index';
import { setClipboard } from '../../platform/device/clipboard';
import { refused, replyServerOfFile } from '#test/screen_seams';
import {
  adminDeleteComment,
  adminDeletePost,
  copyPost,
  deleteComment,
  deletePost,
  pinPost,
  replyForm,
  replyToComment,
  switchOperas,
  switchPrivate,
  unpinPost,
} from './post_actions';
import type { PostList } from './post_records';

const overlay = recordOverlay();

const server = replyServerOfFile({}, () => {
  CurrentUser.mUser = new m_user('tok', new User({ id: '2101' }));
});
// Both recorders are emptied and each endpoint gets a successful reply again, because some tests
// swap in refusals. The reply endpoint returns L901, the id under which the log entry is then read
// back.
beforeEach(() => {
  server.forget();
  overlay.reset();
  // What the user is told: the actions' own messages and the HTTP client's, in order.
  server.reply({
    '/user/settings/postTop': null,
    '/user/settings/cancelPostTop': null,
    '/post/index/isOperas': null,
    '/post/index/isPrivate': null,
    '/post/index/remove': null,
    '/post/management/del': null,
    '/post/management/delComment': null,
    '/post/comments/remove': null,
    '/post/comments/removeRelay': null,
    '/post/comments/reply': { id: 'L901', item: null },
    '/post/comments/log': {
      id: 'L901',
      source_id: '901',
      source_table: 'vk_world_post_comments_reply',
      send_name: '云中客',
      contents: '同感',
      can_del: 1,
    },
  });
});

const own = { id: '2101' };
const other = { id: '2201' };
/**
 * The user's own roles hold only 2101, so posts by 2201 count as someone else's when a pin is
 * moved.
 */
const roles = [{ id: '2101' }];
/**
 * Two fields steer different actions: the receiver decides which endpoint a delete uses, and the
 * source table decides how the reply form is filled. The id names the line in the list, while the
 * source id is what goes to the service.
 */
const line = (id: string, source: string, to: string | null, table = 'vk_world_post_comments') =>
  get_post_index_index_LastComments.fromJson({
    id,
    source_id: source,
    receive_user_role_id: to,
    source_table: table,
    contents: `text ${id}`,
  });
const post = (json: Record<string, unknown>) => get_post_index_index_Lists.fromJson(json);
const listOf = (...posts: Record<string, unknown>[]): PostList =>
  observable.array(
    posts.map((p) => get_post_index_index_Lists.fromJson(p)),
    { deep: false },
  );
const sent = () => server.sent().map((s) => [s.call, s.fields]);
/**
 * Reduces each record to the fields the actions can change, so one comparison shows that nothing
 * moved.
 */
const shown = (list: PostList) =>
  list.map((p) => [
    p.id,
    p.personalSort,
    p.isPrivate,
    p.commentsCount,
    (p.lastComments ?? []).map((c) => c.id),
  ]);

describe('the post actions', () => {
  // Post a is pinned too but belongs to another role, so the search passes over it and unpins b;
  // then c gains the pin, giving 1, 0, 1.
  it('pinning moves the pin off the other own post', async () => {
    const list = listOf(
      { id: 'a', personal_sort: 1, role_info: other },
      { id: 'b', personal_sort: 1, role_info: own },
      { id: 'c', personal_sort: 0, role_info: own },
    );
    await pinPost(list, list[2], roles);
    expect(sent()).toEqual([['POST /user/settings/postTop', { post_id: 'c' }]]);
    expect(list.map((p) => p.personalSort)).toEqual([1, 0, 1]);
    expect(overlay.toasts).toEqual(['设置成功~']);
  });

  // The old pin is cleared even though the newly pinned post is not in the list; setting the new
  // pin then finds no record and does nothing.
  it('a pin whose post has left the list still says so; unpinning clears it', async () => {
    const list = listOf({ id: 'b', personal_sort: 1, role_info: own });
    const gone = post({ id: 'gone', personal_sort: 0 });
    await pinPost(list, gone, roles);
    expect(list[0].personalSort).toBe(0);
    await unpinPost(list, post({ id: 'b' }));
    expect(overlay.toasts).toEqual(['设置成功~', '设置成功~']);
  });

  // The action passes a number, but the recorded form fields are strings, hence '1' and '0'.
  it.each([
    [0, '1'],
    [1, '0'],
  ])('the play-text switch of is_operas %i sends %s and reloads the host', async (now, next) => {
    let reloads = 0;
    await switchOperas(post({ id: 'p', is_operas: now }), { pageRefresh: () => reloads++ });
    expect(sent()).toEqual([['POST /post/index/isOperas', { post_id: 'p', is_operas: next }]]);
    expect(reloads).toBe(1);
    expect(overlay.toasts).toEqual(['设置成功~']);
  });

  // The new value is worked out from the record before the request, 0 to 1, and only the first of
  // the two records with this id takes it.
  it('privacy takes the value sent into the first record', async () => {
    const list = listOf({ id: 'p', is_private: 0 }, { id: 'p', is_private: 0 });
    await switchPrivate(list, list[0]);
    expect(sent()).toEqual([['POST /post/index/isPrivate', { post_id: 'p', is_private: '1' }]]);
    expect(list.map((p) => p.isPrivate)).toEqual([1, 0]);
  });

  // Removal differs from the other changes: it takes out both records of p, not just the first.
  // The administrator's delete ends with a toast, the user's own does not.
  it('a delete removes every record of the post, without a toast', async () => {
    const list = listOf({ id: 'p' }, { id: 'q' }, { id: 'p' });
    await deletePost(list, post({ id: 'p' }));
    expect(sent()).toEqual([['DELETE /post/index/remove', { post_id: 'p' }]]);
    expect(list.map((p) => p.id)).toEqual(['q']);
    expect(overlay.toasts).toEqual([]);
    await adminDeletePost(list, post({ id: 'q' }), '违规');
    expect(sent()[1]).toEqual(['POST /post/management/del', { post_id: 'q', detail: '违规' }]);
    expect(list.length).toBe(0);
    expect(overlay.toasts).toEqual(['删除成功~']);
  });

  it('a failure changes nothing and adds no toast of its own', async () => {
    server.reply({ '/post/index/isPrivate': refused(), '/post/index/remove': refused() });
    const list = listOf({ id: 'p', is_private: 0 });
    await switchPrivate(list, list[0]);
    await deletePost(list, post({ id: 'p' }));
    // The nulls are fields the record was built without; privacy is still 0 and the post is still
    // listed.
    expect(shown(list)).toEqual([['p', null, 0, null, []]]);
    expect(overlay.toasts).toEqual([]);
    expect(server.toasts).toEqual(['请求被拒绝', '请求被拒绝']);
  });

  it('copying an empty text copies nothing', async () => {
    const copied: string[] = [];
    // The comma expression notes the text and then answers true, which the action takes as a
    // successful copy.
    setClipboard({ copy: (t) => (copied.push(t), Promise.resolve(true)) });
    await copyPost(post({ content: '' }));
    await copyPost(post({ content: '长安下雪了' }));
    expect(copied).toEqual(['长安下雪了']);
  });
});

describe('the comment actions', () => {
  // The card has three lines, with L1 in it twice, and a count of 3. The lines go through toJson
  // because the post is itself built from JSON.
  const withComments = () =>
    listOf({
      id: 'p',
      comments_count: 3,
      last_comments: [
        line('L1', '1', ''),
        line('L2', '2', '2201', 'reply'),
        line('L1', '1', ''),
      ].map((l) => l.toJson()),
    });

  // An empty receiver and "0" both mean a comment on the post; any other receiver makes it a
  // reply, with its own endpoint and field name.
  it.each([
    [
      'a comment on the post',
      line('L1', '1', ''),
      ['DELETE /post/comments/remove', { comment_id: '1' }],
    ],
    [
      'a comment with "0"',
      line('L1', '1', '0'),
      ['DELETE /post/comments/remove', { comment_id: '1' }],
    ],
    ['a reply', line('L2', '2', '2201'), ['DELETE /post/comments/removeRelay', { reply_id: '2' }]],
  ])('deleting %s', async (_n, comment, request) => {
    const list = withComments();
    await deleteComment(list, 'p', comment);
    expect(sent()).toEqual([request]);
    const gone = comment.id;
    // Lines are removed by entry id, so deleting L1 takes out both of its lines and leaves L2.
    expect(list[0].lastComments?.map((c) => c.id)).toEqual(
      ['L1', 'L2', 'L1'].filter((id) => id !== gone),
    );
    // The count falls by one for each delete, however many lines matched: 3 becomes 2 in all the
    // cases.
    expect(list[0].commentsCount).toBe(2);
  });

  it('an administrator deletes by the source id with a reason', async () => {
    const list = withComments();
    // For an administrator there is one endpoint: the source id goes out as comment_id even when
    // the line is a reply.
    await adminDeleteComment(list, 'p', line('L2', '2', '2201'), '广告');
    expect(sent()).toEqual([
      ['POST /post/management/delComment', { comment_id: '2', detail: '广告' }],
    ]);
    expect(list[0].lastComments?.map((c) => c.id)).toEqual(['L1', 'L1']);
    expect(overlay.toasts).toEqual(['删除成功~']);
  });

  // Just one of comment_id and reply_id carries the source id and the other is 0; reply_type is 1
  // for a comment and 2 for a reply.
  it.each([
    [
      'a comment',
      line('L1', '11', '', 'vk_world_post_comments'),
      { comment_id: '11', reply_id: 0, reply_type: 1 },
    ],
    [
      'a reply',
      line('L2', '22', '2201', 'vk_world_post_comments_reply'),
      { comment_id: 0, reply_id: '22', reply_type: 2 },
    ],
  ])('the reply form for %s', (_n, comment, ids) => {
    const form = replyForm('p', comment, '@2201#江湖浪子# 好', 'https://oss/x.png', ['2201']);
    // The key order is checked separately because toEqual ignores the order of keys.
    expect(Object.keys(form)).toEqual([
      'post_id',
      'type',
      'contents',
      'comment_id',
      'reply_id',
      'reply_type',
      'picture',
      'at_ids',
    ]);
    expect(form).toEqual({
      post_id: 'p',
      type: 1,
      contents: '@2201#江湖浪子# 好',
      ...ids,
      picture: 'https://oss/x.png',
      at_ids: '2201',
    });
  });

  it('a reply is sent, read back and appended; a second send meanwhile is ignored', async () => {
    const list = withComments();
    const release = server.hold('/post/comments/reply');
    const written = { text: '@2201#江湖浪子# @2301#月下青衫# 同感', picture: '' };
    const first = replyToComment(list, 'p', line('L1', '1', ''), written);
    // Gives the first send time to get under way, so that the second one meets it still unanswered
    // and is dropped.
    await new Promise((r) => setTimeout(r, 30));
    const second = replyToComment(list, 'p', line('L1', '1', ''), written);
    release();
    await Promise.all([first, second]);
    const calls = sent();
    expect(calls.map((c) => c[0])).toEqual(['POST /post/comments/reply', 'GET /post/comments/log']);
    expect(calls[0][1]).toMatchObject({ at_ids: '2201,2301', comment_id: '1', reply_type: '1' });
    expect(calls[1][1]).toEqual({ log_id: 'L901' });
    expect(list[0].commentsCount).toBe(4);
    // The new line is the last one and is built from the log entry, so its text is the service's
    // "同感" and not the text that was sent with its mentions.
    expect(list[0].lastComments?.at(-1)?.toJson()).toMatchObject({
      id: 'L901',
      source_id: '901',
      send_name: '云中客',
      contents: '同感',
    });
  });

  // The reply itself is accepted here and only reading it back fails. Both calls share one try
  // block, so the count stays at 3, and the failure is not thrown to the caller.
  it('a reply whose log cannot be read changes nothing on the card', async () => {
    server.reply({ '/post/comments/log': refused() });
    const list = withComments();
    await replyToComment(list, 'p', line('L1', '1', ''), { text: 'x', picture: '' });
    expect(list[0].commentsCount).toBe(3);
  });
});
