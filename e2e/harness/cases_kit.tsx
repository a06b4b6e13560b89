// The shared view elements on one phone screen, for the browser test and the scroll
// benchmark: the bottom bar, two app bars, a role card and a refresh list of 5,000 rows,
// inside a test-only route table so that tab taps really replace the stack.
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { themeVariables } from '../../src/app';
import { navigation } from '../../src/platform/navigation/navigation';
import type { RouteDefinition } from '../../src/platform/navigation/navigation_contract';
import { NavigationView } from '../../src/platform/navigation/navigation_view';
import { registry } from '../../src/platform/navigation/registry';
import { resolveRoute, tableOf } from '../../src/router/route_resolution';
import { WidgetAppbar } from '../../src/widget/widget_appbar/widget_appbar';
import { get_notice_index_unReadCount } from '../../src/network/models/get_notice_index_unReadCount';
import type { ChatRole } from '../../src/widget/widget_appbar/appbar_controllers';
import { WidgetBottomNavigationBar } from '../../src/widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar';
import { WidgetBottomNavigationBarController } from '../../src/widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';
import { EasyRefreshController } from '../../src/widget/widget_easy_refresh/easy_refresh_controller';
import { WidgetEasyRefresh } from '../../src/widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../src/widget/widget_easy_refresh/widget_virtual_list';
import { widgetRoleOnly } from '../../src/widget/widget_role_only/widget_role_only';
import {
  TabController,
  TabControllerScope,
} from '../../src/widget/widget_tab_controller/tab_controller';
import { ThemeModeScope, type ThemeMode } from '../../src/common/theme';
import type { CaseProps } from './case_props';

/**
 * The starting length of the list, and also the base from which `onLoad` works out where the list
 * ends.
 */
export const KIT_ROWS = 5000;

/**
 * The group form of the chat bar, with three roles to choose from. `autoBind` keeps `this` right
 * when the bar calls `changeRole` as a plain function.
 */
const chat = observable(
  {
    title: '江湖夜雨群',
    canOpen: 1,
    chatType: 'groupChat',
    rolePanelHeight: 0,
    rolePanelOpen: false,
    myNickname: '白露',
    peerCard: null,
    groupRoles: [
      { id: '7', nickname: '青衣', serialNumber: 7, headPortrait: '', isOc: 0 },
      { id: '8', nickname: '墨', serialNumber: 8, headPortrait: '', isOc: 1 },
      { id: '9', nickname: '长风', serialNumber: 9, headPortrait: '', isOc: 0 },
    ] as ChatRole[],
    // Choosing a role only changes the shown nickname: picking 青衣 turns 白露 into 青衣.
    changeRole(role: ChatRole) {
      this.myNickname = String(role.nickname);
    },
  },
  {},
  { autoBind: true },
);
/** The unread counts as the service sends them. */
const unread = { at: 2, post_like: 5, post_comments: 0, post_concern: 0, system: 1000 };
/**
 * Maps a tab's index to the count it clears, so the order must follow the tabs of the notice bar,
 * and the length must match the five tabs of `tabs`.
 */
const NOTICE_WIRE_KEYS = ['at', 'post_like', 'post_comments', 'post_concern', 'system'] as const;
const notice = observable(
  {
    unReadCount: get_notice_index_unReadCount.fromJson(unread),
    // Clears the tapped tab's count; index 4 takes `system` from 1000 to 0. `unread` is a plain
    // object that MobX does not watch, so a new model is built from it and assigned, which is what
    // makes the bar redraw.
    onTabTap(i: number) {
      unread[NOTICE_WIRE_KEYS[i]] = 0;
      this.unReadCount = get_notice_index_unReadCount.fromJson(unread);
    },
  },
  {},
  { autoBind: true },
);

/**
 * Both numbers show in the rows: `count` sets how many there are, and `refreshed` is written into
 * their signatures, so a finished refresh can be seen.
 */
const list = observable({ count: KIT_ROWS, refreshed: 0 });
/**
 * Shared by the list and the two callbacks below, which must report the end of their work through
 * it.
 */
const refresh = new EasyRefreshController();

/**
 * Imitates a request of 400 ms. The data changes before the refresh is reported as finished, so
 * the new text is in place by then.
 */
function pageRefresh() {
  setTimeout(() => {
    runInAction(() => list.refreshed++);
    refresh.finishRefresh('success');
  }, 400);
}
/**
 * Adds 20 rows after 300 ms. The first load gives 5020 and reports success; the second gives 5040,
 * which reaches the limit of KIT_ROWS + 40, and reports that there is no more.
 */
function onLoad() {
  setTimeout(() => {
    runInAction(() => (list.count += 20));
    refresh.finishLoad(list.count >= KIT_ROWS + 40 ? 'noMore' : 'success');
  }, 300);
}

