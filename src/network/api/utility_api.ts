import { TRUE, rec, endpointFunctions, type EndpointTable } from './endpoint';
import { get_utility_appVersion } from '../models/get_utility_appVersion';

/** Error reports, the version check and SMS codes. */
export const utilityEndpoints = {
  postUtilityAppLog: ['POST', '/utility/appLog', 'map', TRUE],
  getUtilityAppVersion: ['GET', '/utility/appVersion', 'map', rec(get_utility_appVersion)],
  postUtilityCheckSms: ['POST', '/utility/checkSms', 'map', TRUE],
  postUtilitySendSms: ['POST', '/utility/sendSms', 'map', TRUE],
} as const satisfies EndpointTable;

export const utilityApi = endpointFunctions(utilityEndpoints);
