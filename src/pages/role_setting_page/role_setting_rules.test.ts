/*
 * Checks three pure functions of the role settings page: the request body made from a role, the
 * label lookup, and the decision on who may edit. Role records go through `fromJson` first, so the
 * body tests also cover the way from snake_case keys to model fields and back.
 */
import { describe, expect, it } from 'vitest';
import { get_user_roles_detail_Roles } from '../../network/models/get_user_roles_detail';
import {
  ADD_FRIEND_OPTIONS,
  FIRST_TAB_OPTIONS,
  mayEditRole,
  optionLabel,
  roleEditBody,
} from './role_setting_rules';

describe('the role edit body', () => {
  it('holds the sixteen keys, the portrait again as url and the id again as user_role_id', () => {
    const record = {
      head_frame_url: '',
      head_portrait: 'https://oss.example/p.png',
      id: '2703',
      identity: '原创角色',
      introduce: '心比铁坚。',
      is_oc: 1,
      level: 9,
      nickname: '铁心兰',
      provenance: '原创角色',
      race: '人族',
      role_id: 't2703',
      serial_number: 102703,
      sex: 2,
      signature_txt: '新的签名',
    };
    // Fourteen keys come straight from the record and two are copies of the portrait and the id,
    // which makes sixteen.
    expect(roleEditBody(get_user_roles_detail_Roles.fromJson(record))).toEqual({
      ...record,
      url: 'https://oss.example/p.png',
      user_role_id: '2703',
    });
  });

  it('leaves missing values absent (the form then leaves them out)', () => {
    const body = roleEditBody(get_user_roles_detail_Roles.fromJson({ id: '2705', level: 1 }));
    // `!= null` drops null and undefined alike. The pairs that remain are compared in order, so
    // they follow the key order of the body.
    const present = Object.entries(body).filter(([, v]) => v != null);
    expect(Object.keys(body)).toHaveLength(16);
    expect(present).toEqual([
      ['id', '2705'],
      ['level', 1],
      ['user_role_id', '2705'],
    ]);
  });
});

describe('the option labels', () => {
  it.each([
    [ADD_FRIEND_OPTIONS, 1, '不允许全部'],
    [ADD_FRIEND_OPTIONS, 2, '允许但验证'],
    [ADD_FRIEND_OPTIONS, 3, '全部允许'],
    [ADD_FRIEND_OPTIONS, 4, ''],
    [ADD_FRIEND_OPTIONS, null, ''],
    [FIRST_TAB_OPTIONS, 3, 'Loravel'],
    [FIRST_TAB_OPTIONS, 4, '关于我'],
    [FIRST_TAB_OPTIONS, 0, ''],
  ])('%#: %s reads %j', (options, value, label) => expect(optionLabel(options, value)).toBe(label));
});

describe('who is offered the edits', () => {
  // Role 2703 is not the current one but is among the own roles, so with an empty override only
  // the last check in `mayEditRole` can grant it. Each row below changes just the fields its case
  // needs.
  const base = {
    roleId: '2703',
    currentRoleId: '2701',
    ownRoleIds: ['2701', '2703'],
    isAdmin: false,
  };
  it.each([
    ['the current role', { roleId: '2701' }, true],
    ['another own role', {}, true],
    ['an own role before the own roles arrived', { ownRoleIds: null }, false],
    ['the current role before the own roles arrived', { roleId: '2701', ownRoleIds: null }, true],
    ["another account's role", { roleId: '2101' }, false],
    ["another account's role to an administrator", { roleId: '2101', isAdmin: true }, true],
    ['no role at all, even to an administrator', { roleId: '', isAdmin: true }, false],
    ['a role before any login', { roleId: '2101', currentRoleId: null, ownRoleIds: [] }, false],
  ])('%s: %s', (_, change, offered) => expect(mayEditRole({ ...base, ...change })).toBe(offered));
});
