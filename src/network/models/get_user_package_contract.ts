import { any, int, list, record, str } from './record';

/**
 * The items of "contract" of `get_user_package_contract`.
 * The three wear counts are untyped: any JSON value is kept as it came.
 */
export class get_user_package_contract_Contract extends record(
  'get_user_package_contract::Contract',
  {
    bg_url: str,
    card_bg_url: str,
    contract_url: str,
    id: str,
    star_level: int,
    title: str,
    contract_id: str,
    goods_id: str,
    introduction: str,
    can_wear_count: any,
    total_wear_count: any,
    wear_count: any,
  },
) {}

/** The `data` of GET "/user/package/contract". */
export class get_user_package_contract extends record('get_user_package_contract', {
  contract: list(get_user_package_contract_Contract),
}) {}
