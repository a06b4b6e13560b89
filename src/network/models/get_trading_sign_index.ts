import { int, record, strList } from './record';

/** The `data` of GET "/trading/sign/index". */
export class get_trading_sign_index extends record('get_trading_sign_index', {
  days: strList,
  vitality_value: int,
}) {}
