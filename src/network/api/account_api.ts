/*
 * Declares endpoint rows as callable constants, each giving the verb and path, whether the call
 * takes a parameter map, and how the reply's `data` is turned into the result. `api.ts` re-exports
 * them, so a constant's name is also the name its callers use.
 */
import { GET, oneKey, POST, rec, TRUE } from './endpoint';
import { m_user } from '../models/m_user';
import { get_feedback_complaintsOption } from '../models/get_feedback_complaintsOption';
import { get_level_index_rule } from '../models/get_level_index_rule';
import { get_level_sign_getOneKey } from '../models/get_level_sign_getOneKey';
import { get_login_captcha } from '../models/get_login_captcha';
import { get_login_inviteCode } from '../models/get_login_inviteCode';
import { get_login_query } from '../models/get_login_query';
import { post_level_sign_send } from '../models/post_level_sign_send';

// Sign-in and registration, levels and the sign-in of roles, feedback and complaints.
export const postFeedbackComplaints = POST('/feedback/complaints', 'map', TRUE);
export const getFeedbackComplaintsOption = GET('/feedback/complaintsOption', 'map', rec(get_feedback_complaintsOption));
export const getLevelIndexRule = GET('/level/index/rule', 'none', rec(get_level_index_rule));
export const getLevelSignGetOneKey = GET('/level/sign/getOneKey', 'none', rec(get_level_sign_getOneKey));
/**
 * With `'none'` the POST still goes out as a multipart form, only with no parts in it.
 */
export const postLevelSignOneKey = POST('/level/sign/oneKey', 'none', TRUE);
export const postLevelSignSend = POST('/level/sign/send', 'map', rec(post_level_sign_send));
/**
 * Unlike the row for `/level/sign/oneKey`, this one takes a map. `TRUE` resolves to true whatever
 * `data` holds.
 */
export const postLevelSignSetOneKey = POST('/level/sign/setOneKey', 'map', TRUE);
export const postLoginAdmin = POST('/login/admin', 'none', rec(m_user));
export const getLoginCaptcha = GET('/login/captcha', 'none', rec(get_login_captcha));
export const postLoginForget = POST('/login/forget', 'map', TRUE);
/**
 * `oneKey` keeps just `can_use` from the reply and drops any other member.
 */
export const getLoginInviteCode = GET('/login/inviteCode', 'map', oneKey(get_login_inviteCode, 'can_use'));
/**
 * Resolves to the login record read from `data`; making it the current user is left to the caller.
 */
export const postLoginPassword = POST('/login/password', 'map', rec(m_user));
/**
 * A reply without `has_register` still completes, with the value null rather than 0, so callers
 * have to allow for three outcomes.
 */
export const getLoginQuery = GET('/login/query', 'map', oneKey(get_login_query, 'has_register'));
export const postLoginRegister = POST('/login/register', 'map', rec(m_user));
export const postLoginRegistration = POST('/login/registration', 'map', TRUE);
export const postLoginSms = POST('/login/sms', 'map', rec(m_user));
export const postLoginUser = POST('/login/user', 'none', rec(m_user));
