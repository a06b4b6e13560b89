import { makeObservable, observable, runInAction } from 'mobx';
import * as api from '../../../network/api/api';
import type { LoadTicket } from '../../../network/load/latest_load';
import type { get_user_roles_index_Roles } from '../../../network/models/get_user_roles_index';
import { PostFeedController, type FeedKeys } from '../../shared/post_feed_controller';

/** 亲友: the relatives' posts of one of the user's own roles, chosen on the role strip. */
export class WidgetWorldQYController extends PostFeedController {
  readonly roles = observable.array<get_user_roles_index_Roles>([], { deep: false });
  /** The role whose relatives are shown; "" until the roles are known. */
  selectedRoleId = '';

  constructor() {
    super();
    makeObservable(this, { selectedRoleId: observable });
  }

  protected queryKeys(): FeedKeys {
    return { is_tab: 1, tab_relatives: 1, tab_relatives_user_role_id: this.selectedRoleId };
  }

  /**
   * Every page first reads the own roles again. Without roles nothing is asked and the
   * indicators end as for an empty page. A selection that is no longer among the roles (a
   * role given up meanwhile) gives way to the first role, so the feed never asks for a role
   * the user no longer has.
   */
  protected override async prepare(ticket: LoadTicket): Promise<FeedKeys | null> {
    const reply = await api.getUserRolesIndex({ signal: ticket.signal });
    if (ticket.stale) return null;
    const roles = reply.roles ?? [];
    runInAction(() => {
      this.roles.replace(roles);
      const kept = roles.some((r) => r.id === this.selectedRoleId);
      if (!kept) this.selectedRoleId = roles[0]?.id ?? '';
    });
    return roles.length === 0 ? null : this.queryKeys();
  }

  /** A tap on a role of the strip: that role's relatives, from the newest post. */
  selectRole(id: string): Promise<void> {
    runInAction(() => (this.selectedRoleId = id));
    return this.pageRefresh();
  }
}
