/*
 * Answers the requests about posts: feeds, details, drafts, likes, collections, comments, pinning
 * and the administrator's actions. Most handlers find their post with `postOf`, change it in place
 * in the shared catalogue state `call.c`, and return data, null when there is nothing to tell, or
 * a refusal. A deleted post keeps its record and is only flagged, whereas comments and replies are
 * cut out of their arrays. Ownership is checked against the acting role `call.me`, administrator
 * rights against the account.
 */
import type { RouteModule } from '../http.js';
import { endpoint, intOf, olderThan, refuse, toggle, type Call } from './catalogue_http.js';
import {
  commentItem,
  commentLog,
  draftDetail,
  draftItem,
  editLog,
  feedPost,
  postDetail,
  replyItem,
  type DemoPost,
} from '../fixtures/posts.js';
import { avatar, roleById, timeText } from '../fixtures/cast.js';
import { nextId } from '../fixtures/catalogue_state.js';
import { friendsOf } from '../chat_data.js';
import { focusOf } from './concern_labels.js';
import { currentWorldOf } from './worlds_roles.js';

/** The one administrator account of the demo data (13800138001). */
const ADMIN_ACCOUNT = '1001';

/**
 * `id` is read only when `post_id` is missing altogether. Drafts and timed posts are found as
 * well, which the draft detail relies on; a deleted post counts as not there.
 */
function postOf(call: Call): DemoPost | null {
  const id = call.f.post_id ?? call.f.id;
  return call.c.posts.find((p) => p.id === id && !p.deleted) ?? null;
}

/**
 * Drafts drop out even for their author. A private post stays visible to the role that wrote it,
 * but not to another role of the same account, because the comparison is with the acting role.
 */
function published(call: Call): DemoPost[] {
  return call.c.posts.filter(
    (p) =>
      !p.deleted &&
      !p.is_draft &&
      // A timed post shows from its sending time on.
      !(p.send_at !== undefined && p.send_at > Date.now()) &&
      (p.is_private === 0 || p.user_role_id === call.me.id),
  );
}

