/*
 * Draws a red packet's cover in the chat and starts the opening flow on a tap. The cover's
 * opacity, picture and status line are worked out from `packet`, the message kind and the role the
 * user speaks as. The tap hands the message, the controller and `showPacketCard` to
 * `redpacketDetail`, which can put the opening card over the chat through that callback. The
 * card's own buttons then call back into the flow through `onOpen` and `onDetail`.
 */
import type { get_user_roles_one } from '../../../network/models/get_user_roles_one';
import { navigation } from '../../../platform/navigation/navigation';
import { RandomUtil } from '../../../utils/random_util';
import { SpecialTextView } from '../../../widget/widget_chat_input/special_text/special_text_view';
import { widgetAvatar } from '../../../widget/widget_avatar/widget_avatar';
import { WidgetPageBrowser } from '../../../widget/widget_page_browser/widget_page_browser';
import { heroTagProps } from '../../../widget/widget_photo_browser/hero_flight';
import { numberText, roleMark } from '../../../widget/widget_role_only/role_mark';
import type { ChatMessage } from '../../chat_shared/get_send_message_util';
import {
  getOpactiy,
  redpacketDetail,
  statusText,
  type PacketContent,
  type PacketList,
  type ShowCard,
} from '../red_packet';
import { ChatPageRedPacketOpen } from './chat_page_red_packet_open';
import './chat_page_red_packet.css';

/** The chat page's controller as the bubble uses it: its list and its lifetime. */
export interface RedPacketHost extends PacketList {
  readonly signal: AbortSignal;
}

/** The card over the chat, through the page browser; closing it dismisses its entry. */
export const showPacketCard: ShowCard = (card) => {
  WidgetPageBrowser.show(
    navigation,
    <ChatPageRedPacketOpen
      msgType={card.message.msg_type ?? null}
      packet={card.packet}
      heroTag={card.heroTag}
      drawing={card.drawing}
      onOpen={card.onOpen}
      onDetail={card.onDetail}
    />,
  );
  // The card's entry is taken to be the last one, so the key has to be read right after `show`,
  // before anything else is pushed. The closure keeps that key, so a later `close` still dismisses
  // this card and not whatever is on top by then. With no entry the key is undefined and `close`
  // does nothing.
  const key = navigation.entries[navigation.entries.length - 1]?.key;
  return { close: () => key && navigation.dismiss(key) };
};

/** A red packet in the chat: its closed cover, the wish and where it stands. */
export function ChatPageRedPacket({
  message,
  packet,
  userRole,
  controller,
}: {
  message: ChatMessage;
  packet: PacketContent;
  userRole: get_user_roles_one | null;
  controller: RedPacketHost | null;
}) {
  const msgType = message.msg_type ?? null;
  // An empty string stands for no speaking role; it goes to the opacity rule as it is and makes
  // the tap below do nothing.
  const speakingRoleId = userRole?.one?.id ?? '';
  const heroTag = RandomUtil.randomStr();
  // A null status is a case of its own: the line then shows the packet's single receiver with
  // avatar, name, mark and (专属), or stays empty when there is no receiver either.
  const status = statusText(msgType, packet);
  const receiver = packet.onlyOneUserRoleInfo;
  return (
    <button
      type="button"
      className="vsk-chat-red-packet"
      data-testid="chat-red-packet"
      {...heroTagProps(heroTag)}
      style={{
        opacity: getOpactiy(
          packet.drawUserRoleList,
          msgType,
          packet.transferStatus,
          speakingRoleId,
        ),
        backgroundImage: packet.coverNoOpen.startsWith('http')
          ? `url("${packet.coverNoOpen}")`
          : undefined,
      }}
      onClick={() => {
        // A draw needs both a list to work on and a role to draw as. Without either the tap is
        // dropped, though the button does not look disabled.
        if (!controller || !speakingRoleId) return;
        redpacketDetail(
          message,
          controller,
          heroTag,
          speakingRoleId,
          showPacketCard,
          controller.signal,
        );
      }}
    >
      <span className="vsk-chat-red-packet-lines">
        <span className="vsk-chat-red-packet-wish">
          <SpecialTextView spans={packet.wishSpans} fontSize={14} />
        </span>
        <span className="vsk-chat-red-packet-status" data-testid="red-packet-status">
          {status === null
            ? receiver && (
                <>
                  {widgetAvatar(receiver.headPortrait, { size: 'small16' })}
                  <span className="vsk-chat-red-packet-name">{receiver.nickname}</span>
                  {receiver.isOc === 1
                    ? roleMark(1, null, false, {})
                    : numberText(receiver.serialNumber, false)}
                  (专属)
                </>
              )
            : status}
        </span>
      </span>
    </button>
  );
}
