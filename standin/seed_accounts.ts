import type { Account } from './state.js';

/** Demo accounts printed by `npm start`: one with a current world and role, one without. */
export function demoAccounts(): Account[] {
  return [
    {
      user_id: '1001',
      phone: '13800138000',
      password: 'vesko123',
      nickname: '青柠',
      token: null,
      role: {
        id: '2001',
        role_id: '301',
        curr_world_id: '11',
        curr_world_name: '长安夜话',
        has_role: 1,
        serial_number: 7,
        head_portrait: '',
      },
      signedToday: false,
      vitality: 40,
    },
    {
      user_id: '1002',
      phone: '13900139000',
      password: 'vesko123',
      nickname: '新来的',
      token: null,
      signedToday: false,
      vitality: 0,
    },
  ];
}
