import { runInAction } from 'mobx';
import { WorldFeedTabsController } from '../shared/world_feed_tabs_controller';

/** The ttq page: the user's roles for the post cards and the page's two feed tabs. */
export class TtqController extends WorldFeedTabsController {
  /** Loads the roles once per visit. */
  override onInit(): void {
    this.openTabs();
    void this.init();
  }

  override onClose(): void {
    runInAction(() => (this.tabController = null));
  }
}
