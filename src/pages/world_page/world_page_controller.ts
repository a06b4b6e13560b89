import { observable, runInAction } from 'mobx';
import type { get_user_roles_index_Roles } from '../../network/models/get_user_roles_index';
import { isRequestFailure } from '../../network/request/request_failure';
import { Global } from '../../common/global';
import { Controller } from '../../platform/navigation/controller';

// The user area's rows and the push report load with the first request, not with the entry
// chunk this controller is part of (the initial binding makes it before any screen).
const catalogue = () => import('../../network/api/user_api');
const pushReport = () => import('../login_page/push_registration').then((m) => m.registration());

/**
 * The world tab's process-wide controller: the current user's own roles in the current
 * world, which every post card of the world page receives, and the push report after
 * every (re)initialisation. It never writes the consent flag: only the user's answer on
 * the first-run overlay does.
 */
export class WorldPageController extends Controller {
  /** One list object, replaced in place, so every post card that holds it sees a reload. */
  readonly roles = observable.array<get_user_roles_index_Roles>([], { deep: false });

  override onInit(): void {
    this.init();
  }

  /**
   * Reloads the own roles and reports the push registration id, side by side. Without a
   * login it does nothing: the roles request would draw a 401, which sends a start without
   * a login to the login page before the splash screen has decided.
   */
  init(): void {
    if (!Global.mUser.token) return;
    void this.loadRoles();
    void pushReport();
  }

  /**
   * A failed request leaves the previous roles (the HTTP client has said why). It carries
   * no signal: this controller serves every world page and outlives each of them.
   */
  private async loadRoles(): Promise<void> {
    try {
      const reply = await (await catalogue()).getUserRolesIndex();
      runInAction(() => this.roles.replace(reply.roles ?? []));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }
}
