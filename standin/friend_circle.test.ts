/*
 * Checks the seeded friend lists through the HTTP routes, and checks that a comment and its reply
 * are stored as sent by reading the service's state directly. One service and one login serve all
 * the tests: the token is fetched before the first of them and goes out with each later call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueOf } from './fixtures/catalogue_state';
import { startStandin, type Standin } from './server';

type Reply = { code: number; msg: string; data: any };

let s: Standin;
let token = '';

async function call(method: 'GET' | 'POST', path: string, f: Record<string, string> = {}) {
  let url = `${s.url}${path}`;
  let body: FormData | undefined;
  if (method === 'GET') url += `?${new URLSearchParams(f).toString()}`;
  else {
    // No content type is set by hand, because fetch derives it from the form together with the
    // boundary.
    body = new FormData();
    for (const [k, v] of Object.entries(f)) body.append(k, v);
  }
  const res = await fetch(url, { method, body, headers: { Authorization: token } });
  return (await res.json()) as Reply;
}

beforeAll(async () => {
  s = await startStandin({ quiet: true });
  const body = new FormData();
  body.append('phone', '13800138001');
  body.append('password', 'vesko123');
  const res = await fetch(`${s.url}/login/password`, { method: 'POST', body });
  token = ((await res.json()) as Reply).data.token as string;
});
afterAll(() => s.close());

describe("the demo roles' friends", () => {
  it("the demo account's role has enough friends to scroll, a Latin name and one with a blank", async () => {
    const r = await call('GET', '/chat/friends/index', { user_role_id: '2101' });
    const names: string[] = r.data.friend.map((f: { nickname: string }) => f.nickname);
    // The seed alone links 2101 to eight roles, so the bound holds without counting links from
    // elsewhere. The name with a blank comes from 2602.
    expect(names.length).toBeGreaterThanOrEqual(8);
    expect(names).toContain('Alice');
    expect(names.some((n) => n.includes(' '))).toBe(true);
    const portrait = r.data.friend.find((f: { id: string }) => f.id === '2601').head_portrait;
    expect((await fetch(portrait)).status).toBe(200);
  });

  it.each(['2102', '2201', '2301', '2401'])('role %s has friends too', async (id) => {
    const r = await call('GET', '/chat/friends/index', { user_role_id: id });
    expect(r.data.friend.length).toBeGreaterThan(0);
  });
});

describe('comments keep what was sent', () => {
  it('a comment and a reply keep contents, at_ids and picture', async () => {
    const posts = catalogueOf(s.state).posts;
    // The post is the live object in the service's state, so the comments added below through the
    // routes show up in it without another lookup.
    const post = posts.find((p) => !p.is_draft && !p.deleted && p.scope_comment_like !== 3)!;
    const sent = await call('POST', '/post/comments/send', {
      post_id: post.id,
      type: '1',
      contents: 'hi @2601#Alice# ',
      at_ids: '2601',
      picture: 'https://x/c.png',
    });
    expect(sent.code).toBe(200);
    // The reply needs the id returned for the comment, so the two calls cannot swap places or run
    // together.
    const reply = await call('POST', '/post/comments/reply', {
      post_id: post.id,
      type: '1',
      contents: '@2603#墨染# ok',
      comment_id: sent.data.id,
      reply_id: '0',
      reply_type: '1',
      picture: 'https://x/r.png',
      at_ids: '2603',
    });
    expect(reply.code).toBe(200);
    const comment = post.comments.find((c) => c.id === sent.data.id)!;
    // The trailing blank in the contents is part of the check: trimming on the way in would fail
    // it.
    expect([comment.contents, comment.at_ids, comment.picture]).toEqual([
      'hi @2601#Alice# ',
      '2601',
      'https://x/c.png',
    ]);
    // The comment was made in this test and got one reply, so the first entry is that reply.
    const r = comment.replies[0];
    expect([r.contents, r.at_ids, r.picture]).toEqual([
      '@2603#墨染# ok',
      '2603',
      'https://x/r.png',
    ]);
  });
});
