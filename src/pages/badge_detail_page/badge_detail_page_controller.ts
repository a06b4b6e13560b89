import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import { get_user_package_badgeDetail } from '../../network/models/get_user_package_badgeDetail';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { toggleOnce } from '../../utils/toggle_gate';
import { fetchBadgeDetail } from '../bagde_load_page/bagde_load_page_controller';

/**
 * The detail after a like's reply: the service says whether the badge is liked now, and
 * the count follows it by one (a count the detail lacks stays absent).
 */
export function afterLike(
  detail: get_user_package_badgeDetail,
  hasLike: number | null,
): get_user_package_badgeDetail {
  const liked = hasLike === 1;
  const json = detail.toJson();
  const badge = detail.badgeInfo?.badge;
  if (badge?.likeCount != null) {
    const badgeInfo = detail.badgeInfo!.toJson();
    badgeInfo.badge = { ...badge.toJson(), like_count: badge.likeCount + (liked ? 1 : -1) };
    json.badge_info = badgeInfo;
  }
  json.has_like = liked ? 1 : 0;
  return get_user_package_badgeDetail.fromJson(json);
}

/** A badge's detail: its picture, its likes, how many own it and where it comes from. */
export class BadgeDetailPageController extends Controller {
  id = '';
  title = '';
  detail = new get_user_package_badgeDetail();
  private readonly load = new LatestLoad(this.signal);

  constructor() {
    super();
    makeObservable(this, { title: observable, detail: observable.ref, like: action });
  }

  override onInit(): void {
    const { id } = navigation.parameters;
    if (!id) return;
    this.id = id;
    void this.init();
  }

  override onClose(): void {
    this.load.drop();
  }

  init(): Promise<unknown> {
    return this.load.run(
      ({ signal }) => fetchBadgeDetail(this.id, signal),
      action((detail: get_user_package_badgeDetail) => {
        this.title = detail.badgeInfo?.badge?.title ?? '';
        this.detail = detail;
      }),
    );
  }

  /** One like request at a time; the heart and the count follow the service's answer. */
  async like(): Promise<void> {
    let reply;
    try {
      reply = await toggleOnce(`badge-like:${this.id}`, () =>
        api.postUserPackageLike({ package_badge_id: this.id }, { signal: this.signal }),
      );
    } catch (error) {
      if (isRequestFailure(error)) return;
      throw error;
    }
    if (!reply) return;
    const hasLike = reply.hasLike;
    action(() => {
      this.detail = afterLike(this.detail, hasLike);
    })();
  }
}