/** Posts, their comments, likes and collections. */
export const postRoutes: RouteModule = (app, ctx) => {
  const on = (verb: 'GET' | 'POST' | 'DELETE', path: string, h: (call: Call) => unknown) =>
    endpoint(app, ctx, verb, path, h);
  const missing = refuse('动态不存在或已删除');

  on('GET', '/post/index/index', (call) => {
    const { f } = call;
    // Each filter the request fills in narrows the list further, so a post must pass all of them;
    // a missing or empty field leaves its filter out.
    let list = published(call);
    if (f.user_role_id) list = list.filter((p) => p.user_role_id === f.user_role_id);
    // The feeds show the current world; a role's own posts are in its world anyway.
    const world = f.world_id ?? (f.user_role_id || f.prod_id ? '' : currentWorldOf(call));
    // An empty world switches this filter off. Since `??` falls back only on a missing field, a
    // request can send an empty `world_id` to get posts of every world.
    if (world) list = list.filter((p) => p.world_id === world);
    if (f.tab_concern === '1') {
      const followed = new Set(focusOf(call));
      list = list.filter((p) => followed.has(p.user_role_id));
    }
    if (f.tab_relatives === '1') {
      // These are the friends of the role named in the request, which need not be the caller's.
      const friends = new Set(friendsOf(ctx.state, f.tab_relatives_user_role_id ?? ''));
      list = list.filter((p) => friends.has(p.user_role_id));
    }
    // Compares the `role_id` of the author's role record, not the record's own `id`, which is what
    // `user_role_id` holds.
    if (f.roles_id) list = list.filter((p) => roleById(p.user_role_id).role_id === f.roles_id);
    if (f.is_works === '1') list = list.filter((p) => p.production_id !== '');
    if (f.label_id) list = list.filter((p) => p.label_ids.includes(f.label_id));
    // A portfolio's tabs ask by `prod_id`, whatever world it belongs to.
    const production = f.prod_id ?? f.production_id;
    if (production) list = list.filter((p) => p.production_id === production);
    // The field arrives as text, and '0' is a non-empty string, so asking for 0 filters too
    // instead of being taken for no filter.
    if (f.is_operas) list = list.filter((p) => String(p.is_operas) === f.is_operas);
    // `olderThan` runs after the filters and before `feedPost`, so it sees matching posts only,
    // and only the posts it keeps are turned into feed items.
    return { list: olderThan(list, f).map((p) => feedPost(call.origin, p, call.me.id)) };
  });
  on('GET', '/post/index/detail', (call) => {
    const p = postOf(call);
    return p ? { post_info: postDetail(call.origin, p, call.me.id) } : missing;
  });
  // Drafts belong to a role, not to the account: switching the role shows another set.
  on('GET', '/post/index/draft', (call) => ({
    draft: call.c.posts
      .filter((p) => p.is_draft && !p.deleted && p.user_role_id === call.me.id)
      .map((p) => draftItem(call.origin, p)),
  }));
  on('GET', '/post/index/draftDetail', (call) => {
    const p = postOf(call);
    return p ? { draft: draftDetail(call.origin, p) } : missing;
  });
  on('GET', '/post/index/editLog', (call) => {
    const p = postOf(call);
    return p ? { log: editLog(call.origin, p) } : missing;
  });
  // Publishing and saving drafts: post_composer.ts.
  on('POST', '/post/index/isOperas', (call) => {
    const p = postOf(call);
    if (!p) return missing;
    // Without the field the flag flips: 1 becomes 0, and anything else, a 2 included, becomes 1.
    p.is_operas = intOf(call.f, 'is_operas', p.is_operas === 1 ? 0 : 1);
    return null;
  });
  on('POST', '/post/index/isPrivate', (call) => {
    const p = postOf(call);
    if (!p) return missing;
    p.is_private = intOf(call.f, 'is_private', p.is_private === 1 ? 0 : 1);
    return null;
  });
  on('DELETE', '/post/index/remove', (call) => {
    const p = postOf(call);
    if (!p) return missing;
    if (p.user_role_id !== call.me.id) return refuse('只能删除自己的动态');
    // Only flagged: the record stays in `posts`, and `postOf` and `published` pass over it from
    // now on.
    p.deleted = true;
    return null;
  });

  // Likes and collections.
  on('GET', '/post/likes/has', (call) => {
    const p = postOf(call);
    return p
      ? { has_like: p.likes.includes(call.me.id) ? 1 : 0, like_count: p.likes.length }
      : missing;
  });
  on('POST', '/post/likes/send', (call) => {
    const p = postOf(call);
    if (!p) return missing;
    // Scope 3 closes likes and comments alike. The check stands before the toggle, so a like given
    // earlier cannot be taken back either while the scope is 3.
    if (p.scope_comment_like === 3) return refuse('作者已关闭点赞');
    // One route for both directions: a role already in the list is taken out, otherwise it is
    // added, so no role is listed twice.
    const i = p.likes.indexOf(call.me.id);
    if (i >= 0) p.likes.splice(i, 1);
    else p.likes.push(call.me.id);
    return null;
  });
  on('GET', '/post/likes/index', (call) => {
    const p = postOf(call);
    if (!p) return missing;
    // Size and page are held at 1 or more, because a page of 0 would give `slice` a negative start
    // and a size of 0 would divide by zero below.
    const size = Math.max(1, intOf(call.f, 'size', 20));
    const page = Math.max(1, intOf(call.f, 'page', 1));
    // A like is stored as a bare role id without a time, so one is derived from its place: the
    // first like is dated one minute after the post, the second two minutes after.
    const all = p.likes.map((id, i) => {
      const r = roleById(id);
      return {
        create_time: timeText(p.millisecond + (i + 1) * 60_000),
        head_portrait: avatar(call.origin, r),
        id: `${p.id}-like-${r.id}`,
        is_oc: r.is_oc,
        is_self: r.id === call.me.id ? 1 : 0,
        nickname: r.nickname,
        serial_number: r.serial_number,
        user_role_id: r.id,
      };
    });
    // With 26 likes and a size of 20, page 2 takes places 20 to 39, which gives 6 rows, and
    // `total_page` is 2. A page past the end gives an empty list.
    return {
      list: all.slice((page - 1) * size, page * size),
      total: all.length,
      total_page: Math.ceil(all.length / size),
    };
  });
  on('DELETE', '/post/likes/authorRemove', (call) => {
    const likeId = call.f.like_id ?? '';
    // Takes apart the ids the likes list builds. The `-like-` after the post's id keeps a short id
    // from matching a longer one: '71-like-' is no prefix of '7100-like-5'.
    const p = call.c.posts.find((x) => likeId.startsWith(`${x.id}-like-`));
    if (!p) return refuse('点赞不存在');
    if (p.user_role_id !== call.me.id) return refuse('只有作者可以移除点赞');
    // The whole id is rebuilt for each role and compared; when no like matches, the list stays as
    // it is and the request still succeeds.
    p.likes = p.likes.filter((id) => `${p.id}-like-${id}` !== likeId);
    return null;
  });
  on('GET', '/post/collection/has', (call) => {
    const p = postOf(call);
    return p
      ? { is_collection: call.c.postCollections.has(`${call.me.id}:${p.id}`) ? 1 : 0 }
      : missing;
  });
  on('POST', '/post/collection/send', (call) => {
    const p = postOf(call);
    if (!p) return missing;
    // The key joins role and post, so each role of an account keeps its own collections.
    toggle(call.c.postCollections, `${call.me.id}:${p.id}`);
    return null;
  });

  // Comments and replies.
  on('GET', '/post/comments/index', (call) => {
    const p = postOf(call);
    if (!p) return missing;
    const mark = intOf(call.f, 'millisecond', 0);
    // Reads forward from the mark, oldest first, and leaves out the comment that carries the mark
    // itself. `filter` makes a new array, so sorting does not disturb the stored order. `total`
    // counts all comments of the post, not just those after the mark.
    const list = p.comments
      .filter((c) => c.millisecond > mark)
      .sort((a, b) => a.millisecond - b.millisecond)
      .slice(0, intOf(call.f, 'size', 20));
    return {
      list: list.map((c) => commentItem(call.origin, c, call.me.id, true)),
      total: p.comments.length,
      total_page: Math.max(1, Math.ceil(p.comments.length / 20)),
    };
  });
  on('GET', '/post/comments/log', (call) => {
    // A log id is 'L' followed by the id of a comment or a reply. The request names no post, so
    // every post is searched, each comment before its replies.
    const logId = call.f.log_id ?? '';
    for (const p of call.c.posts)
      for (const c of p.comments) {
        if (`L${c.id}` === logId)
          return commentLog(
            call.origin,
            c.id,
            c.user_role_id,
            '',
            c.contents,
            c.millisecond,
            call.me.id,
            true,
          );
        for (const r of c.replies)
          if (`L${r.id}` === logId)
            return commentLog(
              call.origin,
              r.id,
              r.user_role_id,
              r.receiver_user_role_id,
              r.contents,
              r.millisecond,
              call.me.id,
              false,
            );
      }
    return refuse('评论不存在');
  });
  on('POST', '/post/comments/send', (call) => {
    const p = postOf(call);
    if (!p) return missing;
    if (p.scope_comment_like === 3) return refuse('作者已关闭评论');
    if (!call.f.contents && !call.f.picture) return refuse('请输入评论内容');
    const comment = {
      id: nextId(call.c),
      post_id: p.id,
      user_role_id: call.me.id,
      contents: call.f.contents ?? '',
      picture: call.f.picture ?? '',
      at_ids: call.f.at_ids ?? '',
      millisecond: Date.now(),
      replies: [],
    };
    p.comments.push(comment);
    return { id: comment.id, item: commentItem(call.origin, comment, call.me.id, false) };
  });
  on('POST', '/post/comments/reply', (call) => {
    const p = postOf(call);
    if (!p) return missing;
    const { f } = call;
    // A `reply_id` of '0' means the same as none: the answer then goes to the comment itself and
    // its author.
    const replyTo = f.reply_id && f.reply_id !== '0' ? f.reply_id : '';
    let comment = p.comments.find((c) => c.id === f.comment_id);
    let receiver = comment?.user_role_id;
    // When a reply is answered, its place decides: the comment holding it replaces the one found
    // by `comment_id`, and its author becomes the receiver. If no such reply exists, the comment
    // found above still stands.
    if (replyTo)
      for (const c of p.comments) {
        const r = c.replies.find((x) => x.id === replyTo);
        if (r) {
          comment = c;
          receiver = r.user_role_id;
        }
      }
    if (!comment || !receiver) return refuse('评论不存在');
    const reply = {
      id: nextId(call.c),
      comment_id: comment.id,
      user_role_id: call.me.id,
      receiver_user_role_id: receiver,
      contents: f.contents ?? '',
      picture: f.picture ?? '',
      at_ids: f.at_ids ?? '',
      millisecond: Date.now(),
    };
    // Replies are kept one level deep: an answer to a reply joins the same comment's list, and
    // `receiver_user_role_id` tells whom it answers.
    comment.replies.push(reply);
    return { id: `L${reply.id}`, item: replyItem(call.origin, reply, call.me.id, false) };
  });
  // A comment is found by its id alone: the cards that delete one do not send the post's.
  const removeComment = (call: Call, admin: boolean) => {
    for (const p of call.c.posts) {
      const i = p.comments.findIndex((c) => c.id === call.f.comment_id);
      if (i < 0) continue;
      // The comment's author and the post's author may both delete it; `admin` skips the check.
      if (!admin && p.comments[i].user_role_id !== call.me.id && p.user_role_id !== call.me.id)
        return refuse('无权删除该评论');
      // The replies live inside the comment, so they go with it.
      p.comments.splice(i, 1);
      return null;
    }
    return refuse('评论不存在');
  };
  const removeReply = (call: Call, admin: boolean) => {
    for (const p of call.c.posts)
      for (const c of p.comments) {
        const i = c.replies.findIndex((r) => r.id === call.f.reply_id);
        if (i < 0) continue;
        // The author of the comment above has no say here: only the reply's author, the post's
        // author or the administrator may remove a reply.
        if (!admin && c.replies[i].user_role_id !== call.me.id && p.user_role_id !== call.me.id)
          return refuse('无权删除该回复');
        c.replies.splice(i, 1);
        return null;
      }
    return refuse('回复不存在');
  };
  on('DELETE', '/post/comments/remove', (call) => removeComment(call, false));
  on('DELETE', '/post/comments/removeRelay', (call) => removeReply(call, false));

  // Administrators' actions: the client only hides their entries from others, so the
  // service refuses everyone else.
  const adminOnly =
    (h: (call: Call) => unknown) =>
    (call: Call): unknown =>
      call.account.user_id === ADMIN_ACCOUNT ? h(call) : refuse('无管理员权限');
  on(
    'POST',
    '/post/management/del',
    adminOnly((call) => {
      const p = postOf(call);
      if (!p) return missing;
      p.deleted = true;
      return null;
    }),
  );
  // The cards send a reply's id here too.
  on(
    'POST',
    '/post/management/delComment',
    adminOnly((call) => {
      // Replies are looked through first, to tell which kind of id arrived in `comment_id`.
      const isReply = call.c.posts.some((p) =>
        p.comments.some((c) => c.replies.some((r) => r.id === call.f.comment_id)),
      );
      // `removeReply` reads `reply_id`, so it gets a copy of the call with the id under that name;
      // the original call and its form stay unchanged.
      return isReply
        ? removeReply({ ...call, f: { ...call.f, reply_id: call.f.comment_id } }, true)
        : removeComment(call, true);
    }),
  );
  on(
    'POST',
    '/post/management/delReply',
    adminOnly((call) => removeReply(call, true)),
  );
  on(
    'POST',
    '/post/management/top',
    adminOnly((call) => {
      const p = postOf(call);
      if (!p) return missing;
      // Sending the request again unpins the post. Other posts keep their pins, unlike the
      // author's own page below, which allows one per role.
      p.world_top = p.world_top === 1 ? 0 : 1;
      return null;
    }),
  );

  // Pinning on the author's own page: one pinned post per role.
  on('POST', '/user/settings/postTop', (call) => {
    const p = postOf(call);
    if (!p) return missing;
    // Clearing comes first: it covers the chosen post too, so the other order would wipe the pin
    // just set.
    for (const q of call.c.posts) if (q.user_role_id === p.user_role_id) q.personal_sort = 0;
    p.personal_sort = 1;
    return null;
  });
  on('POST', '/user/settings/cancelPostTop', (call) => {
    const p = postOf(call);
    if (!p) return missing;
    p.personal_sort = 0;
    return null;
  });
};
