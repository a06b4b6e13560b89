import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { asMap, type JsonMap } from '../network/models/json_read';
import type { EventBus } from '../events/event_bus';
import {
  ApplyAddAddFriendsEvent,
  ApplyAddAddGroupEvent,
  GroupReplyChatEvent,
  GroupReplyEvent,
  ProductionEvent,
  RecallReceiveEvent,
  RelationshipApplyEvents,
  RemoveChatEvent,
  ReplyChatEvent,
  ReplyEvent,
  SysNoticeEvent,
} from '../events/event_classes';
import { redact } from '../utils/redact';
import type { MessageTables } from './message_tables';
import { dataMessage, decodePayload, deepCopy, messageId } from './socket_payload';

export type SocketOpts = Partial<ManagerOptions & SocketOptions>;

/** What a socket client reads and writes outside itself. */
export interface SocketDeps {
  /** The realtime endpoint's address. */
  url(): string;
  /** The login token of the current user; null when not logged in. */
  token(): string | null;
  /** The `APPVERSION` query value. */
  appVersion(): string;
  /** Mirrors the connection state for the screens. */
  setConnected(value: boolean): void;
  tables: MessageTables;
  bus: EventBus;
  /** A line about an inbound event that was dropped. Never given a token. */
  log(line: string): void;
  now(): number;
  connect(url: string, opts: SocketOpts): Socket;
}

/** Outbound events that carry a chat payload and ask for an acknowledgement. */
export type ChatEmitEvent = 'send' | 'sendRoom' | 'recall';

export type AckCallback = (response: unknown) => void;

/** Delay before asking for unread counts, and before rebuilding on the service's request. */
export const UNREAD_DELAY_MS = 500;
export const RECONNECT_DELAY_MS = 3000;
/** The library's first reconnection delay, used when the service closed the socket. */
export const SERVER_CLOSE_RETRY_MS = 1000;

type InboundHandler = (payload: unknown, acked: boolean) => Promise<void> | void;

export class SocketNotInitialisedError extends Error {
  constructor() {
    super('socket is not initialised: call init first');
    this.name = 'SocketNotInitialisedError';
  }
}

/**
 * One realtime connection to the service: logs in with the token, asks for unread counts,
 * stores and announces what the service pushes, and carries the chat page's messages.
 * One live socket at a time: `init` closes the previous one before making the next.
 */
