// In-memory state of the stand-in service. Each area adds its own tables to `State`
// through its seed function; tests read and change them directly.
export interface Account {
  user_id: string;
  phone: string;
  password: string;
  nickname: string;
  token: string | null;
  /** The current world of an account that has no role yet. */
  world_id?: string;
  /** An administrator signed in as the ordinary user (the Mine tab's switch). */
  ordinary?: boolean;
}

export interface AppLogReport {
  machine_type: string;
  sys_type: string;
  log_url: string;
  log_content: string;
}

export interface State {
  accounts: Account[];
  appLogs: AppLogReport[];
  /** Every request the service answered, newest last (method, path, fields). */
  requests: { method: string; url: string; fields: Record<string, string> }[];
  [area: string]: unknown;
}

export function emptyState(): State {
  return { accounts: [], appLogs: [], requests: [] };
}
