import { makeObservable, observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import {
  get_user_roles_index,
  get_user_roles_index_Roles,
} from '../../network/models/get_user_roles_index';
import type { post_level_sign_send } from '../../network/models/post_level_sign_send';
import { isCancelled } from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { Loading } from '../../platform/shell/overlay';
import { toggleOnce } from '../../utils/toggle_gate';
import { confirmDialog } from '../../widget/widget_dialog/widget_dialog';
import { sortByLevel, sortBySegment } from './role_sorts';

/** A failed request was shown by the HTTP client; a cancelled one needs nothing. */
function logFailure(what: string) {
  return (error: unknown) => {
    if (!isCancelled(error)) log.warn(what, error);
  };
}

/** A role's card with a sign-in's reply copied in: its new level, and signed in today. */
function signedCard(
  role: get_user_roles_index_Roles,
  reply: post_level_sign_send,
): get_user_roles_index_Roles {
  return get_user_roles_index_Roles.fromJson({
    ...role.toJson(),
    empirical_value: reply.empiricalValue,
    level: reply.level,
    level_logo: reply.levelLogo,
    upgrade_value: reply.upgradeValue,
    today_is_sign: 1,
  });
}

/**
 * The user's roles with their levels and today's sign-in: sign one in, all chosen ones at
 * once, delete one, open its settings or the one-key choice (reloading when they close).
 */
export class RoleManagePageController extends Controller {
  /** The last reply: the one-key card's counts and covers. */
  record = new get_user_roles_index();
  /** The roles shown, in the order chosen. */
  roles: get_user_roles_index_Roles[] = [];
  private readonly load = new LatestLoad(this.signal);

  constructor() {
    super();
    makeObservable(this, { record: observable.ref, roles: observable.ref });
  }

  override onInit(): void {
    void this.init();
  }

  /** Loads the roles; every reload shows them by level, whichever segment is selected. */
  async init(): Promise<void> {
    await this.load.run(
      ({ signal }) => api.getUserRolesIndex({ signal }),
      (reply) =>
        runInAction(() => {
          this.record = reply;
          this.roles = sortByLevel(reply.roles ?? []);
        }),
    );
  }

  groupByData(index: number): void {
    runInAction(() => (this.roles = sortBySegment(this.roles, index)));
  }

  /** Whether the one-key sign-in has roles chosen. */
  get quickSignSetUp(): boolean {
    return (this.record.oneKeyCover?.length ?? 0) > 0;
  }

  /** Signs the role in for today; the card changes in place, the order stays. */
  async onSignInTap(role: get_user_roles_index_Roles): Promise<void> {
    const id = role.id ?? '';
    await toggleOnce(`sign:${id}`, async () => {
      try {
        const reply = await api.postLevelSignSend({ user_role_id: id }, { signal: this.signal });
        // The list may have been reloaded meanwhile: the role of that id takes the reply.
        runInAction(() => {
          const at = this.roles.findIndex((r) => r.id === id);
          if (at < 0) return;
          const next = [...this.roles];
          next[at] = signedCard(next[at], reply);
          this.roles = next;
        });
        Loading.toast('签到成功~');
      } catch (error) {
        logFailure('sign-in failed')(error);
      }
    });
  }

  onRoleDelTap(role: get_user_roles_index_Roles): void {
    void confirmDialog(navigation, '确认删除角色?', '提示', () => void this.remove(role));
  }

  private async remove(role: get_user_roles_index_Roles): Promise<void> {
    try {
      await api.deleteUserRolesRemove({ user_role_id: role.id ?? '' }, { signal: this.signal });
    } catch (error) {
      logFailure('role removal failed')(error);
      return;
    }
    await this.init();
  }

  async onRoleSettingTap(id: string): Promise<void> {
    await navigation.push(routeName('/roleSetting', { id }));
    await this.init();
  }

  async onQuickSignTap(): Promise<void> {
    await navigation.push('/roleQuickSign');
    await this.init();
  }

  openLevelRules(): void {
    void navigation.push('/integral');
  }

  /** Signs in every chosen role at once; a second tap meanwhile is ignored. */
  async onLevelSignOneKey(): Promise<void> {
    const done = await toggleOnce('sign:one-key', async () => {
      try {
        await api.postLevelSignOneKey({ signal: this.signal });
        return true;
      } catch (error) {
        logFailure('one-key sign-in failed')(error);
        return false;
      }
    });
    if (!done) return;
    Loading.toast('签到成功~');
    await this.init();
  }
}
