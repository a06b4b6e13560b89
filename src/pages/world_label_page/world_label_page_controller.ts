import { makeObservable, observable, runInAction } from 'mobx';
import { api } from '../../network/api/api';
import { get_post_index_draftDetail_Labels } from '../../network/models/get_post_index_draftDetail';
import type { get_label_index_index } from '../../network/models/get_label_index_index';
import { isCancelled } from '../../network/request/request_failure';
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
  /** The page asked for next; it moves on only once a page has arrived. */
  page = 1;
  labelName = '';
  topics: TopicRow[] = [];
  readonly refreshController = new EasyRefreshController();
  /** Raised by every new search: replies of an earlier one are dropped. */
  private generation = 0;
  private inFlight = false;
  private confirmed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { page: observable, labelName: observable, topics: observable });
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

  private read(page: number, name: string): Promise<get_label_index_index> {
    return api.getLabelIndexIndex(
      { page, size: TOPIC_PAGE_SIZE, type: TOPIC_TYPE, label_name: name },
      { signal: this.signal },
    );
  }

  /** One page for the current page number and search text. */
  async init(): Promise<void> {
    if (this.inFlight) return;
    const generation = this.generation;
    const page = this.page;
    const name = this.labelName;
    const current = () => generation === this.generation;
    const selected = new Set((this.composer()?.labels ?? []).map((l) => l.id ?? ''));
    this.inFlight = true;
    try {
      let reply = await this.read(page, name);
      if (!current()) return;
      if (name !== '' && (reply.list ?? []).length === 0) {
        // A name nothing matches becomes a topic: one creation, one more read.
        await api.postLabelIndexCreation(
          { label_name: name, type: TOPIC_TYPE },
          { signal: this.signal },
        );
        if (!current()) return;
        reply = await this.read(page, name);
        if (!current()) return;
      }
      const rows = (reply.list ?? []).map((t) => ({
        id: t.id ?? '',
        label_name: t.labelName ?? '',
        type: t.type ?? TOPIC_TYPE,
        used: t.used ?? 0,
        isSelect: selected.has(t.id ?? ''),
      }));
      runInAction(() => {
        this.topics.push(...rows);
        this.page = page + 1;
      });
      this.refreshController.finishLoad(
        this.topics.length < (reply.total ?? 0) ? 'success' : 'noMore',
      );
    } catch (error) {
      if (isCancelled(error) || !current()) return;
      // Shown by the HTTP client; the footer ends so that the user can pull again.
      this.refreshController.finishLoad('fail');
    } finally {
      if (current()) this.inFlight = false;
    }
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
    this.generation += 1;
    this.inFlight = false;
    runInAction(() => {
      this.labelName = text;
      this.topics = [];
      this.page = 1;
    });
    this.refreshController.resetFooter();
    void this.init();
  }

  toggle(index: number): void {
    runInAction(() => {
      const row = this.topics[index];
      if (row) row.isSelect = !row.isSelect;
    });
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
