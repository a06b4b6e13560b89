/*
 * Tests the code screen in three layers: the digit filter alone, the rendered page over a
 * controller, and validatorSms against a stubbed reply server. open() prepares the navigation
 * stack and returns an initialised controller; the cases then read the requests, the toasts and
 * the route left behind. The tap guard is reset before each test, and again inside a test wherever
 * another guard is the one to be proved.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { digitsOnly, VerificationCodePageController } from './verification_code_page_controller';
import { VerificationCodePage } from './verification_code_page';
import { resetDoubleTapGuard } from './login';
import { Global } from '../../common/global';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { routeName } from '../../platform/navigation/route_name';
import { openFreshDb } from '#test/db_test_setup';
import * as seams from '#test/screen_seams';
import { redact } from '../../utils/redact';

const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

/** The code page opened as the code-request screens open it: the type in the route, the rest as push arguments. */
function open({ type, ...args }: Record<string, string>) {
  // The screens below show whether a later step keeps the stack or clears it.
  seams.blankRoutes('/login', '/phone');
  void navigation.push(routeName('/verificationCode', { type }), { arguments: args });
  const c = new VerificationCodePageController();
  // Must follow the push: init reads the type from the route and the phone and invite code from
  // its arguments.
  c.onInit();
  return c;
}

beforeAll(async () => {
  await openFreshDb();
});
const http = seams.replyServerOfFile();
beforeEach(() => {
  http.forget();
  http.reply({ '/utility/checkSms': null, '/login/sms': { token: 'tok-sms', user: null } });
  seams.memoryPrefs();
  resetDoubleTapGuard();
  Object.assign(Global, { equipmentTxt: 'Android Pixel', appVersion: '2.1.38', equipmentType: 1 });
});
// Unmounts the page first, then empties the registry so that no controller reaches the next test.
afterEach(() => {
  cleanup();
  registry.resetForTests();
});

