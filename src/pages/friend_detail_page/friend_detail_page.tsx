/*
 * Builds a role's home page: a tall header that scrolls away under a pinned toolbar, a tab strip,
 * five tab pages and a bar of actions. One `FriendDetailPageController` is made for the route and
 * handed to the parts, which are observers and redraw when its card, settings or tab index change.
 * The tab strip and the tab view are tied together by the controller's `tabController`, given
 * through `TabControllerScope`. Scrolling runs through `useCollapsingScroll`, which reports the
 * offset to the controller and tells whether the header is collapsed. Taps call the controller or
 * push a route.
 */
import { GiftOutline, SetOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useCollapsingScroll } from '../../widget/widget_collapsing_scroll/use_collapsing_scroll';
import '../../widget/widget_collapsing_scroll/collapsing_toolbar.css';
import '../../widget/widget_button/caption_button.css';
import { assetUrl } from '../../common/asset_url';
import { tokenDecoration } from '../../common/theme';
import { navigation } from '../../platform/navigation/navigation';
import { usePut, useRoute } from '../../platform/navigation/route_hooks';
import { routeName } from '../../platform/navigation/route_name';
import {
  widgetBottomSheet,
  widgetSheetEntry,
} from '../../widget/widget_action_sheet/widget_bottom_sheet';
import { widgetEditSignBottomSheet } from '../../widget/widget_action_sheet/widget_edit_sign';
import { TextEditingController } from '../../widget/widget_action_sheet/text_editing_controller';
import { BackButton, TOOLBAR_HEIGHT } from '../../widget/widget_appbar/app_bar_view';
import { widgetRoleOnly } from '../../widget/widget_role_only/widget_role_only';
import { openFriendApplication } from '../../widget/widget_send_dialog/friend_application';
import { TabControllerScope } from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabStrip } from '../../widget/widget_tab_controller/widget_tab_strip';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { FriendDetailPageController } from './friend_detail_page_controller';
import { friendActions, FRIEND_TABS, type FriendAction } from './friend_detail_rules';
import { openRoleChat } from './friend_chat';
import { WidgetFriendActors, WidgetFriendTrends } from './friend_post_tabs';
import { WidgetFriendRelationGraph } from './relation_graph/widget_friend_relation_graph';
import { WidgetFriendAboutMe } from './widget_friend_about_me';
import { WidgetFriendPortfolio } from './widget_friend_portfolio';
import './friend_detail_page.css';

/**
 * Pixels. The height is used twice, to draw the header and to work out how far the page scrolls
 * before it is collapsed, so both must come from this constant.
 */
const HEADER_HEIGHT = 330;
/**
 * Used for drawing the strip and for sizing the body beneath it; a different height in one place
 * would leave a gap or an overlap.
 */
const TAB_BAR_HEIGHT = 46;
/**
 * Padding at the foot of the tab body, room for the action bar so that it does not cover the end
 * of a page.
 */
const ACTION_BAR_SPACE = 76;
/**
 * The position of the graph in both the tab labels and the `pages` list. It has to move with them,
 * or the graph stays blank on its own tab.
 */
const GRAPH_TAB = 4;

/**
 * The bar over the header. The nickname is left out while `c.titleHidden` holds, as the header
 * card shows it then. When the role is not the current one, an empty 44 px span takes the place of
 * the settings button and keeps the title from shifting.
 */
const Toolbar = observer(function Toolbar({ c }: { c: FriendDetailPageController }) {
  const nickname = c.personal.userRoleInfo?.nickname ?? '';
  return (
    <div
      className={`vsk-collapsing-toolbar vsk-friend-detail__toolbar${c.titleHidden ? '' : ' vsk-friend-detail__toolbar--pinned'}`}
      data-testid="friend-detail-toolbar"
    >
      <BackButton color="#fff" />
      <span className="vsk-friend-detail__title" data-testid="friend-detail-title">
        {c.titleHidden ? '' : nickname}
      </span>
      {c.isOwnRole ? (
        <button
          type="button"
          className="vsk-friend-detail__settings"
          aria-label="设置"
          data-testid="friend-detail-settings"
          onClick={() => c.openSettings()}
        >
          <SetOutline fontSize={22} color="#fff" />
        </button>
      ) : (
        <span style={{ width: 44 }} />
      )}
    </div>
  );
});

/**
 * Offers the cover change from a tap on the picture; where `canChangeCover` is false the tap does
 * nothing.
 */
function openCoverSheet(c: FriendDetailPageController): void {
  if (!c.canChangeCover) return;
  void widgetBottomSheet([
    widgetSheetEntry('更换封面', () => {
      // The sheet is popped before the change begins. Popped later, the call could close whatever
      // the change has opened on top instead.
      navigation.pop();
      void c.changeCover();
    }),
  ]);
}

/**
 * Opens the signature editor, filled with the present text. Closing is left to `saveSignature`,
 * which gets `close` and can thus keep the sheet open, for instance when the text is empty.
 */
