/*
 * Joins the followed roles' feed controller to the shared post list: the controller's query keys
 * pick the posts, while the list draws them with the roles passed through from the parent.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../platform/navigation/route_hooks';
import type { OwnRoleRecord } from '../../../widget/widget_square_data/square_data_options';
import { PostFeedList } from '../../shared/post_feed_list';
import { WidgetWorldGZController } from './widget_world_gz_controller';

/** 关注: the posts of the specially followed roles. */
export const WidgetWorldGZ = observer(function WidgetWorldGZ(props: {
  roles: readonly OwnRoleRecord[];
}) {
  const controller = usePut(() => new WidgetWorldGZController());
  return <PostFeedList controller={controller} roles={props.roles} backToTopBottom={20} />;
});
