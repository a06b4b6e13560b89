import { makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import type { get_user_package_badge_Badge } from '../../network/models/get_user_package_badge';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { tabLoad } from './knapsack_tab_load';

/** The badge tab: every badge owned and, apart, those shown as worn. */
export class WidgetKnapsackBadgeController extends Controller {
  badgeList: readonly get_user_package_badge_Badge[] = [];
  wearBadgeList: readonly get_user_package_badge_Badge[] = [];

  constructor() {
    super();
    makeObservable(this, { badgeList: observable.ref, wearBadgeList: observable.ref });
  }

  override onInit(): void {
    void this.init();
  }

  readonly init = tabLoad(
    this.signal,
    ({ signal }) => api.getUserPackageBadge({ signal }),
    (reply) => {
      this.badgeList = reply.badge ?? [];
      // The service marks a worn badge with a count of exactly 1.
      this.wearBadgeList = this.badgeList.filter((b) => b.wearCount === 1);
    },
  );

  /** Opens the badge's wearing page; both lists reload once it closes. */
  async selectBadgeLoad(item: get_user_package_badge_Badge): Promise<void> {
    await navigation.push(routeName('/bagdeLoad', { id: item.id ?? '' }));
    await this.init();
  }
}
