import { screenView } from '../screen_view';
import { WidgetAppBodyWrapper } from '../../widget/widget_app_body_wrapper/widget_app_body_wrapper';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { TabControllerScope } from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { FootprintPageController } from './footprint_page_controller';
import { WidgetFootprintComments } from './widget_footprint_comments';
import { WidgetFootprintLike } from './widget_footprint_like';
import { WidgetFootprintPost } from './widget_footprint_post';
import '../page_column.css';
import './footprint_page.css';

/** Route "/footprint": the current role's posts, likes and comments in three tabs. */
export const FootprintPage = screenView(FootprintPageController, (c) => (
  <div className="vsk-page-column" data-testid="footprint-page">
    <TabControllerScope controller={c.tabController}>
      {new WidgetAppbar().footprintBar()}
      <div className="vsk-page-column__body">
        {new WidgetAppBodyWrapper().topShadow(
          <div className="vsk-footprint-tabs">
            <WidgetTabView
              swipeable
              keepPainted
              pages={[
                <div key="post" className="vsk-footprint-tab" data-testid="footprint-tab-发帖">
                  <WidgetFootprintPost roles={c.roles} />
                </div>,
                <div key="like" className="vsk-footprint-tab" data-testid="footprint-tab-点赞">
                  <WidgetFootprintLike roles={c.roles} />
                </div>,
                <div key="comment" className="vsk-footprint-tab" data-testid="footprint-tab-评论">
                  <WidgetFootprintComments roles={c.roles} />
                </div>,
              ]}
            />
          </div>,
        )}
      </div>
    </TabControllerScope>
  </div>
));
