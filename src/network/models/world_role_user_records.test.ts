/*
 * Checks how world, role, user, relationship and login records read a reply and write it back.
 * Most cases send a small literal through `fromJson` and look at `toJson`, comparing key lists
 * where order matters, since `toEqual` on objects ignores key order. They also settle, record by
 * record, whether an absent member is written as null or left out, and whether a value of the
 * wrong kind throws a TypeError. One longer case follows an account from three different replies
 * into the current user.
 */
import { describe, expect, it } from 'vitest';
import { getField, setField } from './record';
import { currentUserFrom } from './current_user';
import { get_world_index_detail, get_world_index_detail_World } from './get_world_index_detail';
import { get_world_index_index } from './get_world_index_index';
import { get_world_index_notify } from './get_world_index_notify';
import { get_world_index_lastRoles } from './get_world_index_lastRoles';
import { get_roles_index_applyLog } from './get_roles_index_applyLog';
import { get_roles_index_roleDetail } from './get_roles_index_roleDetail';
import { get_user_roles_index } from './get_user_roles_index';
import { get_user_roles_one } from './get_user_roles_one';
import { get_user_roles_detail } from './get_user_roles_detail';
import { post_user_roles_switchover } from './post_user_roles_switchover';
import { post_roles_index_add } from './post_roles_index_add';
import { post_roles_index_create } from './post_roles_index_create';
import {
  get_user_index_loginInfo,
  get_user_index_loginInfo_User,
} from './get_user_index_loginInfo';
import { get_user_management_reason } from './get_user_management_reason';
import { get_user_settings_getPersonalSettings } from './get_user_settings_getPersonalSettings';
import { get_user_invite_index } from './get_user_invite_index';
import { get_relationship_index_index } from './get_relationship_index_index';
import { get_relationship_index_detail } from './get_relationship_index_detail';
import { get_relationship_index_isRelationship } from './get_relationship_index_isRelationship';
import { get_relationship_apply_index } from './get_relationship_apply_index';
import { get_relationship_apply_lastApplyMsg } from './get_relationship_apply_lastApplyMsg';
import { get_level_sign_getOneKey } from './get_level_sign_getOneKey';
import { get_level_index_rule } from './get_level_index_rule';
import { get_login_query } from './get_login_query';
import { get_login_captcha } from './get_login_captcha';
import { get_feedback_complaintsOption } from './get_feedback_complaintsOption';
import { USER_KEYS } from '#test/user_keys';

const keys = (json: object) => Object.keys(json);

/**
 * Splits after the tenth key, so 'phone' lands between the first ten keys and the rest. This
 * mirrors loginUserMembers, where ten members up to `nickname` come before it and
 * `registration_id` follows.
 */
const WITH_PHONE = [...USER_KEYS.slice(0, 10), 'phone', ...USER_KEYS.slice(10)];

