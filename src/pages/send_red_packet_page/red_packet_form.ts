import type { get_chat_group_members_Members } from '../../network/models/get_chat_group_members';
import type { get_trading_index_index } from '../../network/models/get_trading_index_index';
import type { post_trading_redpacket_send } from '../../network/models/post_trading_redpacket_send';
import type { post_trading_redpacket_sendGroup } from '../../network/models/post_trading_redpacket_sendGroup';

/** The most one packet (or one draw of a normal packet) may hold. */
export const MAX_AMOUNT = 2000;
/** Group packet kinds by tab: lucky, normal, exclusive. */
export const TAB_LUCKY = 0;
export const TAB_NORMAL = 1;
export const TAB_EXCLUSIVE = 2;

/** What the amount and count fields accept: digits only (the values are whole numbers). */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The amount after an edit: the text as a whole number (1 when it is none), at most 2000
 * and at most the balance of the chosen currency once the balances are loaded.
 */
export function nextAmount(
  text: string,
  moneyType: number,
  trading: get_trading_index_index,
): number {
  let amount = Math.min(wholeNumber(text) ?? 1, MAX_AMOUNT);
  const balance = moneyType === 2 ? trading.bankNotesBalance : trading.goldBalance;
  if (balance != null && Math.trunc(balance) < amount) amount = Math.trunc(balance);
  return amount;
}

/** The count after an edit: the text as a whole number, 0 when it is none. */
export function nextCount(text: string): number {
  return wholeNumber(text) ?? 0;
}

export interface PacketDraft {
  amount: number;
  count: number;
  moneyType: number;
  remark: string;
  tab: number;
  member: get_chat_group_members_Members | null;
  coverId: string | null;
}

/** The total spent: count × amount on the normal tab of a group, the amount otherwise. */
export function packetTotal(draft: PacketDraft, isGroup: boolean): number {
  return isGroup && draft.tab === TAB_NORMAL ? draft.count * draft.amount : draft.amount;
}

/** The confirmation line: 确认支出金币10吗? */
export function confirmText(draft: PacketDraft, isGroup: boolean): string {
  const currency = draft.moneyType === 1 ? '金币' : '银票';
  return `确认支出${currency}${packetTotal(draft, isGroup)}吗?`;
}

type Form = Record<string, string | number>;

/** Sets a field only when its value is present, so absent fields are left out of the form. */
function put(form: Form, key: string, value: string | number | null | undefined): void {
  if (value != null) form[key] = value;
}

/** The one-to-one form, in its field order. */
export function singleForm(
  ids: { friendUnique: string; userRoleId: string; targetUserRoleId: string },
  draft: PacketDraft,
): Form {
  const form: Form = {};
  put(form, 'friend_unique', ids.friendUnique);
  put(form, 'user_role_id', ids.userRoleId);
  put(form, 'target_user_role_id', ids.targetUserRoleId);
  put(form, 'amount', draft.amount);
  put(form, 'money_type', draft.moneyType);
  put(form, 'red_envelope_cover_id', draft.coverId);
  put(form, 'remark', draft.remark);
  return form;
}

/** The group form, in its field order. */
export function groupForm(ids: { groupId: string; userRoleId: string }, draft: PacketDraft): Form {
  const exclusive = draft.tab === TAB_EXCLUSIVE;
  const form: Form = {};
  put(form, 'group_id', ids.groupId);
  put(form, 'user_role_id', ids.userRoleId);
  put(form, 'only_one_user_role_id', exclusive ? draft.member?.id : 0);
  put(form, 'total_amount', packetTotal(draft, true));
  put(form, 'one_amount', draft.amount);
  put(form, 'money_type', draft.moneyType);
  put(form, 'red_envelope_cover_id', draft.coverId);
  put(form, 'remark', draft.remark);
  put(form, 'red_packet_type', draft.tab + 1);
  put(form, 'total_count', exclusive ? 1 : draft.count);
  return form;
}

/** The content of a one-to-one packet message: its 24 keys as compact JSON; null without a packet. */
export function singleContent(reply: post_trading_redpacket_send): string | null {
  return reply.redPacket ? JSON.stringify(reply.redPacket.toJson()) : null;
}

/**
 * The content of a group packet message: its 34 keys, then the chosen member's portrait,
 * OC mark, number and nickname (whatever tab was sent), which peers read in this order.
 */
export function groupContent(
  reply: post_trading_redpacket_sendGroup,
  member: get_chat_group_members_Members | null,
): string | null {
  if (!reply.groupRedPacket) return null;
  return JSON.stringify({
    ...reply.groupRedPacket.toJson(),
    head_portrait: member?.headPortrait ?? '',
    is_oc: member?.isOc ?? 0,
    serial_number: member?.serialNumber ?? 0,
    nickname: member?.nickname ?? '',
  });
}
