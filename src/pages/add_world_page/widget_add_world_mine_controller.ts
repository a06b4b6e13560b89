/*
 * Keeps the list behind the "我的" tab in step with the service. Loading replaces the whole list,
 * while uncollecting removes one world locally without a reload. Loads, toggles and joins all
 * carry the controller's `signal`.
 */
import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import type { get_user_worlds_index_Worlds } from '../../network/models/get_user_worlds_index';
import { Controller } from '../../platform/navigation/controller';
import { Loading } from '../../platform/shell/overlay';
import { toggleWorldCollection } from './world_collection';
import { joinWorldFrom } from './world_join';

/** The "我的" tab: the worlds the user collected. */
export class WidgetAddWorldMineController extends Controller {
  /**
   * Shallow: adding or removing worlds notifies observers, but changing a field of a world inside
   * the list does not.
   */
  readonly worlds = observable.array<get_user_worlds_index_Worlds>([], { deep: false });
  /** Only the newest reload's answer is kept. */
  private readonly loads = new LatestLoad(this.signal);

  constructor() {
    super();
    makeObservable<WidgetAddWorldMineController, 'replace' | 'remove'>(this, {
      replace: action,
      remove: action,
    });
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    await this.loads.run(
      async ({ signal }) => (await api.getUserWorldsIndex({ signal })).worlds ?? [],
      (worlds) => this.replace(worlds),
    );
  }

  /** A world here is always collected, so the toggle uncollects it and it leaves the list. */
  async collectionWorld(worldId: string): Promise<void> {
    // Unless the toggle reports success, the list stays as it is and no success toast appears.
    if (!(await toggleWorldCollection(worldId, this.signal))) return;
    this.remove(worldId);
    Loading.toast('操作成功');
  }

  joinWorld(worldId: string): void {
    joinWorldFrom('/addWorld', worldId, this.signal);
  }

  /**
   * An action of its own because it runs after an await, outside any action that started the load.
   */
  private replace(worlds: get_user_worlds_index_Worlds[]): void {
    this.worlds.replace(worlds);
  }

  private remove(worldId: string): void {
    this.worlds.replace(this.worlds.filter((w) => w.id !== worldId));
  }
}
