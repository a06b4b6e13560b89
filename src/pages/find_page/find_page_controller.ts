import { action, makeObservable, observable } from 'mobx';
import { api } from '../../network/api/api';
import type { get_user_worlds_index_Worlds } from '../../network/models/get_user_worlds_index';
import { isRequestFailure } from '../../network/request/request_failure';
import { Global } from '../../common/global';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { joinWorld } from './join_world';
import { registry } from '../../platform/navigation/registry';
import type { ControllerType } from '../../platform/navigation/navigation_contract';
import type { PostFeedController } from '../world_page/post_feed_controller';
import { WidgetWorldActorsPartController } from '../world_page/widget_world_actors_part_controller';
import { WidgetWorldTrendsController } from '../world_page/widget_world_trends_controller';

/**
 * The find page: the worlds the user collected, one tab each, and which of them is the
 * current world. Tabs only start a join; the body below them is the same for every tab.
 */
export class FindPageController extends Controller {
  /** The worlds list has arrived (the body stays empty until then). */
  loaded = false;
  readonly worlds = observable.array<get_user_worlds_index_Worlds>([], { deep: false });
  /** Position of the current world in `worlds`. */
  currentTab = 0;

  constructor() {
    super();
    makeObservable(this, { loaded: observable, currentTab: observable, applyWorlds: action });
  }

  override onInit(): void {
    if (Global.mUser.token) void this.init();
  }

  /** Loads the worlds; a failure leaves the body empty (the HTTP client has said why). */
  async init(): Promise<void> {
    this.setLoaded(false);
    let worlds: get_user_worlds_index_Worlds[];
    try {
      worlds = (await api.getUserWorldsIndex({ signal: this.signal })).worlds ?? [];
    } catch (error) {
      if (isRequestFailure(error)) return;
      throw error;
    }
    this.applyWorlds(worlds);
  }

  applyWorlds(worlds: get_user_worlds_index_Worlds[]): void {
    this.worlds.replace(worlds);
    const current = Global.mUser.user?.curr_world_id;
    const at = worlds.findIndex((w) => w.id === current);
    if (at >= 0) this.currentTab = at;
    this.loaded = true;
  }

  private setLoaded = action((value: boolean) => {
    this.loaded = value;
  });

  addWorld(): void {
    void navigation.push('/addWorld');
  }

  /** A tap on the tab at `position`, the selected one included, joins that world again. */
  joinWorld(position: number): void {
    const id = this.worlds[position]?.id;
    if (id)
      joinWorld(id, { screen: '/find', signal: this.signal, onJoined: () => this.reloadFeeds() });
  }

  /** After a join, the two feeds of the new world, each where its tab has been built. */
  private reloadFeeds(): void {
    const feeds: ControllerType<PostFeedController>[] = [
      WidgetWorldTrendsController,
      WidgetWorldActorsPartController,
    ];
    for (const type of feeds)
      if (registry.isRegistered(type)) void registry.find(type).pageRefresh();
  }
}
