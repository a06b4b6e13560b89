// What the tests of the conversation lists (the message tab, the strangers' list) share:
// the service's empty application entries, the stored rows, and a wait that lets the
// replies and the store's writes land.
import { VkChatList } from '../src/db/db_table/vk_chat_list';
import { storedForm, type ConversationRow } from '../src/pages/message_page/conversation_rows';

/** The four application entries of the message tab, each without an application. */
export const NO_APPLICATIONS = {
  '/chat/apply/lastFriendApplyMsg': { friend_un_count: 0, last_create_time: '', last_msg: '' },
  '/chat/apply/lastGroupApplyMsg': { group_un_count: 0, last_create_time: '', last_msg: '' },
  '/post/production/lastApplyMsg': { no_read_count: 0, last_create_time: '', last_msg: '' },
  '/relationship/apply/lastApplyMsg': { apply_un_count: 0, last_create_time: '', last_msg: '' },
};

/** Lets pending replies and store calls land; it never touches the (maybe fake) clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/** Stores these conversations as the list's table holds them. */
export async function storeConversations(...rows: ConversationRow[]): Promise<void> {
  const table = new VkChatList();
  for (const r of rows) await table.insertTable(storedForm(r));
}
