import { Popup } from 'antd-mobile';
import { GlobalOutline, BellOutline, RightOutline, TeamOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { cssColor, useThemeColor } from '../../common/theme';
import { CurrentUser } from '../../network/models/current_user_state';
import { navigation } from '../../platform/navigation/navigation';
import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { widgetRoleColumn } from '../widget_role_column/widget_role_column';
import { openEntry } from '../widget_overlay/open_entry';
import { DrawerBackground } from './drawer_background';
import { CampaignOutlinedIcon, HomeOutlinedIcon, LeaderboardOutlinedIcon } from './drawer_icons';
import './widget_drawer.css';

export { DrawerBackgroundPainter } from './drawer_background_painter';

/** Width of the drawer. */
export const DRAWER_WIDTH = 200;

export interface DrawerEntry {
  title: string;
  route: string;
  icon: ReactNode;
  /** The icon's own colour. */
  color: string;
}

/** The six entries, in their order. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { title: '角色切换', route: '/roleChange', icon: <TeamOutline />, color: '#4A90E2' },
  { title: '世界切换', route: '/addWorld', icon: <GlobalOutline />, color: '#2BB673' },
  { title: '同体窝窝', route: '/ttq', icon: <HomeOutlinedIcon />, color: '#FF8A3D' },
  { title: '系统消息', route: '/notice', icon: <BellOutline />, color: '#8E6CEF' },
  { title: '狗狗公告', route: '/activity', icon: <CampaignOutlinedIcon />, color: '#F56C6C' },
  { title: '排行榜', route: '/rankingList', icon: <LeaderboardOutlinedIcon />, color: '#FFB800' },
];

/** Where the entries open their routes; the application's stack unless a test gives one. */
interface DrawerProps {
  context?: NavigationStack;
}

/**
 * The side drawer of the world screens: the current user's portrait, nickname and number
 * as they are when it opens, then the six entries over an amber pattern.
 */
export function AnimatedDrawer({ context = navigation }: DrawerProps) {
  const surface = cssColor(useThemeColor().surfaceColor);
  return (
    <div className="vsk-drawer" data-testid="animated-drawer" style={{ width: DRAWER_WIDTH }}>
      <div className="vsk-drawer__box" style={{ background: surface }}>
        <DrawerBackground />
        <div className="vsk-drawer__content" data-testid="drawer-content">
          <DrawerHeader />
          <div style={{ height: 20, flex: 'none' }} />
          {_buildMenuItems(context)}
        </div>
      </div>
    </div>
  );
}

/** The header reads the user once, when the drawer is built at its opening. */
function DrawerHeader() {
  const [user] = useState(() => CurrentUser.mUser.user);
  return (
    <div className="vsk-drawer__header" data-testid="drawer-header">
      {widgetRoleColumn(null, user?.head_portrait, user?.nickname, user?.serial_number ?? null, {
        headPortraitSize: 'avatarPre',
        nickNameFontWeight: 700,
        size: 4,
        width: DRAWER_WIDTH - 30,
      })}
    </div>
  );
}

function _buildMenuItems(context: NavigationStack) {
  return (
    <div className="vsk-drawer__entries" data-testid="drawer-entries">
      {DRAWER_ENTRIES.map((entry, i) => (
        <div key={entry.route}>
          {i > 0 && <div className="vsk-drawer__divider" />}
          {_buildMenuItem(entry, () => openDrawerEntry(entry.route, context))}
        </div>
      ))}
    </div>
  );
}

function _buildMenuItem(entry: DrawerEntry, onTap: () => void) {
  return (
    <button type="button" className="vsk-drawer__entry" onClick={onTap}>
      <span
        className="vsk-drawer__icon"
        style={{ color: entry.color, background: `${entry.color}1F` }}
      >
        {entry.icon}
      </span>
      <span className="vsk-drawer__title">{entry.title}</span>
      <RightOutline className="vsk-drawer__arrow" />
    </button>
  );
}

/** An entry closes the drawer first, so going back from its screen finds the drawer shut. */
export function openDrawerEntry(route: string, context: NavigationStack = navigation): void {
  context.pop();
  void context.push(route);
}

/**
 * Opens the drawer from the left over the current screen as an entry of the stack; a tap
 * beside it or the back action closes it.
 */
export function showAnimatedDrawer(context: NavigationStack = navigation): Promise<void> {
  return openEntry<void>(context, {
    barrierDismissible: true,
    render: (close) => (
      <Popup
        visible
        position="left"
        getContainer={null}
        onMaskClick={() => close()}
        onClose={() => close()}
        bodyClassName="vsk-drawer-popup"
      >
        <AnimatedDrawer context={context} />
      </Popup>
    ),
  });
}
