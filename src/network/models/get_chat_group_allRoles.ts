// A group's information with its roles (GET "/chat/group/allRoles?t="). Every key of a role
// is untyped; the conversation list reads the few it needs through the getters below.
import { any, list, obj, record } from './record';
import { chatGroupMembers } from './chat_members';
import { intOf, textOf } from './loose_values';

export class get_chat_group_allRoles_GroupInfo extends record(
  'get_chat_group_allRoles::GroupInfo',
  chatGroupMembers,
) {}

export class get_chat_group_allRoles_Roles extends record('get_chat_group_allRoles::Roles', {
  create_time: any,
  head_portrait: any,
  id: any,
  is_admin: any,
  is_curr_say: any,
  is_group_manager: any,
  is_oc: any,
  level: any,
  nickname: any,
  role_id: any,
  serial_number: any,
  user_id: any,
}) {
  /** The role's id as text ("" when it came as neither a text nor a number). */
  get idText(): string {
    return textOf(this.id);
  }

  /** The avatar's address as text, as a group's member avatars list it. */
  get portraitText(): string {
    return textOf(this.headPortrait);
  }

  /** Whether the user speaks as this role in the group (`is_curr_say` 1, or "1"). */
  get speaks(): boolean {
    return intOf(this.isCurrSay, 0) === 1;
  }
}

export class get_chat_group_allRoles extends record('get_chat_group_allRoles', {
  group_info: obj(get_chat_group_allRoles_GroupInfo),
  roles: list(get_chat_group_allRoles_Roles),
}) {}
