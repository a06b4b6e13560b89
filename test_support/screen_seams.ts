// The outside worlds of a screen or controller test, each replaced at its one seam: the
// preferences by the memory store, the service by the in-process recording server with a
// table of replies by path, the navigation stack by the real one over blank pages.
import { Global } from '../src/common/global';
import type { m_user } from '../src/network/models/m_user';
import { AppPrefs, openMemoryPrefs } from '../src/platform/device/prefs';
import { navigation } from '../src/platform/navigation/navigation';
import { registry } from '../src/platform/navigation/registry';
import { Loading } from '../src/platform/shell/overlay';
import { Socketio } from '../src/socketio/socketio';
import { parseRouteName } from '../src/router/route_resolution';
import { envelope, startLocalServer, type LocalServer } from './local_server';
import { useTestClient as installTestClient } from './recording_server';
import { serverOfFile } from './server_of_file';
import { beforeEach, expect, vi } from 'vitest';
import { startTestServer, until, type TestServer } from './socket_test_support';

type Stored = Parameters<typeof openMemoryPrefs>[0];

/** A memory store as the app's preferences, for `Global.init` and for `Global.store`. */
export function memoryPrefs(initial: Stored = {}) {
  const prefs = openMemoryPrefs(initial);
  Global.prefs = prefs;
  AppPrefs.open = () => prefs;
  return prefs;
}

/** Memory preferences and `user` signed in: where most screens open. */
export function signIn(user: m_user): m_user {
  memoryPrefs();
  Global.mUser = user;
  return user;
}

/** A reply's `data`, or a whole envelope given with its `code`. */
export type Reply = unknown;

export interface ReplyServer extends LocalServer {
  /** Every request as "METHOD /path?query", in arrival order. */
  calls(): string[];
  /** Every request as "METHOD /path" with its fields (a GET's query, a POST's form). */
  sent(): { call: string; fields: Record<string, string> }[];
  /** The fields of every request to `path` (by `method` only, when given), in arrival order. */
  fieldsTo(path: string, method?: string): Record<string, string>[];
  /** The toasts the HTTP client showed. */
  toasts: string[];
  /** Sets or replaces the replies of some paths. */
  reply(table: Record<string, Reply>): void;
  /** Holds the replies of a path until the returned function is called. */
  hold(path: string): () => void;
  /** Forgets the requests and the toasts so far. */
  forget(): void;
}

/** An envelope with a code other than 200, for a refused request. */
export const refused = (code = 500, msg = '请求被拒绝') => ({ refused: { code, msg } });

/**
 * The service for one test: each path answers its `data` from the table, a `refused(...)`
 * entry answers its code, and a path missing from the table answers code 404.
 */
export async function startReplyServer(table: Record<string, Reply> = {}): Promise<ReplyServer> {
  const replies = new Map(Object.entries(table));
  const toasts: string[] = [];
  const held = new Map<string, Promise<void>>();
  const server = await startLocalServer(async (req) => {
    const path = req.url.split('?')[0];
    await held.get(path);
    if (!replies.has(path)) return envelope(null, 404, 'not found');
    const value = replies.get(path) as { refused?: { code: number; msg: string } } | null;
    if (value && typeof value === 'object' && value.refused)
      return envelope(null, value.refused.code, value.refused.msg);
    return envelope(value, 200, '操作成功');
  });
  installTestClient(server.url, (text) => toasts.push(text), Global.mUser.token ?? 'tok-1');
  const sent = () =>
    server.requests.map((r) => {
      const [path, query = ''] = r.url.split('?');
      const fields: Record<string, string> = Object.fromEntries(new URLSearchParams(query));
      for (const part of r.parts ?? []) fields[part.name] = part.data.toString('utf8');
      return { method: r.method, path, call: `${r.method} ${path}`, fields };
    });
  return {
    ...server,
    toasts,
    calls: () => server.requests.map((r) => `${r.method} ${r.url}`),
    sent: () => sent().map(({ call, fields }) => ({ call, fields })),
    fieldsTo: (path, method) =>
      sent()
        .filter((s) => s.path === path && (method === undefined || s.method === method))
        .map((s) => s.fields),
    reply: (more) => Object.entries(more).forEach(([k, v]) => replies.set(k, v)),
    hold: (path) => {
      let release!: () => void;
      held.set(path, new Promise((r) => (release = r)));
      return release;
    },
    forget: () => {
      server.requests.length = 0;
      toasts.length = 0;
    },
  };
}

