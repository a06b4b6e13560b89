import { record, str } from './record';

/** The `data` of POST "/trading/index/recharge". */
export class post_trading_index_recharge extends record('post_trading_index_recharge', {
  nonceStr: str,
  package: str,
  partnerId: str,
  prepayId: str,
  sign: str,
  timeStamp: str,
}) {}
