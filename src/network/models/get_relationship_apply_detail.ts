import { int, list, obj, record, str } from './record';
import { roleCardMembers } from './role_members';

/** Under "apply_user_role_info" and "my_user_role_info" of `get_relationship_apply_detail`. */
export class get_relationship_apply_detail_ApplyUserRoleInfo extends record(
  'get_relationship_apply_detail::ApplyUserRoleInfo',
  roleCardMembers,
) {}

/** The items of "contract" of `get_relationship_apply_detail`. */
export class get_relationship_apply_detail_Contract extends record(
  'get_relationship_apply_detail::Contract',
  {
    contract_url: str,
    is_limit: int,
    star_level: int,
    title: str,
    introduction: str,
  },
) {}

/** The `data` of GET "/relationship/apply/detail". */
export class get_relationship_apply_detail extends record('get_relationship_apply_detail', {
  apply_user_role_info: obj(get_relationship_apply_detail_ApplyUserRoleInfo),
  contract: list(get_relationship_apply_detail_Contract),
  id: str,
  is_read: int,
  my_user_role_info: obj(get_relationship_apply_detail_ApplyUserRoleInfo),
  oath_txt: str,
  package_contract_ids: str,
  pass_status: int,
  relationship_type: int,
  target_user_role_id: str,
  user_role_id: str,
}) {}
