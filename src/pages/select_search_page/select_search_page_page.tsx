/*
 * Offers two entries, one for roles and one for group chats, and a tap pushes the search route
 * with the entry's type as its parameter. The type must be exactly "role" or "group": the search
 * controller ignores a search tap under any other value, and its title falls back to the general
 * one.
 */
import { RightOutline } from 'antd-mobile-icons';
import { assetUrl } from '../../common/asset_url';
import { cssColor, useThemeColor } from '../../common/theme';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import './select_search_page.css';

function Entry({ picture, label, type }: { picture: string; label: string; type: string }) {
  // The colour is set inline on the button from the theme, so the style sheet need not know it.
  const foreground = cssColor(useThemeColor().textColor);
  return (
    <button
      type="button"
      className="vsk-select-search__entry"
      style={{ color: foreground }}
      onClick={() => void navigation.push(routeName('/search', { type }))}
    >
      <img src={assetUrl(picture) ?? ''} alt="" width={42} height={42} />
      <span className="vsk-select-search__label">{label}</span>
      <RightOutline className="vsk-select-search__arrow" />
    </button>
  );
}

/** Route "/selectSearch": whether to look for a role or for a group chat. */
export function SelectSearchPage() {
  return (
    <div className="vsk-select-search" data-testid="select-search-page">
      {new WidgetAppbar().defaultBar('搜索角色/群聊')}
      <Entry picture="assets/image/no.png" label="搜索角色" type="role" />
      <Entry picture="assets/image/search.png" label="搜索群聊" type="group" />
    </div>
  );
}
