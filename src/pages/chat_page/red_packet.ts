import { runInAction, type IObservableArray } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { orFailure } from '../../network/request/request_failure';
import { Db } from '../../db/db';
import { VkChatGroupMessage } from '../../db/db_table/vk_chat_group_message';
import { VkChatMessage } from '../../db/db_table/vk_chat_message';
import * as api from '../../network/api/api';
import {
  readRedPacketContent,
  type RedPacketContent,
} from '../../network/models/red_packet_content';
import { isRequestFailure } from '../../network/request/request_failure';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import {
  DefaultSpecialTextSpanBuilderMessage,
  type Span,
} from '../../widget/widget_chat_input/special_text/special_text';
import type { ChatMessage } from '../chat_shared/get_send_message_util';

/** A red packet message's content as its bubble and card draw it. */
export interface PacketContent extends RedPacketContent {
  /** The wish as drawn: the remark, or the default wish when it is empty. */
  wishSpans: readonly Span[];
  remarkSpans: readonly Span[];
}

export const DEFAULT_WISH = '恭喜发财,今日暴富!';

/** Reads a packet's content text; unreadable parts read as absent. */
export function readPacketContent(content: unknown): PacketContent {
  const packet = readRedPacketContent(content);
  return {
    ...packet,
    wishSpans: new DefaultSpecialTextSpanBuilderMessage(2).build(packet.remark || DEFAULT_WISH),
    remarkSpans: new DefaultSpecialTextSpanBuilderMessage(2).build(packet.remark),
  };
}

const parsed = new WeakMap<ChatMessage, PacketContent>();

/** The content of a list entry, read once per entry (a changed packet is a new entry). */
export function packetOf(message: ChatMessage): PacketContent {
  let packet = parsed.get(message);
  if (!packet) {
    packet = readPacketContent(message.content);
    parsed.set(message, packet);
  }
  return packet;
}

/** The status line as text; null for the exclusive receiver's line, drawn as a role. */
export function statusText(msgType: number | null, packet: PacketContent): string | null {
  const status = packet.transferStatus;
  if (msgType === 7) {
    return { 1: 'Vesko红包', 2: '已领取', 3: '已退回', 4: '过期退回' }[status ?? 0] ?? '';
  }
  if (msgType === 8) {
    if (status === 1) {
      if (packet.redPacketType === 3) return null;
      return packet.redPacketType === 1
        ? '拼手气红包'
        : packet.redPacketType === 2
          ? '普通红包'
          : '';
    }
    return status === 2 ? '已被领完' : status === 3 ? '过期退回' : '';
  }
  return '';
}

/** The bubble's opacity: a packet the speaking role can no longer draw from is dimmed. */
export function getOpactiy(
  drawList: readonly string[],
  msgType: number | null,
  transferStatus: number | null,
  speakingRoleId: string,
): number {
  if (msgType === 7) return transferStatus === 1 ? 1.0 : 0.7;
  if (msgType === 8) {
    if (transferStatus !== 1) return 0.7;
    return drawList.includes(speakingRoleId) ? 0.7 : 1.0;
  }
  return 1.0;
}

/**
 * Whether a tap shows the opening card (otherwise the detail page): the receiver of a
 * one-to-one packet still to be received; in a group, anyone who has not drawn from a
 * drawable packet, and only its receiver for an exclusive one.
 */
export function opensCard(
  msgType: number | null,
  packet: {
    userRoleId?: string | null;
    transferStatus?: number | null;
    redPacketType?: number | null;
    onlyOneUserRoleId?: string | null;
    drawUserRoleList?: readonly string[] | null;
  },
  speakingRoleId: string,
): boolean {
  if (packet.transferStatus !== 1) return false;
  if (msgType === 7) return packet.userRoleId !== speakingRoleId;
  if (msgType === 8) {
    if (packet.redPacketType === 3) return packet.onlyOneUserRoleId === speakingRoleId;
    return !(packet.drawUserRoleList ?? []).includes(speakingRoleId);
  }
  return false;
}

/** The chat page's list as the tap needs it. */
export interface PacketList {
  readonly messages: IObservableArray<ChatMessage>;
}

