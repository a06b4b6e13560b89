// The chat area of the stand-in service: roles of the demo accounts, friend links, groups,
// messages, conversations, stickers and applications, seeded with a small community.
import type { Account, State } from './state.js';
import { TROUPE_IMAGES } from './fixtures/troupe.js';

/**
 * A role as the service replies with it. Roles belong to accounts, and one account may own
 * several: 1001 has 2101 and 2102.
 */
export interface RoleCard {
  id: string;
  user_id: string;
  /**
   * The template the role comes from, not the role's own id; the seed writes t2101 for role 2101.
   */
  role_id: string;
  nickname: string;
  /**
   * For seeded roles this is a name from SEED_IMAGES, which imageOf turns into an address.
   */
  head_portrait: string;
  head_frame_url: string;
  serial_number: number;
  level: number;
  sex: number;
  /**
   * 1 goes with the identity 原创角色 and 0 with 同人角色 in the seed.
   */
  is_oc: number;
  hx_uid: string;
  cover: string;
  identity: string;
  introduce: string;
  provenance: string;
  race: string;
  signature_txt: string;
  level_logo: string;
  charm_value: number;
  blessing_value: number;
  intimacy_value: number;
  admiration_value: number;
}

/**
 * One record serves both sides of a friendship, so a lookup for a role has to compare both `one`
 * and `two`, as friendsOf does.
 */
export interface FriendLink {
  id: string;
  /**
   * The key that ties messages to this link. The seed builds it from the ids in link order, such
   * as fu_2101_2201, so swapping the two gives a different key.
   */
  friend_unique: string;
  /** The two roles, in the order the link was made. */
  one: string;
  two: string;
  continuous_days: number;
  /**
   * 1 marks a temporary link, as the seed has from 2401 and 2501 to 2101.
   */
  is_temporary: number;
  create_time: string;
}

export interface GroupMember {
  user_role_id: string;
  /**
   * Not the owner's mark. In group 4001 the owner 2101 has 0 here and 1 in is_group_manager, while
   * 2201 has the reverse.
   */
  is_admin: number;
  is_group_manager: number;
  is_curr_say: number;
  create_time: string;
}

export interface ChatGroup {
  id: string;
  group_num: number;
  name: string;
  cover: string;
  posters: string;
  description: string;
  /**
   * Label ids in one text, separated by commas, such as "1,3".
   */
  label_ids: string;
  public: number;
  allowinvites: number;
  maxusers: number;
  invite_need_confirm: number;
  /**
   * The owning role's id; user_id below is the account that role belongs to, so the two must
   * change together.
   */
  owner: string;
  user_id: string;
  status: number;
  is_deleted: number;
  create_time: string;
  update_time: string;
  members: GroupMember[];
}

/**
 * In the seed either friend_unique or group_id is set and the other is null. Group messages also
 * have no receiver, so both to_ fields are null.
 */
export interface StoredMessage {
  id: string;
  /** The conversation: a friend link's key or a group's id. */
  friend_unique: string | null;
  group_id: string | null;
  user_id: string;
  user_role_id: string;
  to_user_id: string | null;
  to_user_role_id: string | null;
  content: string;
  /**
   * In the seed 1 is text, 2 a picture or sticker, 3 a video and 5 a system line.
   */
  msg_type: number;
  tabs: number;
  dur: number;
  status: number;
  is_read: number;
  is_withdraw: number;
  /**
   * The sending time as epoch milliseconds in text; the seed derives create_time from the same
   * instant.
   */
  millisecond: string;
  create_time: string;
  /** The sender's own time mark, kept as sent (absent: the seed's, which have none). */
  timer?: string;
}

/**
 * One side's entry in its own list. The two partners of a chat have separate entries with separate
 * unread counts: 6001 gives 2101 one unread message, while 6006 gives 2201 none.
 */
export interface Conversation {
  id: string;
  /** The role whose list holds it. */
  user_role_id: string;
  /**
   * 1 is one-to-one and 2 is a group, which decides how target_id is to be read.
   */
  type: number;
  /** The partner role's id (one-to-one) or the group's id. */
  target_id: string;
  is_stranger: number;
  is_deleted: number;
  unread_message_count: number;
  sort: number;
  create_time: string;
  update_time: string;
}

