import { int, oneKeyRecord } from './record';

/**
 * The `data` of GET "/trading/sign/signed".
 * Its endpoint reads "has_sign" from `data` itself, so it has no `fromJson`.
 */
export class get_trading_sign_signed extends oneKeyRecord('get_trading_sign_signed', {
  has_sign: int,
}) {}
