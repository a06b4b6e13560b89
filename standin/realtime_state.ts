import type { State } from './state.js';

export type Row = Record<string, unknown>;

/** What the realtime channel keeps: the messages it stored and who may hear what. */
export interface RealtimeArea {
  /** One-to-one messages as the service stored them, oldest first. */
  chatMessages: Row[];
  /** Group messages as the service stored them, oldest first. */
  chatGroupMessages: Row[];
  /** Group id to the accounts (`user_id`) of its members. */
  groupMembers: Record<string, string[]>;
  /** Pairs of role ids that are friends; a message between others is from a stranger. */
  friendRoles: [string, string][];
  /** Events for accounts that had no socket when they were relayed; sent on "unRead". */
  pending: Record<string, { event: string; payload: string }[]>;
  /** Every client event the channel received, newest last (for tests). */
  received: { user_id: string | null; event: string; payload: unknown }[];
  /**
   * A test switch per account (`user_id`): how long its "send" and "sendRoom"
   * acknowledgements wait, in ms; -1 withholds them (the message is still stored and
   * relayed). Absent: at once.
   */
  ackDelay: Record<string, number>;
  nextId: number;
}

/** The realtime area of the state, created on first use. */
export function realtimeArea(state: State): RealtimeArea {
  const existing = state.realtime as RealtimeArea | undefined;
  if (existing) return existing;
  const area: RealtimeArea = {
    chatMessages: [],
    chatGroupMessages: [],
    groupMembers: {},
    friendRoles: [],
    pending: {},
    received: [],
    ackDelay: {},
    nextId: 100001,
  };
  state.realtime = area;
  return area;
}

export function areFriends(area: RealtimeArea, a: string, b: string): boolean {
  return area.friendRoles.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}
