/*
 * Renders the red packet form and sends the packet after a confirmation. The values live in the
 * controller: fields report edits to it and draw what it then holds, so a capped amount replaces
 * the typed one. For a group the page adds tabs for the packet kind, with a count field on two of
 * them and a member picker on the third. A tap on the send button builds a line from the draft,
 * waits for the confirmation sheet, and calls sendPacket only after a yes.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { assetUrl } from '../../common/asset_url';
import { useController } from '../../platform/navigation/route_hooks';
import { DefaultSpecialTextSpanBuilder } from '../../widget/widget_chat_input/special_text/special_text';
import { SpecialTextView } from '../../widget/widget_chat_input/special_text/special_text_view';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { roleMark } from '../../widget/widget_role_only/role_mark';
import { ScaleButton } from '../../widget/widget_scale_button/scale_button';
import { TabControllerScope } from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { confirmText, digitsOnly } from './red_packet_form';
import { confirmSheet, selectMemberSheet } from './red_packet_sheets';
import { SendRedPacketPageController } from './send_red_packet_page_controller';
import './send_red_packet_page.css';
import { WidgetSegments } from '../../widget/widget_segments/widget_segments';

/**
 * The positions match TAB_LUCKY, TAB_NORMAL and TAB_EXCLUSIVE (0, 1, 2) in the form code, so a new
 * order here would mislabel the kinds.
 */
const TABS = ['拼手气', '普通', '专属'];

/**
 * A whole-number field that shows the value that will be sent: what is typed keeps only its
 * digits, and a text that reads as another number (a cap, leading zeros) is replaced by it.
 * An empty field shows that value as its hint.
 */
function NumberField(p: {
  /**
   * The number the controller holds after applying its limits, not the raw text.
   */
  value: number;
  onChange(text: string): void;
  align: 'left' | 'right';
  testId: string;
  /**
   * The number that stands for empty text: 1 for an amount, as nextAmount gives, and 0 for a
   * count, as nextCount gives. If the two disagreed, a cleared field would fill itself with a
   * number.
   */
  emptyValue: number;
}) {
  // The digits last typed into this field, or null before the first edit, so an untouched field
  // shows its number even when that equals emptyValue.
  const text = useRef<string | null>(null);
  const typed = text.current;
  // Blank only when the user cleared the field and the value is the one for empty text. With a
  // balance of 0 a cleared amount becomes 0 instead of 1, so "0" is shown. A typed 3000 that is
  // held as 2000 shows as 2000.
  const shown = typed === '' && p.value === p.emptyValue ? '' : String(p.value);
  return (
    <input
      className="vsk-rp-number"
      data-testid={p.testId}
      inputMode="numeric"
      maxLength={8}
      style={{ textAlign: p.align }}
      value={shown}
      placeholder={String(p.emptyValue)}
      onChange={(e) => {
        const digits = digitsOnly(e.target.value);
        // Stored before onChange, so a render caused by that call already reads the new text.
        text.current = digits;
        p.onChange(digits);
      }}
    />
  );
}

/**
 * Serves both the lucky and the normal tab; the two fields show the same c.count.
 */
const TotalCount = observer(function TotalCount({ c }: { c: SendRedPacketPageController }) {
  return (
    <div className="vsk-rp-card vsk-rp-row">
      <img src={assetUrl('assets/image/red_packet.png') ?? ''} alt="" width={22} height={22} />
      <span className="vsk-rp-label">红包个数</span>
      <NumberField
        testId="rp-count"
        value={c.count}
        emptyValue={0}
        align="right"
        onChange={(t) => c.onCountChange(t)}
      />
      <span>个</span>
    </div>
  );
});

/**
 * The chosen member stays in the controller, and groupForm uses it only on the exclusive tab, so
 * choosing one does not restrict a lucky or normal packet.
 */
const MemberCard = observer(function MemberCard({ c }: { c: SendRedPacketPageController }) {
  const m = c.chosenMember;
  return (
    <button
      type="button"
      className="vsk-rp-card vsk-rp-row vsk-rp-member-card"
      data-testid="rp-member-card"
      onClick={() => {
        // A cancelled sheet answers undefined, and the && then keeps the earlier choice instead of
        // clearing it.
        void selectMemberSheet(c.members).then((chosen) => chosen && c.setMember(chosen));
      }}
    >
      <span className="vsk-rp-label">选择用户</span>
      <span className="vsk-rp-member-chosen">
        {m ? (
          <>
            <span>{m.nickname ?? ''}</span>
            {roleMark(m.isOc, m.serialNumber, false, { marginLeft: 4, color: '#999' })}
          </>
        ) : (
          '请选择用户 >'
        )}
      </span>
    </button>
  );
});

