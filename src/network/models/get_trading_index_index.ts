import { num, record } from './record';

/**
 * The `data` of GET "/trading/index/index".
 * Both balances are numbers: integers and fractions alike.
 */
export class get_trading_index_index extends record('get_trading_index_index', {
  bank_notes_balance: num,
  gold_balance: num,
}) {}
