// Loading the conversation list and opening its rows: the service and store work behind
// the message tab's controller, loaded with its first use rather than with the start-up
// chunk that holds the controller.
import { runInAction } from 'mobx';
import { CurrentUser } from '../../network/models/current_user_state';
import { Db } from '../../db/db';
import type { ChatListRow } from '../../db/db_table/vk_chat_list';
import { createChatList, dropStatement, tableIndexes, VK_CHAT_LIST } from '../../db/db_schema';
import type { LoadTicket } from '../../network/load/latest_load';
import { isRequestFailure } from '../../network/request/request_failure';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { Socketio } from '../../socketio/socketio';
import {
  avatarsOf,
  localMillis,
  pinnedOf,
  rowsOfService,
  speakerOf,
} from './conversation_builders';
import { GROUP_CHAT, SINGLE_CHAT } from '../chat_shared/conversation_list';
import {
  STRANGER,
  SYSTEM_ENTRIES,
  fromStored,
  present,
  storedForm,
  unreadOf,
  type ConversationRow,
  type MessageWorkHost,
  type SystemEntryId,
} from './conversation_rows';

// The areas these loads call, loaded with the first of them, like the message tab's rows.
const catalogue = async () => {
  const [chat, production, relationship] = await Promise.all([
    import('../../network/api/chat'),
    import('../../network/api/production_api'),
    import('../../network/api/relationship_api'),
  ]);
  return { ...chat, ...production, ...relationship };
};

/** Request failures were already shown by the HTTP client; anything else is a fault. */
function unlessRequestFailure(error: unknown): void {
  if (!isRequestFailure(error)) throw error;
}

/**
 * Fills the lists from the table, or from the service when the table has none. A read
 * that answers null found no account to read for.
 */
export async function messageChat(
  c: MessageWorkHost,
  run: LoadTicket,
  read?: Promise<ChatListRow[] | null>,
): Promise<boolean> {
  // The user may have changed while this module loaded: without an account there is no
  // list to read (a new user before its role).
  if (!CurrentUser.mUser.user?.user_id) return true;
  const stored = await (read ?? c.table.getTableByNowUser());
  if (stored === null || !c.isCurrentRun(run)) return true;
  if (stored.length > 0) {
    const rows: ConversationRow[] = [];
    for (const row of stored)
      if (row.chat_type === SINGLE_CHAT || row.chat_type === GROUP_CHAT) rows.push(fromStored(row));
    c.placeAll(rows);
  } else {
    const rows = await serviceRows();
    if (!c.isCurrentRun(run)) return true;
    c.placeAll(rows);
    c.storeAll(rows);
  }
  Socketio.sendUnread();
  return true;
}

/** The conversations as the service lists them, pins applied. */
async function serviceRows(): Promise<ConversationRow[]> {
  const api = await catalogue();
  const pinned = pinnedOf(await api.getChatTopList());
  const list = await api.getChatChatList();
  return rowsOfService(list.chat ?? [], pinned);
}

/**
 * Rebuilds the table from the service. Both lists are asked for first; only when both
 * replies arrived is the table dropped, created again (with its index) and filled, in one
 * batch, so a refresh without a connection keeps the list and the table as they were.
 * Answers whether the table was rebuilt (and the list should reload from it).
 */
export async function rebuildTable(c: MessageWorkHost, run: LoadTicket): Promise<boolean> {
  let rows: ConversationRow[];
  try {
    rows = await serviceRows();
  } catch (error) {
    unlessRequestFailure(error);
    return false;
  }
  if (!c.isCurrentRun(run)) return false;
  const db = Db.requireDB();
  const writes = Db.batch('conversation list refresh', () => [
    db.execute(dropStatement(VK_CHAT_LIST)),
    db.execute(createChatList),
    ...(tableIndexes[VK_CHAT_LIST] ?? []).map((sql) => db.execute(sql)),
    ...rows.map((r) => c.table.insertTable(storedForm(r))),
  ]);
  await Promise.allSettled(writes);
  return true;
}

/** What one application source answers, whatever its own count key. */
interface EntrySource {
  last_msg: string | null;
  last_create_time: string | null;
  count: number | null;
}

async function entrySource(id: SystemEntryId): Promise<EntrySource> {
  const api = await catalogue();
  const source = (
    r: { lastMsg: string | null; lastCreateTime: string | null },
    count: number | null,
  ): EntrySource => ({ last_msg: r.lastMsg, last_create_time: r.lastCreateTime, count });
  switch (id) {
    case 'systemFriend': {
      const r = await api.getChatApplyLastFriendApplyMsg();
      return source(r, r.friendUnCount);
    }
    case 'systemGroup': {
      const r = await api.getChatApplyLastGroupApplyMsg();
      return source(r, r.groupUnCount);
    }
    case 'systemPostProduction': {
      const r = await api.getPostProductionLastApplyMsg();
      return source(r, r.noReadCount);
    }
    case 'systemRelationship': {
      const r = await api.getRelationshipApplyLastApplyMsg();
      return source(r, r.applyUnCount);
    }
  }
}

