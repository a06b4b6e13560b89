/*
 * Pins how the chat, upload and version records read JSON and write it back: which inputs are
 * refused, which keys come out, and in what order. Each table row goes through `fromJson` and,
 * unless a refusal is expected, `toJson`, and the result is read and written a second time to show
 * that the text is stable. The later tests look at key order and at the difference between a
 * missing scalar, written as null, and a missing nested record, whose key is left out. The tests
 * share no changing state.
 */
import { describe, expect, it } from 'vitest';
import type { RecordBase } from './record';
import {
  get_chat_synchronous_chatMessage,
  get_chat_synchronous_chatMessage_ChatMessage,
} from './get_chat_synchronous_chatMessage';
import { get_chat_synchronous_chatGroupMessage } from './get_chat_synchronous_chatGroupMessage';
import { get_chat_synchronous_userRole } from './get_chat_synchronous_userRole';
import { get_chat_chatList, get_chat_chatList_Chat } from './get_chat_chatList';
import { get_chat_chatOne } from './get_chat_chatOne';
import {
  get_chat_friends_personal,
  get_chat_friends_personal_UserRoleInfo,
} from './get_chat_friends_personal';
import { get_chat_group_allRoles } from './get_chat_group_allRoles';
import { get_chat_group_members } from './get_chat_group_members';
import { get_chat_group_myInfo } from './get_chat_group_myInfo';
import { get_chat_group_index } from './get_chat_group_index';
import { get_chat_group_myGroups_Groups } from './get_chat_group_myGroups';
import { get_chat_group_detail, get_chat_group_detail_Group } from './get_chat_group_detail';
import { get_chat_friends_index, get_chat_friends_index_Friend } from './get_chat_friends_index';
import { get_chat_friends_search } from './get_chat_friends_search';
import { get_chat_friends_uniqueNewInfo } from './get_chat_friends_uniqueNewInfo';
import { get_chat_apply_friendsApplyRecord } from './get_chat_apply_friendsApplyRecord';
import { get_chat_apply_groupApplyRecord } from './get_chat_apply_groupApplyRecord';
import { get_chat_apply_friendApplyDetail } from './get_chat_apply_friendApplyDetail';
import { get_chat_apply_lastFriendApplyMsg } from './get_chat_apply_lastFriendApplyMsg';
import { post_utility_policy, post_utility_policy_Policy } from './post_utility_policy';
import { post_upload_info } from './post_upload_info';
import { get_oss_image_info } from './get_oss_image_info';
import { get_utility_appVersion } from './get_utility_appVersion';
import { get_chat_topList } from './get_chat_topList';

/**
 * Describes the record class itself, not an instance, so one table can hold classes whose fields
 * have nothing in common.
 */
interface Readable {
  fromJson(json: unknown): RecordBase;
  readonly recordName: string;
}

/**
 * A symbol cannot be mistaken for an expected JSON value, so "must throw" stays distinct from the
 * other expectations.
 */
const fails = Symbol('fails');
/** toJson holds at least these values. */
class Like {
  constructor(readonly value: Record<string, unknown>) {}
}
const like = (value: Record<string, unknown>) => new Like(value);
/**
 * The form of the value picks the check: the symbol expects a `TypeError`, a `Like` a partial
 * match, an array the exact key names in order, and a plain object strict equality.
 */
type Expect = typeof fails | Like | Record<string, unknown> | string[];