export class SocketClient {
  private current: Socket | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: SocketDeps) {}

  /** The current socket; absent before the first `init`. */
  get socket(): Socket | null {
    return this.current;
  }

  /** The connection options of a new socket; `t` is taken now. */
  options(): SocketOpts {
    return {
      transports: ['websocket', 'polling'],
      timeout: 1000,
      query: { APPVERSION: this.deps.appVersion(), t: String(this.deps.now()) },
      // Each socket owns its connection, so closing it never leaves a shared one behind.
      forceNew: true,
    };
  }

  init(): void {
    this.close();
    const socket = this.deps.connect(this.deps.url(), this.options());
    this.current = socket;
    socket.on('connect', () => this.onConnect(socket));
    // The flag follows the socket: a drop clears it, the reconnection's connect sets it.
    socket.on('disconnect', (reason) => {
      if (this.current !== socket) return;
      this.deps.setConnected(false);
      // The library reconnects by itself after a drop, but not when the service closed
      // the socket; that is a drop too, so reconnect after the first back-off step.
      if (reason === 'io server disconnect')
        this.later(SERVER_CLOSE_RETRY_MS, () => {
          if (this.current === socket && !socket.connected) socket.connect();
        });
    });
    for (const [event, handler] of this.inboundHandlers()) {
      socket.on(event, (...args: unknown[]) => this.receive(event, handler, args));
    }
  }

  sendMessage(event: ChatEmitEvent, data: JsonMap, ack?: AckCallback): void {
    if (!this.loggedIn() || !this.requireSocket().connected) return;
    const text = JSON.stringify(data);
    if (ack) this.requireSocket().emit(event, text, (response: unknown) => ack(response));
    else this.requireSocket().emit(event, text);
  }

  /** Asks for unread counts 500 ms from now, if then logged in and connected. */
  sendUnread(): void {
    this.later(UNREAD_DELAY_MS, () => {
      if (this.loggedIn() && this.current?.connected) this.current.emit('unRead', '{}');
    });
  }

  sendToken(): void {
    const token = this.deps.token();
    if (token == null || !this.requireSocket().connected) return;
    this.requireSocket().emit('login', JSON.stringify({ token }));
    this.sendUnread();
  }

  disConnect(): void {
    const socket = this.requireSocket();
    if (socket.connected) socket.disconnect();
    this.deps.setConnected(false);
  }

  /** Rebuilds the connection when it is down (init drops the old socket); else nothing. */
  checkConnect(): void {
    if (this.requireSocket().connected) return;
    this.init();
  }

  /** Stops timers and closes the socket (for an instance that is no longer used). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.close();
  }

  private close(): void {
    const old = this.current;
    if (!old) return;
    old.removeAllListeners();
    old.disconnect();
    this.deps.setConnected(false);
  }

  private onConnect(socket: Socket): void {
    if (this.current !== socket) return;
    const token = this.deps.token();
    if (token != null && socket.connected) {
      socket.emit('login', JSON.stringify({ token }));
      this.sendUnread();
    }
    this.deps.setConnected(true);
  }

  private receive(event: string, handler: InboundHandler, args: unknown[]): void {
    const last = args[args.length - 1];
    const ack = typeof last === 'function' ? (last as (reply: string) => void) : null;
    // Acknowledge before anything else, so a handler that fails later has still answered.
    ack?.('{}');
    const payload = args[0] === last && ack ? undefined : args[0];
    const drop = (error: unknown) => {
      const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      this.deps.log(redact(`socket event "${event}" dropped: ${reason}`));
    };
    try {
      const result = handler(payload, ack !== null);
      if (result) result.catch(drop);
    } catch (error) {
      drop(error);
    }
  }

  private inboundHandlers(): [string, InboundHandler][] {
    const { tables, bus } = this.deps;
    return [
      [
        'replyEvent',
        async (payload) => {
          const message = dataMessage(decodePayload(payload));
          const row = deepCopy(await tables.chat.insertTable(message));
          row.is_stranger = message.is_stranger ?? null;
          bus.publish(new ReplyEvent(row));
          bus.publish(new ReplyChatEvent(row));
        },
      ],
      [
        'groupReplyEvent',
        async (payload) => {
          const message = dataMessage(decodePayload(payload));
          const row = deepCopy(await tables.group.insertTable(message));
          bus.publish(new GroupReplyEvent(row));
          bus.publish(new GroupReplyChatEvent(row));
        },
      ],
      [
        'recallReceiveEvent',
        async (payload, acked) => {
          const decoded = decodePayload(payload);
          const { type } = decoded;
          if (type !== 1 && type !== 2) return;
          const id = messageId(decoded.msg_id);
          const stored = await (type === 1 ? tables.chat : tables.group).withDrawTableById(id);
          const row = deepCopy(stored);
          bus.publish(type === 1 ? new ReplyEvent(row) : new GroupReplyEvent(row));
          bus.publish(new RecallReceiveEvent(acked ? row : deepCopy(stored)));
        },
      ],
      ['redMoneyOneEvents', (payload, acked) => this.storeRedPacket(tables.chat, payload, acked)],
      [
        'redMoneyGroupEvents',
        (payload, acked) => this.storeRedPacket(tables.group, payload, acked),
      ],
      ['heartbeatEvents', () => {}],
      [
        'reconnectEvents',
        () => {
          this.disConnect();
          this.later(RECONNECT_DELAY_MS, () => this.init());
        },
      ],
      ['applyAddAddFriendsEvent', () => bus.publish(new ApplyAddAddFriendsEvent())],
      ['applyAddAddGroupEvent', () => bus.publish(new ApplyAddAddGroupEvent())],
      ['productionEvent', () => bus.publish(new ProductionEvent())],
      ['relationshipApplyEvents', () => bus.publish(new RelationshipApplyEvents())],
      ['sysNoticeEvent', () => bus.publish(new SysNoticeEvent())],
      [
        'removeChatEvent',
        (payload) => bus.publish(new RemoveChatEvent(dataMessage(decodePayload(payload)))),
      ],
    ];
  }

  /** A red-packet row sits at `detail` when acknowledged, else at `data.detail`. */
  private async storeRedPacket(
    table: MessageTables['chat'],
    payload: unknown,
    acked: boolean,
  ): Promise<void> {
    const decoded = decodePayload(payload);
    const holder = acked ? decoded : asMap(decoded.data, 'data');
    await table.insertTable(asMap(holder.detail, 'detail'));
  }

  private loggedIn(): boolean {
    return this.deps.token() != null;
  }

  private requireSocket(): Socket {
    if (!this.current) throw new SocketNotInitialisedError();
    return this.current;
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}

let library: typeof import('socket.io-client') | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the socket.io client library, once. The start-up order awaits it beside the local
 * store, so the library is fetched and evaluated while the store opens rather than with
 * the start-up scripts.
 */
export function loadSocketIo(): Promise<void> {
  loading ??= import('socket.io-client').then(
    (module) => {
      library = module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The socket.io client's own connect, as the app uses it; `loadSocketIo` comes first. */
export function connectSocketIo(url: string, opts: SocketOpts): Socket {
  if (!library) throw new Error('socket.io-client is used before loadSocketIo');
  return library.io(url, opts);
}
