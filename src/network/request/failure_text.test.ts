/*
 * Checks that one failure is classified, worded and shown consistently. Each table row sets the
 * server's reply and some replaced dependencies, makes a call that must fail, and compares
 * loadFailureKind, failureText and the collected toasts. The last case passes an ordinary error
 * directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelope, startLocalServer, type Answer, type LocalServer } from '#test/local_server';
import { failureText, loadFailureKind, type LoadFailureKind } from './failure_text';
import { Https, type HttpsDeps } from './https';

let server: LocalServer;
let answer: Answer;
let toasts: string[];
let deps: HttpsDeps;

beforeEach(async () => {
  // The closure reads answer when a request arrives, so a test may assign it after the server has
  // started.
  server = await startLocalServer(() => answer);
  toasts = [];
  deps = {
    baseUrl: server.url,
    token: () => null,
    emptyUser: () => {},
    toast: (t) => toasts.push(t),
    navigation: { current: '/home', offAll: () => Promise.resolve(undefined) },
    // Never runs its callback, so the delayed redirect of the 401 row cannot fire during a later
    // test.
    setTimeout: () => 0,
    logGets: false,
    log: () => {},
  };
});
afterEach(() => server.close());

/**
 * Resolves to whatever the call rejected with. The rejection handler is the second argument of the
 * same then, so it does not catch the error thrown on success; that one fails the test.
 */
async function failureOf(call: (http: Https) => Promise<unknown>, d: Partial<HttpsDeps> = {}) {
  return call(new Https({ ...deps, ...d })).then(
    () => {
      throw new Error('the request did not fail');
    },
    (e: unknown) => e,
  );
}

/**
 * Rejects at once with an ETIMEDOUT code, so the timeout row needs no real wait.
 */
const timedOut = () =>
  Promise.reject(Object.assign(new Error('timeout of 120000ms exceeded'), { code: 'ETIMEDOUT' }));

describe('what a failure shows the user', () => {
  it.each<
    [
      string,
      Answer,
      Partial<HttpsDeps>,
      (h: Https) => Promise<unknown>,
      LoadFailureKind,
      string | null,
    ]
  >([
    [
      'no network',
      envelope(),
      { baseUrl: 'http://127.0.0.1:1' },
      (h) => h.get('/x'),
      'offline',
      '服务器出错了~',
    ],
    [
      'a timeout',
      envelope(),
      { transport: timedOut },
      (h) => h.get('/x'),
      'timeout',
      '服务器出错了~',
    ],
    [
      'a code with its msg',
      envelope(null, 500, '世界已关闭'),
      {},
      (h) => h.get('/x'),
      'refused',
      '世界已关闭',
    ],
    [
      'a code with an empty msg',
      envelope(null, 500, ''),
      {},
      (h) => h.get('/x'),
      'refused',
      '请求失败~',
    ],
    ['code 401', envelope(null, 401, '过期'), {}, (h) => h.get('/x'), 'refused', null],
    ['code 404', envelope(null, 404, '无'), {}, (h) => h.get('/x'), 'refused', null],
    ['code 507', envelope(null, 507, '满'), {}, (h) => h.get('/x'), 'refused', null],
    [
      'a reply that is not an envelope',
      { body: '<html>' },
      {},
      (h) => h.get('/x'),
      'unreadable',
      '服务器出错了~',
    ],
    [
      'a record that does not decode',
      envelope({ list: 3 }),
      {},
      async (h) => {
        const body = await h.get('/x');
        // The request itself succeeded; the caller found the fault while decoding, and malformed
        // turns it into a failure that takes the same path as an unreadable reply.
        throw h.malformed(new TypeError('list: expected a list'), body);
      },
      'unreadable',
      '服务器出错了~',
    ],
    [
      'a request its screen aborted',
      envelope(),
      {},
      (h) => h.get('/x', null, { signal: AbortSignal.abort() }),
      'cancelled',
      null,
    ],
  ])('%s', async (_case, reply, d, call, kind, text) => {
    answer = reply;
    const failure = await failureOf(call, d);
    expect(loadFailureKind(failure)).toBe(kind);
    expect(failureText(failure)).toBe(text);
    // The HTTP client shows exactly that text, once, and nothing when there is none.
    expect(toasts).toEqual(text === null ? [] : [text]);
  });

  // A TypeError is not a RequestFailure, so it must come out as a fault with no text for the user.
  it('a fault of the client is no request failure and shows nothing', () => {
    const fault = new TypeError('x is undefined');
    expect(loadFailureKind(fault)).toBe('fault');
    expect(failureText(fault)).toBeNull();
  });
});