/**
 * Points at a conversation by role, type and target and not by its id, so all three are needed to
 * match one.
 */
export interface Pin {
  user_role_id: string;
  type: number;
  target_id: string;
  sort: number;
}

export interface Sticker {
  id: string;
  user_role_id: string;
  url: string;
  sort: number;
}

export interface Application {
  id: string;
  /** 1 a friend application, 2 a group application. */
  apply_way: number;
  user_role_id: string;
  /**
   * The role the application is addressed to. For the seeded group application 7002 that is the
   * group's owner, 2101.
   */
  target_user_role_id: string;
  group_id: string | null;
  apply_text: string;
  apply_type: number;
  txt: string;
  is_read: number;
  /**
   * 1 is waiting and 3 is refused. The seed uses 2 on 7003, whose applicant 2301 is already a
   * friend of 2101.
   */
  pass_status: number;
  create_time: string;
}

/**
 * Everything the chat endpoints remember, held as one object in state.chat. Its lists are changed
 * in place.
 */
export interface ChatArea {
  roles: RoleCard[];
  /** The current role of each account (user id to role id). */
  currentRoles: Record<string, string>;
  friends: FriendLink[];
  groups: ChatGroup[];
  messages: StoredMessage[];
  conversations: Conversation[];
  pins: Pin[];
  stickers: Sticker[];
  applications: Application[];
  /** Pairs [role, blocked role]. */
  blacklist: [string, string][];
  /** Friend-page covers chosen by roles. */
  covers: Record<string, string>;
  /**
   * The last number handed out, not the next one: the seeded 9000 makes 9001 the first new id.
   */
  nextId: number;
}

/**
 * Only a cast, with no check and no copy. Pushing to a list of the result changes the state, and
 * before seedChat has run there may be nothing behind it.
 */
export function chatOf(state: State): ChatArea {
  return state.chat as ChatArea;
}

/** The roles a role is friends with (temporary friends included). */
export function friendsOf(state: State, roleId: string): string[] {
  // Lets callers ask before the chat area is seeded; such a role simply has no friends.
  const chat = chatOf(state);
  if (!chat) return [];
  // Gives the other end of each link that holds the role and drops the rest. With the seeded
  // links, 2101 gets 2201, 2301, 2401 and 2501, the last two from links where it stands second.
  return chat.friends.flatMap((l) =>
    l.one === roleId ? [l.two] : l.two === roleId ? [l.one] : [],
  );
}

/**
 * One counter serves every prefix, so numbers are not reused between kinds. From 9000, prefix "m"
 * gives m9001 and the next call gives 9002 whatever its prefix.
 */
export function nextId(chat: ChatArea, prefix: string): string {
  chat.nextId += 1;
  return `${prefix}${chat.nextId}`;
}

