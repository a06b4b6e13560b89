import type { State } from './state.js';

/**
 * The login side of the demo accounts: the chat area's first account signs in with its
 * current world and role; a new account without a world shows the road of a new user.
 */
export function seedAccounts(state: State): void {
  const first = state.accounts.find((a) => a.user_id === '1001');
  if (first) {
    first.role ??= {
      id: '2101',
      role_id: '301',
      curr_world_id: '11',
      curr_world_name: '长安夜话',
      has_role: 1,
      serial_number: 100101,
      head_portrait: '',
    };
    first.signedToday ??= false;
    first.vitality ??= 40;
  }
  if (!state.accounts.some((a) => a.user_id === '1009')) {
    state.accounts.push({
      user_id: '1009',
      phone: '13800138009',
      password: 'vesko123',
      nickname: '新来的',
      token: null,
      signedToday: false,
      vitality: 0,
    });
  }
}
