// Role shapes that several replies share: a role's face, card, profile and detail, and the
// level card of one of the current user's roles. Each file keeps its own classes; only the
// keys, kinds and order live here.
import { int, sortedMembers, str } from './record';

/** One role with its level and today's sign-in: "my_roles", "roles", "one". */
export const roleLevelCardMembers = {
  empirical_value: int,
  head_portrait: str,
  id: str,
  is_oc: int,
  level: int,
  level_logo: str,
  nickname: str,
  role_id: str,
  serial_number: int,
  today_is_sign: int,
  upgrade_value: int,
  user_id: str,
};

/** A role as its name line shows it: picture, head frame, nickname and serial number. */
export const roleFaceMembers = {
  head_frame_url: str,
  head_portrait: str,
  id: str,
  is_oc: int,
  nickname: str,
  serial_number: int,
};

/**
 * A role as a conversation or an application shows it: "my_info" of a conversation, either
 * side of a friend, group or relationship application.
 */
export const roleCardMembers = sortedMembers({ ...roleFaceMembers, level: int, user_id: str });

/** A role as its profile introduces it: the face, its identity, race, sex and signature. */
export const roleProfileMembers = sortedMembers({
  ...roleFaceMembers,
  identity: str,
  introduce: str,
  race: str,
  sex: int,
  signature_txt: str,
});

/** A role's profile with its level and origin: "roles" of a role's detail. */
export const roleDetailMembers = sortedMembers({
  ...roleProfileMembers,
  level: int,
  provenance: str,
  role_id: str,
});