// [case, record class, JSON read, expected: fails / exact toJson / toJson's keys in order]
const cases: [string, Readable, unknown, Expect][] = [
  // message synchronisation
  [
    'group "tabs" as text',
    get_chat_synchronous_chatGroupMessage,
    { chat_group_message: [{ tabs: '1' }] },
    like({ chat_group_message: [expect.objectContaining({ tabs: '1' })] }),
  ],
  [
    'one-to-one "tabs" as text',
    get_chat_synchronous_chatMessage,
    { chat_message: [{ tabs: '1' }] },
    fails,
  ],
  [
    '"millisecond" as a number',
    get_chat_synchronous_chatMessage,
    { chat_message: [{ millisecond: 1 }] },
    fails,
  ],
  [
    '"millisecond" as digits',
    get_chat_synchronous_chatMessage,
    { chat_message: [{ millisecond: '1' }] },
    like({ chat_message: [expect.objectContaining({ millisecond: '1' })] }),
  ],
  ['no "chat_message"', get_chat_synchronous_chatMessage, {}, {}],
  [
    'a role card with a text serial',
    get_chat_synchronous_userRole,
    { user_role: [{ serial_number: '7' }] },
    fails,
  ],
  // conversations
  ['chatOne "type" 1', get_chat_chatOne, { type: 1 }, fails],
  [
    'chatOne "type" "1" and a numeric target_user_id',
    get_chat_chatOne,
    { type: '1', target_user_id: 5 },
    like({ type: '1', target_user_id: 5 }),
  ],
  ['a conversation list item with "type" "1"', get_chat_chatList, { chat: [{ type: '1' }] }, fails],
  [
    'pinned entries',
    get_chat_topList,
    { top: [{ target_id: '4', type: 2, sort: 1 }] },
    { top: [{ sort: 1, target_id: '4', type: 2 }] },
  ],
  // cards
  [
    'a simple card with user_role_info only',
    get_chat_friends_personal,
    { user_role_info: {} },
    ['user_role_info'],
  ],
  ['a card with "shield" as an empty list', get_chat_friends_personal, { shield: [] }, fails],
  [
    'a card with a text serial',
    get_chat_friends_personal,
    { user_role_info: { serial_number: '1' } },
    fails,
  ],
  ['an empty badge list', get_chat_friends_personal, { badge: [] }, { badge: [] }],
  ['an empty card', get_chat_friends_personal, {}, {}],
  // groups
  [
    'roles with text level and boolean is_admin',
    get_chat_group_allRoles,
    { roles: [{ level: '3', is_admin: true }] },
    ['roles'],
  ],
  ['members with text level', get_chat_group_members, { members: [{ level: '3' }] }, fails],
  [
    'members with boolean is_admin',
    get_chat_group_members,
    { members: [{ is_admin: true }] },
    fails,
  ],
  ['myInfo outside the group', get_chat_group_myInfo, { in_group: 0, info: null }, { in_group: 0 }],
  [
    'a group search without list',
    get_chat_group_index,
    { total: 0 },
    { total: 0, total_page: null },
  ],
  ['an empty group detail', get_chat_group_detail, {}, {}],
  // friends
  [
    'a friend with "relationship" as a list',
    get_chat_friends_index,
    { friend: [{ relationship: [] }] },
    fails,
  ],
  [
    'a search item with a text serial',
    get_chat_friends_search,
    { list: [{ serial_number: '100' }] },
    fails,
  ],
  ['a search without list', get_chat_friends_search, {}, { total: null, total_page: null }],
  [
    'uniqueNewInfo without target_info',
    get_chat_friends_uniqueNewInfo,
    { my_info: {}, target_info: null },
    ['my_info', 'target_user_role_id', 'user_role_id'],
  ],
  // applications
  [
    'a group application page without list',
    get_chat_apply_groupApplyRecord,
    {},
    { total: null, total_page: null, unread: null },
  ],
  [
    'a detail whose user_info is an object',
    get_chat_apply_friendApplyDetail,
    { user_info: {} },
    fails,
  ],
  [
    'a summary with an empty last_msg',
    get_chat_apply_lastFriendApplyMsg,
    { last_msg: '' },
    { friend_un_count: null, last_create_time: null, last_msg: '' },
  ],
  // uploads, pictures, versions
  ['an empty policy', post_utility_policy, {}, {}],
  [
    'an upload_info with a numeric file_size',
    post_upload_info,
    { upload_info: { file_size: 12 } },
    fails,
  ],
  [
    'an upload_info with a text file_size',
    post_upload_info,
    { upload_info: { file_size: '12' } },
    ['upload_info'],
  ],
  ['a version with a text platform', get_utility_appVersion, { platform: '2' }, fails],
  [
    'a version',
    get_utility_appVersion,
    { platform: 2, version: '2.1.40' },
    { platform: 2, version: '2.1.40' },
  ],
  [
    'picture information with a numeric value',
    get_oss_image_info,
    { ImageWidth: { value: 3 } },
    fails,
  ],
];

