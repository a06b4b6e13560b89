import { userPostFeed } from '../shared/user_post_feed';
import { WidgetWorldTrendsController } from './widget_world_trends_controller';

/** "动态": the world's posts, newest first; the create button writes as the current role. */
export const WidgetWorldTrends = userPostFeed(
  'WidgetWorldTrends',
  () => new WidgetWorldTrendsController(),
);
