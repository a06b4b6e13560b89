import { makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { get_user_package_badgeDetail } from '../../network/models/get_user_package_badgeDetail';
import { WearPageController, type WearEntry } from './wear_page_controller';

/** Read the package badge's detail: what the badge pages show of it. */
export function fetchBadgeDetail(id: string, signal: AbortSignal) {
  return api.getUserPackageBadgeDetail({ package_badge_id: id }, { signal });
}

/** The badge-wearing page: the badge, its wearers, and putting it on or off roles. */
export class BagdeLoadPageController extends WearPageController<get_user_package_badgeDetail> {
  detail = new get_user_package_badgeDetail();

  constructor() {
    super();
    makeObservable(this, { detail: observable.ref });
  }

  protected fetchDetail(signal: AbortSignal) {
    return fetchBadgeDetail(this.id, signal);
  }

  protected titleOf(detail: get_user_package_badgeDetail) {
    return detail.badgeInfo?.badge?.title ?? null;
  }

  wearList(): readonly WearEntry[] {
    return this.detail.wearList ?? [];
  }

  protected sendWear(roleId: string, signal: AbortSignal) {
    return api.postUserPackageWear({ my_badge_id: this.id, user_role_id: roleId }, { signal });
  }

  protected sendUnload(wearId: string, signal: AbortSignal) {
    return api.postUserPackageUnload({ wear_id: wearId }, { signal });
  }
}