describe('chat, upload and version records', () => {
  it.each(cases)('%s', (_name, cls, json, expected) => {
    if (expected === fails) {
      // The call is wrapped in a function so that `expect` can catch the throw. The return after
      // it matters: a refused input has no record to write out.
      expect(() => cls.fromJson(json)).toThrow(TypeError);
      return;
    }
    // The `Like` check tolerates further keys, such as scalars written as null. The strict one
    // does not: a group search read from `{ total: 0 }` must give `total_page` as null and no list
    // key. Strict equality ignores the order of keys, which is why the array form exists.
    const out = cls.fromJson(json).toJson();
    if (expected instanceof Like) expect(out).toMatchObject(expected.value);
    else if (Array.isArray(expected)) expect(Object.keys(out)).toEqual(expected);
    else expect(out).toStrictEqual(expected);
    // A second pass gives the same text.
    expect(JSON.stringify(cls.fromJson(out).toJson())).toBe(JSON.stringify(out));
  });
});

// [record, number of keys written for an empty object, first and last keys]
const widths: [Readable, number, string, string][] = [
  [get_chat_synchronous_chatMessage_ChatMessage, 20, 'content', 'withdraw_millisecond'],
  [get_chat_group_detail_Group, 18, 'affiliations_count', 'user_id'],
  [get_chat_group_myGroups_Groups, 19, 'affiliations_count', 'user_id'],
  [get_chat_friends_personal_UserRoleInfo, 26, 'cover', 'admiration_value'],
  [get_chat_chatList_Chat, 14, 'create_time', 'user_role_id'],
  [get_chat_friends_index_Friend, 8, 'friend_unique', 'user_id'],
  [post_utility_policy_Policy, 7, 'accessid', 'signature'],
];

describe('key order of toJson', () => {
  it.each(widths)('%o writes its scalar keys, null included', (cls, n, first, last) => {
    // Scalars missing from the input are written as null and missing nested records are left out,
    // so the count is that of the scalar keys. The `id` adds no key to a record without such a
    // member: the policy still writes seven. A one-to-one message has the 17 shared message
    // members and 3 of its own, which makes 20.
    const keys = Object.keys(cls.fromJson({ id: '1' }).toJson());
    expect(keys).toHaveLength(n);
    // The length was checked just before, so `n - 1` is the last position.
    expect([keys[0], keys[n - 1]]).toEqual([first, last]);
  });

  it('a group member counter-list keeps "is_group_manager" between "is_deleted" and "label_ids"', () => {
    // This record writes 19 keys where the group of the detail writes 18; the one more is
    // `is_group_manager`.
    const keys = Object.keys(get_chat_group_myGroups_Groups.fromJson({}).toJson());
    // The slice takes in both end keys, so another key slipping in between them would make it
    // longer and fail the test.
    expect(keys.slice(keys.indexOf('is_deleted'), keys.indexOf('label_ids') + 1)).toEqual([
      'is_deleted',
      'is_group_manager',
      'label_ids',
    ]);
  });

  it('the nested keys of a conversation stand among the scalars and "members" last', () => {
    // The input lists `members` first and `chat_info` last, nearly the reverse of what is
    // expected, which shows that the order comes from the record and not from the JSON read.
    const keys = Object.keys(
      get_chat_chatList_Chat
        .fromJson({
          members: [],
          my_info: {},
          last_msg: { msg_type: '2', millisecond: 5 },
          friend_info: {},
          chat_info: {},
        })
        .toJson(),
    );
    // Two nested keys stand among two scalars here, so nested records are not gathered at the end;
    // `members` is the exception.
    expect(keys.slice(0, 4)).toEqual(['chat_info', 'create_time', 'friend_info', 'id']);
    expect(keys.indexOf('last_msg')).toBe(keys.indexOf('is_stranger') + 1);
    expect(keys.at(-1)).toBe('members');
  });

  it('untyped members of "last_msg" come back unchanged', () => {
    // Both kinds are the opposite of those in the shared message members, where `msg_type` is a
    // number and `millisecond` a text. A synchronised message refuses a numeric `millisecond`;
    // this summary takes it as it is.
    const chat = get_chat_chatList_Chat.fromJson({ last_msg: { msg_type: '2', millisecond: 5 } });
    expect(chat.lastMsg?.msgType).toBe('2');
    const last = chat.toJson().last_msg as Record<string, unknown>;
    // Neither value may be converted on the way: the text "2" stays text and the number 5 stays a
    // number.
    expect([last.msg_type, last.millisecond]).toEqual(['2', 5]);
  });

  it('a friend without "relationship" leaves the key out between nickname and serial_number', () => {
    // Null is read like a missing record: the key disappears instead of being written as null, as
    // a scalar would be.
    const keys = Object.keys(
      get_chat_friends_index_Friend.fromJson({ relationship: null }).toJson(),
    );
    expect(keys).not.toContain('relationship');
    const withIt = Object.keys(
      get_chat_friends_index_Friend.fromJson({ relationship: { one: 'a' } }).toJson(),
    );
    // Positions 5 to 7, counted from 0. The nested key goes between two scalars, so
    // `serial_number` moves from position 6 to 7 when the friendship has a bond.
    expect(withIt.slice(5, 8)).toEqual(['nickname', 'relationship', 'serial_number']);
  });

  it('"txt" is written last in an application, after "user_role_id"', () => {
    const rec = get_chat_apply_friendsApplyRecord.fromJson({
      list: [{ txt: 't', apply_user_role_info: null, id: '1' }],
    });
    const item = (rec.toJson().list as Record<string, unknown>[])[0];
    // Alphabetical order would put `txt` before `user_role_id`, so this place at the end is one of
    // its own and sorting the members would break it.
    expect(Object.keys(item).slice(-2)).toEqual(['user_role_id', 'txt']);
    // The null role summary is left out, by the same rule as a friend's missing bond.
    expect(item).not.toHaveProperty('apply_user_role_info');
  });
});

