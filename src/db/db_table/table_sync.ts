// Where the tables fetch from when they synchronise with the service: the endpoint
// catalogue. The tables only need each reply's list of records and every record's
// `toJson` map, so they code against that shape; tests put fakes here.

/** A record of a synchronisation reply: the tables store its `toJson` map. */
export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

export interface ChatMessageReply {
  chatMessage?: readonly JsonRecord[] | null;
}
export interface ChatGroupMessageReply {
  chatGroupMessage?: readonly JsonRecord[] | null;
}
export interface UserRoleReply {
  userRole?: readonly JsonRecord[] | null;
}

export type SyncParams = Record<string, string | number>;

/** A screen's request carries its signal, so it ends when the screen leaves. */
export interface SyncOptions {
  signal?: AbortSignal;
}

export interface TableSync {
  getChatSynchronousChatMessage(
    params: SyncParams,
    options?: SyncOptions,
  ): Promise<ChatMessageReply>;
  getChatSynchronousChatGroupMessage(
    params: SyncParams,
    options?: SyncOptions,
  ): Promise<ChatGroupMessageReply>;
  getChatSynchronousUserRole(params: SyncParams, options?: SyncOptions): Promise<UserRoleReply>;
  /** A write that nobody waits for failed: hand it to the process-wide error handler. */
  reportStrayFailure(error: unknown): void;
}

// The synchronisation's rows are loaded on the first synchronisation, so that the tables can
// be used (and tested) without the HTTP client and the process state it brings along.
const catalogue = () => import('../../network/api/chat_sync');

export const tableSync: TableSync = {
  getChatSynchronousChatMessage: async (params, options) =>
    (await catalogue()).getChatSynchronousChatMessage(params, options),
  getChatSynchronousChatGroupMessage: async (params, options) =>
    (await catalogue()).getChatSynchronousChatGroupMessage(params, options),
  getChatSynchronousUserRole: async (params, options) =>
    (await catalogue()).getChatSynchronousUserRole(params, options),
  // Rethrown outside the promise so that the page's uncaught-error report receives it.
  reportStrayFailure: (error) =>
    setTimeout(() => {
      throw error;
    }, 0),
};

/** The one report of the rows of a sync that the table refused: how many, and the first reason. */
export function refusedRows(label: string, errors: readonly unknown[], of: number): Error {
  const first = errors[0];
  const reason = first instanceof Error ? first.message : String(first);
  return new Error(`${label}: ${errors.length} of ${of} rows refused; first: ${reason}`, {
    cause: first,
  });
}
