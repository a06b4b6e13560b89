/*
 * Feeds texts and maps holding secrets through the redaction functions and compares what is left.
 * Text cases cover the shapes a secret takes, map cases go by member name at any depth, and the
 * last group covers values registered through `holdSecrets`, which are found by their content.
 * Mismatch messages and multipart bodies come from the client's own code rather than from
 * hand-written samples, so a change of format there shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { multipartBody } from '../network/request/form_body';
import { m_user } from '../network/models/m_user';
import { holdSecrets, redact, redactMap, redactValue } from './redact';

/** The error text a record gives for a member of the wrong type. */
function mismatchText(json: unknown): string {
  // The thrown error is the result wanted here; its text goes through `String`, which puts the
  // "TypeError: " prefix in front.
  try {
    m_user.fromJson(json);
  } catch (error) {
    return String(error);
  }
  // Stands outside the `try`, so it is not caught above: a record that accepts the wrong type
  // fails the test instead of giving it an empty sample.
  throw new Error('no mismatch');
}

describe('redaction of text', () => {
  // In the "key: value" form a value runs to a comma, a closing bracket or the line end. That is
  // why APPVERSION vanishes when it shares the header's line but stays on a line of its own, and
  // why "expected a string" is replaced in the mismatch text. A bare JSON number becomes a quoted
  // "***", which keeps the JSON readable.
  it.each([
    ['a JSON text member', '{"token":"abc","id":"5"}', '{"token":"***","id":"5"}'],
    [
      'JSON numbers and nested names',
      '{"user":{"phone":13800000000,"hx_token":"h"},"page":2}',
      '{"user":{"phone":"***","hx_token":"***"},"page":2}',
    ],
    [
      'a JSON value with spaces and escapes',
      '{"password":"my \\"secret\\" pw","x":1}',
      '{"password":"***","x":1}',
    ],
    [
      'names containing a word, any case',
      '{"sms_code":"1234","SignType":"x","inviteCode":"A1"}',
      '{"sms_code":"***","SignType":"***","inviteCode":"***"}',
    ],
    [
      'a url-encoded body',
      'phone=13800000000&password=a+b%20c&page=1',
      'phone=***&password=***&page=1',
    ],
    ['a query', 'GET /x?captcha_code=9f&t=1', 'GET /x?captcha_code=***&t=1'],
    [
      'an Authorization header with a scheme',
      'Authorization: Bearer eyJ.abc-def APPVERSION: v2',
      'Authorization: ***',
    ],
    [
      'a header without a scheme, then another line',
      'Authorization: tok-1\nAPPVERSION: v2.1.38',
      'Authorization: ***\nAPPVERSION: v2.1.38',
    ],
    [
      'a bearer credential on its own',
      'sent with Bearer abc.def~1 to the store',
      'sent with Bearer *** to the store',
    ],
    [
      'the client text form, values with spaces',
      '[other] {msg: 过期, data: {token: ab cd, name: 小明}}',
      '[other] {msg: 过期, data: {token: ***, name: 小明}}',
    ],
    [
      'a record mismatch',
      mismatchText({ token: 12345678901234 }),
      'TypeError: m_user.token: ***, found a number',
    ],
    [
      "the envelope's code stays, other codes go",
      '[other] {code: 500, msg: x, data: {invite_code: A1}} {"code":200,"code_sms":"1234"}',
      '[other] {code: 500, msg: x, data: {invite_code: ***}} {"code":200,"code_sms":"***"}',
    ],
    ['nothing secret', 'nothing secret here: 12', 'nothing secret here: 12'],
  ])('%s', (_case, input, output) => {
    expect(redact(input)).toBe(output);
  });

  // No redaction runs here. `nickname` is not a secret name, so the message itself has to leave
  // the value out.
  it('a record mismatch names the member and the kind, never the value', () => {
    const text = mismatchText({ token: 12345678901234 });
    expect(text).toBe('TypeError: m_user.token: expected a string, found a number');
    expect(mismatchText({ user: { nickname: 13800000000 } })).not.toContain('13800000000');
  });

  it('a multipart body, field by field', async () => {
    const body = await multipartBody({
      phone: '13800000000',
      password: 'a secret',
      page: 2,
      avatar: new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }),
    }).text();
    const out = redact(body);
    expect(out).not.toContain('13800000000');
    expect(out).not.toContain('a secret');
    // One hole for `phone` and one for `password`; the page number and the file name must come
    // through as they were.
    expect(out.match(/\*\*\*/g)).toHaveLength(2);
    expect(out).toMatch(/name="page"\r\n\r\n2\r\n/);
    expect(out).toContain('filename="a.png"');
  });
});

