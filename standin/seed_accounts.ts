import type { State } from './state.js';

/** A demo account without a world or a role: the road of a new user. */
export function seedAccounts(state: State): void {
  if (state.accounts.some((a) => a.user_id === '1009')) return;
  state.accounts.push({
    user_id: '1009',
    phone: '13800138009',
    password: 'vesko123',
    nickname: '新来的',
    token: null,
  });
}
