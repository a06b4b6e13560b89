// The chat endpoints: conversations, friends, groups, applications, stickers and the
// synchronisation of the local chat store, over the seeded community of `chat_data.ts`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Account, State } from '../state.js';
import { catalogueOf } from '../fixtures/catalogue_state.js';
import { picture } from '../fixtures/cast.js';
import { adoptedRoles } from './role_catalogue.js';
import { focusListOf } from './concern_labels.js';
import { shieldOf, type Shield } from './shield_state.js';
import { withOrigin } from '../red_packet_seed.js';
import type { Ctx, RouteModule } from '../http.js';
import { authed, fields } from '../http.js';
import { fail, ok, type Envelope } from '../envelope.js';
import { notifyAccount } from '../realtime.js';
import {
  chatOf,
  dateTime,
  imageOf,
  mediaOf,
  nextId,
  type ChatArea,
  type ChatGroup,
  type Conversation,
  type FriendLink,
  type RoleCard,
  type StoredMessage,
} from '../chat_data.js';

type Fields = Record<string, string>;
/**
 * Handlers here return a whole envelope, unlike those of the catalogue endpoints, which may return
 * bare data. The role they get is already known to belong to the account.
 */
type Handler = (f: Fields, me: RoleCard, chat: ChatArea, account: Account) => Envelope;

/**
 * What the view functions need to turn stored records into replies: the chat area to look up roles
 * and groups, and the origin for the addresses of pictures.
 */
interface View {
  chat: ChatArea;
  origin: string;
}

/**
 * An unknown or missing id gives undefined, which callers answer with a refusal, a null or a
 * skipped row.
 */
function role(chat: ChatArea, id: string | undefined): RoleCard | undefined {
  return chat.roles.find((r) => r.id === id);
}

/**
 * Gives every role an account adopted from the catalogue a chat card, made once, so that
 * the chat routes know it as they know the seeded roles: as the speaker, and as a partner.
 */
function cardAdoptedRoles(state: State, chat: ChatArea, origin: string): void {
  for (const { role: r, portrait } of adoptedRoles(catalogueOf(state))) {
    // This loop runs on each chat request; the check keeps seeded cards untouched and stops a
    // second card for the same role.
    if (chat.roles.some((x) => x.id === r.id)) continue;
    chat.roles.push({
      id: r.id,
      user_id: r.user_id,
      role_id: r.role_id,
      nickname: r.nickname,
      head_portrait: portrait ?? picture(origin, 'avatar', r.id),
      head_frame_url: '',
      serial_number: r.serial_number,
      level: r.level,
      sex: r.sex,
      is_oc: r.is_oc,
      hx_uid: `hx${r.id}`,
      cover: '',
      identity: r.identity,
      introduce: r.introduce,
      provenance: r.provenance,
      race: r.race,
      signature_txt: r.signature_txt,
      level_logo: '',
      charm_value: 0,
      blessing_value: 0,
      intimacy_value: 0,
      admiration_value: 0,
    });
  }
}

/**
 * Picks the role a request speaks as. The id sent with the request wins if that role belongs to
 * the account; otherwise the stored current role is tried under the same condition. Someone else's
 * id is thus passed over without an error, and undefined means the account has no usable role.
 */
function currentRole(chat: ChatArea, account: Account, f: Fields): RoleCard | undefined {
  const mine = (id: string | undefined) => {
    const r = role(chat, id);
    return r && r.user_id === account.user_id ? r : undefined;
  };
  return mine(f.curr_user_role_id) ?? mine(chat.currentRoles[account.user_id]);
}

/**
 * A bond is stored once, with its two roles in either order, so both orders are compared: a link
 * from 2101 to 2201 is found from both sides.
 */
function linkOf(chat: ChatArea, a: string, b: string): FriendLink | undefined {
  return chat.friends.find((l) => (l.one === a && l.two === b) || (l.one === b && l.two === a));
}

/**
 * Expects `me` to be one of the two ends; for a third role it returns link.one.
 */
function partnerOf(link: FriendLink, me: string): string {
  return link.one === me ? link.two : link.one;
}

/**
 * With 45 items and a size of 20, page 3 takes items 40 to 44 and total_page is 3. A missing, zero
 * or non-numeric value falls back to page 1 and size 20, and negative values are raised to 1. A
 * page past the end has an empty list but the same totals.
 */
function page<T>(items: T[], f: Fields): { list: T[]; total: number; total_page: number } {
  const size = Math.max(1, Number(f.size) || 20);
  const at = Math.max(1, Number(f.page) || 1);
  return {
    list: items.slice((at - 1) * size, at * size),
    total: items.length,
    total_page: Math.ceil(items.length / size),
  };
}

/**
 * The short form of a role shared by conversations, friends, search and applications; a change of
 * its keys reaches all of those replies.
 */
function card(v: View, r: RoleCard) {
  return {
    head_frame_url: r.head_frame_url,
    head_portrait: imageOf(v.origin, r.head_portrait),
    id: r.id,
    is_oc: r.is_oc,
    level: r.level,
    nickname: r.nickname,
    serial_number: r.serial_number,
    user_id: r.user_id,
  };
}

/**
 * The member list is taken out and replaced by its count, while the remaining stored fields go out
 * as they are. A field added to ChatGroup therefore appears in the replies by itself.
 */
function groupView(v: View, g: ChatGroup) {
  const { members, ...rest } = g;
  return {
    ...rest,
    affiliations_count: members.length,
    cover: imageOf(v.origin, g.cover),
    posters: imageOf(v.origin, g.posters),
  };
}

/**
 * Joins each membership with its role's card. A member whose role has no card is left out, so this
 * list can be shorter than affiliations_count in groupView.
 */
function memberView(v: View, g: ChatGroup) {
  return g.members.flatMap((m) => {
    const r = role(v.chat, m.user_role_id);
    if (!r) return [];
    return [
      {
        create_time: m.create_time,
        head_portrait: imageOf(v.origin, r.head_portrait),
        id: r.id,
        is_admin: m.is_admin,
        is_curr_say: m.is_curr_say,
        is_group_manager: m.is_group_manager,
        is_oc: r.is_oc,
        level: r.level,
        nickname: r.nickname,
        role_id: r.role_id,
        serial_number: r.serial_number,
        user_id: r.user_id,
      },
    ];
  });
}

