import { observer } from 'mobx-react-lite';
import { Global } from '../../common/global';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { showAnimatedDrawer } from '../../widget/widget_drawer/widget_drawer';
import './header_parts.css';

/** The yellow bar under the selected label of the world and find headers. */
export const TAB_INDICATOR_COLOR = '#FFE453';

/** The signed-in user's avatar at the left of a header; a tap opens the side drawer. */
export const DrawerAvatar = observer(function DrawerAvatar({ testId }: { testId: string }) {
  const user = Global.mUser.user;
  return (
    <button
      type="button"
      className="vsk-drawer-avatar"
      aria-label="打开侧边栏"
      data-testid={testId}
      onClick={() => void showAnimatedDrawer()}
    >
      {widgetAvatar(user?.head_portrait ?? '', { size: 'size26', radius: 4 })}
    </button>
  );
});

/** The look of a header's tab strip: scrolling labels, the selected one bold over the bar. */
export function headerTabStripLook(labelColor: string, unselectedLabelColor: string) {
  return {
    scrollable: true,
    height: 30,
    labelPadding: 10,
    indicatorSize: 'label',
    indicatorWeight: 4,
    indicatorColor: TAB_INDICATOR_COLOR,
    labelColor,
    unselectedLabelColor,
    labelStyle: { fontSize: 15, fontWeight: 500 },
    selectedLabelStyle: { fontWeight: 800 },
    style: { flex: 1, minWidth: 0 },
  } as const;
}
