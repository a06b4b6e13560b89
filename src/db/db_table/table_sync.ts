// Where the tables fetch from when they synchronise with the service. The tables only
// need each reply's list of records and every record's `toJson` map, so they code
// against that shape; start-up points these at the endpoint catalogue.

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

export interface TableSync {
  getChatSynchronousChatMessage(params: SyncParams): Promise<ChatMessageReply>;
  getChatSynchronousChatGroupMessage(params: SyncParams): Promise<ChatGroupMessageReply>;
  getChatSynchronousUserRole(params: SyncParams): Promise<UserRoleReply>;
  /** A write that nobody waits for failed: hand it to the process-wide error handler. */
  reportStrayFailure(error: unknown): void;
}

function notConnected(name: string): never {
  throw new Error(`${name} is not connected to the endpoint catalogue`);
}

export const tableSync: TableSync = {
  getChatSynchronousChatMessage: async () => notConnected('getChatSynchronousChatMessage'),
  getChatSynchronousChatGroupMessage: async () =>
    notConnected('getChatSynchronousChatGroupMessage'),
  getChatSynchronousUserRole: async () => notConnected('getChatSynchronousUserRole'),
  // Rethrown outside the promise so that the page's uncaught-error report receives it.
  reportStrayFailure: (error) =>
    setTimeout(() => {
      throw error;
    }, 0),
};
