import { SpinLoading } from 'antd-mobile';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { screenView } from '../screen_view';
import { Global } from '../../common/global';
import { assetUrl } from '../../common/asset_url';
import { cssColor, useThemeColor } from '../../common/theme';
import { navigation } from '../../platform/navigation/navigation';
import { widgetAvatarPopover } from '../../widget/widget_avatar/widget_avatar_popover';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { WidgetBottomNavigationBar } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar';
import { EasyRefreshScrollContext } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { WidgetSwipeGroup } from '../../widget/widget_swipe_row/widget_swipe_row';
import { TabControllerScope } from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabStrip } from '../../widget/widget_tab_controller/widget_tab_strip';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { isChatRow, type ConversationRow } from './conversation_rows';
import { MessagePageController } from './message_page_controller';
import { MyConcernPage } from './my_friend_page/my_concern_page';
import { MyFriendPage } from './my_friend_page/my_friend_page';
import { ConversationSwipeRow } from './conversation_swipe_row';
import './message_page.css';

export const MESSAGE_TABS = ['聊天列表', '我的好友', '特别关心'] as const;
/** Every row has this height, so the list never re-lays out while it scrolls. */
export const ROW_HEIGHT = 68;
export const HEADER_HEIGHT = 32;

type Section = 'pinned' | 'system' | 'others';
type Item =
  | { kind: 'header'; section: Section; title: string; tint: string; expanded: boolean }
  | { kind: 'row'; row: ConversationRow; slot: number };

const SECTIONS: { section: Section; title: string; tint: string }[] = [
  { section: 'pinned', title: '置顶', tint: '#FFF9E0' },
  { section: 'system', title: '系统', tint: '#F5F5F5' },
  { section: 'others', title: '其他', tint: '#F5F5F5' },
];

/** Which section a row belongs to; every row is in exactly one. */
export function sectionOf(row: ConversationRow): Section {
  if (row.is_top === 1) return 'pinned';
  return isChatRow(row) ? 'others' : 'system';
}

/** The list's items: each non-empty section's header, then its rows while expanded. */
export function messageListItems(c: MessagePageController): Item[] {
  const items: Item[] = [];
  let slot = 0;
  const expanded: Record<Section, boolean> = {
    pinned: c.pinnedExpanded,
    system: c.systemExpanded,
    others: c.othersExpanded,
  };
  for (const s of SECTIONS) {
    const rows = c.conversations.filter((r) => sectionOf(r) === s.section);
    if (rows.length === 0) continue;
    items.push({ kind: 'header', ...s, expanded: expanded[s.section] });
    if (expanded[s.section]) for (const row of rows) items.push({ kind: 'row', row, slot: slot++ });
  }
  return items;
}

/**
 * Route "/message", the 消息 tab: the account's avatar, the add panel's button and three
 * tabs over their pages, a banner while the realtime connection is down, and the bottom
 * bar with the message badge. The process-wide controller keeps the sections, the panel
 * and the tab as they were between visits.
 */
export const MessagePage = screenView(MessagePageController, (c) => {
  const tabs = c.tabController;
  if (!tabs) throw new Error('the message tab is shown before its controller started');
  return (
    <TabControllerScope controller={tabs}>
      <div className="vsk-message-page" data-testid="message-page">
        <MessageHeader c={c} />
        {Global.socketConnectStatus ? null : (
          <div className="vsk-message-offline" data-testid="offline-banner">
            <span>网络异常，请检查网络！</span>
            <button type="button" onClick={() => c.onRefreshClick()}>
              刷新
            </button>
          </div>
        )}
        <div className="vsk-message-body">
          <WidgetTabView
            pages={[
              <MessageList key="list" c={c} />,
              <MyFriendPage key="friends" />,
              <MyConcernPage key="concern" />,
            ]}
          />
          {c.addMenuOpen ? <AddPanel c={c} /> : null}
        </div>
        {new WidgetBottomNavigationBar().bottomNavigationBar(2)}
      </div>
    </TabControllerScope>
  );
});

const MessageHeader = observer(function MessageHeader({ c }: { c: MessagePageController }) {
  const foreground = cssColor(useThemeColor().textColor);
  return (
    <header className="vsk-message-header" data-testid="message-header">
      <span className="vsk-message-avatar">
        {widgetAvatarPopover(Global.mUser.user?.head_portrait ?? '')}
      </span>
      <button
        type="button"
        className="vsk-message-panel-button"
        aria-label="添加"
        data-testid="add-panel-button"
        onClick={() => c.toggleAddMenu()}
      >
        <img src={assetUrl('assets/image/world_msg.png') ?? ''} alt="" width={22} height={22} />
      </button>
      <span className="vsk-message-rule" />
      <WidgetTabStrip
        scrollable
        tabs={MESSAGE_TABS.map((label) => (
          <span key={label} className="vsk-message-tab-label">
            {label}
          </span>
        ))}
        height={30}
        labelPadding={10}
        indicatorWeight={0}
        labelColor={foreground}
        unselectedLabelColor="#B4B4B4"
        labelStyle={{ fontSize: 15, fontWeight: 500 }}
        selectedLabelStyle={{
          fontWeight: 800,
          backgroundImage: `url(${assetUrl('assets/image/tab_indicator.png') ?? ''})`,
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center bottom',
          backgroundSize: '100% 8px',
        }}
        style={{ flex: 1, minWidth: 0 }}
      />
    </header>
  );
});

