import { isJsonMap } from '../../network/models/record';

/**
 * Whose guardians a page shows: the route's `id` when it is not empty, else the push
 * argument's `userId` (text or number) as text, else the empty text (the loads still go out).
 */
export function guardianRoleId(
  parameters: Readonly<Record<string, string>>,
  args: unknown,
): string {
  const id = parameters.id;
  if (id !== undefined && id !== '') return id;
  const userId = isJsonMap(args) ? args.userId : undefined;
  if (typeof userId === 'string') return userId;
  if (typeof userId === 'number' && Number.isFinite(userId)) return String(userId);
  return '';
}
