import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';
import { loadOwnRoles, ownRoles } from './own_roles';

/** A page of the world's two feed tabs over the user's roles, which both feeds' cards offer. */
export abstract class WorldFeedTabsController extends Controller {
  readonly roles = ownRoles();
  /** "动态" or "戏文"; made when the page opens. */
  tabController: TabController | null = null;

  constructor() {
    super();
    makeObservable(this, { tabController: observable.ref });
  }

  protected openTabs(): void {
    runInAction(() => (this.tabController = new TabController(2)));
  }

  /** Loads the roles; a failure leaves the list as it was (empty at first). */
  async init(): Promise<void> {
    await loadOwnRoles(this.roles, this.signal);
  }
}
