/*
 * Exercises publishing, drafts, repeat publishing and topics over HTTP, and also reads the
 * server's state directly to see what was stored. One server and one login serve the whole run, so
 * posts made by earlier cases remain. The cases therefore take the newest post or compare counts
 * before and after, and do not assume an empty list. Where a case holds on to a post object, it
 * relies on the server changing that same object.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueOf } from '../fixtures/catalogue_state';
import { startStandin, type Standin } from '../server';

type Reply = { code: number; msg: string; data: any };

let s: Standin;
/**
 * Filled by the login in beforeAll; call reads it at the time of each request, so it must not run
 * before that.
 */
let token = '';

/**
 * Sends the fields as a query for GET and as a form for POST. No content type is set, because
 * fetch has to add the multipart boundary itself.
 */
async function call(method: 'GET' | 'POST', path: string, f: Record<string, string> = {}) {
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

/** A picture put into the store as the client does: the signed policy, then the form. */
async function upload(): Promise<string> {
  // The policy's directory, signature and callback are tied to the logged-in account, so this
  // request needs the token; the upload after it carries none and is admitted by the signature.
  const policy = (await call('POST', `/utility/policy?t=${Date.now()}`, { media_type: '1' })).data
    .policy;
  const form = new FormData();
  // The key has to start with the directory from the policy and add a name; the random part keeps
  // two uploads from sharing one.
  form.append('key', `${policy.dir}${Math.random().toString(36).slice(2)}.png`);
  form.append('policy', policy.policy);
  form.append('OSSAccessKeyId', policy.accessid);
  form.append('success_action_status', '200');
  form.append('callback', policy.callback);
  form.append('signature', policy.signature);
  form.append('dir', policy.dir);
  // OSS expects the file as the last field of the form. The blob's type gives the part a content
  // type, which is how the upload route tells it from text. Four bytes are enough, since that
  // route does not inspect the picture.
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
  const res = await fetch(policy.host, { method: 'POST', body: form });
  return ((await res.json()) as Reply).data.upload_info.file_url as string;
}

/**
 * A complete, valid form. Cases spread it first and put their changes after it, so that the
 * changes win.
 */
const FORM = {
  curr_role_id: '2101',
  content: '今晚西市见 @2601#Alice# 带上灯笼',
  label_ids: '41,3001',
  is_reprinted: '1',
  is_private: '0',
  send_time: '',
  is_timing: '0',
  scope_comment_like: '2',
  is_operas: '1',
  production_id: '601',
  is_draft: '0',
  at_ids: '2601',
};

/**
 * Reads the live list inside the server, so a case can inspect a stored post and also alter it.
 */
const posts = () => catalogueOf(s.state).posts;
const feedIds = async () =>
  (await call('GET', '/post/index/index', { millisecond: '0', size: '50' })).data.list.map(
    (p: { id: string }) => p.id,
  );
const draftIds = async () =>
  (await call('GET', '/post/index/draft')).data.draft.map((p: { id: string }) => p.id);

// The server must be up before the login, and the login must be done before any case makes a call.
beforeAll(async () => {
  s = await startStandin({ quiet: true });
  const body = new FormData();
  body.append('phone', '13800138001');
  body.append('password', 'vesko123');
  const res = await fetch(`${s.url}/login/password`, { method: 'POST', body });
  token = ((await res.json()) as Reply).data.token as string;
});
afterAll(() => s.close());

describe('publishing', () => {
  it('keeps every field, and the feed shows the post with its pictures and topics', async () => {
    // The pictures are really uploaded, because send refuses addresses that the store did not
    // give.
    const pictures = [await upload(), await upload()];
    const r = await call('POST', '/post/index/send', { ...FORM, picture: pictures.join('|') });
    expect(r.code).toBe(200);
    // Relies on new posts being put at the front of the list.
    const post = posts()[0];
    // The form carries text, but flags must be stored as numbers and the topics as a list:
    // "41,3001" becomes two ids. The at_ids value stays text.
    expect(post).toMatchObject({
      user_role_id: '2101',
      content: FORM.content,
      picture_urls: pictures,
      label_ids: ['41', '3001'],
      is_reprinted: 1,
      scope_comment_like: 2,
      is_operas: 1,
      production_id: '601',
      at_ids: '2601',
      is_draft: 0,
    });
    const shown = (await call('GET', '/post/index/index', { millisecond: '0' })).data.list[0];
    expect(shown).toMatchObject({ id: post.id, picture: pictures.join('|') });
    expect(shown.label_list).toEqual([
      { id: '41', label_name: '日常' },
      { id: '3001', label_name: '长安日常' },
    ]);
  });

  // Each row spoils an otherwise valid form in one respect, so the message shows which check
  // refused it.
  it.each([
    [
      'an address the store did not give',
      { picture: 'https://elsewhere.example/a.png' },
      '图片地址无效',
    ],
    ['a local address', { picture: 'blob:http://localhost/1' }, '图片地址无效'],
    ['another account’s role', { curr_role_id: '2201' }, '角色不存在'],
    ['an unknown topic', { label_ids: '99999' }, '话题不存在'],
    ['a time that is not one', { is_timing: '1', send_time: '明天' }, '定时发送时间无效'],
    ['nothing to say', { content: ' ', picture: '' }, '请输入内容'],
  ])('refuses %s', async (_, change, msg) => {
    // Counted afresh because earlier cases have left posts behind; a refusal must add none.
    const before = posts().length;
    const r = await call('POST', '/post/index/send', { ...FORM, ...change });
    expect([r.code, r.msg]).toEqual([500, msg]);
    expect(posts()).toHaveLength(before);
  });

  it('posts as another role of the caller', async () => {
    const r = await call('POST', '/post/index/send', { ...FORM, curr_role_id: '2102' });
    expect(r.code).toBe(200);
    expect(posts()[0].user_role_id).toBe('2102');
  });

  it('a timed post is in the feeds only from its time on', async () => {
    // Adds 15 minutes and then 8 hours, so that the UTC getters give the wall clock of UTC+8
    // whatever the machine's zone: at 10:00 UTC the text says 18:15.
    const at = new Date(Date.now() + 15 * 60_000 + 8 * 3600_000);
    const p = (n: number) => String(n).padStart(2, '0');
    const text = `${at.getUTCFullYear()}-${p(at.getUTCMonth() + 1)}-${p(at.getUTCDate())} ${p(at.getUTCHours())}:${p(at.getUTCMinutes())}:${p(at.getUTCSeconds())}`;
    await call('POST', '/post/index/send', { ...FORM, is_timing: '1', send_time: text });
    const post = posts()[0];
    expect(post.is_timing).toBe(1);
    expect(await feedIds()).not.toContain(post.id);
    // Moves the stored time into the past in place of a 15-minute wait.
    post.send_at = Date.now() - 1;
    expect(await feedIds()).toContain(post.id);
  });
});

describe('drafts', () => {
  it('a draft saved, changed through edit (staying one), then published through send with its id', async () => {
    await call('POST', '/post/index/send', { ...FORM, is_draft: '1', content: '草稿一' });
    const draft = posts()[0];
    expect(await draftIds()).toContain(draft.id);
    expect(await feedIds()).not.toContain(draft.id);
    const edited = await call('POST', '/post/index/edit', {
      id: draft.id,
      role_id: '2101',
      ...FORM,
      content: '草稿二',
      is_draft: '1',
    });
    expect(edited.code).toBe(200);
    // The object taken before the edit shows the new text, so the draft was changed in place and
    // not replaced by a new one.
    expect([draft.content, draft.is_draft]).toEqual(['草稿二', 1]);
    const detail = (await call('GET', '/post/index/draftDetail', { id: draft.id })).data.draft;
    expect(detail.content).toBe('草稿二');
    // The form's is_draft of "0" together with the id turns the draft into a published post.
    await call('POST', '/post/index/send', { ...FORM, id: draft.id, content: '定稿' });
    expect([draft.content, draft.is_draft]).toEqual(['定稿', 0]);
    expect(await draftIds()).not.toContain(draft.id);
    expect(await feedIds()).toContain(draft.id);
    // A published post is no draft to edit.
    expect((await call('POST', '/post/index/edit', { ...FORM, id: draft.id })).msg).toBe(
      '只能修改草稿',
    );
  });
});

describe('publishing an own post again', () => {
  it('keeps the earlier version in the edit log, one edit fewer each time, refused at none', async () => {
    await call('POST', '/post/index/send', { ...FORM, content: '第一版' });
    const post = posts()[0];
    // Three edits are allowed after the first version, so the count left goes 2, 1, 0.
    for (const [n, left] of [
      [2, 2],
      [3, 1],
      [4, 0],
    ] as const) {
      const r = await call('POST', '/post/index/send', {
        ...FORM,
        id: post.id,
        content: `第${n}版`,
      });
      expect(r.code).toBe(200);
      expect([post.has_edit, post.limit_edit_count]).toEqual([1, left]);
    }
    const log = (await call('GET', '/post/index/editLog', { post_id: post.id })).data.log;
    // Newest first and including the current text: the first version plus three edits make four
    // entries.
    expect(log.map((v: { content: string }) => v.content)).toEqual([
      '第4版',
      '第3版',
      '第2版',
      '第一版',
    ]);
    const refused = await call('POST', '/post/index/send', {
      ...FORM,
      id: post.id,
      content: '第五版',
    });
    expect(refused.msg).toBe('编辑次数已用完');
    // The refused fourth edit must leave the text of the third in place.
    expect(post.content).toBe('第4版');
  });

  it('refuses another account’s post', async () => {
    // Picks a published post, so that ownership and not draft status is what gets it refused.
    const other = posts().find((p) => p.user_role_id === '2201' && !p.is_draft)!;
    const r = await call('POST', '/post/index/send', { ...FORM, id: other.id });
    expect(r.msg).toBe('动态不存在或已删除');
  });
});

describe('topics', () => {
  it('there are more than a hundred of type 3, paged a hundred at a time', async () => {
    const first = (await call('GET', '/label/index/index', { page: '1', size: '100', type: '3' }))
      .data;
    expect(first.list).toHaveLength(100);
    // A total above 100 shows that the page size cut the list, and not that the topics ran out.
    expect(first.total).toBeGreaterThan(100);
    expect(first.list.every((l: { type: number }) => l.type === 3)).toBe(true);
  });
});
