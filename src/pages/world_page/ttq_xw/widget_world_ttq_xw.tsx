import { userPostFeed } from '../../shared/user_post_feed';
import { WidgetWorldTtqXwController } from './widget_world_ttq_xw_controller';

/** "戏文" of the ttq page, rows parted by thin lines; the create button writes as the current user. */
export const WidgetWorldTtqXw = userPostFeed(
  'WidgetWorldTtqXw',
  () => new WidgetWorldTtqXwController(),
  'line',
);