/** Creates or updates one application entry; an empty `last_msg` changes nothing. */
export async function loadEntry(c: MessageWorkHost, id: SystemEntryId): Promise<boolean> {
  const source = await entrySource(id);
  if (!source.last_msg) return true;
  const time = present(source.last_create_time) ? localMillis(source.last_create_time) : Date.now();
  const found = c.conversations.find((r) => r.id === id);
  if (!found) {
    runInAction(() =>
      c.conversations.push({
        id,
        is_top: 0,
        chat_type: id,
        ...SYSTEM_ENTRIES[id],
        last_msg: source.last_msg,
        last_msg_time: time,
        unread_message_count: source.count ?? 0,
      }),
    );
    return true;
  }
  found.last_msg = source.last_msg;
  found.last_msg_time = time;
  found.unread_message_count = source.count ?? 0;
  c.sortMessage();
  return true;
}

/** Refreshes a group row's name, cover and member avatars. */
export async function updateGroupMessage(c: MessageWorkHost, groupId: string): Promise<void> {
  const row = c.conversations.find((r) => r.chat_type === GROUP_CHAT && r.chat_info_id === groupId);
  if (!row) return;
  try {
    const reply = await (await catalogue()).getChatGroupAllRoles({ group_id: groupId });
    const info = reply.groupInfo;
    row.members = avatarsOf(reply.roles ?? []);
    if (info?.cover) row.head_portrait = info.cover;
    if (info?.name) row.nickname = info.name;
    c.store(row);
    c.touch();
  } catch (error) {
    unlessRequestFailure(error);
  }
}

function lowerBadge(c: MessageWorkHost, n: number): void {
  c.bottomBar.setMessageCount(c.bottomBar.messageCount - n);
}

/**
 * Opens a one-to-one chat and, once it closed, refreshes the row's names and avatars and
 * clears its count. A failed refresh keeps the count, the badge and the service's mark.
 */
export async function openSingle(
  c: MessageWorkHost,
  row: ConversationRow,
  origin: 'message' | 'stranger',
): Promise<void> {
  const chat = {
    chatType: SINGLE_CHAT,
    user_role_id: row.user_role_id ?? '',
    to_user_id: row.to_user_id ?? '',
    to_user_role_id: row.to_user_role_id ?? '',
    friend_unique: row.friend_unique ?? '',
  };
  c.openChat = chat;
  try {
    await navigation.push(routeName('/chat', chat));
  } finally {
    c.openChat = {};
  }
  const api = await catalogue();
  const info = await api.getChatFriendsUniqueNewInfo({ friend_unique: chat.friend_unique });
  const theirInfo = info.targetInfo;
  const myInfo = info.myInfo;
  const list = origin === 'stranger' ? c.strangers : c.conversations;
  const target = list.find((r) => r.id === row.id);
  const n = unreadOf(target ?? row);
  if (target) {
    const theirs = theirInfo?.headPortrait;
    const mine = myInfo?.headPortrait;
    if (theirs && mine) {
      const asMine = target.user_role_id === info.userRoleId;
      target.head_portrait = asMine ? theirs : mine;
      target.my_info_head_portrait = asMine ? mine : theirs;
      target.nickname = (asMine ? theirInfo : myInfo)?.nickname ?? null;
    }
    target.unread_message_count = 0;
    c.store(target);
  }
  if (origin === 'stranger') {
    const entry = c.conversations.find((r) => r.id === STRANGER);
    if (entry) entry.unread_message_count = unreadOf(entry) - n;
    c.sortStrangers();
  }
  c.touch();
  lowerBadge(c, n);
  api.postChatFriendsRead({ friend_unique: chat.friend_unique }).catch(() => {});
}

/**
 * A group's count clears once its roles arrived: a failed request opens nothing and
 * leaves the count, the badge, the table and the service as they were.
 */
export async function openGroup(c: MessageWorkHost, row: ConversationRow): Promise<void> {
  const target = c.conversations.find((r) => r.id === row.id);
  const n = unreadOf(row);
  const groupId = row.group_id ?? '';
  const api = await catalogue();
  const reply = await api.getChatGroupAllRoles({ group_id: groupId });
  const info = reply.groupInfo;
  const roles = reply.roles ?? [];
  const speaker = roles.length > 0 ? speakerOf(roles) : (row.user_role_id ?? '');
  if (target) target.unread_message_count = 0;
  const chat = { chatType: GROUP_CHAT, group_id: groupId, user_role_id: speaker };
  c.openChat = chat;
  try {
    await navigation.push(routeName('/chat', chat));
  } finally {
    c.openChat = {};
  }
  if (target) {
    if (info?.cover) target.head_portrait = info.cover;
    if (info?.name) target.nickname = info.name;
    target.members = avatarsOf(roles);
    c.store(target);
  }
  c.touch();
  lowerBadge(c, n);
  api.postGroupRead({ group_id: groupId }).catch(() => {});
}