describe('world records', () => {
  it('keeps any value of a world detail but types the same keys of a featured world', () => {
    // The same two values, a text '1' and the fraction 2.5, pass through a world detail untouched
    // but are refused under `label_world`.
    const detail = get_world_index_detail.fromJson({ world: { has_collection: '1', level: 2.5 } });
    expect(detail.world?.toJson()).toMatchObject({ has_collection: '1', level: 2.5 });
    // Each bad value goes in a reply of its own, so one refusal can't hide that the other value
    // was accepted.
    expect(() => get_world_index_index.fromJson({ label_world: { has_collection: '1' } })).toThrow(
      TypeError,
    );
    expect(() => get_world_index_index.fromJson({ label_world: { level: 2.5 } })).toThrow(
      TypeError,
    );
  });

  it('writes "details" for the featured world only, and the two shapes alike', () => {
    // The list entry is sent `details: 'x'`, which must not come back out, while the empty
    // featured world still writes `details` as null.
    const page = get_world_index_index.fromJson({
      label_world: {},
      list: [{ details: 'x', id: '1' }],
    });
    expect(page.toJson().list).toEqual([
      expect.not.objectContaining({ details: expect.anything() }),
    ]);
    expect((page.toJson().label_world as object & { details: unknown }).details).toBeNull();
    // Comparing key arrays checks the order as well as the names, which comparing the two objects
    // would not.
    expect(keys(page.labelWorld!.toJson())).toEqual(
      keys(new get_world_index_detail_World().toJson()),
    );
    // Absent totals are written as null, but an absent `label_world` or `list` leaves its key out.
    expect(get_world_index_index.fromJson({}).toJson()).toEqual({ total: null, total_page: null });
    expect(new get_world_index_detail().toJson()).toEqual({});
    expect(Object.values(get_world_index_detail_World.fromJson({}).toJson())).toEqual(
      Array(12).fill(null),
    );
  });

  it('takes the notice type as a text, last_roles as an empty list', () => {
    expect(() => get_world_index_notify.fromJson({ notify: [{ type: 1 }] })).toThrow(TypeError);
    expect(keys(get_world_index_notify.fromJson({ notify: [{}] }).notify![0].toJson()).at(-1)).toBe(
      'link_url',
    );
    expect(get_world_index_lastRoles.fromJson({ last_roles: [] }).toJson()).toEqual({
      last_roles: [],
    });
  });
});

