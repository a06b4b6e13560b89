import { list, num, record, str } from './record';

/** The items of "options" of `get_trading_index_options`. */
export class get_trading_index_options_Options extends record(
  'get_trading_index_options::Options',
  {
    amount: num,
    gold_amount: num,
    id: str,
  },
) {}

/** The `data` of GET "/trading/index/options". */
export class get_trading_index_options extends record('get_trading_index_options', {
  options: list(get_trading_index_options_Options),
}) {}
