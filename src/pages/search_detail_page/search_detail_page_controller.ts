import { action, makeObservable, observable } from 'mobx';
import { api } from '../../network/api/api';
import type { get_chat_friends_search_Lists } from '../../network/models/get_chat_friends_search';
import type { get_chat_group_index_Lists } from '../../network/models/get_chat_group_index';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { log } from '../../platform/device/log';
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
  readonly paging = { page: 1, size: SEARCH_PAGE_SIZE };
  readonly results = observable.array<SearchResult>([], { deep: false });
  readonly refresh = new EasyRefreshController();

  constructor(private readonly params: Readonly<Record<string, string>>) {
    super();
    makeObservable<SearchDetailPageController, 'begin' | 'apply'>(this, {
      title: observable,
      type: observable,
      begin: action,
      apply: action,
    });
  }

  override onInit(): void {
    void this.init();
  }

  /** Loads the next page of matches of the route's type and values. */
  async init(): Promise<void> {
    const q = this.params;
    if (q.type == null) return;
    this.begin(q.type);
    const { page, size } = this.paging;
    let list: SearchResult[];
    try {
      if (q.type === 'role') {
        const reply = await api.getChatFriendsSearch(
          { nickname: q.nickname, serial_number: q.serialNumber, page, size },
          { signal: this.signal },
        );
        list = reply.list ?? [];
      } else if (q.type === 'group') {
        const reply = await api.getChatGroupIndex(
          { group_num: q.groupNum, name: q.groupName, page, size },
          { signal: this.signal },
        );
        list = reply.list ?? [];
      } else return;
    } catch (error) {
      if (this.signal.aborted) return;
      this.refresh.finishRefresh('fail');
      this.refresh.finishLoad('fail');
      if (!isRequestFailure(error)) log.warn('search page failed', error);
      return;
    }
    this.apply(page, list);
  }

  pageLoadmore(): Promise<void> {
    return this.init();
  }

  private begin(type: string): void {
    this.type = type;
    if (type === 'role') this.title = '添加角色';
    else if (type === 'group') this.title = '添加群';
  }

  private apply(page: number, list: SearchResult[]): void {
    this.results.push(...list);
    this.paging.page = page + 1;
    this.refresh.finishRefresh();
    this.refresh.finishLoad(list.length > 0 ? 'success' : 'noMore');
  }
}
