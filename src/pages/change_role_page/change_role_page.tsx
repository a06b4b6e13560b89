/*
 * Builds the role-choosing screen of a world from three controllers created with the same route
 * parameters: one for the header, tabs and scroll state, one for the world's roles with search,
 * sort and collection, and one for the user's own roles. An outer scroller moves the header away
 * under a toolbar laid over it, and the body below the tabs stays locked until that collapse is
 * complete. Both role panes stay mounted and the tab index merely hides one, so switching tabs
 * loses no typed search text.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useCollapsingScroll } from '../../widget/widget_collapsing_scroll/use_collapsing_scroll';
import '../../widget/widget_collapsing_scroll/collapsing_toolbar.css';
import { usePut, useRouteParameters } from '../../platform/navigation/route_hooks';
import { navigation } from '../../platform/navigation/navigation';
import { BackButton, TOOLBAR_HEIGHT } from '../../widget/widget_appbar/app_bar_view';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { assetUrl } from '../../common/asset_url';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { widgetRoleOnly } from '../../widget/widget_role_only/widget_role_only';
import { widgetPopover } from '../../widget/widget_popover/widget_popover';
import type { get_world_index_index_Lists } from '../../network/models/get_world_index_index';
import { ChangeRolePageController, ALL_ROLES_TAB } from './change_role_page_controller';
import { WidgetWorldRoleController } from './widget_world_role_controller';
import { WidgetMineRoleController } from './widget_mine_role_controller';
import { RolePageRows } from './role_page_rows';
import './change_role_page.css';
import { WidgetSegments } from '../../widget/widget_segments/widget_segments';
import '../../widget/widget_text/line_clamp.css';

/**
 * Stands in for a world's cover that is missing, empty or, in the header, fails to load.
 */
const COVER = 'assets/image/cover.png';
/**
 * Only subtracted when the body height is worked out; the bar itself is not given this number, so
 * it must match the height the bar is drawn with.
 */
const TAB_BAR_HEIGHT = 46;
/**
 * Both header heights set the drawn header and the scroll range, so the two uses have to agree.
 * The sub-world strip accounts for the difference: 392 - 300 = 92 pixels.
 */
const HEADER_HEIGHT = 300;
const HEADER_WITH_SUB_WORLDS = 392;
/**
 * The order carries meaning: index 0 and 1 pick the panes of the page, and the last label has to
 * sit at `ALL_ROLES_TAB`.
 */
const TABS = ['世界角色', '我的角色', '所有角色'];

