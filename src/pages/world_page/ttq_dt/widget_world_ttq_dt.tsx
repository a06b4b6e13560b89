import { userPostFeed } from '../../shared/user_post_feed';
import { WidgetWorldTtqDtController } from './widget_world_ttq_dt_controller';

/** "动态" of the ttq page, rows parted by thin lines; the create button writes as the current user. */
export const WidgetWorldTtqDt = userPostFeed(
  'WidgetWorldTtqDt',
  () => new WidgetWorldTtqDtController(),
  'line',
);
