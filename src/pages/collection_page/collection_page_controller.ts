import { observable, runInAction } from 'mobx';
import { api } from '../../network/api/api';
import type { get_user_footprint_collection_Lists } from '../../network/models/get_user_footprint_collection';
import type { get_user_roles_index_Roles } from '../../network/models/get_user_roles_index';
import { isRequestFailure } from '../../network/request/request_failure';
import { PageNumberPostsController } from './page_number_posts';

/** The posts the current role collected, page by page, and its roles for the cards. */
export class CollectionPageController extends PageNumberPostsController<get_user_footprint_collection_Lists> {
  readonly roles = observable.array<get_user_roles_index_Roles>([], { deep: false });

  override onInit(): void {
    void this.loadRoles();
    super.onInit();
  }

  protected async fetch(query: { page: number; size: number }) {
    return (await api.getUserFootprintCollection(query, { signal: this.signal })).list;
  }

  private async loadRoles(): Promise<void> {
    try {
      const reply = await api.getUserRolesIndex({ signal: this.signal });
      runInAction(() => this.roles.replace(reply.roles ?? []));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }
}
