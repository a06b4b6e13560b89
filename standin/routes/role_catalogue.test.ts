import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

type Reply = { code: number; msg: string; data: any };

let s: Standin;
/**
 * Login tokens, empty until beforeAll has run. Test bodies may read them, but an `it.each` table
 * may not: it is built before the sign-in and would hold the empty text.
 */
let newcomer = '';
let veteran = '';

/**
 * Fields go into the query string for GET and into a multipart form for POST. Refusals come back
 * as a reply with another `code`, so callers check that rather than expect an exception.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string,
  f: Record<string, string> = {},
) {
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

/**
 * Keeps only the token; a case that needs the user from the login reply has to sign in itself.
 */
async function signIn(phone: string): Promise<string> {
  const body = new FormData();
  body.append('phone', phone);
  body.append('password', 'vesko123');
  const res = await fetch(`${s.url}/login/password`, { method: 'POST', body });
  const reply = (await res.json()) as Reply;
  return reply.data.token as string;
}

beforeAll(async () => {
  s = await startStandin({ quiet: true });
  newcomer = await signIn('13800138010');
  veteran = await signIn('13800138001');
});
afterAll(async () => {
  await s.close();
});

/**
 * Both helpers read `data.list`, so a reply that names its rows otherwise must be rewrapped first.
 */
const titles = (r: Reply) => (r.data.list as { title: string }[]).map((w) => w.title);
const names = (r: Reply) => (r.data.list as { nickname: string }[]).map((x) => x.nickname);

describe('stand-in worlds by parent', () => {
  // Only direct children are listed: the tavern under 1011 does not show up under 101, and a world
  // without children gives an empty list rather than an error.
  it.each([
    ['101', ['长安·西市', '长安·大理寺']],
    ['1011', ['西市·胡商酒肆']],
    ['1012', []],
  ])('pid %j lists %j', async (pid, expected) => {
    expect(titles(await call('GET', '/world/index/index', newcomer, { pid }))).toEqual(expected);
  });

  it("an empty pid gives the top-level worlds, the cast's first, 20 a page", async () => {
    // The empty `pid` is really sent, and no page or size goes with it, so the 20 is the
    // endpoint's own page length.
    const first = titles(await call('GET', '/world/index/index', newcomer, { pid: '' }));
    expect(first.slice(0, 3)).toEqual(['长安夜话', '星海学院', '雾港侦探社']);
    expect(first).toHaveLength(20);
    expect(first).not.toContain('长安·西市');
  });
});