describe('redaction of maps', () => {
  // A secret name hides its value whatever the type, as with the number under `sms_code`. "Bearer
  // abc" is caught by its content, while "bearer" with nothing after it is an ordinary word.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'top-level members',
      { phone: '1', page: 2, Authorization: 'x' },
      { phone: '***', page: 2, Authorization: '***' },
    ],
    [
      'members at any depth and in lists',
      { data: { user: { token: 't', id: 3 }, list: [{ sms_code: 1 }] } },
      { data: { user: { token: '***', id: 3 }, list: [{ sms_code: '***' }] } },
    ],
    [
      'a Bearer value under any name',
      { header: 'Bearer abc', note: 'bearer' },
      { header: 'Bearer ***', note: 'bearer' },
    ],
    [
      'a cycle',
      (() => {
        // A literal cannot refer to itself, so the cycle is closed by assignment. The walk marks
        // an object before going into its members, so `self` is met as already seen.
        const a: Record<string, unknown> = { id: 1 };
        a.self = a;
        return a;
      })(),
      { id: 1, self: '[circular]' },
    ],
  ])('%s', (_case, map, expected) => {
    expect(redactMap(map)).toEqual(expected);
  });

  it('leaves the original untouched', () => {
    const map = { user: { token: 't' } };
    redactValue(map);
    expect(map.user.token).toBe('t');
  });
});

describe('secrets the client holds, by value', () => {
  // The lengths matter: the token and the phone number have 8 characters or more and are removed
  // even inside other text, while the four-digit code is removed only where no letter or digit
  // touches it.
  const held = { token: 'tk-7f3a9c2e41', phone: '13800138001', sms: '4821' };
  let release = () => {};
  beforeEach(() => {
    // The source reads `held` at each redaction instead of copying it now. The null and the values
    // under four characters are skipped, so a source may list fields that are not filled in yet.
    release = holdSecrets(() => [held.token, held.phone, held.sms, null, '', '7']);
  });
  // Sources live in a set shared by the whole module; one left registered would go on changing
  // later results. Releasing a second time, as after the test that releases by itself, does
  // nothing.
  afterEach(() => release());

  it.each([
    [
      'a free-text rejection',
      'Error: 拒绝 token tk-7f3a9c2e41 138 号码 13800138001 验证码 4821',
      'Error: 拒绝 token *** 138 号码 *** 验证码 ***',
    ],
    ['inside an address', 'GET /x?t=tk-7f3a9c2e41&a=1', 'GET /x?t=***&a=1'],
    ['a phone with its country code', '+8613800138001', '+86***'],
    ['a stack line', 'at send (chat-Bx1.js:4821:13)', 'at send (chat-Bx1.js:***:13)'],
    // A short code counts only standing alone: inside a longer number it is something else.
    ['a short code inside a number', 'id 148210 and 48213', 'id 148210 and 48213'],
    ['a short code inside a word', 'x4821y', 'x4821y'],
  ])('%s', (_case, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('in map values too, and no longer once released', () => {
    expect(redactMap({ note: `用户 ${held.phone} 失败` })).toEqual({ note: '用户 *** 失败' });
    release();
    expect(redact(`验证码 ${held.sms}`)).toBe('验证码 4821');
  });

  it('reads the values each time: a new token is removed, the old one no longer held', () => {
    // Changes the held token without registering again; the next call must pick it up.
    held.token = 'tk-new-5d0e';
    expect(redact('tk-7f3a9c2e41 tk-new-5d0e')).toBe('tk-7f3a9c2e41 ***');
    // `held` is shared by the tests of this group, so the first token is put back.
    held.token = 'tk-7f3a9c2e41';
  });
});
