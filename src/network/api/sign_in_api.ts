import { GET, oneKey, POST, rec } from './endpoint';
import { get_trading_sign_index } from '../models/get_trading_sign_index';
import { get_trading_sign_signed } from '../models/get_trading_sign_signed';
import { post_trading_sign_send } from '../models/post_trading_sign_send';

// The daily sign-in, which the start asks about: its own area, so that the start-up checks
// bring only these rows.
export const getTradingSignIndex = GET('/trading/sign/index', 'none', rec(get_trading_sign_index));
export const postTradingSignSend = POST('/trading/sign/send', 'map', rec(post_trading_sign_send));
export const getTradingSignSigned = GET('/trading/sign/signed', 'none', oneKey(get_trading_sign_signed, 'has_sign'));