/** The strip of sub-worlds in the header; a tap moves the page into that world. */
export const headerChildrenWorld = observer(function HeaderChildrenWorld({
  subWorlds,
  controller,
}: {
  subWorlds: readonly get_world_index_index_Lists[];
  controller: WidgetWorldRoleController;
}) {
  return (
    <div className="vsk-change-role__sub-worlds" data-testid="sub-worlds">
      {subWorlds.map((w, i) => (
        <button
          key={w.id ?? i}
          type="button"
          className="vsk-change-role__sub-world"
          onClick={() => void controller.onChangeWorldTap(w)}
        >
          {widgetImage(w.cover || COVER, { width: 56, height: 56, radius: 8 })}
          <span className="vsk-change-role__sub-world-title">{w.title ?? ''}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * Shows the cover over a background of the fallback picture, which fills the space while the cover
 * is still loading. If the fallback itself fails, `failed` is set to the value that already
 * selects it, so no retry loop starts.
 */
const HeaderCover = observer(function HeaderCover({ cover }: { cover: string }) {
  const [failed, setFailed] = useState(false);
  // A failure belongs to one address. Without this reset, a broken cover would keep the fallback
  // in place after the page moves to a world whose cover is fine.
  useEffect(() => setFailed(false), [cover]);
  const fallback = assetUrl(COVER) ?? '';
  const src = cover === '' || failed ? fallback : cover;
  return (
    <img
      className="vsk-change-role__cover"
      src={src}
      alt=""
      style={{ backgroundImage: `url(${fallback})` }}
      onError={() => setFailed(true)}
    />
  );
});

/**
 * Reads the world from the page controller but sends taps on the collection chip and the
 * sub-worlds to the world controller.
 */
const Header = observer(function Header({
  page,
  world,
}: {
  page: ChangeRolePageController;
  world: WidgetWorldRoleController;
}) {
  const w = page.detail.world;
  // Anything but a string counts as no cover, so the code below only has to deal with the empty
  // string.
  const cover = typeof w?.cover === 'string' ? w.cover : '';
  const collected = w?.hasCollection === 1;
  const hasSubWorlds = page.subWorlds.length > 0;
  // JSX takes a tag starting with a lower-case letter for an HTML element, so the component needs
  // a capitalised name to be rendered.
  const SubWorlds = headerChildrenWorld;
  return (
    <div
      className="vsk-change-role__header"
      data-testid="change-role-header"
      style={{ height: hasSubWorlds ? HEADER_WITH_SUB_WORLDS : HEADER_HEIGHT }}
    >
      <HeaderCover cover={cover} />
      <div className="vsk-change-role__shade" />
      <div className="vsk-change-role__world">
        <div className="vsk-change-role__title-row">
          <span className="vsk-change-role__world-title" data-testid="world-title">
            {text(w?.title)}
          </span>
          <button
            type="button"
            className="vsk-change-role__chip"
            data-testid="collection-chip"
            onClick={() => void world.onFollowTap()}
          >
            <img
              src={assetUrl(collected ? 'assets/image/start1.png' : 'assets/image/start.png') ?? ''}
              alt=""
            />
            {collected ? '已收藏' : '收藏'}
          </button>
          <span className="vsk-change-role__chip vsk-change-role__heat">
            热度：{text(w?.heatCount, '0')}
          </span>
        </div>
        <div className="vsk-change-role__abstract-row">
          <span className="vsk-change-role__abstract vsk-line-clamp">{text(w?.abstract)}</span>
          {widgetImage(cover || COVER, { width: 64, height: 64, radius: 8 })}
        </div>
        {hasSubWorlds ? <SubWorlds subWorlds={page.subWorlds} controller={world} /> : null}
      </div>
    </div>
  );
});

/**
 * Turns a loosely typed field into display text. Strings pass unchanged, even empty ones, and
 * numbers are written out, so a heat of 0 gives "0"; null, undefined and other types give
 * `absent`.
 */
function text(value: unknown, absent = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return absent;
}

const Toolbar = observer(function Toolbar({ page }: { page: ChangeRolePageController }) {
  // White marks sit on the cover while the header is open; once it is collapsed the title and back
  // button turn to colours that show on the plain bar.
  const expanded = page.headerExpanded;
  return (
    <div
      className={`vsk-collapsing-toolbar vsk-change-role__toolbar${expanded ? '' : ' vsk-change-role__toolbar--collapsed'}`}
      data-testid="change-role-toolbar"
      data-expanded={expanded}
    >
      <BackButton color={expanded ? '#fff' : WidgetAppbar.appbarTitleColor} />
      <span
        className="vsk-change-role__toolbar-title"
        style={{ color: expanded ? '#fff' : '#000' }}
      >
        选择角色
      </span>
      <span style={{ width: 44 }} />
    </div>
  );
});

const TabBar = observer(function TabBar({ page }: { page: ChangeRolePageController }) {
  // With no tab controller yet, the first tab counts as selected.
  const index = page.tabController?.index ?? 0;
  return (
    <WidgetSegments
      labels={TABS}
      // "所有角色" opens another page: it is never the selected tab.
      selected={index === ALL_ROLES_TAB ? -1 : index}
      onSelect={(i) => page.onTabTap(i)}
      className="vsk-change-role__tabs"
      tabClassName="vsk-change-role__tab"
      style={{ top: TOOLBAR_HEIGHT }}
    />
  );
});

/**
 * Sort 2 is "最新"; any other value is labelled "最热", though the menu itself sends just 1 or 2.
 */
const SortMenu = observer(function SortMenu({ world }: { world: WidgetWorldRoleController }) {
  return widgetPopover(
    <span className="vsk-change-role__sort" data-testid="sort-menu">
      {world.sort === 2 ? '最新' : '最热'} ▾
    </span>,
    [
      { icon: null, text: '最热', onTap: () => void world.onSortChange(1) },
      { icon: null, text: '最新', onTap: () => void world.onSortChange(2) },
    ],
    navigation,
  );
});

/**
 * The typed text lives here and reaches the controller on submit only, so typing alone starts no
 * search. An emptied field is submitted as an empty string.
 */
function SearchRow({ world }: { world: WidgetWorldRoleController }) {
  const [value, setValue] = useState('');
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="vsk-change-role__search-row">
      <form
        className="vsk-change-role__search"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app's page.
          e.preventDefault();
          // Giving up focus closes the on-screen keyboard, which would otherwise cover the
          // results.
          input.current?.blur();
          void world.onSearch(value);
        }}
      >
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          aria-label="角色名"
          value={value}
          onChange={(e) => setValue(e.target.value)}
        />
      </form>
      <SortMenu world={world} />
    </div>
  );
}

const WorldRoleList = observer(function WorldRoleList({
  world,
}: {
  world: WidgetWorldRoleController;
}) {
  return (
    <RolePageRows
      list={world.list}
      testId="world-role"
      blankMsg="暂无角色"
      onLoad={() => world.pageLoadmore()}
      onSelect={(entry) => world.onSelectRole(entry)}
    />
  );
});

const MineRoleList = observer(function MineRoleList({ mine }: { mine: WidgetMineRoleController }) {
  // Nothing here tells a list not yet filled from a user without roles: both show the blank.
  if (mine.roles.length === 0) return widgetBlank({ msg: '暂无角色' });
  return (
    <div className="vsk-change-role__mine">
      {mine.roles.map((r, i) => (
        <div key={`${r.id ?? ''}-${i}`} className="vsk-change-role__row" data-testid="mine-role">
          {widgetRoleOnly(r.headPortrait, r.nickname, {
            isOc: r.isOc,
            serialNumber: r.serialNumber,
            levelLogo: r.levelLogo,
            child: (
              <button
                type="button"
                className="vsk-role-use__button"
                onClick={() => void mine.onSelectRole(r)}
              >
                选择TA
              </button>
            ),
          })}
        </div>
      ))}
    </div>
  );
});

/** Where a user gets a role in a world: adopt one, switch to an own one, or browse them all. */
export const ChangeRolePage = observer(function ChangeRolePage() {
  const params = useRouteParameters();
  const page = usePut(() => new ChangeRolePageController(params));
  const world = usePut(() => new WidgetWorldRoleController(params));
  const mine = usePut(() => new WidgetMineRoleController(params));
  // The same choice as in `Header`. When sub-worlds appear the header grows, and the distance to
  // scroll before it counts as collapsed grows by the same 92 pixels.
  const headerHeight = page.subWorlds.length > 0 ? HEADER_WITH_SUB_WORLDS : HEADER_HEIGHT;
  const range = headerHeight - TOOLBAR_HEIGHT;
  const { outer, viewport, collapsed, onScroll } = useCollapsingScroll(range, (top) =>
    page.onScroll(top),
  );
  const index = page.tabController?.index ?? 0;
  // What remains of the viewport under the toolbar and tab bar, so the tabs and body fill the
  // screen exactly once the header is gone. A viewport smaller than the two bars, such as 0, would
  // give a negative height, hence the floor of 0.
  const bodyHeight = Math.max(0, viewport - TOOLBAR_HEIGHT - TAB_BAR_HEIGHT);
  return (
    <div className="vsk-change-role" data-testid="change-role-page">
      <div className="vsk-change-role__scroll" ref={outer} onScroll={onScroll}>
        <Header page={page} world={world} />
        <TabBar page={page} />
        <div
          className={`vsk-change-role__body${collapsed ? '' : ' vsk-change-role__body--locked'}`}
          style={{ height: bodyHeight }}
        >
          <div className="vsk-change-role__pane" hidden={index !== 0} data-testid="world-roles">
            <SearchRow world={world} />
            <div className="vsk-change-role__list">
              <WorldRoleList world={world} />
            </div>
          </div>
          <div className="vsk-change-role__pane" hidden={index !== 1} data-testid="mine-roles">
            <MineRoleList mine={mine} />
          </div>
        </div>
      </div>
      <Toolbar page={page} />
    </div>
  );
});

/**
 * The name `page` is the one the badge route modules also export their component under.
 */
export const page = ChangeRolePage;
