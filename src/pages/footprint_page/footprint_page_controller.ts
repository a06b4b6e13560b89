import { observable, runInAction } from 'mobx';
import { api } from '../../network/api/api';
import type { get_user_roles_index_Roles } from '../../network/models/get_user_roles_index';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';

/** The footprints: the user's roles for the three tabs' cards, and the tab shown. */
export class FootprintPageController extends Controller {
  readonly roles = observable.array<get_user_roles_index_Roles>([], { deep: false });
  /** "发帖", "点赞" or "评论", shared by the bar and the body. */
  readonly tabController = new TabController(3);

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    try {
      const reply = await api.getUserRolesIndex({ signal: this.signal });
      runInAction(() => this.roles.replace(reply.roles ?? []));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }
}
