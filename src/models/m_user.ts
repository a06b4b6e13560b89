import { int, obj, record, str } from '../network/models/record';

/** The signed-in account inside the login record; fields keep the keys' names. */
export class User extends record(
  'User',
  {
    admin_entry: int,
    curr_world_id: str,
    curr_world_name: str,
    has_role: int,
    head_portrait: str,
    hx_token: str,
    hx_uid: str,
    /** The current role's id. */
    id: str,
    is_admin: int,
    nickname: str,
    registration_id: str,
    /** The character template of the current role. */
    role_id: str,
    serial_number: int,
    /** The account. */
    user_id: str,
  },
  { fields: 'key' },
) {
  constructor(init: Partial<Omit<User, 'toJson'>> = {}) {
    super();
    Object.assign(this, init);
  }
}

/** The login record: the token and the account it signs in. */
export class m_user extends record('m_user', { token: str, user: obj(User) }) {
  constructor(token: string | null = null, user: User | null = null) {
    super();
    this.token = token;
    this.user = user;
  }

  /** The user has a current world and a role in it. */
  get hasWorldAndRole(): boolean {
    const u = this.user;
    if (!u) return false;
    const world = u.curr_world_id;
    return world != null && world !== '' && world !== '0' && u.has_role != null && u.has_role !== 0;
  }
}
