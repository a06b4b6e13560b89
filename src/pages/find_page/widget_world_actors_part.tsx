import { userPostFeed } from '../shared/user_post_feed';
import { WidgetWorldActorsPartController } from './widget_world_actors_part_controller';

/** "戏文": the world's play texts, newest first; the create button writes as the current role. */
export const WidgetWorldActorsPart = userPostFeed(
  'WidgetWorldActorsPart',
  () => new WidgetWorldActorsPartController(),
);