const AddPanel = observer(function AddPanel({ c }: { c: MessagePageController }) {
  const go = (route: string) => {
    c.closeAddMenu();
    void navigation.push(route);
  };
  return (
    <div className="vsk-message-add-panel" data-testid="add-panel">
      <button type="button" onClick={() => go('/createGroup')}>
        <img src={assetUrl('assets/image/createGroup.png') ?? ''} alt="" width={36} height={36} />
        <span>创建群组</span>
      </button>
      <button type="button" onClick={() => go('/selectSearch')}>
        <img src={assetUrl('assets/image/grouper.png') ?? ''} alt="" width={36} height={36} />
        <span>加好友/群</span>
      </button>
    </div>
  );
});

/**
 * What the list draws: its items, whether it has any conversation at all, and whether it
 * is still waiting for its first read.
 */
interface ListView {
  items: Item[];
  empty: boolean;
  loading: boolean;
  revision: number;
}

function listView(c: MessagePageController): ListView {
  const empty = c.conversations.length === 0;
  return {
    items: messageListItems(c),
    empty,
    loading: empty && !c.listLoaded,
    revision: c.revision,
  };
}

/**
 * The "聊天列表" page: the three sections in one windowed list, or "暂无消息" (the list's
 * loading indicator until its first read has answered). A batch of
 * messages is drawn as a transition: the rows it changed are rendered in slices between
 * which the page stays responsive, instead of in one long task. Every other change (a
 * tap, the list's loading) is drawn at once.
 */
function MessageList({ c }: { c: MessagePageController }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [view, setView] = useState(() => listView(c));
  useEffect(
    () =>
      reaction(
        () => listView(c),
        (next) => (c.drawingBatch ? startTransition(() => setView(next)) : setView(next)),
        { fireImmediately: true },
      ),
    [c],
  );
  const { items } = view;
  // A new list of items is a new builder: the shown rows are drawn again (rows change in
  // place, so a new revision redraws them too).
  const renderItem = useCallback(
    (index: number) => <ListItem item={items[index]} c={c} />,
    [items, c],
  );
  if (view.loading)
    return (
      <div className="vsk-message-loading" data-testid="message-loading">
        <SpinLoading color="#FFE453" style={{ '--size': '32px' }} />
      </div>
    );
  if (view.empty)
    return (
      <div className="vsk-message-blank" style={{ height: 'calc(100vh - 105px)' }}>
        {widgetBlank({ msg: '暂无消息' })}
      </div>
    );
  return (
    <div ref={setScroller} className="vsk-message-list" data-testid="message-list">
      <EasyRefreshScrollContext.Provider value={scroller}>
        <WidgetSwipeGroup>
          {scroller ? (
            <WidgetVirtualList
              // Rows and section headers have the heights their stylesheets fix.
              fixedSize
              count={items.length}
              estimateSize={(i) => (items[i]?.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT)}
              // A row is keyed by its place among the rows, not by its conversation: when
              // messages re-sort the list, the rows on screen draw their new conversations
              // instead of being taken down and built again.
              getItemKey={(i) => {
                const item = items[i];
                return item.kind === 'header' ? `header-${item.section}` : `row-${item.slot}`;
              }}
              renderItem={renderItem}
            />
          ) : null}
        </WidgetSwipeGroup>
      </EasyRefreshScrollContext.Provider>
    </div>
  );
}

function ListItem({ item, c }: { item: Item | undefined; c: MessagePageController }) {
  if (!item) return null;
  if (item.kind === 'header')
    return (
      <button
        type="button"
        className="vsk-message-section"
        data-testid={`section-${item.title}`}
        style={{ background: item.tint }}
        onClick={() => c.toggleSection(item.section)}
      >
        <span>{item.title}</span>
        <span
          className={item.expanded ? 'vsk-message-arrow up' : 'vsk-message-arrow down'}
          data-testid={`arrow-${item.expanded ? 'up' : 'down'}`}
        />
      </button>
    );
  return <MessageItem row={item.row} c={c} />;
}

/** One row: slidable for chats (pin or unpin, delete), tinted when pinned. */
function MessageItem({ row, c }: { row: ConversationRow; c: MessagePageController }) {
  return (
    <ConversationSwipeRow
      row={row}
      panePercent={55}
      enabled={isChatRow(row)}
      kind="message"
      onTop={() => c.setMessageTop(row)}
      onDelete={() => c.setMessageDel(row)}
      onTap={() => void c.clickMessage(row, 'message')}
      onAvatarTap={() => c.clickHeadPortrait(row)}
    />
  );
}
