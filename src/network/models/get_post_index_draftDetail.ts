import { int, list, obj, record, str } from './record';
import { postLabelMembers } from './post_members';

/** The items of "labels" of `get_post_index_draftDetail::Draft`. */
export class get_post_index_draftDetail_Labels extends record(
  'get_post_index_draftDetail::Labels',
  postLabelMembers,
) {}

/** Under "draft" of `get_post_index_draftDetail`. */
export class get_post_index_draftDetail_Draft extends record('get_post_index_draftDetail::Draft', {
  comments_count: int,
  content: str,
  id: str,
  is_operas: int,
  is_private: int,
  is_reprinted: int,
  label_ids: str,
  labels: list(get_post_index_draftDetail_Labels),
  like_count: int,
  limit_edit_count: int,
  picture: str,
  production_id: str,
  production_title: str,
  scope_comment_like: int,
  send_time: str,
  user_id: str,
  user_role_id: str,
  world_id: str,
}) {}

/** The `data` of GET "/post/index/draftDetail". */
export class get_post_index_draftDetail extends record('get_post_index_draftDetail', {
  draft: obj(get_post_index_draftDetail_Draft),
}) {}
