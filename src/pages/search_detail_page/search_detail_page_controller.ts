import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { numberedPaging, PagedList, type NumberedQuery } from '../../network/load/paged_list';
import type { get_chat_friends_search_Lists } from '../../network/models/get_chat_friends_search';
import type { get_chat_group_index_Lists } from '../../network/models/get_chat_group_index';
import { Controller } from '../../platform/navigation/controller';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';

export const SEARCH_PAGE_SIZE = 20;

export type SearchResult = get_chat_friends_search_Lists | get_chat_group_index_Lists;

/**
 * The result list of a role or group search, 20 matches a page. The page number moves on
 * only after a page has arrived, and a failed page ends the load as failed.
 */
export class SearchDetailPageController extends Controller {
  title = '';
  type = '';
  readonly refresh = new EasyRefreshController();
  private readonly list = new PagedList<SearchResult, NumberedQuery>({
    paging: numberedPaging(SEARCH_PAGE_SIZE),
    fetch: async ({ page, size }, { signal }) => {
      const q = this.params;
      if (q.type === 'role') {
        const reply = await api.getChatFriendsSearch(
          { nickname: q.nickname, serial_number: q.serialNumber, page, size },
          { signal },
        );
        return { items: reply.list ?? [] };
      }
      const reply = await api.getChatGroupIndex(
        { group_num: q.groupNum, name: q.groupName, page, size },
        { signal },
      );
      return { items: reply.list ?? [] };
    },
    indicators: () => [this.refresh],
    signal: this.signal,
  });
  readonly results = this.list.items;

  /** The next page asked for. */
  get paging(): NumberedQuery {
    return { page: this.list.loadedPages + 1, size: SEARCH_PAGE_SIZE };
  }

  constructor(private readonly params: Readonly<Record<string, string>>) {
    super();
    makeObservable<SearchDetailPageController, 'begin'>(this, {
      title: observable,
      type: observable,
      begin: action,
    });
  }

  override onInit(): void {
    void this.init();
  }

  /** Loads the next page of matches of the route's type and values (only a role or a group). */
  async init(): Promise<void> {
    const type = this.params.type;
    if (type == null) return;
    this.begin(type);
    if (type === 'role' || type === 'group') await this.list.loadMore();
  }

  pageLoadmore(): Promise<void> {
    return this.init();
  }

  private begin(type: string): void {
    this.type = type;
    if (type === 'role') this.title = '添加角色';
    else if (type === 'group') this.title = '添加群';
  }
}
