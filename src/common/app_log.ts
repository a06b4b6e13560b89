import { Global } from './global';

/** Posts an error report to the service. */
export async function postAppLog(fields: Record<string, string>): Promise<void> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  await fetch(`${Global.apiUrl}/utility/appLog`, { method: 'POST', body: form });
}
