// Test support: a local socket.io server that records what clients send, and a client
// wired to it with an in-memory database, a bus of its own and collected log lines.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { EventBus } from '../src/events/event_bus';
import type { BusEvent } from '../src/events/event_classes';
import type { EventClass } from '../src/events/event_bus';
import { VkChatMessage } from '../src/db/db_table/vk_chat_message';
import { VkChatGroupMessage } from '../src/db/db_table/vk_chat_group_message';
import {
  connectSocketIo,
  loadSocketIo,
  SocketClient,
  type SocketDeps,
} from '../src/socketio/socket_client';

/**
 * The server's side of one event: `socket` is the server's socket for the sender, and `at` is the
 * arrival time in milliseconds by `Date.now()`. When the client asked for an acknowledgement, its
 * callback is the last of `args`, which `ackOf` relies on.
 */
export interface Received {
  socket: ServerSocket;
  event: string;
  args: unknown[];
  at: number;
}

/** The acknowledgement a client sent along with an event: its last argument. */
export const ackOf = (r: Received) => r.args.at(-1) as (reply: string) => void;

export interface TestServer {
  url: string;
  io: Server;
  received: Received[];
  handshakes: { socket: ServerSocket; query: Record<string, unknown>; at: number }[];
  /** Sockets currently connected. */
  connected(): ServerSocket[];
  /** Waits until `count` received events match. */
  waitFor(pred: (r: Received) => boolean, count?: number, ms?: number): Promise<Received[]>;
  close(): Promise<void>;
}

/**
 * Polls `probe` about every 20 ms and returns its first truthy value, so a result of 0 or ''
 * counts as not yet. An error thrown by `probe` ends the wait at once.
 */
export async function until<T>(
  probe: () => T | undefined | null | false | Promise<T | undefined | null | false>,
  ms = 6000,
  what = 'condition',
): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value;
    // Checked after the probe, so even `ms` = 0 gives it one try; a probe whose promise never
    // settles is not cut short.
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export async function startTestServer(): Promise<TestServer> {
  // The clients that will speak to it connect through the app's own library loader.
  await loadSocketIo();
  const http = createServer();
  const io = new Server(http);
  // Tests empty this array in place (`length = 0`); `waitFor` filters the same array, so it must
  // not be swapped for a new one.
  const received: Received[] = [];
  const handshakes: TestServer['handshakes'] = [];
  io.on('connection', (socket) => {
    handshakes.push({ socket, query: { ...socket.handshake.query }, at: Date.now() });
    // Attached while the connection is being handled, before the client's first event can be
    // delivered.
    socket.onAny((event: string, ...args: unknown[]) =>
      received.push({ socket, event, args, at: Date.now() }),
    );
  });
  // Port 0 lets the system pick a free one, so it can be read only once listening has begun.
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
  const { port } = http.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    io,
    received,
    handshakes,
    connected: () => [...io.of('/').sockets.values()],
    // Searches the whole log, including events from before the call, and returns every match: with
    // `count` 1 and three matches logged, all three come back.
    waitFor: (pred, count = 1, ms = 6000) =>
      until(
        () => {
          const hits = received.filter(pred);
          return hits.length >= count ? hits : null;
        },
        ms,
        `${count} matching events`,
      ),
    close: async () => {
      // Disconnects the clients and closes the HTTP server underneath too.
      await io.close();
    },
  };
}

export interface TestClient {
  client: SocketClient;
  bus: EventBus;
  flags: boolean[];
  logs: string[];
  setToken(token: string | null): void;
  /** Every bus event of these classes, in delivery order. */
  record(...classes: EventClass<BusEvent>[]): BusEvent[];
  tables: { chat: VkChatMessage; group: VkChatGroupMessage };
}

/**
 * Entries in `over` win over the defaults, but the returned bus, flags, logs and tables remain the
 * ones made here.
 */
export function testClient(url: string, token: string | null, over: Partial<SocketDeps> = {}) {
  let current = token;
  const bus = new EventBus();
  const flags: boolean[] = [];
  const logs: string[] = [];
  const tables = { chat: new VkChatMessage(), group: new VkChatGroupMessage() };
  const client = new SocketClient({
    url: () => url,
    token: () => current,
    appVersion: () => 'v-test',
    setConnected: (v) => flags.push(v),
    tables,
    bus,
    log: (line) => logs.push(line),
    now: () => Date.now(),
    connect: connectSocketIo,
    ...over,
  });
  const out: TestClient = {
    client,
    bus,
    flags,
    logs,
    tables,
    // The client reads the token through a closure, so a change counts from its next read.
    setToken: (t) => (current = t),
    // Collects only events fired after this call; the returned array keeps growing, as nothing
    // unsubscribes.
    record: (...classes) => {
      const seen: BusEvent[] = [];
      for (const cls of classes) bus.on(cls, (e) => seen.push(e));
      return seen;
    },
  };
  return out;
}
