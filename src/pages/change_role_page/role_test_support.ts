// What the role screens' tests share: a navigation stack of blank screens, and a signed-in
// user kept in memory preferences.
import { Global } from '../../common/global';
import { m_user } from '../../models/m_user';
import { navigation } from '../../platform/navigation';
import { openMemoryPrefs } from '../../platform/prefs';
import { resolveRoute, tableOf } from '../../router/route_resolution';
import type { RouteDefinition } from '../../platform/navigation_contract';

const NAMES = [
  '/',
  '/find',
  '/changeRole',
  '/addRole',
  '/addHeadSculpture',
  '/createRole',
  '/cropImage',
  '/roleExamine',
];

/** Every route opens a blank screen; the stack starts with the given names. */
export function blankStack(start: string[] = ['/changeRole']): void {
  const routes: RouteDefinition[] = NAMES.map((name) => ({
    name,
    load: () => Promise.resolve({ page: () => null }),
  }));
  const table = tableOf(routes);
  navigation.configure({
    resolve: (n) => resolveRoute(n, table, routes[0]),
    defaultTransition: 'none',
  });
  void navigation.offAll(start[0]);
  for (const name of start.slice(1)) void navigation.push(name);
}

export const stackNames = () => navigation.entries.map((e) => e.name);

/** Signs in a user standing in world 101 without a role there. */
export function signedIn(): ReturnType<typeof openMemoryPrefs> {
  const prefs = openMemoryPrefs();
  Global.prefs = prefs;
  Global.mUser = m_user.fromJson({
    token: 'tok-old',
    user: { curr_world_id: '101', has_role: 0, id: '', nickname: '雾中人', user_id: '1010' },
  });
  return prefs;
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
