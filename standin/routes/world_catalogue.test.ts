import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

type Reply = { code: number; msg: string; data: any };
type Card = { id: string; title: string; has_collection: number; heat_count: number };

let s: Standin;
let veteran = '';
let other = '';

async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string,
  f: Record<string, string> = {},
) {
  let url = `${s.url}${path}`;
  let body: FormData | undefined;
  // fetch rejects a GET that has a body, so the fields go into the query and body stays undefined.
  if (method === 'GET') url += `?${new URLSearchParams(f).toString()}`;
  else {
    body = new FormData();
    for (const [k, v] of Object.entries(f)) body.append(k, v);
  }
  // No Content-Type is set: fetch derives it from the FormData together with the multipart
  // boundary, which a hand-written header would lack.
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
  veteran = await signIn('13800138001');
  other = await signIn('13800138002');
});
afterAll(async () => {
  await s.close();
});

const labelPage = (token: string, label_id: string, page: number) =>
  call('GET', '/world/index/index', token, { page: String(page), size: '20', label_id });
const collected = async (token: string) =>
  ((await call('GET', '/user/worlds/index', token)).data.worlds as Card[]).map((w) => w.title);

describe('stand-in world catalogue', () => {
  it('has six labels, each with a featured world and more than one page of 20', async () => {
    const labels = (await call('GET', '/world/index/labels', veteran, { type: '1' })).data
      .labels as { id: string; label_name: string; label_cover: string }[];
    expect(labels).toHaveLength(6);
    let total = 0;
    for (const label of labels) {
      expect(label.label_cover).toMatch(/^http/);
      const first = (await labelPage(veteran, label.id, 1)).data;
      const second = (await labelPage(veteran, label.id, 2)).data;
      const third = (await labelPage(veteran, label.id, 3)).data;
      expect(first.label_world.id).toBeTruthy();
      expect(first.list).toHaveLength(20);
      expect(second.list.length).toBeGreaterThan(0);
      // An empty third page after a filled second one means that each label lists between 21 and
      // 40 worlds beside its featured one.
      expect(third.list).toEqual([]);
      const ids = [...first.list, ...second.list].map((w: Card) => w.id);
      // A world repeated within a page or across the two pages would make the set smaller than the
      // list.
      expect(new Set(ids).size).toBe(ids.length);
      // The featured world is the hottest and is not listed again.
      expect(ids).not.toContain(first.label_world.id);
      expect(first.list[0].heat_count).toBeLessThanOrEqual(first.label_world.heat_count);
      total += 1 + ids.length;
    }
    expect(total).toBeGreaterThanOrEqual(40);
  });

  it('features 星海学院 under 校园青春 and finds titles by the text they hold', async () => {
    expect((await labelPage(veteran, '5', 1)).data.label_world.title).toBe('星海学院');
    const found = (await call('GET', '/world/index/index', veteran, { pid: '', title: '学院' }))
      .data.list as Card[];
    expect(found.map((w) => w.title)).toEqual(['星海学院']);
    // The title is matched as sent, without trimming: the leading space makes a text that 星海学院
    // does not hold.
    const none = await call('GET', '/world/index/index', veteran, { pid: '', title: ' 星海' });
    expect(none.data.list).toEqual([]);
  });

  it('keeps collections per account: the toggle changes the list and has_collection', async () => {
    // The order is that of the worlds table, which the route filters, not the order of collecting.
    expect(await collected(veteran)).toEqual(['长安夜话', '星海学院', '雾港侦探社']);
    const before = await collected(other);
    // The same call adds and removes: 102 (星海学院) is collected at this point, so this takes it out.
    await call('POST', '/world/index/collection', veteran, { world_id: '102' });
    expect(await collected(veteran)).toEqual(['长安夜话', '雾港侦探社']);
    expect(await collected(other)).toEqual(before);
    const featured = async (token: string) =>
      (await labelPage(token, '5', 1)).data.label_world.has_collection as number;
    expect(await featured(veteran)).toBe(0);
    // 5500 is an ordinary entry on the label's first page, so the flag is checked on list cards as
    // well as on the featured one.
    await call('POST', '/world/index/collection', veteran, { world_id: '5500' });
    const card = ((await labelPage(veteran, '5', 1)).data.list as Card[]).find(
      (w) => w.id === '5500',
    );
    expect(card?.has_collection).toBe(1);
    expect(await collected(veteran)).toContain(card?.title);
    // A second toggle puts 102 back, while 5500 stays collected.
    await call('POST', '/world/index/collection', veteran, { world_id: '102' });
    expect(await featured(veteran)).toBe(1);
    expect(await featured(other)).toBe(0);
  });
});
