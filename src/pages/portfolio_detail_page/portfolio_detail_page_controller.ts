import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { get_post_production_detail } from '../../network/models/get_post_production_detail';
import type { get_user_roles_index_Roles } from '../../network/models/get_user_roles_index';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { toggleOnce } from '../../utils/toggle_gate';

/** A failed request was shown by the HTTP client; anything else is a fault. */
function unlessRequestFailure(error: unknown): void {
  if (!isRequestFailure(error)) throw error;
}

/**
 * One portfolio's page: the user's roles (for the post cards), the portfolio, and whether
 * the current role likes and collects it, each applied as its reply arrives.
 */
export class PortfolioDetailPageController extends Controller {
  id = '';
  roleList: get_user_roles_index_Roles[] = [];
  detail = get_post_production_detail.fromJson({});
  hasLike = 0;
  hasCollection = 0;

  constructor() {
    super();
    makeObservable(this, {
      roleList: observable.ref,
      detail: observable.ref,
      hasLike: observable,
      hasCollection: observable,
    });
  }

  override onInit(): void {
    const id = navigation.parameters.id;
    if (id !== undefined) this.id = id;
    void this.init();
  }

  /** The four loads at once; each reply lands on its own. */
  init(): Promise<void> {
    const signal = this.signal;
    const p = { p_id: this.id };
    return Promise.all([
      api.getUserRolesIndex({ signal }).then(
        action((reply) => (this.roleList = reply.roles ?? [])),
        unlessRequestFailure,
      ),
      api.getPostProductionDetail(p, { signal }).then(
        action((reply) => (this.detail = reply)),
        unlessRequestFailure,
      ),
      api.getPostProductionLikeCount(p, { signal }).then(
        action((reply) => (this.hasLike = reply.hasLike ?? 0)),
        unlessRequestFailure,
      ),
      api.getPostProductionCollectionCount(p, { signal }).then(
        action((reply) => (this.hasCollection = reply.hasCollection ?? 0)),
        unlessRequestFailure,
      ),
    ]).then(() => undefined);
  }

  /** One request likes and unlikes; the pill flips once the service agreed. */
  async onLikeClick(): Promise<void> {
    const done = await toggleOnce(`portfolio-like:${this.id}`, () =>
      api.postProductionLike({ p_id: this.id }, { signal: this.signal }).then(
        () => true,
        (error: unknown) => {
          unlessRequestFailure(error);
          return false;
        },
      ),
    );
    if (!done) return;
    const liked = this.hasLike !== 0;
    Loading.toast(liked ? '取消点赞成功' : '点赞成功');
    action(() => (this.hasLike = liked ? 0 : 1))();
  }

  /** The collect toggle, alike. */
  async onCollectionClick(): Promise<void> {
    const done = await toggleOnce(`portfolio-collect:${this.id}`, () =>
      api.postProductionCollection({ p_id: this.id }, { signal: this.signal }).then(
        () => true,
        (error: unknown) => {
          unlessRequestFailure(error);
          return false;
        },
      ),
    );
    if (!done) return;
    const collected = this.hasCollection !== 0;
    Loading.toast(collected ? '取消收藏成功' : '收藏成功');
    action(() => (this.hasCollection = collected ? 0 : 1))();
  }

  /** "删除设定集" or "关闭设定集" confirmed: the page closes once the service agreed. */
  async removePortfolio(kind: 'del' | 'close'): Promise<void> {
    const request = kind === 'del' ? api.deletePostProductionDel : api.deletePostProductionClose;
    try {
      await request({ p_id: this.id }, { signal: this.signal });
    } catch (error) {
      unlessRequestFailure(error);
      return;
    }
    navigation.pop();
  }

  /** A join of the floating button: the next tap composes. */
  markJoined(): void {
    this.detail.hasJoin = 1;
  }
}
