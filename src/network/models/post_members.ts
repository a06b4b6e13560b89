// Member maps of the post shapes that many post lists carry. Each list file still declares
// its own classes (distinct types, each named after its endpoint); only the keys, their
// kinds and their order are declared here once.
import { int, list, obj, sortedMembers, str } from './record';
import { roleProfileMembers } from './role_members';
import type { RecordBase } from './record';

/** A post's topic: the items of "label_list" / "labels". */
export const postLabelMembers = {
  id: str,
  label_name: str,
};

/** A post's portfolio (or world) reference: "production_info". */
export const postProductionInfoMembers = {
  id: str,
  title: str,
};

/** A post's author role: "role_info". */
export const postRoleInfoMembers = sortedMembers({ ...roleProfileMembers, cover: str });

/** One comment on a post, as a feed item's "last_comments" and the comment log carry it. */
export const postCommentMembers = {
  can_del: int,
  contents: str,
  create_time: str,
  head_portrait: str,
  id: str,
  is_oc: int,
  level: int,
  nickname: str,
  receive_user_role_id: str,
  send_head_portrait: str,
  send_name: str,
  send_user_role_id: str,
  serial_number: int,
  source_id: str,
  source_table: str,
  user_id: str,
};

/**
 * A collected or liked post (the items of "list" of the collection and likes footprints),
 * with the file's own topic and author role classes.
 */
export function footprintPostMembers<L extends RecordBase, R extends RecordBase>(
  labelList: new () => L,
  roleInfo: new () => R,
) {
  return {
    c_nickname: str,
    c_portrait: str,
    c_serial_number: int,
    c_time: str,
    comments_count: int,
    content: str,
    has_comments: int,
    has_like: int,
    id: str,
    is_private: int,
    is_reprinted: int,
    label_ids: str,
    label_list: list(labelList),
    like_count: int,
    picture: str,
    production_id: str,
    role_info: obj(roleInfo),
    send_time: str,
    user_role_id: str,
  };
}

/**
 * A post of a feed (the items of "list" of the post index and of the role's own posts), with
 * the file's own topic and author role classes.
 */
export function feedPostMembers<L extends RecordBase, R extends RecordBase>(
  labelList: new () => L,
  roleInfo: new () => R,
) {
  return {
    comments_count: int,
    content: str,
    has_comments: int,
    has_edit: int,
    has_like: int,
    id: str,
    is_operas: int,
    is_private: int,
    is_reprinted: int,
    is_works: int,
    label_ids: str,
    label_list: list(labelList),
    like_count: int,
    limit_edit_count: int,
    millisecond: str,
    personal_sort: int,
    picture: str,
    production_id: str,
    role_info: obj(roleInfo),
    scope_comment_like: int,
    send_time: str,
    update_time: str,
    user_id: str,
    user_role_id: str,
    world_top: int,
  };
}

/** A reply to a comment, as the comment and reply sends return it. */
export const commentReplyMembers = {
  can_del: int,
  comment_id: str,
  contents: str,
  create_time: str,
  id: str,
  receiver_head_portrait: str,
  receiver_is_oc: int,
  receiver_name: str,
  receiver_serial_number: int,
  receiver_user_role_id: str,
  send_head_portrait: str,
  send_is_oc: int,
  send_name: str,
  send_serial_number: int,
  user_id: str,
  user_role_id: str,
};

/** A comment with its replies (the file's own reply class), as listed and as sent. */
export function commentMembers<R extends RecordBase>(reply: new () => R) {
  return {
    can_del: int,
    contents: str,
    create_time: str,
    id: str,
    is_oc: int,
    level: int,
    reply: list(reply),
    send_head_portrait: str,
    send_name: str,
    serial_number: int,
    user_id: str,
    user_role_id: str,
    millisecond: str,
    picture: str,
  };
}
