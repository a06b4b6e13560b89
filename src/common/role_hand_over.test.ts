/*
 * Runs a role adoption and a role switch through the same hand-over and checks what is left: the
 * page stack, the current user in memory and the copy stored in the preferences.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from './global';
import { handOverToRole } from './role_hand_over';
import { post_roles_index_add } from '../network/models/post_roles_index_add';
import { post_user_roles_switchover } from '../network/models/post_user_roles_switchover';
import { adoptedUser, blankStack, signedIn, stackNames } from '#test/role_screens';

afterEach(() => blankStack(['/']));

describe('handing over to a new role', () => {
  it.each([
    ['an adoption', () => post_roles_index_add.fromJson(adoptedUser('931011010'))],
    [
      'a switch',
      () => {
        // The switch reply is built from a record without phone, so both cases must end in the
        // same 14 stored keys.
        const { phone: _phone, ...user } = adoptedUser('2102');
        return post_user_roles_switchover.fromJson(user);
      },
    ],
  ])('after %s keeps the token, drops "phone" and starts over on "/find"', async (_, reply) => {
    const prefs = signedIn();
    blankStack(['/changeRole?worldId=101', '/addHeadSculpture?roleId=t3101']);
    const record = reply();
    handOverToRole(record);
    // handOverToRole does not wait for its navigation, so one microtask turn passes before the
    // stack is read.
    await Promise.resolve();
    expect(stackNames()).toEqual(['/find']);
    expect(Global.mUser.token).toBe('tok-old');
    expect(Global.mUser.user?.id).toBe(record.id);
    const stored = JSON.parse(prefs.getString('user') ?? 'null') as {
      token: string;
      user: Record<string, unknown>;
    };
    expect(stored.token).toBe('tok-old');
    expect(stored.user).not.toHaveProperty('phone');
    expect(Object.keys(stored.user)).toHaveLength(14);
    expect(stored.user).toMatchObject({ id: record.id, curr_world_id: '101', has_role: 1 });
  });
});
