// Publishing posts and saving drafts, as the composer sends them, and the topics it picks.
import type { RouteModule } from '../http.js';
import { nextId } from '../fixtures/catalogue_state.js';
import { roleById, type CastRole } from '../fixtures/cast.js';
import { pictureText, type DemoPost } from '../fixtures/posts.js';
import { endpoint, intOf, refuse, type Call } from './catalogue_http.js';
import { ossOf, storeOrigin } from './oss.js';

/** "yyyy-MM-dd HH:mm:ss" in the service's time (Beijing), as epoch ms; null otherwise. */
function beijingTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h - 8, mi, s);
  return Number.isNaN(ms) ? null : ms;
}

/** The role the caller acts as: `curr_role_id` (or `role_id`) when it is one of theirs. */
function actingRole(call: Call, key: 'curr_role_id' | 'role_id'): CastRole | null {
  const id = call.f[key];
  if (!id) return call.me;
  const role = roleById(id);
  return role.id === id && role.user_id === call.account.user_id ? role : null;
}

type ComposerCall = Call & { oss: ReturnType<typeof ossOf> };

type Outcome = { ok: true; apply: (post: DemoPost) => void } | { ok: false; msg: string };

/** Reads the composer's form into a change of a post; refuses what the service would. */
function readForm(call: ComposerCall, role: CastRole, stored: DemoPost | null): Outcome {
  const { f, c, origin } = call;
  const content = f.content ?? '';
  const pictures = (f.picture ?? '').split('|').filter((p) => p !== '');
  if (content.trim() === '' && pictures.length === 0) return { ok: false, msg: '请输入内容' };
  if (pictures.length > 9) return { ok: false, msg: '最多九张图片' };
  // Only addresses this store handed out, or the stored post's own, are accepted.
  const store = `${storeOrigin(origin)}/oss/`;
  const own = new Set(stored ? pictureText(origin, stored).split('|') : []);
  for (const p of pictures) {
    const key = p.startsWith(store) ? decodeURIComponent(p.slice(store.length)) : null;
    if (!own.has(p) && !(key !== null && key in call.oss.objects))
      return { ok: false, msg: '图片地址无效' };
  }
  const labelIds = (f.label_ids ?? '').split(',').filter((id) => id !== '');
  const topics = labelIds.map((id) => c.labels.find((l) => l.id === id && l.type === 3));
  if (topics.some((t) => !t)) return { ok: false, msg: '话题不存在' };
  const timing = intOf(f, 'is_timing', 0) === 1;
  const sendAt = timing ? beijingTime(f.send_time ?? '') : null;
  if (timing && sendAt === null) return { ok: false, msg: '定时发送时间无效' };
  const scope = intOf(f, 'scope_comment_like', 1);
  const operas = intOf(f, 'is_operas', 0);
  if (![1, 2, 3].includes(scope) || ![0, 1, 2].includes(operas))
    return { ok: false, msg: '参数错误' };
  return {
    ok: true,
    apply: (post) => {
      post.user_role_id = role.id;
      post.world_id = f.world_id || role.world_id;
      post.content = content;
      post.picture_urls = pictures;
      post.pictures = [];
      post.label_ids = labelIds;
      post.label_list = topics.map((t) => ({ id: t!.id, label_name: t!.label_name }));
      post.is_reprinted = intOf(f, 'is_reprinted', 0) === 1 ? 1 : 0;
      post.is_private = intOf(f, 'is_private', 0) === 1 ? 1 : 0;
      post.is_timing = timing ? 1 : 0;
      post.send_at = sendAt ?? undefined;
      post.scope_comment_like = scope;
      post.is_operas = operas;
      post.production_id = f.production_id ?? '';
      post.at_ids = f.at_ids ?? '';
      post.millisecond = sendAt ?? Date.now();
    },
  };
}

function blankPost(c: Call['c'], role: CastRole): DemoPost {
  return {
    id: nextId(c),
    user_role_id: role.id,
    world_id: role.world_id,
    content: '',
    pictures: [],
    label_ids: [],
    is_operas: 0,
    is_private: 0,
    is_reprinted: 0,
    scope_comment_like: 1,
    has_edit: 0,
    limit_edit_count: 3,
    world_top: 0,
    personal_sort: 0,
    production_id: '',
    millisecond: Date.now(),
    likes: [],
    comments: [],
    is_draft: 0,
    is_timing: 0,
    deleted: false,
  };
}

/** A post of the caller's account, by `id`. */
function ownPost(call: Call): DemoPost | null {
  const p = call.c.posts.find((x) => x.id === call.f.id && !x.deleted);
  return p && roleById(p.user_role_id).user_id === call.account.user_id ? p : null;
}

export const postComposerRoutes: RouteModule = (app, ctx) => {
  const on = (path: string, h: (call: ComposerCall) => unknown) =>
    endpoint(app, ctx, 'POST', path, (call) => h({ ...call, oss: ossOf(ctx.state) }));

  // A new post or draft; with `id`, a draft published or saved again, or an own post
  // published anew (the earlier version goes to its edit log, one edit fewer).
  on('/post/index/send', (call) => {
    const role = actingRole(call, 'curr_role_id');
    if (!role) return refuse('角色不存在');
    const isDraft = intOf(call.f, 'is_draft', 0) === 1 ? 1 : 0;
    const stored = call.f.id ? ownPost(call) : null;
    if (call.f.id && !stored) return refuse('动态不存在或已删除');
    const form = readForm(call, role, stored);
    if (!form.ok) return refuse(form.msg);
    if (!stored) {
      const post = blankPost(call.c, role);
      form.apply(post);
      post.is_draft = isDraft;
      call.c.posts.unshift(post);
      return null;
    }
    if (stored.is_draft) {
      form.apply(stored);
      stored.is_draft = isDraft;
      return null;
    }
    if (isDraft) return refuse('已发布的动态不能存为草稿');
    if (stored.limit_edit_count <= 0) return refuse('编辑次数已用完');
    const earlier = {
      content: stored.content,
      picture_urls: pictureText(call.origin, stored).split('|').filter(Boolean),
      millisecond: stored.millisecond,
    };
    form.apply(stored);
    stored.earlier = [earlier, ...(stored.earlier ?? [])];
    stored.has_edit = 1;
    stored.limit_edit_count -= 1;
    return null;
  });

  // A stored draft saved again; it stays a draft.
  on('/post/index/edit', (call) => {
    const role = actingRole(call, 'role_id');
    if (!role) return refuse('角色不存在');
    const stored = ownPost(call);
    if (!stored) return refuse('动态不存在或已删除');
    if (!stored.is_draft) return refuse('只能修改草稿');
    const form = readForm(call, role, stored);
    if (!form.ok) return refuse(form.msg);
    form.apply(stored);
    stored.is_draft = 1;
    return null;
  });
};