/** A seeded picture or video is stored by name; the reply gives its whole address. */
function contentOf(m: StoredMessage, origin: string): string {
  // Types 7 and 8 go through withOrigin and types 2 and 3 through mediaOf; the content of other
  // types is sent as stored.
  if (m.msg_type === 7 || m.msg_type === 8) return withOrigin(m.content, origin);
  return m.msg_type === 2 || m.msg_type === 3 ? mediaOf(origin, m.content) : m.content;
}

/**
 * Used for the last message of a conversation and for the history pages, so both show a message
 * alike. update_time repeats create_time, and a missing timer becomes an empty text.
 */
export function messageView(m: StoredMessage, origin: string) {
  return {
    content: contentOf(m, origin),
    create_time: m.create_time,
    dur: m.dur,
    friend_unique: m.friend_unique,
    group_id: m.group_id,
    id: m.id,
    is_deleted: 0,
    is_read: m.is_read,
    is_withdraw: m.is_withdraw,
    millisecond: m.millisecond,
    msg_tab: 0,
    msg_type: m.msg_type,
    remind: '',
    ext: '',
    status: m.status,
    tabs: m.tabs,
    timer: m.timer ?? '',
    to_user_id: m.to_user_id,
    to_user_role_id: m.to_user_role_id,
    update_time: m.create_time,
    user_id: m.user_id,
    user_role_id: m.user_role_id,
    withdraw_millisecond: '0',
  };
}

/**
 * Messages between two roles are found by the friend_unique of their link, group messages by the
 * group's id. filter makes a new array, so sorting it leaves the stored order alone. The
 * milliseconds are texts and must be compared as numbers. A conversation without messages gives
 * undefined.
 */
function lastMessage(chat: ChatArea, c: Conversation, me: string): StoredMessage | undefined {
  const link = c.type === 1 ? linkOf(chat, me, c.target_id) : undefined;
  const of = chat.messages.filter((m) =>
    c.type === 1 ? m.friend_unique === link?.friend_unique : m.group_id === c.target_id,
  );
  return of.sort((a, b) => Number(a.millisecond) - Number(b.millisecond)).at(-1);
}

/**
 * Builds a conversation as its owner sees it: a common part, then the partner and the bond for
 * type 1, or the group and its members for other types. Without a message `millisecond` is "0",
 * which puts the row at the end of the chat list.
 */
function conversationView(v: View, c: Conversation, me: RoleCard) {
  const chat = v.chat;
  const last = lastMessage(chat, c, me.id);
  const base = {
    create_time: c.create_time,
    id: c.id,
    in_group_urids: '',
    is_deleted: c.is_deleted,
    is_stranger: c.is_stranger,
    millisecond: last?.millisecond ?? '0',
    sort: c.sort,
    target_id: c.target_id,
    target_user_id: '',
    type: c.type,
    unread_message_count: c.unread_message_count,
    update_time: c.update_time,
    user_id: me.user_id,
    user_role_id: me.id,
    my_info: card(v, me),
    last_msg: last ? messageView(last, v.origin) : null,
  };
  // A partner or link that cannot be found turns into null parts and the row itself stays, as
  // happens to friend_info after a friend is removed.
  if (c.type === 1) {
    const partner = role(chat, c.target_id);
    const link = linkOf(chat, me.id, c.target_id);
    return {
      ...base,
      target_user_id: partner?.user_id ?? '',
      chat_info: partner ? { ...card(v, partner), cover: null, name: null } : null,
      friend_info: link
        ? {
            friend_unique: link.friend_unique,
            id: link.id,
            is_care: 0,
            is_temporary: link.is_temporary,
            target_user_id: partner?.user_id ?? null,
            target_user_role_id: c.target_id,
            user_role_id: me.id,
          }
        : null,
      relationship: link
        ? { continuous_days: link.continuous_days, one: link.one, two: link.two }
        : null,
    };
  }
  // Looked up by id alone, not through groupOf, so the conversation of a dissolved group keeps its
  // name and members.
  const group = chat.groups.find((g) => g.id === c.target_id);
  const members = group ? memberView(v, group) : [];
  return {
    ...base,
    in_group_urids: group ? group.members.map((m) => m.user_role_id).join(',') : '',
    chat_info: group
      ? {
          head_frame_url: null,
          head_portrait: null,
          id: group.id,
          is_oc: null,
          level: null,
          nickname: null,
          serial_number: null,
          user_id: group.user_id,
          cover: imageOf(v.origin, group.cover),
          name: group.name,
        }
      : null,
    members,
  };
}

/** A role's post counts as the viewer sees them: its published posts of each kind. */
function postTabOf(state: State, me: RoleCard, target: RoleCard) {
  const now = Date.now();
  // Deleted posts and drafts don't count, nor do posts whose sending time is still ahead. Private
  // posts count only when the viewing role is the author.
  const shown = catalogueOf(state).posts.filter(
    (p) =>
      p.user_role_id === target.id &&
      !p.deleted &&
      !p.is_draft &&
      !(p.send_at !== undefined && p.send_at > now) &&
      (p.is_private === 0 || p.user_role_id === me.id),
  );
  // The first two totals split the shown posts, while works_total cuts across them: of three
  // posts, one with is_operas 1 and one other with a production_id, the counts are 1, 2 and 1.
  return {
    operas_total: shown.filter((p) => p.is_operas === 1).length,
    post_total: shown.filter((p) => p.is_operas !== 1).length,
    works_total: shown.filter((p) => p.production_id !== '').length,
  };
}

/** What the own role has set towards the target, kept outside the chat area. */
interface CardMarks {
  is_focus: number;
  shield: Shield;
}

/**
 * Builds the target's card as the own role sees it. The block mark tells only whether the own role
 * has blocked the target, not the reverse. The post_tab here holds fixed numbers, which
 * /chat/friends/personal replaces and /chat/friends/simple does not send.
 */
