/*
 * Runs the like toggle and the like refresh against a scripted server and checks both the requests
 * sent and the records left in the list. Each test builds its own list, and the server's replies
 * are set anew before each one. Holding back a reply lets a test act while a request is still
 * under way, which is how repeated taps and a changed list are covered.
 */
import { observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '../../network/models/current_user_state';
import { m_user, User } from '../../network/models/m_user';
import { get_post_index_index_Lists } from '../../network/models/get_post_index_index';
import { refused, replyServerOfFile } from '#test/screen_seams';
import { refreshLikeState, toggleLike } from './like_actions';
import type { PostList } from './post_records';

const LIKE = '/post/likes/send';
const HAS = '/post/likes/has';

const server = replyServerOfFile({}, () => {
  CurrentUser.mUser = new m_user('tok', new User({ id: '2101' }));
});
// Restores the successful replies, since a case may have replaced the like reply with a refusal.
beforeEach(() => {
  server.requests.length = 0;
  server.reply({ [LIKE]: null, [HAS]: { has_like: 1, like_count: 9 } });
});

/**
 * With deep set to false the array holds the very record objects put in, so comparing list[0] with
 * an earlier reference tells whether the record was replaced.
 */
const listOf = (...posts: Record<string, unknown>[]): PostList =>
  observable.array(
    posts.map((p) => get_post_index_index_Lists.fromJson(p)),
    { deep: false },
  );

describe('the like toggle', () => {
  // Each row gives the record's fields, an optional refusal and the expected state. A liked post
  // with 4 likes goes to 0 and 4 - 1 = 3; an absent count starts from 0 and becomes 1.
  it.each([
    ['a liked post', { has_like: 1, like_count: 4 }, null, { hasLike: 0, likeCount: 3 }],
    ['a post not liked', { has_like: 0, like_count: 4 }, null, { hasLike: 1, likeCount: 5 }],
    ['a post without a count', { has_like: 0 }, null, { hasLike: 1, likeCount: 1 }],
    ['a failure', { has_like: 0, like_count: 4 }, refused(), { hasLike: 0, likeCount: 4 }],
  ])('%s', async (_n, fields, reply, after) => {
    // A null reply leaves the success reply from the setup in place.
    if (reply) server.reply({ [LIKE]: reply });
    const list = listOf({ id: 'p1', ...fields }, { id: 'p1', has_like: 0, like_count: 0 });
    const row = list[0];
    await toggleLike(list, 'p1');
    expect(server.sent().filter((s) => s.call === `POST ${LIKE}`)[0].fields).toEqual({
      post_id: 'p1',
    });
    expect({ hasLike: list[0].hasLike, likeCount: list[0].likeCount }).toEqual(after);
    // Only the first record of the post changes, and a change replaces it so its row redraws.
    expect(list[1].hasLike).toBe(0);
    expect(list[0] !== row).toBe(!reply);
    expect(server.toasts).toEqual(reply ? ['请求被拒绝'] : []);
    // The setup empties only the requests, so the refusal's toast must be cleared here or a later
    // case would find it.
    server.toasts.length = 0;
  });

  it('taps while the like is on its way are ignored: one request, one flip', async () => {
    const list = listOf({ id: 'p1', has_like: 0, like_count: 4 });
    const other = listOf({ id: 'p1', has_like: 0, like_count: 4 });
    const release = server.hold(LIKE);
    // Quick taps on the heart, and one on the same post's card in another list.
    const taps = [toggleLike(list, 'p1'), toggleLike(list, 'p1'), toggleLike(other, 'p1')];
    // Waits until the first request has reached the server. The record is still unliked then,
    // because the flip happens only after success.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(list[0].hasLike).toBe(0);
    release();
    await Promise.all(taps);
    expect(server.sent().filter((s) => s.call === `POST ${LIKE}`)).toHaveLength(1);
    expect([list[0].hasLike, list[0].likeCount]).toEqual([1, 5]);
    // Once it has settled, the next tap is a request of its own again.
    await toggleLike(list, 'p1');
    // The second toggle starts from the flipped state: liked goes 1 to 0 and the count 5 to 4.
    expect([list[0].hasLike, list[0].likeCount]).toEqual([0, 4]);
    expect(server.sent().filter((s) => s.call === `POST ${LIKE}`)).toHaveLength(2);
  });

  // The record is looked up by id when the reply arrives, not when the tap is made, so p2, now in
  // the same position, must stay as it is.
  it('a post gone from the list by the time the reply arrives is skipped', async () => {
    const list = listOf({ id: 'p1', has_like: 0, like_count: 1 });
    const release = server.hold(LIKE);
    const done = toggleLike(list, 'p1');
    list.clear();
    list.push(get_post_index_index_Lists.fromJson({ id: 'p2', has_like: 0, like_count: 1 }));
    release();
    await done;
    expect(list.map((p) => [p.id, p.hasLike, p.likeCount])).toEqual([['p2', 0, 1]]);
  });
});

describe('the like state after returning to the list', () => {
  it("takes the service's like and count into the record still there", async () => {
    const list = listOf({ id: 'p1', has_like: 0, like_count: 2 });
    await refreshLikeState(list, 'p1');
    expect(server.sent()[0]).toEqual({ call: `GET ${HAS}`, fields: { post_id: 'p1' } });
    // The values are taken over as sent, not counted up: 2 becomes 9.
    expect([list[0].hasLike, list[0].likeCount]).toEqual([1, 9]);
    // A list without the post is left alone, although the service answered.
    const other = listOf({ id: 'p2', has_like: 0, like_count: 2 });
    await refreshLikeState(other, 'p1');
    expect([other[0].hasLike, other[0].likeCount]).toEqual([0, 2]);
  });
});
