/*
 * Serves portfolios from one seeded list in the catalogue state, which the handlers change in
 * place. A handler finds the portfolio, checks the calling role against its author or members, and
 * then changes it or shapes an answer with the fixture builders. Joining goes straight to the
 * member list or through an application that the author settles, depending on the permissions
 * value. Closing sets a flag that hides a portfolio from the lists and from find. Likes and
 * collections are kept outside the portfolios, in sets of "role:portfolio" keys.
 */
import type { RouteModule } from '../http.js';
import { currentWorldOf } from './worlds_roles.js';
import { endpoint, paged, refuse, toggle, type Call } from './catalogue_http.js';
import {
  applicationItem,
  memberItem,
  portfolioCard,
  portfolioDetail,
  seedPortfolios,
  type DemoPortfolio,
} from '../fixtures/portfolios.js';
import { areaState, nextId } from '../fixtures/catalogue_state.js';
import { roleById, timeText } from '../fixtures/cast.js';
import { notifyAccount } from '../realtime.js';

/**
 * Callers push to this array and edit its items, so it has to be the stored list and not a copy.
 */
function portfoliosOf(call: Call): DemoPortfolio[] {
  return areaState(call.c, 'portfolios', seedPortfolios);
}

/**
 * The first key present in the request decides, even when it matches nothing: an empty p_id beside
 * a valid id looks for the empty string and gives null. Closed portfolios count as not found.
 */
function find(call: Call, ...keys: string[]): DemoPortfolio | null {
  const id = keys.map((k) => call.f[k]).find((v) => v != null);
  return portfoliosOf(call).find((p) => p.id === id && !p.closed) ?? null;
}

