/*
 * Drives the HTTP client against a local server, or against hand-written transports where timing
 * matters, and checks what is sent, how replies are judged and which side effects follow. Before
 * each test a fresh server, a set of fakes and a client built on them are made; the test then
 * adjusts the answer, the token or the current page and makes its calls. Groups that control time
 * install fake timers after that setup, and the shared afterEach brings the real ones back.
 * Failures are collected through failureOf, and toasts, log lines, emptied users and redirects are
 * read from the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Https, type HttpsDeps } from './https';
import { AppException, BadRequestException, UnauthorisedException } from './app_exception';
import { RequestFailure } from './request_failure';
import { axiosTransport, type HttpTransport } from './http_transport';
import { multipartBody } from './form_body';
import { formFields } from '../../../standin/multipart';
import {
  envelope,
  startLocalServer,
  type Answer,
  type LocalServer,
  type Recorded,
} from '#test/local_server';

/**
 * Holds the client's dependencies together with handles on the state behind them, so a test can
 * change the token or the page after the client is built and read the recorded effects.
 */
interface Fakes {
  deps: HttpsDeps;
  toasts: string[];
  logs: string[];
  offAll: ReturnType<typeof vi.fn>;
  emptyUser: ReturnType<typeof vi.fn>;
  nav: { current: string };
  token: { value: string | null };
}

function fakes(baseUrl: string): Fakes {
  const toasts: string[] = [];
  const logs: string[] = [];
  // Kept in an object because the token function reads its value on each call; a plain string
  // would be frozen at what it was when the fakes were made.
  const token = { value: null as string | null };
  const offAll = vi.fn(() => Promise.resolve(undefined));
  const emptyUser = vi.fn();
  const nav = {
    current: '/home',
    offAll,
  };
  const deps: HttpsDeps = {
    baseUrl,
    token: () => token.value,
    emptyUser,
    toast: (t) => toasts.push(t),
    navigation: nav,
    // Looks up the global setTimeout at call time. The fakes are built before a group installs
    // fake timers, so passing the function itself would keep the real timer and the advanced clock
    // would never reach it.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    logGets: true,
    log: (line) => logs.push(line),
  };
  return { deps, toasts, logs, offAll, emptyUser, nav, token };
}

let server: LocalServer;
let answer: (req: Recorded) => Answer;
let f: Fakes;
let http: Https;

beforeEach(async () => {
  answer = () => envelope({ ok: 1 });
  // Goes through the variable instead of passing the function, so a test can replace answer once
  // the server is running.
  server = await startLocalServer((req) => answer(req));
  f = fakes(server.url);
  http = new Https(f.deps);
});

afterEach(async () => {
  // Runs after tests that never faked a timer too; for them it changes nothing, and no fake clock
  // leaks into the next test.
  vi.useRealTimers();
  await server.close();
});

/**
 * Resolves to the failure of a call. A call that succeeds yields null, which the instance check
 * then rejects, so an unexpected success cannot pass unnoticed. With fake timers, start it first
 * and advance the clock before awaiting it.
 */
async function failureOf(call: Promise<unknown>): Promise<RequestFailure> {
  const error: unknown = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestFailure);
  return error as RequestFailure;
}

describe('request step', () => {
  it('sends APPVERSION always and the raw token as Authorization only when there is one', async () => {
    await http.get('/a');
    // The same client must send the new token on its next request, which shows that the token is
    // read per request and not when the client is built.
    f.token.value = 'tok-123';
    await http.post('/b', { x: 1 });
    const [without, withToken] = server.requests;
    expect(without.headers.appversion).toBe('v2.1.38');
    expect(without.headers.authorization).toBeUndefined();
    expect(withToken.headers.appversion).toBe('v2.1.38');
    expect(withToken.headers.authorization).toBe('tok-123');
  });

  it('adds Authorization only under the base address, compared on parsed addresses', async () => {
    const other = await startLocalServer(() => envelope());
    try {
      f.token.value = 'tok';
      // The base ends in a slash and the path starts with one, yet the request must arrive as
      // /api/x with a single slash.
      const prefixed = new Https({ ...f.deps, baseUrl: `${server.url}/api/` });
      await prefixed.get('/x'); // under the base
      // "/apix" begins with the same characters as "/api", so a plain text comparison of prefixes
      // would wrongly send the token here.
      await prefixed.get(`${server.url}/apix/y`); // same origin, outside the prefix
      await prefixed.get(`${other.url}/api/z`); // another host
      expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
        ['/api/x', 'tok'],
        ['/apix/y', undefined],
      ]);
      // The path on the other host matches the prefix /api/, so the host alone must keep the token
      // back; the version header still goes along.
      expect(other.requests[0].headers.authorization).toBeUndefined();
      expect(other.requests[0].headers.appversion).toBe('v2.1.38');
    } finally {
      await other.close();
    }
  });
});

