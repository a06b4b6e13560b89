import { screenView } from '../screen_view';
import { WidgetAppBodyWrapper } from '../../widget/widget_app_body_wrapper/widget_app_body_wrapper';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { PostCardList } from '../shared/post_card_list';
import { CollectionPageController } from './collection_page_controller';
import '../page_column.css';

/** Route "/collection": the current role's collected posts with the full card. */
export const CollectionPage = screenView(CollectionPageController, (c) => {
  // The cards get the screen's signal but no reload: the list stays as it is after a switch.
  const host = { signal: c.signal };
  const roles = c.roles.slice();
  return (
    <div className="vsk-page-column" data-testid="collection-page">
      {new WidgetAppbar().defaultBar('收藏')}
      <div className="vsk-page-column__body">
        {new WidgetAppBodyWrapper().topShadow(
          <PostCardList
            posts={c.posts}
            host={host}
            refreshController={c.refreshController}
            onLoad={() => c.pageLoadmore()}
            options={() => ({ roles })}
          />,
        )}
      </div>
    </div>
  );
});
