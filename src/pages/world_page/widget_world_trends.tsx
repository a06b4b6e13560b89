/*
 * Connects the posts controller to the shared list view, handing on the roles it is given. The
 * user id for a new post is looked up when the button is pressed, and the refresh passed along
 * restarts this same controller's feed from its newest page.
 */
import { observer } from 'mobx-react-lite';
import { Global } from '../../common/global';
import { usePut } from '../../platform/navigation/route_hooks';
import type { OwnRoleRecord } from '../../widget/widget_square_data/square_data_options';
import { createPost } from './create_post';
import { PostFeedList } from './post_feed_list';
import { WidgetWorldTrendsController } from './widget_world_trends_controller';

/** "动态": the world's posts, newest first; the create button writes as the current role. */
export const WidgetWorldTrends = observer(function WidgetWorldTrends(props: {
  roles: readonly OwnRoleRecord[];
}) {
  const controller = usePut(() => new WidgetWorldTrendsController());
  return (
    <PostFeedList
      controller={controller}
      roles={props.roles}
      backToTopBottom={80}
      onCreate={() => void createPost(Global.mUser.user?.id ?? '', () => controller.pageRefresh())}
    />
  );
});
