import { RightOutline } from 'antd-mobile-icons';
import { screenView } from '../screen_view';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetFriendPageFriend } from '../../widget/widget_friend_page_friend/widget_friend_page_friend';
import { WidgetSearch } from '../../widget/widget_search/widget_search';
import { ScaleButton } from '../../widget/widget_scale_button/scale_button';
import { serialText } from '../role_manage_page/role_texts';
import { RoleChangePageController } from './role_change_page_controller';
import './role_change_page.css';

/** Route "/roleChange": "添加角色", then the user's roles, each with "选择TA". */
export const RoleChangePage = screenView(RoleChangePageController, (c) => (
  <div className="vsk-role-change" data-testid="role-change-page" data-loaded={c.loaded}>
    {new WidgetAppbar()._baseAppBar('切换角色', {
      centerTitle: false,
      backgroundColor: '#fff',
      elevation: 0,
      actions: (
        <div className="vsk-role-change-search">
          <WidgetSearch compact hint="搜索" onSearch={(text) => c.onSearch(text)} />
        </div>
      ),
    })}
    <div className="vsk-role-change-body">
      <button
        type="button"
        className="vsk-role-change-card vsk-role-change-add"
        data-testid="role-change-add"
        onClick={() => void navigation.push('/changeRole')}
      >
        {widgetAvatar('assets/image/role.png', { size: 'avatar40', isAssets: true })}
        <span className="vsk-role-change-add-text">添加角色</span>
        <RightOutline className="vsk-role-change-chevron" />
      </button>
      {c.shownRoles.map((role, i) => (
        <div
          key={`${role.id ?? ''}-${i}`}
          className="vsk-role-change-card"
          data-testid="role-change-row"
        >
          <div className="vsk-role-change-row">
            {widgetFriendPageFriend(
              role.headPortrait,
              role.isOc === 1,
              role.nickname ?? '',
              serialText(role.serialNumber),
              'role',
              { levelLogo: role.levelLogo },
            )}
          </div>
          <ScaleButton duration={300} scale={0.9} onTap={() => void c.switchover(role)}>
            <span className="vsk-role-change-choose">选择TA</span>
          </ScaleButton>
        </div>
      ))}
    </div>
  </div>
));
