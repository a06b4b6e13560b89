/*
 * Checks the login record and the display profile by decoding plain objects and comparing what
 * `toJson` writes back. The two treat gaps differently: a user decodes with most of its keys
 * absent, while a profile throws unless all three are present. Each case builds its own records,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { User, m_user } from './m_user';
import { m_profile } from './m_profile';
import { USER_KEYS } from '#test/user_keys';

describe('m_user', () => {
  it('writes token always and user only when present, the user with all fourteen keys', () => {
    expect(new m_user().toJson()).toStrictEqual({ token: null });
    const rec = m_user.fromJson({ user: { nickname: 'n', extra: 1 }, token: 't' });
    // Comparing key arrays also pins the order: token comes first although the input lists user
    // first.
    expect(Object.keys(rec.toJson())).toEqual(['token', 'user']);
    const user = rec.toJson().user as Record<string, unknown>;
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user.nickname).toBe('n');
    expect(rec.user).toBeInstanceOf(User);
  });

  it.each([
    ['a serial number as text', { user: { serial_number: '7' } }],
    ['a token as a number', { token: 5 }],
    ['a user as a list', { user: [] }],
  ])('fails to decode %s', (_c, json) => {
    expect(() => m_user.fromJson(json)).toThrow(TypeError);
  });

  it('round-trips through its JSON text', () => {
    const rec = new m_user('t', new User({ id: '11', curr_world_id: '5', has_role: 1 }));
    const again = m_user.fromJson(JSON.parse(JSON.stringify(rec.toJson())));
    expect(again.toJson()).toStrictEqual(rec.toJson());
    // Equal JSON alone would not exercise the getter, which needs world "5" and role 1 to survive
    // decoding.
    expect(again.hasWorldAndRole).toBe(true);
  });
});

describe('m_profile', () => {
  it('starts from the defaults', () => {
    expect(new m_profile().toJson()).toStrictEqual({ theam: 'default', theamSize: 1, mode: 1 });
  });

  it.each<[string, unknown]>([
    ['a missing key', { theam: 'default', theamSize: 1 }],
    ['a null', { theam: 'default', theamSize: 1, mode: null }],
    ['a text mode', { theam: 'default', theamSize: 1, mode: '2' }],
  ])('fails on %s', (_c, json) => {
    // The missing key and the null stop at the required-key check; the text "2" passes it and
    // fails on its type.
    expect(() => m_profile.fromJson(json)).toThrow(TypeError);
  });

  it('reads all three keys', () => {
    const p = m_profile.fromJson({ mode: 2, theamSize: 1, theam: 'default' });
    expect(p).toBeInstanceOf(m_profile);
    expect(p.toJson()).toStrictEqual({ theam: 'default', theamSize: 1, mode: 2 });
  });
});
