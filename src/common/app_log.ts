/**
 * Posts an error report to the service through the catalogue, so it travels with the same
 * headers and envelope handling as every other request. Its failure is an ordinary failed
 * promise; the reporter does not report it again.
 */
export async function postAppLog(fields: Record<string, string>): Promise<void> {
  // Loaded on first use: the catalogue is large and a report is posted 5 s after an error.
  const { api } = await import('../network/api/api');
  await api.postUtilityAppLog(fields);
}
