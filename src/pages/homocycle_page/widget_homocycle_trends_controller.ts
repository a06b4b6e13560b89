import { HomocycleFeedController } from './homocycle_feed_controller';

/** "动态" of a role's 窝. */
export class WidgetHomocycleTrendsController extends HomocycleFeedController {
  protected readonly isOperas = 0;
}
