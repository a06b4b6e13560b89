import { screenView } from '../screen_view';
import { tokenColor } from '../../common/theme';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { PostCardList } from '../shared/post_card_list';
import { labelHeader } from './label_header';
import { WorldLabelDetailPageController } from './world_label_detail_page_controller';
import './world_label_detail_page.css';

/** The cards here do not open another topic's page from their chips. */
const CARD_OPTIONS = { onLabelTap: false } as const;

/** Route "/worldLabelDetail": a topic's header and the posts that carry it. */
export const WorldLabelDetailPage = screenView(WorldLabelDetailPageController, (c) => {
  const roles = c.roles.slice();
  return (
    <div className="vsk-label-page" data-testid="label-page">
      <div className="vsk-label-page__bar">
        {new WidgetAppbar().onLyBackBar({ iconColor: '#000000' })}
      </div>
      <div className="vsk-label-page__body" style={{ background: tokenColor('backgroundColor') }}>
        <PostCardList
          posts={c.posts}
          host={c}
          refreshController={c.refreshController}
          pageRefresh={() => c.pageRefresh()}
          onLoad={() => c.init()}
          options={() => ({ ...CARD_OPTIONS, roles })}
          header={
            <div className="vsk-label-page__top">
              {/* The band scrolls with the header and runs on behind the first posts. */}
              <div
                className="vsk-label-page__band"
                style={{ background: tokenColor('backgroundColor4') }}
              />
              {labelHeader(c.labelDetail)}
            </div>
          }
          look="boxed"
          testId="label-posts"
        />
      </div>
    </div>
  );
});
