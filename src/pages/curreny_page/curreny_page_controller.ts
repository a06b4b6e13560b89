import { Controller } from '../../platform/navigation/controller';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';

/** The wallet page: which of its two tabs, "我的银票" or "我的金币", shows. */
export class CurrenyPageController extends Controller {
  readonly tabController = new TabController(2);

  /** Brings the gold tab up; both tabs keep their state and controllers. */
  changeTab(): void {
    this.tabController.animateTo(1);
  }
}
