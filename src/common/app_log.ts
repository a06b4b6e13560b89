/**
 * Posts an error report to the service through the catalogue, so it travels with the same
 * headers and envelope handling as every other request. Its failure is an ordinary failed
 * promise; the reporter does not report it again.
 */
export async function postAppLog(fields: Record<string, string>): Promise<void> {
  // Loaded on first use: a report is posted 5 s after an error, and the start needs no more.
  const api = await import('../network/api/utility_api');
  await api.postUtilityAppLog(fields);
}
