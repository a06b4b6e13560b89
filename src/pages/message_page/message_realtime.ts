// The realtime half of the conversation list: a batch of queued message events merged per
// conversation, each folded into its row, which the service makes when it is new. Loaded
// with the first batch, not with the start-up chunk that holds the list's controller.
import { runInAction } from 'mobx';
import { postedTask } from '../../utils/next_task';
import { CurrentUser } from '../../network/models/current_user_state';
import { Db } from '../../db/db';
import { isRequestFailure } from '../../network/request/request_failure';
import { GROUP_CHAT } from '../chat_shared/conversation_list';
import {
  STRANGER,
  matchesMessage,
  present,
  timeOf,
  unreadOf,
  type ConversationHost,
  type ConversationRow,
  type QueuedMessage,
} from './conversation_rows';
import {
  avatarsOf,
  groupRowOf,
  messageTime,
  singleRowOf,
  speakerOf,
  summaryOf,
} from './conversation_builders';

// Loaded with the first request, like the message tab's own rows.
const catalogue = () => import('../../network/api/chat');

/** Request failures were already shown by the HTTP client; anything else is a fault. */
function unlessRequestFailure(error: unknown): void {
  if (!isRequestFailure(error)) throw error;
}

/** The conversation a message event belongs to, as batches merge them. */
function mergeKey(e: QueuedMessage): string | null {
  const tag = e.event;
  if (tag === 'replayEvent' || tag === 'replayMessageEvent')
    return `single|${e.user_id ?? ''}|${e.user_role_id ?? ''}|${e.to_user_id ?? ''}|${e.to_user_role_id ?? ''}`;
  if (tag === 'groupReplayEvent' || tag === 'groupMessageReplayEvent')
    return `group|${e.group_id ?? ''}`;
  return null;
}

/** Work between two yields to the browser, so that no task holds the page long. */
const SLICE_MS = 8;

/** Lets the browser draw and handle input before the batch goes on. */
function yieldToBrowser(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return s?.yield ? s.yield() : postedTask();
}

/** A copy that shares nothing with the event the bus handed to every listener. */
const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Starts the time slices of a batch: `due()` yields to the browser once a slice is spent. */
function slices(): { due(): Promise<void> | null; now(): Promise<void> } {
  let sliceStart = performance.now();
  const now = async () => {
    await yieldToBrowser();
    sliceStart = performance.now();
  };
  return { due: () => (performance.now() - sliceStart > SLICE_MS ? now() : null), now };
}

/**
 * One batch: the events merged per conversation, then one update per conversation. The
 * events stay as they were queued: the first of each conversation is copied, and the
 * later ones merge into that copy.
 */
export async function insertChat(c: ConversationHost, events: QueuedMessage[]): Promise<void> {
  const merged: QueuedMessage[] = [];
  const byConversation = new Map<string, QueuedMessage>();
  const slice = slices();
  for (const e of events) {
    await slice.due();
    const key = mergeKey(e);
    if (key !== null) {
      const w = byConversation.get(key);
      if (w) mergeInto(w, e);
      else {
        const first = deepCopy(e);
        byConversation.set(key, first);
        merged.push(first);
      }
    } else if (e.event === 'removeChatEvent' && e.removal?.type === 2) {
      await refreshMembers(c, e.removal.targetId);
    }
  }
  // The rows are sorted once for the whole batch: sorting the list after each of
  // hundreds of conversations held the page for seconds. The rows' writes go to the store
  // together, in their order, at the end.
  const sorts = { message: false, strangers: false };
  const writes: (() => void)[] = [];
  const batch: ConversationHost = {
    conversations: c.conversations,
    strangers: c.strangers,
    store: (row) => void writes.push(() => c.store(row)),
    deleteStored: (id) => void writes.push(() => c.deleteStored(id)),
    touch: () => c.touch(),
    setPageStranger: (row) => c.setPageStranger(row),
    asBatch: (change) => c.asBatch(change),
    sortMessage: () => void (sorts.message = true),
    sortStrangers: () => void (sorts.strangers = true),
  };
  try {
    for (const e of merged) {
      await slice.due();
      if (e.event === 'replayEvent') await addSingleChat(batch, e, true);
      else if (e.event === 'replayMessageEvent') await addSingleChat(batch, e, sentForPeer(e));
      else await addGroupChat(batch, e);
    }
  } finally {
    // The writes and the redraw of the sorted list each take a task of their own.
    if (writes.length > 0) {
      await slice.now();
      storeTogether(writes);
    }
    if (sorts.strangers || sorts.message) await slice.now();
    c.asBatch(() => {
      if (sorts.strangers) c.sortStrangers();
      if (sorts.message) c.sortMessage();
    });
  }
}

/** Issues the batch's row writes as one store transaction (one by one without a store). */
function storeTogether(writes: readonly (() => void)[]): void {
  if (writes.length === 0) return;
  const issue = () => {
    for (const w of writes) w();
  };
  try {
    Db.batch('conversation updates', issue);
  } catch {
    // No store (it failed to open): each write already tolerates that on its own.
    issue();
  }
}

/**
 * A message this client sent in the peer's name (the first line of a friend application it
 * agreed to) reads, from the current role's side, as the peer's: it folds as received (its
 * count is already 0), so the row shows the peer and is made for the current role.
 */
function sentForPeer(m: QueuedMessage): boolean {
  const me = CurrentUser.mUser.user?.id;
  return !!me && (m.to_user_role_id ?? '') === me && (m.user_role_id ?? '') !== me;
}

