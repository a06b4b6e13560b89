// One group application, fetched to approve it (GET "/chat/apply/groupApplyDetail").
// "user_info" is JSON carried as text.
import { record, str } from './record';

export class get_chat_apply_groupApplyDetail extends record('get_chat_apply_groupApplyDetail', {
  group_id: str,
  user_id: str,
  user_info: str,
  user_role_id: str,
}) {}
