/*
 * Pins down the pure display rules of the role card with tables of input and expected output. Role
 * cases are parsed from service-style JSON, so the model's field mapping is exercised along with
 * the rule, and a null input stands for a role that has not loaded.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../network/models/m_user';
import { get_user_roles_one_One } from '../../network/models/get_user_roles_one';
import { adminEntriesOf, experienceOf, numberLineOf, showsSignIn } from './mine_role_card';

const role = (json: Record<string, unknown>) => get_user_roles_one_One.fromJson(json);

describe('the role card', () => {
  // Missing and zero experience differ only in the text: absent reads "0.0", a held 0 reads "0".
  // The share is clamped, so 150/100 = 1.5 becomes 1, and 3 over 0 is taken as 3/1 and also ends
  // at 1.
  it.each([
    ['no role loaded yet', null, '0.0/1', 0],
    ['no experience fields', {}, '0.0/1', 0],
    ['40 of 100', { empirical_value: 40, upgrade_value: 100 }, '40/100', 0.4],
    ['an upgrade value of 0 divides by 1', { empirical_value: 3, upgrade_value: 0 }, '3/0', 1],
    ['0 of 0', { empirical_value: 0, upgrade_value: 0 }, '0/0', 0],
    ['no upgrade value', { empirical_value: 5 }, '5/1', 1],
    ['no experience', { upgrade_value: 300 }, '0.0/300', 0],
    ['more than needed fills the bar', { empirical_value: 150, upgrade_value: 100 }, '150/100', 1],
  ])('experience with %s: "%s" and a bar of %d', (_, json, text, value) => {
    expect(experienceOf(json === null ? null : role(json))).toEqual({ text, value });
  });

  // The space after the number stays without a signature, and the signature part brings its own,
  // hence two spaces before the bar.
  it.each([
    ['no role', null, 'NO.0 '],
    ['a number and no signature', { serial_number: 1203 }, 'NO.1203 '],
    ['an empty signature', { serial_number: 7, signature_txt: '' }, 'NO.7 '],
    ['a signature', { serial_number: 7, signature_txt: '夜雨' }, 'NO.7  ｜ 签名：夜雨'],
    ['an OC role (the tag instead)', { is_oc: 1, serial_number: 7, signature_txt: 'x' }, null],
  ])('the line under the name for %s', (_, json, line) => {
    expect(numberLineOf(json === null ? null : role(json))).toBe(line);
  });

  // Only an explicit 0 shows the button; an absent field does not count as unsigned.
  it.each([
    ['no role loaded', null, false],
    ['not signed in today', { today_is_sign: 0 }, true],
    ['signed in today', { today_is_sign: 1 }, false],
    ['no sign-in field', {}, false],
  ])('"签到" with %s: %s', (_, json, shown) => {
    expect(showsSignIn(json === null ? null : role(json))).toBe(shown);
  });

  // Both flags must equal exactly 1, so an entry of 2 grants nothing. The label names the mode to
  // switch to, not the current one.
  it.each([
    [1, 1, true, '切换到普通用户'],
    [1, 0, false, '切换到管理后台'],
    [1, null, false, '切换到管理后台'],
    [0, 1, false, null],
    [2, 1, false, null],
    [null, 1, false, null],
  ])('admin_entry %s, is_admin %s: console %s, switch %s', (entry, admin, console, label) => {
    const user = new User({ id: 'r1', admin_entry: entry, is_admin: admin });
    expect(adminEntriesOf(user)).toEqual({ console, switchLabel: label });
  });

  it('shows no administrator rows without a user record', () => {
    expect(adminEntriesOf(null)).toEqual({ console: false, switchLabel: null });
  });
});
