/*
 * Joins the play-text controller to the shared post list and passes the page's roles through
 * unchanged. The create button reads the user id at the tap, not at drawing, so a changed login is
 * picked up, and gives createPost a callback that reloads this feed.
 */
import { observer } from 'mobx-react-lite';
import { Global } from '../../common/global';
import { usePut } from '../../platform/navigation/route_hooks';
import type { OwnRoleRecord } from '../../widget/widget_square_data/square_data_options';
import { createPost } from './create_post';
import { PostFeedList } from './post_feed_list';
import { WidgetWorldActorsPartController } from './widget_world_actors_part_controller';

/** "戏文": the world's play texts, newest first; the create button writes as the current role. */
export const WidgetWorldActorsPart = observer(function WidgetWorldActorsPart(props: {
  roles: readonly OwnRoleRecord[];
}) {
  const controller = usePut(() => new WidgetWorldActorsPartController());
  return (
    <PostFeedList
      controller={controller}
      roles={props.roles}
      backToTopBottom={80}
      onCreate={() => void createPost(Global.mUser.user?.id ?? '', () => controller.pageRefresh())}
    />
  );
});
