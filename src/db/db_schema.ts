// The four tables of the local store. The column lists are written once here: the create
// statements are built from them, the row types below are read off them, the tables'
// readers give each value the kind its declared type calls for, and the conversation list
// checks written keys against its list. The declared types and defaults are SQLite's own
// words and stay as written.

/** The declared types the tables use. */
export type SqlType =
  | 'char(20)'
  | 'char(128)'
  | 'varchar(1024)'
  | 'varchar(4096)'
  | 'text'
  | 'tinyint(1)'
  | 'int(11)'
  | 'datetime';

export interface ColumnDef<N extends string = string, T extends SqlType = SqlType> {
  name: N;
  type: T;
  notNull: boolean;
  /** The default clause's literal as written in the statement, or null for none. */
  default: string | null;
}

/**
 * What a column holds once read: a text for the character types, an integer for the
 * integer ones; a date-time column holds what was written (epoch milliseconds, or the
 * store's own "yyyy-MM-dd HH:mm:ss" default).
 */
export type ValueOf<T extends SqlType> = T extends 'tinyint(1)' | 'int(11)'
  ? number
  : T extends 'datetime'
    ? number | string
    : string;

/** The kind a reader checks a column's value against. */
export type ColumnKind = 'text' | 'integer' | 'time';

export function kindOf(type: SqlType): ColumnKind {
  if (type === 'tinyint(1)' || type === 'int(11)') return 'integer';
  return type === 'datetime' ? 'time' : 'text';
}

/** A row as the table gives it back: every column, each of its kind or null. */
export type RowOf<C extends readonly ColumnDef[]> = {
  [D in C[number] as D['name']]: ValueOf<D['type']> | null;
};

function col<N extends string, T extends SqlType>(
  name: N,
  type: T,
  notNull: boolean,
  dflt: string | null = null,
): ColumnDef<N, T> {
  return { name, type, notNull, default: dflt };
}

export const VK_CHAT_MESSAGE = 'vk_chat_message';
export const VK_CHAT_GROUP_MESSAGE = 'vk_chat_group_message';
export const VK_CHAT_LIST = 'vk_chat_list';
export const VK_USER_ROLE = 'vk_user_role';

export const chatMessageColumns = [
  col('id', 'char(20)', true),
  col('friend_unique', 'char(20)', true),
  col('user_id', 'char(20)', true),
  col('user_role_id', 'char(20)', true),
  col('msg_type', 'tinyint(1)', true, "'1'"),
  col('dur', 'int(11)', true, "'0'"),
  col('content', 'text', false, "''"),
  col('thumbnail', 'text', false, "''"),
  col('to_user_id', 'char(20)', true),
  col('to_user_role_id', 'char(20)', true),
  col('status', 'tinyint(1)', true, "'1'"),
  col('is_withdraw', 'tinyint(1)', true, "'0'"),
  col('withdraw_millisecond', 'char(20)', true, "'0'"),
  col('is_read', 'tinyint(1)', true, "'0'"),
  col('timer', 'varchar(4096)', false, "''"),
  col('tabs', 'tinyint(1)', true, "'2'"),
  col('millisecond', 'char(20)', true, "'0'"),
  col('create_time', 'datetime', true, 'CURRENT_TIMESTAMP'),
  col('update_time', 'datetime', true, 'CURRENT_TIMESTAMP'),
  col('is_deleted', 'int(11)', true, "'0'"),
  col('loading', 'int(11)', true, "'0'"),
  col('error', 'int(11)', true, "'0'"),
] as const;

export const chatGroupMessageColumns = [
  col('id', 'char(20)', true),
  col('user_id', 'char(20)', true),
  col('user_role_id', 'char(20)', true),
  col('msg_type', 'tinyint(1)', true, "'1'"),
  col('content', 'text', false, "''"),
  col('thumbnail', 'text', false, "''"),
  col('group_id', 'char(20)', true),
  col('status', 'tinyint(1)', true, "'1'"),
  col('is_withdraw', 'tinyint(1)', true, "'0'"),
  col('withdraw_millisecond', 'char(20)', true, "'0'"),
  col('is_read', 'tinyint(1)', true, "'0'"),
  col('millisecond', 'char(20)', true, "'0'"),
  col('dur', 'int(11)', true, "'0'"),
  col('timer', 'varchar(4096)', false, "''"),
  col('tabs', 'tinyint(1)', true, "'2'"),
  col('create_time', 'datetime', true, 'CURRENT_TIMESTAMP'),
  col('update_time', 'datetime', true, 'CURRENT_TIMESTAMP'),
  col('is_deleted', 'int(11)', true, "'0'"),
  col('loading', 'int(11)', true, "'0'"),
  col('error', 'int(11)', true, "'0'"),
  col('remind', 'text', false, "''"),
  col('ext', 'text', false, "''"),
] as const;

