import { Controller } from '../../platform/navigation/controller';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';
import { loadOwnRoles, ownRoles } from '../shared/own_roles';

/** The footprints: the user's roles for the three tabs' cards, and the tab shown. */
export class FootprintPageController extends Controller {
  readonly roles = ownRoles();
  /** "发帖", "点赞" or "评论", shared by the bar and the body. */
  readonly tabController = new TabController(3);

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    await loadOwnRoles(this.roles, this.signal);
  }
}
