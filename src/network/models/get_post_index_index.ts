import { list, obj, record, sortedMembers } from './record';
import {
  feedPostMembers,
  postCommentMembers,
  postLabelMembers,
  postProductionInfoMembers,
  postRoleInfoMembers,
} from './post_members';

/** The items of "label_list" of `get_post_index_index::Lists`. */
export class get_post_index_index_LabelList extends record(
  'get_post_index_index::LabelList',
  postLabelMembers,
) {}

/** The items of "last_comments" of `get_post_index_index::Lists`. */
export class get_post_index_index_LastComments extends record(
  'get_post_index_index::LastComments',
  postCommentMembers,
) {}

/** Under "production_info" of `get_post_index_index::Lists`. */
export class get_post_index_index_ProductionInfo extends record(
  'get_post_index_index::ProductionInfo',
  postProductionInfoMembers,
) {}

/** Under "role_info" of `get_post_index_index::Lists`. */
export class get_post_index_index_RoleInfo extends record(
  'get_post_index_index::RoleInfo',
  postRoleInfoMembers,
) {}

/**
 * The items of "list" of `get_post_index_index`.
 * Its `toJson` is the post map that every post card reads.
 */
export class get_post_index_index_Lists extends record(
  'get_post_index_index::Lists',
  sortedMembers({
    ...feedPostMembers(get_post_index_index_LabelList, get_post_index_index_RoleInfo),
    last_comments: list(get_post_index_index_LastComments),
    production_info: obj(get_post_index_index_ProductionInfo),
  }),
) {}

/** The `data` of GET "/post/index/index". */
export class get_post_index_index extends record('get_post_index_index', {
  list: list(get_post_index_index_Lists),
}) {}
