// What the role screens' tests share: a navigation stack of blank screens, a signed-in
// user kept in memory preferences, and the file's reply server.
import { beforeEach, vi } from 'vitest';
import { Global } from '../src/common/global';
import { m_user } from '../src/network/models/m_user';
import { navigation } from '../src/platform/navigation/navigation';
import { cannedServiceOfFile, type CannedService } from './canned_service';
import type { RecordingOverlay } from './recording_overlay';
import {
  blankRoutes,
  memoryPrefs,
  replyServerOfFile,
  type Reply,
  type ReplyServer,
} from './screen_seams';

/** Every route opens a blank screen; the stack starts with the given names. */
export function blankStack(start: string[] = ['/changeRole']): void {
  blankRoutes(...start);
}

export const stackNames = () => navigation.entries.map((e) => e.name);

/** Signs in a user standing in world 101 without a role there. */
export function signedIn(): ReturnType<typeof memoryPrefs> {
  const prefs = memoryPrefs();
  Global.mUser = m_user.fromJson({
    token: 'tok-old',
    user: { curr_world_id: '101', has_role: 0, id: '', nickname: '雾中人', user_id: '1010' },
  });
  return prefs;
}

/**
 * The reply server of a role screen's test file, started with the user signed in; before
 * each test it forgets its requests, `overlay` (when given) what it showed, the stack starts
 * at `start` and the paths answer `replies` again.
 */
export function roleScreenServer(
  start: string[],
  replies: Record<string, Reply>,
  overlay?: RecordingOverlay,
): ReplyServer {
  const server = replyServerOfFile({}, () => {
    signedIn();
  });
  beforeEach(() => {
    server.requests.length = 0;
    overlay?.reset();
    blankStack(start);
    server.reply(replies);
  });
  return server;
}

/**
 * The canned service of a role screen's test file (`ready` as for `cannedServiceOfFile`);
 * before each test it forgets its requests, the user signs in again, the stack starts at
 * `start` and the client's warnings about refusals stay out of the output.
 */
export function roleScreenService(
  start: string[],
  ready?: (service: CannedService) => void,
): CannedService {
  const service = cannedServiceOfFile(ready);
  beforeEach(() => {
    service.requests.length = 0;
    signedIn();
    blankStack(start);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  return service;
}

/** The user record a role adoption answers (with "phone", as the service sends it). */
export function adoptedUser(id: string): Record<string, unknown> {
  return {
    admin_entry: 0,
    curr_world_id: '101',
    curr_world_name: '长安夜话',
    has_role: 1,
    head_portrait: `https://oss.example/${id}.png`,
    hx_token: `hxt_${id}`,
    hx_uid: `hx_${id}`,
    id,
    is_admin: 0,
    nickname: '西市胡商',
    phone: '13800138010',
    registration_id: '',
    role_id: 't3101',
    serial_number: 103101,
    user_id: '1010',
  };
}
