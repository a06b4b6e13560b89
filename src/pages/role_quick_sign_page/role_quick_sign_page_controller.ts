import { action, makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import { get_user_roles_index } from '../../network/models/get_user_roles_index';
import { isCancelled } from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { joinedIds, tapChoice } from './quick_sign_choice';

/**
 * Which roles the one-key sign-in takes: the chosen ones, and in edit mode every role with
 * its mark. Finishing saves the choice and closes the page.
 */
export class RoleQuickSignPageController extends Controller {
  editMode = false;
  roleList = new get_user_roles_index();
  /** The chosen ids, in the order loaded and added. */
  readonly selectedIds = observable.array<string>([], { deep: false });
  /** The same ids, so that a row hears only about its own mark. */
  private readonly chosen = observable.set<string>();
  /** A save is on its way: the chip waits for it. */
  private readonly saves = new OneAtATime();
  private readonly roleLoad = new LatestLoad(this.signal);
  private readonly keyLoad = new LatestLoad(this.signal);

  constructor() {
    super();
    makeObservable(this, {
      editMode: observable,
      roleList: observable.ref,
      onRowTap: action,
      toEdit: action,
    });
  }

  override onInit(): void {
    this.init();
  }

  init(): void {
    void this.getRole();
    void this.getSignKey();
  }

  async getRole(): Promise<void> {
    await this.roleLoad.run(
      ({ signal }) => api.getUserRolesIndex({ signal }),
      (reply) => runInAction(() => (this.roleList = reply)),
    );
  }

  /** The saved choice replaces the one shown, taps made meanwhile included. */
  async getSignKey(): Promise<void> {
    await this.keyLoad.run(
      ({ signal }) => api.getLevelSignGetOneKey({ signal }),
      (reply) => runInAction(() => this.choose(reply.roles ?? [])),
    );
  }

  isChosen(id: string | null): boolean {
    return id != null && this.chosen.has(id);
  }

  private choose(ids: readonly string[]): void {
    this.selectedIds.replace([...ids]);
    this.chosen.replace([...ids]);
  }

  onChipTap(): void {
    if (this.editMode) void this.finishEdit();
    else this.toEdit();
  }

  toEdit(): void {
    void this.getSignKey();
    this.editMode = true;
  }

  /** Outside edit mode a tap does nothing. */
  onRowTap(id: string | null): void {
    if (!this.editMode || id == null) return;
    const ids = this.selectedIds.slice();
    const tap = tapChoice(ids, id);
    if (tap === 'full') {
      Loading.toast('最多只能选择99个角色');
      return;
    }
    if (tap === 'removed') {
      this.selectedIds.remove(id);
      this.chosen.delete(id);
    } else {
      this.selectedIds.push(id);
      this.chosen.add(id);
    }
  }

  /**
   * Saves the choice and closes the page. While the save is on its way a further tap on the
   * chip is ignored; after a failed one the page stays in edit mode with the choice kept,
   * so that "完成" tries again.
   */
  async finishEdit(): Promise<void> {
    const saved = await this.saves.run(async () => {
      try {
        await api.postLevelSignSetOneKey(
          { user_role_ids: joinedIds(this.selectedIds) },
          { signal: this.signal },
        );
        return true;
      } catch (error) {
        if (!isCancelled(error)) log.warn('one-key choice not saved', error);
        return false;
      }
    });
    if (!saved) return;
    runInAction(() => (this.editMode = false));
    Loading.toast('设置成功~');
    navigation.pop();
  }
}
