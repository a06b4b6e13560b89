import { action, makeObservable, observable } from 'mobx';
import { api } from '../../network/api/api';
import type {
  get_roles_index_index_Lists,
  get_roles_index_index_MyRoles,
} from '../../network/models/get_roles_index_index';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { log } from '../../platform/device/log';
import { isCancelled } from '../../network/request/request_failure';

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

/**
 * A load-more list of the roles offered for adoption. The page number advances only when
 * a page arrives; a failed load ends the footer as failed; a reply to a load started
 * before the list was restarted (a new search, sort, label or world) is dropped.
 */
export class RolePageList {
  entries: get_roles_index_index_Lists[] = [];
  ownedIds: string[] = [];
  readonly refresh = new EasyRefreshController();
  /** The last page that arrived. */
  private page = 0;
  private generation = 0;
  /** Loads of one generation run one after the other, so no page is asked for twice. */
  private queue: Promise<void> = Promise.resolve();

  /** `signal` is the owning screen's: its loads end with it and then change nothing. */
  constructor(
    private readonly query: () => RoleQuery,
    private readonly signal: AbortSignal,
  ) {
    makeObservable<RolePageList, 'apply'>(this, {
      entries: observable.shallow,
      ownedIds: observable.shallow,
      restart: action,
      apply: action,
    });
  }

  get loadedPage(): number {
    return this.page;
  }

  isOwned(entry: get_roles_index_index_Lists): boolean {
    return entry.id != null && this.ownedIds.includes(entry.id);
  }

  /** Empties the list (and the owned ids unless kept) and loads the first page. */
  restart(opts: { keepOwned?: boolean } = {}): Promise<void> {
    this.generation += 1;
    this.entries = [];
    if (!opts.keepOwned) this.ownedIds = [];
    this.page = 0;
    this.refresh.resetFooter();
    this.queue = Promise.resolve();
    return this.next();
  }

  /** Loads the page after the last one that arrived. */
  loadMore(): Promise<void> {
    return this.next();
  }

  private next(): Promise<void> {
    const generation = this.generation;
    this.queue = this.queue.then(() => this.fetch(generation));
    return this.queue;
  }

  private async fetch(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    const page = this.page + 1;
    try {
      const reply = await api.getRolesIndexIndex(
        { ...this.query(), page, size: ROLE_PAGE_SIZE },
        { signal: this.signal },
      );
      if (generation !== this.generation) return;
      this.apply(page, reply.list ?? [], ownedIdsOf(reply.myRoles));
    } catch (error) {
      if (generation !== this.generation || isCancelled(error)) return;
      this.refresh.finishRefresh('fail');
      this.refresh.finishLoad('fail');
      log.warn('role list page failed', error);
    }
  }

  private apply(page: number, list: get_roles_index_index_Lists[], owned: string[]): void {
    this.page = page;
    this.entries.push(...list);
    this.ownedIds.push(...owned);
    this.refresh.finishRefresh();
    this.refresh.finishLoad(list.length > 0 ? 'success' : 'noMore');
  }
}