/**
 * The reply server of one test file: started before the file's tests and closed after them.
 * `before` runs first, for what the client takes at its start (the signed-in user's token).
 */
export function replyServerOfFile(
  table: Record<string, Reply> = {},
  before: () => void = () => {},
): ReplyServer {
  return serverOfFile(() => {
    before();
    return startReplyServer(table);
  });
}

/** The real navigation stack, every name a blank page, started at `names` (bottom first). */
export function blankRoutes(...names: string[]): void {
  navigation.configure({
    resolve: (name) => ({
      definition: { name, load: async () => ({ page: () => null }) },
      parameters: parseRouteName(name).parameters,
    }),
  });
  navigation.start(names.length > 0 ? names : ['/']);
}

/**
 * Waits for `probe` while letting real input and output run; it never touches the clock,
 * so it works under fake timers too.
 */
export async function untilIo(probe: () => unknown, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!probe()) {
    if (Date.now() > deadline) throw new Error('timed out waiting for the servers');
    await new Promise((r) => setImmediate(r));
  }
  await new Promise((r) => setImmediate(r));
}

/** A local socket.io server, and the app's socket client (made by the start-up order) aimed at it. */
export async function startAppSocket(): Promise<TestServer> {
  const server = await startTestServer();
  Global.main();
  Global.socketUrl = server.url;
  return server;
}

/**
 * The app's socket of one test file, connected before the file's tests to a local socket.io
 * server and ended after them; each test starts with nothing received.
 */
export function appSocketOfFile(): TestServer {
  const socket = serverOfFile(async () => {
    const server = await startAppSocket();
    Socketio.init();
    await until(() => server.connected().length === 1 && Socketio.socket?.connected === true);
    return {
      ...server,
      close: async () => {
        Socketio.dispose();
        await server.close();
      },
    };
  });
  beforeEach(() => {
    socket.received.length = 0;
  });
  return socket;
}

/** What the real loading overlay shows: "spinner" for the indicator, else a toast's text, else null. */
export function overlayShowing(): string | null {
  if (document.querySelector('.vsk-chasing-dots')) return 'spinner';
  return document.querySelector('.adm-toast-main')?.textContent ?? null;
}

/**
 * Where a test of a screen over the real overlay starts: no page controllers kept, the
 * server's log forgotten, memory preferences, the overlay clear, `user` signed in and the
 * stack at `routes` (bottom first).
 */
export async function freshScreen(
  server: ReplyServer,
  user: m_user,
  ...routes: string[]
): Promise<void> {
  registry.resetForTests();
  server.forget();
  memoryPrefs();
  // A failure's toast outlives a dismiss; an indicator's dismiss clears whatever shows.
  Loading.show();
  Loading.dismiss();
  await vi.waitFor(() => expect(overlayShowing()).toBeNull(), { timeout: 3000 });
  Global.mUser = user;
  blankRoutes(...routes);
}

/**
 * A double tap while the reply to the first tap's request to `path` is held back: the
 * second tap comes at once, or once that request has arrived (then it must end without
 * waiting for the reply); then the reply is let through and both taps end.
 */
export async function doubleTapWhileHeld(
  server: ReplyServer,
  path: string,
  tap: () => Promise<unknown>,
  second: 'at once' | 'after its request' = 'at once',
): Promise<void> {
  const arrived = () => server.requests.some((r) => r.url.split('?')[0] === path);
  const release = server.hold(path);
  const first = tap();
  if (second === 'at once') {
    const again = tap();
    await untilIo(arrived);
    release();
    await Promise.all([first, again]);
    return;
  }
  await untilIo(arrived);
  await tap();
  release();
  await first;
}
