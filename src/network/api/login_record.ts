import { m_user } from '../../models/m_user';
import { asJsonMap } from '../models/record';
import type { ResultKind } from './endpoint';

/**
 * The login record made from `data` (an object, else a TypeError). The function only makes
 * it: storing it as the current user is the caller's step.
 */
export const loginRecord: ResultKind<m_user> = {
  label: 'record m_user',
  make: (data) => m_user.fromJson(asJsonMap(data, 'data')),
};
