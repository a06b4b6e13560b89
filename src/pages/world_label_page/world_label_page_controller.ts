import { makeObservable, observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import { numberedPaging, PagedList, type NumberedQuery } from '../../network/load/paged_list';
import { get_post_index_draftDetail_Labels } from '../../network/models/get_post_index_draftDetail';
import type { get_label_index_index } from '../../network/models/get_label_index_index';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { WorldSendPageController } from '../world_send_page/world_send_page_controller';

/** Topics are labels of this type. */
export const TOPIC_TYPE = 3;
export const TOPIC_PAGE_SIZE = 100;
/** The wait before the next page is asked for. */
export const LOAD_MORE_DELAY_MS = 500;

export interface TopicRow {
  id: string;
  label_name: string;
  type: number;
  used: number;
  isSelect: boolean;
}

/**
 * The topic picker: the topics a hundred at a time, a search by name that creates the
 * topic when nothing matches, and "确定", which gives the composer below the chosen ones.
 */
export class WorldLabelPageController extends Controller {
  labelName = '';
  readonly refreshController = new EasyRefreshController();
  /** The topics of the search text; a reply to a search that was replaced is dropped. */
  private readonly list = new PagedList<TopicRow, NumberedQuery>({
    // The footer follows the total the service gives (none: nothing more).
    paging: numberedPaging(TOPIC_PAGE_SIZE, (page, held) => held.length >= (page.total ?? 0)),
    fetch: async (query, ticket) => {
      const name = this.labelName;
      const selected = new Set((this.composer()?.labels ?? []).map((l) => l.id ?? ''));
      let reply = await this.read(query.page, name, ticket.signal);
      if (name !== '' && (reply.list ?? []).length === 0 && !ticket.stale) {
        // A name nothing matches becomes a topic: one creation, one more read.
        await api.postLabelIndexCreation(
          { label_name: name, type: TOPIC_TYPE },
          { signal: ticket.signal },
        );
        if (ticket.stale) return { items: [] };
        reply = await this.read(query.page, name, ticket.signal);
      }
      const items = (reply.list ?? []).map((t) => ({
        id: t.id ?? '',
        label_name: t.labelName ?? '',
        type: t.type ?? TOPIC_TYPE,
        used: t.used ?? 0,
        isSelect: selected.has(t.id ?? ''),
      }));
      return { items, total: reply.total };
    },
    indicators: () => [this.refreshController],
    signal: this.signal,
  });
  readonly topics = this.list.items;
  private confirmed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { labelName: observable });
  }

  override onInit(): void {
    void this.init();
  }

  override onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The composer open under this page. */
  private composer(): WorldSendPageController | null {
    return registry.isRegistered(WorldSendPageController)
      ? registry.find(WorldSendPageController)
      : null;
  }

  /** The page asked for next; it moves on only once a page has arrived. */
  get page(): number {
    return this.list.loadedPages + 1;
  }

  private read(page: number, name: string, signal: AbortSignal): Promise<get_label_index_index> {
    return api.getLabelIndexIndex(
      { page, size: TOPIC_PAGE_SIZE, type: TOPIC_TYPE, label_name: name },
      { signal },
    );
  }

  /** One page for the current page number and search text. */
  init(): Promise<void> {
    return this.list.loadMore();
  }

  /** The next page, half a second after the list asked for it. */
  pageLoadmore(): Promise<void> {
    return new Promise((resolve) => {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.init().then(resolve);
      }, LOAD_MORE_DELAY_MS);
    });
  }

  onSearch(text: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    runInAction(() => (this.labelName = text));
    void this.list.reload();
  }

  toggle(index: number): void {
    const row = this.topics[index];
    if (row) this.list.replaceAt(index, { ...row, isSelect: !row.isSelect });
  }

  /**
   * The composer's topics become exactly the chosen rows among those loaded, in list
   * order; the page then closes. A second tap while it closes does nothing.
   */
  onConfirm(): void {
    if (this.confirmed) return;
    this.confirmed = true;
    const composer = this.composer();
    if (composer) {
      const chosen = this.topics
        .filter((t) => t.isSelect)
        .map((t) =>
          get_post_index_draftDetail_Labels.fromJson({ id: t.id, label_name: t.label_name }),
        );
      composer.update({ labels: chosen });
    }
    navigation.pop();
  }
}
