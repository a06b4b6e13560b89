import { asMap, optInt, optString, type JsonMap } from './json_read';

/** The signed-in account inside the login record. */
export class User {
  admin_entry: number | null = null;
  curr_world_id: string | null = null;
  curr_world_name: string | null = null;
  has_role: number | null = null;
  head_portrait: string | null = null;
  hx_token: string | null = null;
  hx_uid: string | null = null;
  /** The current role's id. */
  id: string | null = null;
  is_admin: number | null = null;
  nickname: string | null = null;
  registration_id: string | null = null;
  /** The character template of the current role. */
  role_id: string | null = null;
  serial_number: number | null = null;
  /** The account. */
  user_id: string | null = null;

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): User {
    const json = asMap(value, 'User');
    return new User({
      admin_entry: optInt(json, 'admin_entry'),
      curr_world_id: optString(json, 'curr_world_id'),
      curr_world_name: optString(json, 'curr_world_name'),
      has_role: optInt(json, 'has_role'),
      head_portrait: optString(json, 'head_portrait'),
      hx_token: optString(json, 'hx_token'),
      hx_uid: optString(json, 'hx_uid'),
      id: optString(json, 'id'),
      is_admin: optInt(json, 'is_admin'),
      nickname: optString(json, 'nickname'),
      registration_id: optString(json, 'registration_id'),
      role_id: optString(json, 'role_id'),
      serial_number: optInt(json, 'serial_number'),
      user_id: optString(json, 'user_id'),
    });
  }

  toJson(): JsonMap {
    return {
      admin_entry: this.admin_entry,
      curr_world_id: this.curr_world_id,
      curr_world_name: this.curr_world_name,
      has_role: this.has_role,
      head_portrait: this.head_portrait,
      hx_token: this.hx_token,
      hx_uid: this.hx_uid,
      id: this.id,
      is_admin: this.is_admin,
      nickname: this.nickname,
      registration_id: this.registration_id,
      role_id: this.role_id,
      serial_number: this.serial_number,
      user_id: this.user_id,
    };
  }
}

/** The login record: the token and the account it signs in. */
export class m_user {
  constructor(
    public token: string | null = null,
    public user: User | null = null,
  ) {}

  static fromJson(value: unknown): m_user {
    const json = asMap(value, 'm_user');
    const user = json.user == null ? null : User.fromJson(json.user);
    return new m_user(optString(json, 'token'), user);
  }

  toJson(): JsonMap {
    const out: JsonMap = { token: this.token };
    if (this.user) out.user = this.user.toJson();
    return out;
  }

  /** The user has a current world and a role in it. */
  get hasWorldAndRole(): boolean {
    const u = this.user;
    if (!u) return false;
    const world = u.curr_world_id;
    return world != null && world !== '' && world !== '0' && u.has_role != null && u.has_role !== 0;
  }
}
