import { observer } from 'mobx-react-lite';
import { Global } from '../../../common/global';
import { usePut } from '../../../platform/navigation/route_hooks';
import type { OwnRoleRecord } from '../../../widget/widget_square_data/square_data_options';
import { createPost } from '../create_post';
import { PostFeedList } from '../post_feed_list';
import { WidgetWorldTtqXwController } from './widget_world_ttq_xw_controller';

/** "戏文" of the ttq page, rows parted by thin lines; the create button writes as the current user. */
export const WidgetWorldTtqXw = observer(function WidgetWorldTtqXw(props: {
  roles: readonly OwnRoleRecord[];
}) {
  const controller = usePut(() => new WidgetWorldTtqXwController());
  return (
    <PostFeedList
      controller={controller}
      roles={props.roles}
      divider="line"
      backToTopBottom={80}
      onCreate={() => void createPost(Global.mUser.user?.id ?? '', () => controller.pageRefresh())}
    />
  );
});
