/*
 * Feeds raw JSON maps through the roles record and then chatRoleOf, and compares the whole
 * resulting role. The record leaves its keys untyped, so the checks by kind come from chatRoleOf.
 */
import { describe, expect, it } from 'vitest';
import { chatRoleOf } from './chat_role';
import { get_chat_group_allRoles_Roles } from './get_chat_group_allRoles';

const role = (json: object) => chatRoleOf(get_chat_group_allRoles_Roles.fromJson(json));

describe('a group role of the untyped roles item', () => {
  // '0012' stays text because a number would lose its leading zeros. A numeric id becomes text,
  // yet is_oc '1' turns null, since that field takes real numbers only.
  it.each([
    [
      'texts and numbers as sent',
      { id: '7', head_portrait: 'a.png', nickname: '青衣', serial_number: 7, is_oc: 0 },
      { id: '7', headPortrait: 'a.png', nickname: '青衣', serialNumber: 7, isOc: 0 },
    ],
    [
      'a numeric id as its digits, a number in digits kept',
      { id: 12, serial_number: '0012', is_oc: 1 },
      { id: '12', headPortrait: null, nickname: null, serialNumber: '0012', isOc: 1 },
    ],
    [
      'values of another kind are absent',
      { id: { x: 1 }, head_portrait: 3, nickname: ['n'], serial_number: true, is_oc: '1' },
      { id: '', headPortrait: null, nickname: null, serialNumber: null, isOc: null },
    ],
    [
      'nothing sent',
      {},
      { id: '', headPortrait: null, nickname: null, serialNumber: null, isOc: null },
    ],
  ])('%s', (_name, json, expected) => {
    expect(role(json)).toEqual(expected);
  });
});
