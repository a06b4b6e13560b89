/*
 * Drives reportUncaught with fake timers and checks its two separate outcomes: what is posted
 * after the delay and what is passed on at once. The harness gives each test its own recording
 * lists and its own ReportLimits, so counts do not carry over from one test to the next. The cases
 * cover the filter by error text, redaction, and the repeat and session limits. Each test advances
 * the clock itself and restores real timers at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ReportLimits,
  reportUncaught,
  REPORT_DELAY_MS,
  type ErrorReportDeps,
} from './error_report';
import { RequestFailure } from '../network/request/request_failure';
import { holdSecrets } from '../utils/redact';

function harness() {
  // Must run before the ReportLimits below is built: its constructor picks up Date.now at that
  // moment, and the limit tests need the fake one so that setSystemTime moves it.
  vi.useFakeTimers();
  const posted: Record<string, string>[] = [];
  const passed: unknown[] = [];
  const deps: ErrorReportDeps = {
    postAppLog: async (fields) => {
      posted.push(fields);
    },
    passOn: (e) => passed.push(e),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    limits: new ReportLimits(),
  };
  return { posted, passed, deps };
}

describe('uncaught-error report', () => {
  it('posts the error text and stack 5 s later, and passes it on', () => {
    const { posted, passed, deps } = harness();
    const error = new Error('boom');
    reportUncaught(error, 'at main.js:1:1', deps);
    // One millisecond short of the delay nothing may be posted; the next single millisecond must
    // release the report.
    vi.advanceTimersByTime(REPORT_DELAY_MS - 1);
    expect(posted).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([
      {
        machine_type: '',
        sys_type: '',
        log_url: '',
        log_content: 'Error: boom StackTrace => at main.js:1:1',
      },
    ]);
    expect(passed).toEqual([error]);
    vi.useRealTimers();
  });

  // Posting and passing on are decided separately. An expected code stops the post only when the
  // error is a real RequestFailure, so a plain error with "code: 404" is still posted. Passing on
  // looks at the text alone, so "code: 401" stops it for either kind. The socket check is
  // case-sensitive and stops both.
  it.each([
    // [what, error, posted, passed on]
    ['a request failure with code 401', new RequestFailure('{code: 401, msg: 过期}'), false, false],
    ['a request failure with code 302', new RequestFailure('{code: 302}'), false, true],
    ['a request failure with code 404', new RequestFailure('{code: 404}'), false, true],
    ['a request failure with code 501', new RequestFailure('{code: 501}'), false, true],
    ['a request failure with code 507', new RequestFailure('{code: 507}'), false, true],
    ['a request failure with code 500', new RequestFailure('{code: 500}'), true, true],
    ['a plain error mentioning code: 404', new Error('code: 404'), true, true],
    ['a plain error mentioning code: 401', new Error('code: 401'), true, false],
    ['an error about the socket', new Error('socket closed'), false, false],
    ['an error about the Socket with a capital S', new Error('Socket closed'), true, true],
  ])('%s: posted %s, passed on %s', (_what, error, posted, passedOn) => {
    const h = harness();
    reportUncaught(error, 'stack', h.deps);
    vi.advanceTimersByTime(REPORT_DELAY_MS);
    expect(h.posted.length).toBe(posted ? 1 : 0);
    expect(h.passed.length).toBe(passedOn ? 1 : 0);
    vi.useRealTimers();
  });

  it('redacts secrets before posting', () => {
    const { posted, deps } = harness();
    // One secret sits in the message and another in the stack, because redaction has to cover the
    // joined text and not just the error.
    reportUncaught(
      new Error('bad reply {"token":"abc123","phone":"13800000000"}'),
      'Authorization: abc123',
      deps,
    );
    vi.advanceTimersByTime(REPORT_DELAY_MS);
    expect(posted[0].log_content).not.toContain('abc123');
    expect(posted[0].log_content).not.toContain('13800000000');
    vi.useRealTimers();
  });

  it('gives independent reports for errors in quick succession, and swallows a failed post', async () => {
    const { posted, deps } = harness();
    let calls = 0;
    // Replaces the harness's post with one that records and then rejects. The messages differ, so
    // the repeat limit lets both reports through.
    deps.postAppLog = async (f) => {
      calls++;
      posted.push(f);
      throw new Error('offline');
    };
    reportUncaught(new Error('one'), 's', deps);
    reportUncaught(new Error('two'), 's', deps);
    vi.advanceTimersByTime(REPORT_DELAY_MS);
    // Gives the rejections a turn to reach reportUncaught's catch; left unhandled, they would fail
    // the test run.
    await Promise.resolve();
    expect(calls).toBe(2);
    vi.useRealTimers();
  });
});

// The repeat rule compares the whole redacted text, message and stack together. At 59,999 ms the
// repeat is held back; at 60,000 ms it is allowed, since the check is strictly less than a minute.
// The 25 errors all differ, so only the session cap applies: e0 to e19 are posted and e20 to e24
// are not.
describe('report limits', () => {
  // [case, errors as [message, stack, at ms], posted contents]
  const table: [string, [string, string, number][], string[]][] = [
    [
      'the same message and stack twice within a minute',
      [
        ['boom', 's1', 0],
        ['boom', 's1', 59_999],
      ],
      ['Error: boom StackTrace => s1'],
    ],
    [
      'the same again after a minute',
      [
        ['boom', 's1', 0],
        ['boom', 's1', 60_000],
      ],
      ['Error: boom StackTrace => s1', 'Error: boom StackTrace => s1'],
    ],
    [
      'the same message from another place',
      [
        ['boom', 's1', 0],
        ['boom', 's2', 10],
      ],
      ['Error: boom StackTrace => s1', 'Error: boom StackTrace => s2'],
    ],
    [
      '25 different errors in a session',
      Array.from({ length: 25 }, (_, i): [string, string, number] => [`e${i}`, 's', i * 1000]),
      Array.from({ length: 20 }, (_, i) => `Error: e${i} StackTrace => s`),
    ],
  ];
  it.each(table)('%s', (_c, errors, expected) => {
    const { posted, passed, deps } = harness();
    const start = Date.now();
    for (const [message, stack, at] of errors) {
      // Moves the clock without firing timers. Reports already scheduled keep their full delay, so
      // the single advance after the loop releases them all, in the order they were made.
      vi.setSystemTime(start + at);
      reportUncaught(new Error(message), stack, deps);
    }
    vi.advanceTimersByTime(REPORT_DELAY_MS);
    expect(posted.map((p) => p.log_content)).toEqual(expected);
    // Held-back reports are still passed on to the console.
    expect(passed).toHaveLength(errors.length);
    vi.useRealTimers();
  });
});

describe('the secrets the client holds', () => {
  it('a free-text rejection goes out without the token, the stored phone or the SMS code', () => {
    const session = { token: 'tk-1001-9f8e7d6c', phone: '13800138001' };
    // holdSecrets takes a function that yields the secrets and returns the one that releases them.
    // Both are released at the end so that these values do not stay registered for later tests.
    const releaseSession = holdSecrets(() => [session.token, session.phone]);
    const releaseCode = holdSecrets(() => ['5821']);
    const { posted, deps } = harness();
    // The lone "138" is there to show that only the full phone number is replaced, not a fragment
    // of it. A string error is used as it stands, so no "Error:" prefix appears in the expected
    // text.
    const rejection = `拒绝: token ${session.token} 138 ${session.phone} 验证码 5821`;
    reportUncaught(rejection, `at send (${session.token})`, deps);
    vi.advanceTimersByTime(REPORT_DELAY_MS);
    expect(posted[0].log_content).toBe(
      '拒绝: token *** 138 *** 验证码 *** StackTrace => at send (***)',
    );
    releaseSession();
    releaseCode();
    vi.useRealTimers();
  });
});
