/*
 * Shows the discover feed with a banner carousel as the list's header. One controller supplies
 * both, but loads them separately, so the posts don't wait for the banners.
 */
import { observer } from 'mobx-react-lite';
import { navigation } from '../../../platform/navigation/navigation';
import { usePut } from '../../../platform/navigation/route_hooks';
import { WidgetBannerFull } from '../../../widget/widget_banner/widget_banner_full';
import type { OwnRoleRecord } from '../../../widget/widget_square_data/square_data_options';
import { PostFeedList } from '../../shared/post_feed_list';
import { WidgetWorldTJController } from './widget_world_tj_controller';

/** 广场: the banner carousel over the discover feed's cards, without their comments. */
export const WidgetWorldTJ = observer(function WidgetWorldTJ(props: {
  roles: readonly OwnRoleRecord[];
}) {
  const controller = usePut(() => new WidgetWorldTJController());
  // The copy gives the carousel a plain array, and reading the observable here makes this
  // component draw again when the banners arrive.
  const banners = controller.banners.slice();
  return (
    <PostFeedList
      controller={controller}
      roles={props.roles}
      showComment={false}
      backToTopBottom={20}
      drawGradually
      header={
        <div className="vsk-feed-banner" data-testid="feed-banner" style={{ height: 160 }}>
          <WidgetBannerFull list={banners} context={navigation} />
        </div>
      }
    />
  );
});
