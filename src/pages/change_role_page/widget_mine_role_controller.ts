/*
 * Loads the signed-in user's own roles and switches the login to the one tapped. Both requests
 * carry the controller's signal, and a cancelled one ends without a log line.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { Controller } from '../../platform/navigation/controller';
import * as api from '../../network/api/api';
import type { get_roles_index_index_MyRoles } from '../../network/models/get_roles_index_index';
import { handOverToRole } from '../../common/role_hand_over';
import type { ChangeRoleParams } from './change_role_page_controller';
import { log } from '../../platform/device/log';
import { isCancelled } from '../../network/request/request_failure';

/** The "我的角色" tab: the user's own roles in the world, loaded once; a tap switches. */
export class WidgetMineRoleController extends Controller {
  readonly worldId: string;
  roles: get_roles_index_index_MyRoles[] = [];
  readonly sort = 1;
  private readonly switching = new OneAtATime();

  constructor(params: ChangeRoleParams) {
    super();
    this.worldId = params.worldId ?? '';
    makeObservable(this, { roles: observable.ref });
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    try {
      // Only my_roles is read from the reply, so one listed role per page is enough.
      const reply = await api.getRolesIndexIndex(
        { world_id: this.worldId, page: 1, size: 1, is_original: 1, sort: this.sort },
        { signal: this.signal },
      );
      // Builds a new array because only the reference is observed; a push would not redraw. Roles
      // are appended, so a second init would list them twice.
      runInAction(() => (this.roles = [...this.roles, ...(reply.myRoles ?? [])]));
    } catch (error) {
      if (!isCancelled(error)) log.warn('own roles failed', error);
    }
  }

  /** Switches to an own role (the current one too) and starts over as that role. */
  async onSelectRole(role: get_roles_index_index_MyRoles): Promise<void> {
    // Switches share one gate, so two quick taps do not run two switches side by side.
    await this.switching.run(async () => {
      try {
        const reply = await api.postUserRolesSwitchover(
          { user_role_id: role.id ?? '', role_id: role.roleId ?? '' },
          { signal: this.signal },
        );
        // Reached only when the service accepted; a refusal leaves the user on this page.
        handOverToRole(reply);
      } catch (error) {
        if (!isCancelled(error)) log.warn('role switch failed', error);
      }
    });
  }
}
