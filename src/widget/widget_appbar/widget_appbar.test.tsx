/*
 * Renders the bars that WidgetAppbar builds and reads them back through roles, test ids and inline
 * styles. Plain MobX observables with the members a bar reads stand in for the page controllers;
 * changing them inside an action, wrapped in act, shows that a mounted bar follows its controller.
 * Navigation, the current user and the cached bar colours are shared by the whole module, so they
 * are put back before each test. Bars with a tab strip also need a tab controller in scope.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '../../network/models/current_user_state';
import { defaultTheam, theam } from '../../common/theme';
import { m_profile } from '../../network/models/m_profile';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import type { RouteDefinition } from '../../platform/navigation/navigation_contract';
import { registry } from '../../platform/navigation/registry';
import { resolveRoute, tableOf } from '../../router/route_resolution';
import { TabController, TabControllerScope } from '../widget_tab_controller/tab_controller';
import type { ChatBarController, ChatRole } from './appbar_controllers';
import { get_notice_index_unReadCount } from '../../network/models/get_notice_index_unReadCount';
import { resetAppbarStaticsForTests, WidgetAppbar } from './widget_appbar';

/**
 * The pages render nothing: these tests look at route names and the stack, not at page content.
 */
const routes: RouteDefinition[] = ['/', '/a', '/b'].map((name) => ({
  name,
  load: async () => ({ page: () => null }),
  transition: 'none',
}));
const table = tableOf(routes);
navigation.configure({ resolve: (name) => resolveRoute(name, table, routes[0]) });

const bars = new WidgetAppbar();
const WHITE = 'rgba(255, 255, 255, 1)';
const BLACK = 'rgba(0, 0, 0, 1)';

/**
 * A tab count above 0 wraps the bar in a scope with a controller of that length; 0 renders it
 * bare. The count has to match the bar's own tabs, such as 5 for the notice strip.
 */
function show(node: ReactNode, tabs = 0) {
  return render(
    tabs ? (
      <TabControllerScope controller={new TabController(tabs)}>{node}</TabControllerScope>
    ) : (
      node
    ),
  );
}
/**
 * A header element outside sectioning content has the role "banner". The lookup fails when two
 * bars are mounted at once.
 */
const header = () => screen.getByRole('banner');
const title = () => screen.getByTestId('appbar-title');

beforeEach(() => {
  registry.resetForTests();
  // The bar colours keep the value of their first read, so without this a test could see colours
  // taken from another test's profile.
  resetAppbarStaticsForTests();
  CurrentUser.mProfile = new m_profile();
  CurrentUser.mUser = new m_user();
  // Leaves the stack at '/a' and '/b', in that order: two pages, so that a back tap has a route to
  // return to.
  void navigation.offAll('/a');
  void navigation.push('/b');
});
afterEach(cleanup);

