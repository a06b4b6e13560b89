import { record, str } from './record';

/** The `data` of POST "/trading/index/rechargeAliPay". */
export class post_trading_index_rechargeAliPay extends record('post_trading_index_rechargeAliPay', {
  appid: str,
  pay_info: str,
}) {}
