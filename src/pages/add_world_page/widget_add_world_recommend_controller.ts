import { action, makeObservable, observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import {
  numberedPaging,
  PagedList,
  type NumberedQuery,
  type Page,
} from '../../network/load/paged_list';
import {
  get_world_index_index_LabelWorld,
  get_world_index_index_Lists,
} from '../../network/models/get_world_index_index';
import type { get_world_index_labels_Labels } from '../../network/models/get_world_index_labels';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { registry } from '../../platform/navigation/registry';
import { isJoining } from '../find_page/join_world';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { WidgetAddWorldMineController } from './widget_add_world_mine_controller';
import { toggleWorldCollection } from './world_collection';
import { joinWorldFrom } from './world_join';

export const WORLD_PAGE_SIZE = 20;

interface WorldPage extends Page<get_world_index_index_Lists> {
  labelWorld: get_world_index_index_LabelWorld | null;
}

const flipped = (flag: number | null) => (flag === 1 ? 0 : 1);

/**
 * The "推荐" tab: the world categories, the selected one's featured world and its worlds
 * page by page. The page number moves on only when a page has arrived; a reply for a label
 * no longer selected, or for a list emptied since it was asked for, is dropped; a failed
 * page ends the load as failed.
 */
export class WidgetAddWorldRecommendController extends Controller {
  readonly labels = observable.array<get_world_index_labels_Labels>([], { deep: false });
  labelId = '';
  labelWorld = new get_world_index_index_LabelWorld();
  readonly refresh = new EasyRefreshController();
  /** The selected label's worlds; a reply asked for before the label changed is dropped. */
  private readonly list = new PagedList<get_world_index_index_Lists, NumberedQuery, WorldPage>({
    paging: numberedPaging(WORLD_PAGE_SIZE),
    fetch: async (query, { signal }) => {
      const reply = await api.getWorldIndexIndex({ ...query, label_id: this.labelId }, { signal });
      return { items: reply.list ?? [], labelWorld: reply.labelWorld };
    },
    received: (page) =>
      this.setLabelWorld(page.labelWorld ?? new get_world_index_index_LabelWorld()),
    indicators: () => [this.refresh],
    signal: this.signal,
  });
  readonly worlds = this.list.items;

  /** The next page to load. */
  get paging(): NumberedQuery {
    return { page: this.list.loadedPages + 1, size: WORLD_PAGE_SIZE };
  }

  constructor() {
    super();
    makeObservable<WidgetAddWorldRecommendController, 'setLabels'>(this, {
      labelId: observable,
      labelWorld: observable.ref,
      setLabels: action,
    });
  }

  override onInit(): void {
    void this.init();
  }

  /** The labels, then the first label's first page. */
  async init(): Promise<void> {
    let labels: get_world_index_labels_Labels[];
    try {
      labels = (await api.getWorldIndexLabels({ type: 1 }, { signal: this.signal })).labels ?? [];
    } catch (error) {
      if (isRequestFailure(error)) return;
      throw error;
    }
    this.setLabels(labels);
    if (labels.length === 0) return;
    await this.onChangeLable(labels[0].id ?? '');
  }

  /** Loads the next page of the selected label. */
  getWorld(): Promise<void> {
    return this.list.loadMore();
  }

  pageLoadmore(): Promise<void> {
    return this.getWorld();
  }

  /** A tap on a label, the selected one included: its worlds again from page 1. */
  onChangeLable(labelId: string): Promise<void> {
    runInAction(() => (this.labelId = labelId));
    return this.list.reload();
  }

  async collectionWorld(worldId: string): Promise<void> {
    if (!(await toggleWorldCollection(worldId, this.signal))) return;
    const at = this.worlds.findIndex((w) => w.id === worldId);
    if (at >= 0) {
      const world = this.worlds[at];
      this.setWorld(
        at,
        get_world_index_index_Lists.fromJson({
          ...world.toJson(),
          has_collection: flipped(world.hasCollection),
        }),
      );
    }
    this.refreshMine();
  }

  async onLabelWorldCollectionTap(): Promise<void> {
    const id = this.labelWorld.id;
    if (!id) return;
    if (!(await toggleWorldCollection(id, this.signal))) return;
    // Flip the world toggled, unless another label's featured world has replaced it meanwhile.
    const world = this.labelWorld;
    if (world.id === id)
      this.setLabelWorld(
        get_world_index_index_LabelWorld.fromJson({
          ...world.toJson(),
          has_collection: flipped(world.hasCollection),
        }),
      );
    this.refreshMine();
  }

  /** "进入世界" on a card: an uncollected world is collected too, without waiting for it. */
  onWorldEnterTap(world: get_world_index_index_Lists): void {
    if (isJoining()) return;
    const id = world.id ?? '';
    if (world.hasCollection === 0) void this.collectionWorld(id);
    this.joinWorld(id);
  }

  /** "进入世界" on the featured world, collecting it first in the same way. */
  onLabelWorldEnterTap(): void {
    if (isJoining()) return;
    if (this.labelWorld.hasCollection === 0) void this.onLabelWorldCollectionTap();
    this.labelWorldChange();
  }

  labelWorldChange(): void {
    this.joinWorld(this.labelWorld.id ?? '');
  }

  refreshMine(): void {
    if (registry.isRegistered(WidgetAddWorldMineController))
      void registry.find(WidgetAddWorldMineController).init();
  }

  joinWorld(worldId: string): void {
    joinWorldFrom('/addWorld', worldId, this.signal);
  }

  override onClose(): void {
    this.refresh.finishRefresh();
    this.refresh.resetFooter();
  }

  private setLabels(labels: get_world_index_labels_Labels[]): void {
    this.labels.replace(labels);
  }

  private setWorld = (at: number, world: get_world_index_index_Lists) =>
    this.list.replaceAt(at, world);

  private setLabelWorld = action((world: get_world_index_index_LabelWorld) => {
    this.labelWorld = world;
  });
}
