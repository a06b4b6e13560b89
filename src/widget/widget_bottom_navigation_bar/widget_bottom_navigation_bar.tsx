import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { assetUrl } from '../../common/asset_url';
import { WidgetUnreadBadge } from '../widget_unread_badge/widget_unread_badge';
import { WidgetBottomNavigationBarController } from './widget_bottom_navigation_bar_controller';
import './widget_bottom_navigation_bar.css';

export interface BottomTab {
  label: string;
  icon: string;
  activeIcon: string;
  route: string;
  badge: 'messageCount' | 'mineCount' | null;
  /** Where a double tap on the current icon goes (replacing the stack), if anywhere. */
  doubleTapRoute: string | null;
}

/**
 * The five tabs, in order. The first two cross on purpose: "世界" opens the find page
 * (the user's worlds), "发现" opens the world page with its feed.
 */
export const BOTTOM_TABS: readonly BottomTab[] = [
  {
    label: '世界',
    icon: 'world',
    activeIcon: 'world_active',
    route: '/find',
    badge: null,
    doubleTapRoute: '/find',
  },
  {
    label: '发现',
    icon: 'find',
    activeIcon: 'find_active',
    route: '/world',
    badge: null,
    doubleTapRoute: 'world',
  },
  {
    label: '消息',
    icon: 'message',
    activeIcon: 'message_active',
    route: '/message',
    badge: 'messageCount',
    doubleTapRoute: null,
  },
  {
    label: '逛逛',
    icon: 'mall',
    activeIcon: 'mall_active',
    route: '/mall',
    badge: null,
    doubleTapRoute: null,
  },
  {
    label: '我的',
    icon: 'mine',
    activeIcon: 'mine_active',
    route: '/mine',
    badge: 'mineCount',
    doubleTapRoute: null,
  },
];

/** Taps closer than this to the bar's stamp are ignored. */
export const TAP_GUARD_MS = 500;
/** Two taps on the current icon within this count as a double tap. */
export const DOUBLE_TAP_MS = 300;

/** Wall-clock milliseconds (tests set the system time). */
function now(): number {
  return Date.now();
}

function iconUrl(name: string): string {
  return assetUrl(`assets/image/tabbar/${name}.png`) ?? '';
}

const TabBadge = observer(function TabBadge({
  kind,
  current,
}: {
  kind: 'messageCount' | 'mineCount';
  current: boolean;
}) {
  const controller = registry.find(WidgetBottomNavigationBarController);
  return <WidgetUnreadBadge count={controller[kind]} style={{ left: 37, top: current ? 15 : 4 }} />;
});

function BottomNavigationBar({ currentIndex }: { currentIndex: number }) {
  // The stamp of this build of the bar: every commit of the bar starts it afresh.
  const stamp = useRef(0);
  const lastIconTap = useRef(-Infinity);
  useEffect(() => {
    stamp.current = now();
  });

  const onTap = (index: number) => {
    if (index === currentIndex) return;
    const time = now();
    if (Math.trunc(time - stamp.current) < TAP_GUARD_MS) {
      stamp.current = time;
      return;
    }
    void navigation.offAll(BOTTOM_TABS[index].route);
  };

  return (
    <nav className="vsk-bottom-bar" data-testid="bottom-navigation-bar" data-current={currentIndex}>
      <div className="vsk-bottom-bar-items">
        {BOTTOM_TABS.map((tab, index) => {
          const current = index === currentIndex;
          const doubleTapRoute = current ? tab.doubleTapRoute : null;
          return (
            <button
              key={tab.label}
              type="button"
              className={`vsk-bottom-bar-item${current ? ' vsk-bottom-bar-item-current' : ''}`}
              data-testid={`tab-${index}`}
              aria-current={current ? 'page' : undefined}
              onClick={() => onTap(index)}
            >
              {current ? (
                <span className="vsk-bottom-bar-icon-box">
                  <img
                    className="vsk-bottom-bar-icon-current"
                    src={iconUrl(tab.activeIcon)}
                    alt=""
                    draggable={false}
                    data-testid={`tab-icon-${index}`}
                    onClick={
                      doubleTapRoute
                        ? () => {
                            const time = now();
                            if (time - lastIconTap.current < DOUBLE_TAP_MS) {
                              lastIconTap.current = -Infinity;
                              void navigation.offAll(doubleTapRoute);
                            } else {
                              lastIconTap.current = time;
                            }
                          }
                        : undefined
                    }
                  />
                </span>
              ) : (
                <img
                  className="vsk-bottom-bar-icon"
                  src={iconUrl(tab.icon)}
                  alt=""
                  draggable={false}
                  data-testid={`tab-icon-${index}`}
                />
              )}
              <span className="vsk-bottom-bar-label">{tab.label}</span>
            </button>
          );
        })}
      </div>
      <div className="vsk-bottom-bar-badges" aria-hidden>
        {BOTTOM_TABS.map((tab, index) => (
          <span key={tab.label} className="vsk-bottom-bar-slot" data-testid={`badge-slot-${index}`}>
            {tab.badge ? <TabBadge kind={tab.badge} current={index === currentIndex} /> : null}
          </span>
        ))}
      </div>
    </nav>
  );
}

/** The five-tab bar at the foot of the main sections. */
export class WidgetBottomNavigationBar {
  /** The bar for a page that shows tab `index` (0 to 4) as current. */
  bottomNavigationBar(index: number) {
    return <BottomNavigationBar currentIndex={index} />;
  }

  /** The five tab items, in order. */
  _items(): readonly BottomTab[] {
    return BOTTOM_TABS;
  }
}
