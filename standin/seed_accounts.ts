import type { State } from './state.js';

/**
 * Demo accounts of a new user's road: 1009 without a world or a role, 1010 standing in
 * 长安夜话 without a role there.
 */
export function seedAccounts(state: State): void {
  if (state.accounts.some((a) => a.user_id === '1009')) return;
  state.accounts.push(
    {
      user_id: '1009',
      phone: '13800138009',
      password: 'vesko123',
      nickname: '新来的',
      token: null,
    },
    {
      user_id: '1010',
      phone: '13800138010',
      password: 'vesko123',
      nickname: '雾中人',
      token: null,
      world_id: '101',
    },
  );
}
