import { makeObservable, observable, runInAction } from 'mobx';
import { api } from '../../network/api/api';
import type { get_user_roles_index_Roles } from '../../network/models/get_user_roles_index';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';

/** The ttq page: the user's roles for the post cards and the page's two feed tabs. */
export class TtqController extends Controller {
  /** One list object, replaced in place, so both feeds see a reload. */
  readonly roles = observable.array<get_user_roles_index_Roles>([], { deep: false });
  /** "动态" or "戏文". */
  tabController: TabController | null = null;

  constructor() {
    super();
    makeObservable(this, { tabController: observable.ref });
  }

  override onInit(): void {
    runInAction(() => (this.tabController = new TabController(2)));
    void this.init();
  }

  /** Loads the roles once per visit; a failure leaves the list empty. */
  async init(): Promise<void> {
    try {
      const reply = await api.getUserRolesIndex({ signal: this.signal });
      runInAction(() => this.roles.replace(reply.roles ?? []));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }

  override onClose(): void {
    runInAction(() => (this.tabController = null));
  }
}
