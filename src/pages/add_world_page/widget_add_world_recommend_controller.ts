import { action, makeObservable, observable } from 'mobx';
import { api } from '../../network/api/api';
import {
  get_world_index_index_LabelWorld,
  get_world_index_index_Lists,
} from '../../network/models/get_world_index_index';
import type { get_world_index_labels_Labels } from '../../network/models/get_world_index_labels';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { log } from '../../platform/device/log';
import { registry } from '../../platform/navigation/registry';
import { isJoining } from '../find_page/join_world';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { WidgetAddWorldMineController } from './widget_add_world_mine_controller';
import { toggleOnce } from '../../utils/toggle_gate';
import { joinWorldFrom } from './world_join';

export const WORLD_PAGE_SIZE = 20;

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
  readonly worlds = observable.array<get_world_index_index_Lists>([], { deep: false });
  readonly refresh = new EasyRefreshController();
  /** The next page to load. */
  readonly paging = { page: 1, size: WORLD_PAGE_SIZE };
  /** Counts the times the list was emptied; a reply of an earlier count is stale. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<WidgetAddWorldRecommendController, 'applyPage' | 'restart' | 'setLabels'>(this, {
      labelId: observable,
      labelWorld: observable.ref,
      applyPage: action,
      restart: action,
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
    this.restart(labels[0].id ?? '');
    await this.getWorld();
  }

  /** Loads the next page of the selected label. */
  async getWorld(): Promise<void> {
    const generation = this.generation;
    const labelId = this.labelId;
    const page = this.paging.page;
    let reply;
    try {
      reply = await api.getWorldIndexIndex(
        { page, size: this.paging.size, label_id: labelId },
        { signal: this.signal },
      );
    } catch (error) {
      if (generation !== this.generation || this.signal.aborted) return;
      this.refresh.finishRefresh('fail');
      this.refresh.finishLoad('fail');
      if (!isRequestFailure(error)) log.warn('world page failed', error);
      return;
    }
    if (generation !== this.generation || labelId !== this.labelId) return;
    this.applyPage(page, reply.labelWorld, reply.list ?? []);
  }

  pageLoadmore(): Promise<void> {
    return this.getWorld();
  }

  /** A tap on a label, the selected one included: its worlds again from page 1. */
  onChangeLable(labelId: string): Promise<void> {
    this.restart(labelId);
    return this.getWorld();
  }

  async collectionWorld(worldId: string): Promise<void> {
    if (!(await this.toggle(worldId))) return;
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
    if (!(await this.toggle(id))) return;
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

  /**
   * The collect toggle; true once the service has agreed. A tap while the world's toggle is
   * on its way (from a card or the featured world) is ignored and answers false.
   */
  private async toggle(worldId: string): Promise<boolean> {
    const done = await toggleOnce(`world-collect:${worldId}`, async () => {
      try {
        await api.postWorldIndexCollection({ world_id: worldId }, { signal: this.signal });
        return true;
      } catch (error) {
        if (isRequestFailure(error)) return false;
        throw error;
      }
    });
    return done === true;
  }

  private setLabels(labels: get_world_index_labels_Labels[]): void {
    this.labels.replace(labels);
  }

  /** Selects a label with an empty list from page 1; replies asked for before are stale. */
  private restart(labelId: string): void {
    this.generation += 1;
    this.labelId = labelId;
    this.worlds.clear();
    this.paging.page = 1;
    this.refresh.resetFooter();
  }

  private applyPage(
    page: number,
    labelWorld: get_world_index_index_LabelWorld | null,
    list: get_world_index_index_Lists[],
  ): void {
    this.labelWorld = labelWorld ?? new get_world_index_index_LabelWorld();
    this.worlds.push(...list);
    this.paging.page = page + 1;
    this.refresh.finishRefresh();
    this.refresh.finishLoad(list.length > 0 ? 'success' : 'noMore');
  }

  private setWorld = action((at: number, world: get_world_index_index_Lists) => {
    this.worlds[at] = world;
  });

  private setLabelWorld = action((world: get_world_index_index_LabelWorld) => {
    this.labelWorld = world;
  });
}
