import { HomocycleFeedController } from './homocycle_feed_controller';

/** "戏文" of a role's 窝. */
export class WidgetHomocycleActorsController extends HomocycleFeedController {
  protected readonly isOperas = 1;
}
