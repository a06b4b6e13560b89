import { makeObservable, observable, runInAction } from 'mobx';
import { api } from '../../network/api/api';
import type { get_user_roles_index_Roles } from '../../network/models/get_user_roles_index';
import { isRequestFailure } from '../../network/request/request_failure';
import { Global } from '../../common/global';
import { Controller } from '../../platform/navigation/controller';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';

/** The my-world page under the find page's header: the user's roles and its two feed tabs. */
export class MyWorldPageController extends Controller {
  /** One list object, replaced in place, so every feed that holds it sees a reload. */
  readonly roles = observable.array<get_user_roles_index_Roles>([], { deep: false });
  /** "动态" or "戏文". */
  tabController: TabController | null = null;

  constructor() {
    super();
    makeObservable(this, { tabController: observable.ref });
  }

  override onInit(): void {
    if (Global.mUser.token) void this.init();
    runInAction(() => (this.tabController = new TabController(2)));
  }

  /** Loads the roles; a failure leaves the list as it was (empty at first). */
  async init(): Promise<void> {
    try {
      const reply = await api.getUserRolesIndex({ signal: this.signal });
      runInAction(() => this.roles.replace(reply.roles ?? []));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }
}
