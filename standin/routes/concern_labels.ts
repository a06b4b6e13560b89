import type { RouteModule } from '../http.js';
import { endpoint, intOf, paged, refuse, type Call } from './catalogue_http.js';
import { avatar, picture, roleById, roles } from '../fixtures/cast.js';
import type { CatalogueState } from '../fixtures/catalogue_state.js';

/** Special concern and the labels (role labels and post topics). */
/**
 * The roles an account follows specially: at first the two cast roles after its own (its
 * friends, for the demo account) and the cast's last role (a stranger to it).
 */
export const focusOf = (call: Call) => focusListOf(call.c, call.account.user_id, call.me.id);

/** The account's special-concern list, seeded around the role `meId` at its first reading. */
export const focusListOf = (c: CatalogueState, userId: string, meId: string) =>
  (c.concern[userId] ??= ((others) => [
    ...new Set([...others.slice(0, 2), ...others.slice(-1)].map((r) => r.id)),
  ])(roles.filter((r) => r.id !== meId)));

export const concernLabelRoutes: RouteModule = (app, ctx) => {
  endpoint(app, ctx, 'GET', '/concern/index', (call) => ({
    focus: focusOf(call).map((id) => {
      const r = roleById(id);
      return {
        head_portrait: avatar(call.origin, r),
        hx_token: `hxt_${r.id}`,
        hx_uid: `hx_${r.id}`,
        nickname: r.nickname,
        serial_number: r.serial_number,
        target_user_id: r.user_id,
        target_user_role_id: r.id,
      };
    }),
  }));
  endpoint(app, ctx, 'POST', '/concern/focus', (call) => {
    const list = focusOf(call);
    const id = call.f.user_role_id ?? call.f.target_user_role_id;
    if (!id || !roles.some((r) => r.id === id)) return refuse('角色不存在');
    if (!list.includes(id)) list.push(id);
    return null;
  });
  endpoint(app, ctx, 'POST', '/concern/cancel', (call) => {
    const list = focusOf(call);
    const i = list.indexOf(call.f.user_role_id ?? '');
    if (i >= 0) list.splice(i, 1);
    return null;
  });

  endpoint(app, ctx, 'GET', '/label/index/index', (call) => {
    const type = intOf(call.f, 'type', 3);
    const name = call.f.label_name ?? '';
    const hits = call.c.labels.filter(
      (l) => l.type === type && (!name || l.label_name.includes(name)),
    );
    return paged(
      hits.map((l) => ({ id: l.id, label_name: l.label_name, type: l.type, used: l.used })),
      call.f,
    );
  });
  endpoint(app, ctx, 'GET', '/label/index/detail', (call) => {
    const l = call.c.labels.find((x) => x.id === call.f.id);
    if (!l) return refuse('话题不存在');
    const posters = [
      ...new Set(call.c.posts.filter((p) => p.label_ids.includes(l.id)).map((p) => p.user_role_id)),
    ];
    // A topic nobody has posted on comes without `append`.
    const append = posters.length > 0 && {
      append: {
        images: posters.slice(0, 5).map((id) => picture(call.origin, 'avatar', id)),
        total: posters.length,
      },
    };
    return {
      ...append,
      id: l.id,
      label_name: l.label_name,
      type: l.type,
    };
  });
  endpoint(app, ctx, 'POST', '/label/index/creation', (call) => {
    const name = (call.f.label_name ?? '').trim();
    if (!name) return refuse('请输入话题名称');
    if (call.c.labels.some((l) => l.label_name === name)) return refuse('话题已存在');
    call.c.labels.push({
      id: String(100 + call.c.labels.length),
      label_name: name,
      type: intOf(call.f, 'type', 3),
      used: 0,
    });
    return null;
  });
};
