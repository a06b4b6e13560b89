/*
 * Lists the money calls with the record each reply is decoded into. Ledgers, options and packet
 * details take a parameter map, only the balance read has none. Recharges and sending a packet
 * return records the caller goes on with, while converting gold and drawing from a packet use
 * `TRUE`.
 */
import { GET, POST, rec, TRUE } from './endpoint';
import { get_trading_banknotes_log } from '../models/get_trading_banknotes_log';
import { get_trading_gold_log } from '../models/get_trading_gold_log';
import { get_trading_index_index } from '../models/get_trading_index_index';
import { get_trading_index_options } from '../models/get_trading_index_options';
import { get_trading_redpacket_detail } from '../models/get_trading_redpacket_detail';
import { get_trading_redpacket_groupDetail } from '../models/get_trading_redpacket_groupDetail';
import { post_trading_index_recharge } from '../models/post_trading_index_recharge';
import { post_trading_index_rechargeAliPay } from '../models/post_trading_index_rechargeAliPay';
import { post_trading_redpacket_send } from '../models/post_trading_redpacket_send';
import { post_trading_redpacket_sendGroup } from '../models/post_trading_redpacket_sendGroup';

// Balances, recharges, ledgers and red packets.
export const getTradingBanknotesLog = GET('/trading/banknotes/log', 'map', rec(get_trading_banknotes_log));
export const postTradingGoldConversion = POST('/trading/gold/conversion', 'map', TRUE);
export const getTradingGoldLog = GET('/trading/gold/log', 'map', rec(get_trading_gold_log));
/**
 * Balances are declared as numbers, so a `gold_balance` of '12' fails the call instead of reaching
 * the caller as a text.
 */
export const getTradingIndexIndex = GET('/trading/index/index', 'none', rec(get_trading_index_index));
export const getTradingIndexOptions = GET('/trading/index/options', 'map', rec(get_trading_index_options));
export const postTradingIndexRecharge = POST('/trading/index/recharge', 'map', rec(post_trading_index_recharge));
export const postTradingIndexRechargeAliPay = POST('/trading/index/rechargeAliPay', 'map', rec(post_trading_index_rechargeAliPay));
export const getTradingRedpacketDetail = GET('/trading/redpacket/detail', 'map', rec(get_trading_redpacket_detail));
/**
 * Single and group packets have separate draw paths with the same call shape, so the caller has to
 * pick the one that fits the packet.
 */
export const postTradingRedpacketDraw = POST('/trading/redpacket/draw', 'map', TRUE);
/**
 * `draw_detail[].amount` is declared as a text here, and a reply with the number 1.5 is refused.
 * The reply of `postTradingRedpacketSendGroup` declares the same key as a number, so the two
 * models cannot be merged.
 */
export const getTradingRedpacketGroupDetail = GET('/trading/redpacket/groupDetail', 'map', rec(get_trading_redpacket_groupDetail));
export const postTradingRedpacketGroupDraw = POST('/trading/redpacket/groupDraw', 'map', TRUE);
export const postTradingRedpacketSend = POST('/trading/redpacket/send', 'map', rec(post_trading_redpacket_send));
/**
 * Amounts are numbers in this reply: 2 and 1.5 both pass, '1.5' as a text fails the call.
 */
export const postTradingRedpacketSendGroup = POST('/trading/redpacket/sendGroup', 'map', rec(post_trading_redpacket_sendGroup));