function openSignature(c: FriendDetailPageController): void {
  const text = new TextEditingController(c.personal.userRoleInfo?.signatureTxt ?? '');
  // An empty function at first, replaced below. The save callback reads the variable when it runs,
  // not when it is created, so by the time of a tap it passes on the real one.
  let close = () => {};
  const shown = widgetEditSignBottomSheet(text, (t) => void c.saveSignature(t, close));
  close = () => navigation.pop();
  void shown;
}

const Header = observer(function Header({ c }: { c: FriendDetailPageController }) {
  const info = c.personal.userRoleInfo;
  // Tests for truth and not just for null, because a role's cover may be an empty string; that too
  // must lead to the default picture.
  const cover = info?.cover ? info.cover : (assetUrl('assets/image/cover.png') ?? '');
  return (
    <div className="vsk-friend-detail__header" style={{ height: HEADER_HEIGHT }}>
      <img
        className="vsk-friend-detail__cover"
        src={cover}
        alt=""
        data-testid="friend-detail-cover"
        onClick={() => openCoverSheet(c)}
      />
      <div className="vsk-friend-detail__fade" />
      <div className="vsk-friend-detail__card" data-testid="friend-detail-card">
        {widgetRoleOnly(info?.headPortrait, info?.nickname, {
          headPortraitSize: 'bigLarge',
          headFrameUrl: info?.headFrameUrl,
          // Wired for any role; the controller decides, and for a role that is not the current one
          // it opens nothing.
          headPortraitClick: () => void c.changeAvatar(),
          isOc: info?.isOc,
          serialNumber: info?.serialNumber,
          signature: info?.signatureTxt,
          levelLogo: info?.levelLogo,
          roleTap: () => c.openSettings(),
          isMy: c.isOwnRole,
          // Goes to the editor above, which starts from the signature in the card at the time of
          // the tap.
          editTap: () => openSignature(c),
        })}
      </div>
    </div>
  );
});

/**
 * Draws the five labels in the order of the tab pages. The second and third carry totals from the
 * card's `postTab` and read 0 until it has landed, e.g. "动态(0)"; the others are the fixed names
 * from `FRIEND_TABS`.
 */
const TabBar = observer(function TabBar({ c }: { c: FriendDetailPageController }) {
  const tab = c.personal.postTab;
  const labels: ReactNode[] = [
    FRIEND_TABS[0],
    `动态(${tab?.postTotal ?? 0})`,
    `戏文(${tab?.operasTotal ?? 0})`,
    FRIEND_TABS[3],
    FRIEND_TABS[4],
  ];
  return (
    <div className="vsk-friend-detail__tabs" style={{ top: TOOLBAR_HEIGHT }}>
      <WidgetTabStrip
        tabs={labels}
        indicatorColor="#fff"
        labelColor="#fff"
        unselectedLabelColor="rgba(255,255,255,0.7)"
        indicatorSize="label"
        labelPadding={4}
        height={TAB_BAR_HEIGHT}
      />
    </div>
  );
});

/**
 * Caption and icon by action. The `Record` type makes the compiler demand an entry here when
 * `FriendAction` gains a member, so the action bar cannot meet an action without a look.
 */
const ACTION_LOOKS: Record<FriendAction, { label: string; icon: ReactNode }> = {
  addFriend: {
    label: '加好友',
    icon: <img src={assetUrl('assets/image/addFriend.png') ?? ''} alt="" />,
  },
  chat: { label: '聊天', icon: <img src={assetUrl('assets/image/friendchat.png') ?? ''} alt="" /> },
  gift: { label: '送礼', icon: <GiftOutline fontSize={26} color="#333" /> },
  homocycle: {
    label: '查看同体',
    icon: <img src={assetUrl('assets/image/homocycle.png') ?? ''} alt="" />,
  },
};

/**
 * Carries out one tapped action. The card may not have landed yet, so fields are read with
 * fallbacks; the results are not awaited, since a tap has nothing to wait for.
 */
function runAction(c: FriendDetailPageController, action: FriendAction): void {
  const info = c.personal.userRoleInfo;
  switch (action) {
    case 'addFriend':
      // The request gets the page's signal, so it is bound to the life of this page rather than to
      // the dialog alone.
      void openFriendApplication(
        navigation,
        {
          id: info?.id ?? '',
          headPortrait: info?.headPortrait,
          isOc: info?.isOc,
          nickname: info?.nickname,
          serialNumber: info?.serialNumber,
        },
        { signal: c.signal },
      );
      return;
    case 'chat':
      void openRoleChat(c);
      return;
    case 'gift':
      void c.openGifts();
      return;
    case 'homocycle':
      // Two different ids travel here: `id` names the role and falls back to the page's own id,
      // while `roleId` comes from the card alone and is empty without it.
      void navigation.push(
        routeName('/homocycle', { id: info?.id ?? c.id, roleId: info?.roleId ?? '' }),
      );
      return;
  }
}

