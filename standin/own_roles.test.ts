import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

type Reply = { code: number; msg: string; data: any };

let s: Standin;

async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string,
  f: Record<string, string> = {},
): Promise<Reply> {
  let url = `${s.url}${path}`;
  let body: FormData | undefined;
  if (method === 'GET') url += `?${new URLSearchParams(f).toString()}`;
  else {
    body = new FormData();
    for (const [k, v] of Object.entries(f)) body.append(k, v);
  }
  const res = await fetch(url, { method, body, headers: { Authorization: token } });
  return (await res.json()) as Reply;
}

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
  let newcomer = '';
  let veteran = '';
  beforeAll(async () => {
    newcomer = await signIn('13800138009');
    veteran = await signIn('13800138001');
  });

  it("a newcomer has no last role anywhere and cannot switch to another account's role", async () => {
    expect((await call('GET', '/world/index/lastRoles', newcomer)).data.last_roles).toEqual([]);
    expect(
      (await call('POST', '/world/index/switchover', newcomer, { world_id: '101' })).code,
    ).toBe(200);
    expect((await call('GET', '/world/index/lastRoles', newcomer)).data.last_roles).toEqual([]);
    expect((await call('GET', '/user/roles/index', newcomer)).data.roles).toEqual([]);
    const taken = await call('POST', '/user/roles/switchover', newcomer, {
      user_role_id: '2101',
      role_id: 't2101',
    });
    expect(taken).toMatchObject({ code: 500, msg: '角色不存在' });
    // Without a role the chat routes ask for one.
    expect((await call('GET', '/chat/chatList', newcomer)).msg).toBe('请先选择角色');
  });

  it('a role adopted from the catalogue answers on the chat and comment routes', async () => {
    const adopted = await call('POST', '/roles/index/add', newcomer, {
      role_id: 't3101',
      head_portrait_id: 'hp3101-0',
    });
    expect(adopted.data).toMatchObject({ id: '931011009', nickname: '西市胡商', has_role: 1 });
    expect((await call('GET', '/world/index/lastRoles', newcomer)).data.last_roles).toEqual([
      { id: '4000', last_user_role_id: '931011009', role_id: 't3101', world_id: '101' },
    ]);

    // As the speaker of the chat routes.
    const list = await call('GET', '/chat/chatList', newcomer);
    expect(list.code).toBe(200);
    const cards = await call('GET', '/chat/synchronous/userRole', newcomer, { t: '1' });
    expect(cards.code).toBe(200);
    const found = await call('GET', '/chat/friends/search', newcomer, { nickname: '西市胡商' });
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
    expect((mine.data.roles as { id: string }[]).map((r) => r.id)).toEqual(['2101']);
    const theirs = await call('POST', '/user/roles/switchover', veteran, {
      user_role_id: '931011009',
      role_id: 't3101',
    });
    expect(theirs.code).toBe(500);
  });
});
