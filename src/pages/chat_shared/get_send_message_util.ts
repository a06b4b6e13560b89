import type { JsonMap } from '../../network/models/record';
import dayjs from 'dayjs';
import type { MessageRow } from '../../db/db_schema';

/**
 * A chat message as the chat holds and draws it: the stored row (or one made on the page
 * as the store would give it), typed by the tables' declaration.
 */
export type ChatMessage = MessageRow;

let lastMillisecond = 0;

/**
 * The builders' clock: the epoch milliseconds now, but never the same value twice in the
 * process. Temporary ids are made of the speaking role and this reading, so two messages
 * built within one millisecond (nine pictures picked at once) still get distinct ids and
 * distinct rows; a reading that would repeat moves on by one millisecond.
 */
export function nextMessageMillisecond(): number {
  const now = Date.now();
  lastMillisecond = now > lastMillisecond ? now : lastMillisecond + 1;
  return lastMillisecond;
}

/** Forgets the last reading (tests that move the clock backwards). */
export function resetMessageClockForTests(): void {
  lastMillisecond = 0;
}

/** "yyyy-MM-dd HH:mm:ss" in local time, 24-hour clock. */
function clockText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

interface Common {
  content?: string | null;
  dur?: number | null;
  id?: string | null;
  msg_type?: number | null;
  tabs?: number | null;
  thumbnail?: string | null;
  user_id?: string | null;
  user_info?: JsonMap | null;
  user_role_id?: string | null;
}

export interface SendMessageArgs extends Common {
  friend_unique?: string | null;
  is_stranger?: number | null;
  to_user_id?: string | null;
  to_user_role_id?: string | null;
}

export interface SendGroupMessageArgs extends Common {
  group_id?: string | null;
}

/**
 * A message just built, before the store has it: what is written and, for a one-to-one
 * chat, the sender's card (`user_info`) and the stranger flag the service wants with it.
 */
export type BuiltMessage = {
  id: string;
  millisecond: number;
  timer: number;
  user_id: string | null;
  user_role_id: string | null;
  msg_type: number | null;
  content: string | null;
  thumbnail: string | null;
  dur: number | null;
  tabs: number | null;
  user_info: JsonMap | null;
  loading: number;
  error: number;
  create_time: string;
  update_time: string;
  is_withdraw: number;
  friend_unique?: string | null;
  to_user_id?: string | null;
  to_user_role_id?: string | null;
  is_stranger?: number | null;
  group_id?: string | null;
};

/** One reading of the clock and everything derived from it. */
function stamp(prefix: string | null | undefined) {
  const ms = nextMessageMillisecond();
  const time = clockText(ms);
  return { id: `${prefix ?? ''}__${ms}`, ms, time };
}

// The parts every new message shares, in the order of the keys of the row the service gets.
type Stamp = ReturnType<typeof stamp>;

function sender(a: Common, { id, ms }: Stamp) {
  return {
    id,
    millisecond: ms,
    timer: ms,
    user_id: a.user_id ?? null,
    user_role_id: a.user_role_id ?? null,
  };
}

function body(a: Common) {
  return {
    msg_type: a.msg_type ?? null,
    content: a.content ?? null,
    thumbnail: a.thumbnail ?? null,
    dur: a.dur ?? null,
  };
}

/** The tabs and card, then the state of a message in flight. */
function inFlight(a: Common, { time }: Stamp) {
  return {
    tabs: a.tabs ?? null,
    user_info: a.user_info ?? null,
    loading: 1,
    error: 0,
    create_time: time,
    update_time: time,
    is_withdraw: 0,
  };
}

/** A new one-to-one message, waiting for the service's acknowledgement. */
export function getSendMessage(a: SendMessageArgs): BuiltMessage {
  const at = stamp(a.id);
  return {
    ...sender(a, at),
    ...body(a),
    to_user_id: a.to_user_id ?? null,
    to_user_role_id: a.to_user_role_id ?? null,
    friend_unique: a.friend_unique ?? null,
    ...inFlight(a, at),
    is_stranger: a.is_stranger ?? null,
  };
}

/** A new group message, waiting for the service's acknowledgement. */
export function getSendGroupMessage(a: SendGroupMessageArgs): BuiltMessage {
  const at = stamp(a.id);
  return { ...sender(a, at), group_id: a.group_id ?? null, ...body(a), ...inFlight(a, at) };
}

/** "已过期" for a red packet whose content says it was returned unclaimed, else nothing. */
function redPacketState(content: string | null | undefined): string {
  if (!content) return '';
  try {
    const packet: unknown = JSON.parse(content);
    if (typeof packet !== 'object' || packet === null || Array.isArray(packet)) return '';
    return (packet as Record<string, unknown>).transfer_status === 3 ? '已过期' : '';
  } catch {
    return '';
  }
}

const KIND_SUMMARY: Readonly<Record<number, string>> = {
  2: '[图片]',
  3: '[视频]',
  4: '[语音]',
  6: '[系统消息]',
};

/** The one-line summary of a message, as conversation rows show it. */
export function getMessageType(m: {
  content?: string | null;
  is_withdraw?: number | null;
  msg_type?: number | null;
}): string {
  const kind = m.msg_type;
  const state = kind === 7 || kind === 8 ? redPacketState(m.content) : '';
  if (m.is_withdraw === 1) return '撤回了一条消息';
  if (kind === 1 || kind === 5) return m.content ?? '';
  if (kind != null && kind in KIND_SUMMARY) return KIND_SUMMARY[kind];
  if (kind === 7 || kind === 8) return `[红包${state}]`;
  return '[消息]';
}
