// Member maps of the notice shapes shared by the system notices and the four post-notice
// lists. Each file keeps its own classes; only the keys, kinds and order live here.
import { int, obj, str } from './record';
import type { RecordBase } from './record';
import { roleFaceMembers } from './role_members';

/** The post a notice is about: "post_info". */
export const noticePostInfoMembers = {
  content: str,
  head_portrait: str,
  id: str,
  nickname: str,
  picture: str,
  user_role_id: str,
};

/** The role that caused a notice: "take_user_info". */
export const noticeTakeUserInfoMembers = roleFaceMembers;

/** One post notice (mention, follow, comment, like), with the file's own nested classes. */
export function postNoticeMembers<P extends RecordBase, T extends RecordBase>(
  postInfo: new () => P,
  takeUserInfo: new () => T,
) {
  return {
    contents: str,
    create_time: str,
    id: str,
    is_read: int,
    millisecond: str,
    post_info: obj(postInfo),
    take_user_info: obj(takeUserInfo),
    take_user_role_id: str,
    target_id: str,
    user_role_id: str,
  };
}
