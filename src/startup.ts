import type { AppLifecycleState } from './platform/device/lifecycle';

/** What the start-up body calls out to, in the order it calls them. */
export interface StartupDeps {
  installErrorSink(): void;
  bindPlatform(): void;
  observeLifecycle(listener: (state: AppLifecycleState) => void): void;
  openDb(): Promise<void>;
  socketCheckConnect(): void;
  socketSendUnread(): void;
  globalInit(): Promise<void>;
  youngstersInit(): Promise<void>;
  mountRoot(): void;
  /** A failure of the body itself, for the uncaught-error report. */
  onError(error: unknown): void;
}

/** Resume: reopen the database if it was lost, reconnect the socket if down, ask for unread counts. */
export function resumeCallback(deps: StartupDeps): () => Promise<void> {
  return async () => {
    await deps.openDb();
    deps.socketCheckConnect();
    deps.socketSendUnread();
  };
}

/** The client's start-up order. The root is mounted only when `Global.init` succeeds. */
export async function startUp(deps: StartupDeps): Promise<void> {
  deps.installErrorSink();
  deps.bindPlatform();
  const onResume = resumeCallback(deps);
  deps.observeLifecycle((state) => {
    if (state === 'resumed') onResume().catch(deps.onError);
  });
  try {
    await deps.globalInit();
    await deps.youngstersInit();
    deps.mountRoot();
  } catch (error) {
    deps.onError(error);
  }
}
