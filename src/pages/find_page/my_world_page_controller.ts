import { Global } from '../../common/global';
import { WorldFeedTabsController } from '../shared/world_feed_tabs_controller';

/** The my-world page under the find page's header: the user's roles and its two feed tabs. */
export class MyWorldPageController extends WorldFeedTabsController {
  /** The roles load only for a signed-in user. */
  override onInit(): void {
    if (Global.mUser.token) void this.init();
    this.openTabs();
  }
}
