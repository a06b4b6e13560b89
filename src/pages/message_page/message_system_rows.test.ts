/*
 * Parses service-style JSON with each feed's model and compares what noticeRowOf makes of it with
 * a complete expected row. The shared fixtures are spread into both the input and the expectation,
 * so a case spells out mainly what its kind maps differently. A second group of tests drops the
 * nested objects to pin down the fallback values.
 */
import { describe, expect, it } from 'vitest';
import { get_chat_apply_friendsApplyRecord_Lists } from '../../network/models/get_chat_apply_friendsApplyRecord';
import { get_chat_apply_groupApplyRecord_Lists } from '../../network/models/get_chat_apply_groupApplyRecord';
import { get_post_production_applyList_Lists } from '../../network/models/get_post_production_applyList';
import { get_relationship_apply_index_Lists } from '../../network/models/get_relationship_apply_index';
import { noticeRowOf, type NoticeRecord, type SystemKind } from './message_system_rows';

/**
 * Lands in the left fields for friend and relationship rows, but in the right_ fields for a group
 * row, where the group itself takes the left.
 */
const applicant = {
  head_portrait: 'a.png',
  id: '2401',
  is_oc: 1,
  nickname: '桃花仙',
  serial_number: 100401,
};
/**
 * Differs from the applicant in every field, so a builder that swapped the two roles would fail.
 */
const mine = {
  head_portrait: 'm.png',
  id: '2101',
  is_oc: 0,
  nickname: '云中客',
  serial_number: 100101,
};
/**
 * These keys are spelled alike in the JSON and in the row, so one object serves as both input and
 * expectation.
 */
const common = { id: '7', is_read: 0, apply_type: 2, pass_status: 3, txt: '来自搜索' };

const FRIEND_LIKE_RIGHT = {
  right_head_portrait: 'm.png',
  right_nickname: '云中客',
  right_is_oc: 0,
  right_serial_number: 100101,
};

/**
 * Each entry holds the kind, its model, the JSON and the expected row. The group case also
 * supplies my_user_role_info and group_num, which must not reach the row. The portfolio case
 * blanks pass_status and sends apply_status 2, so the expected pass_status 2 can only come from
 * apply_status; likewise content and oath_txt become apply_text.
 */
const CASES: [SystemKind, { fromJson(j: unknown): NoticeRecord }, object, object][] = [
  [
    'systemFriend',
    get_chat_apply_friendsApplyRecord_Lists,
    { ...common, apply_text: '想认识你', apply_user_role_info: applicant, my_user_role_info: mine },
    {
      ...common,
      head_portrait: 'a.png',
      nickname: '桃花仙',
      is_oc: 1,
      serial_number: 100401,
      apply_text: '想认识你',
      ...FRIEND_LIKE_RIGHT,
      applyId: '2401',
      rightId: '2101',
    },
  ],
  [
    'systemGroup',
    get_chat_apply_groupApplyRecord_Lists,
    {
      ...common,
      apply_text: '想听故事',
      apply_user_role_info: applicant,
      group_info: { cover: 'g.png', name: '长安夜话', id: '4001', group_num: 9 },
      my_user_role_info: mine,
    },
    {
      ...common,
      head_portrait: 'g.png',
      nickname: '长安夜话',
      apply_text: '想听故事',
      right_head_portrait: 'a.png',
      right_nickname: '桃花仙',
      right_is_oc: 1,
      right_serial_number: 100401,
      applyId: '2401',
    },
  ],
  [
    'systemPostProduction',
    get_post_production_applyList_Lists,
    {
      ...common,
      pass_status: undefined,
      apply_status: 2,
      content: '想写第四折',
      head_portrait: 'p.png',
      nickname: '白鹭',
      is_oc: 0,
      serial_number: 100102,
      target_user_role_id: '2102',
    },
    {
      ...common,
      pass_status: 2,
      head_portrait: 'p.png',
      nickname: '白鹭',
      is_oc: 0,
      serial_number: 100102,
      apply_text: '想写第四折',
      targetUserRoleId: '2102',
    },
  ],
  [
    'systemRelationship',
    get_relationship_apply_index_Lists,
    { ...common, oath_txt: '此约不负', apply_user_role_info: applicant, my_user_role_info: mine },
    {
      ...common,
      head_portrait: 'a.png',
      nickname: '桃花仙',
      is_oc: 1,
      serial_number: 100401,
      apply_text: '此约不负',
      ...FRIEND_LIKE_RIGHT,
      applyId: '2401',
      rightId: '2101',
    },
  ],
];

describe('the notice row of each kind', () => {
  it.each(CASES)('%s: the row table, with only its own keys', (kind, type, json, row) => {
    // toEqual rejects extra keys even when they hold null, so a group row must omit is_oc and
    // serial_number altogether.
    expect(noticeRowOf(kind, type.fromJson(json))).toEqual(row);
  });

  // The portfolio kind is left out because its record carries the role fields directly, with no
  // nested role or group object to miss.
  const bare: [SystemKind, { fromJson(j: unknown): NoticeRecord }][] = [
    ['systemFriend', get_chat_apply_friendsApplyRecord_Lists],
    ['systemGroup', get_chat_apply_groupApplyRecord_Lists],
    ['systemRelationship', get_relationship_apply_index_Lists],
  ];
  it.each(bare)('%s without its role or group objects: empty texts, no marks', (kind, type) => {
    const row = noticeRowOf(kind, type.fromJson({ id: '7', is_read: 1, pass_status: 1 }));
    expect(row).toMatchObject({
      id: '7',
      head_portrait: '',
      nickname: '',
      apply_text: '',
      txt: '',
      right_head_portrait: '',
      right_nickname: '',
      right_is_oc: null,
      right_serial_number: null,
      applyId: '',
    });
    // A group row lacks these two keys, and toMatchObject does not accept a missing key where null
    // is expected.
    if (kind !== 'systemGroup') expect(row).toMatchObject({ is_oc: null, serial_number: null });
  });
});
