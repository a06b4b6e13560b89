import { observer } from 'mobx-react-lite';
import { SpecialTextView } from '../../../widget/widget_chat_input/special_text/special_text_view';
import { widgetAvatar } from '../../../widget/widget_avatar/widget_avatar';
import { heroTagProps } from '../../../widget/widget_photo_browser/hero_flight';
import { numberText, roleMark } from '../../../widget/widget_role_only/role_mark';
import type { PacketContent } from '../red_packet';
import '../../../widget/widget_text/line_clamp.css';

function picture(url: string): string | undefined {
  return url.startsWith('http') ? `url("${url}")` : undefined;
}

/**
 * The opening card over the chat. It shows the packet as the service gave it at the tap
 * (the stored entry was just rewritten from that record), never what a peer put into the
 * message. The open button waits for its draw before it can draw again.
 */
export const ChatPageRedPacketOpen = observer(function ChatPageRedPacketOpen({
  msgType,
  packet,
  heroTag,
  drawing,
  onOpen,
  onDetail,
}: {
  msgType: number | null;
  packet: PacketContent;
  heroTag: string;
  /** Whether a draw is on its way (observable). */
  drawing: () => boolean;
  onOpen: () => Promise<void>;
  onDetail: () => void;
}) {
  const sender = packet.sendUserInfo;
  const busy = drawing();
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
        onClick={() => void onOpen()}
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
      {msgType === 8 && packet.moneyType !== 3 && (
        <button type="button" className="vsk-red-packet-card-link" onClick={onDetail}>
          查看领取详情 &gt;
        </button>
      )}
    </div>
  );
});
