import { makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { CurrentUser } from '../../network/models/current_user_state';
import { get_user_package_headFrameDetail } from '../../network/models/get_user_package_headFrameDetail';
import { navigation } from '../../platform/navigation/navigation';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import {
  confirmUnload,
  WearPageController,
  type WearEntry,
} from '../bagde_load_page/wear_page_controller';

/** The current role's id: what the page wears the frame on and revokes it from. */
const currentRoleId = () => CurrentUser.mUser.user?.id ?? '';

/** The wear record of `roleId` among the wearers, if it wears the frame. */
export function wearOf(entries: readonly WearEntry[], roleId: string): WearEntry | null {
  if (!roleId) return null;
  return entries.find((w) => w.userRoleId === roleId) ?? null;
}

/** The head-frame-wearing page: the frame on the current role, its wearers and more roles. */
export class FrameLoadPageController extends WearPageController<get_user_package_headFrameDetail> {
  detail = new get_user_package_headFrameDetail();
  /** The current role wears the frame (recomputed at every load). */
  isWear = false;

  constructor() {
    super();
    makeObservable(this, { detail: observable.ref, isWear: observable });
  }

  protected fetchDetail(signal: AbortSignal) {
    return api.getUserPackageHeadFrameDetail({ package_head_frame_id: this.id }, { signal });
  }

  protected titleOf(detail: get_user_package_headFrameDetail) {
    return detail.headFrameInfo?.headFrame?.title ?? null;
  }

  protected override applyDetail(detail: get_user_package_headFrameDetail): void {
    super.applyDetail(detail);
    this.isWear = wearOf(detail.wearList ?? [], currentRoleId()) !== null;
  }

  wearList(): readonly WearEntry[] {
    return this.detail.wearList ?? [];
  }

  protected sendWear(roleId: string, signal: AbortSignal) {
    return api.postUserPackageHeadFrameWear(
      { package_head_frame_id: this.id, user_role_id: roleId },
      { signal },
    );
  }

  protected sendUnload(wearId: string, signal: AbortSignal) {
    return api.postUserPackageHeadFrameUnload({ head_frame_wear_id: wearId }, { signal });
  }

  /** "佩戴": the frame on the current role. */
  onWearFrame(): Promise<boolean> {
    return this.wearOn(currentRoleId());
  }

  /**
   * "撤销": after "确认卸下?", takes the frame off the current role's own wear record. The
   * service knows a wear by its record's id, not the role's; when the role wears the frame
   * no longer (changed elsewhere), the page reloads and sends nothing.
   */
  onCancelFrame(context: ViewContext = navigation): void {
    confirmUnload(context, () => void this.revoke());
  }

  async revoke(): Promise<boolean> {
    const wear = wearOf(this.wearList(), currentRoleId());
    if (!wear?.id) {
      void this.init();
      return false;
    }
    return this.unload(wear.id);
  }

  /** "购买": the mall above this page; coming back reloads nothing. */
  toMall(): void {
    void navigation.push('/mall');
  }
}
