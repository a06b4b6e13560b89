import type { get_chat_group_allRoles_Roles } from './get_chat_group_allRoles';

/** A group role the user may speak as, as the chat's role row draws it. */
export interface ChatRole {
  /** The role's id as text ("" when it came as neither a text nor a number). */
  readonly id: string;
  readonly headPortrait: string | null;
  readonly nickname: string | null;
  /** The role's number, a number or its digits as the service sent it. */
  readonly serialNumber: number | string | null;
  readonly isOc: number | null;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const number = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/**
 * The role of an untyped roles item: each value read as its kind, any other kind absent, so
 * the row never draws an object or a list.
 */
export function chatRoleOf(role: get_chat_group_allRoles_Roles): ChatRole {
  const id = role.id;
  const serial = role.serialNumber;
  return {
    id: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '',
    headPortrait: text(role.headPortrait),
    nickname: text(role.nickname),
    serialNumber: typeof serial === 'string' ? serial : number(serial),
    isOc: number(role.isOc),
  };
}
