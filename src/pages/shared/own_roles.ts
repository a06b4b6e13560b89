import { observable, runInAction, type IObservableArray } from 'mobx';
import * as api from '../../network/api/api';
import type { get_user_roles_index_Roles } from '../../network/models/get_user_roles_index';
import { isRequestFailure } from '../../network/request/request_failure';

export type OwnRoles = IObservableArray<get_user_roles_index_Roles>;

/**
 * The user's roles, which the post cards offer to act as: one list object, replaced in place,
 * so every feed that holds it sees a reload.
 */
export function ownRoles(): OwnRoles {
  return observable.array<get_user_roles_index_Roles>([], { deep: false });
}

/** Loads the user's roles into `roles`; a refusal (its toast shown) leaves them as they were. */
export async function loadOwnRoles(roles: OwnRoles, signal: AbortSignal): Promise<void> {
  try {
    const reply = await api.getUserRolesIndex({ signal });
    runInAction(() => roles.replace(reply.roles ?? []));
  } catch (error) {
    if (!isRequestFailure(error)) throw error;
  }
}
