/*
 * Checks over HTTP that personal settings belong to a role: seeded roles differ from the start,
 * and a write to one leaves another as it was. The cases share one server, so the write stays in
 * its state; the seeded rows use other roles and don't depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let s: Standin;
beforeAll(async () => {
  s = await startStandin({ quiet: true });
});
afterAll(() => s.close());

const settingsOf = async (id: string) => {
  const r = await fetch(`${s.url}/user/settings/getPersonalSettings?user_role_id=${id}`, {
    headers: { Authorization: 'tk-1001-demo' },
  });
  return ((await r.json()) as { data: unknown }).data;
};

describe('the demo roles start with differing settings', () => {
  it.each([
    ['2401', { add_friend: 2, post_personal_first_tab: 1, stranger_session: 1 }],
    ['2501', { add_friend: 1, post_personal_first_tab: 4, stranger_session: 0 }],
    ['2201', { add_friend: 3, post_personal_first_tab: 1, stranger_session: 0 }],
  ])('%s: %j', async (id, settings) => {
    // An exact match, so an additional field in the answer fails the case.
    expect(await settingsOf(id)).toEqual(settings);
  });

  it('a change is kept for that role alone', async () => {
    const body = new FormData();
    body.append('user_role_id', '2101');
    body.append('post_personal_first_tab', '3');
    await fetch(`${s.url}/user/settings/setPersonalSettings`, {
      method: 'POST',
      body,
      headers: { Authorization: 'tk-1001-demo' },
    });
    // The form sends the text "3", and the number 3 must come back.
    expect(await settingsOf('2101')).toMatchObject({ post_personal_first_tab: 3 });
    // The control: this role's seeded 4 has to survive the write.
    expect(await settingsOf('2501')).toMatchObject({ post_personal_first_tab: 4 });
  });
});
