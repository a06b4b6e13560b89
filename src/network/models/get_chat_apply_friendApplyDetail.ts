// One friend application, fetched to approve it (GET "/chat/apply/friendApplyDetail").
// "user_info" is JSON carried as text.
import { record, str } from './record';

export class get_chat_apply_friendApplyDetail extends record('get_chat_apply_friendApplyDetail', {
  friend_unique: str,
  to_user_id: str,
  to_user_role_id: str,
  user_id: str,
  user_info: str,
  user_role_id: str,
}) {}
