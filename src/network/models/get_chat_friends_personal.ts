// A role's card as the current role sees it (GET "/chat/friends/personal" and GET
// "/chat/friends/simple"). Only nested keys: an empty card writes an empty map.
import { int, list, obj, record, sortedMembers, str } from './record';
import { roleDetailMembers } from './role_members';
import { chatRelationshipMembers } from './chat_members';

export class get_chat_friends_personal_Badge extends record('get_chat_friends_personal::Badge', {
  cover_detail: str,
  cover_thum: str,
  id: str,
  title: str,
  wear_count: int,
}) {}

export class get_chat_friends_personal_PostTab extends record(
  'get_chat_friends_personal::PostTab',
  {
    operas_total: int,
    post_total: int,
    works_total: int,
  },
) {}

export class get_chat_friends_personal_Relationship extends record(
  'get_chat_friends_personal::Relationship',
  chatRelationshipMembers,
) {}

/**
 * Both settings are integers, not booleans, so compare them with a number; a test against true
 * with === never matches.
 */
export class get_chat_friends_personal_Shield extends record('get_chat_friends_personal::Shield', {
  no_see_him: int,
  no_see_me: int,
}) {}

/**
 * In the spread a later key wins, so a member named here replaces one of the same name from
 * roleDetailMembers. The four values stay outside sortedMembers because inside it they would be
 * ordered among the rest: admiration_value, for one, would come ahead of cover.
 */
export class get_chat_friends_personal_UserRoleInfo extends record(
  'get_chat_friends_personal::UserRoleInfo',
  {
    ...sortedMembers({
      ...roleDetailMembers,
      cover: str,
      friend_unique: str,
      hx_uid: str,
      is_blacklist: int,
      is_focus: int,
      is_friend: int,
      level_logo: str,
      user_id: str,
    }),
    // The reply lists the four values after the other keys.
    charm_value: int,
    blessing_value: int,
    intimacy_value: int,
    admiration_value: int,
  },
) {}

/**
 * The role's own data sits one level down in user_role_info, beside the parts that describe how
 * the two roles stand to each other. A nested part can be absent, so read through it with optional
 * chaining.
 */
export class get_chat_friends_personal extends record('get_chat_friends_personal', {
  badge: list(get_chat_friends_personal_Badge),
  post_tab: obj(get_chat_friends_personal_PostTab),
  relationship: obj(get_chat_friends_personal_Relationship),
  shield: obj(get_chat_friends_personal_Shield),
  user_role_info: obj(get_chat_friends_personal_UserRoleInfo),
}) {}
