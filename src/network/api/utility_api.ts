/*
 * Builds the utility endpoints once, at load; only the version check passes a model through `rec`,
 * the `POST` routes pass `TRUE`.
 */
import { GET, POST, rec, TRUE } from './endpoint';
import { get_utility_appVersion } from '../models/get_utility_appVersion';

// Error reports, the version check and SMS codes.
export const postUtilityAppLog = POST('/utility/appLog', 'map', TRUE);
export const getUtilityAppVersion = GET('/utility/appVersion', 'map', rec(get_utility_appVersion));
export const postUtilityCheckSms = POST('/utility/checkSms', 'map', TRUE);
export const postUtilitySendSms = POST('/utility/sendSms', 'map', TRUE);
