/*
 * Draws the current user's role as a tappable strip that leads to the role-change page.
 * `widgetRole` is a plain function returning the observer component, so the theme hook and the
 * user read happen inside a component's render, where MobX tracks the observables they touch.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { cssColor, useThemeColor } from '../../common/theme';
import { CurrentUser } from '../../network/models/current_user_state';
import { navigation } from '../../platform/navigation/navigation';
import { widgetAvatar } from '../widget_avatar/widget_avatar';
import './widget_role.css';

const CurrentRoleStrip = observer(function CurrentRoleStrip({ onTap }: { onTap?: () => void }) {
  const fg = cssColor(useThemeColor().textColor);
  // Without a user the strip still renders: the nickname becomes empty text and the avatar gets
  // undefined.
  const user = CurrentUser.mUser.user;
  return (
    <div
      role="button"
      data-testid="current-role"
      className="vsk-ink"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 52,
        boxSizing: 'border-box',
        padding: '0 15px',
        cursor: 'pointer',
      }}
      onClick={() => {
        // The caller's hook runs before the push, so it still sees the page the strip was tapped
        // on.
        onTap?.();
        void navigation.push('/roleChange');
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: fg,
          fontSize: 14,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        当前角色:{user?.nickname ?? ''}
      </span>
      {widgetAvatar(user?.head_portrait, { size: 'medium' })}
      <RightOutline style={{ fontSize: 12, color: fg, marginLeft: 4 }} />
    </div>
  );
});

/** The strip "当前角色:" with the signed-in user's current role; a tap opens role switching. */
export function widgetRole(options: { onTap?: () => void } = {}) {
  return <CurrentRoleStrip onTap={options.onTap} />;
}