/**
 * `friendActions` picks the buttons and their order from the card and the settings. These come
 * from separate loads, so the bar can change once more when the second of them lands.
 */
const ActionBar = observer(function ActionBar({ c }: { c: FriendDetailPageController }) {
  const info = c.personal.userRoleInfo ?? null;
  const actions = friendActions(info, c.settings);
  return (
    <div
      className="vsk-friend-detail__actions"
      style={tokenDecoration('boxDecoration4')}
      data-testid="friend-detail-actions"
    >
      {actions.map((action) => (
        <button
          key={action}
          type="button"
          className="vsk-caption-button vsk-friend-detail__action"
          data-testid={`friend-action-${action}`}
          onClick={() => runAction(c, action)}
        >
          {ACTION_LOOKS[action].icon}
          <span>{ACTION_LOOKS[action].label}</span>
        </button>
      ))}
    </div>
  );
});

/** 关于我 once the card has its role; it is built with the first card that has one. */
const AboutMe = observer(function AboutMe({ c }: { c: FriendDetailPageController }) {
  if (!c.personal.userRoleInfo) return null;
  return <WidgetFriendAboutMe roleId={c.id} personal={c.personal} />;
});

/** 关系图, built afresh each time its tab is shown (its clock runs only then). */
const Graph = observer(function Graph({ c }: { c: FriendDetailPageController }) {
  // The role stands at the centre of its own graph. Missing values get something to draw: '用户' for
  // the nickname and '0' for the serial number, which is turned into text.
  const info = c.personal.userRoleInfo;
  if (!info || c.tabController.index !== GRAPH_TAB) return null;
  return (
    <WidgetFriendRelationGraph
      centre={{
        id: info.id ?? '',
        nickname: info.nickname ?? '用户',
        headPortrait: info.headPortrait ?? '',
        serialNumber: String(info.serialNumber ?? 0),
      }}
    />
  );
});

/** Route "/friendDetail": one role's home page. */
export const FriendDetailPage = observer(function FriendDetailPage() {
  const route = useRoute();
  // The controller takes its parameters from the route, the role's `id` among them. Without a
  // route it gets none, and the page then works with an empty id.
  const c = usePut(
    () => new FriendDetailPageController(route?.parameters ?? {}, route?.key ?? null),
  );
  // The distance the header can scroll until just the toolbar's height of it is left. With a
  // toolbar of 50 px that would be 330 - 50 = 280.
  const range = HEADER_HEIGHT - TOOLBAR_HEIGHT;
  // The hook gets the offset first and passes it on, so that the controller can decide about the
  // toolbar title. `collapsed` only switches the body's class: until the header is away, the body
  // stays "locked".
  const { outer, viewport, collapsed, onScroll } = useCollapsingScroll(range, (top) =>
    c.onScroll(top),
  );
  const roleId = c.id;
  // What remains of the viewport under toolbar and tab strip once the header is gone: 800 px with
  // a 50 px toolbar leave 800 - 50 - 46 = 704. The lower bound keeps a small or not yet measured
  // viewport from giving a negative height.
  const bodyHeight = Math.max(0, viewport - TOOLBAR_HEIGHT - TAB_BAR_HEIGHT);
  // Toolbar and action bar stand outside the scrolling element, so they do not move with the
  // content. The entries of `pages` must keep the order of the labels in `TabBar`, as both are
  // addressed by the same index.
  return (
    <div className="vsk-friend-detail" data-testid="friend-detail-page">
      <TabControllerScope controller={c.tabController}>
        <div className="vsk-friend-detail__scroll" ref={outer} onScroll={onScroll}>
          <Header c={c} />
          <TabBar c={c} />
          <div
            className={`vsk-friend-detail__body${collapsed ? '' : ' vsk-friend-detail__body--locked'}`}
            style={{ height: bodyHeight, paddingBottom: ACTION_BAR_SPACE }}
          >
            <WidgetTabView
              swipeable
              pages={[
                <div key="about" className="vsk-friend-detail__page" data-testid="friend-tab-about">
                  <AboutMe c={c} />
                </div>,
                <div key="trends" className="vsk-friend-detail__page">
                  <WidgetFriendTrends roleId={roleId} roles={c.roles} />
                </div>,
                <div key="actors" className="vsk-friend-detail__page">
                  <WidgetFriendActors roleId={roleId} roles={c.roles} />
                </div>,
                <div key="portfolio" className="vsk-friend-detail__page">
                  <WidgetFriendPortfolio roleId={roleId} />
                </div>,
                <div key="graph" className="vsk-friend-detail__page" data-testid="friend-tab-graph">
                  <Graph c={c} />
                </div>,
              ]}
            />
          </div>
        </div>
        <Toolbar c={c} />
        <ActionBar c={c} />
      </TabControllerScope>
    </div>
  );
});