describe('base variants', () => {
  it('defaultBar centres its title, with the back arrow that pops one route', () => {
    show(bars.defaultBar('设置'));
    expect(title().textContent).toBe('设置');
    expect(title().dataset.centered).toBe('true');
    fireEvent.click(screen.getByTestId('appbar-back'));
    // Only '/b' is gone: one tap pops one route and leaves the rest of the stack alone.
    expect(navigation.entries.map((e) => e.name)).toEqual(['/a']);
  });

  it('the base bar centres by default and is white when given no background', () => {
    // Null for both options asks for the defaults, here white and an elevation of 0.5.
    show(bars._baseAppBar('标题', { backgroundColor: null, elevation: null }));
    expect(title().dataset.centered).toBe('true');
    expect(header().style.backgroundColor).toBe(WHITE);
    expect(header().dataset.elevation).toBe('0.5');
  });

  it.each([
    [undefined, WHITE],
    [BLACK, BLACK],
  ])('onLyBackBar draws only the arrow (colour %s) on a transparent bar', (iconColor, expected) => {
    // The undefined row passes an empty object, so the colour option is absent, not set to
    // undefined, and the arrow falls back to white.
    show(bars.onLyBackBar(iconColor ? { iconColor } : {}));
    expect(title().textContent).toBe('');
    expect(header().style.backgroundColor).toBe('transparent');
    expect(header().dataset.elevation).toBe('0');
    expect(screen.getByTestId('appbar-back').style.color).toBe(expected);
  });

  it('defaultBlackBar is the dark contract bar', () => {
    show(bars.defaultBlackBar());
    expect(title().textContent).toBe('建立契约关系');
    expect(header().style.backgroundColor).toBe(BLACK);
    expect(screen.getByText('建立契约关系').style.color).toBe('rgba(250, 250, 250, 1)');
  });

  it('reactive titles follow their controller', () => {
    const c = observable({ title: '' });
    show(bars.obxTitleBar(c));
    expect(title().textContent).toBe('');
    // The change runs in a MobX action inside act, so the re-render it causes is flushed before
    // the next assertion reads the title.
    act(() => {
      runInAction(() => (c.title = '头像框'));
    });
    expect(title().textContent).toBe('头像框');
    expect(title().dataset.centered).toBe('false');
    expect(header().style.backgroundColor).toBe(WHITE);
    expect(header().dataset.elevation).toBe('0');
  });

  it('obxTitleBlackBar takes a background token name', () => {
    // The option is the name of a theme token, not a CSS colour; the bar resolves it to rgba(59,
    // 54, 54, 1). Without the option the bar is black.
    show(bars.obxTitleBlackBar({ title: '徽章' }, { backgroundColor: 'backgroundColor8' }));
    expect(title().textContent).toBe('徽章');
    expect(header().style.backgroundColor).toBe('rgba(59, 54, 54, 1)');
    // The first bar has to go before the second is shown, or the banner lookup would find two.
    cleanup();
    show(bars.obxTitleBlackBar({ title: '徽章' }));
    expect(header().style.backgroundColor).toBe(BLACK);
  });

  it.each([
    [
      'obxTitleConfirmBar',
      (cb: () => void) => bars.obxTitleConfirmBar({ title: '创建群组' }, cb),
      '创建群组',
      '确定',
    ],
    ['roleManageBar', (cb: () => void) => bars.roleManageBar(cb), '角色管理', '等级说明'],
    ['confirmBar', (cb: () => void) => bars.confirmBar(cb), '帮助与反馈', '确定'],
  ])('%s shows its title and its action calls back', (_, build, text, action) => {
    const cb = vi.fn();
    show(build(cb));
    expect(title().textContent).toBe(text);
    fireEvent.click(screen.getByText(action));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['currenyBar', () => bars.currenyBar(), ['我的银票', '我的金币']],
    ['footprintBar', () => bars.footprintBar(), ['发帖', '点赞', '评论']],
  ])('%s drives the page tab controller', (_, build, labels) => {
    // Built here and not through show, because the test must read the controller's index after the
    // tap. The second label has index 1, as tabs count from 0.
    const controller = new TabController(labels.length);
    render(<TabControllerScope controller={controller}>{build()}</TabControllerScope>);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
    fireEvent.click(screen.getByText(labels[1]));
    expect(controller.index).toBe(1);
  });
});

describe('notice strip', () => {
  // In the order of the tabs on screen, which differs from the key order of the replies below; the
  // expected arrays follow this order.
  const slots = ['at', 'postLike', 'postComments', 'postConcern', 'system'];
  const badges = () => slots.map((k) => screen.getByTestId(`notice-slot-${k}`).textContent);
  /** The record as the unread-count endpoint's reply decodes it. */
  const counts = (data: Record<string, number>) => get_notice_index_unReadCount.fromJson(data);

  // In the second row at = 2, likes = 0, comments = 3, concern = 7 and system = 0 read '2', '',
  // '3', '7', ''. A zero and a missing count both leave the badge blank, 1000 is cut to '999+',
  // and the total in `all` appears in no badge.
  it.each([
    [
      { all: 5, post_comments: 0, post_concern: 0, post_like: 5, system: 0, at: 0 },
      ['', '5', '', '', ''],
    ],
    [
      { all: 12, post_comments: 3, post_concern: 7, post_like: 0, system: 0, at: 2 },
      ['2', '', '3', '7', ''],
    ],
    [
      { all: 1000, post_comments: 0, post_concern: 0, post_like: 0, system: 1000, at: 0 },
      ['', '', '', '', '999+'],
    ],
    [{ post_comments: 1 }, ['', '', '1', '', '']],
  ])('over the reply %j the badges read %j', (data, expected) => {
    const c = observable({ unReadCount: counts(data), onTabTap: vi.fn() }, { onTabTap: false });
    show(bars.noticeBar(c), 5);
    expect(badges()).toEqual(expected);
  });

  it('follows the record when it changes and reports taps', () => {
    // Starts with no record at all, the state before the counts have loaded. Marking onTabTap
    // false keeps MobX from wrapping the mock in an action, so the assertion on it below still
    // sees the mock itself.
    const c = observable(
      { unReadCount: null as get_notice_index_unReadCount | null, onTabTap: vi.fn() },
      { onTabTap: false },
    );
    show(bars.noticeBar(c), 5);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      ' @ ',
      '喜欢',
      '评论',
      '特关',
      '通知',
    ]);
    // A null record is drawn like one full of zeros: five slots, no badge text.
    expect(badges()).toEqual(['', '', '', '', '']);
    act(() => {
      runInAction(() => (c.unReadCount = counts({ post_like: 4, post_concern: 1 })));
    });
    expect(badges()).toEqual(['', '4', '', '1', '']);
    fireEvent.click(screen.getByText('评论'));
    // '评论' is the third tab, so the reported index is 2.
    expect(c.onTabTap).toHaveBeenCalledWith(2);
  });
});

