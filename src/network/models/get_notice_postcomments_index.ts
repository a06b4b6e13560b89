import { list, record } from './record';
import {
  noticePostInfoMembers,
  noticeTakeUserInfoMembers,
  postNoticeMembers,
} from './notice_members';

/** Under "post_info" of `get_notice_postcomments_index::Lists`. */
export class get_notice_postcomments_index_PostInfo extends record(
  'get_notice_postcomments_index::PostInfo',
  noticePostInfoMembers,
) {}

/** Under "take_user_info" of `get_notice_postcomments_index::Lists`. */
export class get_notice_postcomments_index_TakeUserInfo extends record(
  'get_notice_postcomments_index::TakeUserInfo',
  noticeTakeUserInfoMembers,
) {}

/** The items of "list" of `get_notice_postcomments_index`. */
export class get_notice_postcomments_index_Lists extends record(
  'get_notice_postcomments_index::Lists',
  postNoticeMembers(
    get_notice_postcomments_index_PostInfo,
    get_notice_postcomments_index_TakeUserInfo,
  ),
) {}

/** The `data` of GET "/notice/postcomments/index". */
export class get_notice_postcomments_index extends record('get_notice_postcomments_index', {
  list: list(get_notice_postcomments_index_Lists),
}) {}
