import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '../../platform/navigation/route_hooks';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { FOOTER_TEXTS } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetBottomNavigationBar } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar';
import {
  TabController,
  TabControllerScope,
} from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabStrip } from '../../widget/widget_tab_controller/widget_tab_strip';
import { assetUrl } from '../../common/asset_url';
import { cssColor, useThemeColor, useThemeMode } from '../../common/theme';
import { DrawerAvatar, headerTabStripLook } from '../shared/header_parts';
import { FindPageController } from './find_page_controller';
import { MyWorldPage } from './my_world_page';
import './find_page.css';

/** Underline of the selected world. */
const UNSELECTED_LABEL_COLOR = '#9A9A9A';

/**
 * Route "/find", the 世界 tab: a header with the avatar (it opens the drawer), the user's
 * worlds as scrollable tabs and "+" for adding one, over the my-world page. The body
 * stays empty until the worlds have arrived.
 */
export const FindPage = observer(function FindPage() {
  const controller = useController(FindPageController);
  // The bottom bar's selected item is white in the dark theme, black in the light one.
  const dark = useThemeMode() === 'dark';
  return (
    <div className="vsk-find-page" data-testid="find-page" data-loaded={controller.loaded}>
      {controller.loaded ? (
        <>
          <header
            className="vsk-find-header"
            data-testid="find-header"
            style={{ background: dark ? '#000000' : '#F8F8F8' }}
          >
            <DrawerAvatar testId="find-avatar" />
            <span className={`vsk-find-rule${dark ? ' vsk-find-rule-dark' : ''}`} />
            <WorldTabs controller={controller} />
            <button
              type="button"
              className="vsk-find-add"
              aria-label="添加世界"
              data-testid="find-add-world"
              onClick={() => controller.addWorld()}
            >
              <img src={assetUrl('assets/image/add2.png') ?? ''} alt="" width={25} height={25} />
            </button>
          </header>
          <MyWorldPage />
        </>
      ) : controller.failed ? (
        <FindLoadFailure onRetry={() => void controller.init()} />
      ) : (
        <div className="vsk-find-body-empty" />
      )}
      {new WidgetBottomNavigationBar().bottomNavigationBar(0)}
    </div>
  );
});

/** The body when the worlds did not load: the list's failure text and a retry. */
function FindLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="vsk-find-body-empty" data-testid="find-load-failed">
      {widgetBlank({
        msg: FOOTER_TEXTS.fail,
        child: (
          <button
            type="button"
            className="vsk-find-retry"
            data-testid="find-retry"
            onClick={onRetry}
          >
            重试
          </button>
        ),
      })}
    </div>
  );
}

/**
 * One tab per world, starting on the current world. The strip is made afresh when the
 * worlds or the current tab change; a tap selects the tapped tab and joins that world.
 */
const WorldTabs = observer(function WorldTabs({ controller }: { controller: FindPageController }) {
  const foreground = cssColor(useThemeColor().textColor);
  const worlds = controller.worlds.slice();
  const ids = worlds.map((w) => w.id ?? '').join('\n');
  const current = controller.currentTab;
  const tabs = useMemo(
    () => new TabController(worlds.length, Math.min(current, Math.max(0, worlds.length - 1))),
    // A new strip for a new list or a new current world.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ids, current],
  );
  return (
    <TabControllerScope controller={tabs}>
      <WidgetTabStrip
        tabs={worlds.map((w) => w.title ?? '')}
        {...headerTabStripLook(foreground, UNSELECTED_LABEL_COLOR)}
        onTap={(index) => controller.joinWorld(index)}
      />
    </TabControllerScope>
  );
});
