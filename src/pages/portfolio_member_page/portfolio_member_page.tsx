/*
 * Shows a portfolio's members with a bar of actions beneath, all steered by the controller's
 * status number. The status picks the main button's label and action, decides whether checkboxes
 * appear and whether friends can be added. Taps go to the controller, which sends the requests and
 * changes its observable fields; the observer components then redraw. Leaving and removing pass
 * through a confirmation first, while applying and entering the choosing state act at once.
 */
import { Checkbox } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { screenView } from '../screen_view';
import { assetUrl } from '../../common/asset_url';
import { tokenColor, tokenDecoration } from '../../common/theme';
import type { get_chat_friends_index_Friend } from '../../network/models/get_chat_friends_index';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetBorderText } from '../../widget/widget_border_text/widget_border_text';
import { confirmDialog } from '../../widget/widget_dialog/widget_dialog';
import { widgetModalBottomSheet } from '../../widget/widget_modal_bottom_sheet/widget_modal_bottom_sheet';
import { widgetRoleOnly } from '../../widget/widget_role_only/widget_role_only';
import { PortfolioMemberPageController, STATUS_LABELS } from './portfolio_member_page_controller';
import './portfolio_member_page.css';

/**
 * Takes the place of the browser's confirm inside this module. It returns at once: the action
 * travels as a callback, so code after a call must not assume an answer has been given.
 */
function confirm(message: string, then: () => void) {
  void confirmDialog(navigation, message, '提示', then, '确定');
}

/** The main button's action in each state. */
function onManageStatusTap(c: PortfolioMemberPageController) {
  // The status is read at the moment of the tap. The cases cover the five values of MemberStatus,
  // so there is no default; a new status needs a case here and a label in STATUS_LABELS.
  switch (c.status) {
    // Joining an open portfolio and applying to another are the same request; apply() picks the
    // message by the status.
    case 0:
    case 1:
      void c.apply();
      return;
    case 2:
      confirm('确定退出?', () => void c.quit());
      return;
    // Sends nothing: the status becomes 4, which turns this same button into the delete button and
    // brings up the checkboxes.
    case 3:
      c.startSelecting();
      return;
    case 4:
      confirm('确定删除已选中成员?', () => void c.removeSelected());
  }
}

/**
 * One friend in the invite sheet. A friend already among the members gets a disabled button in
 * place of the invitation.
 */
function FriendRow(props: {
  c: PortfolioMemberPageController;
  friend: get_chat_friends_index_Friend;
  member: boolean;
}) {
  const f = props.friend;
  return (
    <div className="vsk-pf-invite__row" data-testid="invite-row">
      {widgetRoleOnly(f.headPortrait, f.nickname, {
        isOc: f.isOc,
        serialNumber: f.serialNumber,
        child: props.member ? (
          <button type="button" className="vsk-pf-invite__button" disabled>
            已在Loravel列表中
          </button>
        ) : (
          <button
            type="button"
            className="vsk-pf-invite__button vsk-pf-invite__button--on"
            onClick={() => void props.c.invite(f.id ?? '')}
          >
            邀请TA
          </button>
        ),
      })}
    </div>
  );
}

/** "添加成员": the friends, with membership judged as the sheet opens. */
function onAddFriendTap(c: PortfolioMemberPageController) {
  // A set built once per opening, so each friend is looked up without scanning the member list
  // again. An invitation does not reload memberList, so an invited friend's button stays active
  // here.
  const members = new Set(c.memberList.map((m) => m.id));
  void widgetModalBottomSheet(
    <div className="vsk-pf-invite" data-testid="invite-sheet">
      {c.friendList.map((f, i) => (
        <FriendRow key={`${f.id ?? ''}:${i}`} c={c} friend={f} member={members.has(f.id)} />
      ))}
    </div>,
    navigation,
  );
}

/**
 * As an observer it redraws when the members, the status or the selection change; the controller
 * replaces those arrays rather than altering them, which is what its by-reference observables
 * notice.
 */
const Members = observer(function Members({ c }: { c: PortfolioMemberPageController }) {
  // The fixed grey stands in when the theme gives no border colour.
  const divider = tokenColor('borderColor') ?? '#eee';
  const choosing = c.status === 4;
  return (
    <div className="vsk-pf-member-list">
      {c.memberList.map((m, i) => {
        const manager = m.isManagement === 1;
        // A member without an id is never shown as ticked, matching toggleSelected, which ignores
        // such a member.
        const ticked = m.id !== null && c.selectedIds.includes(m.id);
        // The whole row is the tap target and the checkbox merely mirrors selectedIds. The handler
        // needs no condition, since toggleSelected does nothing outside status 4 or for the
        // manager, whose row shows a label instead of a checkbox.
        return (
          <div
            key={`${m.id ?? ''}:${i}`}
            className="vsk-pf-member"
            data-testid="member-row"
            style={{ borderBottom: `1px solid ${divider}` }}
            onClick={() => c.toggleSelected(m)}
          >
            {choosing && !manager ? <Checkbox checked={ticked} data-testid="member-check" /> : null}
            <span className="vsk-pf-member__role">
              {widgetRoleOnly(m.headPortrait, m.nickname, {
                isOc: m.isOc,
                serialNumber: m.serialNumber,
                child: manager ? widgetBorderText('创建人') : undefined,
              })}
            </span>
          </div>
        );
      })}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: PortfolioMemberPageController }) {
  // Both manager states count, so the add button stays in place while members are being chosen for
  // removal.
  const manager = c.status === 3 || c.status === 4;
  return (
    <div className="vsk-pf-member-bar" style={tokenDecoration('boxDecoration4')}>
      {manager ? (
        <button
          type="button"
          className="vsk-pf-member-bar__button"
          onClick={() => onAddFriendTap(c)}
        >
          <img src={assetUrl('assets/image/addFriend.png') ?? ''} alt="" />
          添加成员
        </button>
      ) : null}
      <button
        type="button"
        className="vsk-pf-member-bar__button"
        data-testid="member-main"
        onClick={() => onManageStatusTap(c)}
      >
        <img src={assetUrl('assets/image/exit.png') ?? ''} alt="" />
        {STATUS_LABELS[c.status]}
      </button>
    </div>
  );
});

/** Route "/portfolioMember": a portfolio's members and the current role's action among them. */
export const PortfolioMemberPage = screenView(PortfolioMemberPageController, (c) => (
  <div className="vsk-pf-member-page" data-testid="portfolio-member-page">
    {new WidgetAppbar().defaultBar('查看成员')}
    <div className="vsk-pf-member-page__body">
      <Members c={c} />
    </div>
    <BottomBar c={c} />
  </div>
));
