import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Global } from '../../common/global';
import * as api from '../../network/api/api';
import { get_world_index_detail } from '../../network/models/get_world_index_detail';
import type { get_world_index_index_Lists } from '../../network/models/get_world_index_index';
import { routeName } from '../../platform/navigation/route_name';
import { toggleOnce } from '../../utils/toggle_gate';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';
import { switchServiceBack } from '../find_page/service_world';

/** Past this outer scroll offset the header counts as collapsed. */
export const HEADER_COLLAPSE_OFFSET = 150;

/** The tab that opens the catalogue instead of showing itself. */
export const ALL_ROLES_TAB = 2;

export interface ChangeRoleParams {
  worldId?: string;
}

/** The world role picker's header: the world, its sub-worlds, its collection, the tabs. */
export class ChangeRolePageController extends Controller {
  worldId: string;
  /** The world the page was opened for (a join hands over with it), kept over sub-worlds. */
  private readonly openedFor: string;
  subWorlds: get_world_index_index_Lists[] = [];
  detail = new get_world_index_detail();
  headerExpanded = true;
  currentIndex = 0;
  tabController: TabController | null = null;

  constructor(params: ChangeRoleParams) {
    super();
    this.worldId = params.worldId ?? '';
    this.openedFor = this.worldId;
    makeObservable(this, {
      worldId: observable,
      subWorlds: observable.ref,
      detail: observable.ref,
      headerExpanded: observable,
      currentIndex: observable,
    });
  }

  override onInit(): void {
    this.tabController = new TabController(3);
    void this.init();
  }

  /**
   * A join hands over to this page with the service already in the new world. Left
   * without a role of it (the back arrow, the browser's back), the service goes back to
   * the stored login's world; after a role was taken the login names the new world and
   * nothing is sent.
   */
  override onClose(): void {
    if (this.openedFor) switchServiceBack(this.openedFor);
  }

  /** The world shown: the page's, else the current user's current world. */
  get effectiveWorldId(): string {
    return this.worldId || Global.mUser.user?.curr_world_id || '';
  }

  init(): Promise<unknown> {
    const id = this.effectiveWorldId;
    const signal = this.signal;
    return Promise.allSettled([
      api.getWorldIndexIndex({ pid: id }, { signal }).then((r) => {
        runInAction(() => (this.subWorlds = r.list ?? []));
      }),
      api.getWorldIndexDetail({ world_id: id }, { signal }).then((r) => {
        runInAction(() => (this.detail = r));
      }),
    ]);
  }

  /** Follows the outer scroll: expanded up to and including the collapse offset. */
  onScroll(offset: number): void {
    const expanded = offset <= HEADER_COLLAPSE_OFFSET;
    if (expanded !== this.headerExpanded) runInAction(() => (this.headerExpanded = expanded));
  }

  /** "所有角色" keeps the tab the user was on and opens the catalogue above the page. */
  onTabTap(index: number): void {
    if (index === ALL_ROLES_TAB) {
      this.tabController?.animateTo(this.currentIndex);
      this.onAllRoleTap();
      return;
    }
    runInAction(() => (this.currentIndex = index));
    this.tabController?.animateTo(index);
  }

  onAllRoleTap(): void {
    void navigation.push(routeName('/addRole', { worldId: this.worldId }));
  }

  /** Moves the header into a sub-world. */
  showWorld(id: string): Promise<unknown> {
    runInAction(() => (this.worldId = id));
    return this.init();
  }

  /**
   * The same call collects and uncollects; the chip flips once the service agreed. A tap
   * while the world's toggle is on its way is ignored.
   */
  async onLabelWorldCollectionTap(): Promise<void> {
    const id: unknown = this.detail.world?.id;
    const key = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    if (key === '') return;
    const done = await toggleOnce(`world-collect:${key}`, async () => {
      try {
        await api.postWorldIndexCollection({ world_id: id }, { signal: this.signal });
        return true;
      } catch {
        return false;
      }
    });
    // The chip flips from what it shows now (the detail may have been read again meanwhile).
    const world = this.detail.world;
    if (!done || world == null || world.id !== id) return;
    const flipped = world.hasCollection === 1 ? 0 : 1;
    const json = this.detail.toJson();
    const next = get_world_index_detail.fromJson({
      ...json,
      world: { ...world.toJson(), has_collection: flipped },
    });
    runInAction(() => (this.detail = next));
  }
}