describe('bodies', () => {
  it('GET sends the map as the query after any query of the path, nulls left out', async () => {
    await http.get('/q?t=5', { group_id: 12, name: '群 A', none: null, ids: [1, 2] });
    // The map's entries follow the existing t=5 after "&". A list repeats its key, giving
    // ids=1&ids=2, and a space is written as "+", as URLSearchParams does.
    expect(server.requests[0].url).toBe('/q?t=5&group_id=12&name=%E7%BE%A4+A&ids=1&ids=2');
  });

  it('POST sends a multipart form: fields in map order as text, nulls out, files last', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'pic.jpg', { type: 'image/jpeg' });
    // The file stands second in the map but must arrive last, because fields and files are
    // gathered separately. The list is sent as one field of JSON text here, unlike in a query.
    await http.post('/f', { a: 'x', file, n: 3, skip: null, flag: true, list: [1, 'b'] });
    const parts = server.requests[0].parts ?? [];
    expect(formFields(parts)).toEqual([
      ['a', 'x'],
      ['n', '3'],
      ['flag', 'true'],
      ['list', '[1,"b"]'],
    ]);
    expect(parts.map((p) => p.name)).toEqual(['a', 'n', 'flag', 'list', 'file']);
    expect(parts[4].filename).toBe('pic.jpg');
    expect([...parts[4].data]).toEqual([1, 2, 3]);
  });

  it('POST and DELETE without entries send an empty form', async () => {
    await http.post('/empty');
    await http.delete('/gone', {});
    for (const r of server.requests) {
      expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Without entries the body is just the closing boundary line, so it parses to no parts while
      // the content type still names a boundary.
      expect(r.parts).toEqual([]);
    }
    expect(server.requests.map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  it('a bytes part goes without a file name', async () => {
    // A plain Blob is not a File, so multipartBody writes no filename for it.
    await http.post('/f', { file: new Blob([new Uint8Array([9])]) });
    const [part] = server.requests[0].parts ?? [];
    expect(part.filename).toBeNull();
    expect([...part.data]).toEqual([9]);
  });
});

describe('response step', () => {
  it('passes a body of code 200 whatever the HTTP status', async () => {
    // The code inside the body decides, not the HTTP status: 500 on the wire with code 200 in the
    // body is a success and shows no toast.
    answer = () => ({ status: 500, body: { code: 200, msg: 'ok', data: { a: 1 } } });
    await expect(http.get('/x')).resolves.toEqual({ code: 200, msg: 'ok', data: { a: 1 } });
    expect(f.toasts).toEqual([]);
  });

  // [case, body, toast or none]
  const refusals: [string, unknown, string | null][] = [
    ['code 500 with msg', { code: 500, msg: '余额不足', data: null }, '余额不足'],
    ['code 500 without msg', { code: 500, data: null }, '请求失败~'],
    ['code 404', { code: 404, msg: '没有了', data: null }, null],
    ['code 507', { code: 507, msg: '另一处登录', data: null }, null],
  ];
  it.each(refusals)(
    '%s fails carrying the body, skipping the error step',
    async (_c, body, toast) => {
      answer = () => ({ body });
      const failure = await failureOf(http.post('/x', { a: 1 }));
      // The whole body is kept as the failure's value, so a caller can still read its code and
      // msg.
      expect(failure.value).toEqual(body);
      expect(failure.kind).toBe('other');
      // The toast is the service's own msg or the fallback for a missing one, not the general
      // error text, which is how skipping the error step shows. For 404 and 507 nothing appears
      // even though a msg came.
      expect(f.toasts).toEqual(toast === null ? [] : [toast]);
      expect(f.emptyUser).not.toHaveBeenCalled();
    },
  );

  it('the text of a refusal lists the body, so a 401 reads "code: 401"', async () => {
    // With the login page already current, the 401 leaves no redirect pending; this test runs on
    // real timers and does not wait for one.
    f.nav.current = '/login';
    answer = () => ({ body: { code: 401, msg: '过期', data: null } });
    const failure = await failureOf(http.get('/x'));
    expect(failure.message).toContain('code: 401');
    expect(failure.message).toContain('msg: 过期');
  });

  // [case, answer]
  const broken: [string, Answer][] = [
    ['an HTML error page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['a JSON list', { body: [1, 2] }],
    ['malformed JSON', { contentType: 'application/json', body: '{"code":' }],
  ];
  it.each(broken)(
    '%s toasts "服务器出错了~" and fails with an AppException of code -1',
    async (_c, a) => {
      // None of these replies yields a map with a code: two are not JSON that parses, and the
      // third is a list. All must end in the same toast and code -1.
      answer = () => a;
      const failure = await failureOf(http.get('/x'));
      expect(f.toasts).toEqual(['服务器出错了~']);
      expect(failure.value).toBeInstanceOf(AppException);
      expect((failure.value as AppException).code).toBe(-1);
    },
  );

  it('a refused connection takes the error step', async () => {
    // Nothing is expected to listen on this port, so the connection is refused and no reply
    // exists.
    const dead = new Https({ ...f.deps, baseUrl: 'http://127.0.0.1:1' });
    const failure = await failureOf(dead.get('/x'));
    expect(f.toasts).toEqual(['服务器出错了~']);
    expect(failure.value).toBeInstanceOf(AppException);
    expect((failure.value as AppException).code).toBe(-1);
  });
});

describe('the 401 rule', () => {
  beforeEach(() => {
    // Fakes just these three, because the requests still go to the local server and the runtime's
    // other scheduling must stay real for them to finish. The fake clock stands still while a
    // request runs, so the tests decide the exact time of each reply.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    answer = () => ({ body: { code: 401, msg: '登录已过期', data: null } });
  });

  // The replies come at 0, 400 and 900 ms. Advancing 1800 - 900 - 1 = 899 ms reaches 1799 ms,
  // where no redirect may have happened; one more millisecond triggers it. Later 401 replies
  // therefore neither postpone nor repeat the redirect.
  it('three 401 replies within a second give one redirect 1800 ms after the first; 12 s later another', async () => {
    await failureOf(http.get('/a'));
    vi.advanceTimersByTime(400);
    await failureOf(http.post('/b'));
    vi.advanceTimersByTime(500);
    await failureOf(http.get('/c'));
    // The user is emptied for each 401, while the redirect is shared by all three.
    expect(f.emptyUser).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(1800 - 900 - 1);
    expect(f.offAll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(f.offAll).toHaveBeenCalledTimes(1);
    expect(f.offAll).toHaveBeenCalledWith('/login');
    expect(f.toasts).toEqual([]);

    // Moves the clock from 1800 to 12000 ms. The 401 received there must start a redirect of its
    // own, which fires at 13800 ms.
    vi.advanceTimersByTime(12_000 - 1800);
    await failureOf(http.get('/d'));
    vi.advanceTimersByTime(1800);
    expect(f.offAll).toHaveBeenCalledTimes(2);
  });

  it('leaves a login page alone that was opened before the redirect fired', async () => {
    await failureOf(http.get('/a'));
    // The page changes between the 401 and the end of the 1800 ms, so the current page has to be
    // read again when the timer fires.
    f.nav.current = '/login';
    vi.advanceTimersByTime(1800);
    expect(f.offAll).not.toHaveBeenCalled();
  });

  // Both spellings of the route, with and without the slash, must count as the login page.
  it.each(['/login', 'login'])(
    'a 401 while %s is current empties the user and redirects nowhere',
    async (name) => {
      f.nav.current = name;
      await failureOf(http.get('/a'));
      vi.advanceTimersByTime(20_000);
      expect(f.emptyUser).toHaveBeenCalledTimes(1);
      expect(f.offAll).not.toHaveBeenCalled();
      // The flag must not stay set when no redirect was scheduled.
      expect(http.interceptor.redirecting).toBe(false);
    },
  );
});

describe('logging', () => {
  it('logs GETs only, with secrets redacted, and "null" for no parameters', async () => {
    await http.get('/x');
    await http.get('/y', { phone: '13800000000', page: 1 });
    await http.post('/z', { a: 1 });
    expect(f.logs[0]).toBe(`请求URL: ${server.url}/x`);
    expect(f.logs[1]).toBe('请求参数: null');
    expect(f.logs[2]).toBe('响应数据: {"code":200,"msg":"ok","data":{"ok":1}}');
    // Each GET writes three lines, address, parameters and reply, so index 4 holds the parameters
    // of the second GET. The phone number is masked while page stays readable.
    expect(f.logs[4]).toBe('请求参数: {phone: ***, page: 1}');
    // Two GETs of three lines make six; the POST adds none.
    expect(f.logs).toHaveLength(6);
  });

  it('does not log outside development builds', async () => {
    const quiet = new Https({ ...f.deps, logGets: false });
    await quiet.get('/x');
    expect(f.logs).toEqual([]);
  });
});

describe('AppException', () => {
  // [kind, status, class, code, message]
  const table: [RequestFailure['kind'], number, typeof AppException, number, string][] = [
    ['connectTimeout', 0, BadRequestException, -1, '连接超时'],
    ['sendTimeout', 0, BadRequestException, -1, '请求超时'],
    ['receiveTimeout', 0, BadRequestException, -1, '响应超时'],
    ['cancelled', 0, BadRequestException, -1, '请求取消'],
    ['badStatus', 400, BadRequestException, 400, '请求语法错误'],
    ['badStatus', 401, UnauthorisedException, 401, '没有权限'],
    ['badStatus', 403, UnauthorisedException, 403, '服务器拒绝执行'],
    ['badStatus', 404, UnauthorisedException, 404, '无法连接服务器'],
    ['badStatus', 405, UnauthorisedException, 405, '请求方法被禁止'],
    ['badStatus', 500, UnauthorisedException, 500, '服务器内部错误'],
    ['badStatus', 502, UnauthorisedException, 502, '无效的请求'],
    ['badStatus', 503, UnauthorisedException, 503, '服务器挂了'],
    ['badStatus', 505, UnauthorisedException, 505, '不支持HTTP协议请求'],
    ['badStatus', 418, AppException, 418, "I'm a teapot"],
  ];
  it.each(table)('%s %i gives %o', (kind, status, cls, code, message) => {
    const reply = { status, statusMessage: "I'm a teapot", body: null };
    // Status 0 marks the rows without a reply. Timeouts and cancellation must map from the kind
    // alone, so they get null here.
    const e = AppException.create(RequestFailure.of(kind, null, status ? reply : null));
    // Compares the constructor itself, since an instance check against AppException would also
    // accept its subclasses.
    expect(e.constructor).toBe(cls);
    expect([e.code, e.message, e.toString()]).toEqual([code, message, `${message}(${code})`]);
  });

  it('a failure of kind other takes the text of its value, or an empty text', () => {
    // The text comes from the error's string form, so it includes the "Error: " prefix and not
    // just the message.
    expect(AppException.create(RequestFailure.of('other', new Error('boom'))).message).toBe(
      'Error: boom',
    );
    expect(AppException.create(RequestFailure.of('other', null)).message).toBe('');
  });
});

describe('every request ends', () => {
  /** A wire whose body takes `sendMs` to leave and whose reply comes `replyMs` after that. */
  function slowWire(sendMs: number, replyMs: number | null): HttpTransport {
    return (request) =>
      new Promise((resolve, reject) => {
        // An abort rejects but leaves the timers running. If one later resolves the promise, that
        // has no effect, because a promise settles once.
        request.signal.addEventListener('abort', () => reject(new Error('aborted')));
        setTimeout(() => {
          request.onBodySent();
          // With no reply time the promise stays pending until the client aborts, so such a
          // request can end just through the client's own time limit or its caller's signal.
          if (replyMs === null) return;
          setTimeout(
            () =>
              resolve({
                status: 200,
                statusMessage: 'OK',
                contentType: 'application/json',
                text: '{"code":200,"msg":"ok","data":{"ok":1}}',
              }),
            replyMs,
          );
        }, sendMs);
      });
  }
  // The content does not matter: slowWire takes the sending time from sendMs and never looks at
  // the body.
  const video = () => new File([new Uint8Array(64)], 'clip.mp4', { type: 'video/mp4' });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // [case, call, send ms, reply ms after the body (null: never), ends at ms, success]
  const table: [string, (h: Https) => Promise<unknown>, number, number | null, number, boolean][] =
    [
      ['a GET that is never answered', (h) => h.get('/x'), 0, null, 120_000, false],
      [
        'a form POST that is never answered',
        (h) => h.post('/x', { a: 1 }),
        0,
        null,
        120_000,
        false,
      ],
      [
        'an upload whose body takes 130 s',
        (h) => h.post('/up', { file: video() }),
        130_000,
        1000,
        131_000,
        true,
      ],
      [
        'an upload sent in 10 s and never answered',
        (h) => h.post('/up', { file: video() }),
        10_000,
        null,
        130_000,
        false,
      ],
      ['a JSON call answered after 119 s', (h) => h.get('/x'), 0, 119_000, 119_000, true],
    ];
  // The 120 s limit counts from the moment the body has left. A body sent in 130 s and answered 1
  // s later succeeds at 131 s, while one sent in 10 s with no answer fails at 10 + 120 = 130 s.
  it.each(table)('%s', async (_c, call, sendMs, replyMs, endsAt, success) => {
    const h = new Https({ ...f.deps, transport: slowWire(sendMs, replyMs) });
    let settled: 'pending' | 'ok' | RequestFailure = 'pending';
    // Records the outcome instead of awaiting it: the call can settle only once the fake clock
    // moves, so awaiting here would hang.
    void call(h).then(
      () => (settled = 'ok'),
      (e: RequestFailure) => (settled = e),
    );
    // Stops one millisecond early to prove the request is still open, then steps onto the exact
    // end. The async variant also lets promise callbacks run between timers, which the chained
    // timeouts in slowWire need.
    await vi.advanceTimersByTimeAsync(endsAt - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    if (success) {
      expect(settled).toBe('ok');
      expect(f.toasts).toEqual([]);
      return;
    }
    expect(settled).toBeInstanceOf(RequestFailure);
    // The cast goes through unknown because TypeScript does not see the assignments made inside
    // the callbacks and still takes the variable for 'pending'.
    const failure = settled as unknown as RequestFailure;
    expect(failure.kind).toBe('receiveTimeout');
    expect(String(failure.value)).toBe('响应超时(-1)');
    expect(f.toasts).toEqual(['服务器出错了~']);
  });

  it('an aborted request fails as cancelled with no toast; a late 401 neither toasts nor redirects', async () => {
    answer = () => ({ body: { code: 401, msg: '过期', data: null } });
    const screen = new AbortController();
    const h = new Https({ ...f.deps, transport: slowWire(0, 5000) });
    // The failure handlers are attached before the abort, so the rejection is handled when it
    // comes.
    const inFlight = failureOf(h.get('/x', null, { signal: screen.signal }));
    await vi.advanceTimersByTimeAsync(1000);
    screen.abort();
    const failure = await inFlight;
    expect(failure.kind).toBe('cancelled');
    expect(String(failure.value)).toBe('请求取消(-1)');
    // Runs past both the wire's reply time of 5 s and the 120 s limit, so neither may cause a late
    // effect.
    await vi.advanceTimersByTimeAsync(130_000);
    expect(f.toasts).toEqual([]);
    expect(f.offAll).not.toHaveBeenCalled();
    expect(f.emptyUser).not.toHaveBeenCalled();

    // A reply that arrives after the abort is dropped too.
    const late = new AbortController();
    // Aborts the caller's signal and then answers anyway, so the client holds a complete 401 reply
    // for a request that is already cancelled.
    const lateWire: HttpTransport = async () => {
      late.abort();
      return {
        status: 200,
        statusMessage: '',
        contentType: 'application/json',
        text: '{"code":401}',
      };
    };
    const dropped = await failureOf(
      new Https({ ...f.deps, transport: lateWire }).get('/y', null, { signal: late.signal }),
    );
    expect(dropped.kind).toBe('cancelled');
    // Longer than the 1800 ms redirect delay, so a redirect scheduled by mistake would show up
    // here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.emptyUser).not.toHaveBeenCalled();
    expect(f.offAll).not.toHaveBeenCalled();
  });
});

describe('leaving the screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  /** A wire that answers `body` 5 s after the request and notes what reached it. */
  function watchedWire(body: string) {
    // One entry per request that reached the wire; the promise's timer and abort listener update
    // it in place, so a test can read it after the call has settled.
    const seen: { method: string; aborted: boolean; answered: boolean }[] = [];
    const transport: HttpTransport = (request) =>
      new Promise((resolve, reject) => {
        const entry = { method: request.method, aborted: false, answered: false };
        seen.push(entry);
        const timer = setTimeout(() => {
          entry.answered = true;
          resolve({
            status: 200,
            statusMessage: 'OK',
            contentType: 'application/json',
            text: body,
          });
        }, 5000);
        request.signal.addEventListener('abort', () => {
          // Stops the pending answer, so a request ended on the wire is recorded as aborted and
          // never as answered.
          clearTimeout(timer);
          entry.aborted = true;
          reject(new Error('aborted'));
        });
      });
    return { seen, transport };
  }

  // [method, call, whether the wire is ended]
  const table: [string, (h: Https, signal: AbortSignal) => Promise<unknown>, boolean][] = [
    ['GET', (h, signal) => h.get('/world/index/detail', { id: 1 }, { signal }), true],
    ['POST', (h, signal) => h.post('/world/index/collection', { world_id: 7 }, { signal }), false],
    ['DELETE', (h, signal) => h.delete('/post/index/remove', { post_id: 3 }, { signal }), false],
  ];
  it.each(table)(
    'a %s in flight: the caller stops as cancelled; only a read is ended on the wire',
    async (_method, call, ended) => {
      // Both a success and a 401 are tried, since a reply that arrives after the caller has gone
      // must be ignored whatever it says.
      for (const body of ['{"code":200,"msg":"ok","data":true}', '{"code":401,"msg":"过期"}']) {
        const wire = watchedWire(body);
        const h = new Https({ ...f.deps, transport: wire.transport });
        const screen = new AbortController();
        const inFlight = failureOf(call(h, screen.signal));
        await vi.advanceTimersByTimeAsync(1000);
        // The abort comes at 1 s, well before the answer at 5 s. The caller must be released now,
        // even when the wire goes on.
        screen.abort();
        expect((await inFlight).kind).toBe('cancelled');
        await vi.advanceTimersByTimeAsync(10_000);
        // By 11 s the wire's fate is settled. A GET was aborted and not answered; a POST or DELETE
        // was left to run and got its answer at 5 s, because its signal on the wire was not
        // aborted.
        expect(wire.seen).toEqual([{ method: _method, aborted: ended, answered: !ended }]);
        // Whatever the change's reply says, its screen has gone: no toast, no sign-out.
        expect(f.toasts).toEqual([]);
        expect(f.emptyUser).not.toHaveBeenCalled();
        expect(f.offAll).not.toHaveBeenCalled();
      }
    },
  );

  it.each(table)('a %s asked for a screen already gone is not sent', async (_m, call) => {
    const wire = watchedWire('{"code":200,"msg":"ok","data":true}');
    const h = new Https({ ...f.deps, transport: wire.transport });
    // The signal is aborted before the call starts. The method makes no difference here: changes
    // are held back as well as reads.
    expect((await failureOf(call(h, AbortSignal.abort()))).kind).toBe('cancelled');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(wire.seen).toEqual([]);
    expect(f.toasts).toEqual([]);
  });
});

describe('the browser transport', () => {
  it('reports the body sent before the reply, for an upload and for a GET', async () => {
    const events: string[] = [];
    // 1 << 20 is 1,048,576 bytes, a sizeable upload for the real axios transport to carry to the
    // local server.
    const body = multipartBody({ file: new Blob([new Uint8Array(1 << 20)]) });
    const reply = await axiosTransport({
      method: 'POST',
      url: `${server.url}/up`,
      headers: { 'Content-Type': body.type },
      body,
      signal: new AbortController().signal,
      onBodySent: () => events.push('sent'),
    }).then((r) => (events.push('reply'), r));
    // The exact list also proves a single report: the transport has several places that signal the
    // end of the body, and its sent flag lets just the first one through.
    expect(events).toEqual(['sent', 'reply']);
    expect(JSON.parse(reply.text)).toEqual({ code: 200, msg: 'ok', data: { ok: 1 } });
    // Counts the bytes of the part alone, without the multipart headers, so the whole upload must
    // have arrived.
    expect(server.requests[0].parts?.[0].data.length).toBe(1 << 20);
  });
});