describe('search, homocycle and contacts bars', () => {
  it('searchBar reports the submitted text and its confirm', () => {
    const onConfirm = vi.fn();
    const onSearch = vi.fn();
    show(bars.searchBar(onConfirm, onSearch));
    expect(title().textContent).toBe('选择话题');
    const input = screen.getByPlaceholderText('直接搜索话题');
    fireEvent.change(input, { target: { value: '江湖' } });
    // Typing alone must not search; only submitting the form reports the text.
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.submit(input.closest('form')!);
    expect(onSearch).toHaveBeenCalledWith('江湖');
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('homocycleBar: title, "扮演", the avatar opening role switching, two tabs', () => {
    const onConfirm = vi.fn();
    show(bars.homocycleBar({ title: '同人圈' }, onConfirm), 2);
    expect(title().textContent).toBe('同人圈');
    fireEvent.click(screen.getByText('扮演'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['动态', '戏文']);
    // The avatar goes to role switching by itself, without a callback from the page.
    fireEvent.click(screen.getByTestId('homocycle-avatar'));
    expect(navigation.current).toBe('/roleChange');
  });

  it('friendBar counts special concern out of 15 and shows the current role', () => {
    CurrentUser.mUser = new m_user('t', new User({ nickname: '白露' }));
    // The bar uses only the length of this list, so empty objects serve as entries. Pushing two
    // turns 0/15 into 2/15 without replacing the array.
    const c = observable({ concernList: [] as unknown[] });
    show(bars.friendBar(c), 3);
    expect(screen.queryByTestId('appbar-title')).toBeNull();
    expect(screen.getByTestId('concern-tab').textContent).toBe('特别关心(0/15)');
    act(() => {
      runInAction(() => c.concernList.push({}, {}));
    });
    expect(screen.getByTestId('concern-tab').textContent).toBe('特别关心(2/15)');
    expect(screen.getByTestId('current-role').textContent).toBe('当前角色:白露');
  });
});

describe('chat bar', () => {
  // A group chat whose check has not answered (canOpen -1) and whose role panel is closed. A test
  // passes only what it changes, and changeRole stays outside MobX so that the mock can be
  // asserted on.
  function chat(init: Partial<ChatBarController> = {}) {
    return observable(
      {
        title: '江湖群',
        canOpen: -1,
        chatType: 'groupChat',
        rolePanelHeight: 0,
        rolePanelOpen: false,
        myNickname: '白露',
        peerCard: null,
        groupRoles: [
          { id: '7', nickname: '青衣', serialNumber: 7, headPortrait: '', isOc: 0 },
          { id: '8', nickname: '墨', serialNumber: 8, headPortrait: '', isOc: 1 },
        ] as ChatRole[],
        changeRole: vi.fn(),
        ...init,
      },
      { changeRole: false },
    );
  }
  const callbacks = () => ({
    onAdd: vi.fn(),
    onDetail: vi.fn(),
    onRefresh: vi.fn(),
    onTitle: vi.fn(),
  });
  // The query variant returns an empty list where a get would throw, which the state without
  // actions needs. The labels come in page order, so the order of the buttons is checked too.
  const actions = () =>
    screen.queryAllByTestId(/^chat-action-/).map((a) => a.getAttribute('aria-label'));

  it('shows no actions until the chat check answers 1; then three in a group, two one-to-one', () => {
    const c = chat();
    const cb = callbacks();
    show(bars.chatBar(c, cb));
    expect(actions()).toEqual([]);
    act(() => {
      runInAction(() => (c.canOpen = 1));
    });
    expect(actions()).toEqual(['刷新', '添加', '详情']);
    fireEvent.click(screen.getByLabelText('刷新'));
    fireEvent.click(screen.getByLabelText('添加'));
    fireEvent.click(screen.getByLabelText('详情'));
    expect([cb.onRefresh, cb.onAdd, cb.onDetail].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    // Changing the chat type on the mounted bar takes away '添加' and keeps the other two actions.
    act(() => {
      runInAction(() => (c.chatType = 'singleChat'));
    });
    expect(actions()).toEqual(['刷新', '详情']);
  });

  it('marks the speaking role with " ⇣" only in a group chat and calls the title callback', () => {
    const c = chat();
    const cb = callbacks();
    show(bars.chatBar(c, cb));
    expect(screen.getByTestId('chat-subtitle').textContent).toBe('白露 ⇣');
    fireEvent.click(screen.getByTestId('chat-title'));
    expect(cb.onTitle).toHaveBeenCalledTimes(1);
    act(() => {
      // The arrow belongs to group chats, where the user can choose among roles; in a one-to-one
      // chat the bare nickname is left.
      runInAction(() => (c.chatType = 'singleChat'));
    });
    expect(screen.getByTestId('chat-subtitle').textContent).toBe('白露');
  });

  it('shows the role row at height 95 and changes role on a tap', () => {
    const c = chat();
    show(bars.chatBar(c, callbacks()));
    expect(screen.queryAllByTestId('chat-role')).toHaveLength(0);
    act(() => {
      // Height and open flag are separate fields; setting both in one action keeps the bar from
      // rendering a state in which they disagree.
      runInAction(() => Object.assign(c, { rolePanelHeight: 95, rolePanelOpen: true }));
    });
    const row = screen.getByTestId('chat-role-row');
    // The panel height is set on the element around the row, not on the row itself.
    expect(row.parentElement!.style.height).toBe('95px');
    const roles = screen.getAllByTestId('chat-role');
    // The role with isOc 0 shows its serial number, giving 'NO.7'; the one with isOc 1 shows 'oc'
    // and its number 8 does not appear.
    expect(roles.map((r) => r.textContent)).toEqual(['青衣NO.7', '墨oc']);
    fireEvent.click(roles[1]);
    // The callback gets the whole role record, not its index or id.
    expect(c.changeRole).toHaveBeenCalledWith(c.groupRoles[1]);
    act(() => {
      runInAction(() => Object.assign(c, { rolePanelHeight: 0, rolePanelOpen: false }));
    });
    expect(screen.queryAllByTestId('chat-role')).toHaveLength(0);
  });

  it('draws the two relation pictures of a one-to-one chat when present', () => {
    const c = chat({
      chatType: 'singleChat',
      peerCard: { relationship: { one: 'https://img.test/1.png', two: '' } },
    });
    show(bars.chatBar(c, callbacks()));
    // An empty picture address counts as absent, so of the two sides only `one` is drawn.
    expect(within(screen.getByTestId('chat-title')).getAllByTestId('widget-avatar')).toHaveLength(
      1,
    );
  });
});

describe('colour statics', () => {
  it('keep their first values after the profile changes', () => {
    // A copy of the default theme with one colour changed. The number is read as alpha, red,
    // green, blue: ff, ff, 00, 00 is opaque red.
    theam.other = { ...defaultTheam, appbarTitleColor: 0xffff0000 };
    try {
      // This first read fixes the value. The same read after the profile switches to the other
      // theme still gives black, and only the reset makes the next read consult the profile and
      // return red.
      expect(WidgetAppbar.appbarTitleColor).toBe(BLACK);
      const p = new m_profile();
      p.theam = 'other';
      CurrentUser.mProfile = p;
      expect(WidgetAppbar.appbarTitleColor).toBe(BLACK);
      resetAppbarStaticsForTests();
      expect(WidgetAppbar.appbarTitleColor).toBe('rgba(255, 0, 0, 1)');
      // Not overridden in the copied theme, so it keeps the default theme's value.
      expect(WidgetAppbar.appbarTitleColor2).toBe('rgba(250, 250, 250, 1)');
      expect(WidgetAppbar.appbarBackgroundColor).not.toBe(WHITE);
    } finally {
      // The theme table is shared, so the entry is removed even when an assertion above fails; the
      // profile naming it is replaced before the next test.
      delete theam.other;
    }
  });
});