/**
 * Observes `list.count`, so loaded rows lengthen the list. The 64 px is an estimate of a row's
 * height. Every seventh row is marked as OC, beginning with index 3, which is labelled 角色 4.
 */
const Rows = observer(function Rows() {
  return (
    <WidgetVirtualList
      count={list.count}
      estimateSize={() => 64}
      renderItem={(i) => (
        <div
          data-testid="kit-row"
          style={{
            padding: '10px 15px',
            boxSizing: 'border-box',
            borderBottom: '1px solid rgba(0,0,0,0.06)',
          }}
        >
          {widgetRoleOnly(null, `角色 ${i + 1}`, {
            serialNumber: i + 1,
            isOc: i % 7 === 3 ? 1 : 0,
            signature: `第 ${i + 1} 行 · 刷新 ${list.refreshed} 次`,
          })}
        </div>
      )}
    />
  );
});

const bars = new WidgetAppbar();
/**
 * Kept outside the component, so the chosen tab survives a new render of the page.
 */
const tabs = new TabController(5);

function KitPage() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--vsk-page-bg)',
      }}
    >
      {bars.chatBar(chat, {
        // Opens or closes the role panel. The height is worked out from the flag just flipped, 95
        // when open and 0 when closed, and one action covers both, so no observer sees an open
        // panel without height.
        onTitle: () =>
          runInAction(() => {
            chat.rolePanelOpen = !chat.rolePanelOpen;
            chat.rolePanelHeight = chat.rolePanelOpen ? 95 : 0;
          }),
      })}
      <TabControllerScope controller={tabs}>{bars.noticeBar(notice)}</TabControllerScope>
      <div data-testid="kit-role-card" style={{ padding: '10px 15px' }}>
        {widgetRoleOnly(null, '青衣', {
          serialNumber: 7,
          signature: '且听风吟，静待花开',
          headPortraitSize: 'bigLarge',
          headFrameUrl: 'assets/image/circular.png',
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WidgetEasyRefresh controller={refresh} pageRefresh={pageRefresh} onLoad={onLoad}>
          <Rows />
        </WidgetEasyRefresh>
      </div>
      {new WidgetBottomNavigationBar().bottomNavigationBar(2)}
    </div>
  );
}

/**
 * A plain page for the other four tabs. `index` is the bar item to mark as current: 0, 1, 3 and 4,
 * while 2 belongs to KitPage.
 */
function TabPage({ index, label }: { index: number; label: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--vsk-page-bg)',
      }}
    >
      {bars.defaultBar(label)}
      <div data-testid="tab-page" style={{ flex: 1, padding: 16 }}>
        {label}
      </div>
      {new WidgetBottomNavigationBar().bottomNavigationBar(index)}
    </div>
  );
}

/**
 * Turns a view into the asynchronous loader that a route needs. The view is called when the page
 * renders, not when the table is built.
 */
const page = (view: () => React.ReactNode) => async () => ({ page: () => view() });
/**
 * The five tab pages switch without a transition, while '/detail' keeps the default one.
 * '/message' stands first because it is also the fallback for resolving names.
 */
const routes: RouteDefinition[] = [
  { name: '/message', load: page(() => <KitPage />), transition: 'none' },
  { name: '/find', load: page(() => <TabPage index={0} label="我的世界" />), transition: 'none' },
  { name: '/world', load: page(() => <TabPage index={1} label="世界动态" />), transition: 'none' },
  { name: '/mall', load: page(() => <TabPage index={3} label="商城" />), transition: 'none' },
  { name: '/mine', load: page(() => <TabPage index={4} label="我的" />), transition: 'none' },
  { name: '/detail', load: page(() => <div style={{ padding: 16 }}>详情</div>) },
];
const table = tableOf(routes);

/**
 * Registers the bottom bar's controller before navigation starts, because the pages draw the bar
 * without passing it one. The stack starts with '/detail' beneath '/message', so a tab tap that
 * replaces the stack has a lower page to remove as well.
 */
function startKit(): void {
  const bar = registry.put(new WidgetBottomNavigationBarController(), { owner: null });
  bar.setMessageCount(1000);
  bar.setMineCount(5);
  navigation.configure({ resolve: (name) => resolveRoute(name, table, routes[0]) });
  navigation.start(['/detail', '/message']);
}

/**
 * Gives the mode to the scope, the class, the data attribute and the variables together, so that
 * no part of the screen is left in the other theme.
 */
export function KitCase({ theme }: CaseProps) {
  useState(startKit);
  const mode: ThemeMode = theme;
  return (
    <ThemeModeScope mode={mode}>
      <div className={`vsk-app vsk-theme-${mode}`} data-theme={mode} style={themeVariables(mode)}>
        <NavigationView />
      </div>
    </ThemeModeScope>
  );
}
