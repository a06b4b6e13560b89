import { api } from '../network/api/api';

/**
 * Posts an error report to the service through the catalogue, so it travels with the same
 * headers and envelope handling as every other request. Its failure is an ordinary failed
 * promise; the reporter does not report it again.
 */
export async function postAppLog(fields: Record<string, string>): Promise<void> {
  await api.postUtilityAppLog(fields);
}