export const chatListColumns = [
  col('id', 'char(20)', true),
  col('user_id', 'char(20)', true),
  col('is_top', 'tinyint(1)', true),
  col('chat_type', 'char(20)', true),
  col('chat_info_id', 'char(20)', false, "''"),
  col('my_info_id', 'char(20)', false, "''"),
  col('head_portrait', 'char(20)', true),
  col('nickname', 'char(20)', true),
  col('is_oc', 'tinyint(1)', false, "'0'"),
  col('is_stranger', 'tinyint(1)', false, "'0'"),
  col('serial_number', 'int(11)', false),
  col('unread_message_count', 'int(11)', false, "'0'"),
  col('last_msg', 'text', false, "''"),
  col('msg_type', 'tinyint(1)', false, "'1'"),
  col('is_withdraw', 'tinyint(1)', false, "'0'"),
  col('last_msg_time', 'datetime', false, 'CURRENT_TIMESTAMP'),
  col('user_role_id', 'char(20)', true),
  col('to_user_id', 'char(20)', false, "''"),
  col('to_user_role_id', 'char(20)', false, "''"),
  col('friend_unique', 'char(20)', false, "''"),
  col('my_info_head_portrait', 'text', false, "''"),
  col('members', 'text', false, "''"),
  col('group_id', 'char(20)', false, "''"),
  col('create_time', 'datetime', false, 'CURRENT_TIMESTAMP'),
  col('update_time', 'datetime', false, 'CURRENT_TIMESTAMP'),
] as const;

export const userRoleColumns = [
  col('id', 'char(20)', true),
  col('serial_number', 'int(11)', true, "'0'"),
  col('user_id', 'char(20)', true),
  col('nickname', 'char(128)', true),
  col('head_portrait', 'varchar(1024)', true),
  col('level', 'int(11)', true, "'1'"),
  col('sex', 'tinyint(1)', true, "'0'"),
  col('is_oc', 'tinyint(1)', true, "'0'"),
] as const;

/**
 * The role-card values a message read carries beside its columns: each card column and the
 * name it goes by after `send_` (the sender's card) or `rec_` (a one-to-one receiver's).
 */
export const messageCardValues = [
  ['id', 'user_rold_id'],
  ['serial_number', 'serial_number'],
  ['nickname', 'nickname'],
  ['head_portrait', 'head_portrait'],
  ['is_oc', 'oc'],
  ['level', 'level'],
] as const;

type CardColumn = (typeof userRoleColumns)[number];
type CardValues<P extends string> = {
  [E in (typeof messageCardValues)[number] as `${P}_${E[1]}`]: ValueOf<
    Extract<CardColumn, { name: E[0] }>['type']
  > | null;
};

export type ChatMessageRow = RowOf<typeof chatMessageColumns>;
export type ChatGroupMessageRow = RowOf<typeof chatGroupMessageColumns>;
export type ChatListRow = RowOf<typeof chatListColumns>;
export type UserRoleRow = RowOf<typeof userRoleColumns>;
export type MessageCards = CardValues<'send'> & CardValues<'rec'>;

/**
 * A message as the chat holds and draws it: the columns of either message table and the
 * role cards. A row read back has every column of its table; a message made on the page
 * (its row refused, or the add-friend tip) has what it was made with.
 */
export type MessageRow = Partial<ChatMessageRow & ChatGroupMessageRow & MessageCards>;

