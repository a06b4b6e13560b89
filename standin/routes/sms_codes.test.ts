/*
 * Tests captchas, SMS codes and password reset over HTTP against one running server. Captcha
 * answers and texted codes are read straight from the server's state, since the replies do not
 * give them as text. A typical request takes a fresh captcha, signs it with `signed` and posts it
 * through `call`. The tests share that server and its state, so they use different phones or fresh
 * captchas to stay apart.
 */
import { createHash, randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { catalogueOf } from '../fixtures/catalogue_state';
import { SMS_SIGN_SALT } from './account';

let s: Standin;
beforeAll(async () => {
  s = await startStandin({ quiet: true });
});
afterAll(() => s.close());

/**
 * Sends fields as a query string for GET and as form data otherwise. It returns the parsed body
 * without looking at the HTTP status, so tests check the `code` inside the body.
 */
async function call(method: string, path: string, fields: Record<string, string> = {}) {
  const init: RequestInit = { method };
  let url = `${s.url}${path}`;
  if (method === 'GET') url += `?${new URLSearchParams(fields).toString()}`;
  else {
    const f = new FormData();
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    init.body = f;
  }
  return (await (await fetch(url, init)).json()) as { code: number; msg: string; data: any };
}

/** A fresh captcha's id and answer, the answer read from the stand-in's state. */
async function captcha() {
  const { data } = await call('GET', '/login/captcha');
  return { id: data.id as string, text: catalogueOf(s.state).captchas[data.id].text };
}

/**
 * Builds a valid request unless told otherwise; salt and time can be replaced to spoil the
 * signature. The hash covers salt, random code and timestamp in that order, not the phone or the
 * captcha.
 */
function signed(phone: string, id: string, answer: string, salt = SMS_SIGN_SALT, t = Date.now()) {
  const rand = randomUUID();
  const sign = createHash('md5').update(`${salt}${rand}${t}`).digest('hex');
  return { phone, captcha_id: id, captcha: answer, rand_code: rand, timestamp: String(t), sign };
}

describe('captchas and SMS codes', () => {
  it('draws four characters in the picture it hands out', async () => {
    const { data } = await call('GET', '/login/captcha');
    const text = catalogueOf(s.state).captchas[data.id].text;
    // The digits 0 and 1 are not allowed in a captcha.
    expect(text).toMatch(/^[A-Z2-9]{4}$/);
    // Takes the part after the comma of the data address and decodes it to the SVG source, whose
    // one-character text elements must spell the answer in order.
    const svg = Buffer.from(String(data.ba64_img).split(',')[1], 'base64').toString();
    expect([...svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('')).toBe(text);
  });

  it.each([
    [
      'a wrong answer',
      (c: { id: string; text: string }) => signed('13800138009', c.id, 'QQQQ'),
      '图形验证码错误',
    ],
    ['an unknown captcha', () => signed('13800138009', 'nope', 'ABCD'), '图形验证码已过期'],
    [
      'another salt',
      (c: { id: string; text: string }) => signed('13800138009', c.id, c.text, 'f'.repeat(40)),
      '签名错误',
    ],
    [
      'an old timestamp',
      (c: { id: string; text: string }) =>
        signed('13800138009', c.id, c.text, SMS_SIGN_SALT, Date.now() - 6 * 60_000),
      '签名错误',
    ],
    [
      'a code that is not a v4 UUID',
      (c: { id: string; text: string }) => ({
        ...signed('13800138009', c.id, c.text),
        rand_code: 'x',
      }),
      '签名错误',
    ],
  ])('refuses %s', async (_case, make, msg) => {
    // Each case gets its own new captcha, so one refusal cannot affect the next. The case with an
    // unknown captcha ignores it.
    const reply = await call('POST', '/utility/sendSms', make(await captcha()));
    expect(reply).toMatchObject({ code: 500, msg });
  });

  it('accepts a lower-case answer once, texts a 4-digit code and checks it', async () => {
    const c = await captcha();
    const request = signed('13800138009', c.id, c.text.toLowerCase());
    expect((await call('POST', '/utility/sendSms', request)).code).toBe(200);
    // The captcha is used up: the same request again is refused.
    expect((await call('POST', '/utility/sendSms', request)).code).toBe(500);
    const { code } = catalogueOf(s.state).smsCodes['13800138009'];
    expect(code).toMatch(/^\d{4}$/);
    // Picks a code sure to differ from the real one, even if that happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(
      (await call('POST', '/utility/checkSms', { phone: '13800138009', sms_code: wrong })).msg,
    ).toBe('验证码错误');
    expect(
      (await call('POST', '/utility/checkSms', { phone: '13800138009', sms_code: code })).code,
    ).toBe(200);
    // The same code still logs in after checkSms accepted it, so checking must not use it up.
    expect(
      (await call('POST', '/login/sms', { phone: '13800138009', sms_code: code })).data.token,
    ).toBeTruthy();
  });

  it('sets a forgotten password from new_password', async () => {
    // Plants a code valid for one minute, which skips the captcha and sendSms steps.
    catalogueOf(s.state).smsCodes['13800138001'] = { code: '2468', until: Date.now() + 60_000 };
    const reply = await call('POST', '/login/forget', {
      phone: '13800138001',
      new_password: 'fresh123',
      sms_code: '2468',
    });
    expect(reply.code).toBe(200);
    expect(s.state.accounts.find((a) => a.phone === '13800138001')?.password).toBe('fresh123');
  });
});
