import { action, makeObservable, observable } from 'mobx';
import { api } from '../../network/api/api';
import type { get_user_worlds_index_Worlds } from '../../network/models/get_user_worlds_index';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { Loading } from '../../platform/shell/overlay';
import { toggleOnce } from '../../utils/toggle_gate';
import { joinWorldFrom } from './world_join';

/** The "我的" tab: the worlds the user collected. */
export class WidgetAddWorldMineController extends Controller {
  readonly worlds = observable.array<get_user_worlds_index_Worlds>([], { deep: false });
  /** Reloads run one at a time in effect: only the newest one's answer is kept. */
  private generation = 0;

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
    const generation = ++this.generation;
    let worlds: get_user_worlds_index_Worlds[];
    try {
      worlds = (await api.getUserWorldsIndex({ signal: this.signal })).worlds ?? [];
    } catch (error) {
      if (isRequestFailure(error)) return;
      throw error;
    }
    if (generation === this.generation) this.replace(worlds);
  }

  /** A world here is always collected, so the toggle uncollects it and it leaves the list. */
  async collectionWorld(worldId: string): Promise<void> {
    // A tap while the world's toggle is on its way is ignored: each request flips it.
    const done = await toggleOnce(`world-collect:${worldId}`, async () => {
      try {
        await api.postWorldIndexCollection({ world_id: worldId }, { signal: this.signal });
        return true;
      } catch (error) {
        if (isRequestFailure(error)) return false;
        throw error;
      }
    });
    if (!done) return;
    this.remove(worldId);
    Loading.toast('操作成功');
  }

  joinWorld(worldId: string): void {
    joinWorldFrom('/addWorld', worldId, this.signal);
  }

  private replace(worlds: get_user_worlds_index_Worlds[]): void {
    this.worlds.replace(worlds);
  }

  private remove(worldId: string): void {
    this.worlds.replace(this.worlds.filter((w) => w.id !== worldId));
  }
}
