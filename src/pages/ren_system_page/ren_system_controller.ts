import { makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import { api } from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import { loadFailureKind } from '../../network/request/failure_text';
import { isJsonMap, readRecord } from '../../network/models/record';
import { get_ren_system } from '../../network/models/get_ren_system';
import { Global } from '../../common/global';
import {
  defaultSdkStartDeps,
  rewardVideoRequest,
  TASK_CENTRE_AD_PRIVACY,
  unionadRegister,
} from '../../common/global_sdk';
import { outsideServices } from '../../platform/services/outside_services';
import type { RewardVideoEvent } from '../../platform/services/ad_sdk';
import { urlLauncher } from '../../platform/services/url_launcher';
import { Loading } from '../../platform/shell/overlay';
import { log } from '../../platform/device/log';
import { toggleOnce } from '../../utils/toggle_gate';
import { marketLinks } from './market_links';

/** How long after the review page opened the task counts as done. */
export const MARKET_WAIT_MS = 2000;

export interface Folding {
  isMore1?: boolean;
  isMore2?: boolean;
}

/** The groups of the two task lists' replies, novice first; a reply without its key adds none. */
export function buildGroups(replies: readonly unknown[], folding: Folding = {}): get_ren_system[] {
  const groups: get_ren_system[] = [];
  for (const data of replies) {
    if (!isJsonMap(data)) continue;
    if ('sprog_task' in data) {
      groups.push(group('新手任务', 1, data.sprog_task, folding.isMore1 ?? false));
    } else if ('task_everyday' in data) {
      groups.push(group('日常任务', 2, data.task_everyday, folding.isMore2 ?? false));
    }
  }
  return groups;
}

function group(title: string, type: number, item: unknown, isMore: boolean): get_ren_system {
  return readRecord(get_ren_system, { title, type, item, isMore });
}

const RULE = '='.repeat(42);

/** The console words of each ad event, with its values where it carries any. */
function adEventWords(e: RewardVideoEvent): string {
  switch (e.type) {
    case 'show':
      return '激励广告显示';
    case 'click':
      return '激励广告点击';
    case 'close':
      return '激励广告关闭';
    case 'fail':
      return `激励广告失败 ${e.error}`;
    case 'skip':
      return '激励广告跳过';
    case 'rewardVerify':
      return `激励广告奖励  ${e.verify} ${e.rewardAmount} ${e.rewardName}`;
    case 'rewardArrived':
      return (
        `阶段激励广告奖励  验证结果=${e.verify} 奖励类型=${e.rewardType} ` +
        `奖励数量=${e.rewardAmount} 奖励名称=${e.rewardName} 错误码=${e.errorCode} ` +
        `错误信息=${e.error} 建议奖励比例=${e.propose}`
      );
    case 'ready':
      return '激励广告预加载准备就绪';
    case 'unReady':
      return '激励广告预加载未准备就绪';
    case 'cached':
      return '激励广告物料缓存成功。建议在这里进行广告展示，可保证播放流畅和展示流畅，用户体验更好。';
  }
}

/**
 * The task centre: the novice and daily task groups, claims of finished tasks, tasks the
 * client completes (a tap, a visit to an app store's review page, rewarded videos).
 */
export class RenSystemController extends Controller {
  /** The task whose video was started last; a verified reward completes it. */
  adTaskId: string | null = null;
  groups: get_ren_system[] = [];
  readonly marketLinks: readonly string[];
  private readonly load = new LatestLoad(this.signal);
  private stopAdEvents: (() => void) | null = null;

  constructor(links: readonly string[] = marketLinks()) {
    super();
    this.marketLinks = links;
    makeObservable(this, {
      adTaskId: observable,
      groups: observable.ref,
    });
  }

  /** True until both lists have loaded once: a failed first load leaves the body empty. */
  get isLoading(): boolean {
    return !this.load.loaded;
  }

  override onInit(): void {
    void this.getData();
    if (!Global.getAgreement()) return;
    void unionadRegister(
      defaultSdkStartDeps(() => Global.getAgreement()),
      TASK_CENTRE_AD_PRIVACY,
    );
    this._initAdStream();
  }

  // The ad events are heard only while the task centre is open: a closed one's handlers
  // would otherwise complete a reward a second time on the next visit.
  override onClose(): void {
    this.stopAdEvents?.();
    this.stopAdEvents = null;
  }

  /** Loads both lists together and rebuilds the groups; a failure keeps what was shown. */
  async getData({ isMore1 = false, isMore2 = false }: Folding = {}): Promise<void> {
    await this.load.run(
      ({ signal }) =>
        Promise.all([
          api.getSystaskIndexSprogTask({ signal }),
          api.getSystaskIndexTaskEveryday({ signal }),
        ]),
      (replies) => {
        this.groups = buildGroups(replies, { isMore1, isMore2 });
      },
    );
  }

  /** Folds or unfolds group `index`. */
  changeAll(index: number): void {
    const g = this.groups[index];
    if (!g) return;
    const next = readRecord(get_ren_system, { ...g.toJson(), isMore: g.isMore !== true });
    this.groups = this.groups.map((x, i) => (i === index ? next : x));
  }

  /** Claims the reward of a finished task; a second tap while it is asked for is ignored. */
  async claimTask(type: number, id: string): Promise<void> {
    const folding = this.folding();
    const signal = this.signal;
    const result = await toggleOnce(`task:${id}`, () =>
      outcome(() =>
        type === 1
          ? api.postSystaskIndexSprogTaskDraw({ draw_id: id }, { signal })
          : api.postSystaskIndexTaskEverydayDraw({ task_id: id }, { signal }),
      ),
    );
    if (result === true) {
      Loading.toast('领取成功');
      await this.getData(folding);
    } else if (result === false) {
      Loading.toast('领取失败');
    }
  }

  /**
   * Completes a task the client completes itself. With `openMarket` the app's review page
   * opens first, and the completion goes out 2 s after the opening returned; with no store
   * able to open one, nothing happens.
   */
  async componseSignTask(id: string, openMarket: boolean): Promise<void> {
    const folding = this.folding();
    const signal = this.signal;
    const result = await toggleOnce(`task:${id}`, async () => {
      if (openMarket) {
        const url = await this.getLaunchUrl();
        if (url === null) return undefined;
        await urlLauncher().launch(url);
        await new Promise((r) => setTimeout(r, MARKET_WAIT_MS));
        if (signal.aborted) return undefined;
      }
      return outcome(() => api.systaskIndexFinishTaskOnlyOnceEveryday({ task_id: id }, { signal }));
    });
    if (result === true) {
      Loading.toast('已完成');
      await this.getData(folding);
    } else if (result === false) {
      Loading.toast('操作失败');
    }
  }

  /** The first review link the device can open, or null. */
  async getLaunchUrl(): Promise<string | null> {
    for (const url of this.marketLinks) {
      if (await urlLauncher().canLaunch(url)) return url;
    }
    return null;
  }

  /** "点击看": the task becomes the pending one and a rewarded video loads. */
  watchVideo(id: string): void {
    this.adTaskId = id;
    this.showRewardVideoAd();
  }

  /** Shows the loading overlay and loads a video; without consent no video is asked for. */
  showRewardVideoAd(): void {
    if (!Global.getAgreement()) {
      Loading.toast('预加载未准备就绪');
      return;
    }
    Loading.show();
    this.loadRewardVideoAd();
  }

  loadRewardVideoAd(): void {
    const deps = defaultSdkStartDeps(() => Global.getAgreement());
    void deps.services.ads.loadRewardVideoAd(rewardVideoRequest(Global.mUser.user?.user_id, deps));
  }

  _initAdStream(): void {
    this.stopAdEvents?.();
    this.stopAdEvents = outsideServices().ads.onRewardVideoEvent((e) => this.onAdEvent(e));
  }

  private onAdEvent(e: RewardVideoEvent): void {
    log.info(`${RULE}${adEventWords(e)}`);
    if (e.type === 'cached') {
      void outsideServices().ads.showRewardVideoAd();
      return;
    }
    Loading.dismiss();
    if (e.type === 'unReady') Loading.toast('预加载未准备就绪');
    if (e.type === 'rewardArrived' && e.verify)
      void this.componseSignTask(this.adTaskId ?? '', false);
  }

  /** The folding of the first two groups, kept across the reload after a claim. */
  private folding(): Required<Folding> {
    return { isMore1: this.groups[0]?.isMore === true, isMore2: this.groups[1]?.isMore === true };
  }
}

/**
 * A send's result: true when the service agreed, false when it refused (the HTTP client
 * has shown its reason), undefined when no answer came (shown too) or the screen closed.
 */
async function outcome(send: () => Promise<unknown>): Promise<boolean | undefined> {
  try {
    await send();
    return true;
  } catch (error) {
    const kind = loadFailureKind(error);
    if (kind === 'fault') throw error;
    return kind === 'refused' ? false : undefined;
  }
}
