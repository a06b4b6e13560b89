import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import * as api from '../../network/api/api';
import {
  numberedPaging,
  PagedList,
  type NumberedQuery,
  type Page,
} from '../../network/load/paged_list';
import type {
  get_roles_index_index_Lists,
  get_roles_index_index_MyRoles,
} from '../../network/models/get_roles_index_index';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';

export const ROLE_PAGE_SIZE = 20;

/** What a role list asks for besides its page: world or label, name filter, sort. */
export type RoleQuery = Readonly<Record<string, string | number>>;

/**
 * The ids that make a listed role the user's own. A listed entry is a character, while a
 * `my_roles` entry is the user's role record with its character in `role_id`; the service
 * may also give both the same id, so either counts.
 */
export function ownedIdsOf(myRoles: readonly get_roles_index_index_MyRoles[] | null): string[] {
  const ids: string[] = [];
  for (const r of myRoles ?? []) {
    if (r.roleId) ids.push(r.roleId);
    if (r.id) ids.push(r.id);
  }
  return ids;
}

interface RolePage extends Page<get_roles_index_index_Lists> {
  /** The ids that make listed roles the user's own. */
  owned: string[];
}

/**
 * A load-more list of the roles offered for adoption, through the paged list: the page
 * number advances only when a page arrives; a failed load ends the footer as failed; a
 * reply to a load started before the list was restarted (a new search, sort, label or
 * world) is dropped; a load asked for while one is on its way joins it, so no page is asked
 * for twice.
 */
export class RolePageList {
  ownedIds: string[] = [];
  readonly refresh = new EasyRefreshController();
  private readonly list: PagedList<get_roles_index_index_Lists, NumberedQuery, RolePage>;
  readonly entries: IObservableArray<get_roles_index_index_Lists>;

  /** `signal` is the owning screen's: its loads end with it and then change nothing. */
  constructor(query: () => RoleQuery, signal: AbortSignal) {
    this.list = new PagedList({
      paging: numberedPaging(ROLE_PAGE_SIZE),
      fetch: async (page, t) => {
        const reply = await api.getRolesIndexIndex({ ...query(), ...page }, { signal: t.signal });
        return { items: reply.list ?? [], owned: ownedIdsOf(reply.myRoles) };
      },
      received: (page) => this.addOwned(page.owned),
      indicators: () => [this.refresh],
      signal,
    });
    this.entries = this.list.items;
    makeObservable<RolePageList, 'addOwned'>(this, {
      ownedIds: observable.shallow,
      restart: action,
      addOwned: action,
    });
  }

  /** The last page that arrived. */
  get loadedPage(): number {
    return this.list.loadedPages;
  }

  isOwned(entry: get_roles_index_index_Lists): boolean {
    return entry.id != null && this.ownedIds.includes(entry.id);
  }

  /** Empties the list (and the owned ids unless kept) and loads the first page. */
  restart(opts: { keepOwned?: boolean } = {}): Promise<void> {
    if (!opts.keepOwned) this.ownedIds = [];
    return this.list.reload();
  }

  /** Loads the page after the last one that arrived. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  private addOwned(owned: string[]): void {
    this.ownedIds.push(...owned);
  }
}
