import { int, list, record } from './record';
import { ledgerEntryMembers } from './store_members';

/** The items of "list" of `get_trading_gold_log`. */
export class get_trading_gold_log_Lists extends record(
  'get_trading_gold_log::Lists',
  ledgerEntryMembers,
) {}

/** The `data` of GET "/trading/gold/log". */
export class get_trading_gold_log extends record('get_trading_gold_log', {
  list: list(get_trading_gold_log_Lists),
  total: int,
  total_page: int,
}) {}
