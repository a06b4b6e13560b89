import type { get_trading_redpacket_groupDetail } from '../../network/models/get_trading_redpacket_groupDetail';

/** The currency word: 1 is gold, anything else banknotes. */
export function currencyText(moneyType: number | null | undefined): string {
  return moneyType === 1 ? '金币' : '银票';
}

/** The kind label of a group packet. */
export function packetKindText(type: number | null | undefined): string {
  return type === 1 ? '拼手气红包' : type === 2 ? '普通红包' : type === 3 ? '专属红包' : '';
}

/** The speaking role's own draw of a group packet, as text; empty when it drew nothing. */
export function groupAmountOf(
  reply: get_trading_redpacket_groupDetail,
  userRoleId: string,
): string {
  const mine = (reply.drawDetail ?? []).find((d) => d.userRoleId === userRoleId);
  return mine ? (mine.amount ?? '') : '';
}

/** 已领取1/3个,共10.00/30.00金币: each missing number reads 0. */
export function drawSummary(reply: get_trading_redpacket_groupDetail): string {
  const p = reply.groupRedPacket;
  const n = (v: number | string | null | undefined) => (v == null || v === '' ? '0' : String(v));
  return [
    '已领取',
    n(p?.hasDrawCount),
    '/',
    n(p?.totalCount),
    '个,共',
    n(p?.hasDrawAmount),
    '/',
    n(p?.totalAmount),
    currencyText(p?.moneyType),
  ].join('');
}

/** The decoded card of a `send_user_info` text, or null when absent, empty or unreadable. */
export function getSendUser(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A draw time "yyyy-MM-dd HH:mm:ss" read as local time, in milliseconds; null when unreadable. */
export function localMillis(text: string | null | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}
