/*
 * Loads the owned head frames when the controller starts and opens one frame's page on request.
 * The loader built by `tabLoad` takes the controller's signal, asks the service and hands the
 * reply to a callback that replaces `frameList`. Opening a frame runs the same loader again after
 * the pushed page is done.
 */
import { makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import type { get_user_package_headFrame_HeadFrame } from '../../network/models/get_user_package_headFrame';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { tabLoad } from './knapsack_tab_load';

/** The head-frame tab: every frame owned. */
export class WidgetKnapsackFrameController extends Controller {
  frameList: readonly get_user_package_headFrame_HeadFrame[] = [];

  constructor() {
    super();
    // Tracked by reference: observers react when the array is replaced, not when it is changed in
    // place.
    makeObservable(this, { frameList: observable.ref });
  }

  override onInit(): void {
    void this.init();
  }

  readonly init = tabLoad(
    this.signal,
    ({ signal }) => api.getUserPackageHeadFrame({ signal }),
    (reply) => {
      // A reply without the list counts as owning nothing, so readers of `frameList` need no null
      // check.
      this.frameList = reply.headFrame ?? [];
    },
  );

  /** Opens the frame's wearing page; the list reloads once it closes. */
  async selectFrameLoad(item: get_user_package_headFrame_HeadFrame): Promise<void> {
    await navigation.push(routeName('/frameLoad', { id: item.id ?? '' }));
    await this.init();
  }
}