/** A group's member avatars after the service removed someone; a failure ends only this. */
async function refreshMembers(c: ConversationHost, groupId: string): Promise<void> {
  const row = c.conversations.find((r) => r.chat_type === GROUP_CHAT && r.group_id === groupId);
  if (!row) return;
  try {
    const reply = await (await catalogue()).getChatGroupAllRoles({ group_id: groupId });
    row.members = avatarsOf(reply.roles ?? []);
    c.touch();
    c.store(row);
  } catch (error) {
    unlessRequestFailure(error);
  }
}

/**
 * Folds a merged one-to-one message into its conversation. The service's stranger flag
 * moves a conversation between the list and the stranger page; a message without the
 * flag (a recall) updates whichever row matches and never moves or creates one.
 */
export async function addSingleChat(
  c: ConversationHost,
  m: QueuedMessage,
  received: boolean,
): Promise<boolean> {
  try {
    const listed = c.conversations.find((r) => matchesMessage(r, m));
    const strange = c.strangers.find((r) => matchesMessage(r, m));
    const flag = m.is_stranger === 0 || m.is_stranger === 1 ? m.is_stranger : null;
    let target: ConversationRow | undefined;
    if (flag === 0) {
      if (strange) removeRow(c, c.strangers, strange);
      target = listed;
    } else if (flag === 1) {
      if (listed) removeRow(c, c.conversations, listed);
      target = strange;
    } else {
      target = listed ?? strange;
      if (!target) return true;
    }
    const inStrangers = target !== undefined && target === strange;
    const n = unreadOf(m);
    if (target) {
      const time = messageTime(m);
      target.last_msg = summaryOf(m);
      target.last_msg_time = time;
      target.msg_type = m.msg_type ?? 1;
      target.is_withdraw = m.is_withdraw ?? 0;
      target.head_portrait = received ? m.send_head_portrait : m.rec_head_portrait;
      target.my_info_head_portrait = received ? m.rec_head_portrait : m.send_head_portrait;
      target.unread_message_count = unreadOf(target) + n;
      if (inStrangers) {
        const entry = c.conversations.find((r) => r.chat_type === STRANGER);
        if (entry) {
          entry.unread_message_count = unreadOf(entry) + n;
          if (!present(entry.last_msg_time) || timeOf(entry.last_msg_time) <= time) {
            entry.last_msg = target.last_msg;
            entry.last_msg_time = time;
            entry.my_info_head_portrait = target.my_info_head_portrait;
          }
        } else c.setPageStranger(target);
        c.sortStrangers();
      }
      c.sortMessage();
      c.store(target);
      return true;
    }
    const mine = (received ? m.to_user_role_id : m.user_role_id) ?? '';
    const other = (received ? m.user_role_id : m.to_user_role_id) ?? '';
    const api = await catalogue();
    const ask = { curr_user_role_id: mine, type: 1, target_id: other };
    await api.postChatAddList(ask);
    const one = await api.getChatChatOne(ask);
    const row = singleRowOf(one, 0, {
      unread_message_count: n,
      last_msg: summaryOf(m),
      msg_type: m.msg_type ?? 1,
      is_withdraw: m.is_withdraw ?? 0,
      last_msg_time: messageTime(m),
    });
    if (flag === 1) {
      c.setPageStranger(row);
      runInAction(() => c.strangers.push(row));
      c.sortStrangers();
    } else {
      runInAction(() => c.conversations.push(row));
    }
    c.store(row);
    c.sortMessage();
  } catch (error) {
    if (!isRequestFailure(error) && !(error instanceof TypeError)) throw error;
  }
  return true;
}

function removeRow(
  c: ConversationHost,
  list: ConversationHost['conversations'],
  row: ConversationRow,
): void {
  const id = row.id;
  runInAction(() => list.replace(list.filter((r) => r.id !== id)));
  c.deleteStored(id);
}

/** Folds a merged group message into its row, creating the row when the group is new. */
export async function addGroupChat(
  c: ConversationHost,
  m: QueuedMessage,
): Promise<boolean | undefined> {
  try {
    const groupId = m.group_id ?? '';
    const row = c.conversations.find((r) => r.chat_info_id === groupId);
    if (row) {
      row.last_msg = summaryOf(m);
      row.last_msg_time = messageTime(m);
      row.msg_type = m.msg_type ?? 1;
      row.is_withdraw = m.is_withdraw ?? 0;
      row.unread_message_count = unreadOf(row) + unreadOf(m);
      c.sortMessage();
      c.store(row);
      return true;
    }
    const api = await catalogue();
    const roles = (await api.getChatGroupAllRoles({ group_id: groupId })).roles ?? [];
    if (roles.length === 0) return undefined;
    const speaker = speakerOf(roles);
    const ask = { curr_user_role_id: speaker, type: 2, target_id: groupId };
    await api.postChatAddList(ask);
    const one = await api.getChatChatOne(ask);
    const made = groupRowOf(
      one,
      0,
      {
        unread_message_count: unreadOf(m),
        last_msg: summaryOf(m),
        msg_type: m.msg_type ?? 1,
        is_withdraw: m.is_withdraw ?? 0,
        last_msg_time: messageTime(m),
      },
      speaker,
    );
    if (!made) return false;
    runInAction(() => c.conversations.push(made));
    c.sortMessage();
    c.store(made);
  } catch (error) {
    if (!isRequestFailure(error) && !(error instanceof TypeError)) throw error;
  }
  return true;
}
/** Merging event e into the earlier entry w of the same conversation. */
function mergeInto(w: QueuedMessage, e: QueuedMessage): void {
  w.unread_message_count = unreadOf(w) + unreadOf(e);
  w.content = e.content;
  w.msg_type = e.msg_type;
  w.is_withdraw = e.is_withdraw;
  w.create_time = e.create_time;
  w.update_time = e.update_time;
  // A recall carries no stranger flag; the conversation keeps the one it had.
  if (e.is_stranger === 0 || e.is_stranger === 1) w.is_stranger = e.is_stranger;
}