describe('the digit filter', () => {
  // Only ASCII 0-9 survive, so full-width digits leave nothing. The result stays text, which keeps
  // the leading zeros of '0042'.
  it.each([
    ['12a4', '124'],
    ['', ''],
    ['0042', '0042'],
    [' 1-2 3', '123'],
    ['１２', ''],
  ])('%j becomes %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));

  it('removes pasted letters at once and keeps at most four digits, without submitting', () => {
    const c = open({ type: 'login', phone: '13800138009' });
    // The page finds its controller through useController, so the one made here is registered for
    // it, and the test can read its code directly.
    registry.resetForTests();
    registry.put(c, { owner: null });
    render(<VerificationCodePage />);
    const input = screen.getByLabelText<HTMLInputElement>('验证码');
    expect(document.activeElement).toBe(input);
    expect(input.autocomplete).toBe('off');
    fireEvent.change(input, { target: { value: '12a4' } });
    expect([input.value, c.code]).toEqual(['124', '124']);
    // Five digits are cut to the first four, and the full code still sends no request.
    fireEvent.change(input, { target: { value: '12345' } });
    expect(input.value).toBe('1234');
    expect(screen.getAllByTestId('code-box').map((b) => b.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    expect(http.calls()).toEqual([]);
  });
});

describe('validatorSms', () => {
  // An empty code and a short one get different messages, and both return before the check
  // request.
  it.each([
    ['', '请输入验证码'],
    ['123', '验证码错误'],
  ])('with %j shows %s and asks nothing', async (code, message) => {
    const c = open({ type: 'login', phone: '13800138009' });
    await c.validatorSms(code);
    await vi.waitFor(() => expect(toastText()).toBe(message));
    expect(http.calls()).toEqual([]);
  });

  it.each([
    [
      'register without an invite code',
      { type: 'register', phone: '13900000001' },
      { phone: '13900000001', captchaId: '', captcha: '', smsCode: '4821', inviteCode: '' },
    ],
    [
      'register with an invite code',
      { type: 'register', phone: '13900000001', inviteCode: 'VSK 1&x=y' },
      {
        phone: '13900000001',
        captchaId: '',
        captcha: '',
        smsCode: '4821',
        inviteCode: 'VSK 1&x=y',
      },
    ],
    [
      'forget',
      { type: 'forget', phone: '13800138001', inviteCode: 'ignored' },
      { phone: '13800138001', captchaId: '', captcha: '', smsCode: '4821', inviteCode: '' },
    ],
  ])('%s: checks the code, then the password page is the only screen', async (_c, params, next) => {
    // The captcha values are passed in to show that they go no further: the expected arguments
    // hold '' for both. A reset likewise drops its invite code, since init reads it for register
    // alone.
    const c = open({ ...params, captchaId: 'cap', captcha: 'ab' });
    await c.validatorSms('4821');
    expect(http.requests[0].parts?.map((p) => [p.name, p.data.toString()])).toEqual([
      ['phone', params.phone],
      ['sms_code', '4821'],
    ]);
    // offAll removed the login and phone screens too, so there is no way back to a code already
    // used.
    expect(navigation.entries.map((e) => e.name.split('?')[0])).toEqual(['/password']);
    // Only the type is in the route: the phone and the code go as push arguments.
    expect(navigation.parameters).toEqual({ type: params.type });
    expect(navigation.arguments).toEqual(next);
  });

  it('holds its phone number and code out of every log line and report while it is open', async () => {
    const c = open({ type: 'login', phone: '13700137011' });
    // Typed after onInit, yet still covered, because holdSecrets was given a function that reads
    // the current code rather than a copy.
    c.setCode('5937');
    const report = `失败 13700137011 验证码 5937`;
    expect(redact(report)).toBe('失败 *** 验证码 ***');
    // Closing ends the redaction: the same report then comes back unchanged.
    c.onClose();
    expect(redact(report)).toBe(report);
  });

  it('login: signs in with the device facts and hands off; later taps do nothing', async () => {
    const c = open({ type: 'login', phone: '13800138009' });
    await c.validatorSms('4821');
    expect(http.calls()).toEqual(['POST /utility/checkSms', 'POST /login/sms']);
    expect(http.requests[1].parts?.map((p) => [p.name, p.data.toString()])).toEqual([
      ['phone', '13800138009'],
      ['sms_code', '4821'],
      ['equipment_txt', 'Android Pixel'],
      ['app_version', '2.1.38'],
      ['equipment_type', '1'],
    ]);
    await vi.waitFor(() => expect(document.querySelector('.vsk-chasing-dots')).not.toBeNull());
    // The guard is cleared so that the second tap is stopped by signInBegun, not by the one-second
    // limit.
    resetDoubleTapGuard();
    await c.validatorSms('4821');
    expect(http.calls()).toHaveLength(2);
  });

  it('a refused code keeps the screen and allows another try after the guard', async () => {
    http.reply({ '/utility/checkSms': seams.refused(500, '验证码错误') });
    const c = open({ type: 'login', phone: '13800138009' });
    await expect(c.validatorSms('0000')).rejects.toThrow();
    expect(http.toasts).toEqual(['验证码错误']);
    expect(navigation.current.split('?')[0]).toBe('/verificationCode');
    // The tap guard swallows this call, so it resolves without a request.
    await c.validatorSms('0000').catch(() => {});
    expect(http.calls()).toHaveLength(1); // within the second
    resetDoubleTapGuard();
    // A refusal never sets signInBegun, so once the guard is cleared the request goes out again;
    // its rejection is expected and ignored.
    await c.validatorSms('0000').catch(() => {});
    expect(http.calls()).toHaveLength(2);
  });

  it('ignores taps while a check is on its way', async () => {
    const release = http.hold('/utility/checkSms');
    const c = open({ type: 'forget', phone: '13800138001' });
    const first = c.validatorSms('4821');
    // The second tap must come only after the first request has arrived, while its answer is still
    // held back.
    await seams.untilIo(() => http.requests.length === 1);
    // Leaves confirming.busy() as the check that has to drop the second tap.
    resetDoubleTapGuard();
    await c.validatorSms('4821');
    release();
    await first;
    // A reset makes no login call after the check, so a single entry proves the second tap sent
    // nothing.
    expect(http.calls()).toEqual(['POST /utility/checkSms']);
  });
});
