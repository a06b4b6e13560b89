// Every app-bar variant stacked on one page, for looking at them in both themes.
import { observable } from 'mobx';
import { useState, type ReactNode } from 'react';
import { themeVariables } from '../../src/app';
import { Global } from '../../src/common/global';
import { m_user, User } from '../../src/network/models/m_user';
import { WidgetAppbar } from '../../src/widget/widget_appbar/widget_appbar';
import { get_notice_index_unReadCount } from '../../src/network/models/get_notice_index_unReadCount';
import {
  TabController,
  TabControllerScope,
} from '../../src/widget/widget_tab_controller/tab_controller';
import { ThemeModeScope } from '../../src/common/theme';
import { navigation } from '../../src/platform/navigation/navigation';
import { resolveRoute, tableOf } from '../../src/router/route_resolution';
import type { CaseProps } from './case_props';

/**
 * One instance serves all the variants; its methods return elements to place in the page.
 */
const bars = new WidgetAppbar();
const noop = () => {};
const title = observable({ title: '头像框' });
/**
 * Counts of different lengths, up to four digits, to show how the badges cope. The two kinds of
 * notice not given here are left to `fromJson`.
 */
const notice = observable({
  unReadCount: get_notice_index_unReadCount.fromJson({ at: 2, post_like: 5, system: 1000 }),
  onTabTap: noop,
});
/**
 * Three entries without fields: the list has a length but nothing in it to draw.
 */
const friends = observable({ concernList: [{}, {}, {}] });
/**
 * The one-to-one form of the chat bar: `peerCard` is set and `groupRoles` is empty. One of the two
 * relationship pictures is left empty, so both states are on show.
 */
const chat = observable({
  title: '青衣',
  canOpen: 1,
  chatType: 'singleChat',
  rolePanelHeight: 0,
  rolePanelOpen: false,
  myNickname: '白露',
  peerCard: { relationship: { one: 'assets/image/circular.png', two: '' } },
  groupRoles: [],
  changeRole: noop,
});

/**
 * Frames one bar under its name. With `tabs` above 0 the bar is put in a scope holding a
 * controller for that many tabs, since the tabbed bars are not handed one as an argument; with 0
 * it is drawn bare.
 */
function Labelled({
  name,
  children,
  tabs = 0,
}: {
  /**
   * Also forms the test id, so "searchBar" is found as "variant-searchBar".
   */
  name: string;
  children: ReactNode;
  tabs?: number;
}) {
  return (
    <section data-testid={`variant-${name}`} style={{ marginBottom: 10 }}>
      <div style={{ fontSize: 11, color: '#888', padding: '2px 6px' }}>{name}</div>
      {tabs ? (
        <TabControllerScope controller={new TabController(tabs)}>{children}</TabControllerScope>
      ) : (
        children
      )}
    </section>
  );
}

/**
 * Sets up the globals the bars may read: a signed-in role and a route resolver. The route table is
 * empty, so names can only fall back to '/', whose page draws nothing.
 */
function startAppbars(): void {
  Global.mUser = new m_user('t', new User({ nickname: '白露', head_portrait: '' }));
  navigation.configure({
    resolve: (n) =>
      resolveRoute(n, tableOf([]), { name: '/', load: async () => ({ page: () => null }) }),
  });
}

/**
 * Hands the theme on in two ways: through the scope for components that ask for the mode, and
 * through the class and CSS variables for the styles.
 */
export function AppbarsCase({ theme }: CaseProps) {
  // As a state initialiser the set-up runs during the first render, before the bars below are
  // rendered; an effect would run too late for them.
  useState(startAppbars);
  return (
    <ThemeModeScope mode={theme}>
      <div
        className={`vsk-app vsk-theme-${theme}`}
        style={{ ...themeVariables(theme), overflowY: 'auto', height: '100%' }}
      >
        <Labelled name="defaultBar">{bars.defaultBar('设置')}</Labelled>
        <Labelled name="onLyBackBar">
          <div style={{ background: '#777' }}>{bars.onLyBackBar()}</div>
        </Labelled>
        <Labelled name="defaultBlackBar">{bars.defaultBlackBar()}</Labelled>
        <Labelled name="obxTitleBlackBar">
          {bars.obxTitleBlackBar(title, { backgroundColor: 'backgroundColor8' })}
        </Labelled>
        <Labelled name="obxTitleBar">{bars.obxTitleBar(title)}</Labelled>
        <Labelled name="obxTitleConfirmBar">
          {bars.obxTitleConfirmBar({ title: '创建群组' }, noop)}
        </Labelled>
        <Labelled name="roleManageBar">{bars.roleManageBar(noop)}</Labelled>
        <Labelled name="currenyBar" tabs={2}>
          {bars.currenyBar()}
        </Labelled>
        <Labelled name="footprintBar" tabs={3}>
          {bars.footprintBar()}
        </Labelled>
        <Labelled name="noticeBar" tabs={5}>
          {bars.noticeBar(notice)}
        </Labelled>
        <Labelled name="confirmBar">{bars.confirmBar(noop)}</Labelled>
        <Labelled name="searchBar">{bars.searchBar(noop, noop)}</Labelled>
        <Labelled name="homocycleBar" tabs={2}>
          {bars.homocycleBar({ title: '同人圈' }, noop)}
        </Labelled>
        <Labelled name="friendBar" tabs={3}>
          {bars.friendBar(friends)}
        </Labelled>
        <Labelled name="chatBar">{bars.chatBar(chat, {})}</Labelled>
      </div>
    </ThemeModeScope>
  );
}
