/*
 * Checks what sendSms puts on the wire, with the salt, the clock and, in the first case, the
 * random code pinned so that the signature can be compared with a fixed value. The other cases
 * cover two sends at the same instant and a refused one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendSms } from './send_sms';
import * as seams from '#test/screen_seams';

const SALT = '0123456789abcdef0123456789abcdef01234567';
/**
 * Keyed by name for single lookups. This loses the order, so the order test maps the parts itself.
 */
const form = (i: number) =>
  Object.fromEntries(http.requests[i].parts!.map((p) => [p.name, p.data.toString()]));

const http = seams.replyServerOfFile({ '/utility/sendSms': null });
beforeEach(() => {
  http.requests.length = 0;
  vi.stubEnv('VITE_SMS_SIGN_SALT', SALT);
  // Only Date is faked; real timers keep running for the request itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1767225600000);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('sendSms', () => {
  it('posts the fields in order, signed with the salt over the code and the clock', async () => {
    vi.spyOn(crypto, 'randomUUID').mockReturnValue('3b241101-e2bb-4255-8caf-4136c566a962');
    await expect(sendSms('aB3d', 'cap-1', '13800138009')).resolves.toBe(true);
    expect(http.requests[0].parts!.map((p) => [p.name, p.data.toString()])).toEqual([
      ['phone', '13800138009'],
      ['captcha_id', 'cap-1'],
      ['captcha', 'aB3d'],
      ['rand_code', '3b241101-e2bb-4255-8caf-4136c566a962'],
      ['timestamp', '1767225600000'],
      // md5("0123…4567" + "3b241101-…-4136c566a962" + "1767225600000"), worked out apart.
      ['sign', 'bdefaccee8bcf23fb71feaded22155db'],
    ]);
    // The salt may enter the hash but must not appear anywhere in the request.
    expect(JSON.stringify(http.requests[0])).not.toContain(SALT);
  });

  it('gives two requests in one millisecond the same time but their own code and signature', async () => {
    // The clock stands still, so the random code is the only input that can make the two
    // signatures differ.
    await sendSms('a', '', '13800138009');
    await sendSms('a', '', '13800138009');
    const [one, two] = [form(0), form(1)];
    expect(one.captcha_id).toBe('');
    expect(one.timestamp).toBe(two.timestamp);
    for (const f of [one, two])
      expect(f.rand_code).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    expect(one.rand_code).not.toBe(two.rand_code);
    expect(one.sign).not.toBe(two.sign);
  });

  it('fails with the refusal, after the client has shown its message', async () => {
    http.reply({ '/utility/sendSms': seams.refused(500, '图形验证码错误') });
    await expect(sendSms('x', 'c', '13800138009')).rejects.toThrow();
    expect(http.toasts).toContain('图形验证码错误');
    // beforeEach clears the requests but not the replies, so the accepting reply is put back here.
    http.reply({ '/utility/sendSms': null });
  });
});
