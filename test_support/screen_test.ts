// The set-up most screen and controller test files share: the recording overlay, one reply
// server for the file, and before each test an account signed in afresh, an empty
// controller registry, the file's replies put back and nothing recorded yet.
import { beforeEach } from 'vitest';
import { Global } from '../src/common/global';
import { m_user, User } from '../src/network/models/m_user';
import { registry } from '../src/platform/navigation/registry';
import { recordOverlay, type RecordingOverlay } from './recording_overlay';
import { replyServerOfFile, signIn, type Reply, type ReplyServer } from './screen_seams';

type AccountRecord = ConstructorParameters<typeof User>[0];

export interface ScreenTestOptions {
  /** The service's replies by path, as each test starts. */
  replies?: Record<string, Reply>;
  /** The signed-in account's record (token "tok-1"); null: a login record with no account. */
  user?: AccountRecord | null;
}

export interface ScreenTest {
  server: ReplyServer;
  overlay: RecordingOverlay;
  /** Signs the file's account in again with `changes` to its record (a role switch). */
  signInAs(changes: AccountRecord): m_user;
}

/** Sets up the file's outside worlds; call it once, at the top of a test file. */
export function screenTest({ replies = {}, user = null }: ScreenTestOptions = {}): ScreenTest {
  const account = () => new m_user('tok-1', user && new User(user));
  const overlay = recordOverlay();
  const server = replyServerOfFile(replies, () => signIn(account()));
  beforeEach(() => {
    signIn(account());
    registry.resetForTests();
    server.forget();
    server.reply(replies);
    overlay.reset();
  });
  const signInAs = (changes: AccountRecord) =>
    (Global.mUser = new m_user('tok-1', new User({ ...user, ...changes })));
  return { server, overlay, signInAs };
}
