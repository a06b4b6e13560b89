import type { JsonMap } from '../network/models/json_read';

/** What the socket client needs of a local message table. */
export interface MessageTable {
  /** Writes the map as a row (insert-or-replace) and returns the row read back. */
  insertTable(map: JsonMap): Promise<JsonMap>;
  /** Marks a stored message withdrawn and returns the row read back; fails when not stored. */
  withDrawTableById(id: string): Promise<JsonMap>;
}

/** The one-to-one (`vk_chat_message`) and group (`vk_chat_group_message`) tables. */
export interface MessageTables {
  chat: MessageTable;
  group: MessageTable;
}
