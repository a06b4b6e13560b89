import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState } from 'react';
import { useController } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetSwipeGroup, WidgetSwipeRow } from '../../widget/widget_swipe_row/widget_swipe_row';
import { QuickSignCard } from './quick_sign_card';
import { RoleManagePageController } from './role_manage_page_controller';
import { widgetRoleNewManage } from './widget_role_new_manage';
import { isSignedToday } from './role_texts';
import './role_manage_page.css';
import { WidgetSegments } from '../../widget/widget_segments/widget_segments';

const SEGMENTS = ['等级', '状态'];

/** The cards drawn at once when the roles first arrive: a screen and a little more. */
const FIRST_SCREEN = 8;

/**
 * How many cards to draw: at the first arrival a screen's worth, then, in a transition of
 * its own that yields to the browser, all of them; from then on all.
 */
function useFirstScreen(count: number): number {
  const [limit, setLimit] = useState(FIRST_SCREEN);
  const more = count > limit;
  useEffect(() => {
    if (more) startTransition(() => setLimit(Infinity));
  }, [more]);
  return limit;
}

/** Route "/roleManage": the one-key card, the order segments and one card per role. */
export const RoleManagePage = observer(function RoleManagePage() {
  const c = useController(RoleManagePageController);
  // The segment control holds its own selection; a reload sorts by level all the same.
  const [segment, setSegment] = useState(0);
  const limit = useFirstScreen(c.roles.length);
  return (
    <div className="vsk-role-manage" data-testid="role-manage-page">
      {new WidgetAppbar().roleManageBar(() => c.openLevelRules())}
      <div className="vsk-role-manage-body">
        <QuickSignCard c={c} />
        <div className="vsk-role-manage-heading">
          <span className="vsk-role-manage-heading-title">角色管理</span>
          <WidgetSegments
            inline
            labels={SEGMENTS}
            selected={segment}
            onSelect={(i) => {
              setSegment(i);
              c.groupByData(i);
            }}
            className="vsk-role-manage-segments"
            tabClassName="vsk-role-manage-segment"
          />
        </div>
        <WidgetSwipeGroup>
          {c.roles.slice(0, limit).map((role) => (
            <div key={role.id ?? ''} className="vsk-role-manage-row" data-testid="role-manage-row">
              <WidgetSwipeRow
                panePercent={25}
                drawing={role.id}
                actions={[
                  {
                    key: 'delete',
                    text: '删除',
                    color: '#ff3b30',
                    onClick: () => c.onRoleDelTap(role),
                  },
                ]}
              >
                <div
                  role="button"
                  tabIndex={0}
                  className="vsk-role-manage-tap"
                  onClick={() => void c.onRoleSettingTap(role.id ?? '')}
                >
                  {widgetRoleNewManage({
                    empiricalValue: role.empiricalValue,
                    headPortrait: role.headPortrait,
                    isOc: role.isOc,
                    level: role.level,
                    levelLogo: role.levelLogo,
                    nickname: role.nickname,
                    serialNumber: role.serialNumber,
                    signedToday: isSignedToday(role.todayIsSign),
                    upgradeValue: role.upgradeValue,
                    onSignIn: () => void c.onSignInTap(role),
                  })}
                </div>
              </WidgetSwipeRow>
            </div>
          ))}
        </WidgetSwipeGroup>
      </div>
    </div>
  );
});
