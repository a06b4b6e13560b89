/*
 * Holds the query of a paged role list: world, submitted name and sort. The list is built with a
 * function that reads these fields when it is called, so each change is written to its field
 * before the list restarts. A search and a sort change share one path through `onSearch`, while a
 * change of world keeps the owned ids and also informs the page's controller.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { Global } from '../../common/global';
import type { get_roles_index_index_Lists } from '../../network/models/get_roles_index_index';
import type { get_world_index_index_Lists } from '../../network/models/get_world_index_index';
import { routeName } from '../../platform/navigation/route_name';
import { ChangeRolePageController, type ChangeRoleParams } from './change_role_page_controller';
import { RolePageList } from './role_page_list';

/** 1 "最热" (most used), 2 "最新". */
export type RoleSort = 1 | 2;

/** The "世界角色" tab: the roles the world offers, by name and by use or age. */
export class WidgetWorldRoleController extends Controller {
  worldId: string;
  sort: RoleSort = 1;
  private filter = '';
  /**
   * Field initialisers run before the constructor's body, so `worldId` is still unset here; the
   * function reads it later, once it has been assigned.
   */
  readonly list = new RolePageList(
    () => ({ world_id: this.worldId, role_name: this.filter, is_original: 1, sort: this.sort }),
    this.signal,
  );

  constructor(params: ChangeRoleParams) {
    super();
    // `||` lets an empty id fall through like a missing one: the given world, then the user's
    // current one, then ''.
    this.worldId = params.worldId || Global.mUser.user?.curr_world_id || '';
    makeObservable(this, { sort: observable });
  }

  override onInit(): void {
    void this.list.restart();
  }

  get roleName(): string {
    return this.filter;
  }

  pageLoadmore(): Promise<void> {
    return this.list.loadMore();
  }

  /** A new world: the list starts again; the owned ids stay. */
  pageRefresh(): Promise<void> {
    return this.list.restart({ keepOwned: true });
  }

  onSearch(roleName: string): Promise<void> {
    this.filter = roleName;
    return this.list.restart();
  }

  /** A new sort reloads with the last submitted name, not with text typed since. */
  onSortChange(sort: RoleSort): Promise<void> {
    runInAction(() => (this.sort = sort));
    return this.onSearch(this.filter);
  }

  onSelectRole(entry: get_roles_index_index_Lists): void {
    if (this.list.isOwned(entry)) return;
    void navigation.push(routeName('/addHeadSculpture', { roleId: entry.id ?? '' }));
  }

  onFollowTap(): Promise<void> {
    return registry.find(ChangeRolePageController).onLabelWorldCollectionTap();
  }

  onChangeWorldTap(world: get_world_index_index_Lists): Promise<unknown> {
    const id = world.id ?? '';
    // Set before `pageRefresh` starts, because the list's function reads `worldId` for its
    // request.
    this.worldId = id;
    return Promise.all([this.pageRefresh(), registry.find(ChangeRolePageController).showWorld(id)]);
  }
}