describe('role records', () => {
  it('writes a review time back as it was read', () => {
    // `toMatchObject` lets the rows carry further keys; what counts is that null stays null and
    // the time text is unchanged.
    const log = get_roles_index_applyLog.fromJson({
      record: [{ check_time: null }, { check_time: '2026-12-20 20:00:00' }],
    });
    expect(log.toJson().record).toMatchObject([
      { check_time: null },
      { check_time: '2026-12-20 20:00:00' },
    ]);
  });

  // Each row is spread into two arguments, so `[[], []]` means an empty list that must stay an
  // empty list. Absent and null both end up as null, and the two records below follow the same
  // rule.
  it.each([
    [undefined, null],
    [null, null],
    [[], []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ])('a cover list of %j writes %j', (value, written) => {
    expect(get_user_roles_index.fromJson({ one_key_cover: value }).toJson().one_key_cover).toEqual(
      written,
    );
    expect(
      get_roles_index_roleDetail.fromJson({ used_head_portrait_list: value }).toJson()
        .used_head_portrait_list,
    ).toEqual(written);
  });

  it('fails on a non-text cover only when that cover is read', () => {
    // `fromJson` accepts the list without checking its items: index 0 reads fine, and the number 3
    // throws when index 1 is read. Code that walks such a list has to expect the error there.
    const roles = get_user_roles_index.fromJson({ one_key_cover: ['a', 3] });
    expect(roles.oneKeyCover![0]).toBe('a');
    expect(() => roles.oneKeyCover![1]).toThrow(TypeError);
  });

  it('writes the sender card with thirteen keys, the signature last', () => {
    // Just `id` is sent, yet the whole set of thirteen keys is written, with null for the
    // signature.
    const one = get_user_roles_one.fromJson({ one: { id: '5001' } }).one!.toJson();
    expect(keys(one)).toHaveLength(13);
    expect(keys(one).at(-1)).toBe('signature_txt');
    expect(one.signature_txt).toBeNull();
  });

  it('writes fourteen keys for a switch and fifteen for an addition, phone before registration_id', () => {
    // Key arrays are compared, so a key that moves fails here even when the set of keys is the
    // same.
    expect(keys(new post_user_roles_switchover().toJson())).toEqual(USER_KEYS);
    expect(keys(new post_roles_index_add().toJson())).toEqual(WITH_PHONE);
    expect(keys(get_user_index_loginInfo_User.fromJson({ id: '1' }).toJson())).toEqual(WITH_PHONE);
  });

  it('builds the new current user from a switch, an addition or refreshed login data', () => {
    // Id members get a text that carries their position, so index 1 would give 'v1', and two
    // swapped ids would show up in the comparison. The bare 'id' needs its own test because it has
    // no underscore; the other keys start as null.
    const reply = {
      ...Object.fromEntries(
        USER_KEYS.map((k, i) => [k, k.includes('_id') || k === 'id' ? `v${i}` : null]),
      ),
    };
    // Fills in some of the members left null above, with integers and a nickname, so that losing
    // one of them is noticed.
    Object.assign(reply, {
      has_role: 1,
      is_admin: 0,
      admin_entry: 1,
      serial_number: 42,
      nickname: '沈清歌',
    });
    // The token comes from the first argument, and the user from the reply.
    const switched = currentUserFrom('old-token', post_user_roles_switchover.fromJson(reply));
    expect(switched.token).toBe('old-token');
    expect(switched.user?.toJson()).toEqual(reply);

    // An addition's reply carries a phone, but the current user built from it must equal `reply`,
    // which has none.
    const added = currentUserFrom(
      'old-token',
      post_roles_index_add.fromJson({ ...reply, phone: '13800000001' }),
    );
    expect(added.toJson()).toEqual({ token: 'old-token', user: reply });
    // Searching the serialized text also catches the number under another key or deeper in the
    // object.
    expect(JSON.stringify(added.toJson())).not.toContain('13800000001');

    // The login record keeps the phone when it is written itself; the current user made from the
    // same data drops it.
    const info = get_user_index_loginInfo.fromJson({ user: { ...reply, phone: '13800000001' } });
    expect(currentUserFrom('old-token', info.user!).toJson()).toEqual({
      token: 'old-token',
      user: reply,
    });
    // The blank user supplies null for each key it writes, then `reply` and the phone overwrite
    // what was sent.
    expect(info.toJson()).toEqual({
      user: { ...new get_user_index_loginInfo_User().toJson(), ...reply, phone: '13800000001' },
    });
  });

  it('has no fromJson for a created role, and a profile only when the reply has one', () => {
    // `in` on the class looks for a static method, so this fails if a reader is added to a record
    // that is meant to be built with `new`.
    expect('fromJson' in post_roles_index_create).toBe(false);
    expect(new post_roles_index_create().toJson()).toEqual({ role_id: null });
    // A null `roles` is left out when written, unlike `role_id` above, which is written as null.
    expect(get_user_roles_detail.fromJson({ roles: null }).toJson()).toEqual({});
  });
});

describe('user records', () => {
  it('types a reason id as an integer and the invite counts as integers', () => {
    // Digits in a text are not converted: '3' throws and 3 is accepted, with the unsent `reason`
    // written as null.
    expect(() => get_user_management_reason.fromJson({ reason: [{ id: '3' }] })).toThrow(TypeError);
    expect(get_user_management_reason.fromJson({ reason: [{ id: 3 }] }).toJson()).toEqual({
      reason: [{ id: 3, reason: null }],
    });
    expect(() => get_user_invite_index.fromJson({ can_receive: '2' })).toThrow(TypeError);
    expect(new get_user_settings_getPersonalSettings().toJson()).toEqual({
      add_friend: null,
      post_personal_first_tab: null,
      stranger_session: null,
    });
  });
});

describe('relationship records', () => {
  it('keeps the non-alphabetical orders', () => {
    // Sending one member shows the fixed layout: `declaration` still comes last of seventeen keys,
    // and the absent `contract` adds none.
    const detail = get_relationship_index_detail.fromJson({ declaration: '同看长安的雪' }).toJson();
    expect(keys(detail)[0]).toBe('bind_time');
    expect(keys(detail).at(-1)).toBe('declaration');
    expect(keys(detail)).not.toContain('contract');
    expect(keys(detail)).toHaveLength(17);
    // Alphabetical order would put `introduction` before `star_level` and `title`; here it has to
    // stay last, as relationshipContractMembers declares it.
    const item = get_relationship_index_index.fromJson({ relationship: [{ contract: [{}] }] });
    expect(keys(item.relationship![0].contract![0].toJson()).slice(-2)).toEqual([
      'title',
      'introduction',
    ]);
  });

  it('leaves out an absent role summary of an application and goes on in order', () => {
    // An empty object counts as present and is written, while a null role summary loses its key.
    // The plain members not sent here keep theirs, and `apply_type` comes after `oath_txt`, so
    // sorting these keys would break the case.
    const page = get_relationship_apply_index.fromJson({
      list: [{ apply_user_role_info: {}, id: 'a', my_user_role_info: null }],
    });
    expect(keys(page.list![0].toJson())).toEqual([
      'apply_user_role_info',
      'id',
      'is_read',
      'oath_txt',
      'apply_type',
      'pass_status',
      'target_user_role_id',
      'user_role_id',
      'txt',
    ]);
  });

  it('reads bound or not, and fails on a list under "relationship"', () => {
    // 0 is a real value here and must not be treated as absent.
    expect(get_relationship_index_isRelationship.fromJson({ relationship: 0 }).toJson()).toEqual({
      relationship: 0,
    });
    expect(() => get_relationship_index_isRelationship.fromJson({ relationship: [] })).toThrow(
      TypeError,
    );
    // The same key holds a list in this record, where an empty list is kept and an absent one
    // writes no key.
    expect(get_relationship_index_index.fromJson({ relationship: [] }).toJson()).toEqual({
      relationship: [],
    });
    expect(get_relationship_index_index.fromJson({}).toJson()).toEqual({});
    expect(
      get_relationship_apply_lastApplyMsg
        .fromJson({ apply_un_count: 0, last_msg: '', last_create_time: '' })
        .toJson(),
    ).toEqual({ apply_un_count: 0, last_create_time: '', last_msg: '' });
  });
});

describe('level, sign-in, login and feedback records', () => {
  it('reads the one-key sign-in roles and the level table', () => {
    // Two rules for an absent list: the sign-in roles are written as null, while the level table
    // leaves its key out.
    expect(get_level_sign_getOneKey.fromJson({}).toJson()).toEqual({ roles: null });
    expect(get_level_sign_getOneKey.fromJson({ roles: [] }).roles).toEqual([]);
    expect(() => get_level_sign_getOneKey.fromJson({ roles: '5001' })).toThrow(TypeError);
    expect(get_level_index_rule.fromJson({}).toJson()).toEqual({});
    // Items of this table are checked during `fromJson`, unlike the cover lists, whose items fail
    // when they are read.
    expect(() => get_level_index_rule.fromJson({ rule: [{ id: '1' }] })).toThrow(TypeError);
  });

  it('writes the one-key login records and the captcha in order', () => {
    expect('fromJson' in get_login_query).toBe(false);
    expect(new get_login_query().toJson()).toEqual({ has_register: null });
    // `id` is sent first but written second: the record sets the order, not the reply.
    expect(
      keys(get_login_captcha.fromJson({ id: 'c', ba64_img: 'data:image/png;base64,AA' }).toJson()),
    ).toEqual(['ba64_img', 'id']);
    expect(() => get_feedback_complaintsOption.fromJson({ options: [null] })).toThrow(TypeError);
  });

  it('checks writes by member name against the kind', () => {
    // setField and getField take the member name `addFriend`, while the reply and the written map
    // use `add_friend`.
    const settings = get_user_settings_getPersonalSettings.fromJson({ add_friend: 2 });
    expect(() => setField(settings, 'addFriend', '3')).toThrow(TypeError);
    // The refused write must leave the earlier 2 in place, so the kind has to be checked before
    // the value is stored.
    expect(getField(settings, 'addFriend')).toBe(2);
    setField(settings, 'addFriend', 3);
    expect(settings.toJson().add_friend).toBe(3);
  });
});