function personalCard(v: View, me: RoleCard, target: RoleCard, marks: CardMarks) {
  const chat = v.chat;
  const link = linkOf(chat, me.id, target.id);
  // A temporary link still yields a relationship and a friend_unique, so the two can chat, but it
  // does not make them friends.
  const isFriend = link && !link.is_temporary ? 1 : 0;
  return {
    badge: [
      {
        cover_detail: imageOf(v.origin, 'badge1'),
        cover_thum: imageOf(v.origin, 'badge1'),
        id: '9101',
        title: '长安说书人',
        wear_count: 1,
      },
    ],
    post_tab: { operas_total: 2, post_total: 5, works_total: 1 },
    // The two sides of the bond as their pictures, which the chat's title shows.
    relationship: link
      ? {
          continuous_days: link.continuous_days,
          one: portraitOf(v, link.one),
          two: portraitOf(v, link.two),
        }
      : null,
    shield: marks.shield,
    user_role_info: {
      ...card(v, target),
      cover: chat.covers[target.id] ?? imageOf(v.origin, target.head_portrait),
      friend_unique: link?.friend_unique ?? '',
      hx_uid: target.hx_uid,
      identity: target.identity,
      introduce: target.introduce,
      is_blacklist: chat.blacklist.some(([a, b]) => a === me.id && b === target.id) ? 1 : 0,
      is_focus: marks.is_focus,
      is_friend: isFriend,
      level_logo: target.level_logo,
      provenance: target.provenance,
      race: target.race,
      role_id: target.role_id,
      sex: target.sex,
      signature_txt: target.signature_txt,
      charm_value: target.charm_value,
      blessing_value: target.blessing_value,
      intimacy_value: target.intimacy_value,
      admiration_value: target.admiration_value,
    },
  };
}

/**
 * A friendship's marks in the friend lists, as pictures: a week of chatting in a row earns
 * the first, an odd count of days the second; a mark not earned is "".
 */
function friendshipMarks(origin: string, days: number) {
  // Seven days earn both marks, eight only the first, three only the second, and zero neither.
  return {
    continuous_days: days,
    one: days >= 7 ? imageOf(origin, 'mark1') : '',
    two: days % 2 === 1 ? imageOf(origin, 'mark2') : '',
  };
}

function portraitOf(v: View, roleId: string): string {
  const r = role(v.chat, roleId);
  return r ? imageOf(v.origin, r.head_portrait) : '';
}

/**
 * The keys group_id and group_info are present only for group applications (apply_way 2). In both
 * kinds, my_user_role_info is the role that received the application.
 */
function applicationView(v: View, a: (typeof v.chat.applications)[number]) {
  const applicant = role(v.chat, a.user_role_id);
  const mine = role(v.chat, a.target_user_role_id);
  const group = v.chat.groups.find((g) => g.id === a.group_id);
  return {
    apply_text: a.apply_text,
    apply_type: a.apply_type,
    apply_user_role_info: applicant ? card(v, applicant) : null,
    ...(a.apply_way === 2
      ? {
          group_id: a.group_id,
          group_info: group
            ? {
                cover: imageOf(v.origin, group.cover),
                group_num: group.group_num,
                id: group.id,
                name: group.name,
              }
            : null,
        }
      : {}),
    id: a.id,
    is_read: a.is_read,
    my_user_role_info: mine ? card(v, mine) : null,
    pass_status: a.pass_status,
    target_user_role_id: a.target_user_role_id,
    user_role_id: a.user_role_id,
    txt: a.txt,
  };
}

/**
 * Makes sure that one role has a given conversation in its list. It serves the owner's side only,
 * so a route that wants both roles to see the chat must call it twice.
 */
function ensureConversation(chat: ChatArea, owner: string, type: number, target: string): void {
  const found = chat.conversations.find(
    (c) => c.user_role_id === owner && c.type === type && c.target_id === target,
  );
  const now = dateTime(Date.now());
  if (found) {
    // Reviving a deleted conversation keeps its id, its unread count and its creation time; a
    // second row for the same target would show the chat twice.
    found.is_deleted = 0;
    found.update_time = now;
    return;
  }
  chat.conversations.push({
    id: nextId(chat, ''),
    user_role_id: owner,
    type,
    target_id: target,
    is_stranger: 0,
    is_deleted: 0,
    unread_message_count: 0,
    sort: 0,
    create_time: now,
    update_time: now,
  });
}

/** Files a new application from one role to another, unread and waiting for an answer. */
function fileApplication(
  chat: ChatArea,
  a: { way: 1 | 2; from: string; to: string; groupId: string | null; text: string | undefined },
): void {
  // pass_status 1 means waiting; the agree routes later set 2 for accepted or 3 for refused. The
  // receiving role is the one allowed to answer.
  chat.applications.push({
    id: nextId(chat, ''),
    apply_way: a.way,
    user_role_id: a.from,
    target_user_role_id: a.to,
    group_id: a.groupId,
    apply_text: a.text ?? '',
    apply_type: 1,
    txt: '',
    is_read: 0,
    pass_status: 1,
    create_time: dateTime(Date.now()),
  });
}

/**
 * Treats a dissolved group as missing, so the routes that look a group up here answer NO_GROUP
 * once it is dissolved.
 */
function groupOf(chat: ChatArea, f: Fields): ChatGroup | undefined {
  return chat.groups.find((g) => g.id === f.group_id && !g.is_deleted);
}

/**
 * This envelope and the next are single objects sent for each such refusal, so a handler must
 * return them unchanged.
 */
const NO_ROLE = fail('请先选择角色');
const NO_GROUP = fail('群聊不存在');

