import { useState } from 'react';
import { SpecialTextView } from '../../../widget/widget_chat_input/special_text/special_text_view';
import { widgetAvatar } from '../../../widget/widget_avatar/widget_avatar';
import { heroTagProps } from '../../../widget/widget_photo_browser/hero_flight';
import { numberText, roleMark } from '../../../widget/widget_role_only/role_mark';
import type { ChatMessage } from '../get_send_message_util';
import { packetOf } from '../red_packet';
import '../../../widget/widget_text/line_clamp.css';

function picture(url: string): string | undefined {
  return url.startsWith('http') ? `url("${url}")` : undefined;
}

/**
 * The opening card over the chat. It shows the packet as the service gave it at the tap
 * (the stored entry was just rewritten from that record), never what a peer put into the
 * message. The open button waits for its draw before it can draw again.
 */
export function ChatPageRedPacketOpen({
  message,
  heroTag,
  onOpen,
  onDetail,
}: {
  message: ChatMessage;
  heroTag: string;
  onOpen: () => Promise<void>;
  onDetail: () => void;
}) {
  const packet = packetOf(message);
  const sender = packet.sendUserInfo;
  const [busy, setBusy] = useState(false);
  return (
    <div
      className="vsk-red-packet-card"
      data-testid="red-packet-card"
      {...heroTagProps(heroTag)}
      style={{ backgroundImage: picture(packet.coverOpenDetail) }}
    >
      <button
        type="button"
        className="vsk-red-packet-card-open"
        data-testid="red-packet-open"
        aria-label="開"
        disabled={busy}
        style={{ backgroundImage: picture(packet.coverOpenBtn) }}
        onClick={() => {
          if (busy) return;
          setBusy(true);
          void onOpen().finally(() => setBusy(false));
        }}
      />
      <div className="vsk-red-packet-card-info">
        <div className="vsk-red-packet-card-sender" data-testid="red-packet-sender">
          {widgetAvatar(sender?.headPortrait, { size: 'size26' })}
          <span>{sender?.nickname ?? ''}</span>
          {sender?.isOc === 1 ? (
            roleMark(1, null, false, {})
          ) : (
            <span>{numberText(sender?.serialNumber, false)}</span>
          )}
          <span>(发出)</span>
        </div>
        <div className="vsk-red-packet-card-remark vsk-line-clamp">
          <SpecialTextView spans={packet.remarkSpans} fontSize={14} />
        </div>
      </div>
      {message.msg_type === 8 && packet.moneyType !== 3 && (
        <button type="button" className="vsk-red-packet-card-link" onClick={onDetail}>
          查看领取详情 &gt;
        </button>
      )}
    </div>
  );
}
