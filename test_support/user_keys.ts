// Test support: the keys the service's user object carries, in the order the client writes
// them back; the signed-in user and every reply that hands over a user share them.
export const USER_KEYS = [
  'admin_entry',
  'curr_world_id',
  'curr_world_name',
  'has_role',
  'head_portrait',
  'hx_token',
  'hx_uid',
  'id',
  'is_admin',
  'nickname',
  'registration_id',
  'role_id',
  'serial_number',
  'user_id',
];
