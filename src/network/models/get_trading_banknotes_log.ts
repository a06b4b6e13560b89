import { int, list, record } from './record';
import { ledgerEntryMembers } from './store_members';

/** The items of "list" of `get_trading_banknotes_log`. */
export class get_trading_banknotes_log_Lists extends record(
  'get_trading_banknotes_log::Lists',
  ledgerEntryMembers,
) {}

/** The `data` of GET "/trading/banknotes/log". */
export class get_trading_banknotes_log extends record('get_trading_banknotes_log', {
  list: list(get_trading_banknotes_log_Lists),
  total: int,
  total_page: int,
}) {}
