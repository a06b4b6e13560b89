import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let s: Standin;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = await startStandin({ quiet: true });
  for (const phone of ['13800138001', '13800138002']) {
    const body = new FormData();
    body.append('phone', phone);
    body.append('password', 'vesko123');
    // The empty phone makes `call` leave out the Authorization header, since no token exists
    // before this answer.
    tokens[phone] = (await call('', 'POST', '/login/password', body)).data.token as string;
  }
});
afterAll(async () => {
  await s.close();
});

async function call(
  phone: string,
  method: string,
  path: string,
  fields?: Record<string, string> | FormData,
) {
  // Without fields the body stays undefined, which a GET needs: fetch throws on a GET that carries
  // a body. No Content-Type is set by hand, as fetch writes the multipart boundary for a FormData
  // itself.
  let body: FormData | undefined;
  if (fields instanceof FormData) body = fields;
  else if (fields) {
    body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
  }
  const res = await fetch(`${s.url}${path}`, {
    method,
    body,
    headers: phone ? { Authorization: tokens[phone] } : {},
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

describe("the detail page's demo posts", () => {
  it('the busy post has 45 comments over three pages and 26 likes', async () => {
    const me = '13800138002';
    let mark = '0';
    const pages: number[] = [];
    // One round more than there are full or partial pages: 20 + 20 + 5 makes 45, and the fourth
    // must come back empty, which shows that the mark has moved past the last comment.
    for (let i = 0; i < 4; i++) {
      const { data } = await call(
        me,
        'GET',
        `/post/comments/index?post_id=7100&millisecond=${mark}`,
      );
      pages.push(data.list.length);
      // An empty page has no last row to read a mark from, so the old mark stays.
      if (data.list.length) mark = data.list.at(-1).millisecond;
    }
    expect(pages).toEqual([20, 20, 5, 0]);
    const first = (await call(me, 'GET', '/post/comments/index?post_id=7100&millisecond=0')).data
      .list;
    expect(new Set(first.map((c: { can_del: number }) => c.can_del))).toEqual(new Set([0, 1]));
    expect(first[1].picture).toMatch(/^http:\/\/.+\/demo\/img\/post\/3\.svg$/);
    expect(first[4].contents).toContain('@2201#江湖浪子#');
    expect(first[0].reply.map((r: { receiver_name: string }) => r.receiver_name)).toHaveLength(2);
    // Page 2 of 26 likes at 20 a page holds the remaining 6, while `total` still counts all 26.
    const likes = (await call(me, 'GET', '/post/likes/index?post_id=7100&page=2&size=20')).data;
    expect([likes.total, likes.list.length]).toEqual([26, 6]);
    expect(new Set(likes.list.map((l: { nickname: string }) => l.nickname)).size).toBe(6);
  });

  it("江湖浪子's edited post may be edited twice more and has two versions", async () => {
    const post = (await call('13800138002', 'GET', '/post/index/detail?post_id=7101')).data
      .post_info;
    expect([post.has_edit, post.limit_edit_count, post.user_role.user_id]).toEqual([1, 2, '1002']);
    const log = (await call('13800138002', 'GET', '/post/index/editLog?post_id=7101')).data.log;
    expect(log).toHaveLength(2);
  });

  it.each([
    ['/post/management/top', { post_id: '7100' }],
    ['/post/management/del', { post_id: '7100', detail: '违规' }],
    ['/post/management/delComment', { comment_id: '71000', detail: '违规' }],
    ['/post/management/delReply', { reply_id: '710001', detail: '违规' }],
  ])('%s refuses anyone but the administrator', async (path, fields) => {
    const refused = await call('13800138002', 'POST', path, fields);
    // The refusal is read from the JSON body's `code`; the HTTP status is not looked at. Reading
    // the post afterwards shows that the refused deletion left it in place.
    expect([refused.code, refused.msg]).toEqual([500, '无管理员权限']);
    expect((await call('13800138002', 'GET', '/post/index/detail?post_id=7100')).code).toBe(200);
  });

  it('the administrator pins the post', async () => {
    expect(
      (await call('13800138001', 'POST', '/post/management/top', { post_id: '7100' })).code,
    ).toBe(200);
    // The pin route flips the flag, so a 1 here depends on the post being unpinned before this
    // single request.
    const post = (await call('13800138001', 'GET', '/post/index/detail?post_id=7100')).data
      .post_info;
    expect(post.world_top).toBe(1);
  });
});