function columnSql(c: ColumnDef, inlinePrimaryKey: boolean): string {
  let sql = `${c.name} ${c.type}`;
  if (c.notNull) sql += ' NOT NULL';
  if (inlinePrimaryKey) sql += ' PRIMARY KEY';
  if (c.default !== null) sql += ` DEFAULT ${c.default}`;
  return sql;
}

/** "CREATE TABLE if not exists", the name and the columns; the key as a table constraint. */
function createStatement(table: string, columns: readonly ColumnDef[]): string {
  const defs = columns.map((c) => columnSql(c, false));
  return `CREATE TABLE if not exists ${table} (${[...defs, 'PRIMARY KEY (id)'].join(', ')})`;
}

export const createChatMessage = createStatement(VK_CHAT_MESSAGE, chatMessageColumns);
export const createChatGroupMessage = createStatement(
  VK_CHAT_GROUP_MESSAGE,
  chatGroupMessageColumns,
);
// The conversation list declares its key in the column definition of `id`.
export const createChatList = `CREATE TABLE if not exists ${VK_CHAT_LIST} (${chatListColumns
  .map((c) => columnSql(c, c.name === 'id'))
  .join(', ')})`;
export const createUserRole = createStatement(VK_USER_ROLE, userRoleColumns);

export function dropStatement(table: string): string {
  return `DROP TABLE IF EXISTS ${table}`;
}

// Indexes for the statements the tables run; the tables themselves stay as declared above.
// Made with "IF NOT EXISTS" whenever the tables are checked, so a file written before they
// existed gains them at its next open, and a dropped table gets them back with its create.
const index = (table: string, columns: readonly string[]) =>
  `CREATE INDEX IF NOT EXISTS ${table}_by_${columns.join('_')} ON ${table} (${columns.join(', ')})`;

/**
 * A chat's page: one conversation, newest `millisecond` first, then `id` (the page
 * cursor's tie-break); also its deletion. The index carries every other column of the
 * table as well, so that a page is read from the index alone: its rows lie side by side
 * in a few dozen index pages, instead of SQLite looking up a thousand rows scattered over
 * the table. The earlier indexes of the page are dropped, so that a store does not keep
 * them up to date.
 */
function pageIndex(
  table: string,
  columns: readonly ColumnDef[],
  key: readonly string[],
  earlier: readonly string[],
) {
  const rest = columns.map((c) => c.name).filter((name) => !key.includes(name));
  return [
    ...earlier.map((name) => `DROP INDEX IF EXISTS ${table}_${name}`),
    `CREATE INDEX IF NOT EXISTS ${table}_page_rows_by_${key.join('_')} ON ${table} (${[...key, ...rest].join(', ')})`,
  ];
}

export const tableIndexes: Readonly<Record<string, readonly string[]>> = {
  [VK_CHAT_MESSAGE]: pageIndex(
    VK_CHAT_MESSAGE,
    chatMessageColumns,
    ['friend_unique', 'millisecond', 'id'],
    [
      'by_friend_unique_millisecond',
      'by_friend_unique_millisecond_id',
      'page_by_friend_unique_millisecond_id',
    ],
  ),
  [VK_CHAT_GROUP_MESSAGE]: pageIndex(
    VK_CHAT_GROUP_MESSAGE,
    chatGroupMessageColumns,
    ['group_id', 'millisecond', 'id'],
    ['by_group_id_millisecond', 'by_group_id_millisecond_id', 'page_by_group_id_millisecond_id'],
  ),
  // The current user's conversations in `last_msg_time` order; the pinned and the
  // strangers' ones also on their own (small) indexes, so that the list's first rows are
  // found without reading every row of a long list.
  [VK_CHAT_LIST]: [
    index(VK_CHAT_LIST, ['user_id', 'last_msg_time']),
    `CREATE INDEX IF NOT EXISTS ${VK_CHAT_LIST}_pinned_by_user_id_last_msg_time ON ${VK_CHAT_LIST} (user_id, last_msg_time) WHERE is_top = 1`,
    `CREATE INDEX IF NOT EXISTS ${VK_CHAT_LIST}_strangers_by_user_id_last_msg_time ON ${VK_CHAT_LIST} (user_id, last_msg_time) WHERE is_stranger = 1`,
  ],
  // Role cards are found by `id`, their primary key.
  [VK_USER_ROLE]: [],
};
