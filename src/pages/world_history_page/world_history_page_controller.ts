/*
 * Fetches the edit log of the post named by the route's `id` and holds the rows for the view to
 * observe; without an id it sends nothing.
 */
import { observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import type { get_post_index_editLog_Log } from '../../network/models/get_post_index_editLog';
import { isCancelled } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { log } from '../../platform/device/log';
import { navigation } from '../../platform/navigation/navigation';

/** The saved versions of one post, in the service's order. */
export class WorldHistoryPageController extends Controller {
  /**
   * Shallow: replacing rows is observed, a change inside a row is not.
   */
  readonly logs = observable.array<get_post_index_editLog_Log>([], { deep: false });

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const id = navigation.parameters.id;
    if (id === undefined) return;
    try {
      const r = await api.getPostIndexEditLog({ post_id: id }, { signal: this.signal });
      runInAction(() => this.logs.replace(r.log ?? []));
    } catch (error) {
      // A cancelled request ends silently; another failure is logged and leaves the rows
      // untouched.
      if (!isCancelled(error)) log.warn('edit history failed', error);
    }
  }
}
