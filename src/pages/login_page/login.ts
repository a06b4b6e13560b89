import type { m_user } from '../../models/m_user';

/** What the login hand-off calls out to; defaults are wired in `login_deps.ts`. */
export interface LoginDeps {
  showLoading(): void;
  dismissLoading(): void;
  dropTable(): Promise<void>;
  checkTable(): Promise<void>;
  resetUser(user: m_user): void;
  /** The socket's state: absent (never created), connected or not. */
  socketState(): 'absent' | 'connected' | 'disconnected';
  socketSendToken(): void;
  socketInit(): void;
  syncRoleCards(t: number): Promise<void>;
  registration(): Promise<void>;
  resetInitialBinding(): void;
  offAll(route: string): void;
  appSystemSign(): Promise<void>;
  /** The current user as stored, read in the last step. */
  currentUser(): m_user;
  now(): number;
  setTimeout(fn: () => void, ms: number): void;
  log(line: string): void;
}

/**
 * Turns a returned login record into the running state of the client in three timed
 * steps: re-create the local tables; a second later store the user, log the socket in and
 * refresh the role cards; a second after that re-initialise the tabs and land.
 */
export async function login(
  user: m_user,
  deps: LoginDeps,
  { offWorld = true }: { offWorld?: boolean } = {},
): Promise<void> {
  deps.showLoading();
  try {
    await deps.dropTable();
    await deps.checkTable();
  } catch (error) {
    deps.dismissLoading();
    throw error;
  }
  deps.setTimeout(() => void step2(user, deps, offWorld), 1000);
}

async function step2(user: m_user, deps: LoginDeps, offWorld: boolean): Promise<void> {
  deps.resetUser(user);
  try {
    const state = deps.socketState();
    if (state === 'connected') deps.socketSendToken();
    else if (state === 'disconnected') deps.socketInit();
  } catch {
    // The socket reconnects on its own; a failure here must not stop the hand-off.
  }
  try {
    await deps.syncRoleCards(deps.now());
  } catch (error) {
    // The role-card cache is only a cache: its failure is logged and the hand-off lands.
    deps.log(`角色缓存刷新失败: ${error instanceof Error ? error.message : String(error)}`);
  }
  deps.setTimeout(() => step3(deps, offWorld), 1000);
  void deps.registration();
}

function step3(deps: LoginDeps, offWorld: boolean): void {
  deps.dismissLoading();
  if (deps.currentUser().hasWorldAndRole) {
    deps.resetInitialBinding();
    if (offWorld) deps.offAll('/find');
    deps.setTimeout(() => void deps.appSystemSign(), 500);
  } else {
    deps.offAll('/intro');
  }
}

let lastTap: number | null = null;

/** The process-wide one-second guard of submit buttons; every call renews the stamp. */
export function preventDoubleTap(now: number = Date.now()): boolean {
  const ok = lastTap === null || now - lastTap > 1000;
  lastTap = now;
  return ok;
}

/** Forgets the stamp (tests). */
export function resetDoubleTapGuard(): void {
  lastTap = null;
}

export interface RegistrationDeps {
  getAgreement(): boolean;
  registrationId(): Promise<{ res?: string | null }>;
  postRegistration(id: string): Promise<unknown>;
  log(line: string): void;
}

/** Reports the push registration id to the service, with consent only; never fails. */
export async function registration(deps: RegistrationDeps): Promise<void> {
  if (!deps.getAgreement()) {
    deps.log('用户未同意隐私政策，跳过推送ID获取');
    return;
  }
  try {
    const answer = await deps.registrationId();
    void deps.postRegistration(answer.res ?? '').catch(() => {});
  } catch (error) {
    deps.log(`获取推送ID失败: ${error instanceof Error ? error.message : String(error)}`);
  }
}
