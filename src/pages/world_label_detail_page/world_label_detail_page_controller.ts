import { makeObservable, observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import { orFailure } from '../../network/request/request_failure';
import type { get_label_index_detail } from '../../network/models/get_label_index_detail';
import { isRequestFailure } from '../../network/request/request_failure';
import { PostFeedController, type FeedKeys } from '../shared/post_feed_controller';
import { loadOwnRoles, ownRoles } from '../shared/own_roles';

/**
 * A topic's page: its record for the header, the user's roles for the cards, and the posts
 * carrying the topic, newest first. Only the posts reload on a pull-down.
 */
export class WorldLabelDetailPageController extends PostFeedController {
  /** The topic id; "" when the route has none. */
  readonly id: string;
  readonly roles = ownRoles();
  /** The topic's record; null until it arrives. */
  labelDetail: get_label_index_detail | null = null;

  constructor(parameters: Readonly<Record<string, string>>) {
    super();
    this.id = parameters.id ?? '';
    makeObservable(this, { labelDetail: observable.ref });
  }

  /** The three loads start at once; none waits for another. */
  override onInit(): void {
    void this.loadRoles();
    void this.loadLabel();
    void this.init();
  }

  protected queryKeys(): FeedKeys {
    return { label_id: this.id };
  }

  private async loadRoles(): Promise<void> {
    await loadOwnRoles(this.roles, this.signal);
  }

  private async loadLabel(): Promise<void> {
    const reply = await orFailure(
      api.getLabelIndexDetail({ id: this.id }, { signal: this.signal }),
    );
    if (!isRequestFailure(reply)) runInAction(() => (this.labelDetail = reply));
  }
}