describe('picture information, a bare JSON object', () => {
  it('keeps just the properties present, each an object with "value"', () => {
    const info = get_oss_image_info.fromJson({
      ImageWidth: { value: '640' },
      ImageHeight: { value: '480' },
      Format: null,
    });
    // `Format` was null in the input and must be absent here; strict equality would fail even on a
    // key holding undefined.
    expect(info.toJson()).toStrictEqual({
      ImageHeight: { value: '480' },
      ImageWidth: { value: '640' },
    });
    // The property is absent, so the optional access gives undefined and the comparison is false
    // instead of throwing.
    expect(info.format?.value === 'gif').toBe(false);
    // The width stays the text "640"; a numeric value is refused, as the table above expects.
    expect(info.imageWidth?.value).toBe('640');
  });

  it('a record without properties writes an empty map', () => {
    // Made with `new`, without reading any JSON: a property that was not set writes no key, unlike
    // the scalars of other records, which write null.
    expect(new get_oss_image_info().toJson()).toStrictEqual({});
  });
});

describe('the policy', () => {
  it('an object at the top, a string inside', () => {
    // The name `policy` stands for two things: the outer member is a nested record, the inner one
    // a text within it.
    const p = post_utility_policy.fromJson({ policy: { host: 'h', policy: 'p' } });
    expect(p.policy?.policy).toBe('p');
    // With just `host` and `policy` given, the other five members are still written, as null.
    expect(p.toJson()).toStrictEqual({
      policy: {
        accessid: null,
        callback: null,
        dir: null,
        expire: null,
        host: 'h',
        policy: 'p',
        signature: null,
      },
    });
    // `expire` is not converted from text: "1" makes the whole read throw.
    expect(() => post_utility_policy.fromJson({ policy: { expire: '1' } })).toThrow(TypeError);
  });

  it('an empty detail record writes all eighteen group keys as null', () => {
    const g = new get_chat_group_detail_Group().toJson();
    // Checks the values alone; that there are eighteen keys is held by the table of widths above.
    expect(Object.values(g).every((v) => v === null)).toBe(true);
    // The record around the group has no scalars of its own to write, and the missing group is
    // left out, so the map is empty.
    expect(new get_chat_group_detail().toJson()).toStrictEqual({});
  });
});
