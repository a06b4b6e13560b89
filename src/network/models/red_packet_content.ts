import { isJsonMap, type JsonMap } from './record';

/** A role card carried as JSON text inside a red packet's content. */
export interface PacketRoleCard {
  readonly headPortrait: string | null;
  readonly nickname: string | null;
  readonly isOc: number | null;
  readonly serialNumber: number | string | null;
}

/** What the bubble and the card of a red packet message act on, read from its content. */
export interface RedPacketContent {
  readonly id: string;
  readonly transferStatus: number | null;
  readonly redPacketType: number | null;
  readonly drawUserRoleList: readonly string[];
  readonly onlyOneUserRoleId: string;
  readonly onlyOneUserRoleInfo: PacketRoleCard | null;
  readonly coverNoOpen: string;
  readonly coverOpenDetail: string;
  readonly coverOpenBtn: string;
  readonly remark: string;
  readonly sendUserInfo: PacketRoleCard | null;
  readonly moneyType: number | null;
}

// The content is JSON text that the sending client wrote, not a reply of the service: it
// is read value by value, and a value of another kind reads as absent rather than failing
// the whole bubble.

/** A text value ("" when absent; numbers as their digits). */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** An integer value (digits in a text count too), or null. */
function intOf(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** A JSON object, or JSON text of one; anything else is null. */
function objectOf(v: unknown): JsonMap | null {
  if (typeof v !== 'string') return isJsonMap(v) ? v : null;
  if (v === '') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return isJsonMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A card ("send_user_info", "only_one_user_role_info"), as text or object, or null. */
function cardOf(v: unknown): PacketRoleCard | null {
  const map = objectOf(v);
  if (!map) return null;
  const serial = map.serial_number;
  return {
    headPortrait: typeof map.head_portrait === 'string' ? map.head_portrait : null,
    nickname: typeof map.nickname === 'string' ? map.nickname : null,
    isOc: intOf(map.is_oc),
    serialNumber: typeof serial === 'number' || typeof serial === 'string' ? serial : null,
  };
}

/** Reads a red packet message's content text; unreadable parts read as absent. */
export function readRedPacketContent(content: unknown): RedPacketContent {
  const map = typeof content === 'string' ? (objectOf(content) ?? {}) : {};
  const draws = map.draw_user_role_list;
  return {
    id: textOf(map.id),
    transferStatus: intOf(map.transfer_status),
    redPacketType: intOf(map.red_packet_type),
    drawUserRoleList: Array.isArray(draws)
      ? draws.filter((v): v is string => typeof v === 'string')
      : [],
    onlyOneUserRoleId: textOf(map.only_one_user_role_id),
    onlyOneUserRoleInfo: cardOf(map.only_one_user_role_info),
    coverNoOpen: textOf(map.cover_no_open),
    coverOpenDetail: textOf(map.cover_open_detail),
    coverOpenBtn: textOf(map.cover_open_btn),
    remark: textOf(map.remark),
    sendUserInfo: cardOf(map.send_user_info),
    moneyType: intOf(map.money_type),
  };
}
