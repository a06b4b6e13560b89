import { int, list, num, record, str } from './record';

/** The items of "list" of `get_trading_banknotes_log`. */
export class get_trading_banknotes_log_Lists extends record('get_trading_banknotes_log::Lists', {
  after_balance: num,
  amount: num,
  before_balance: num,
  create_time: str,
  id: str,
  income_type: int,
  remark: str,
  scenario: int,
}) {}

/** The `data` of GET "/trading/banknotes/log". */
export class get_trading_banknotes_log extends record('get_trading_banknotes_log', {
  list: list(get_trading_banknotes_log_Lists),
  total: int,
  total_page: int,
}) {}
