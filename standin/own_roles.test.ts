import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

/**
 * Refusals are read from `code` and `msg` in the JSON body, not from the HTTP status; `data` is
 * `any` because its shape differs from route to route.
 */
type Reply = { code: number; msg: string; data: any };

let s: Standin;

/**
 * Puts the fields where the method allows them, in the query string for GET and in a multipart
 * form otherwise. It doesn't throw on a refusal, so a test can assert on a 500 code as easily as
 * on a 200.
 */
async function call(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  token: string,
  f: Record<string, string> = {},
): Promise<Reply> {
  let url = `${s.url}${path}`;
  let body: FormData | undefined;
  // fetch rejects a GET that has a body, so `body` stays undefined on this branch.
  if (method === 'GET') url += `?${new URLSearchParams(f).toString()}`;
  else {
    body = new FormData();
    for (const [k, v] of Object.entries(f)) body.append(k, v);
  }
  // Content-Type is left out on purpose: fetch writes it itself for FormData, with the boundary
  // the server needs to split the parts. The token goes in bare, without a scheme word in front.
  const res = await fetch(url, { method, body, headers: { Authorization: token } });
  return (await res.json()) as Reply;
}

/**
 * Posts directly instead of through call because there is no token to send yet. The accounts used
 * here share one password, so the phone number alone picks the account.
 */
async function signIn(phone: string): Promise<string> {
  const body = new FormData();
  body.append('phone', phone);
  body.append('password', 'vesko123');
  const res = await fetch(`${s.url}/login/password`, { method: 'POST', body });
  return ((await res.json()) as Reply).data.token as string;
}

beforeAll(async () => {
  s = await startStandin({ quiet: true });
});
afterAll(() => s.close());

// 新来的 (1009) has neither a world nor a role; 林晚 (1001) plays 云中客 (2101) in 长安夜话.
describe("each account's roles are its own", () => {
  // Both tokens are empty until the hook below has run, so they can be read inside tests but not
  // while the group is being declared.
  let newcomer = '';
  let veteran = '';
  beforeAll(async () => {
    newcomer = await signIn('13800138009');
    veteran = await signIn('13800138001');
  });

  it("a newcomer has no last role anywhere and cannot switch to another account's role", async () => {
    expect((await call('GET', '/world/index/lastRoles', newcomer)).data.last_roles).toEqual([]);
    // Entering world 101 succeeds without a role, and the next two reads show that it doesn't
    // create one.
    expect(
      (await call('POST', '/world/index/switchover', newcomer, { world_id: '101' })).code,
    ).toBe(200);
    expect((await call('GET', '/world/index/lastRoles', newcomer)).data.last_roles).toEqual([]);
    expect((await call('GET', '/user/roles/index', newcomer)).data.roles).toEqual([]);
    // 2101 is the veteran's role, so the ids are real and the refusal comes from ownership rather
    // than from a made-up id.
    const taken = await call('POST', '/user/roles/switchover', newcomer, {
      user_role_id: '2101',
      role_id: 't2101',
    });
    expect(taken).toMatchObject({ code: 500, msg: '角色不存在' });
    // Without a role the chat routes ask for one.
    expect((await call('GET', '/chat/chatList', newcomer)).msg).toBe('请先选择角色');
  });

  it('a role adopted from the catalogue answers on the chat and comment routes', async () => {
    // Adopting changes the newcomer for the rest of the file: the role id 931011009 created here
    // is used again by the next test.
    const adopted = await call('POST', '/roles/index/add', newcomer, {
      role_id: 't3101',
      head_portrait_id: 'hp3101-0',
    });
    expect(adopted.data).toMatchObject({ id: '931011009', nickname: '西市胡商', has_role: 1 });
    // The same route answered [] in the previous test; adopting alone fills it, with no switchover
    // call in between.
    expect((await call('GET', '/world/index/lastRoles', newcomer)).data.last_roles).toEqual([
      { id: '4000', last_user_role_id: '931011009', role_id: 't3101', world_id: '101' },
    ]);

    // As the speaker of the chat routes.
    const list = await call('GET', '/chat/chatList', newcomer);
    expect(list.code).toBe(200);
    const cards = await call('GET', '/chat/synchronous/userRole', newcomer, { t: '1' });
    expect(cards.code).toBe(200);
    const found = await call('GET', '/chat/friends/search', newcomer, { nickname: '西市胡商' });
    // toMatchObject on an array also compares its length, so the search must find exactly one
    // role.
    expect(found.data.list).toMatchObject([{ id: '931011009', user_id: '1009' }]);

    // As a partner: another account can look it up and open a chat with it.
    const seen = await call('GET', '/chat/friends/personal', veteran, {
      user_role_id: '931011009',
    });
    expect(seen.code).toBe(200);
    expect((await call('GET', '/chat/check', veteran, { target_id: '931011009' })).code).toBe(200);

    // As the writer of a comment.
    const sent = await call('POST', '/post/comments/send', newcomer, {
      post_id: '7100',
      contents: '初来乍到，请多关照',
    });
    expect(sent.data.item).toMatchObject({
      user_role_id: '931011009',
      send_name: '西市胡商',
      user_id: '1009',
      can_del: 1,
    });
  });

  it("the veteran's roles stay the veteran's", async () => {
    const mine = await call('GET', '/user/roles/index', veteran);
    // The exact list shows that looking up the newcomer's role and opening a chat with it did not
    // add it to the veteran's own.
    expect((mine.data.roles as { id: string }[]).map((r) => r.id)).toEqual(['2101']);
    // The mirror of the newcomer's refused switch. It needs the role adopted in the previous test,
    // so that the id exists but belongs to someone else.
    const theirs = await call('POST', '/user/roles/switchover', veteran, {
      user_role_id: '931011009',
      role_id: 't3101',
    });
    expect(theirs.code).toBe(500);
  });
});

