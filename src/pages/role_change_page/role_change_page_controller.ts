import { makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { becomeRole } from '../../common/role_hand_over';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import type { get_user_roles_index_Roles } from '../../network/models/get_user_roles_index';
import { isCancelled } from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { searchRoles } from './role_search';

/**
 * The user's roles to switch between: loaded once, filtered by the search. A switch makes
 * the chosen role current and goes back to the page that opened the list.
 */
export class RoleChangePageController extends Controller {
  /** Every role of the reply, in the service's order: what each search filters. */
  allRoles: get_user_roles_index_Roles[] = [];
  /** The roles the list shows. */
  shownRoles: get_user_roles_index_Roles[] = [];
  loaded = false;
  private readonly load = new LatestLoad(this.signal);
  private readonly switching = new OneAtATime();

  constructor() {
    super();
    makeObservable(this, {
      allRoles: observable.ref,
      shownRoles: observable.ref,
      loaded: observable,
    });
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    await this.load.run(
      ({ signal }) => api.getUserRolesIndex({ signal }),
      (reply) =>
        runInAction(() => {
          const roles = reply.roles ?? [];
          this.shownRoles = roles;
          this.allRoles = [...this.allRoles, ...roles];
          this.loaded = true;
        }),
    );
  }

  onSearch(text: string): void {
    runInAction(() => (this.shownRoles = searchRoles(this.allRoles, text)));
  }

  /**
   * Switches to the role (the current one too) and closes the list; a tap while a switch is
   * on its way is ignored. A failed switch changes nothing and the list stays.
   */
  async switchover(role: get_user_roles_index_Roles): Promise<void> {
    await this.switching.run(async () => {
      try {
        const reply = await api.postUserRolesSwitchover(
          { user_role_id: role.id ?? '' },
          { signal: this.signal },
        );
        becomeRole(reply);
        navigation.pop();
      } catch (error) {
        if (!isCancelled(error)) log.warn('role switch failed', error);
      }
    });
  }
}
