/*
 * Feeds the paged post list with the current role's collected posts and loads the roles handed to
 * the cards. The base class drives the paging and calls fetch for each page; both requests carry
 * the controller's signal.
 */
import * as api from '../../network/api/api';
import type { get_user_footprint_collection_Lists } from '../../network/models/get_user_footprint_collection';
import { PageNumberPostsController } from './page_number_posts';
import { loadOwnRoles, ownRoles } from '../shared/own_roles';

/** The posts the current role collected, page by page, and its roles for the cards. */
export class CollectionPageController extends PageNumberPostsController<get_user_footprint_collection_Lists> {
  readonly roles = ownRoles();

  override onInit(): void {
    // Not awaited, so the first page of posts does not wait for the roles.
    void this.loadRoles();
    super.onInit();
  }

  protected async fetch(query: { page: number; size: number }) {
    return (await api.getUserFootprintCollection(query, { signal: this.signal })).list;
  }

  private async loadRoles(): Promise<void> {
    await loadOwnRoles(this.roles, this.signal);
  }
}
