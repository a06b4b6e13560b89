import { action, makeObservable, observable } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { Global } from '../../common/global';
import { eventBus, type Subscription } from '../../events/event_bus';
import { SysNoticeEvent } from '../../events/event_classes';
import { LatestLoad } from '../../network/load/latest_load';
import { get_trading_index_index } from '../../network/models/get_trading_index_index';
import { get_user_roles_one } from '../../network/models/get_user_roles_one';
import type { get_world_index_notify_Notify } from '../../network/models/get_world_index_notify';
import { succeeded } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { WidgetBottomNavigationBarController } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';

// The areas of the tab's requests load with the first of them, not with the tab controllers'
// chunk that every start loads (the initial binding makes this controller).
const catalogue = async () => {
  const [notice, user, trading, world, account] = await Promise.all([
    import('../../network/api/notice_api'),
    import('../../network/api/user_api'),
    import('../../network/api/trading_api'),
    import('../../network/api/world_api'),
    import('../../network/api/account_api'),
  ]);
  return { ...notice, ...user, ...trading, ...world, ...account };
};

/** One entry tile: its label, picture, route name without the slash, query suffix and count. */
export interface MineTile {
  readonly name: string;
  readonly image: string;
  readonly key: string;
  readonly param: string;
  readonly badge: number;
}

const tile = (name: string, image: string, key: string, param = ''): MineTile => ({
  name,
  image,
  key,
  param,
  badge: 0,
});

/** The first grid; the first tile's badge is the unread notice total. */
export const UPPER_TILES: readonly MineTile[] = [
  tile('消息通知', 'assets/image/messagelogo.png', 'notice'),
  tile('角色管理', 'assets/image/draftlogo.png', 'roleManage'),
  tile('Loravel', 'assets/image/portfoliologo.png', 'portfolioManage'),
  tile('背包', 'assets/image/knapsack.png', 'knapsack'),
];

export const LOWER_TILES: readonly MineTile[] = [
  tile('收藏', 'assets/image/love.png', 'collection'),
  tile('草稿箱', 'assets/image/message.png', 'draft'),
  tile('足迹', 'assets/image/task.png', 'footprint'),
  tile('帮助反馈', 'assets/image/help.png', 'help', '?type=2'),
];

type LoadKind = 'unread' | 'role' | 'trading' | 'notify';

/**
 * The Mine tab's process-wide state: the current role's card, both balances, the two tile
 * grids and the announcements, and the bottom bar's Mine badge kept equal to the unread
 * notice total. It serves every visit of the tab and outlives each, so its requests carry
 * no signal; a refresh on every arrival keeps it current.
 */
export class MinePageController extends Controller {
  /** Receives the Mine badge; the initial binding registers it before this controller. */
  readonly bottomBar: WidgetBottomNavigationBarController;
  role = new get_user_roles_one();
  trading = new get_trading_index_index();
  readonly upperTiles = observable.array<MineTile>([...UPPER_TILES], { deep: false });
  readonly lowerTiles = observable.array<MineTile>([...LOWER_TILES], { deep: false });
  notify: readonly get_world_index_notify_Notify[] = [];

  private noticeSubscription: Subscription | null = null;
  /** One load per kind: the newest wins, so of two overlapping refreshes the later reply is kept. */
  private readonly loads: Record<LoadKind, LatestLoad> = {
    unread: new LatestLoad(),
    role: new LatestLoad(),
    trading: new LatestLoad(),
    notify: new LatestLoad(),
  };
  /** The sign-in is on its way: a tap meanwhile sends nothing. */
  private readonly signing = new OneAtATime();

  constructor() {
    super();
    this.bottomBar = registry.find(WidgetBottomNavigationBarController);
    makeObservable<MinePageController, 'setUnread'>(this, {
      role: observable.ref,
      trading: observable.ref,
      notify: observable.ref,
      setUnread: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.init();
    this.noticeSubscription ??= eventBus.on(SysNoticeEvent, () => void this.getNoticeUnRead());
  }

  /** Never closed in the app (it lives for the process); a released one stops listening. */
  override onClose(): void {
    this.noticeSubscription?.cancel();
    this.noticeSubscription = null;
  }

  /** Start-up's loads, each started at once. */
  init(): void {
    void this.getNoticeUnRead();
    void this.getUserRole();
    void this.getTrading();
    void this.getNotify();
  }

  /** Every arrival on the tab and every new user: the same four loads in the tab's order. */
  reOnInit(): void {
    void this.getNoticeUnRead();
    void this.getTrading();
    void this.getUserRole();
    void this.getNotify();
  }

  getNoticeUnRead(): Promise<boolean> {
    return this.load(
      'unread',
      async () => (await catalogue()).getNoticeIndexUnReadCount(),
      (reply) => this.setUnread(reply.all ?? 0),
    );
  }

  getUserRole(): Promise<boolean> {
    return this.load(
      'role',
      async () => (await catalogue()).getUserRolesOne({ user_role_id: currentRoleId() }),
      (reply) => (this.role = reply),
    );
  }

  getTrading(): Promise<boolean> {
    return this.load(
      'trading',
      async () => (await catalogue()).getTradingIndexIndex(),
      (reply) => (this.trading = reply),
    );
  }

  getNotify(): Promise<boolean> {
    return this.load(
      'notify',
      async () => (await catalogue()).getWorldIndexNotify(),
      (reply) => (this.notify = reply.notify ?? []),
    );
  }

  /** Opens "/" + key + param and waits until it is popped; its result is not read. */
  async onBoxTap(key: string, param: string): Promise<void> {
    await navigation.push(`/${key}${param}`);
  }

  /** Today's level sign-in of the current role; a tap while one is on its way does nothing. */
  async onSignInTap(): Promise<void> {
    const signed = await this.signing.run(() =>
      succeeded(async () => {
        await (await catalogue()).postLevelSignSend({ user_role_id: currentRoleId() });
      }),
    );
    if (signed) await this.getUserRole();
  }

  private setUnread(count: number): void {
    const [first, ...rest] = this.upperTiles;
    this.upperTiles.replace([{ ...first, badge: count }, ...rest]);
    this.bottomBar.setMineCount(count);
  }

  /**
   * One load of a kind; a failure leaves the state as it was (the HTTP client has told it).
   * Answers whether the reply was applied. Nothing is asked without a signed-in account.
   */
  private async load<T>(
    kind: LoadKind,
    request: () => Promise<T>,
    apply: (reply: T) => void,
  ): Promise<boolean> {
    if (!Global.mUser.token || !Global.mUser.user?.user_id) return false;
    return (await this.loads[kind].run(request, action(apply))) === 'done';
  }
}

/** The current role's id as the service takes it. */
function currentRoleId(): string {
  return Global.mUser.user?.id ?? '';
}
