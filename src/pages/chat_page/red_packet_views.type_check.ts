// Checked by `npm run typecheck`, imported by nothing: a red packet's bubble or card reading
// a value its content does not carry fails to compile, instead of drawing nothing.
import type { ComponentProps } from 'react';
import type { ChatPageRedPacket } from './component/chat_page_red_packet';
import type { ChatPageRedPacketOpen } from './component/chat_page_red_packet_open';
import type { PacketCard } from './red_packet';

type Bubble = ComponentProps<typeof ChatPageRedPacket>;
type Card = ComponentProps<typeof ChatPageRedPacketOpen>;

export const status = (p: Bubble): number | null => p.packet.transferStatus;
export const sender = (p: Card): string | null | undefined => p.packet.sendUserInfo?.nickname;
export const draws = (c: PacketCard): readonly string[] => c.packet.drawUserRoleList;

// @ts-expect-error a misspelled value is no part of the packet the bubble draws
export const misspelledStatus = (p: Bubble): unknown => p.packet.transferStauts;
// @ts-expect-error the content is read into field names, not the wire's keys
export const wireKey = (p: Bubble): unknown => p.packet.cover_no_open;
// @ts-expect-error an integer value is a number, not its digits
export const statusAsText = (p: Card): string | null => p.packet.redPacketType;
// @ts-expect-error the sender's card has a typed `headPortrait`
export const senderPortrait = (p: Card): unknown => p.packet.sendUserInfo?.head_portrait;
// @ts-expect-error the drawers are role ids, texts
export const drawersAsNumbers = (c: PacketCard): readonly number[] => c.packet.drawUserRoleList;
// @ts-expect-error the card takes the packet read once, not the entry to read again
export const cardMessage = (p: Card): unknown => p.message;