// 江小鱼's account (1011) plays nine roles in 长安夜话: 2702, 2705 and 2708 have signed in
// today, 2701, 2703 and 2704 are chosen for the one-key sign-in; 2701 is current.
describe("managing one account's many roles", () => {
  let troupe = '';
  let admin = '';
  // Fetches again on each call, so an assertion after a change sees the server's present state and
  // not an earlier copy.
  const index = async () => (await call('GET', '/user/roles/index', troupe)).data;
  beforeAll(async () => {
    troupe = await signIn('13800138011');
    // The same account as the veteran above, used here for its right to edit roles it doesn't own.
    admin = await signIn('13800138001');
  });

  it('lists nine roles of different levels, some signed in today, and the chosen three', async () => {
    const data = await index();
    const rows = data.roles as { id: string; level: number; today_is_sign: number }[];
    expect(rows).toHaveLength(9);
    // More than six distinct values among nine rows means at least seven different levels.
    expect(new Set(rows.map((r) => r.level)).size).toBeGreaterThan(6);
    expect(rows.filter((r) => r.today_is_sign === 1).map((r) => r.id)).toEqual([
      '2702',
      '2705',
      '2708',
    ]);
    // Three roles are chosen and none of them is among the signed 2702, 2705 and 2708, so the
    // one-key sign-in is on offer.
    expect(data).toMatchObject({ set_total: 3, can_one_key: 1 });
    expect(data.one_key_cover).toEqual(
      ['2701', '2703', '2704'].map((id) => `${s.url}/oss/seed/r${id}.svg`),
    );
  });

  // The rows run in order on one saved choice. The first stores 2705 and 2702, the three refused
  // rows expect that pair untouched, and the empty one clears it. A refused row run by itself
  // would find the seeded choice instead and fail.
  it.each([
    ['joined by "|"', '2705|2702', 200, ['2705', '2702']],
    ['joined by ","', '2705,2702', 500, ['2705', '2702']],
    ["another account's role", '2705|2101', 500, ['2705', '2702']],
    [
      'more than 99',
      Array.from({ length: 100 }, (_, i) => `x${i}`).join('|'),
      500,
      ['2705', '2702'],
    ],
    ['none', '', 200, []],
  ])('saving the one-key choice %s answers %i', async (_, ids, code, saved) => {
    const reply = await call('POST', '/level/sign/setOneKey', troupe, { user_role_ids: ids });
    expect(reply.code).toBe(code);
    expect((await call('GET', '/level/sign/getOneKey', troupe)).data.roles).toEqual(saved);
  });

  it('offers the one-key sign-in only while a chosen role is unsigned, and signs the choice', async () => {
    // Both of these have signed in today, so two roles are set yet nothing is left to sign.
    // Swapping 2705 for the unsigned 2706 turns can_one_key to 1.
    await call('POST', '/level/sign/setOneKey', troupe, { user_role_ids: '2702|2705' });
    expect(await index()).toMatchObject({ set_total: 2, can_one_key: 0 });
    await call('POST', '/level/sign/setOneKey', troupe, { user_role_ids: '2702|2706' });
    type Card = { id: string; today_is_sign: number; empirical_value: number };
    const cards = async () => (await index()).roles as Card[];
    // Has to be read before the oneKey call, since the gain is worked out as the difference
    // between two snapshots.
    const before = await cards();
    expect((await index()).can_one_key).toBe(1);
    expect((await call('POST', '/level/sign/oneKey', troupe)).code).toBe(200);
    const after = await cards();
    expect((await index()).can_one_key).toBe(0);
    const gained = (id: string) =>
      after.find((r) => r.id === id)!.empirical_value -
      before.find((r) => r.id === id)!.empirical_value;
    expect(after.find((r) => r.id === '2706')?.today_is_sign).toBe(1);
    // The role signed in already gains nothing more.
    expect([gained('2706'), gained('2702')]).toEqual([10, 0]);
  });

  it('removes an own role that is not current, and nothing else', async () => {
    const remove = (token: string, id: string) =>
      call('DELETE', '/user/roles/remove', token, { user_role_id: id });
    expect((await remove(troupe, '2701')).msg).toBe('不能删除当前使用的角色');
    expect((await remove(troupe, '2101')).code).toBe(500);
    // 2709 is neither current nor used by the other tests, so removing it leaves them intact; nine
    // roles become eight.
    expect((await remove(troupe, '2709')).code).toBe(200);
    const ids = ((await index()).roles as { id: string }[]).map((r) => r.id);
    expect(ids).not.toContain('2709');
    expect(ids).toHaveLength(8);
  });

  // The tokens are passed as functions because this table is built before beforeAll runs, when
  // `troupe` and `admin` are still empty strings.
  it.each([
    ['the owner', () => troupe, '2703', 200],
    ['an administrator', () => admin, '2703', 200],
    ['another account', () => troupe, '2101', 500],
  ])('%s editing %s answers %i', async (_, who, id, code) => {
    const text = `签名 ${id} ${code}`;
    const reply = await call('POST', '/user/roles/edit', who(), {
      user_role_id: id,
      id,
      signature_txt: text,
      introduce: `人设 ${id}`,
      head_portrait: `${s.url}/oss/demo/photo1.png`,
      url: `${s.url}/oss/demo/photo1.png`,
    });
    expect(reply.code).toBe(code);
    const detail = (await call('GET', '/user/roles/detail', who(), { user_role_id: id })).data;
    // One assertion covers both outcomes: with code 200 the new signature must be stored, with 500
    // it must not be.
    expect(detail.roles.signature_txt === text).toBe(code === 200);
    // Personal settings follow the same ownership rule as the edit, so the same code is expected.
    const settings = await call('POST', '/user/settings/setPersonalSettings', who(), {
      user_role_id: id,
      add_friend: '1',
    });
    expect(settings.code).toBe(code);
  });

  it('gives the edited card on the role-card sync and the login information', async () => {
    // Sends fewer fields than the edit above, then reads the portrait back through two other
    // routes to show that they give the edited card too.
    await call('POST', '/user/roles/edit', troupe, {
      user_role_id: '2701',
      signature_txt: '新的签名',
      head_portrait: `${s.url}/oss/demo/photo2.png`,
    });
    const cards = (await call('GET', '/chat/synchronous/userRole', troupe, { t: '1' })).data
      .user_role as { id: string; head_portrait: string }[];
    expect(cards.find((c) => c.id === '2701')?.head_portrait).toBe(`${s.url}/oss/demo/photo2.png`);
    const info = (await call('GET', '/user/index/loginInfo', troupe, { user_role_id: '2701' }))
      .data;
    expect(info.user).toMatchObject({ id: '2701', head_portrait: `${s.url}/oss/demo/photo2.png` });
  });
});