/** Every entry of that id gives way to the row, at the place of the first one. */
export function replaceEntry(list: PacketList, id: unknown, row: ChatMessage): void {
  const at = list.messages.findIndex((m) => m.id === id);
  if (at < 0) return;
  runInAction(() => {
    // Entries before the first one of that id all stay, so its place is kept.
    const rest = list.messages.filter((m) => m.id !== id);
    rest.splice(at, 0, row);
    list.messages.replace(rest);
  });
}

export function openDetail(packetId: string, msgType: number | null, speakingRoleId: string) {
  void navigation.push(
    routeName('/chatRedPacketDetail', {
      id: packetId,
      chatType: msgType === 8 ? 'groupChat' : 'singleChat',
      userRoleId: speakingRoleId,
    }),
  );
}

/** What the card is shown with: the rewritten entry, and what its controls do. */
export interface PacketCard {
  message: ChatMessage;
  /** The rewritten entry's content, read once. */
  packet: PacketContent;
  heroTag: string;
  /** Whether a draw is on its way: the open button waits for it. */
  drawing: () => boolean;
  onOpen: () => Promise<void>;
  onDetail: () => void;
}

/** How the tap shows the card; the bubble passes the page browser's. */
export type ShowCard = (card: PacketCard) => { close(): void };

/**
 * A tap on a red packet: the service's current record is written into the stored message
 * (and the list), then the card opens when the speaking role may still draw, otherwise
 * the detail page.
 */
export function redpacketDetail(...tap: Parameters<typeof fetchAndShow>): void {
  void orFailure(fetchAndShow(...tap));
}

async function fetchAndShow(
  message: ChatMessage,
  list: PacketList,
  heroTag: string,
  speakingRoleId: string,
  showCard: ShowCard,
  signal: AbortSignal,
): Promise<void> {
  const msgType = message.msg_type;
  const packetId = packetOf(message).id;
  let record: Record<string, unknown>;
  let decides: Parameters<typeof opensCard>[1];
  if (msgType === 7) {
    const reply = await api.getTradingRedpacketDetail({ money_id: packetId }, { signal });
    if (!reply.redPacket) return;
    record = reply.redPacket.toJson();
    decides = reply.redPacket;
  } else if (msgType === 8) {
    const reply = await api.getTradingRedpacketGroupDetail(
      { money_group_id: packetId },
      { signal },
    );
    if (!reply.groupRedPacket) return;
    record = reply.groupRedPacket.toJson();
    decides = reply.groupRedPacket;
  } else return;
  const table = msgType === 7 ? new VkChatMessage() : new VkChatGroupMessage();
  const id = message.id ?? '';
  const [, stored] = Db.batch('red packet record', () => [
    table.delTableById(id),
    table.insertTable({ ...message, content: JSON.stringify(record) }),
  ]);
  const row = await stored;
  if (signal.aborted) return;
  const card = opensCard(msgType, decides, speakingRoleId);
  // A one-to-one card leaves the list as it is; the detail and group cases show the record.
  if (!(card && msgType === 7)) replaceEntry(list, message.id, row);
  if (!card) {
    openDetail(packetId, msgType, speakingRoleId);
    return;
  }
  // One draw at a time: a second tap while the first is on its way would draw twice.
  const drawing = new OneAtATime();
  const shown = showCard({
    message: row,
    packet: packetOf(row),
    heroTag,
    drawing: () => drawing.busy(),
    onOpen: async () => {
      const draw = () =>
        msgType === 7
          ? api.postTradingRedpacketDraw({ money_id: packetId }, { signal })
          : api.postTradingRedpacketGroupDraw(
              { money_group_id: packetId, user_role_id: speakingRoleId },
              { signal },
            );
      // Undefined for a tap while the draw is on its way; false for a refusal already shown.
      const drawn = await drawing.run(async () => !isRequestFailure(await orFailure(draw())));
      if (!drawn) return;
      shown.close();
      redpacketDetail(row, list, heroTag, speakingRoleId, showCard, signal);
    },
    onDetail: () => {
      shown.close();
      openDetail(packetId, msgType, speakingRoleId);
    },
  });
}
