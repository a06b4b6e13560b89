/*
 * Draws the detail page of one red packet from the state its controller holds. `isSingle` chooses
 * between the one-to-one and the group record, and both then run through the same layout of cover,
 * sender, wish, amount and currency. The kind, the summary and the list of draws are added for a
 * group only. Everything below the cover depends on a sender being readable from the packet, so
 * without one only the bar and the cover are drawn.
 */
import { useMemo } from 'react';
import { screenView } from '../screen_view';
import { TimeAgo } from '../../utils/time_ago';
import { DefaultSpecialTextSpanBuilderMessage } from '../../widget/widget_chat_input/special_text/special_text';
import { SpecialTextView } from '../../widget/widget_chat_input/special_text/special_text_view';
import { BackButton } from '../../widget/widget_appbar/app_bar_view';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import {
  screenWidthOf,
  widgetRoleColumn,
} from '../../widget/widget_role_column/widget_role_column';
import { widgetRoleOnly } from '../../widget/widget_role_only/widget_role_only';
import { ChatRedPacketDetailPageController } from './chat_red_packet_detail_page_controller';
import {
  currencyText,
  drawSummary,
  getSendUser,
  localMillis,
  packetKindText,
} from './red_packet_detail_texts';
import './chat_red_packet_detail_page.css';

/**
 * Stands in for a remark that is missing or empty, so the wish line is never blank for lack of
 * one.
 */
const DEFAULT_REMARK = '恭喜发财,今日暴富!';

/**
 * Narrows a loosely typed value of the sender's card without converting it: 7 stays 7, but the
 * text '7' becomes null.
 */
function numberOrNull(v: unknown): number | null {
  return typeof v === 'number' ? v : null;
}

/**
 * The same for texts: an empty text is kept, and a number becomes null.
 */
function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * A component of its own because it uses a hook: the page draws the remark only when there is a
 * sender, and React needs hooks to run in the same order on each render. The spans are built again
 * only when the remark changes.
 */
function Remark({ remark }: { remark: string }) {
  const spans = useMemo(() => new DefaultSpecialTextSpanBuilderMessage(2).build(remark), [remark]);
  return (
    <div className="vsk-rpd-remark" data-testid="rpd-remark">
      <SpecialTextView spans={spans} fontSize={13} style={{ color: '#666' }} />
    </div>
  );
}

/** A red packet: the sender and wish, what the speaking role got and, for a group, every draw. */
export const ChatRedPacketDetailPage = screenView(ChatRedPacketDetailPageController, (c) => {
  // Either record may be absent, which is why the packet is read with optional chaining from here
  // on.
  const single = c.isSingle;
  const one = c.redPacketDetail.redPacket;
  const group = c.groupRedPacketDetail.groupRedPacket;
  const packet = single ? one : group;
  // The sender's card keeps the wire's keys, such as `head_portrait`, and its values pass through
  // the two narrowing helpers; the drawers' cards further down already have typed field names.
  const sender = getSendUser(packet?.sendUserInfo);
  // The currency belongs to the packet, not to a single draw, so each draw's amount below takes
  // its unit from here: with 1, an amount of 5 reads 5 金币, otherwise 5 银票.
  const moneyType = packet?.moneyType;
  // One formatter per render, shared by all the draws.
  const timeAgo = new TimeAgo();
  return (
    <div className="vsk-rpd-page" data-testid="red-packet-detail-page">
      <div className="vsk-rpd-bar">
        {new WidgetAppbar()._baseAppBar('', {
          backgroundColor: 'transparent',
          elevation: 0,
          leading: <BackButton color="#000" />,
        })}
      </div>
      <div className="vsk-rpd-body">
        {widgetImage(packet?.coverOpenBg, { width: screenWidthOf(null), radius: 0 })}
        {sender && (
          <div className="vsk-rpd-sender">
            {widgetRoleColumn(
              null,
              textOrNull(sender.head_portrait),
              textOrNull(sender.nickname),
              numberOrNull(sender.serial_number),
              { headPortraitSize: 'avatar60', isOc: numberOrNull(sender.is_oc), width: 250 },
            )}
            {!single && (
              <span className="vsk-rpd-kind" data-testid="rpd-kind">
                {packetKindText(group?.redPacketType)}
              </span>
            )}
            <Remark remark={packet?.remark || DEFAULT_REMARK} />
            <div className="vsk-rpd-amount" data-testid="rpd-amount">
              {c.myAmount === '' ? '未领取' : c.myAmount}
            </div>
            <div className="vsk-rpd-currency" data-testid="rpd-currency">
              {currencyText(moneyType)}
            </div>
            <div style={{ height: 18 }} />
            {!single && (
              <>
                <div className="vsk-rpd-saved">已存币圈账户</div>
                <div className="vsk-rpd-summary" data-testid="rpd-summary">
                  {drawSummary(c.groupRedPacketDetail)}
                </div>
                <div className="vsk-rpd-draws">
                  {(c.groupRedPacketDetail.drawDetail ?? []).map((d, i) => {
                    const info = d.userRoleInfo;
                    // Null when the draw has no usable time; the line under the name is then left
                    // empty instead of showing a wrong age.
                    const at = localMillis(d.createTime);
                    // The index in the key keeps rows apart when draws lack an id or share one.
                    return (
                      <div
                        key={`${d.id ?? ''}-${i}`}
                        className="vsk-rpd-draw"
                        data-testid="rpd-draw"
                      >
                        {widgetRoleOnly(info?.headPortrait, info?.nickname, {
                          isOc: info?.isOc,
                          serialNumber: info?.serialNumber,
                          signature: at == null ? '' : timeAgo.getTimeStringForChat(at),
                          child: (
                            <span className="vsk-rpd-draw-amount">
                              {`${d.amount ?? ''}${moneyType === 1 ? ' 金币 ' : ' 银票 '}`}
                            </span>
                          ),
                        })}
                      </div>
                    );
                  })}
                </div>
                <div style={{ height: 20 }} />
              </>
            )}
          </div>
        )}
      </div>
    </div>
  );
});

export const page = ChatRedPacketDetailPage;
