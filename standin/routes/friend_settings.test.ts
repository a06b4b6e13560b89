/*
 * Checks over HTTP what one role sees of another: friendship, relationship, special concern and
 * hiding flags, then the administrator's sanctions. All tests talk to a single server started
 * once, so what one test sets is still there for the next. `call` sends the request as an
 * account's token and hands back the parsed reply, and `cardOf` reads the personal card that most
 * checks compare. Success is judged by the `code` in the body, not by the HTTP status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

type Reply = { code: number; msg: string; data: any };

let s: Standin;

async function call(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  token: string,
  f: Record<string, string> = {},
): Promise<Reply> {
  // GET fields travel in the query string, and the other methods send them as a multipart form.
  let url = `${s.url}${path}`;
  let body: FormData | undefined;
  if (method === 'GET') url += `?${new URLSearchParams(f).toString()}`;
  else {
    body = new FormData();
    for (const [k, v] of Object.entries(f)) body.append(k, v);
  }
  // No content type is set by hand: `fetch` adds the multipart one with its boundary, which a
  // fixed header would lack.
  const res = await fetch(url, { method, body, headers: { Authorization: token } });
  return (await res.json()) as Reply;
}

// 林晚 (1001, the administrator) plays 云中客 (2101); 江湖浪子 (2201) is account 1002's.
const ADMIN = 'tk-1001-demo';
const RANGER = 'tk-1002-demo';
/**
 * The card depends on who asks, so the token matters as much as the target id.
 */
const cardOf = async (token: string, id: string) =>
  (await call('GET', '/chat/friends/personal', token, { user_role_id: id })).data;

// Started once for the whole file; a test that changes state should use targets the others do not
// depend on, or undo its change.
beforeAll(async () => {
  s = await startStandin({ quiet: true });
});
afterAll(() => s.close());

describe("江湖浪子's partners", () => {
  // The rows cover a friend without a relationship, a friend with one, and a role that is neither.
  // `detail` is expected only where `relationship` is 1.
  it.each([
    ['2603', 1, { relationship: 0 }],
    ['2301', 1, { relationship: 1, detail: { id: '3303', relationship_type: 3 } }],
    ['2401', 0, { relationship: 0 }],
  ])('%s: is_friend %s, relationship %j', async (id, friend, rel) => {
    expect((await cardOf(RANGER, id)).user_role_info.is_friend).toBe(friend);
    const check = await call('GET', '/relationship/index/isRelationship', RANGER, {
      curr_user_role_id: '2201',
      target_user_role_id: id,
    });
    expect(check.data).toEqual(rel);
  });

  // The role asked about is named in the request, so it need not be the one being played, but it
  // must belong to the caller's account.
  it("answers for the caller's other own role, and refuses another account's", async () => {
    const own = await call('GET', '/relationship/index/isRelationship', ADMIN, {
      curr_user_role_id: '2102',
      target_user_role_id: '2401',
    });
    expect(own.data).toEqual({ relationship: 1, detail: { id: '3302', relationship_type: 2 } });
    const other = await call('GET', '/relationship/index/isRelationship', ADMIN, {
      curr_user_role_id: '2201',
      target_user_role_id: '2301',
    });
    expect(other.code).not.toBe(200);
  });
});

describe('the card follows what the role set', () => {
  it('special concern follows focus and cancel', async () => {
    const before = (await cardOf(RANGER, '2603')).user_role_info.is_focus;
    expect(before).toBe(0);
    await call('POST', '/concern/focus', RANGER, { user_role_id: '2301' });
    expect((await cardOf(RANGER, '2301')).user_role_info.is_focus).toBe(1);
    // Cancelling checks the way back and also leaves the shared server's list without 2301 for
    // later tests.
    await call('POST', '/concern/cancel', RANGER, { user_role_id: '2301' });
    expect((await cardOf(RANGER, '2301')).user_role_info.is_focus).toBe(0);
  });

  it('the hiding flags are stored per own role and target, both as sent', async () => {
    // The two flags get different values so that a mix-up between them would show. They are sent
    // as strings and come back as numbers.
    const sent = await call('POST', '/user/uindividuation/doShield', RANGER, {
      target_user_role_id: '2401',
      no_see_him: '1',
      no_see_me: '0',
    });
    expect(sent.code).toBe(200);
    expect((await cardOf(RANGER, '2401')).shield).toEqual({ no_see_him: 1, no_see_me: 0 });
    // Another role's view of the same target is untouched.
    expect((await cardOf(ADMIN, '2401')).shield).toEqual({ no_see_him: 0, no_see_me: 0 });
  });

  it.each([
    ['the own role', { target_user_role_id: '2201', no_see_him: '1', no_see_me: '1' }],
    ['no target', { no_see_him: '1', no_see_me: '1' }],
    ['a flag missing', { target_user_role_id: '2301', no_see_me: '1' }],
  ])('refuses %s', async (_n, f) => {
    expect((await call('POST', '/user/uindividuation/doShield', RANGER, f)).code).not.toBe(200);
  });
});

describe("the administrator's sanctions", () => {
  // A function, so the time is taken when a test runs: an hour ahead in whole seconds, written
  // with a trailing `.0`.
  const future = () => `${Math.floor(Date.now() / 1000) + 3600}.0`;
  // An `expire_time` of 0 is accepted, while a moment already past (1000.0) or a missing one is
  // refused. The word `future` is a marker replaced in the test body, which keeps the test titles
  // the same from run to run.
  it.each([
    ['warning', { reason_id: '1', detail: '刷屏' }, 200],
    ['warning', { reason_id: '0', detail: '刷屏' }, 500],
    ['warning', { reason_id: '1', detail: '' }, 500],
    ['banned', { reason_id: '2', other_txt: '刷屏', expire_time: '0' }, 200],
    ['banned', { reason_id: '2', other_txt: '刷屏', expire_time: 'future' }, 200],
    ['banned', { reason_id: '2', other_txt: '刷屏', expire_time: '1000.0' }, 500],
    ['blocked', { reason_id: '3', other_txt: '辱骂', expire_time: 'future' }, 200],
    ['blocked', { reason_id: '3', other_txt: '辱骂' }, 500],
    ['blocked', { other_txt: '辱骂', expire_time: '0' }, 500],
  ])('%s %j: %s', async (path, f, code) => {
    const fields: Record<string, string> = { target_user_role_id: '2301', ...f };
    if (fields.expire_time === 'future') fields.expire_time = future();
    const reply = await call('POST', `/user/management/${path}`, ADMIN, fields);
    // Any code other than 200 is folded into 500, so the table tells only accepted from refused.
    expect(reply.code === 200 ? 200 : 500).toBe(code);
  });

  it('refuses every other account, and restores a portrait for the administrator', async () => {
    // These are the same fields that the first table row sends successfully as the administrator,
    // so the refusal comes from who is asking.
    const f = { target_user_role_id: '2301', reason_id: '1', detail: '刷屏' };
    expect((await call('POST', '/user/management/warning', RANGER, f)).code).not.toBe(200);
    const restore = { target_user_role_id: '2301' };
    expect((await call('POST', '/user/management/reduction', RANGER, restore)).code).not.toBe(200);
    expect((await call('POST', '/user/management/reduction', ADMIN, restore)).code).toBe(200);
  });
});
