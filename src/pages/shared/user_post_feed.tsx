import { observer } from 'mobx-react-lite';
import { Global } from '../../common/global';
import { usePut } from '../../platform/navigation/route_hooks';
import type { OwnRoleRecord } from '../../widget/widget_square_data/square_data_options';
import { createPost } from './create_post';
import type { PostFeedController } from './post_feed_controller';
import { PostFeedList, type PostFeedListProps } from './post_feed_list';

/**
 * A feed tab whose create button writes as the signed-in user and refreshes the feed once
 * the post is out. `makeController` runs when the tab is first drawn; `name` is the view's.
 */
export function userPostFeed(
  name: string,
  makeController: () => PostFeedController,
  divider?: PostFeedListProps['divider'],
) {
  const Tab = observer(function UserPostFeed(props: { roles: readonly OwnRoleRecord[] }) {
    const controller = usePut(makeController);
    return (
      <PostFeedList
        controller={controller}
        roles={props.roles}
        divider={divider}
        backToTopBottom={80}
        onCreate={() =>
          void createPost(Global.mUser.user?.id ?? '', () => controller.pageRefresh())
        }
      />
    );
  });
  Tab.displayName = name;
  return Tab;
}