/** Portfolios: lists, detail, members, applications, likes and collections. */
export const portfolioRoutes: RouteModule = (app, ctx) => {
  const missing = refuse('作品集不存在或已关闭');
  const on = (verb: 'GET' | 'POST' | 'DELETE', path: string, h: (call: Call) => unknown) =>
    endpoint(app, ctx, verb, path, h);

  on('GET', '/post/production/index', (call) => {
    let list = portfoliosOf(call).filter((p) => !p.closed);
    // The filters narrow one another. Type 1 keeps what the calling role created, and type 2 what
    // it joined without being the author.
    if (call.f.user_role_id) list = list.filter((p) => p.members.includes(call.f.user_role_id));
    if (call.f.type === '1') list = list.filter((p) => p.author === call.me.id);
    if (call.f.type === '2')
      list = list.filter((p) => p.members.includes(call.me.id) && p.author !== call.me.id);
    if (call.f.title) list = list.filter((p) => p.title.includes(call.f.title));
    return paged(
      list.map((p) => portfolioCard(call.origin, p)),
      call.f,
    );
  });
  on('GET', '/post/production/world', (call) => {
    const world = call.f.world_id ?? currentWorldOf(call);
    const list = portfoliosOf(call).filter((p) => !p.closed && p.world_id === world);
    return paged(
      list.map((p) => portfolioCard(call.origin, p)),
      call.f,
    );
  });
  on('GET', '/post/production/detail', (call) => {
    const p = find(call, 'p_id', 'id');
    if (!p) return missing;
    // Counted at each request, so deleting a post lowers the number without any update to the
    // portfolio.
    const posts = call.c.posts.filter((x) => !x.deleted && x.production_id === p.id).length;
    return portfolioDetail(call.origin, p, call.me.id, posts);
  });
  on('GET', '/post/production/members', (call) => {
    const p = find(call, 'prod_id', 'p_id');
    if (!p) return missing;
    const page = paged(
      p.members.map((id) => memberItem(call.origin, p, id)),
      call.f,
      50,
    );
    return {
      curr_user_role_id: call.me.id,
      list: page.list,
      permissions: p.permissions,
      total: page.total,
      total_page: page.total_page,
    };
  });
  on('POST', '/post/production/create', (call) => {
    const title = (call.f.title ?? '').trim();
    if (!title) return refuse('请输入作品集名称');
    // The new item is built before the push, so with 5 portfolios in the list the serial number is
    // 3100 + 5 + 1 = 3106. Closed ones stay in the list, which keeps the numbers from repeating.
    // Permissions that are missing, zero or not a number become 1.
    portfoliosOf(call).push({
      id: nextId(call.c),
      author: call.me.id,
      world_id: call.me.world_id,
      title,
      introduce: call.f.introduce ?? '',
      permissions: Number(call.f.permissions) || 1,
      serial_number: 3100 + portfoliosOf(call).length + 1,
      heat_count: 0,
      members: [call.me.id],
      applications: [],
      closed: false,
    });
    return null;
  });
  // With permissions 1 the role joins at once, with 3 it is refused, and any other value queues an
  // application and notifies the author's account. New applications go to the front, with status 1
  // meaning undecided.
  const apply = (call: Call) => {
    const p = find(call, 'p_id', 'prod_id', 'id');
    if (!p) return missing;
    if (p.members.includes(call.me.id)) return refuse('你已经是成员了');
    if (p.permissions === 3) return refuse('该作品集仅限邀请加入');
    if (p.permissions === 1) p.members.push(call.me.id);
    else {
      p.applications.unshift({
        id: nextId(call.c),
        from: call.me.id,
        content: call.f.content ?? '申请加入作品集',
        status: 1,
        is_read: 0,
        ms: Date.now(),
      });
      notifyAccount(ctx.state, roleById(p.author).user_id, 'productionEvent');
    }
    return null;
  };
  on('POST', '/post/production/apply', apply);
  // The request names just the application, so the portfolios are searched for it, and the author
  // check has to wait until its owner is known. An application can be settled once; a second
  // attempt finds its status is no longer 1.
  on('POST', '/post/production/agree', (call) => {
    for (const p of portfoliosOf(call)) {
      const a = p.applications.find((x) => x.id === call.f.apply_id);
      if (!a) continue;
      if (p.author !== call.me.id) return refuse('只有创建人可以处理申请');
      if (a.status !== 1) return refuse('申请已处理');
      // 2 admits the applicant and 3 turns it down. Other values are refused before anything is
      // changed.
      const status = Number(call.f.pass_status);
      if (status !== 2 && status !== 3) return refuse('参数错误');
      a.status = status;
      a.is_read = 1;
      // The applicant may have been invited while the application waited, so membership is checked
      // again to avoid a double entry.
      if (a.status === 2 && !p.members.includes(a.from)) p.members.push(a.from);
      return null;
    }
    return refuse('申请不存在');
  });
  on('POST', '/post/production/read', (call) => {
    for (const p of portfoliosOf(call).filter((x) => x.author === call.me.id))
      for (const a of p.applications)
        if (!call.f.apply_id || a.id === call.f.apply_id) a.is_read = 1;
    return null;
  });
  on('GET', '/post/production/applyList', (call) => {
    const items = portfoliosOf(call)
      .filter((p) => p.author === call.me.id)
      .flatMap((p) => p.applications.map((a) => applicationItem(call.origin, p, a)));
    return paged(items, call.f);
  });
  on('GET', '/post/production/lastApplyMsg', (call) => {
    // Applications are merged across the caller's portfolios and sorted newest first. The message
    // describes the first of them, while the unread number covers them all.
    const all = portfoliosOf(call)
      .filter((p) => p.author === call.me.id)
      .flatMap((p) => p.applications.map((a) => ({ p, a })))
      .sort((x, y) => y.a.ms - x.a.ms);
    const last = all[0];
    return {
      last_create_time: last ? timeText(last.a.ms) : '',
      last_msg: last ? `申请加入作品集「${last.p.title}」` : '',
      no_read_count: all.filter((x) => x.a.is_read === 0).length,
    };
  });
  // Any member may invite, and the role joins at once whatever the permissions are; this is how a
  // portfolio with permissions 3 gains members. Inviting an existing member changes nothing and
  // still succeeds.
  on('POST', '/post/production/invite', (call) => {
    const p = find(call, 'p_id', 'prod_id');
    if (!p) return missing;
    if (!p.members.includes(call.me.id)) return refuse('只有成员可以邀请');
    const id = call.f.target_urid ?? '';
    if (!id) return refuse('请选择邀请的角色');
    if (!p.members.includes(id)) p.members.push(id);
    return null;
  });
  on('POST', '/post/production/out', (call) => {
    const p = find(call, 'p_id', 'prod_id');
    if (!p) return missing;
    // The author must remain a member, so leaving is refused here and removal skips the author.
    if (p.author === call.me.id) return refuse('创建人不能退出作品集');
    p.members = p.members.filter((id) => id !== call.me.id);
    return null;
  });
  on('DELETE', '/post/production/removeMember', (call) => {
    const p = find(call, 'p_id', 'prod_id');
    if (!p) return missing;
    if (p.author !== call.me.id) return refuse('只有创建人可以移除成员');
    // Several ids may come joined by "|", as in "2102|2201". Ids that are not members are ignored,
    // and an empty value removes nobody.
    const out = (call.f.target_user_role_id ?? '').split('|');
    p.members = p.members.filter((id) => id === p.author || !out.includes(id));
    return null;
  });
  // The portfolio stays in the list with its flag set, so closing it a second time gets the
  // not-found answer.
  const close = (call: Call) => {
    const p = find(call, 'p_id', 'prod_id', 'id');
    if (!p) return missing;
    if (p.author !== call.me.id) return refuse('只有创建人可以关闭作品集');
    p.closed = true;
    return null;
  };
  on('DELETE', '/post/production/close', close);
  on('DELETE', '/post/production/del', close);
  on('POST', '/post/production/like', (call) => {
    const p = find(call, 'p_id');
    if (!p) return missing;
    toggle(call.c.portfolioLikes, `${call.me.id}:${p.id}`);
    return null;
  });
  on('POST', '/post/production/collection', (call) => {
    const p = find(call, 'p_id');
    if (!p) return missing;
    toggle(call.c.portfolioCollections, `${call.me.id}:${p.id}`);
    return null;
  });
  // The colon makes the match exact: ":601" fits "2101:601" but not "2101:1601".
  const count = (set: Set<string>, id: string) =>
    [...set].filter((k) => k.endsWith(`:${id}`)).length;
  // The total starts from a fixed 40, so two stored likes give 42; has_like concerns the calling
  // role alone.
  on('GET', '/post/production/likeCount', (call) => {
    const p = find(call, 'p_id');
    if (!p) return missing;
    return {
      has_like: call.c.portfolioLikes.has(`${call.me.id}:${p.id}`) ? 1 : 0,
      like_total: 40 + count(call.c.portfolioLikes, p.id),
    };
  });
  on('GET', '/post/production/collectionCount', (call) => {
    const p = find(call, 'p_id');
    if (!p) return missing;
    return {
      collection_total: 12 + count(call.c.portfolioCollections, p.id),
      has_collection: call.c.portfolioCollections.has(`${call.me.id}:${p.id}`) ? 1 : 0,
    };
  });
};
