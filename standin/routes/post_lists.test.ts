import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let s: Standin;
/**
 * Empty until the login has answered, so the login request itself goes out without an
 * Authorization header.
 */
let token = '';
beforeAll(async () => {
  s = await startStandin({ quiet: true });
  const body = new FormData();
  body.append('phone', '13800138001');
  body.append('password', 'vesko123');
  token = (await call('POST', '/login/password', body)).data.token as string;
});
afterAll(async () => {
  await s.close();
});

async function call(method: string, path: string, body?: FormData) {
  const res = await fetch(`${s.url}${path}`, {
    method,
    body,
    headers: token ? { Authorization: token } : {},
  });
  return (await res.json()) as { code: number; data: any };
}

describe('the stand-in post lists', () => {
  it('a draft published from the composer leaves the drafts and heads the own posts', async () => {
    const before = (await call('GET', '/post/index/draft')).data.draft as { id: string }[];
    // Two drafts at least, so that one is left to compare once the first is published.
    expect(before.length).toBeGreaterThanOrEqual(2);
    const body = new FormData();
    // With an `id` the composer route changes the stored draft instead of adding a post, and
    // `is_draft` 0 publishes it. The post's time becomes the moment of sending, which is why it is
    // expected first among the own posts.
    body.append('id', before[0].id);
    body.append('content', '曲江池结冰了');
    body.append('is_draft', '0');
    expect((await call('POST', '/post/index/send', body)).code).toBe(200);
    const after = (await call('GET', '/post/index/draft')).data.draft as { id: string }[];
    expect(after.map((d) => d.id)).toEqual(before.slice(1).map((d) => d.id));
    const own = (await call('GET', '/user/footprint/posts?millisecond=0')).data.list;
    expect(own[0]).toMatchObject({ id: before[0].id, content: '曲江池结冰了' });
  });

  it.each([
    ['a topic with posts', '41', true],
    ['a topic nobody posted on', '51', false],
  ])('%s: append is %s', async (_n, id, hasAppend) => {
    const detail = (await call('GET', `/label/index/detail?id=${id}`)).data;
    // The key itself must be missing for a topic without posts; an `append` of null would fail
    // here.
    expect('append' in detail).toBe(hasAppend);
    if (hasAppend) expect(detail.append.images.length).toBeGreaterThan(4);
  });

  it('the demo role has more than a page of collections', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => call('GET', `/user/footprint/collection?page=${page}&size=20`)),
    );
    const sizes = pages.map((p) => p.data.list.length);
    expect(sizes[0]).toBe(20);
    expect(sizes[1]).toBeGreaterThan(0);
    // As many distinct ids as rows in total means that no collection shows up on two pages.
    expect(new Set(pages.flatMap((p) => p.data.list.map((x: { id: string }) => x.id))).size).toBe(
      sizes.reduce((a, b) => a + b, 0),
    );
  });
});