export const chatRoutes: RouteModule = (app: FastifyInstance, ctx: Ctx) => {
  // Wraps each chat endpoint: authed() supplies the account, then the chat area, the fields and
  // the speaking role are prepared for the handler.
  const route = (method: 'GET' | 'POST' | 'DELETE', path: string, handler: Handler) => {
    app.route({
      method,
      url: path,
      handler: authed(ctx, (req: FastifyRequest, account) => {
        const chat = chatOf(ctx.state);
        // Must run before currentRole(), which searches the chat cards; otherwise an account
        // speaking as a newly adopted role would be told to choose a role first.
        cardAdoptedRoles(ctx.state, chat, ctx.origin());
        const f = fields(req);
        const me = currentRole(chat, account, f);
        // An account without a role yet (a new user) has no role cards to cache.
        if (!me && path === '/chat/synchronous/userRole') return ok({ user_role: [] });
        if (!me) return NO_ROLE;
        return handler(f, me, chat, account);
      }),
    });
  };
  // Reads the chat area and the origin again for each use, so no view outlives its request.
  const view = (): View => ({ chat: chatOf(ctx.state), origin: ctx.origin() });

  // ---- conversations ----

  route('GET', '/chat/chatList', (_f, me, chat) => {
    const v = view();
    const mine = chat.conversations.filter((c) => c.user_role_id === me.id && !c.is_deleted);
    const rows = mine.map((c) => conversationView(v, c, me));
    // Newest conversation first. The values are texts, and compared as text "9" would rank above
    // "10".
    rows.sort((a, b) => Number(b.millisecond) - Number(a.millisecond));
    return ok({
      chat: rows.map((row) => {
        // The list rows go out without the bond, while /chat/chatOne keeps it.
        const { relationship: _r, ...rest } = row as typeof row & { relationship?: unknown };
        return rest;
      }),
    });
  });

  route('GET', '/chat/chatOne', (f, me, chat) => {
    const type = Number(f.type) || 1;
    let c = chat.conversations.find(
      (x) => x.user_role_id === me.id && x.type === type && x.target_id === f.target_id,
    );
    if (!c) {
      ensureConversation(chat, me.id, type, f.target_id ?? '');
      // The search above found nothing, so ensureConversation has appended a new row and the last
      // one is it.
      c = chat.conversations.at(-1);
    }
    if (!c) return fail('会话不存在');
    const row = conversationView(view(), c, me);
    // The type leaves here as a text, whereas the chat list sends it as a number.
    return ok({ ...row, type: String(row.type) });
  });

  route('GET', '/chat/topList', (_f, me, chat) =>
    ok({
      top: chat.pins
        .filter((p) => p.user_role_id === me.id)
        .map((p) => ({ sort: p.sort, target_id: p.target_id, type: p.type })),
    }),
  );

  route('POST', '/chat/top', (f, me, chat) => {
    const type = Number(f.type) || 1;
    // The old pin goes first in either case, so pinning twice leaves one pin, moved to the end,
    // and cancelling simply skips the second step. `sort` counts the pins of all roles: with three
    // left, the new one gets 4.
    chat.pins = chat.pins.filter(
      (p) => !(p.user_role_id === me.id && p.type === type && p.target_id === f.target_id),
    );
    if (f.is_cancel !== '1')
      chat.pins.push({
        user_role_id: me.id,
        type,
        target_id: f.target_id ?? '',
        sort: chat.pins.length + 1,
      });
    return ok(null, '操作成功');
  });

  route('POST', '/chat/addList', (f, me, chat) => {
    if (!f.target_id) return fail('缺少会话对象');
    ensureConversation(chat, me.id, Number(f.type) || 1, f.target_id);
    return ok();
  });

  route('DELETE', '/chat/delList', (f, me, chat) => {
    // The row must belong to the speaking role, so one role cannot delete another's conversation
    // by its id.
    const c = chat.conversations.find((x) => x.id === f.id && x.user_role_id === me.id);
    if (!c) return fail('会话不存在');
    // Only hides the row from the chat list; ensureConversation clears the flag when the chat is
    // opened again.
    c.is_deleted = 1;
    return ok(null, '删除成功');
  });

  route('GET', '/chat/check', (f, me, chat) => {
    const type = Number(f.type) || 1;
    if (type === 2) {
      const g = chat.groups.find((x) => x.id === f.target_id && !x.is_deleted);
      // A group can be opened only by a member, and only while it is not dissolved.
      return ok({ can_open: g && g.members.some((m) => m.user_role_id === me.id) ? 1 : 0 });
    }
    // A block by either side closes the chat for both.
    const blocked = chat.blacklist.some(
      ([a, b]) => (a === f.target_id && b === me.id) || (a === me.id && b === f.target_id),
    );
    return ok({ can_open: blocked ? 0 : 1 });
  });

  // ---- friends ----

  route('GET', '/chat/friends/index', (f, me, chat) => {
    const v = view();
    // The portfolio's invitation sheet names the key with a trailing space.
    const who = role(chat, f['user_role_id '] ?? f.user_role_id) ?? me;
    // Temporary links are left out, and a link counts whichever end the role is on. A partner
    // without a card is skipped.
    const friend = chat.friends
      .filter((l) => !l.is_temporary && (l.one === who.id || l.two === who.id))
      .flatMap((l) => {
        const r = role(chat, partnerOf(l, who.id));
        if (!r) return [];
        const c = card(v, r);
        return [
          {
            friend_unique: l.friend_unique,
            head_portrait: c.head_portrait,
            id: r.id,
            is_oc: r.is_oc,
            level: r.level,
            nickname: r.nickname,
            relationship: friendshipMarks(v.origin, l.continuous_days),
            serial_number: r.serial_number,
            user_id: r.user_id,
          },
        ];
      });
    return ok({ friend });
  });

  // Collects the marks kept in the catalogue state: focus is looked up by account and own role,
  // the shield by the pair of roles.
  const marksOf = (account: Account, me: RoleCard, target: RoleCard): CardMarks => {
    const c = catalogueOf(ctx.state);
    return {
      is_focus: focusListOf(c, account.user_id, me.id).includes(target.id) ? 1 : 0,
      shield: shieldOf(c, me.id, target.id),
    };
  };

  route('GET', '/chat/friends/personal', (f, me, chat, account) => {
    const target = role(chat, f.user_role_id);
    if (!target) return fail('角色不存在');
    // post_tab has to follow the spread, because the later key wins over the fixed counts from
    // personalCard.
    return ok({
      ...personalCard(view(), me, target, marksOf(account, me, target)),
      post_tab: postTabOf(ctx.state, me, target),
    });
  });

  route('GET', '/chat/friends/simple', (f, me, chat, account) => {
    const target = role(chat, f.target_user_role_id);
    if (!target) return fail('角色不存在');
    const full = personalCard(view(), me, target, marksOf(account, me, target));
    return ok({ relationship: full.relationship, user_role_info: full.user_role_info });
  });

  route('GET', '/chat/friends/search', (f, _me, chat) => {
    const v = view();
    // The two conditions must both hold, and an empty one is ignored, so a search without fields
    // lists each role. The nickname may match in part; the serial number must match whole.
    const found = chat.roles.filter(
      (r) =>
        (!f.nickname || r.nickname.includes(f.nickname)) &&
        (!f.serial_number || String(r.serial_number) === f.serial_number),
    );
    const p = page(found, f);
    return ok({ ...p, list: p.list.map((r) => ({ ...card(v, r), hx_uid: r.hx_uid })) });
  });

  route('GET', '/chat/friends/uniqueNewInfo', (f, me, chat) => {
    const link = chat.friends.find((l) => l.friend_unique === f.friend_unique);
    if (!link) return fail('好友关系不存在');
    // partnerOf needs an id that is on the link, so link.one is used when the speaking role is on
    // neither side.
    const mine = link.one === me.id || link.two === me.id ? me.id : link.one;
    const info = (id: string) => {
      const r = role(chat, id);
      return r
        ? { head_portrait: imageOf(ctx.origin(), r.head_portrait), nickname: r.nickname }
        : null;
    };
    const target = partnerOf(link, mine);
    return ok({
      my_info: info(mine),
      target_info: info(target),
      target_user_role_id: target,
      user_role_id: mine,
    });
  });

  route('POST', '/chat/friends/temporary', (f, me, chat) => {
    const target = role(chat, f.target_user_role_id);
    if (!target) return fail('角色不存在');
    let link = linkOf(chat, me.id, target.id);
    // An existing link is reused whichever side made it and whether or not it is temporary, so a
    // pair keeps one friend_unique and with it one message history.
    if (!link) {
      link = {
        id: nextId(chat, ''),
        friend_unique: `fu_${me.id}_${target.id}`,
        one: me.id,
        two: target.id,
        continuous_days: 0,
        is_temporary: 1,
        create_time: dateTime(Date.now()),
      };
      chat.friends.push(link);
    }
    // Opens the chat for the caller alone; the target's list is not touched.
    ensureConversation(chat, me.id, 1, target.id);
    return ok({ friend_unique: link.friend_unique });
  });

  route('POST', '/chat/friends/read', (f, me, chat) => {
    const link = chat.friends.find((l) => l.friend_unique === f.friend_unique);
    if (!link) return fail('好友关系不存在');
    // Clears the counter on the caller's own row; the partner's row has a counter of its own.
    for (const c of chat.conversations)
      if (c.user_role_id === me.id && c.type === 1 && c.target_id === partnerOf(link, me.id))
        c.unread_message_count = 0;
    return ok();
  });

  route('POST', '/chat/friends/cover', (f, me, chat) => {
    if (!f.cover) return fail('请选择封面');
    // Stored by own role; personalCard prefers this cover to the portrait.
    chat.covers[me.id] = f.cover;
    return ok();
  });

  route('DELETE', '/chat/friends/remove', (f, me, chat) => {
    const link = chat.friends.find((l) => l.friend_unique === f.friend_unique);
    if (!link || (link.one !== me.id && link.two !== me.id)) return fail('好友关系不存在');
    // Only the bond is removed. The conversations of both roles and their messages stay stored.
    chat.friends = chat.friends.filter((l) => l !== link);
    return ok(null, '已删除好友');
  });

  route('POST', '/chat/blacklist/add', (f, me, chat) => {
    if (!role(chat, f.target_user_role_id)) return fail('角色不存在');
    // A pair reads as the blocking role, then the blocked one. The check keeps a repeated request
    // from adding the pair twice.
    if (!chat.blacklist.some(([a, b]) => a === me.id && b === f.target_user_role_id))
      chat.blacklist.push([me.id, f.target_user_role_id]);
    return ok(null, '已加入黑名单');
  });

  route('DELETE', '/chat/blacklist/del', (f, me, chat) => {
    // Lifts only the caller's own block; if the other role has blocked the caller too, /chat/check
    // still refuses.
    chat.blacklist = chat.blacklist.filter(
      ([a, b]) => !(a === me.id && b === f.target_user_role_id),
    );
    return ok(null, '已移出黑名单');
  });

  // ---- stickers ----

  route('GET', '/chat/expression/index', (_f, me, chat) =>
    ok({
      expression: chat.stickers
        .filter((s) => s.user_role_id === me.id)
        .sort((a, b) => a.sort - b.sort)
        .map((s) => ({ id: s.id, sort: s.sort, url: imageOf(ctx.origin(), s.url) })),
    }),
  );

  route('POST', '/chat/expression/add', (f, me, chat) => {
    if (!f.url) return fail('请选择表情');
    // The new sticker goes last among the role's own: with three present it gets sort 4.
    const mine = chat.stickers.filter((s) => s.user_role_id === me.id);
    chat.stickers.push({
      id: nextId(chat, ''),
      user_role_id: me.id,
      url: f.url,
      sort: mine.length + 1,
    });
    return ok(null, '添加成功');
  });

  route('DELETE', '/chat/expression/del', (f, me, chat) => {
    const before = chat.stickers.length;
    // Both the id and the owner must match, so another role's sticker is left alone; the unchanged
    // length then reports it as not found.
    chat.stickers = chat.stickers.filter((s) => !(s.id === f.id && s.user_role_id === me.id));
    return before === chat.stickers.length ? fail('表情不存在') : ok(null, '删除成功');
  });

  // ---- applications ----

  const applications = (me: RoleCard, way: number) =>
    view()
      .chat.applications.filter((a) => a.apply_way === way && a.target_user_role_id === me.id)
      .sort((a, b) => b.create_time.localeCompare(a.create_time));

  // Friend and group applications share one store and differ by apply_way, so one handler serves
  // both paths.
  for (const [path, way] of [
    ['/chat/apply/friendsApplyRecord', 1],
    ['/chat/apply/groupApplyRecord', 2],
  ] as const) {
    route('GET', path, (f, me) => {
      // The full list is kept beside the page because `unread` counts the applications on all
      // pages, not just the one sent.
      const all = applications(me, way);
      const p = page(all, f);
      const v = view();
      return ok({
        ...p,
        list: p.list.map((a) => applicationView(v, a)),
        unread: all.filter((a) => !a.is_read).length,
      });
    });
  }

  for (const [path, way, countKey] of [
    ['/chat/apply/lastFriendApplyMsg', 1, 'friend_un_count'],
    ['/chat/apply/lastGroupApplyMsg', 2, 'group_un_count'],
  ] as const) {
    route('GET', path, (_f, me) => {
      const all = applications(me, way);
      // applications() sorts newest first, so this is the latest one; with no application the time
      // and the text are empty.
      const last = all[0];
      return ok({
        [countKey]: all.filter((a) => !a.is_read).length,
        last_create_time: last?.create_time ?? '',
        last_msg: last
          ? `${role(view().chat, last.user_role_id)?.nickname ?? ''}：${last.apply_text}`
          : '',
      });
    });
  }

  // Gives a JSON text and not an object, so the receiver has to parse it; an unknown role gives
  // null.
  const userInfo = (r: RoleCard | undefined) =>
    r
      ? JSON.stringify({
          head_portrait: imageOf(ctx.origin(), r.head_portrait),
          nickname: r.nickname,
          serial_number: r.serial_number,
          is_oc: r.is_oc,
          id: r.id,
          user_id: r.user_id,
        })
      : null;

  route('GET', '/chat/apply/friendApplyDetail', (f, me, chat) => {
    const a = chat.applications.find((x) => x.id === f.apply_id && x.apply_way === 1);
    // Only the role the application was sent to can read it; for others it does not exist.
    if (!a || a.target_user_role_id !== me.id) return fail('申请不存在');
    const applicant = role(chat, a.user_role_id);
    const link = linkOf(chat, a.user_role_id, me.id);
    // Before a link exists the reply already gives the key that agreeing would create: when 2201
    // applies to 2101, both places build fu_2201_2101. The two must stay alike.
    return ok({
      friend_unique: link?.friend_unique ?? `fu_${a.user_role_id}_${me.id}`,
      to_user_id: me.user_id,
      to_user_role_id: me.id,
      user_id: applicant?.user_id ?? null,
      user_info: userInfo(applicant),
      user_role_id: a.user_role_id,
    });
  });

  route('GET', '/chat/apply/groupApplyDetail', (f, me, chat) => {
    const a = chat.applications.find((x) => x.id === f.apply_id && x.apply_way === 2);
    if (!a || a.target_user_role_id !== me.id) return fail('申请不存在');
    const applicant = role(chat, a.user_role_id);
    return ok({
      group_id: a.group_id,
      user_id: applicant?.user_id ?? null,
      user_info: userInfo(applicant),
      user_role_id: a.user_role_id,
    });
  });

  route('POST', '/chat/apply/friend', (f, me, chat) => {
    const target = role(chat, f.target_user_role_id);
    if (!target) return fail('角色不存在');
    const link = linkOf(chat, me.id, target.id);
    // A temporary link does not stand in the way; agreeing later turns that same link into a
    // friendship.
    if (link && !link.is_temporary) return fail('你们已经是好友了');
    fileApplication(chat, {
      way: 1,
      from: me.id,
      to: target.id,
      groupId: null,
      text: f.apply_text,
    });
    // The notice goes to the target's account, since connections belong to accounts and not to
    // single roles.
    notifyAccount(ctx.state, target.user_id, 'applyAddAddFriendsEvent');
    return ok(null, '申请已发送');
  });

  route('POST', '/chat/apply/group', (f, me, chat) => {
    const g = groupOf(chat, f);
    if (!g) return NO_GROUP;
    if (g.members.some((m) => m.user_role_id === me.id)) return fail('你已在群聊中');
    // Addressed to the role that owns the group at this moment, which is therefore the one that
    // can answer it.
    fileApplication(chat, { way: 2, from: me.id, to: g.owner, groupId: g.id, text: f.apply_text });
    return ok(null, '申请已发送');
  });

  for (const [path, way] of [
    ['/chat/apply/agree', 1],
    ['/chat/apply/agreeGroup', 2],
  ] as const) {
    route('POST', path, (f, me, chat) => {
      const a = chat.applications.find((x) => x.id === f.apply_id && x.apply_way === way);
      if (!a || a.target_user_role_id !== me.id) return fail('申请不存在');
      const status = Number(f.pass_status);
      // Only the two final states are accepted, so an answer can't put an application back to
      // waiting.
      if (status !== 2 && status !== 3) return fail('参数错误');
      a.pass_status = status;
      a.is_read = 1;
      if (status === 2 && way === 1) {
        const link = linkOf(chat, a.user_role_id, me.id);
        // A temporary link is upgraded in place. Its friend_unique stays, so messages exchanged
        // before the friendship still belong to the chat.
        if (link) link.is_temporary = 0;
        else
          chat.friends.push({
            id: nextId(chat, ''),
            friend_unique: `fu_${a.user_role_id}_${me.id}`,
            one: a.user_role_id,
            two: me.id,
            continuous_days: 0,
            is_temporary: 0,
            create_time: dateTime(Date.now()),
          });
        // Both roles get the conversation, so the new friend appears in either chat list.
        ensureConversation(chat, me.id, 1, a.user_role_id);
        ensureConversation(chat, a.user_role_id, 1, me.id);
      }
      if (status === 2 && way === 2) {
        const g = chat.groups.find((x) => x.id === a.group_id);
        // The applicant may have been invited since asking; the check prevents a second
        // membership.
        if (g && !g.members.some((m) => m.user_role_id === a.user_role_id)) {
          g.members.push({
            user_role_id: a.user_role_id,
            is_admin: 0,
            is_group_manager: 0,
            is_curr_say: 0,
            create_time: dateTime(Date.now()),
          });
          ensureConversation(chat, a.user_role_id, 2, g.id);
        }
      }
      return ok(null, status === 2 ? '已通过' : '已拒绝');
    });
  }

  route('POST', '/chat/apply/read', (f, me, chat) => {
    // Without an apply_id all applications of that kind to the role are marked, with one only that
    // application. A missing or empty apply_way means friend applications.
    for (const a of chat.applications)
      if (a.target_user_role_id === me.id && a.apply_way === Number(f.apply_way || 1))
        if (!f.apply_id || a.id === f.apply_id) a.is_read = 1;
    return ok();
  });

  // ---- groups ----

  route('GET', '/chat/group/detail', (f, _me, chat) => {
    const g = groupOf(chat, f);
    return g ? ok({ group: groupView(view(), g) }) : NO_GROUP;
  });

  route('GET', '/chat/group/allRoles', (f, me, chat) => {
    const g = groupOf(chat, f);
    if (!g) return NO_GROUP;
    const v = view();
    // The roles the caller may speak as: its own members of the group.
    const roles = memberView(v, g).filter((r) => r.user_id === me.user_id);
    return ok({ group_info: groupView(v, g), roles });
  });

  route('GET', '/chat/group/members', (f, _me, chat) => {
    const g = groupOf(chat, f);
    return g ? ok({ members: memberView(view(), g) }) : NO_GROUP;
  });

  route('GET', '/chat/group/myGroups', (_f, me, chat) => {
    const v = view();
    // Adds whether the speaking role manages each group, which groupView cannot tell because it
    // removes the members.
    const groups = chat.groups
      .filter((g) => !g.is_deleted && g.members.some((m) => m.user_role_id === me.id))
      .map((g) => ({
        ...groupView(v, g),
        is_group_manager: g.members.find((m) => m.user_role_id === me.id)?.is_group_manager ?? 0,
      }));
    return ok({ groups });
  });

  route('GET', '/chat/group/myInfo', (f, me, chat) => {
    const g = groupOf(chat, f);
    if (!g) return NO_GROUP;
    // An empty user_role_id also falls back to the speaking role. A role that is no member is
    // answered with in_group 0 and no info.
    const m = g.members.find((x) => x.user_role_id === (f.user_role_id || me.id));
    return ok({
      in_group: m ? 1 : 0,
      info: m
        ? { is_admin: m.is_admin, is_curr_say: m.is_curr_say, is_group_manager: m.is_group_manager }
        : null,
    });
  });

  route('GET', '/chat/group/index', (f, _me, chat) => {
    const v = view();
    // Only groups with `public` 1 can be found here. The name may match in part, the number must
    // match whole, and an empty condition is ignored.
    const found = chat.groups.filter(
      (g) =>
        !g.is_deleted &&
        g.public === 1 &&
        (!f.name || g.name.includes(f.name)) &&
        (!f.group_num || String(g.group_num) === f.group_num),
    );
    const p = page(found, f);
    return ok({
      ...p,
      list: p.list.map((g) => {
        const { label_ids: _l, ...rest } = groupView(v, g);
        return rest;
      }),
    });
  });

  route('POST', '/chat/group/create', (f, me, chat) => {
    if (!f.name) return fail('请输入群聊名称');
    const now = dateTime(Date.now());
    // With four groups stored, the new one is numbered 880005. Dissolved groups remain in the list
    // and still count, so their numbers are not given out again. The creator is the first member
    // and the manager.
    const g: ChatGroup = {
      id: nextId(chat, ''),
      group_num: 880000 + chat.groups.length + 1,
      name: f.name,
      cover: f.cover ?? '',
      posters: f.posters ?? '',
      description: f.description ?? '',
      label_ids: f.label_ids ?? '',
      public: Number(f.public ?? 1),
      allowinvites: Number(f.allowinvites ?? 1),
      maxusers: Number(f.maxusers ?? 200),
      invite_need_confirm: Number(f.invite_need_confirm ?? 0),
      owner: me.id,
      user_id: me.user_id,
      status: 1,
      is_deleted: 0,
      create_time: now,
      update_time: now,
      members: [
        { user_role_id: me.id, is_admin: 0, is_group_manager: 1, is_curr_say: 0, create_time: now },
      ],
    };
    // The creator is already a member, so its own id is skipped here; otherwise it would appear
    // twice. Ids without a card are passed over without an error.
    for (const id of (f.user_role_ids ?? '').split(',').filter(Boolean))
      if (role(chat, id) && id !== me.id)
        g.members.push({
          user_role_id: id,
          is_admin: 0,
          is_group_manager: 0,
          is_curr_say: 0,
          create_time: now,
        });
    chat.groups.push(g);
    // Members each get a conversation of their own, so the group is in their chat lists before a
    // message is sent.
    for (const m of g.members) ensureConversation(chat, m.user_role_id, 2, g.id);
    return ok({ group_num: g.group_num, id: g.id }, '创建成功');
  });

  // Returns the group if the speaking role is its manager or an admin, otherwise the refusal to
  // send. Callers must test the result with isEnvelope before using it as a group.
  const managed = (f: Fields, me: RoleCard, chat: ChatArea): ChatGroup | Envelope => {
    const g = groupOf(chat, f);
    if (!g) return NO_GROUP;
    const m = g.members.find((x) => x.user_role_id === me.id);
    if (!m || (!m.is_group_manager && !m.is_admin)) return fail('没有操作权限');
    return g;
  };
  // Tells the two apart by the key `code`, so a group must never get a field of that name.
  const isEnvelope = (x: ChatGroup | Envelope): x is Envelope => 'code' in x;

  route('POST', '/chat/group/edit', (f, me, chat) => {
    const g = managed(f, me, chat);
    if (isEnvelope(g)) return g;
    // Only a missing field is left alone. An empty text is written, which is how a description can
    // be cleared. The texts and the numbers need separate loops because the latter are converted.
    for (const key of ['name', 'cover', 'posters', 'description', 'label_ids'] as const)
      if (f[key] !== undefined) g[key] = f[key];
    for (const key of ['public', 'allowinvites', 'maxusers', 'invite_need_confirm'] as const)
      if (f[key] !== undefined) g[key] = Number(f[key]);
    g.update_time = dateTime(Date.now());
    return ok(null, '修改成功');
  });

  route('POST', '/chat/group/invitation', (f, me, chat) => {
    const g = groupOf(chat, f);
    if (!g) return NO_GROUP;
    // Membership is enough to invite; managed() is not asked here. The invited role joins at once.
    if (!g.members.some((m) => m.user_role_id === me.id)) return fail('你不在群聊中');
    const target = role(chat, f.target_user_role_id);
    if (!target) return fail('角色不存在');
    if (g.members.some((m) => m.user_role_id === target.id)) return fail('对方已在群聊中');
    g.members.push({
      user_role_id: target.id,
      is_admin: 0,
      is_group_manager: 0,
      is_curr_say: 0,
      create_time: dateTime(Date.now()),
    });
    ensureConversation(chat, target.id, 2, g.id);
    return ok(null, '邀请成功');
  });

  route('DELETE', '/chat/group/kicked', (f, me, chat) => {
    const g = managed(f, me, chat);
    if (isEnvelope(g)) return g;
    // Admins pass managed() as well, so the owner has to be protected here.
    if (f.target_user_role_id === g.owner) return fail('不能移除群主');
    g.members = g.members.filter((m) => m.user_role_id !== f.target_user_role_id);
    return ok(null, '已移出群聊');
  });

  route('DELETE', '/chat/group/out', (f, me, chat) => {
    const g = groupOf(chat, f);
    if (!g) return NO_GROUP;
    // Dissolving, naming admins and handing over all require the owner, so a group whose owner had
    // left could no longer be run.
    if (g.owner === me.id) return fail('群主不能退出群聊，请先转让群主');
    g.members = g.members.filter((m) => m.user_role_id !== me.id);
    return ok(null, '已退出群聊');
  });

  route('DELETE', '/chat/group/dissolve', (f, me, chat) => {
    const g = groupOf(chat, f);
    if (!g) return NO_GROUP;
    if (g.owner !== me.id) return fail('只有群主可以解散群聊');
    // The group is only flagged. groupOf stops finding it, while its members and messages remain
    // stored.
    g.is_deleted = 1;
    return ok(null, '群聊已解散');
  });

  route('POST', '/chat/group/memberSay', (f, me, chat) => {
    const g = groupOf(chat, f);
    if (!g) return NO_GROUP;
    const speaker = f.user_role_id || me.id;
    const own = role(chat, speaker);
    if (!own || own.user_id !== me.user_id) return fail('角色不存在');
    // Changes only the members that belong to the caller's account, so one of them at most is left
    // speaking and other users' choices stay. If the chosen role is not in the group, none of them
    // is.
    for (const m of g.members) {
      const r = role(chat, m.user_role_id);
      if (r?.user_id === me.user_id) m.is_curr_say = m.user_role_id === speaker ? 1 : 0;
    }
    return ok();
  });

  route('POST', '/chat/group/read', (f, me, chat) => {
    for (const c of chat.conversations)
      if (c.user_role_id === me.id && c.type === 2 && c.target_id === f.group_id)
        c.unread_message_count = 0;
    return ok();
  });

  route('POST', '/chat/group/setAdmin', (f, me, chat) => {
    const g = groupOf(chat, f);
    if (!g) return NO_GROUP;
    // Reserved for the owner; managed() would let admins appoint each other.
    if (g.owner !== me.id) return fail('只有群主可以设置管理员');
    const m = g.members.find((x) => x.user_role_id === f.target_user_role_id);
    if (!m) return fail('对方不在群聊中');
    // A value other than 1, or none, takes the right away.
    m.is_admin = Number(f.is_admin) === 1 ? 1 : 0;
    return ok(null, '设置成功');
  });

  route('POST', '/chat/group/transferGroupManager', (f, me, chat) => {
    const g = groupOf(chat, f);
    if (!g) return NO_GROUP;
    if (g.owner !== me.id) return fail('只有群主可以转让群聊');
    const next = g.members.find((x) => x.user_role_id === f.target_user_role_id);
    if (!next) return fail('对方不在群聊中');
    // The manager flag moves to exactly one member. It must change together with g.owner below,
    // because managed() reads the flag while dissolving, leaving and handing over compare the
    // owner.
    for (const m of g.members) m.is_group_manager = m === next ? 1 : 0;
    g.owner = next.user_role_id;
    // The account follows the new owner's role; if that role has no card the former value stays.
    g.user_id = role(chat, next.user_role_id)?.user_id ?? g.user_id;
    return ok(null, '转让成功');
  });

  // ---- synchronisation ----

  /**
   * The views of the 20 newest messages of one conversation older than the request's
   * "millisecond" mark (0: the newest).
   */
  const historyPage = (
    chat: ChatArea,
    f: Fields,
    inConversation: (m: StoredMessage) => boolean,
  ) => {
    // The comparison is strict, so a client that sends the time of its oldest message gets the
    // next older ones without that message again: 45 messages come as 20, 20 and 5. A missing or
    // non-numeric mark starts from the newest.
    const mark = Number(f.millisecond) || 0;
    return chat.messages
      .filter((m) => inConversation(m) && (mark === 0 || Number(m.millisecond) < mark))
      .sort((a, b) => Number(b.millisecond) - Number(a.millisecond))
      .slice(0, 20)
      .map((m) => messageView(m, ctx.origin()));
  };

  route('GET', '/chat/synchronous/chatMessage', (f, me, chat) => {
    const link = chat.friends.find((l) => l.friend_unique === f.friend_unique);
    // A stranger to the link gets an empty history and not an error, just as for an unknown key.
    if (!link || (link.one !== me.id && link.two !== me.id)) return ok({ chat_message: [] });
    // Drops the keys that only group messages need; the group route below drops the friend keys in
    // turn.
    const page = historyPage(chat, f, (m) => m.friend_unique === link.friend_unique).map(
      ({ ext: _e, group_id: _g, remind: _r, ...row }) => row,
    );
    return ok({ chat_message: page });
  });

  route('GET', '/chat/synchronous/chatGroupMessage', (f, me, chat) => {
    // Found by id alone, so members can still load the history after the group was dissolved.
    const g = chat.groups.find((x) => x.id === f.group_id);
    if (!g || !g.members.some((m) => m.user_role_id === me.id))
      return ok({ chat_group_message: [] });
    const page = historyPage(chat, f, (m) => m.group_id === g.id).map(
      ({ friend_unique: _f, to_user_id: _t, to_user_role_id: _tr, ...row }) => row,
    );
    return ok({ chat_group_message: page });
  });

  route('GET', '/chat/synchronous/userRole', (f, me, chat) => {
    // The first source present decides: listed role ids, then the members of the listed groups,
    // and otherwise the partners of the speaking role, temporary ones included, together with the
    // role itself.
    let ids: string[];
    if (f.urids) ids = f.urids.split(',');
    else if (f.group_ids)
      ids = chat.groups
        .filter((g) => f.group_ids.split(',').includes(g.id))
        .flatMap((g) => g.members.map((m) => m.user_role_id));
    else
      ids = chat.friends
        .filter((l) => l.one === me.id || l.two === me.id)
        .map((l) => partnerOf(l, me.id))
        .concat(me.id);
    const v = view();
    // A role that is in two of the groups is sent once, and ids without a card are left out.
    const user_role = [...new Set(ids)].flatMap((id) => {
      const r = role(chat, id);
      return r ? [{ ...card(v, r), sex: r.sex }] : [];
    });
    return ok({ user_role });
  });
};