/** Where the gold or banknotes go into a red packet. */
export const SendRedPacketPage = observer(function SendRedPacketPage() {
  const c = useController(SendRedPacketPageController);
  // The remark is parsed again only when it changes, not when an amount or tab edit redraws the
  // page.
  const spans = useMemo(() => new DefaultSpecialTextSpanBuilder().build(c.remark), [c.remark]);
  const send = async () => {
    // Tested before the sheet opens, so a tap during a running send does not ask for confirmation
    // again.
    if (c.sending) return;
    // The line names the whole cost: 3 draws of 10 on the normal tab of a group read 30, not 10.
    const sure = await confirmSheet(confirmText(c.draft, c.isGroup));
    if (sure) await c.sendPacket();
  };
  // A balance that has not loaded shows as 0 here, although nextAmount treats it as no limit. The
  // textarea holds the remark as plain text, so a preview is added once the parsed spans include
  // an emoji. GroupKind is a const declared further down, which works because it is read at render
  // time, after the module has run.
  return (
    <div className="vsk-rp-page" data-testid="send-red-packet-page">
      {new WidgetAppbar()._baseAppBar('发红包', { backgroundColor: '#fff', elevation: 0 })}
      <div className="vsk-rp-body">
        <div className="vsk-rp-balance">
          <span>余额</span>
          <span className="vsk-rp-balance-values" data-testid="rp-balance">
            银票：{c.trading.bankNotesBalance ?? 0}
            <span className="vsk-rp-sep">|</span>
            金币：{c.trading.goldBalance ?? 0}
            <button type="button" className="vsk-rp-recharge" onClick={() => void c.recharge()}>
              充值
            </button>
          </span>
        </div>
        {c.isGroup && (
          <TabControllerScope controller={c.tabController}>
            <GroupKind c={c} />
          </TabControllerScope>
        )}
        <div className="vsk-rp-card vsk-rp-row">
          <span className="vsk-rp-label">请输入数量：</span>
          <NumberField
            testId="rp-amount"
            value={c.amount}
            emptyValue={1}
            align="left"
            onChange={(t) => c.onAmountChange(t)}
          />
          {[1, 2].map((type) => (
            <button
              key={type}
              type="button"
              aria-label={type === 1 ? '金币' : '银票'}
              aria-pressed={c.moneyType === type}
              className={`vsk-rp-money${c.moneyType === type ? ' vsk-rp-money-on' : ''}`}
              onClick={() => c.setMoneyType(type)}
            >
              <img
                src={
                  assetUrl(type === 1 ? 'assets/image/money_icon.png' : 'assets/image/money.png') ??
                  ''
                }
                alt=""
                width={24}
                height={24}
              />
            </button>
          ))}
        </div>
        <div className="vsk-rp-card vsk-rp-remark">
          <div className="vsk-rp-remark-field">
            <textarea
              data-testid="rp-remark"
              rows={2}
              maxLength={200}
              enterKeyHint="done"
              placeholder="请输入内容..."
              value={c.remark}
              onChange={(e) => c.setRemark(e.target.value)}
            />
            {spans.some((s) => s.kind === 'emoji') && (
              <div className="vsk-rp-remark-preview" data-testid="rp-remark-preview">
                <SpecialTextView spans={spans} fontSize={14} />
              </div>
            )}
          </div>
          <img src={assetUrl('assets/image/biaoqingbao.png') ?? ''} alt="" width={24} height={24} />
        </div>
        <div style={{ flex: 1 }} />
        <div className="vsk-rp-send">
          <ScaleButton duration={300} scale={0.8} onTap={() => void send()}>
            <span className="vsk-rp-button" data-testid="rp-send">
              塞钱进红包
            </span>
          </ScaleButton>
        </div>
      </div>
    </div>
  );
});

const GroupKind = observer(function GroupKind({ c }: { c: SendRedPacketPageController }) {
  // The highlighted segment and a tap on one both use c.tabController directly. WidgetTabView is
  // given no controller, which is why the page wraps this component in TabControllerScope.
  const index = c.tabController.index;
  // The pages must stay in the order of TABS, since both are picked by the same index. The
  // headcount is the list's length plus one: 4 members show as 5, and an empty list shows as 1.
  return (
    <>
      <WidgetSegments
        labels={TABS}
        selected={index}
        onSelect={(i) => c.tabController.animateTo(i)}
        className="vsk-rp-tabs"
        tabClassName="vsk-rp-tab"
        selectedClassName="vsk-rp-tab-on"
      />
      <WidgetTabView
        swipeable
        pages={[
          <TotalCount key="lucky" c={c} />,
          <TotalCount key="normal" c={c} />,
          <MemberCard key="exclusive" c={c} />,
        ]}
      />
      <div className="vsk-rp-members" data-testid="rp-member-count">
        本群人数：{c.members.length + 1}
      </div>
    </>
  );
});

/**
 * The same component under the name page, which the other pages' route files also export.
 */
export const page = SendRedPacketPage;
