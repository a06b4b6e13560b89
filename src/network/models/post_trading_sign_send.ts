import { int, record } from './record';

/** The `data` of POST "/trading/sign/send". */
export class post_trading_sign_send extends record('post_trading_sign_send', {
  reward: int,
  vitality_value: int,
}) {}