/** "YYYY-MM-DD HH:mm:ss" in Beijing time, as the service writes times. */
export function dateTime(ms: number): string {
  // Moves the instant on by eight hours and then prints it as UTC, which gives Beijing wall time
  // whatever the machine's time zone: noon UTC comes out as 20:00:00. The shifted Date is no
  // longer the real instant, so use it for nothing but the text.
  const d = new Date(ms + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export function portraitUrl(origin: string, name: string): string {
  return `${origin}/oss/seed/${name}.svg`;
}

/**
 * Templates for the accounts. seedChat copies each one, so a token or password changed in the
 * state does not reach this list.
 */
const DEMO_ACCOUNTS: Account[] = [
  {
    user_id: '1001',
    phone: '13800138001',
    password: 'vesko123',
    nickname: '林晚',
    token: 'tk-1001-demo',
  },
  {
    user_id: '1002',
    phone: '13800138002',
    password: 'vesko123',
    nickname: '顾北辰',
    token: 'tk-1002-demo',
  },
  {
    user_id: '1003',
    phone: '13800138003',
    password: 'vesko123',
    nickname: '苏小满',
    token: 'tk-1003-demo',
  },
  {
    user_id: '1004',
    phone: '13800138004',
    password: 'vesko123',
    nickname: '沈清辞',
    token: 'tk-1004-demo',
  },
  // 温莎's player: a role, and no conversation or application of its own yet.
  {
    user_id: '1005',
    phone: '13800138005',
    password: 'vesko123',
    nickname: '江雪',
    token: 'tk-1005-demo',
  },
];

type RoleSeed = [
  id: string,
  user: string,
  nickname: string,
  serial: number,
  level: number,
  sex: number,
  oc: number,
  intro: string,
];

/**
 * The source of each role card: the template id, portrait name and hx_uid are all built from the
 * first column, so a new id also needs an image named "r" plus that id.
 */
const ROLE_SEEDS: RoleSeed[] = [
  ['2101', '1001', '云中客', 100101, 12, 1, 0, '一壶浊酒，半卷诗书。'],
  ['2102', '1001', '白鹭', 100102, 5, 2, 1, '江南水乡的采莲女。'],
  ['2201', '1002', '江湖浪子', 100201, 18, 1, 0, '刀不离身，酒不离口。'],
  ['2301', '1003', '月下青衫', 100301, 9, 2, 0, '夜读诗书到天明。'],
  ['2401', '1004', '桃花仙', 100401, 3, 2, 1, '桃花坞里桃花庵。'],
  ['2501', '1005', '温莎', 30007, 4, 2, 0, '真相只有一个。'],
];

/** Images the seeded records point at, kept in the object store as SVG. */
export const SEED_IMAGES: Record<string, [colour: string, glyph: string]> = {
  r2101: ['#6b8afd', '云'],
  r2102: ['#f39cb5', '鹭'],
  r2201: ['#4db6ac', '浪'],
  r2301: ['#9575cd', '月'],
  r2401: ['#ff8a65', '桃'],
  r2501: ['#78909c', '温'],
  g1: ['#ffb74d', '长'],
  g2: ['#64b5f6', '江'],
  g3: ['#81c784', '诗'],
  s1: ['#ffd54f', '赞'],
  s2: ['#e57373', '哭'],
  s3: ['#81c784', '笑'],
  badge1: ['#ba68c8', '徽'],
  // The marks of a friendship in the friend lists.
  mark1: ['#ec407a', '亲'],
  mark2: ['#ffa726', '火'],
  // The friend circle's roles (friend_circle.ts).
  r2601: ['#26a69a', 'A'],
  r2602: ['#f48fb1', '柳'],
  r2603: ['#546e7a', '墨'],
  r2604: ['#4fc3f7', '鸾'],
  r2605: ['#aed581', '苏'],
  r2606: ['#5c6bc0', '夜'],
  r2607: ['#ffcc80', '南'],
  r2608: ['#ce93d8', '晴'],
  ...TROUPE_IMAGES,
};

/**
 * Builds a whole new chat area and puts it in place of the old one, while accounts are only added
 * if missing. A second call therefore resets the chat but keeps changed accounts.
 */
export function seedChat(state: State): void {
  // Accounts already present by user_id are left alone, with their current token and password.
  for (const a of DEMO_ACCOUNTS)
    if (!state.accounts.some((x) => x.user_id === a.user_id)) state.accounts.push({ ...a });
  // A fixed moment, so that times and their order are the same in each run. Months count from 0,
  // so 11 is December.
  const base = Date.UTC(2026, 11, 20, 12, 0, 0);
  // The four values at the end follow from the level: level 12 gives 120, 36, 84 and 24.
  const roles: RoleCard[] = ROLE_SEEDS.map(
    ([id, user, nickname, serial, level, sex, oc, intro]) => ({
      id,
      user_id: user,
      role_id: `t${id}`,
      nickname,
      head_portrait: `r${id}`,
      head_frame_url: '',
      serial_number: serial,
      level,
      sex,
      is_oc: oc,
      hx_uid: `hx${id}`,
      cover: '',
      identity: oc ? '原创角色' : '同人角色',
      introduce: intro,
      provenance: '长安城',
      race: '人族',
      signature_txt: intro,
      level_logo: '',
      charm_value: level * 10,
      blessing_value: level * 3,
      intimacy_value: level * 7,
      admiration_value: level * 2,
    }),
  );
  // The day count also sets the link's age, so a link with 12 days was made 12 days before the
  // base time.
  const link = (id: string, one: string, two: string, days: number, temporary = 0): FriendLink => ({
    id,
    friend_unique: `fu_${one}_${two}`,
    one,
    two,
    continuous_days: days,
    is_temporary: temporary,
    create_time: dateTime(base - days * 86_400_000),
  });
  const friends = [
    link('3001', '2101', '2201', 12),
    link('3002', '2101', '2301', 3),
    link('3003', '2201', '2301', 30),
    link('3004', '2401', '2101', 0, 1),
    link('3005', '2501', '2101', 0, 1),
  ];
  const member = (role: string, admin = 0, manager = 0): GroupMember => ({
    user_role_id: role,
    is_admin: admin,
    is_group_manager: manager,
    is_curr_say: 0,
    create_time: dateTime(base - 5 * 86_400_000),
  });
  const groups: ChatGroup[] = [
    {
      id: '4001',
      group_num: 880001,
      name: '长安夜话',
      cover: 'g1',
      posters: 'g1',
      description: '长安城里说书人的茶馆，夜夜有新故事。',
      label_ids: '1,3',
      public: 1,
      allowinvites: 1,
      maxusers: 200,
      invite_need_confirm: 0,
      owner: '2101',
      user_id: '1001',
      status: 1,
      is_deleted: 0,
      create_time: dateTime(base - 5 * 86_400_000),
      update_time: dateTime(base - 86_400_000),
      members: [member('2101', 0, 1), member('2201', 1), member('2301')],
    },
    {
      id: '4002',
      group_num: 880002,
      name: '江南烟雨',
      cover: 'g2',
      posters: 'g2',
      description: '烟雨江南，以诗会友。',
      label_ids: '2',
      public: 1,
      allowinvites: 0,
      maxusers: 100,
      invite_need_confirm: 1,
      owner: '2201',
      user_id: '1002',
      status: 1,
      is_deleted: 0,
      create_time: dateTime(base - 9 * 86_400_000),
      update_time: dateTime(base - 2 * 86_400_000),
      members: [member('2201', 0, 1), member('2101'), member('2102')],
    },
  ];
  const messages: StoredMessage[] = [];
  // Adds one text message, `at` minutes after the base time. Give either a friend link or a group
  // as `to`, since the message is filed under whichever is there.
  const say = (
    at: number,
    from: string,
    text: string,
    to: { friend?: FriendLink; group?: ChatGroup },
  ) => {
    // A sender missing from the roles is skipped without an error, so a mistyped id only shows as
    // a missing message.
    const sender = roles.find((r) => r.id === from);
    if (!sender) return;
    // The receiver is whichever end of the link is not the sender. A group message has no partner,
    // which leaves the receiver fields null.
    const partner = to.friend ? (to.friend.one === from ? to.friend.two : to.friend.one) : null;
    const receiver = partner ? roles.find((r) => r.id === partner) : undefined;
    const ms = base + at * 60_000;
    // The id follows from the list's length. After the 67 long-chat messages the first one added
    // here is m5068, clear of their m3000 to m3066.
    messages.push({
      id: `m${messages.length + 5001}`,
      friend_unique: to.friend?.friend_unique ?? null,
      group_id: to.group?.id ?? null,
      user_id: sender.user_id,
      user_role_id: from,
      to_user_id: receiver?.user_id ?? null,
      to_user_role_id: receiver?.id ?? null,
      content: text,
      msg_type: 1,
      tabs: 1,
      dur: 0,
      status: 1,
      is_read: 1,
      is_withdraw: 0,
      millisecond: String(ms),
      create_time: dateTime(ms),
    });
  };
  // The gap skips the link between 2201 and 2301, which gets no messages.
  const [f1, f2, , f4, f5] = friends;
  // Runs before the lines below, so the older history of this link comes first in the list. Across
  // chats the list is not in time order: minute 50 is followed by minute 5.
  seedLongChat(messages, base, f1);
  say(0, '2201', '今晚城南有灯会，去不去？', { friend: f1 });
  say(2, '2101', '去！带上你的酒。', { friend: f1 });
  say(3, '2201', '一言为定，戌时见。', { friend: f1 });
  say(10, '2301', '前日借你的诗集，读完了吗？', { friend: f2 });
  say(30, '2401', '你好呀，想认识一下～', { friend: f4 });
  say(50, '2501', '请问你昨晚在城南见过一位穿灰衣的人吗？', { friend: f5 });
  say(5, '2201', '诸位，今夜讲的是《长安十二时辰》。', { group: groups[0] });
  say(6, '2301', '好耶，搬好小板凳了。', { group: groups[0] });
  say(7, '2101', '茶已备好，开讲吧。', { group: groups[0] });
  say(20, '2201', '烟雨楼今日以"春"为题。', { group: groups[1] });

  const conv = (
    id: string,
    owner: string,
    type: number,
    target: string,
    unread: number,
    stranger = 0,
  ): Conversation => ({
    id,
    user_role_id: owner,
    type,
    target_id: target,
    is_stranger: stranger,
    is_deleted: 0,
    unread_message_count: unread,
    sort: 0,
    create_time: dateTime(base - 86_400_000),
    update_time: dateTime(base),
  });
  // Entries are set by hand and not derived from the messages, so a new seeded chat needs its own
  // entry for each side that should list it. The last argument marks the two temporary friends as
  // strangers.
  const conversations = [
    conv('6001', '2101', 1, '2201', 1),
    conv('6002', '2101', 1, '2301', 1),
    conv('6003', '2101', 2, '4001', 2),
    conv('6004', '2101', 2, '4002', 0),
    conv('6005', '2101', 1, '2401', 1, 1),
    conv('6006', '2201', 1, '2101', 0),
    conv('6007', '2201', 2, '4001', 0),
    conv('6008', '2301', 1, '2101', 0),
    conv('6009', '2101', 1, '2501', 2, 1),
  ];
  // These ids stay below 7101, where seedFriendApplications starts its own.
  const applications: Application[] = [
    {
      id: '7001',
      apply_way: 1,
      user_role_id: '2401',
      target_user_role_id: '2101',
      group_id: null,
      apply_text: '久仰大名，想与你结为好友。',
      apply_type: 1,
      txt: '来自角色主页',
      is_read: 0,
      pass_status: 1,
      create_time: dateTime(base + 40 * 60_000),
    },
    {
      id: '7002',
      apply_way: 2,
      user_role_id: '2401',
      target_user_role_id: '2101',
      group_id: '4001',
      apply_text: '想听长安的故事。',
      apply_type: 1,
      txt: '群聊搜索',
      is_read: 0,
      pass_status: 1,
      create_time: dateTime(base + 45 * 60_000),
    },
    {
      id: '7003',
      apply_way: 1,
      user_role_id: '2301',
      target_user_role_id: '2101',
      group_id: null,
      apply_text: '以诗会友。',
      apply_type: 1,
      txt: '',
      is_read: 1,
      pass_status: 2,
      create_time: dateTime(base - 3 * 86_400_000),
    },
  ];
  const area: ChatArea = {
    roles,
    currentRoles: {
      '1001': '2101',
      '1002': '2201',
      '1003': '2301',
      '1004': '2401',
      '1005': '2501',
    },
    friends,
    groups,
    messages,
    conversations,
    pins: [{ user_role_id: '2101', type: 2, target_id: '4001', sort: 1 }],
    stickers: ['s1', 's2', 's3'].map((s, i) => ({
      id: `${8001 + i}`,
      user_role_id: '2101',
      url: s,
      sort: i + 1,
    })),
    applications,
    // 桃花仙 has blocked 白鹭: a chat between them does not open ("/chat/check" answers 0).
    blacklist: [['2401', '2102']],
    covers: {},
    nextId: 9000,
  };
  state.chat = area;
}

/** The seeded video clip of the object store. */
export const SEED_VIDEO = 'v1';

export function videoUrl(origin: string, name: string): string {
  return `${origin}/oss/seed/${name}.webm`;
}

/** A message's picture or video: seeded ones are stored by name. */
export function mediaOf(origin: string, value: string): string {
  // The clip must be caught before imageOf, because its address ends in .webm and not in .svg.
  if (value === SEED_VIDEO) return videoUrl(origin, value);
  return imageOf(origin, value);
}

// The long one-to-one history of 云中客 (2101) and 江湖浪子 (2201): 67 messages over the
// week before the seed's base time (70 with the evening's three), with every markup, picture, sticker and video
// messages, a system line, gaps of more and less than three minutes and one recalled
// message from each side. Four pages of the history endpoint (20 a page).
const LONG_CHAT_LINES: [from: '2101' | '2201', kind: number, content: string, tabs: number][] = [
  ['2201', 5, '你们已经是好友啦!开启愉快的畅聊之旅吧!', 2],
  ['2201', 1, '【推门而入，抖落一身风雪】掌柜的，温一壶酒。', 1],
  ['2101', 1, '客官里边请[loveYou@2x]', 1],
  ['2201', 1, '今日城南有$灯会$，你可知晓？', 2],
  ['2101', 2, 'assets/custom_face_resource/dog/cool.png', 2],
  ['2201', 1, '【按刀而坐】[cool@2x]这酒不错。', 1],
  ['2101', 2, 'g1', 2],
  ['2201', 3, SEED_VIDEO, 2],
  ['2101', 1, '[doubt@2x][doubt@2x] 真的假的？', 2],
  ['2201', 1, '千真万确。【压低声音】$长安$城里都传遍了。', 1],
];

/**
 * Repeats the ten lines above until there are 67 messages, and appends them oldest first.
 */
function seedLongChat(messages: StoredMessage[], base: number, link: FriendLink): void {
  const week = 7 * 86_400_000;
  // Bursts start 12 hours apart, a fourteenth of the week. The last message, index 66, is the
  // second of burst 13, so it falls 156 hours and one minute after the start and stays before the
  // evening's messages at the base time.
  const start = base - week;
  // Covers just the two roles of this chat; a line from another role would get no account id.
  const users: Record<string, string> = { '2101': '1001', '2201': '1002' };
  for (let i = 0; i < 67; i++) {
    // Only text messages get their number added, which tells repeated lines apart: index 11 ends
    // in "(12)". Pictures and videos must keep their content exact, as it is a name or path.
    const [from, kind, content, tabs] = LONG_CHAT_LINES[i % LONG_CHAT_LINES.length];
    // Bursts of five messages a minute apart, bursts hours apart: headers at each burst.
    const ms = start + Math.floor(i / 5) * (week / 14) + (i % 5) * 60_000;
    const to = from === '2101' ? '2201' : '2101';
    messages.push({
      id: `m${3000 + i}`,
      friend_unique: link.friend_unique,
      group_id: null,
      user_id: users[from],
      user_role_id: from,
      to_user_id: users[to],
      to_user_role_id: to,
      content: kind === 5 ? content : `${content}${kind === 1 ? ` (${i + 1})` : ''}`,
      msg_type: kind,
      tabs,
      dur: 0,
      status: 1,
      is_read: 1,
      // One recalled message from each side, both in the newest page.
      is_withdraw: i === 64 || i === 65 ? 1 : 0,
      millisecond: String(ms),
      create_time: dateTime(ms),
    });
  }
}

/** Seeded images are stored by name; a reply gives their whole address. */
export function imageOf(origin: string, value: string): string {
  // Anything that is not a seeded name, such as an address already complete, is returned
  // unchanged, so calling this twice does no harm.
  return value in SEED_IMAGES ? portraitUrl(origin, value) : value;
}
