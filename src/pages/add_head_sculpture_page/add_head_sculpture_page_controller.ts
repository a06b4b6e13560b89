import { makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { Controller } from '../../platform/navigation/controller';
import { Loading } from '../../platform/shell/overlay';
import * as api from '../../network/api/api';
import type { get_roles_index_headPortrait_Lists } from '../../network/models/get_roles_index_headPortrait';
import { get_roles_index_roleDetail } from '../../network/models/get_roles_index_roleDetail';
import { handOverToRole } from '../../common/role_hand_over';
import { log } from '../../platform/device/log';
import { isCancelled } from '../../network/request/request_failure';

export const NO_PORTRAIT = '请选择或上传头像';

/** A portrait can be chosen only with both its id and its address. */
export function isSelectable(p: { id: string | null; url: string | null }): boolean {
  return p.id != null && p.id !== '' && p.url != null && p.url !== '';
}

/**
 * The portrait a reloaded list selects: with no address the first default one, else the
 * first with that address; failing that the first of the list. Only portraits with an id
 * and an address count.
 */
export function portraitToSelect(
  list: readonly get_roles_index_headPortrait_Lists[],
  address: string,
): get_roles_index_headPortrait_Lists | null {
  const usable = list.filter(isSelectable);
  const match =
    address === '' ? usable.find((p) => p.isDefault === 1) : usable.find((p) => p.url === address);
  return match ?? usable[0] ?? null;
}

/** Taking on a role: its portraits, an own uploaded picture, and the adoption. */
export class AddHeadSculpturePageController extends Controller {
  readonly roleId: string;
  detail = new get_roles_index_roleDetail();
  history: get_roles_index_headPortrait_Lists[] = [];
  selectedUrl = '';
  selectedId = '';
  private readonly adopting = new OneAtATime();

  constructor(params: { roleId?: string }) {
    super();
    this.roleId = params.roleId ?? '';
    makeObservable(this, {
      detail: observable.ref,
      history: observable.ref,
      selectedUrl: observable,
      selectedId: observable,
    });
  }

  override onInit(): void {
    void this.init();
  }

  /** The detail and the portraits load together; whichever answers later sets the selection. */
  init(): Promise<unknown> {
    return Promise.allSettled([this.loadDetail(), this.getHeadPortraitList('')]);
  }

  private async loadDetail(): Promise<void> {
    const detail = await api.getRolesIndexRoleDetail(
      { role_id: this.roleId },
      { signal: this.signal },
    );
    const d = detail.defaultHeadPortrait;
    runInAction(() => {
      this.detail = detail;
      this.setSelection(d?.url ?? '', d?.id ?? '');
    });
  }

  async getHeadPortraitList(address: string): Promise<void> {
    const reply = await api.getRolesIndexHeadPortrait(
      { role_id: this.roleId },
      { signal: this.signal },
    );
    const list = reply.list ?? [];
    if (list.length === 0) return;
    const chosen = portraitToSelect(list, address);
    runInAction(() => {
      this.history = list;
      this.setSelection(chosen?.url ?? '', chosen?.id ?? '');
    });
  }

  selectHeadPortrait(portrait: get_roles_index_headPortrait_Lists): void {
    if (!isSelectable(portrait)) return;
    runInAction(() => this.setSelection(portrait.url ?? '', portrait.id ?? ''));
  }

  /** Crops a picture of the user's own, uploads it, adds it to the role and selects it. */
  async chooseHeadPortrait(): Promise<void> {
    try {
      const { cropSquareAndUpload } = await import('../../common/crop_upload');
      const url = await cropSquareAndUpload(this.signal);
      if (url === null) return;
      await api.postRolesIndexUploadPortrait(
        { role_id: this.roleId, url },
        { signal: this.signal },
      );
      await this.getHeadPortraitList(url);
    } catch (error) {
      if (!isCancelled(error)) log.warn('own portrait failed', error);
    }
  }

  /** Adopts the role under the selected portrait; a second tap while it runs is ignored. */
  async onSureTap(): Promise<void> {
    if (this.adopting.busy()) return;
    if (this.selectedUrl === '' || this.selectedId === '') {
      Loading.toast(NO_PORTRAIT);
      return;
    }
    await this.adopting.run(async () => {
      try {
        const reply = await api.postRolesIndexAdd(
          { role_id: this.roleId, head_portrait_id: this.selectedId },
          { signal: this.signal },
        );
        handOverToRole(reply);
      } catch (error) {
        if (!isCancelled(error)) log.warn('adoption failed', error);
      }
    });
  }

  /** A selection is a pair from one portrait; half of one is none. */
  private setSelection(url: string, id: string): void {
    const whole = url !== '' && id !== '';
    this.selectedUrl = whole ? url : '';
    this.selectedId = whole ? id : '';
  }
}
