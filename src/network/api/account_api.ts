import { TRUE, oneKey, rec, endpointFunctions, type EndpointTable } from './endpoint';
import { m_user } from '../models/m_user';
import { get_feedback_complaintsOption } from '../models/get_feedback_complaintsOption';
import { get_level_index_rule } from '../models/get_level_index_rule';
import { get_level_sign_getOneKey } from '../models/get_level_sign_getOneKey';
import { get_login_captcha } from '../models/get_login_captcha';
import { get_login_inviteCode } from '../models/get_login_inviteCode';
import { get_login_query } from '../models/get_login_query';
import { post_level_sign_send } from '../models/post_level_sign_send';

/** Sign-in and registration, levels and the sign-in of roles, feedback and complaints. */
export const accountEndpoints = {
  postFeedbackComplaints: ['POST', '/feedback/complaints', 'map', TRUE],
  getFeedbackComplaintsOption: [
    'GET',
    '/feedback/complaintsOption',
    'map',
    rec(get_feedback_complaintsOption),
  ],
  getLevelIndexRule: ['GET', '/level/index/rule', 'none', rec(get_level_index_rule)],
  getLevelSignGetOneKey: ['GET', '/level/sign/getOneKey', 'none', rec(get_level_sign_getOneKey)],
  postLevelSignOneKey: ['POST', '/level/sign/oneKey', 'none', TRUE],
  postLevelSignSend: ['POST', '/level/sign/send', 'map', rec(post_level_sign_send)],
  postLevelSignSetOneKey: ['POST', '/level/sign/setOneKey', 'map', TRUE],
  postLoginAdmin: ['POST', '/login/admin', 'none', rec(m_user)],
  getLoginCaptcha: ['GET', '/login/captcha', 'none', rec(get_login_captcha)],
  postLoginForget: ['POST', '/login/forget', 'map', TRUE],
  getLoginInviteCode: ['GET', '/login/inviteCode', 'map', oneKey(get_login_inviteCode, 'can_use')],
  postLoginPassword: ['POST', '/login/password', 'map', rec(m_user)],
  getLoginQuery: ['GET', '/login/query', 'map', oneKey(get_login_query, 'has_register')],
  postLoginRegister: ['POST', '/login/register', 'map', rec(m_user)],
  postLoginRegistration: ['POST', '/login/registration', 'map', TRUE],
  postLoginSms: ['POST', '/login/sms', 'map', rec(m_user)],
  postLoginUser: ['POST', '/login/user', 'none', rec(m_user)],
} as const satisfies EndpointTable;

export const accountApi = endpointFunctions(accountEndpoints);