describe('stand-in role templates', () => {
  it('the newcomer stands in 长安夜话 without a role there', async () => {
    // Signs in again because the user in the login reply is what is checked here.
    const body = new FormData();
    body.append('phone', '13800138010');
    body.append('password', 'vesko123');
    const login = (await await fetch(`${s.url}/login/password`, { method: 'POST', body }).then(
      (r) => r.json(),
    )) as Reply;
    expect(login.data.user).toMatchObject({ curr_world_id: '101', has_role: 0, id: '' });
    const page = await call('GET', '/roles/index/index', newcomer, {
      world_id: '101',
      page: '1',
      size: '20',
    });
    // Holds only until the adoption case below gives this account a role in the same world.
    expect(page.data.my_roles).toEqual([]);
  });

  it('pages a world of more than 25 templates, most used first or newest first', async () => {
    const q = { world_id: '101', is_original: '1', role_name: '' };
    const first = await call('GET', '/roles/index/index', newcomer, {
      ...q,
      page: '1',
      size: '20',
      sort: '1',
    });
    const second = await call('GET', '/roles/index/index', newcomer, {
      ...q,
      page: '2',
      size: '20',
      sort: '1',
    });
    const third = await call('GET', '/roles/index/index', newcomer, {
      ...q,
      page: '3',
      size: '20',
      sort: '1',
    });
    expect(first.data.total).toBeGreaterThanOrEqual(25);
    expect(first.data.list).toHaveLength(20);
    // Ties the fixture to at most 40 templates in this world: with 25 the second page has 5, but
    // with 41 it would hold 20 and the third page would no longer be empty.
    expect(second.data.list.length).toBe(first.data.total - 20);
    expect(third.data.list).toEqual([]);
    const used = (first.data.list as { used: number }[]).map((x) => x.used);
    // The copy matters: sorting `used` itself would compare the array with itself and pass in any
    // order. Templates used equally often may come in either order.
    expect(used).toEqual([...used].sort((a, b) => b - a));
    const newest = await call('GET', '/roles/index/index', newcomer, {
      ...q,
      page: '1',
      size: '20',
      sort: '2',
    });
    expect(names(newest)[0]).toBe('曲江诗人');
  });

  // World, label and name narrow the result together: label 52 alone finds five templates, of
  // which four are in world 102 and one in 101.
  it.each([
    [{ world_id: '101', role_name: '师' }, ['平康坊乐师', '舞马师', '画师']],
    [{ label_id: '53', role_name: '雾港' }, ['雾港警探']],
    [{ label_id: '52', role_name: '' }, ['太史令', '白鹭', '桃花仙', '机甲系学长', '炼金系教授']],
    [
      { world_id: '102', label_id: '52', role_name: '' },
      ['白鹭', '桃花仙', '机甲系学长', '炼金系教授'],
    ],
    [{ world_id: '101', label_id: '52', role_name: '' }, ['太史令']],
  ])('filters %j', async (f, expected) => {
    const r = await call('GET', '/roles/index/index', newcomer, {
      ...f,
      page: '1',
      size: '20',
      sort: '2',
    });
    // Both sides are sorted, so this checks which templates are found and not their order.
    expect([...names(r)].sort()).toEqual([...expected].sort());
  });

  it("gives the account's roles of the named world in my_roles", async () => {
    const mine = async (world_id: string) =>
      (
        (await call('GET', '/roles/index/index', veteran, { world_id, page: '1', size: '1' })).data
          .my_roles as { nickname: string; role_id: string }[]
      ).map((r) => r.nickname);
    // The same account gets a different answer per world, and an empty list where it has no role.
    expect(await mine('101')).toEqual(['云中客']);
    expect(await mine('102')).toEqual(['白鹭']);
    expect(await mine('103')).toEqual([]);
  });

  it('a template without portraits has neither a list nor a default', async () => {
    const detail = await call('GET', '/roles/index/roleDetail', newcomer, { role_id: 't3602' });
    expect(detail.code).toBe(200);
    // JSON cannot carry undefined, so this asks for the field to be left out; a null would fail.
    expect(detail.data.default_head_portrait).toBeUndefined();
    expect(
      (await call('GET', '/roles/index/headPortrait', newcomer, { role_id: 't3602' })).data.list,
    ).toEqual([]);
  });

  it('an uploaded portrait joins the list, and the adopted role plays under the chosen one', async () => {
    // Only this address is registered as a portrait; the case itself sends no image.
    const url = `${s.url}/oss/upload/own.png`;
    expect(
      (await call('POST', '/roles/index/uploadPortrait', newcomer, { role_id: 't3101', url })).code,
    ).toBe(200);
    const list = (await call('GET', '/roles/index/headPortrait', newcomer, { role_id: 't3101' }))
      .data.list as { id: string; url: string }[];
    // The server chooses the portrait's id, so the entry is found by its address.
    const own = list.find((p) => p.url === url)!;
    expect(own).toMatchObject({ is_default: 0 });
    // An unknown portrait is refused, and the adoption right after it shows that the failed try
    // did not use up the template.
    const refused = await call('POST', '/roles/index/add', newcomer, {
      role_id: 't3101',
      head_portrait_id: 'nope',
    });
    expect(refused.code).toBe(500);
    const added = await call('POST', '/roles/index/add', newcomer, {
      role_id: 't3101',
      head_portrait_id: own.id,
    });
    // The reply describes the user as now playing the role: `has_role` is 1, where the first login
    // gave 0, and the portrait is the uploaded one, not the template's own.
    expect(added.data).toMatchObject({
      id: '931011010',
      role_id: 't3101',
      nickname: '西市胡商',
      head_portrait: url,
      curr_world_id: '101',
      has_role: 1,
      phone: '13800138010',
    });
    const page = await call('GET', '/roles/index/index', newcomer, {
      world_id: '101',
      page: '1',
      size: '1',
    });
    expect(page.data.my_roles).toMatchObject([
      { id: '931011010', role_id: 't3101', head_portrait: url },
    ]);
  });
});

describe('stand-in role proposals', () => {
  it('files a waiting application that the review log lists by kind', async () => {
    // An empty `is_original` asks for both kinds. Read before the proposal is filed, since that
    // adds a fourth record and a second waiting one.
    const before = await call('GET', '/roles/index/applyLog', veteran, { is_original: '' });
    expect(
      (before.data.record as { check_status: number }[]).map((r) => r.check_status).sort(),
    ).toEqual([1, 2, 3]);
    const created = await call('POST', '/roles/index/create', veteran, {
      url: '',
      nickname: '长安·卖花女',
      introduce: '',
      identity: '',
      race: '',
      provenance: '长安夜话',
      world_ids: '102|101',
      is_original: '1',
      consult: '',
    });
    expect(created.code).toBe(200);
    const crew = await call('GET', '/roles/index/applyLog', veteran, { is_original: '1' });
    // The new proposal comes first in its kind, with status 1 while it waits.
    expect(crew.data.record[0]).toMatchObject({ nickname: '长安·卖花女', check_status: 1 });
    const own = await call('GET', '/roles/index/applyLog', veteran, { is_original: '2' });
    // The log names its rows `record`, so they are moved to `list` for the helper. The single name
    // shows that the new proposal did not land in the other kind.
    expect(names({ ...own, data: { list: own.data.record } })).toEqual(['雾港·无名侦探']);
  });
});
