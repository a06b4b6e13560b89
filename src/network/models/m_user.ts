import { obj, record, str } from './record';
import { currentUserMembers } from './user_members';

/** The signed-in account inside the login record; fields keep the keys' names. */
export class User extends record('User', currentUserMembers, { fields: 'key' }) {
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
