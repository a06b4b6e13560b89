import { makeObservable, observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import type { JsonMap } from '../../network/models/record';
import { isRequestFailure } from '../../network/request/request_failure';
import { PostFeedController, type FeedKeys } from '../world_page/post_feed_controller';
import { loadOwnRoles, ownRoles } from '../world_page/own_roles';

/**
 * A topic's page: its record for the header, the user's roles for the cards, and the posts
 * carrying the topic, newest first. Only the posts reload on a pull-down.
 */
export class WorldLabelDetailPageController extends PostFeedController {
  /** The topic id; "" when the route has none. */
  readonly id: string;
  readonly roles = ownRoles();
  /** The topic record written out by its `toJson`; empty until it arrives. */
  labelDetail: JsonMap = {};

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
    try {
      const reply = await api.getLabelIndexDetail({ id: this.id }, { signal: this.signal });
      runInAction(() => (this.labelDetail = reply.toJson()));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }
}
