import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import type { get_user_worlds_index_Worlds } from '../../network/models/get_user_worlds_index';
import { isCancelled } from '../../network/request/request_failure';
import { Global } from '../../common/global';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { joinWorld } from './join_world';
import { registry } from '../../platform/navigation/registry';
import type { ControllerType } from '../../platform/navigation/navigation_contract';
import type { PostFeedController } from '../shared/post_feed_controller';
import { WidgetWorldActorsPartController } from './widget_world_actors_part_controller';
import { WidgetWorldTrendsController } from './widget_world_trends_controller';

/**
 * The find page: the worlds the user collected, one tab each, and which of them is the
 * current world. Tabs only start a join; the body below them is the same for every tab.
 */
export class FindPageController extends Controller {
  /** The worlds list has arrived (the body stays empty until then). */
  loaded = false;
  /** The last load failed, the reply's shape included: the body offers a retry. */
  failed = false;
  readonly worlds = observable.array<get_user_worlds_index_Worlds>([], { deep: false });
  /** Position of the current world in `worlds`. */
  currentTab = 0;

  constructor() {
    super();
    makeObservable(this, {
      loaded: observable,
      failed: observable,
      currentTab: observable,
      applyWorlds: action,
    });
  }

  override onInit(): void {
    if (Global.mUser.token) void this.init();
  }

  /**
   * Loads the worlds. Any failure, a reply that does not read as the worlds list included,
   * leaves the body unloaded and marks it failed, so that it shows the failure state with
   * its retry instead of a blank page; a request ended by leaving changes nothing.
   */
  async init(): Promise<void> {
    this.setState(false, false);
    let worlds: get_user_worlds_index_Worlds[];
    try {
      worlds = (await api.getUserWorldsIndex({ signal: this.signal })).worlds ?? [];
    } catch (error) {
      if (!isCancelled(error)) this.setState(false, true);
      return;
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

  private setState = action((loaded: boolean, failed: boolean) => {
    this.loaded = loaded;
    this.failed = failed;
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
